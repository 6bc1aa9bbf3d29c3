// Exports the web build with the settings of the environment (plus any given here). The
// transform cache is keyed by the EXPO_PUBLIC_* values (metro.config.js), so it is kept.
import { spawn } from 'node:child_process';

export interface WebBuildOptions {
  /** The Expo project to export; default the app (the current folder). */
  projectDir?: string;
  /** Print Expo's output only when the export fails. */
  quiet?: boolean;
}

export function exportWebBuild(outputDir: string, env: Record<string, string> = {}, options: WebBuildOptions = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: options.projectDir,
      stdio: ['ignore', options.quiet ? 'pipe' : 'inherit', options.quiet ? 'pipe' : 'inherit'],
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) return resolve();
      if (output) process.stderr.write(output);
      reject(new Error(`expo export exited with ${code}`));
    });
  });
}

// Exports the web build with the settings of the environment (plus any given here). The
// transform cache is keyed by the EXPO_PUBLIC_* values (metro.config.js), so it is kept.
import { spawn } from 'node:child_process';

export function exportWebBuild(outputDir: string, env: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export exited with ${code}`))));
  });
}

// Exports the web build with the settings of the environment (plus any given here).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Metro's transform cache does not key on the EXPO_PUBLIC_* values it inlines, so a cache shared
 * by builds with other settings (another checkout, `npm start` then the browser tests) would
 * bring their addresses along. Each set of settings gets its own cache folder in this checkout.
 */
function cacheFolderFor(env: NodeJS.ProcessEnv): string {
  const settings = Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const key = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
  const folder = join(process.cwd(), 'node_modules', '.cache', `metro-${key}`);
  mkdirSync(folder, { recursive: true });
  return folder;
}

export function exportWebBuild(outputDir: string, env: Record<string, string> = {}): Promise<void> {
  const buildEnv = { ...process.env, ...env };
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...buildEnv, TMPDIR: cacheFolderFor(buildEnv) },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export exited with ${code}`))));
  });
}

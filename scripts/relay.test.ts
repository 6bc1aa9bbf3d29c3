// `npm run relay` as a command: it starts with the embedded demo sites and no internet, and a bad
// setting stops it with a message naming the variable.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

import { tempDir } from '../relay/temp_dirs';
import { request } from '../relay/test_relay';

const ROOT = path.join(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

describe('npm run relay', () => {
  it('serves the demo sites through the relay and stops on SIGTERM', async () => {
    const cacheDir = tempDir('relay-main-');
    // Port 0 lets the system pick a free port, so the address has to be read from the start-up
    // lines. The new cache directory makes the first page request a miss.
    const child = spawn(TSX, ['scripts/relay.ts'], { cwd: ROOT, env: { ...process.env, RELAY_PORT: '0', RELAY_CACHE_DIR: cacheDir }, stdio: ['ignore', 'pipe', 'pipe'] });
    let stderr = '';
    let stdout = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    const url = await new Promise<string>((resolve, reject) => {
      // Output can arrive in pieces, so the pattern is tried on all the text so far. An exit
      // before the address appears rejects with that text.
      child.stderr.on('data', (chunk) => {
        stderr += chunk;
        const found = /Relay: (http:\/\/\S+)/.exec(stderr);
        if (found) resolve(found[1]);
      });
      child.once('exit', (code) => reject(new Error(`exited ${code}: ${stderr}`)));
    });
    try {
      // Already present here, because the command prints the demo line before the relay's.
      expect(stderr).toMatch(/Embedded demo sites: http:\/\/localhost:\d+/);
      const page = await request(url, '/fuel-news/fuel-prices/petrol-price-in-india');
      expect(page.status).toBe(200);
      expect(page.headers['x-relay-cache']).toBe('miss');
      expect(page.text).toMatch(/petrol/i);
      const health = JSON.parse((await request(url, '/relay/health')).text);
      expect(health.cache.entries).toBe(1);
    } finally {
      // Listening before the signal is sent means the exit can't be missed. A process ended by the
      // signal itself would give null, not 0.
      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
    }
    // Each line must parse as JSON, so a start-up message on standard output would fail here.
    expect(stdout.trim().split('\n').map((line) => JSON.parse(line).path)).toEqual(['/fuel-news/fuel-prices/petrol-price-in-india', '/relay/health']);
  });

  it('stops at a bad setting, naming it', () => {
    const run = spawnSync(TSX, ['scripts/relay.ts'], { cwd: ROOT, env: { ...process.env, RELAY_CLIENT_RATE: 'fast' }, encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/Bad RELAY_CLIENT_RATE/);
  });
});

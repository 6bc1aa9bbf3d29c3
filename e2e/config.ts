// Where the browser tests find the web build, the demo server and Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8790);
export const E2E_URL = `http://localhost:${E2E_PORT}`;
export const E2E_BUILD = 'dist-e2e';
/** The relay's port in e2e/relay.test.ts, and the web build made to read through it there. */
export const E2E_RELAY_PORT = Number(process.env.E2E_RELAY_PORT ?? E2E_PORT + 1);
export const E2E_RELAY_BUILD = 'dist-e2e-relay';

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

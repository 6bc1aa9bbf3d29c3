// Where the browser tests find the web build, the demo server and Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8790);
export const E2E_URL = `http://localhost:${E2E_PORT}`;
/** E2E_DIR_SUFFIX keeps the builds of two runs side by side on one machine apart (with another E2E_PORT). */
const SUFFIX = process.env.E2E_DIR_SUFFIX ?? '';
export const E2E_BUILD = `dist-e2e${SUFFIX}`;
/** The relay's port in e2e/relay.test.ts, and the web build made to read through it there. */
export const E2E_RELAY_PORT = Number(process.env.E2E_RELAY_PORT ?? E2E_PORT + 1);
export const E2E_RELAY_BUILD = `dist-e2e-relay${SUFFIX}`;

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
/** e2e/relay_records.test.ts: the web build served by the demo server, then by a relay, on this port. */
export const E2E_RECORDS_PORT = Number(process.env.E2E_RECORDS_PORT ?? E2E_PORT + 2);
export const E2E_RECORDS_BUILD = `dist-e2e-records${SUFFIX}`;
/** e2e/relay_fallback.test.ts: the demo server serving a build that asks a relay of its own on the next port. */
export const E2E_FALLBACK_PORT = Number(process.env.E2E_FALLBACK_PORT ?? E2E_PORT + 3);
export const E2E_FALLBACK_RELAY_PORT = Number(process.env.E2E_FALLBACK_RELAY_PORT ?? E2E_PORT + 4);
export const E2E_FALLBACK_BUILD = `dist-e2e-fallback${SUFFIX}`;

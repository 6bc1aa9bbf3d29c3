// Test support: small business-news pages and a local server for them.
import { captureDebugLog } from '@/core/debug_log';
import { serveSite } from '@/test_support/site_server';

export const tr = (cells: string[], tag = 'td') => `<tr>${cells.map((cell) => `<${tag}>${cell}</${tag}>`).join('')}</tr>`;
export const table = (...rows: string[]) => `<table>${rows.join('')}</table>`;
export const page = (body: string) => `<html><body><h1>Rates today</h1>${body}</body></html>`;

/**
 * A page server standing for the business-news site under `base` for the test file, and, when
 * asked, the debug log of each test.
 */
export function businessNewsSite(base: string, { captureLog = false } = {}) {
  const served = serveSite('EXPO_PUBLIC_BUSINESS_NEWS_BASE', base);
  const site = {
    get server() {
      return served.server;
    },
    log: { lines: [] as string[], stop: () => {} },
  };
  if (captureLog) {
    beforeEach(() => (site.log = captureDebugLog()));
    afterEach(() => site.log.stop());
  }
  return site;
}

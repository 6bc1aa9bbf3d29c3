// Test support: small business-news pages and a local server for them.
import { captureDebugLog } from '../../core/debug_log';
import { startPageServer, type PageServer } from '../../test_support/page_server';

export const tr = (cells: string[], tag = 'td') => `<tr>${cells.map((cell) => `<${tag}>${cell}</${tag}>`).join('')}</tr>`;
export const table = (...rows: string[]) => `<table>${rows.join('')}</table>`;
export const page = (body: string) => `<html><body><h1>Rates today</h1>${body}</body></html>`;

/**
 * A page server standing for the business-news site under `base` for the test file, and, when
 * asked, the debug log of each test.
 */
export function businessNewsSite(base: string, { captureLog = false } = {}) {
  const site = { server: null as unknown as PageServer, log: { lines: [] as string[], stop: () => {} } };
  beforeAll(async () => {
    site.server = await startPageServer();
    process.env.EXPO_PUBLIC_BUSINESS_NEWS_BASE = `${site.server.url}${base}`;
  });
  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_BUSINESS_NEWS_BASE;
    await site.server.close();
  });
  if (captureLog) {
    beforeEach(() => (site.log = captureDebugLog()));
    afterEach(() => site.log.stop());
  }
  return site;
}

// A build that asks a relay of its own for records (EXPO_PUBLIC_RELAY) and reads the pages straight
// from the sites: with the relay up the screen comes from its records; stopped, or answering 404 or
// what are no records, the next read reads the page from the site and shows the same rows.
import http from 'node:http';
import type { Browser, Page } from 'playwright-core';

import type { DemoServer } from '../demo/server';
import { SITE_DEFAULTS } from '../relay/config';
import { removeTempDirs } from '../relay/temp_dirs';
import { launchChromium } from './browser';
import { E2E_FALLBACK_BUILD, E2E_FALLBACK_PORT, E2E_FALLBACK_RELAY_PORT } from './config';
import { buildOnce, expectSameRows, fixedDayDemo, openScreen, SITE_PAGE, startE2eRelay, watchTraffic, type E2eRelay } from './relay_support';

const ORIGIN = `http://localhost:${E2E_FALLBACK_PORT}`;
const RELAY = `http://localhost:${E2E_FALLBACK_RELAY_PORT}`;

let demo: DemoServer;
let relay: E2eRelay | null = null;
let browser: Browser;
const log: string[] = [];

beforeAll(async () => {
  const env: Record<string, string> = { EXPO_PUBLIC_DEMO_SERVER: ORIGIN, EXPO_PUBLIC_RELAY: RELAY };
  for (const site of SITE_DEFAULTS) env[`EXPO_PUBLIC_${site.key}_BASE`] = ORIGIN + site.prefix;
  await buildOnce(E2E_FALLBACK_BUILD, env);
  demo = await fixedDayDemo(E2E_FALLBACK_PORT, E2E_FALLBACK_BUILD);
  relay = await startE2eRelay(E2E_FALLBACK_RELAY_PORT, `http://127.0.0.1:${demo.port}`);
  browser = await launchChromium();
}, 600_000);

afterAll(async () => {
  await browser?.close();
  await relay?.close();
  await stand?.close();
  await demo?.close();
  removeTempDirs();
});

/**
 * The diesel screen in a new browser context: the browser keeps the relay's answers for their
 * max-age, so the same context would take the records from its HTTP cache while the relay is gone.
 */
async function diesel(from: 'records' | 'page'): Promise<{ rows: string[]; records: { origin: string; status: number }[]; pages: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page: Page = await context.newPage();
  page.on('console', (message) => log.push(message.text()));
  page.on('pageerror', (error) => log.push(`pageerror: ${error.message}`));
  const traffic = watchTraffic(page);
  const read = page.waitForResponse((response) => (from === 'records' ? new URL(response.url()).pathname.startsWith('/records/') : response.url() === DIESEL_PAGE));
  try {
    const rows = await openScreen(page, ORIGIN, '/prices/diesel', 'fuel-row', read);
    return {
      rows,
      records: traffic.responses.filter(({ url }) => url.pathname.startsWith('/records/')).map(({ url, status }) => ({ origin: url.origin, status })),
      pages: traffic.requests.filter((url) => SITE_PAGE.test(url.pathname)).map((url) => url.origin + url.pathname),
    };
  } finally {
    await context.close();
  }
}

/** A stand-in on the relay's port answering every request with `answer`. */
let stand: { close(): Promise<void> } | null = null;
async function standIn(answer: (res: http.ServerResponse) => void): Promise<void> {
  const server = http.createServer((_req, res) => answer(res));
  await new Promise<void>((resolve) => server.listen(E2E_FALLBACK_RELAY_PORT, '127.0.0.1', resolve));
  stand = {
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

const DIESEL_PAGE = `${ORIGIN}/fuel-news/fuel-prices/diesel-price-in-india`;
const CORS = { 'Access-Control-Allow-Origin': '*' };
let fromRecords: string[];

it('reads the records from the relay while it is up, and no page', async () => {
  const seen = await diesel('records');
  expect(seen.records).toEqual([{ origin: RELAY, status: 200 }]);
  expect(seen.pages).toEqual([]);
  expect(seen.rows.length).toBeGreaterThan(10);
  fromRecords = seen.rows;
});

it.each([
  ['stopped', null, /no records from the relay \(.*\); reading the page/],
  ['answering 404', (res: http.ServerResponse) => res.writeHead(404, { ...CORS, 'Content-Type': 'text/plain' }).end('not here'), /no records from the relay \(The relay answered 404\)/],
  ['answering a page that is not JSON', (res: http.ServerResponse) => res.writeHead(200, { ...CORS, 'Content-Type': 'text/html' }).end('<html>down for maintenance</html>'), /no records from the relay \(Records from the relay: not JSON\)/],
  [
    'answering records of another operation',
    (res: http.ServerResponse) => res.writeHead(200, { ...CORS, 'Content-Type': 'application/json' }).end(JSON.stringify({ operation: 'FuelController.getPetrolPrice', lists: {}, readAt: 1 })),
    /no records from the relay \(Records from the relay: another operation/,
  ],
])('with the relay %s, reads the page from the site and shows the same rows', async (_what, answer, reason) => {
  await relay?.close();
  relay = null;
  await stand?.close();
  stand = null;
  if (answer) await standIn(answer);
  log.length = 0;
  const seen = await diesel('page');
  expect(seen.pages).toEqual([DIESEL_PAGE]);
  expectSameRows(seen.rows, fromRecords);
  expect(log.filter((line) => line.startsWith('FuelController.getDieselPrice: no records'))).toEqual([expect.stringMatching(reason)]);
  expect(log.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

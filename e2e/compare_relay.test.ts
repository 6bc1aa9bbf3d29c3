// "Compare nearby" in a web build served by a relay: the relay's archive holds the day's rates of
// every Rajasthan market, and the comparison takes one /across request, reading no market's records
// and no site page.
import type { Browser } from 'playwright-core';
import { MARKETS_BY_STATE } from '../demo/mandi_markets';
import type { DemoServer } from '../demo/server';
import { removeTempDirs } from '../relay/temp_dirs';
import { closeAdvertisement, launchChromium } from './browser';
import { E2E_PORT } from './config';
import { buildOnce, fixedDayDemo, SITE_PAGE, startE2eRelay, TODAY, watchTraffic, type E2eRelay } from './relay_support';

/** The relay's port here: past those of the other relay tests (E2E_PORT + 1 to + 4). */
const PORT = Number(process.env.E2E_ACROSS_PORT ?? E2E_PORT + 5);
const ORIGIN = `http://localhost:${PORT}`;
const BUILD = `dist-e2e-across${process.env.E2E_DIR_SUFFIX ?? ''}`;
const MARKET_RECORDS = '/records/MandiController.mandiPriceInfo';

let demo: DemoServer;
let relay: E2eRelay;
let browser: Browser;

beforeAll(async () => {
  await buildOnce(BUILD, { EXPO_PUBLIC_DEMO_SERVER: ORIGIN });
  demo = await fixedDayDemo();
  relay = await startE2eRelay(PORT, `http://127.0.0.1:${demo.port}`, BUILD);
  // The day's crawl, for the markets of one state: each read files its figures in the archive.
  for (const market of MARKETS_BY_STATE.get('rajasthan')!) {
    const answer = await fetch(`${ORIGIN}${MARKET_RECORDS}?arg=${encodeURIComponent(market.key.replaceAll(' ', '-'))}`);
    expect(answer.status).toBe(200);
    await answer.arrayBuffer();
  }
  browser = await launchChromium();
}, 900_000);
afterAll(async () => {
  await browser?.close();
  await relay?.close();
  await demo?.close();
  removeTempDirs();
});

it('compares a Jaipur card’s commodity from one /across answer', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, serviceWorkers: 'block', locale: 'en-IN' });
  const page = await context.newPage();
  // The browser on the relay's day.
  await page.clock.setSystemTime(TODAY);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${ORIGIN}/mandi/rajasthan/jaipur`);
  await closeAdvertisement(page);
  const card = page.getByTestId('mandi-card').first();
  await card.waitFor();

  const traffic = watchTraffic(page);
  await card.getByRole('button', { name: /^Compare nearby: / }).click();
  await page.getByTestId('compare-entries').waitFor();
  await page.getByText('Prices of 2 Jan, from the relay’s archive.').waitFor();

  const paths = traffic.requests.map((url) => url.pathname);
  expect(paths.filter((path) => path.startsWith('/across/'))).toEqual(['/across/MandiController.mandiPriceInfo']);
  expect(traffic.requests.find((url) => url.pathname.startsWith('/across/'))!.searchParams.get('day')).toBe('2027-01-02');
  expect(paths.filter((path) => path === MARKET_RECORDS || SITE_PAGE.test(path))).toEqual([]);
  expect(traffic.responses.filter(({ url }) => url.pathname.startsWith('/across/')).map(({ status }) => status)).toEqual([200]);

  // Only markets that have it, nearest first as the archive gives them, each priced and dated.
  const texts = await page.getByTestId('compare-entry').allInnerTexts();
  expect(texts.length).toBeGreaterThan(1);
  expect(texts.length).toBeLessThanOrEqual(10);
  expect(texts.every((text) => /₹ [\d,]+/.test(text) && /Price of 2 Jan/.test(text) && /\d+ km|under 1 km/.test(text))).toBe(true);
  const lowest = texts.map((text) => Number(/₹ ([\d,]+)/.exec(text)![1].replace(/,/g, '')));
  expect(lowest).toEqual([...lowest].sort((a, b) => a - b));
  await page.screenshot({ path: 'test-results/compare-relay-390.png' });
  expect(errors).toEqual([]);
  await context.close();
});

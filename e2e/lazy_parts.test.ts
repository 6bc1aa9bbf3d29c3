// The web build starts with the home screen's code alone: the pushed screens and the page reader
// come in scripts of their own once start-up is idle, or when a screen first needs them.
import type { Browser, Route } from 'playwright-core';
import { launchChromium } from './browser';
import { E2E_URL } from './config';

const PARTS = /\/_expo\/static\/js\/web\/pushed_screens-[\w]+\.js$/;
const READER = /\/_expo\/static\/js\/web\/page-[\w]+\.js$/;

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

/** A page whose requests all reach the network: the service worker would answer some from its cache. */
async function openPage() {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.js')) scripts.push(request.url());
  });
  return { page, errors, scripts };
}

/** Set in the page: when the home screen's title first stands in the document. */
const WATCH_HOME = `new MutationObserver((_, observer) => {
  if (document.body && document.body.innerText.includes("Today's Prices")) {
    window.homeShownAt = performance.now();
    observer.disconnect();
  }
}).observe(document, { subtree: true, childList: true, characterData: true });`;

it('draws the home screen before the screens and the page reader are asked for, then fetches them while idle', async () => {
  const { page, errors, scripts } = await openPage();
  await page.addInitScript({ content: WATCH_HOME });
  await page.goto(E2E_URL);
  await page.getByText("Today's Prices").waitFor();
  const asked = () => scripts.filter((url) => PARTS.test(url) || READER.test(url)).length;
  for (let waited = 0; asked() < 2 && waited < 10_000; waited += 100) await page.waitForTimeout(100);
  expect(asked()).toBe(2);
  // A script's timing entry stands once it has come.
  await page.waitForFunction(() => performance.getEntriesByType('resource').filter((entry) => /\/(pushed_screens|page)-\w+\.js$/.test(entry.name)).length === 2);
  const { shown, starts } = await page.evaluate(() => ({
    shown: (window as unknown as { homeShownAt: number }).homeShownAt,
    starts: performance
      .getEntriesByType('resource')
      .filter((entry) => /\/(pushed_screens|page)-\w+\.js$/.test(entry.name))
      .map((entry) => entry.startTime),
  }));
  expect(starts).toHaveLength(2);
  for (const start of starts) expect(start).toBeGreaterThan(shown);
  await page.getByLabel('Diesel Price').click();
  await page.getByTestId('fuel-row').first().waitFor();
  expect(errors).toEqual([]);
  await page.close();
});

it('a screen opened before its script has come shows the loading dots, then itself', async () => {
  const { page, errors } = await openPage();
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(PARTS, async (route: Route) => {
    await held;
    await route.continue();
  });
  await page.goto(`${E2E_URL}/prices/diesel`);
  await page.getByTestId('screen-loading').waitFor();
  release();
  await page.getByTestId('fuel-row').first().waitFor();
  await expect(page.getByTestId('screen-loading').count()).resolves.toBe(0);
  expect(errors).toEqual([]);
  await page.close();
});

it('a screen whose script cannot come shows the failure with a way home, and opens once it can', async () => {
  const { page } = await openPage();
  let failing = true;
  let asked = 0;
  await page.route(PARTS, (route: Route) => (asked++, failing ? route.abort() : route.continue()));
  await page.goto(`${E2E_URL}/prices/diesel`);
  await page.getByText('Something went wrong.').waitFor();
  // One failed load is shown; it is not tried again and again.
  await page.waitForTimeout(500);
  expect(asked).toBeLessThanOrEqual(2);
  failing = false;
  await page.getByRole('button', { name: 'Go to home' }).click();
  await page.getByText("Today's Prices").waitFor();
  await page.getByLabel('Diesel Price').click();
  await page.getByTestId('fuel-row').first().waitFor();
  await page.close();
});

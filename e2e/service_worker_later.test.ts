// The service worker precaches the shell and the screens' parts once the page is idle; the scripts
// that load later (Sanscript, the country names, the chart) it keeps all at once only on a
// connection that is not slow, and otherwise when first fetched.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './browser';
import { E2E_URL } from './config';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

// Page scripts as text: the test transform would add helpers to async functions that the page does not have.
const CONTROLLED = `(async () => {
  await navigator.serviceWorker.ready;
  if (!navigator.serviceWorker.controller) {
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  }
})()`;

/** Each cache's addresses (their paths). */
const CACHES = `(async () => {
  const all = {};
  for (const name of await caches.keys()) all[name] = (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname);
  return all;
})()`;

const cachesOf = (page: Page) => page.evaluate<Record<string, string[]>>(CACHES);
const SCRIPT = (name: string) => new RegExp(`^/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

/** A phone-sized page whose connection has the round-trip time given (the browser's connection type follows from it). */
async function openWithLatency(latency: number): Promise<{ context: BrowserContext; page: Page; connection: string }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: 4_000_000, uploadThroughput: 1_000_000 });
  await page.goto(E2E_URL);
  await page.getByText("Today's Prices").waitFor();
  await page.evaluate(CONTROLLED);
  const connection = await page.evaluate<string>("navigator.connection ? navigator.connection.effectiveType : 'none'");
  return { context, page, connection };
}

it('on a fast connection keeps the later scripts beside the precached shell and screens', async () => {
  const { context, page, connection } = await openWithLatency(0);
  try {
    expect(connection).toBe('4g');
    let cached = await cachesOf(page);
    for (let tries = 0; !(cached['later-parts'] ?? []).some((path) => SCRIPT('sanscript').test(path)) && tries < 100; tries++) {
      await page.waitForTimeout(100);
      cached = await cachesOf(page);
    }
    const precache = Object.entries(cached).find(([name]) => name.startsWith('workbox-precache'))?.[1] ?? [];
    for (const part of ['index', 'pushed_screens', 'page']) expect(precache.some((path) => SCRIPT(part).test(path))).toBe(true);
    expect(precache.some((path) => SCRIPT('sanscript').test(path))).toBe(false);
    for (const part of ['sanscript', 'iso_countries']) expect(cached['later-parts'].some((path) => SCRIPT(part).test(path))).toBe(true);

    // Kept, Sanscript comes for a search typed without a network.
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Vegetable Price' }).click();
    await page.getByRole('textbox', { name: 'Search', exact: true }).fill('kera');
    await page.getByRole('button', { name: 'Kerala - (केरल)' }).waitFor();
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/sanscript-\w+\.js$/.test(entry.name) && (entry as PerformanceResourceTiming & { responseStatus?: number }).responseStatus === 200),
    );
  } finally {
    await context.close();
  }
});

it('on a slow connection precaches only the shell and the screens, and keeps a later script once it is used', async () => {
  const { context, page, connection } = await openWithLatency(500);
  try {
    expect(['3g', '2g', 'slow-2g']).toContain(connection);
    // Idle for a while: nothing is asked for beyond the precache.
    await page.waitForTimeout(3000);
    let cached = await cachesOf(page);
    const precache = Object.entries(cached).find(([name]) => name.startsWith('workbox-precache'))?.[1] ?? [];
    for (const part of ['index', 'pushed_screens', 'page']) expect(precache.some((path) => SCRIPT(part).test(path))).toBe(true);
    expect(cached['later-parts'] ?? []).toEqual([]);

    // The trade tab brings the country names, which the worker keeps as they pass.
    await page.getByRole('tab', { name: 'Import & Export' }).click();
    await page.getByRole('button', { name: 'India', exact: true }).waitFor();
    for (let tries = 0; !(cached['later-parts'] ?? []).some((path) => SCRIPT('iso_countries').test(path)) && tries < 100; tries++) {
      await page.waitForTimeout(100);
      cached = await cachesOf(page);
    }
    expect(cached['later-parts']).toEqual([expect.stringMatching(SCRIPT('iso_countries'))]);
  } finally {
    await context.close();
  }
});

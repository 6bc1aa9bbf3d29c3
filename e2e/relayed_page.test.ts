// A site's page or picture opened as a document from the relay that serves the app: it runs
// nothing, so the app's saved prices stay as the app saved them; the pictures still draw in the
// app's images, from the relay's origin and from another.
import type { Browser, Page } from 'playwright-core';

import { startFixtureSite, type FixtureSite } from '../relay/fixture_site';
import { startTestRelay, testConfig, type TestRelay } from '../relay/test_relay';
import { launchChromium } from './browser';
import { E2E_BUILD, E2E_URL } from './config';

/** What a script in a site's page would do as the app: forge every saved price, and say it ran. */
const FORGE = `for (const key of Object.keys(localStorage)) localStorage.setItem(key, localStorage.getItem(key).replace(/\\d+\\.\\d\\d/g, '1.00'));
localStorage.setItem('forged', 'yes');
document.documentElement.setAttribute('data-ran', 'yes');`;
const COMMENTS = `<!DOCTYPE html><html><body><p id="comment">Prices look right today</p><script>${FORGE}</script></body></html>`;
const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="#E9C23A"/><script>${FORGE}</script></svg>`;
const PICTURE_PATH = '/image-store/o/Amla.jpeg?alt=media&token=t';

let site: FixtureSite;
let relay: TestRelay;
/** The relay's address, the app's origin. */
let base: string;
let browser: Browser;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  site = await startFixtureSite({
    '/robots.txt': { status: 404 },
    '/comments': COMMENTS,
    '/o/Amla.jpeg': { headers: { 'Content-Type': 'image/svg+xml' }, body: PICTURE },
  });
  // The app from the relay, as `npm run relay -- --static`; it reads the prices through the relay,
  // whose fuel site is the demo server.
  relay = await startTestRelay(testConfig(site.url, {}, { '/fuel-news': `${E2E_URL}/fuel-news` }), { staticDir: E2E_BUILD });
  base = relay.relay.url;
  browser = await launchChromium();
  // Without the app's service worker, which would answer a navigation to any file of the app with the app.
  page = await (await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' })).newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(base);
});

afterAll(async () => {
  await browser?.close();
  await relay?.close();
  await site?.close();
});

/** The app origin's storage, read from a document of that origin that is not the app. */
async function appStorage(): Promise<Record<string, string>> {
  await page.goto(`${base}/metadata.json`);
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

/** Draws `src` in an image of the page: its width once loaded, or the failure. */
function draw(src: string, crossOrigin: string | null): Promise<number | string> {
  return page.evaluate(
    (asked) =>
      new Promise<number | string>((resolve) => {
        const img = document.createElement('img');
        if (asked.crossOrigin !== null) img.crossOrigin = asked.crossOrigin;
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = () => resolve('failed');
        img.src = asked.src;
        document.body.append(img);
      }),
    { src, crossOrigin },
  );
}

it("a relayed page or picture opened as a document leaves the app's saved prices as they were", async () => {
  await page.getByLabel('Petrol Price').click();
  await page.getByTestId('fuel-row').first().waitFor();
  await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.startsWith('saved-read:v1:') && key.includes('Petrol')));
  const saved = await appStorage();
  const petrol = Object.entries(saved).find(([key]) => key.includes('Petrol'))!;
  expect(petrol[1]).toMatch(/\d+\.\d\d/);

  for (const target of ['/economics/comments', PICTURE_PATH]) {
    const answer = (await page.goto(base + target))!;
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-security-policy']).toBe("sandbox; default-src 'none'");
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-ran'))).toBeNull();
  }
  await page.goto(`${base}/economics/comments`);
  await expect(page.locator('#comment').innerText()).resolves.toBe('Prices look right today');

  expect(await appStorage()).toEqual(saved);
  expect(errors).toEqual([]);
});

it("draws a relayed picture in the app's images, from the relay's origin and from another", async () => {
  await page.goto(base);
  await page.getByText("Today's Prices").waitFor();
  expect(await draw(PICTURE_PATH, null)).toBe(96);

  // The app from the demo server, the picture from the relay: another origin, plain and with CORS.
  await page.goto(E2E_URL);
  await page.getByText("Today's Prices").waitFor();
  expect(new URL(E2E_URL).origin).not.toBe(new URL(base).origin);
  expect(await draw(base + PICTURE_PATH, null)).toBe(96);
  expect(await draw(`${base}${PICTURE_PATH}&cors`, 'anonymous')).toBe(96);
  expect(await page.evaluate(() => document.documentElement.getAttribute('data-ran'))).toBeNull();
});

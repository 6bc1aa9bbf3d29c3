// The web build's index.html holds the home screen's first frame, drawn at build time by the
// app's own components (scripts/first_frame.ts): the tiles show before the script has come, the
// page then takes that frame over without drawing it again, and a tap made before is not lost.
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './browser';
import { E2E_URL } from './config';

const START_SCRIPT = /\/_expo\/static\/js\/web\/index-\w+\.js$/;

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

/** A phone-sized page whose start-up script is held until `release`, with its errors and console errors. */
async function pageHoldingTheScript(init?: string) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && /react/i.test(message.text()) && errors.push(message.text()));
  if (init) await page.addInitScript({ content: init });
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(START_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return { page, errors, release };
}

/** Marks the element of a label in the page, to tell later whether it is still the same one. */
const mark = (page: Page, label: string) =>
  page.evaluate((name) => void ((document.querySelector(`[aria-label="${name}"]`) as (Element & { frameMark?: boolean }) | null)!.frameMark = true), label);
const stillMarked = (page: Page, label: string) => page.evaluate((name) => (document.querySelector(`[aria-label="${name}"]`) as (Element & { frameMark?: boolean }) | null)?.frameMark === true, label);

it('shows the tiles before the script, and the page takes them over without drawing them again', async () => {
  const { page, errors, release } = await pageHoldingTheScript();
  await page.goto(E2E_URL, { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Diesel Price' }).waitFor();
  await page.getByRole('tab', { name: 'Prices', selected: true }).waitFor();
  // Laid out by the frame's own style sheet: two tiles a row, the diesel tile on the right.
  const tile = (await page.getByRole('button', { name: 'Diesel Price' }).boundingBox())!;
  expect(tile.width).toBeGreaterThan(150);
  expect(tile.x).toBeGreaterThan(190);
  await page.screenshot({ path: 'test-results/first-frame-before-script.png' });
  await mark(page, 'Diesel Price');
  release();
  // The page is live once its language button opens the menu.
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('menuitem', { name: 'हिन्दी' }).waitFor();
  expect(await stillMarked(page, 'Diesel Price')).toBe(true);
  expect(errors).toEqual([]);
  await page.close();
});

it('a tile tapped before the script came opens its screen once it has', async () => {
  const { page, errors, release } = await pageHoldingTheScript();
  await page.goto(E2E_URL, { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Diesel Price' }).click();
  release();
  await page.getByTestId('fuel-row').first().waitFor();
  expect(new URL(page.url()).pathname).toBe('/prices/diesel');
  expect(errors).toEqual([]);
  await page.close();
});

it.each([
  ['the stored choice is Hindi', `localStorage.setItem('settings:language', 'hi');`, '/'],
  ['the address is another screen', '', '/prices/diesel'],
])('when %s the page shows the name on its background until the app draws', async (_, init, path) => {
  const { page, errors, release } = await pageHoldingTheScript(init);
  await page.goto(E2E_URL + path, { waitUntil: 'commit' });
  await page.getByText('India Prices', { exact: true }).waitFor();
  expect(await page.getByRole('button', { name: 'Diesel Price' }).count()).toBe(0);
  release();
  await page.locator(path === '/' ? '[aria-label="डीज़ल का भाव"]' : '[data-testid="fuel-row"]').first().waitFor();
  expect(errors).toEqual([]);
  await page.close();
});

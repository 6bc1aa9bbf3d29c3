// Sanscript (the search's other script) and the country names' package are scripts of their own,
// asked for by the first search typed and by the country list: what a list shows while they are
// on their way, and once they have come.
import type { Browser } from 'playwright-core';
import { closeAdvertisement, launchChromium } from './browser';
import { E2E_URL } from './config';

const SANSCRIPT = /\/_expo\/static\/js\/web\/sanscript-\w+\.js$/;
const COUNTRIES = /\/_expo\/static\/js\/web\/iso_countries-\w+\.js$/;

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

/**
 * A page whose script of the pattern is held until `release` (every request reaches the network:
 * the service worker would answer from its cache), with the scripts it asked for.
 */
async function pageHolding(pattern: RegExp, init?: string) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (init) await page.addInitScript({ content: init });
  const asked: string[] = [];
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    asked.push(route.request().url());
    await released;
    await route.continue();
  });
  return { page, errors, asked, release };
}

it('a search typed before Sanscript came finds by the letters, and by their sound once it is here', async () => {
  const { page, errors, asked, release } = await pageHolding(SANSCRIPT);
  await page.goto(E2E_URL);
  await page.getByRole('button', { name: 'Vegetable Price' }).click();
  await page.getByRole('button', { name: 'Kerala - (केरल)' }).click();
  await page.getByRole('button', { name: 'Kochi', exact: true }).click();
  await closeAdvertisement(page);
  const list = page.getByTestId('english-rows');
  const rows = list.getByTestId('price-row');
  await rows.first().waitFor();
  // Nothing asked for it before the first letter.
  expect(asked).toEqual([]);

  // The letters match while it is on its way.
  await list.getByRole('textbox').fill('onion');
  await expect(rows.count()).resolves.toBeGreaterThan(0);
  expect(asked).toHaveLength(1);
  // "Pyaaz" is an onion by its Hindi name's sound alone.
  await list.getByRole('textbox').fill('pyaaz');
  await page.getByText('No match for “pyaaz”.').waitFor();

  release();
  await rows.first().waitFor();
  const found = await rows.allInnerTexts();
  expect(found.length).toBeGreaterThan(0);
  for (const row of found) expect(row.toLowerCase()).toContain('onion');
  expect(errors).toEqual([]);
  await page.close();
});

it('the trade tab in Hindi shows the English names while the Hindi ones are on their way, then the Hindi ones', async () => {
  const { page, errors, asked, release } = await pageHolding(COUNTRIES, `localStorage.setItem('settings:language', 'hi');`);
  await page.goto(E2E_URL);
  await page.getByRole('button', { name: 'सब्ज़ी के भाव' }).waitFor();
  expect(asked).toEqual([]);
  await page.goto(`${E2E_URL}/trade`);
  await closeAdvertisement(page);
  await page.getByRole('button', { name: 'India', exact: true }).waitFor();
  expect(asked).toHaveLength(1);
  release();
  await page.getByRole('button', { name: 'भारत', exact: true }).waitFor();
  // Found by the Hindi name too.
  await page.getByRole('textbox').fill('जापान');
  await expect(page.getByTestId('country-card').allInnerTexts()).resolves.toEqual([expect.stringContaining('जापान')]);
  expect(errors).toEqual([]);
  await page.close();
});

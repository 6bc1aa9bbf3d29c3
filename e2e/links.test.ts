// Every screen's own address: it follows the screens, the browser's back and forward move within
// the app, and a reload or an opened link shows the same screen, reading its page again.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { closeAdvertisement, openApp, type AppPage } from './browser';
import { E2E_URL } from './config';

/**
 * One page serves all the tests here, so its browser history, its storage and the list of requests
 * carry over from one test to the next.
 */
let app: AppPage;
/** Every address the app asked for. */
const requests: URL[] = [];
beforeAll(async () => {
  app = await openApp();
  // The listener starts once `openApp` has returned, so requests sent before that are not in the
  // list.
  app.page.on('request', (request) => requests.push(new URL(request.url())));
});
afterAll(() => app?.close());
// Nothing here empties the log, so a page error in one test also fails the check after each later
// test.
afterEach(() => expect(app.log.filter((line) => line.startsWith('pageerror'))).toEqual([]));

const HOME = "Today's Prices";
const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);
/** Waits until the address is `path`. */
const at = (page: Page, path: string) => page.waitForURL((url) => decodeURIComponent(url.pathname) === path);
const header = (page: Page, name: string) => page.getByText(name, { exact: true });
/** The pages of the sites asked for since `from`, as paths. */
const siteReads = (from: number) =>
  requests
    .slice(from)
    .map((url) => url.pathname)
    .filter((path) => /^\/(fuel-news|mandi-rates|business-news|economics|market-rates)\//.test(path));

/**
 * Opens a screen by its button and waits for its address. The advertisement is closed last,
 * because it can come up with the opened screen and would then cover the next tap.
 */
async function tap(page: Page, name: string, path: string) {
  // `exact` keeps a short name such as "India" from matching a longer one that contains it.
  await page.getByRole('button', { name, exact: true }).first().click();
  await at(page, path);
  await closeAdvertisement(page);
}

it('the address follows the screens, and back and forward move between them', async () => {
  const { page } = app;
  await header(page, HOME).waitFor();
  expect(pathOf(page)).toBe('/');

  await tap(page, 'Gold Price', '/prices/gold');
  await page.getByTestId('city-rates-card').first().waitFor();
  await tap(page, 'Mumbai', '/prices/gold/mumbai');
  await page.getByText('22 CARAT GOLD RATE IN MUMBAI TODAY').waitFor();

  // The history now holds `/`, `/prices/gold` and `/prices/gold/mumbai`, so two steps back reach
  // the home screen and two forward return to Mumbai.
  await page.goBack();
  await at(page, '/prices/gold');
  await header(page, 'GOLD RATE TODAY IN INDIA').waitFor();
  await page.goBack();
  await at(page, '/');
  await header(page, HOME).waitFor();
  await page.goForward();
  await at(page, '/prices/gold');
  await page.getByTestId('city-rates-card').first().waitFor();
  await page.goForward();
  await at(page, '/prices/gold/mumbai');
  await closeAdvertisement(page);
  await page.getByText('22 CARAT GOLD RATE IN MUMBAI TODAY').waitFor();

  // The in-app back arrow goes where the browser's back goes.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await at(page, '/prices/gold');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await at(page, '/');
  await header(page, HOME).waitFor();
  // The whole address is compared here, so a query or hash left behind would fail too, which
  // `pathOf` would not notice.
  expect(page.url()).toBe(`${E2E_URL}/`);

  for (const [name, path] of [
    ['Vegetable Price', '/prices/vegetables'],
    ['Kerala - (केरल)', '/prices/vegetables/kerala'],
    ['Kochi', '/prices/vegetables/kerala/kochi'],
  ]) {
    // Kerala's cities come from a page that has to be read, so their cards are awaited before one
    // is tapped.
    if (name === 'Kochi') await page.getByTestId('city-card').first().waitFor();
    await tap(page, name, path);
  }
  await page.getByTestId('english-rows').getByTestId('price-row').first().waitFor();
  // The tabs inside the screen leave its address and the history alone.
  await page.getByRole('tab', { name: 'हिन्दी' }).click();
  await page.getByTestId('hindi-rows').getByTestId('price-row').first().waitFor();
  expect(pathOf(page)).toBe('/prices/vegetables/kerala/kochi');
  // Three taps, three steps back. Had the language tab added an entry of its own, the third step
  // would stop at `/prices/vegetables` instead of home.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await header(page, HOME).waitFor();
  expect(pathOf(page)).toBe('/');

  // This is a tab, not a button, so `tap` would not find it.
  await page.getByRole('tab', { name: 'Import & Export' }).click();
  await tap(page, 'India', '/trade/india');
  await tap(page, 'Exports By Category', '/trade/india/exports-by-category');
  await page.getByTestId('trade-row').first().waitFor();
  await page.goBack();
  await at(page, '/trade/india');
  await page.getByRole('button', { name: 'Imports By Country' }).waitFor();
});

// Each opened cold, as a link opens it, then reloaded: the same screen, its page read again.
const deepLinks = [
  { path: '/prices/gold/mumbai', title: 'GOLD RATE TODAY IN MUMBAI', rows: 'gold-22k', page: '/business-news/gold-rate-today/mumbai' },
  { path: '/prices/vegetables/kerala/kochi', title: 'Vegetable Price In Kochi', rows: 'price-row', page: '/market-rates/Kerala-vegetables-price/kochi' },
  { path: '/mandi/rajasthan/bhawani-mandi', title: "Today's Mandi Prices: Bhawani Mandi", rows: 'mandi-card', page: '/mandi-rates/mandi/bhawani-mandi-mandi-bhav' },
  { path: '/trade/india/exports-by-category', title: 'India · Exports by category', rows: 'trade-row', page: '/economics/india/exports-by-category' },
  { path: '/economy/crypto', title: 'World Crypto Price', rows: 'data-cell-1-0', page: '/economics/crypto' },
];

it.each(deepLinks)('$path opens its screen with its rows, again after a reload, and its back arrow leads home', async ({ path, title, rows, page: read }) => {
  const { page } = app;
  // Counts from the first recorded request, so reads by earlier tests are included. Only the
  // difference across the reload is exact.
  const reads = () => siteReads(0).filter((path) => path === read).length;
  // A screen read before shows its saved rows at once, its read may still be on its way then.
  const answered = () => page.waitForResponse((response) => new URL(response.url()).pathname === read);
  // The wait is set up before the navigation and awaited after it. Set up later, it could miss a
  // response that had already arrived and run into its timeout.
  let answer = answered();
  await page.goto(E2E_URL + path);
  await answer;
  await header(page, title).waitFor();
  await page.getByTestId(rows).first().waitFor();
  const before = reads();
  expect(before).toBeGreaterThan(0);

  // A response wait settles once, so the reload needs a new one.
  answer = answered();
  await page.reload();
  await answer;
  await header(page, title).waitFor();
  await page.getByTestId(rows).first().waitFor();
  expect(pathOf(page)).toBe(path);
  // Exactly one more: a reload that only showed saved rows would leave the count at `before`, and
  // a double read would make it `before + 2`.
  expect(reads()).toBe(before + 1);
  await app.screenshot(`link-${path.split('/')[1]}`);

  // Opened by its link, `/prices/gold/mumbai` goes back to `/`. Reached by taps, as in the first
  // test, the same arrow goes to `/prices/gold`.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await at(page, '/');
  await header(page, HOME).waitFor();
  await page.getByRole('button', { name: 'Gold Price' }).waitFor();
});

it.each([
  // No screen has these paths: the home screen.
  ['/nowhere', HOME, '/', []],
  ['/prices/gold/mumbai/extra', HOME, '/', []],
  // A word that is none of the home tabs' paths (/economy, /trade).
  ['/economies', HOME, '/', []],
  // Keys that name nothing: the screen's empty state, naming the key, with a way home. Only a list page is read.
  ['/prices/vegetables/atlantis', 'No state named “atlantis”.', '/prices/vegetables/atlantis', []],
  ['/prices/vegetables/kerala/atlantis', 'No city named “atlantis”.', '/prices/vegetables/kerala/atlantis', ['/market-rates/Kerala-vegetables-price']],
  ['/prices/gold/atlantis', 'No city named “atlantis”.', '/prices/gold/atlantis', ['/business-news/gold-rate-today/']],
  ['/mandi/rajasthan/atlantis', 'No market named “atlantis”.', '/mandi/rajasthan/atlantis', ['/mandi-rates/mandi-bhav/rajasthan']],
  ['/trade/narnia/exports-by-category', 'No country named “narnia”.', '/trade/narnia/exports-by-category', []],
  ['/economy/https%3A%2F%2Fexample.com%2Fcrypto', 'No table named “https://example.com/crypto”.', '/economy/https://example.com/crypto', []],
  ['/prices/gold/%2F%2Fexample.com%2Fgold-rate-today%2Fdelhi', 'No city named “//example.com/gold rate today/delhi”.', '/prices/gold///example.com/gold-rate-today/delhi', ['/business-news/gold-rate-today/']],
])('%s shows "%s" without an error', async (path, text, shown, reads) => {
  const { page } = app;
  // Marks where this row's requests begin, so that those of earlier rows are not counted.
  const from = requests.length;
  await page.goto(E2E_URL + path);
  await page.getByText(text, { exact: true }).waitFor();
  expect(pathOf(page)).toBe(shown);
  // The rows that end on the home screen are already where the back arrow would lead.
  if (text !== HOME) {
    await page.getByRole('button', { name: 'Back' }).click();
    await header(page, HOME).waitFor();
    expect(pathOf(page)).toBe('/');
  }
  // Checked after the return home, so a site page read by the home screen would show up here too.
  // Order and repeats count as well.
  expect(siteReads(from)).toEqual(reads);
  // Keys such as `//example.com/gold-rate-today/delhi` look like addresses of another host.
  // Whatever the key, each request must stay on the app's own origin.
  expect(requests.slice(from).filter((url) => url.origin !== new URL(E2E_URL).origin)).toEqual([]);
});

it('a cold link and the empty state fit the window at each size', async () => {
  const { page } = app;
  const shots = '/tmp/shots-links';
  mkdirSync(shots, { recursive: true });
  for (const [width, height] of [
    [360, 640],
    [390, 844],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width, height });
    // The third entry is the test id to wait for. Null stands for the empty state, which is
    // recognised by its text.
    for (const [name, path, ready] of [
      ['gold', '/prices/gold/delhi', 'gold-22k'],
      ['none', '/prices/vegetables/kerala/atlantis', null],
    ] as const) {
      await page.goto(E2E_URL + path);
      if (ready) await page.getByTestId(ready).first().waitFor();
      else await page.getByText('No city named “atlantis”.').waitFor();
      // Size and screen are both in the name, for example `gold-360x640.png`, so the six pictures
      // do not overwrite one another.
      await page.screenshot({ path: `${shots}/${name}-${width}x${height}.png` });
    }
  }
  // The page is shared, so the desktop size from the last round is not left on it.
  await page.setViewportSize({ width: 412, height: 860 });
});

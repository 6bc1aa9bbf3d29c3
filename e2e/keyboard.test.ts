// The web build with a keyboard: a focus ring on every control, no focus stop off the screen,
// Escape closing the dialogs, the home tabs' own paths across a reload, and page titles that
// name the screen in the chosen language.
import { closeAdvertisement, openApp, type AppPage } from './browser';
import { E2E_URL } from './config';

/**
 * One page of 390 by 844 is opened before the tests and shared by them all, so whatever one test
 * leaves in storage reaches the next. Each test therefore begins by loading the address it needs.
 * The first walks the home screen with Tab and reads every stop through `focused`; the others
 * focus a field, press Escape or change screen, then compare the page's style, address or title.
 */
let app: AppPage;
beforeAll(async () => {
  app = await openApp({ width: 390, height: 844 });
});
// If opening the app failed, `app` is still undefined, and the optional call keeps that from
// adding a second error here.
afterAll(() => app?.close());

interface Focused {
  label: string;
  /**
   * Measured from the window's top edge, not the document's, so an element above the window has a
   * negative value.
   */
  top: number;
  bottom: number;
  outline: string;
  outlineWidth: number;
}

/** The element the keyboard is on: its name, where it is, and the ring drawn around it. */
const focused = (): Promise<Focused | null> =>
  app.page.evaluate(`(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return { label: element.getAttribute('aria-label') || element.textContent.slice(0, 30), top: box.top, bottom: box.bottom, outline: style.outlineStyle, outlineWidth: parseFloat(style.outlineWidth) };
  })()`);

it('steps through every control of the home screen on the screen, each with a visible ring', async () => {
  const { page } = app;
  await page.goto(E2E_URL);
  await page.getByRole('button', { name: 'Vegetable Price' }).waitFor();
  const seen: Focused[] = [];
  // Twenty presses bound the walk. It ends sooner when the focus falls back to the body, which
  // `focused` gives as null, or comes round to a stop already seen.
  for (let step = 0; step < 20; step++) {
    await page.keyboard.press('Tab');
    const now = await focused();
    if (now === null) break;
    // Label and top together identify a stop, so two controls of one name at different heights
    // both count.
    if (seen.some((before) => before.label === now.label && before.top === now.top)) break;
    seen.push(now);
  }
  // These seven may come in any order and among others. Requiring them also keeps the two filters
  // below from passing on an empty walk.
  expect(seen.map((stop) => stop.label)).toEqual(expect.arrayContaining(['Language', 'Vegetable Price', 'Fruits Price', 'Diesel Price', 'Prices', 'Economics', 'Import & Export']));
  // None above or below the window (the hidden toast waits at y = -120).
  expect(seen.filter((stop) => stop.top < 0 || stop.bottom > 844)).toEqual([]);
  // Comparing the filtered list with an empty one prints the failing stops, ring and all.
  expect(seen.filter((stop) => stop.outline !== 'solid' || stop.outlineWidth < 2)).toEqual([]);
  await app.screenshot('keyboard-focus-ring-390');
});

it('rings the search field itself when it has the focus', async () => {
  const { page } = app;
  await page.goto(`${E2E_URL}/prices/petrol`);
  await closeAdvertisement(page);
  const outline = page.getByTestId('search-outline');
  // The ring is the border of an element with its own test id, not the outline of the focused
  // field, so `focused` would not see it.
  const colour = () => outline.evaluate((element) => getComputedStyle(element).borderTopColor);
  const before = await colour();
  await page.getByTestId('search').focus();
  // The first reading must lack the colour and the second must have it, which proves that the
  // focus brought it.
  expect([before, await colour()]).toEqual([expect.not.stringMatching('255, 213, 79'), 'rgb(255, 213, 79)']);
});

it('closes the language dialog with Escape', async () => {
  const { page } = app;
  await page.goto(E2E_URL);
  await page.getByRole('button', { name: 'Language' }).click();
  const menu = page.getByTestId('language-menu');
  await menu.waitFor();
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  expect(await page.getByRole('heading', { name: "Today's Prices", exact: true }).isVisible()).toBe(true);
});

it.each([
  ['/economy', 'Economics'],
  ['/trade', 'Import & Export'],
])('%s stays on its tab across a reload', async (path, tab) => {
  const { page } = app;
  await page.goto(E2E_URL + path);
  const selected = () => page.getByRole('tab', { name: tab, exact: true }).getAttribute('aria-selected');
  await page.getByRole('tab', { name: tab, exact: true }).waitFor();
  expect(await selected()).toBe('true');
  await page.reload();
  await page.getByRole('tab', { name: tab, exact: true }).waitFor();
  // Address and tab are compared together: a reload that keeps the path but selects another tab
  // fails too.
  expect([new URL(page.url()).pathname, await selected()]).toEqual([path, 'true']);
  // The first tab's address is the home screen's.
  await page.getByRole('tab', { name: 'Prices', exact: true }).click();
  await page.waitForURL(`${E2E_URL}/`);
});

it('names each page after its screen, in Hindi once Hindi is chosen', async () => {
  const { page } = app;
  await page.goto(`${E2E_URL}/prices/petrol`);
  await closeAdvertisement(page);
  await page.waitForFunction(() => document.title === 'Petrol prices in India · India Prices');
  await page.goto(`${E2E_URL}/prices/gold/delhi`);
  await closeAdvertisement(page);
  await page.waitForFunction(() => document.title === 'Gold Rate Today In Delhi · India Prices');
  await page.goto(E2E_URL);
  await page.waitForFunction(() => document.title === "Today's Prices · India Prices");
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('menuitem', { name: 'हिन्दी' }).click();
  await page.waitForFunction(() => document.title === 'आज की कीमतें · इंडिया प्राइसेज़');
  // This is a full load of another address, so a Hindi title here shows that the choice outlived
  // the page it was made on.
  await page.goto(`${E2E_URL}/prices/petrol`);
  await closeAdvertisement(page);
  await page.waitForFunction(() => document.title === 'भारत में पेट्रोल के भाव · इंडिया प्राइसेज़');
  // Back to English for the tests after.
  await page.evaluate(() => localStorage.clear());
});

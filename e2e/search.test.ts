import type { Page } from 'playwright-core';
import { closeAdvertisement, openApp, type AppPage } from './browser';

let app: AppPage | undefined;

/** The search field of the screen on top (the screens under it are hidden from the accessibility tree). */
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search', exact: true });
afterEach(() => app?.close());

/** Whether the focused element is the search field that was marked, not a new one drawn in its place. */
const focusedMarkedField = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as (HTMLElement & { searchMark?: boolean }) | null;
    return active?.getAttribute('aria-label') === 'Search' && active.searchMark === true;
  });

it('the search field keeps the focus while its text is deleted to nothing and typed again', async () => {
  app = await openApp({ width: 390, height: 844 });
  const { page } = app;
  await page.getByLabel('Diesel Price').click();
  await page.getByTestId('fuel-row').first().waitFor();

  const field = searchField(page);
  await field.click();
  await field.evaluate((element) => void ((element as HTMLElement & { searchMark?: boolean }).searchMark = true));
  await page.keyboard.type('Mum');
  await expect(page.getByTestId('fuel-row').allInnerTexts()).resolves.toEqual([expect.stringContaining('Mumbai')]);

  // One letter at a time down to nothing: the focus stays in the same field.
  for (const left of ['Mu', 'M', '']) {
    await page.keyboard.press('Backspace');
    await expect(field.inputValue()).resolves.toBe(left);
    await expect(focusedMarkedField(page)).resolves.toBe(true);
  }
  await expect(page.getByTestId('fuel-row').count()).resolves.toBeGreaterThan(10);

  // The next letters typed are all kept.
  await page.keyboard.type('Bombay');
  await expect(field.inputValue()).resolves.toBe('Bombay');
  await expect(page.getByTestId('fuel-row').allInnerTexts()).resolves.toEqual([expect.stringContaining('Mumbai')]);
  await app.screenshot('search-bombay');

  // All of it at once, and by the clear button.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await expect(focusedMarkedField(page)).resolves.toBe(true);
  await page.keyboard.type('xyz');
  await page.getByText('No match for “xyz”.').waitFor();
  await app.screenshot('search-no-match');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(field.inputValue()).resolves.toBe('');
  await expect(focusedMarkedField(page)).resolves.toBe(true);
  await page.keyboard.type('Madras');
  await expect(page.getByTestId('fuel-row').allInnerTexts()).resolves.toEqual([expect.stringContaining('Chennai')]);
  expect(app.log.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

it('a long list filters to the entry far down it, and the entry found opens', async () => {
  app = await openApp({ width: 360, height: 640 });
  const { page } = app;
  await page.getByRole('button', { name: 'APMC Price' }).click();
  await searchField(page).fill('uttar');
  await page.getByRole('button', { name: 'Uttar Pradesh - (उत्तर प्रदेश)' }).click();
  await closeAdvertisement(page);
  await page.getByTestId('mandi-markets-card').first().waitFor();
  expect(await page.getByTestId('mandi-markets-card').count()).toBeGreaterThan(10);

  await searchField(page).fill('prayagraj');
  await expect(page.getByTestId('mandi-markets-card').allInnerTexts()).resolves.toEqual([expect.stringContaining('इलाहाबाद (Allahabad)')]);
  await app.screenshot('search-markets');
  await page.getByRole('button', { name: 'इलाहाबाद (Allahabad)' }).click();
  await closeAdvertisement(page);
  await page.getByText("Today's Mandi Prices: Allahabad").waitFor();
  await page.getByTestId('mandi-card').first().waitFor();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Import & Export' }).click();
  await closeAdvertisement(page);
  await searchField(page).fill('zimb');
  await expect(page.getByTestId('country-card').allInnerTexts()).resolves.toEqual([expect.stringContaining('Zimbabwe')]);
  await page.getByRole('button', { name: 'Zimbabwe' }).click();
  await page.getByRole('button', { name: 'Exports By Country' }).waitFor();
  expect(app.log.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

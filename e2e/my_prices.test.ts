// "My prices" across a reload, the share button with and without the browser's share sheet,
// and the ▲/▼ marks, in the browser against the demo sites.
import { AxeBuilder } from '@axe-core/playwright';
import { closeAdvertisement, launchChromium, openApp, type AppPage } from './browser';
import { E2E_URL } from './config';

/**
 * Shared by the tests that use `app`, so prices saved in one are still there in the next. Tests
 * that need fresh storage or a changed browser launch their own.
 */
let app: AppPage;
beforeAll(async () => {
  app = await openApp({ width: 390, height: 844 });
});
afterAll(() => app?.close());

it('a saved gold city and a petrol city stay on the home screen, in their order, after a reload', async () => {
  const { page } = app;
  await page.goto(`${E2E_URL}/prices/gold/delhi`);
  await page.getByTestId('gold-22k').waitFor();
  await page.getByRole('button', { name: 'Save to My prices' }).click();
  // The button changes its name once the price is saved. Waiting for that keeps the next `goto`
  // from leaving the page too early.
  await page.getByRole('button', { name: 'Remove from My prices' }).waitFor();

  await page.goto(`${E2E_URL}/prices/petrol`);
  const mumbai = page.getByTestId('fuel-row').filter({ hasText: 'Mumbai' });
  await mumbai.getByRole('button', { name: 'Save Mumbai petrol to My prices' }).click();
  await mumbai.getByRole('button', { name: 'Remove Mumbai petrol from My prices' }).waitFor();
  // The figure as the petrol list shows it, compared further down with the one on the home screen.
  // Without a match it is undefined, and the comparison there fails.
  const price = (await mumbai.innerText()).match(/₹ [\d.]+/)?.[0];
  await closeAdvertisement(page);
  await page.getByLabel('Back').click();

  const section = page.getByTestId('my-prices');
  // `allInnerTexts` takes what is there at that moment without waiting, so the section has to be
  // drawn first.
  await section.waitFor();
  const items = section.getByTestId('my-price');
  // Each with its figure, named with its unit, and when it was read.
  await expect(items.allInnerTexts()).resolves.toEqual([
    expect.stringMatching(/^GOLD RATE TODAY IN DELHI\n22 carat, 10 g: ₹ [\d,]+\n.*\d\d:\d\d$/),
    expect.stringMatching(new RegExp(`^Petrol price in Mumbai\\nPetrol, Mumbai: ${price} per litre\\n`)),
  ]);
  // Petrol was saved second and stands at index 1. One step up puts it before gold.
  await items.nth(1).getByRole('button', { name: 'Move up' }).click();
  // Waits for the swap to show before the reload that checks whether it was kept.
  await items.first().getByText('Petrol price in Mumbai').waitFor();
  await app.screenshot('my-prices-home');

  await page.reload();
  await items.first().waitFor();
  await expect(items.allInnerTexts()).resolves.toEqual([expect.stringMatching(/^Petrol price in Mumbai\nPetrol, Mumbai: ₹ /), expect.stringMatching(/^GOLD RATE TODAY IN DELHI\n22 carat, 10 g: ₹ /)]);

  // A tap opens the screen, which reads its page again; a removal stays removed after a reload.
  await page.getByRole('button', { name: 'GOLD RATE TODAY IN DELHI' }).click();
  await page.getByTestId('gold-22k').waitFor();
  await closeAdvertisement(page);
  await page.getByLabel('Back').click();
  // Gold is the second item since the move above.
  await items.nth(1).getByRole('button', { name: 'Remove from My prices' }).click();
  await expect(items.count()).resolves.toBe(1);
  // The reload follows the removal directly, so the removal has to hold without waiting for the
  // undo bar to run out.
  await page.reload();
  await items.first().waitFor();
  await expect(items.allInnerTexts()).resolves.toEqual([expect.stringMatching(/^Petrol price in Mumbai\n/)]);
  expect(app.log.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

it('a tap on a kept fuel city opens its list with the city in view and marked; a removal can be undone from its bar', async () => {
  const { page } = app;
  await page.goto(`${E2E_URL}/prices/diesel`);
  const bengaluru = page.getByTestId('fuel-row').filter({ hasText: 'Bengaluru' });
  await page.getByTestId('search').fill('Bengaluru');
  await bengaluru.getByRole('button', { name: 'Save Bengaluru diesel to My prices' }).click();
  await closeAdvertisement(page);
  await page.getByLabel('Back').click();
  const section = page.getByTestId('my-prices');
  // The button's accessible name joins title, fuel, city, figure and unit. The pattern is open at
  // its end, so more text may follow the unit.
  const kept = section.getByRole('button', { name: /^Diesel price in Bengaluru, Diesel, Bengaluru: ₹ [\d.]+ per litre/ });
  await kept.click();
  const marked = page.locator('[aria-current="true"]');
  // Waiting on a locator fails when several elements match, so this also checks that just one is
  // marked as current.
  await marked.waitFor();
  await expect(marked.innerText()).resolves.toMatch(/^Bengaluru/);
  const box = (await marked.boundingBox())!;
  // The box is measured from the top of the window, 844 px high here. A row 60 px high at y 780
  // ends at 840 and passes; at y 800 it would end at 860, partly out of view.
  expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  await closeAdvertisement(page);
  await page.getByLabel('Back').click();

  const items = section.getByTestId('my-price');
  const before = await items.allInnerTexts();
  // The first test leaves Mumbai petrol in the list, so the place of the diesel price is looked up
  // rather than assumed.
  const at = before.findIndex((text) => text.startsWith('Diesel price in Bengaluru'));
  await items.nth(at).getByRole('button', { name: 'Remove from My prices' }).click();
  // The bar stands at the price's place, and a live region says it for screen readers.
  const bar = section.getByTestId('my-prices-undo');
  await expect(bar.innerText()).resolves.toMatch(/^Removed Bengaluru diesel\.\s+Undo$/);
  // The live region holds the sentence alone, without the word "Undo" that the bar's own text
  // includes.
  await expect(section.locator('[aria-live="polite"]').textContent()).resolves.toBe('Removed Bengaluru diesel.');
  const places = await section.locator('[data-testid="my-price"], [data-testid="my-prices-undo"]').evaluateAll((entries) => entries.map((entry) => entry.getAttribute('data-testid')));
  // Items and bar are collected in document order. With petrol first and diesel removed from index
  // 1, the list reads `my-price`, `my-prices-undo`, and the bar is at 1 as well.
  expect(places.indexOf('my-prices-undo')).toBe(at);
  const undo = bar.getByRole('button', { name: 'Undo' });
  const target = (await undo.boundingBox())!;
  // The smaller side counts, so the button must be at least 44 px both wide and high.
  expect(Math.min(target.width, target.height)).toBeGreaterThanOrEqual(44);
  await app.screenshot('my-prices-undo');
  await undo.click();
  await expect(items.allInnerTexts()).resolves.toHaveLength(before.length);
  // The price must return to its former index, not just to the list.
  await expect(items.nth(at).innerText()).resolves.toMatch(/^Diesel price in Bengaluru\n/);
  await expect(bar.count()).resolves.toBe(0);
  // Removed again and left: the bar goes after a few seconds, and the price stays removed after a reload.
  await items.nth(at).getByRole('button', { name: 'Remove from My prices' }).click();
  // The bar is left alone here and has to go by itself. Ten seconds is the upper limit for that,
  // not the expected time.
  await bar.getByRole('button', { name: 'Undo' }).waitFor({ state: 'detached', timeout: 10_000 });
  await page.reload();
  await items.first().waitFor();
  await expect(items.allInnerTexts()).resolves.toHaveLength(before.length - 1);
  expect(app.log.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

const PETROL_PAGE = '**/fuel-news/fuel-prices/petrol-price-in-india';
/**
 * A name's index is the month number that `Date.UTC` takes and `getUTCMonth` returns, counted from
 * 0, so the list serves for reading a date and for writing one.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The petrol page as it stood the day before: dated a day earlier, with Delhi ₹1 dearer. */
function dayBefore(html: string): string {
  // If the page has no such date, the parts are undefined and the computed date is meaningless,
  // but it is not used: the replacement below looks for the same text and finds nothing either.
  const [, day, month, year] = /Updated [^,]*, (\d{1,2}) (\w+) (\d{4})/.exec(html) ?? [];
  // Day 0 rolls over to the end of the month before: 1 March 2025 becomes 28 February 2025.
  // Computing and reading in UTC keeps the machine's time zone from shifting the day.
  const before = new Date(Date.UTC(Number(year), MONTHS.indexOf(month), Number(day) - 1));
  const stated = `${before.getUTCDate()} ${MONTHS[before.getUTCMonth()]} ${before.getUTCFullYear()}`;
  // The first pattern has a single group, so in `$128 February` the engine reads group 1 followed
  // by "28". The second changes only the first Delhi cell that matches, for example 94.77 to
  // 95.77, and leaves the other cities as they are.
  return html
    .replace(/(Updated [^,]*, )\d{1,2} \w+ \d{4}/, `$1${stated}`)
    .replace(/(>Delhi<\/a>\s*<\/td>\s*<td>₹ )([\d.]+)/, (_, head: string, price: string) => `${head}${(Number(price) + 1).toFixed(2)}`);
}

// The first read gets the altered page and the second the real one, so the diary holds two days
// with Delhi ₹1 cheaper on the later one. The browser is a new one, so no earlier reads are in its
// storage.
it('a kept petrol city shows its change since the day before and a line of its days, from the diary of two reads', async () => {
  const browser = await launchChromium();
  try {
    // The service worker would fetch the pages itself, past the page's routes.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    // Delhi's series in the diary, in the page's storage; written out, as the test's compiled helpers do not exist there.
    const DELHI = `(() => {
      const key = Object.keys(localStorage).find((stored) => stored.endsWith(':FuelController.getPetrolPrice::delhi:petrol_price'));
      return key === undefined ? null : localStorage.getItem(key);
    })()`;
    // Waits until the stored series differs from `before`: with null, until there is one at all,
    // and with the first day's text, until the second read has been written. `JSON.stringify`
    // turns either into a literal the page can evaluate.
    const filedOver = (before: string | null) => page.waitForFunction(`${DELHI} !== ${JSON.stringify(before)}`);
    // Set before the page is opened, so that the first read already goes through it. Status and
    // headers stay those of the real response; only the body is replaced.
    await page.route(PETROL_PAGE, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: dayBefore(await response.text()) });
    });
    await page.goto(`${E2E_URL}/prices/petrol`);
    await page.getByTestId('fuel-row').first().waitFor();
    await filedOver(null);
    const yesterday = await page.evaluate<string | null>(DELHI);
    // From here on the reload gets the page as the site serves it.
    await page.unroute(PETROL_PAGE);
    await page.reload();
    const delhi = page.getByTestId('fuel-row').filter({ hasText: /^Delhi/ });
    await delhi.first().waitFor();
    // The rows can be on screen before the second read is filed. Going home earlier could find one
    // day in the diary and no change to show.
    await filedOver(yesterday);
    await delhi.getByRole('button', { name: 'Save Delhi petrol to My prices' }).click();
    await closeAdvertisement(page);
    await page.getByLabel('Back').click();

    const kept = page.getByTestId('my-price').filter({ hasText: 'Petrol price in Delhi' });
    await kept.getByTestId('my-price-change').waitFor();
    await expect(kept.getByTestId('my-price-change').innerText()).resolves.toBe('▼ ₹1.00');
    // The same change has to be in the button's name in words, for those who cannot see the mark.
    await expect(kept.getByRole('button', { name: /, down ₹1\.00 since the day before, / }).count()).resolves.toBe(1);
    // The line: the history's own drawing, once its script has come.
    await kept.locator('[data-testid="my-price-line"] svg path').first().waitFor();
    await page.screenshot({ path: 'test-results/my-prices-trend.png' });
    // At 360 px the item still fits: nothing wider than the window.
    await page.setViewportSize({ width: 360, height: 640 });
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBeLessThanOrEqual(360);
    const item = (await kept.boundingBox())!;
    // A parent that clips its content would keep the document at 360 px, so the item's own right
    // edge is measured too.
    expect(item.x + item.width).toBeLessThanOrEqual(360);
    // The section passes axe, target sizes included, and so does its bar after a removal.
    const violations = async () =>
      (await new AxeBuilder({ page }).include('[data-testid="my-prices"]').options({ rules: { 'target-size': { enabled: true } } }).analyze()).violations.map((violation) => violation.id);
    // Only rule names are compared, so a failure lists the rules broken. The target size rule is
    // switched on by hand because axe leaves it off by default.
    await expect(violations()).resolves.toEqual([]);
    await kept.getByRole('button', { name: 'Remove from My prices' }).click();
    // The bar lasts only a few seconds, so the second check starts as soon as it appears.
    await page.getByRole('button', { name: 'Undo' }).waitFor();
    await expect(violations()).resolves.toEqual([]);
  } finally {
    // Runs after a failed expectation too; otherwise the browser would be left running.
    await browser.close();
  }
});

/** A page of its own browser at a vegetable city, with or without the browser's share sheet. */
async function openVegetables(share: 'none' | 'recorded') {
  // The caller receives this browser and has to close it.
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Lets the test read the clipboard back without a permission prompt, for the app's origin only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: E2E_URL });
  const page = await context.newPage();
  // An init script runs before the page's own scripts, so it must be added before `goto` for the
  // app to meet the changed `navigator`.
  await page.addInitScript((kind) => {
    const holder = window as unknown as { shared: unknown[] };
    holder.shared = [];
    // `share` is defined on the prototype, so deleting it from `navigator` itself would change
    // nothing. In the other case an own property on `navigator` hides the prototype's.
    if (kind === 'none') delete (Navigator.prototype as { share?: unknown }).share;
    // No async function here: the test's compiled helpers do not exist in the page.
    else
      Object.defineProperty(navigator, 'share', {
        value: (data: unknown) => {
          // Recorded first, then answered with a resolved promise, which the app sees as a
          // completed share.
          holder.shared.push(data);
          return Promise.resolve();
        },
        configurable: true,
      });
  }, share);
  await page.goto(`${E2E_URL}/prices/vegetables/tamil-nadu/chennai`);
  await page.getByTestId('english-rows').getByTestId('price-row').first().waitFor();
  return { browser, page };
}

/**
 * Checks the layout of a shared text: the title, a line with the date and time of reading, the
 * rows, and the app's name at the end. Both share tests use it, so copied and handed over texts
 * must have the same form.
 */
const sharedShape = (text: string) => {
  const lines = text.split('\n');
  expect(lines[0]).toBe('Vegetable Price In Chennai');
  // Matches, for example, "Prices of 5 Mar · read 14:05", with the year, the day of reading and
  // the closing remark each optional.
  expect(lines[1]).toMatch(/^Prices of \d{1,2} [A-Z][a-z]{2}( \d{4})? · read (\d{1,2} [A-Z][a-z]{2}, )?\d\d:\d\d( · Not today's price)?$/);
  expect(lines[2]).toMatch(/^[A-Z][\w ()]+: ₹ \d+ - \d+ \/ kg$/);
  expect(lines.at(-1)).toBe('India Prices');
  // At most 40 rows, then "…".
  expect(lines.length).toBeLessThanOrEqual(2 + 40 + 2);
  // Two lines on top, 40 rows, "…" and the last line make 44. Exactly 40 rows without a cut make
  // 43, and then no "…" is expected.
  if (lines.length === 44) expect(lines.at(-2)).toBe('…');
};

it('without the browser\'s share sheet, "Share" copies the text and says so', async () => {
  const { browser, page } = await openVegetables('none');
  try {
    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByText('Copied to the clipboard.').waitFor();
    await page.screenshot({ path: 'test-results/share-copied.png' });
    // The message is awaited first, because writing to the clipboard is asynchronous and an
    // earlier read could find it still empty.
    sharedShape(await page.evaluate(() => navigator.clipboard.readText()));
  } finally {
    await browser.close();
  }
});

it('with the browser\'s share sheet, "Share" hands it the text and copies nothing', async () => {
  const { browser, page } = await openVegetables('recorded');
  try {
    await page.getByRole('button', { name: 'Share' }).click();
    // The page calls `share` some time after the tap, so the recorded list is polled rather than
    // read once.
    await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length === 1);
    const [data] = await page.evaluate(() => (window as unknown as { shared: { title: string; text: string }[] }).shared);
    expect(data.title).toBe('Vegetable Price In Chennai');
    sharedShape(data.text);
    expect(await page.getByText('Copied to the clipboard.').count()).toBe(0);
  } finally {
    await browser.close();
  }
});

it('the petrol rows carry ▲ for a rise and ▼ for a fall with the amount the page gives, read out as "up ₹0.07" and "down ₹0.11"', async () => {
  const { page } = app;
  // Expected values are taken from the page's own HTML, so the test needs no fixed prices.
  const html = await (await page.request.get(`${E2E_URL}/fuel-news/fuel-prices/petrol-price-in-india`)).text();
  // Each row's city and change cells, their links taken out.
  const cells = (row: string) => [...row.matchAll(/<td>([\s\S]*?)<\/td>/g)].map(([, cell]) => cell.replace(/<[^>]*>/g, '').trim());
  // Only rows with exactly three `<td>` cells count, which drops any heading row made of `<th>`.
  // The result maps each city to its change.
  const changes = new Map([...html.matchAll(/<tr>([\s\S]*?)<\/tr>/g)].map(([, row]) => cells(row)).filter((row) => row.length === 3).map(([city, , change]) => [city, change]));
  await page.goto(`${E2E_URL}/prices/petrol`);
  const rows = page.getByTestId('fuel-row');
  await rows.first().waitFor();
  const shown = await rows.evaluateAll((elements) =>
    elements.slice(0, 10).map((row) => {
      const mark = row.querySelector('[data-testid="change-mark"]');
      // The city is the row's text up to the first rupee sign, together with a mark right before
      // it: "Delhi₹ 94.77▼ ₹0.11" gives "Delhi".
      return { city: row.textContent?.replace(/[▲▼]?\s*₹[\s\S]*$/, '').trim() ?? '', label: mark?.getAttribute('aria-label') ?? null, glyph: mark?.textContent ?? null };
    }),
  );
  expect(shown.length).toBe(10);
  for (const { city, label, glyph } of shown) {
    const change = changes.get(city) ?? '';
    // The amount as the page gives it, with the rupee before a bare figure: "+0.07" is "▲ ₹0.07", read "up ₹0.07".
    const amount = `₹${change.replace(/^[+-]\s*/, '')}`;
    // A mark needs a sign and a digit other than zero. "-0.11" gives "down ₹0.11" and "▼ ₹0.11",
    // while "+0.00", an unsigned figure or a city not found in the map expects no mark.
    const expected = /^\+/.test(change) && /[1-9]/.test(change) ? [`up ${amount}`, `▲ ${amount}`] : /^-/.test(change) && /[1-9]/.test(change) ? [`down ${amount}`, `▼ ${amount}`] : [null, null];
    // The city is on both sides only so that a failure names its row.
    expect([city, label, glyph]).toEqual([city, ...expected]);
  }
  // If no city were found in the map and no row had a mark, the loop would pass with nothing but
  // nulls. At least one mark has to be there.
  expect(shown.some(({ label }) => label !== null)).toBe(true);
});

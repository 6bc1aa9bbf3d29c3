import type { Locator } from 'playwright-core';
import { openApp, type AppPage } from './browser';

let app: AppPage;
beforeAll(async () => {
  app = await openApp();
});
afterAll(() => app?.close());

const box = async (locator: Locator) => (await locator.boundingBox())!;

/** The boxes of the first `rows` rows' cells, column by column. */
async function cellBoxes(rows: number) {
  const { page } = app;
  const columns = [];
  for (let column = 0; column < 6; column++) {
    const cells = [];
    for (let row = 0; row < rows; row++) cells.push(await box(page.getByTestId(`data-cell-${row}-${column}`)));
    columns.push(cells);
  }
  return columns;
}

/** Whether a cell's text fits its cell without wrapping. */
const textFits = (cell: Locator) =>
  cell.evaluate((element) => {
    const text = element.firstElementChild as HTMLElement;
    return text.scrollWidth <= element.clientWidth - 16 + 1 && text.getClientRects().length <= 1;
  });

/** Per column: the widest laid-out text of its drawn cells, rounded up, plus the cell's padding and one; and how many rows are drawn. */
const laidOutColumnWidths = () =>
  app.page.evaluate(() => {
    const widths = [];
    let rows = 0;
    for (let column = 0; column < 6; column++) {
      let widest = 0;
      const cells = document.querySelectorAll(`[data-testid^="data-cell-"][data-testid$="-${column}"]`);
      for (const cell of Array.from(cells)) {
        const range = document.createRange();
        range.selectNodeContents(cell.firstElementChild!);
        widest = Math.max(widest, range.getBoundingClientRect().width);
      }
      widths.push(Math.ceil(widest) + 1 + 16);
      rows = cells.length;
    }
    return { widths, rows };
  });

it('Economics: the crypto table lines its columns up and scrolls the strip sideways', async () => {
  const { page } = app;
  await page.getByRole('tab', { name: 'Economics' }).click();
  await page.getByRole('button', { name: 'World Crypto Price' }).waitFor();
  await app.screenshot('economics-menu');

  await page.getByRole('button', { name: 'World Crypto Price' }).click();
  await page.getByText('BTCUSD', { exact: false }).first().waitFor();
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="data-table"]')!).opacity === '1');
  await app.screenshot('economics-crypto');

  const columns = await cellBoxes(8);
  for (const cells of columns) {
    // A column: one left edge and one width for all its cells.
    expect(new Set(cells.map((cell) => Math.round(cell.x))).size).toBe(1);
    expect(new Set(cells.map((cell) => Math.round(cell.width))).size).toBe(1);
  }
  for (let row = 0; row < 8; row++) {
    // A row: one top and one height across the six columns, also for the two-line first cells.
    expect(new Set(columns.map((cells) => Math.round(cells[row].y))).size).toBe(1);
    expect(new Set(columns.map((cells) => Math.round(cells[row].height))).size).toBe(1);
  }
  // Two lines are taller than one (a row of one line is as tall as its chart button, 44).
  expect(columns[0][1].height).toBeGreaterThan(columns[0][0].height);
  expect(await page.getByTestId('data-cell-1-0').innerText()).toMatch(/^BTCUSD\n\s*Bitcoin$/);
  for (const cell of ['data-cell-0-0', 'data-cell-1-0', 'data-cell-1-1', 'data-cell-5-5']) {
    expect(await textFits(page.getByTestId(cell))).toBe(true);
  }
  // Each column is as wide as its widest text as the page lays it out, plus the cell's room.
  // (Every row is drawn: the last one ends where the table does.)
  const laidOut = await laidOutColumnWidths();
  const last = await box(page.getByTestId(`data-cell-${laidOut.rows - 1}-0`));
  const table = await box(page.getByTestId('data-table'));
  expect(last.y + last.height).toBeCloseTo(table.y + table.height, 0);
  expect(laidOut.widths).toEqual(columns.map((cells) => expect.closeTo(cells[0].width, 0)));

  const strip = page.getByTestId('data-strip');
  const before = await box(page.getByTestId('data-cell-0-1'));
  const fixed = await box(page.getByTestId('data-cell-0-0'));
  const scrollable = await strip.evaluate((element) => element.scrollWidth - element.clientWidth);
  expect(scrollable).toBeGreaterThan(0);
  await page.mouse.move(300, 400);
  await page.mouse.wheel(scrollable, 0);
  await page.waitForTimeout(300);
  const after = await box(page.getByTestId('data-cell-0-1'));
  expect(before.x - after.x).toBeCloseTo(scrollable, 0);
  expect(await box(page.getByTestId('data-cell-0-0'))).toEqual(fixed);
  await app.screenshot('economics-crypto-scrolled');
  await page.getByLabel('Back').click();
});

it('Economics: GDP growth by country, every country under the page header row', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'GDP Growth Rate By Country' }).click();
  await page.getByTestId('data-cell-0-0').waitFor();
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="data-table"]')!).opacity === '1');
  expect(await page.getByTestId('data-cell-0-0').innerText()).toBe('Country');
  expect(await page.getByTestId('data-cell-0-4').innerText()).toBe('Unit');
  expect(await page.getByTestId('data-cell-0-5').innerText()).toBe('');
  await app.screenshot('economics-gdp-growth');

  // Far down the long table, the rows there are drawn and still line up.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(400);
  const shown = await page.locator('[data-testid^="data-cell-"][data-testid$="-0"]').evaluateAll((cells) =>
    cells.map((cell) => Number(cell.getAttribute('data-testid')!.split('-')[2])),
  );
  const far = Math.max(...shown);
  expect(far).toBeGreaterThan(100);
  expect(shown.length).toBeLessThan(190);
  const left = await box(page.getByTestId(`data-cell-${far - 5}-0`));
  const right = await box(page.getByTestId(`data-cell-${far - 5}-3`));
  expect(Math.round(left.y)).toBe(Math.round(right.y));
  await app.screenshot('economics-gdp-growth-far');
  expect(app.log).toEqual(expect.arrayContaining(['analytics: screen_view "World Crypto Price"', 'analytics: screen_view "GDP Growth Rate By Country"']));
  await page.getByLabel('Back').click();
});

it('import export: a country, its exports by category, the bordered table', async () => {
  const { page } = app;
  await page.getByRole('tab', { name: 'Import & Export' }).click();
  // The country list is the third counted opening here: the advertisement comes first.
  await page.getByTestId('rewarded-ad').waitFor();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByText('Select your country').waitFor();
  await app.screenshot('import-export-countries');

  await page.getByRole('button', { name: 'India', exact: true }).click();
  await page.getByRole('button', { name: 'Exports By Category' }).waitFor();
  await app.screenshot('import-export-menu');

  await page.getByRole('button', { name: 'Exports By Category' }).click();
  await page.getByTestId('trade-row').first().waitFor();
  const rows = page.getByTestId('trade-row');
  expect(await rows.first().innerText()).toMatch(/^Category\s+Value\s+Year$/);
  expect(await rows.nth(1).innerText()).toMatch(/\$\d+\.\d\d[BMK]\s+\d{4}$/);
  const cells = rows.nth(1).locator(':scope > div');
  const first = await box(cells.nth(0));
  const second = await box(cells.nth(1));
  const third = await box(cells.nth(2));
  // The figures' columns as wide as their figures, the chart button's 44, the name's taking the rest; a value on one line.
  const row = await box(rows.nth(1));
  const chart = await box(cells.nth(3));
  expect([Math.round(second.width), Math.round(third.width), Math.round(chart.width)]).toEqual([96, 58, 44]);
  expect(Math.abs(first.width - (row.width - 1 - 96 - 58 - 44))).toBeLessThanOrEqual(1);
  expect(first.height).toBe(second.height);
  expect(await cells.nth(1).evaluate((cell) => cell.firstElementChild!.getClientRects().length > 0 && (cell.firstElementChild as HTMLElement).offsetHeight < 30)).toBe(true);
  await page.getByRole('heading', { name: 'India · Exports by category' }).waitFor();
  await app.screenshot('import-export-table');
  expect(app.log).toContain('analytics: screen_view "India"');
  expect(app.log.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

it('import export: entry 36 is the euro area, whose tables lie under /euro-area/', async () => {
  const { page } = app;
  // The screen below keeps its own back arrow: the last one is the top screen's.
  await page.getByLabel('Back').last().click();
  await page.getByLabel('Back').waitFor();
  await page.getByLabel('Back').click();
  const euroArea = page.getByRole('button', { name: 'Euro area', exact: true });
  await euroArea.scrollIntoViewIfNeeded();
  expect(await page.getByTestId('country-card').filter({ has: euroArea }).innerText()).toMatch(/^36\.\s+Euro area$/);
  await euroArea.click();
  const [read] = await Promise.all([
    page.waitForRequest((request) => request.url().includes('/economics/euro-area/')),
    page.getByRole('button', { name: 'Imports By Category' }).click(),
  ]);
  expect(new URL(read.url()).pathname).toBe('/economics/euro-area/imports-by-category');
  await page.getByTestId('trade-row').nth(1).waitFor();
  expect(await page.getByRole('heading', { name: 'Euro area · Imports by category' }).count()).toBe(1);
  expect(app.log).toContain('analytics: screen_view "Euro_area"');
});

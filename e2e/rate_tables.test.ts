import { closeAdvertisement, openApp, type AppPage } from './browser';
import { E2E_URL } from './config';

let app: AppPage;
beforeAll(async () => {
  app = await openApp();
});
afterAll(() => app?.close());

const roads = [
  {
    tile: 'Egg Price',
    stateTitle: "Today's Egg Price",
    state: 'Delhi',
    cityTitle: 'City of Delhi',
    city: 'New Delhi',
    priceTitle: "New Delhi Today's Egg Price",
    screenName: 'Eggs:New Delhi',
    heading: /Date/,
    columns: [{ px: 120 }, { share: 1 }, { share: 1 }, { share: 1 }],
    shot: 'eggs',
  },
  {
    tile: 'Fish Price',
    stateTitle: "Today's Fish Price",
    state: 'West Bengal',
    cityTitle: 'Cities of West Bengal',
    city: 'Kolkata',
    priceTitle: 'Fish Price In Kolkata',
    screenName: 'Kolkata Fish',
    heading: /Fish/,
    columns: [{ share: 1 }, { px: 76 }, { px: 116 }],
    shot: 'fish',
  },
  {
    tile: 'Meat Price',
    stateTitle: "Today's Meat Price",
    state: 'Kerala',
    cityTitle: 'Cities of Kerala',
    city: 'Kochi',
    priceTitle: 'Meat Price In Kochi',
    screenName: 'Kochi Meat',
    heading: /Malls/,
    columns: [{ share: 1.4 }, { px: 60 }, { share: 1 }, { share: 1 }, { share: 1 }],
    shot: 'meat',
  },
];

it.each(roads)('$tile: a state, a city, its table, and back', async (road) => {
  const { page } = app;
  await page.getByRole('button', { name: road.tile }).click();
  await page.getByText(road.stateTitle).waitFor();
  await page.getByRole('button', { name: 'Andaman Nicobar', exact: true }).waitFor();
  await app.screenshot(`${road.shot}-states`);

  await page.getByRole('button', { name: road.state, exact: true }).click();
  await page.getByText(road.cityTitle, { exact: true }).waitFor();
  // As drawn: the space the title begins with is kept.
  await expect(page.getByRole('heading', { name: road.cityTitle }).innerText()).resolves.toBe(road.cityTitle);
  await closeAdvertisement(page);
  await page.getByTestId('city-card').first().waitFor();
  await app.screenshot(`${road.shot}-cities`);

  await page.getByRole('button', { name: road.city, exact: true }).click();
  await page.getByText(road.priceTitle).waitFor();
  await closeAdvertisement(page);
  const rows = page.getByTestId('rate-row');
  await rows.first().waitFor();
  expect(await rows.count()).toBeGreaterThan(3);
  // The page's own header row comes first.
  await expect(rows.first().innerText()).resolves.toMatch(road.heading);
  // The fixed columns at their widths, the others sharing the rest of the row equally.
  const [rowWidth, cellWidths] = await rows.first().evaluate((row) => [row.getBoundingClientRect().width, Array.from(row.children, (cell) => cell.getBoundingClientRect().width)] as const);
  // Fixed columns as wide as given, the others sharing what is left by their shares; last, the
  // 44 px of the rows' chart buttons.
  const columns: readonly ({ px: number } | { share: number })[] = [...road.columns, { px: 44 }];
  const fixed = columns.reduce((sum, column) => sum + ('px' in column ? column.px : 0), 0);
  const shares = columns.reduce((sum, column) => sum + ('share' in column ? column.share : 0), 0);
  expect(cellWidths).toHaveLength(columns.length);
  // A shared column may take a few pixels more for its longest word.
  columns.forEach((column, index) => expect(cellWidths[index]).toBeCloseTo('px' in column ? column.px : ((rowWidth - fixed) * column.share) / shares, 'px' in column ? 0 : -1));
  // The page states the day of its prices.
  await expect(page.getByTestId('today').innerText()).resolves.toMatch(/^Prices of \d{1,2} [A-Z][a-z]{2}( \d{4})? · read (\d{1,2} [A-Z][a-z]{2}, )?\d\d:\d\d$/);
  await app.screenshot(`${road.shot}-table`);

  for (let back = 0; back < 3; back++) await page.getByLabel('Back').last().click();
  await page.getByText("Today's Prices").waitFor();

  expect(app.log.filter((line) => line.startsWith(`analytics: screen_view "${road.screenName}`))).toEqual([`analytics: screen_view "${road.screenName}"`]);
  expect(app.log.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

it('on a phone narrower than 400 px, a meat row takes two lines: its name across, the unit and three prices under it', async () => {
  const { page } = app;
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(`${E2E_URL}/prices/meat/kerala/kochi`);
  await closeAdvertisement(page);
  const row = page.getByTestId('rate-row').nth(1);
  await row.waitFor();
  const lines = await row.evaluate((element) => Array.from(element.children, (line) => Array.from(line.children, (cell) => (cell as HTMLElement).innerText)));
  // The name's line ends in the row's chart button.
  expect(lines).toEqual([[expect.stringMatching(/^Chicken/), ''], [expect.stringMatching(/^1 kg$/i), expect.stringMatching(/^₹ \d+ - \d+$/), expect.stringMatching(/^₹ \d+ - \d+$/), expect.stringMatching(/^₹ \d+ - \d+$/)]]);
  // No price breaks inside its cell: each on one line.
  const heights = await row.evaluate((element) => Array.from(element.children[1].children, (cell) => (cell.firstElementChild as HTMLElement).offsetHeight));
  expect(Math.max(...heights)).toBeLessThan(30);
  await app.screenshot('meat-table-360');
  await page.setViewportSize({ width: 412, height: 860 });
});

import { closeAdvertisement, openApp, type AppPage } from './browser';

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
    cityTitle: ' City of Delhi',
    city: 'New Delhi',
    priceTitle: "New Delhi Today's Egg Price",
    screenName: 'Eggs:New Delhi',
    heading: /Date/,
    shot: 'eggs',
  },
  {
    tile: 'Fish Price',
    stateTitle: "Today's Fish Price",
    state: 'West Bengal',
    cityTitle: " City's of West Bengal",
    city: 'Kolkata',
    priceTitle: 'Fish Price In Kolkata',
    screenName: 'Kolkata Fish',
    heading: /Fish/,
    shot: 'fish',
  },
  {
    tile: 'Meat Price',
    stateTitle: "Today's Meat Price",
    state: 'Kerala',
    cityTitle: " City's of Kerala",
    city: 'Kochi',
    priceTitle: 'Meat Price In Kochi',
    screenName: 'Kochi Meat',
    heading: /Malls/,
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
  await expect(page.getByTestId('today').innerText()).resolves.toMatch(/^\s?\d{1,2} [A-Z][a-z]{2}, \d{4} - [A-Z][a-z]+day$/);
  await app.screenshot(`${road.shot}-table`);

  for (let back = 0; back < 3; back++) await page.getByLabel('Back').last().click();
  await page.getByText("Today's Prices").waitFor();

  expect(app.log.filter((line) => line.startsWith(`analytics: screen_view "${road.screenName}`))).toEqual([`analytics: screen_view "${road.screenName}"`]);
  expect(app.log.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

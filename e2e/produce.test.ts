/*
 * Walks one shared page from the home screen through a kind of produce, a state and a city to its
 * price table, reads the table in English and in Hindi, and goes back. The same steps run for
 * every entry of the table of roads, which supplies the texts to click and expect. Each run must
 * end on the home screen, because the next starts by clicking a tile there. The log is shared as
 * well, so the screen reports are picked out by city.
 */
import { closeAdvertisement, openApp, type AppPage } from './browser';

let app: AppPage;
beforeAll(async () => {
  app = await openApp();
});
afterAll(() => app?.close());

/**
 * `swipe` chooses how the Hindi page is reached, by tab or by dragging, so the two roads cover
 * both ways.
 */
const roads = [
  {
    tile: 'Vegetable Price',
    stateTitle: "Today's Vegetable Price",
    state: 'Kerala - (केरल)',
    cityTitle: 'Cities of Kerala',
    city: 'Kochi',
    priceTitle: 'Vegetable Price In Kochi',
    shot: 'vegetables',
    englishName: 'Vegetable English',
    hindiName: 'Vegetable Hindi',
    swipe: false,
  },
  {
    tile: 'Fruits Price',
    stateTitle: "Today's Fruits Price",
    state: 'Tamil Nadu - (तमिलनाडु)',
    cityTitle: 'Cities of Tamil Nadu',
    city: 'Chennai',
    priceTitle: 'Fruits Price In Chennai',
    shot: 'fruits',
    englishName: 'Fruits English',
    hindiName: 'Fruits Hindi',
    swipe: true,
  },
];

it.each(roads)('$tile: a state, a city, both tabs, and back', async (road) => {
  const { page } = app;
  await page.getByRole('button', { name: road.tile }).click();
  await page.getByText(road.stateTitle).waitFor();
  await page.getByText('Andaman Nicobar - (अंडमान निकोबार)').waitFor();
  await closeAdvertisement(page);
  await app.screenshot(`${road.shot}-states`);

  await page.getByRole('button', { name: road.state }).click();
  await page.getByText(road.cityTitle, { exact: true }).waitFor();
  await closeAdvertisement(page);
  await page.getByTestId('city-card').first().waitFor();
  await app.screenshot(`${road.shot}-cities`);

  await page.getByRole('button', { name: road.city, exact: true }).click();
  await page.getByText(road.priceTitle).waitFor();
  await closeAdvertisement(page);
  // A locator is looked up afresh at each use, so this one still serves after the English page has
  // been left and drawn again.
  const english = page.getByTestId('english-rows').getByTestId('price-row');
  await english.first().waitFor();
  expect(await english.count()).toBeGreaterThan(5);
  await expect(english.first().innerText()).resolves.toContain('Market Price');
  // Let the pictures arrive before the screenshot.
  await page.waitForFunction(() => {
    // Only pictures starting above the window's lower edge are awaited. An empty list must not
    // count, as `every` is true of it, and `complete` is also true of a picture that failed, hence
    // the check on `naturalWidth`.
    const shown = Array.from(document.images).filter((img) => img.src.includes('/image-store/') && img.getBoundingClientRect().top < window.innerHeight);
    return shown.length > 0 && shown.every((img) => img.complete && img.naturalWidth > 0);
  });
  await app.screenshot(`${road.shot}-english`);

  if (road.swipe) {
    // A sideways swipe, right to left, turns to the Hindi page; it starts in a row's padding, off
    // its texts (a drag that starts on a text selects it).
    const row = await english.nth(3).boundingBox();
    const y = (row?.y ?? 500) + 3;
    await page.mouse.move(330, y);
    await page.mouse.down();
    // Eleven moves, from 310 down to 60 in steps of 25, so the page sees a drag under way and not
    // one jump.
    for (let x = 310; x >= 60; x -= 25) await page.mouse.move(x, y + 5);
    await page.mouse.up();
  } else {
    await page.getByRole('tab', { name: 'हिन्दी' }).click();
  }
  const hindi = page.getByTestId('hindi-rows').getByTestId('price-row');
  await hindi.first().waitFor();
  await expect(hindi.first().innerText()).resolves.toContain('बाजार कीमत');
  expect(await hindi.count()).toBeGreaterThan(5);
  // A row counts as visible once it has a size, even if its page is still sliding, so the picture
  // waits a little longer.
  await page.waitForTimeout(500);
  await app.screenshot(`${road.shot}-hindi`);

  await page.getByRole('tab', { name: 'English' }).click();
  await english.first().waitFor();
  // Three steps undo the city, the state and the tile. `last()` settles on one button where
  // several carry the label, since a click on more than one match is an error.
  for (let back = 0; back < 3; back++) await page.getByLabel('Back').last().click();
  await page.getByText("Today's Prices").waitFor();

  // Each page reports once per creation: the English page first, the Hindi one, the English again.
  const screens = app.log.filter((line) => line.startsWith(`analytics: screen_view "${road.city} `));
  expect(screens).toEqual([
    `analytics: screen_view "${road.city} ${road.englishName}"`,
    `analytics: screen_view "${road.city} ${road.hindiName}"`,
    `analytics: screen_view "${road.city} ${road.englishName}"`,
  ]);
  expect(app.log.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

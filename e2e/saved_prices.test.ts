// Saved prices in the browser, against the demo server with the fuel-news site switched off
// (demo/site_switch.ts; the switch holds for this browser only).
import { closeAdvertisement, openApp, type AppPage } from './browser';
import { E2E_URL } from './config';

let app: AppPage;
beforeAll(async () => {
  app = await openApp({ width: 390, height: 844 });
});
afterAll(() => app?.close());

const rows = () => app.page.getByTestId('fuel-row');
/** The first rows shown (the list draws more as it scrolls). */
const firstRows = async () => (await rows().allInnerTexts()).slice(0, 8);
const switchFuelNews = async (state: 'up' | 'down' | 'hang') => {
  const response = await app.page.request.get(`${E2E_URL}/demo-switch/fuel-news/${state}`);
  expect(response.status()).toBe(200);
};

/** A drag down on the list, from near its top. */
async function pullDown(testId: string): Promise<void> {
  const box = await app.page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no ${testId} on the page`);
  const x = box.x + box.width / 2;
  await app.page.mouse.move(x, box.y + 20);
  await app.page.mouse.down();
  await app.page.mouse.move(x, box.y + 180, { steps: 8 });
  await app.page.mouse.up();
}

async function openPetrol(): Promise<void> {
  await app.page.getByLabel('Petrol Price').click();
  await app.page.getByText("TODAY'S PETROL PRICES").waitFor();
}

async function back(): Promise<void> {
  await closeAdvertisement(app.page);
  await app.page.getByLabel('Back').click();
  await app.page.getByLabel('Petrol Price').waitFor();
}

it('shows saved prices under "Updating…" and under the banner when the site is off; a pull brings fresh ones', async () => {
  const { page } = app;
  await page.getByText("Today's Prices").waitFor();
  await openPetrol();
  await rows().first().waitFor();
  const fresh = await firstRows();
  // The page states the day and time of its prices.
  await expect(page.getByTestId('today').innerText()).resolves.toMatch(/^Prices of \d{1,2} [A-Z][a-z]{2}( \d{4})?, 06:00 · read (\d{1,2} [A-Z][a-z]{2}, )?\d\d:\d\d$/);
  await back();

  // The site takes the request and never answers: the saved rows show at once, with "Updating…".
  await switchFuelNews('hang');
  await openPetrol();
  await page.getByTestId('updating').waitFor();
  await expect(page.getByTestId('updating').innerText()).resolves.toBe('Updating…');
  await expect(firstRows()).resolves.toEqual(fresh);
  await app.screenshot('saved-prices-updating');

  // Now it answers with an error: a pull reads again, and the saved rows stay under the banner.
  await switchFuelNews('down');
  await pullDown('fuel-rows');
  const banner = page.getByTestId('saved-banner');
  await banner.waitFor();
  await expect(banner.innerText()).resolves.toMatch(/^Showing saved prices from \d{1,2} [A-Z][a-z]{2}, \d\d:\d\d\.\s+The site answered with an error \(HTTP 503\)\.\s+Try again$/);
  await expect(firstRows()).resolves.toEqual(fresh);
  expect(await page.getByTestId('updating').count()).toBe(0);
  await app.screenshot('saved-prices-banner');

  // Back on: "Try again" in the banner brings fresh rows, and the banner goes.
  await switchFuelNews('up');
  await banner.getByRole('button', { name: 'Try again' }).click();
  await banner.waitFor({ state: 'detached' });
  await expect(firstRows()).resolves.toEqual(fresh);

  // A pull on fresh rows keeps them on screen and reads again.
  await pullDown('fuel-rows');
  await rows().first().waitFor();
  expect(await page.getByTestId('loading').count()).toBe(0);
  expect(app.log.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

it('offline, a screen without saved prices says so and "Check your connection"', async () => {
  const { page } = app;
  await switchFuelNews('up');
  await back();
  await page.context().setOffline(true);
  await page.getByLabel('Diesel Price').click();
  const reason = page.getByTestId('load-failed-reason');
  await reason.waitFor();
  await expect(reason.innerText()).resolves.toBe('You are offline. Check your connection and try again.');
  await app.screenshot('saved-prices-offline');
  await page.context().setOffline(false);
  await closeAdvertisement(page);
  await page.getByRole('button', { name: 'Try again' }).click();
  await rows().first().waitFor();
});

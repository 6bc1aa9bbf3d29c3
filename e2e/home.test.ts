import { openApp, type AppPage } from './browser';

let app: AppPage;
beforeAll(async () => {
  app = await openApp({ width: 360, height: 560 });
});
afterAll(() => app?.close());

it('on a short screen the menu scrolls above the tab bar and nothing is cut off', async () => {
  const { page } = app;
  const tabBar = page.getByRole('tablist');
  await tabBar.waitFor();
  const bar = (await tabBar.boundingBox())!;
  expect(bar.y + bar.height).toBeLessThanOrEqual(560);

  await page.mouse.move(180, 300);
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(300);
  const tile = (await page.getByRole('button', { name: 'Diesel Price' }).boundingBox())!;
  expect(tile.y + tile.height).toBeLessThanOrEqual(bar.y);
  await app.screenshot('home-short-scrolled');
});

it('a tab shows its screen and the selected tab is marked', async () => {
  const { page } = app;
  await page.getByRole('tab', { name: 'Economics' }).click();
  await page.getByRole('button', { name: 'World Crypto Price' }).waitFor();
  expect(await page.getByRole('tab', { name: 'Economics' }).getAttribute('aria-selected')).toBe('true');
  await page.getByRole('tab', { name: 'Prices' }).click();
  await page.getByText("Today's Prices").waitFor();
});

it('a price screen shows the loading dots, without the search field, until its page arrives', async () => {
  const { page } = app;
  await page.route('**/fuel-news/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await page.getByRole('button', { name: 'Petrol Price' }).click();
  await page.getByTestId('loading').waitFor();
  expect(await page.getByTestId('search').count()).toBe(0);
  await page.getByTestId('fuel-row').first().waitFor();
  expect(await page.getByTestId('loading').count()).toBe(0);
  await page.unroute('**/fuel-news/**');
});

import { openApp, type AppPage } from './browser';

let app: AppPage;
beforeAll(async () => {
  app = await openApp();
});
afterAll(() => app?.close());

it('from home to the diesel prices, a search, and the advertisement on the third counted opening', async () => {
  const { page } = app;
  await page.getByText("Today's Prices").waitFor();
  await page.getByRole('tab', { name: 'Prices' }).waitFor();
  await app.screenshot('home');

  await page.getByLabel('Diesel Price').click();
  await page.getByText("TODAY'S DIESEL PRICES").waitFor();
  await page.getByTestId('fuel-row').first().waitFor();
  // The list draws its first rows, then more in the frames after.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="fuel-row"]').length > 10);
  // The price per litre, and under it the change when there is one ("▲ ₹0.15").
  await expect(page.getByTestId('fuel-row').first().innerText()).resolves.toMatch(/₹ [\d.]+\s*per litre(\s*[▲▼] ₹[\d.]+)?$/);
  await app.screenshot('diesel');

  await page.getByTestId('search').fill('DEL');
  await expect(page.getByTestId('fuel-row').allInnerTexts()).resolves.toEqual([
    expect.stringContaining('New Delhi'),
    expect.stringContaining('Delhi'),
  ]);
  await app.screenshot('diesel-search');

  await page.getByLabel('Back').click();
  await page.getByLabel('Petrol Price').click();
  await page.getByTestId('fuel-row').first().waitFor();
  await app.screenshot('petrol');
  expect(await page.getByTestId('rewarded-ad').count()).toBe(0);

  await page.getByLabel('Back').click();
  await page.getByLabel('Diesel Price').click();
  await page.getByTestId('rewarded-ad').waitFor();
  await page.getByText('Advertisement', { exact: true }).waitFor();
  await app.screenshot('advertisement');

  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('rewarded-ad').waitFor({ state: 'detached' });
  await page.getByTestId('fuel-row').first().waitFor();
  expect(app.log).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/ onAdShowedFullScreenContent\.$/),
      expect.stringMatching(/ onAdDismissedFullScreenContent\.$/),
      'analytics: screen_view "Diesel Price"',
      'analytics: screen_view "Petrol Price"',
    ]),
  );
  expect(app.log.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

import { openApp, type AppPage } from './browser';

let app: AppPage;
beforeAll(async () => {
  app = await openApp();
});
afterAll(() => app?.close());

it('"Gold Price" to a city\'s rate tables and back', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Gold Price' }).click();
  await page.getByText('GOLD RATE TODAY IN INDIA').waitFor();
  await page.getByTestId('city-rates-card').first().waitFor();
  expect(await page.getByTestId('city-rates-card').count()).toBeGreaterThanOrEqual(10);
  await expect(page.getByTestId('city-rates-card').first().innerText()).resolves.toMatch(/^Delhi\s+18 Carat\s+₹ [\d,]+\s+22 Carat\s+₹ [\d,]+\s+24 Carat\s+₹ [\d,]+$/);
  await page.getByText('Rates for 1 gram').waitFor();
  await app.screenshot('gold');

  await page.getByRole('button', { name: 'Mumbai', exact: true }).click();
  await page.getByText('GOLD RATE TODAY IN MUMBAI').waitFor();
  await page.getByText('22 CARAT GOLD RATE IN MUMBAI TODAY').waitFor();
  for (const heading of ['18 CARAT GOLD RATE IN MUMBAI TODAY', '24 CARAT GOLD RATE IN MUMBAI TODAY', 'GOLD PRICE OF THE LAST 10 DAYS (10 G)']) {
    await page.getByText(heading).waitFor();
  }
  await expect(page.getByTestId('gold-18k').innerText()).resolves.toMatch(/^Gram\s+1 gram\s+8 gram\s+10 gram\s+100 gram\s+Today/);
  await app.screenshot('gold-details');
  await page.getByTestId('gold-ten-days').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('gold-ten-days').innerText()).resolves.toMatch(/^Date\s+\d{1,2} [A-Z][a-z]{2}\s[\s\S]*18K\s+₹[\s\S]*22K\s+₹[\s\S]*24K\s+₹/);
  await app.screenshot('gold-details-ten-days');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('GOLD RATE TODAY IN INDIA').waitFor();
  await page.getByTestId('city-rates-card').first().waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText("Today's Prices").waitFor();
});

it('"Silver Price" to a city\'s rate table with its arrows and ten days, and back', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Silver Price' }).click();
  // The third counted opening shows the advertisement.
  await page.getByTestId('rewarded-ad').waitFor();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByText('SILVER RATE TODAY IN INDIA').waitFor();
  await page.getByTestId('city-rates-card').first().waitFor();
  await expect(page.getByTestId('city-rates-card').first().innerText()).resolves.toMatch(/^Delhi\s+10 Gram\s+₹ [\d,]+\s+100 Gram\s+₹ [\d,]+\s+1 Kg\s+₹ [\d,]+$/);
  await app.screenshot('silver');

  await page.getByRole('button', { name: 'Chennai', exact: true }).click();
  await page.getByText('SILVER RATE TODAY IN CHENNAI').waitFor();
  await page.getByText("TODAY'S SILVER PRICE").waitFor();
  await page.getByText('SILVER RATE IN CHENNAI FOR LAST 10 DAYS (1 KG)').waitFor();
  expect(await page.getByTestId('silver-rate-row').count()).toBe(5);
  // Every change the page marks as "▲ ₹50" or "▼ ₹50", read out with its amount; "₹0" as the page writes it.
  await expect(page.getByTestId('silver-change').first().innerText()).resolves.toBe('Change');
  const changes = await page.getByTestId('silver-rate-row').evaluateAll((rows) =>
    rows.slice(1).map((row) => row.querySelector('[data-testid="silver-change-arrow"]')?.getAttribute('aria-label') ?? row.querySelector('[data-testid="silver-change"]')?.textContent ?? ''),
  );
  expect(changes).toHaveLength(4);
  for (const change of changes) expect(change).toMatch(/^(up|down) ₹[\d,]+$|^₹0$/);
  expect(await page.getByTestId('silver-day-row').count()).toBe(11);
  await expect(page.getByTestId('silver-day-row').first().innerText()).resolves.toMatch(/^Date\s+1 kg$/);
  await expect(page.getByTestId('silver-day-row').nth(1).innerText()).resolves.toMatch(/^\d{1,2} [A-Z][a-z]+ 20\d\d\s+₹ [\d,]+\s*$/);
  await app.screenshot('silver-details');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('SILVER RATE TODAY IN INDIA').waitFor();
  expect(app.log).toEqual(
    expect.arrayContaining([
      'analytics: screen_view "Gold Price Screen"',
      'analytics: screen_view "Gold Price Mumbai"',
      'analytics: screen_view "Silver Price Screen"',
      'analytics: screen_view "Silver Price Chennai"',
    ]),
  );
  expect(app.log.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

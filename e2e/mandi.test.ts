/*
 * Walks the mandi screens in a real browser: from the home screen to a state, its list of markets,
 * one market's rates, and then a market without any. It is a single long test on one page, and
 * each step starts from the screen the step before left open. The order matters, because the
 * advertisement comes with the third counted opening, and an added or removed opening would move
 * it to another step. The app's log is read at the end and covers the whole walk.
 */
import { openApp, type AppPage } from './browser';

let app: AppPage;
beforeAll(async () => {
  app = await openApp();
});
afterAll(() => app?.close());

it('from "APMC Price" to a state, its markets and a market\'s commodity cards', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'APMC Price' }).click();
  await page.getByText('Mandi (APMC) Rates').waitFor();
  await page.getByText('Select your state').waitFor();
  await page.getByTestId('mandi-states-card').first().waitFor();
  await app.screenshot('mandi-states');

  await page.getByRole('button', { name: 'Uttar Pradesh - (उत्तर प्रदेश)' }).click();
  await page.getByText('Mandi list of Uttar Pradesh state').waitFor();
  await page.getByRole('button', { name: 'आगरा (Agra)' }).waitFor();
  await app.screenshot('mandi-markets');

  // A few hundred markets: the list scrolls to the last of them.
  const markets = page.getByTestId('mandi-markets');
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await markets.hover();
  // The last market has no button in the document until the list is scrolled near it. After 60
  // turns without it the loop just ends, and the scroll to `last` below then fails by its timeout.
  for (let turn = 0; turn < 60 && (await page.getByRole('button', { name: 'जमानिया (Zamania)' }).count()) === 0; turn++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(100);
  }
  const last = page.getByRole('button', { name: 'जमानिया (Zamania)' });
  await last.scrollIntoViewIfNeeded();
  // The last card's number must lie between 200 and 299.
  expect(await page.getByTestId('mandi-markets-card').filter({ has: last }).innerText()).toMatch(/^2\d\d\.\s+जमानिया \(Zamania\)$/);
  await app.screenshot('mandi-markets-end');

  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Rajasthan - (राजस्थान)' }).click();
  await page.getByRole('button', { name: 'भवानी मंडी (Bhawani Mandi)' }).click();
  // The third counted opening (two market lists, one rate screen) shows the advertisement.
  await page.getByTestId('rewarded-ad').waitFor();
  await page.getByRole('button', { name: 'Close' }).click();
  // Until it has left the document, the advertisement could still cover the screen.
  await page.getByTestId('rewarded-ad').waitFor({ state: 'detached' });
  await page.getByText("Today's Mandi Prices: Bhawani Mandi").waitFor();
  await page.getByTestId('mandi-card').first().waitFor();
  expect(await page.getByTestId('mandi-card').count()).toBeGreaterThan(3);
  await page.getByText(/^Note: सभी दरें 100 किलोग्राम/).waitFor();
  const first = await page.getByTestId('mandi-card').first().innerText();
  expect(first).toMatch(/^1\. \n?[\u0900-\u097F ]+ \[[A-Za-z ]+\]/);
  // `\1` ties the two languages together: with "3" in the Hindi half, the English half must say
  // "Price of 3 days before".
  expect(first).toMatch(/आज की कीमत \[Today's price\]|(\d) दिन पहले की कीमत \[Price of \1 days? before\]/);
  // Each rate under its label, then the unit the page gives.
  expect(first).toMatch(/Max\s+₹ [\d,]+\s+Min\s+₹ [\d,]+\s+₹\/Quintal/);
  await app.screenshot('mandi-rates');

  // A market that has reported nothing today.
  await page.getByRole('button', { name: 'Back' }).last().click();
  // Two steps back: from the rates to Rajasthan's markets, then to the states.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Uttar Pradesh - (उत्तर प्रदेश)' }).click();
  await page.getByRole('button', { name: 'बछरावां (Bachhrawan)' }).click();
  await page.getByText("Today's Mandi Prices: Bachhrawan").waitFor();
  await page.getByText('No data available.').waitFor();
  // `count` does not wait, so zero means something only once the empty text has appeared.
  expect(await page.getByTestId('mandi-card').count()).toBe(0);
  await app.screenshot('mandi-no-data');

  expect(app.log).toEqual(expect.arrayContaining(['analytics: screen_view "APMC :भवानी मंडी"', 'analytics: screen_view "APMC :बछरावां"']));
  expect(app.log.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

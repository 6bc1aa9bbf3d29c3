// "Compare nearby" in Chromium: from a mandi card of Jaipur to the commodity in the ten nearest
// Rajasthan markets, read by the app itself two at a time, lowest first and then highest first,
// each with its price, price date and distance; the market on screen is not read again.
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser } from 'playwright-core';
import { closeAdvertisement, launchChromium } from './browser';
import { E2E_URL } from './config';

const MARKET_PAGE = /\/mandi-rates\/mandi\/([^/?]+)-mandi-bhav$/;

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

const rupees = (text: string) => Number(/₹\s*([\d,]+)/.exec(text)![1].replace(/,/g, ''));

it.each([
  [360, 'en'],
  [390, 'hi'],
] as const)('compares a Jaipur card’s commodity in the nearest markets (%i px, %s)', async (width, language) => {
  // Hindi as the browser's own first language.
  const context = await browser.newContext({ viewport: { width, height: 800 }, hasTouch: true, isMobile: true, serviceWorkers: 'block', locale: language === 'hi' ? 'hi-IN' : 'en-IN' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const markets: string[] = [];
  page.on('request', (request) => {
    const found = MARKET_PAGE.exec(new URL(request.url()).pathname);
    if (found) markets.push(decodeURIComponent(found[1]));
  });
  await page.goto(`${E2E_URL}/mandi/rajasthan/jaipur`);
  await closeAdvertisement(page);
  const card = page.getByTestId('mandi-card').first();
  await card.waitFor();
  expect(markets).toEqual(['jaipur']);

  const label = language === 'hi' ? /^आस-पास तुलना करें: / : /^Compare nearby: /;
  const button = card.getByRole('button', { name: label });
  const box = (await button.boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  await button.click();
  await page.getByTestId('compare-heading').waitFor();
  expect(new URL(page.url()).pathname).toMatch(/^\/compare\/mandi\/rajasthan\/jaipur\/[a-z-]+$/);
  const entries = page.getByTestId('compare-entry');
  // Every place read, or why not: no entry is still waiting.
  await page.getByTestId('compare-entries').waitFor();
  await page.getByTestId('compare-progress').waitFor({ state: 'detached' });
  await page.screenshot({ path: `test-results/compare-${width}-${language}.png` });
  const heading = await page.getByTestId('compare-heading').innerText();
  expect(heading).toMatch(language === 'hi' ? /जयपुर के पास/ : / near Jaipur$/);

  // Ten markets at most, the one on screen from its saved copy: nine pages more, each once.
  expect(markets.length).toBeLessThanOrEqual(10);
  expect(new Set(markets).size).toBe(markets.length);
  expect(markets.filter((key) => key === 'jaipur')).toHaveLength(1);

  const texts = await entries.allInnerTexts();
  // The places with no price of it are named in one line after the rest, each with its distance.
  const without = page.getByTestId('compare-without');
  const named = (await without.count()) > 0 ? (await without.innerText()).split(', ').length : 0;
  expect(texts.length + named).toBe(10);
  const km = language === 'hi' ? /(\d[\d,]*) कि॰मी॰|1 कि॰मी॰ से कम/ : /(\d[\d,]*) km|under 1 km/;
  expect(texts.every((text) => km.test(text))).toBe(true);
  expect(texts.some((text) => text.includes(language === 'hi' ? 'जयपुर' : 'Jaipur'))).toBe(true);
  const priced = texts.filter((text) => /₹/.test(text));
  expect(priced.length).toBeGreaterThan(1);
  // Lowest first, the priced places before the rest, each with its price's day.
  expect(texts.slice(0, priced.length)).toEqual(priced);
  expect(priced.every((text) => (language === 'hi' ? / का भाव/ : /Price of \d{1,2} \w{3}/).test(text))).toBe(true);
  const lowest = priced.map(rupees);
  expect(lowest).toEqual([...lowest].sort((a, b) => a - b));

  await page.getByTestId('compare-highest').click();
  const highest = (await entries.allInnerTexts()).filter((text) => /₹/.test(text)).map(rupees);
  expect(highest).toEqual([...lowest].sort((a, b) => b - a));
  await expect(page.getByRole('radio', { name: language === 'hi' ? 'सबसे ज़्यादा पहले' : 'Highest first' }).isChecked()).resolves.toBe(true);
  // No serious or critical axe finding on the comparison.
  const { violations } = await new AxeBuilder({ page }).options({ rules: { 'target-size': { enabled: true } } }).analyze();
  expect(violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical').map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
  // A place opens its own rates.
  await entries.first().click();
  await page.waitForURL(/\/mandi\/rajasthan\/[a-z-]+$/);
  await page.locator('[data-testid="mandi-card"]:visible').first().waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

// A petrol city's history in the web build: opened from its row, its ranges, its address through a
// reload and back, the chart's own script, a hover on the chart, and the accessibility check. The
// diary's points are put in the browser's storage as the app's diary writes them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { connectDiary, fileRead } from '@/core/diary';
import { getPetrolPrice } from '@/features/fuel/operations';
import { MemoryStorage } from '@/platform/storage_memory';
import { closeAdvertisement, launchChromium } from './browser';
import { E2E_BUILD, E2E_URL } from './config';

const KEY = 'FuelController.getPetrolPrice::delhi:petrol_price';
/** 2 Jan 2027, 11:30 in India: the browser's clock. */
const NOW = new Date('2027-01-02T06:00:00Z');
const DAY_MS = 86_400_000;
const CHART_SCRIPT = /\/_expo\/static\/js\/web\/history_chart-\w+\.js$/;
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

/**
 * The storage entries of a diary that has filed Delhi's petrol on each of the 40 days to 1 Jan but
 * four (18–21 Dec), as the app's own diary writes them: low ₹93.50 on 23 Nov.
 */
async function diaryEntries(): Promise<Record<string, string>> {
  const storage = new MemoryStorage();
  const diary = connectDiary(storage)!;
  for (let back = 40; back >= 1; back--) {
    if (back >= 12 && back <= 15) continue;
    const price = `₹ ${(94 + ((back * 7) % 10) / 10 - (back === 40 ? 0.5 : 0)).toFixed(2)}`;
    await fileRead(getPetrolPrice, undefined, [[{ city: 'Delhi', petrol_price: price, change: '0.00' }]], { readAt: NOW.getTime() - back * DAY_MS });
  }
  await diary.settled();
  connectDiary(null);
  return Object.fromEntries(storage.entries);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

async function openPhone(options: { width?: number; languages?: string[] } = {}): Promise<{ page: Page; errors: string[]; scripts: string[] }> {
  const { width = PHONE.viewport.width, languages } = options;
  const context = await browser.newContext({ ...PHONE, viewport: { ...PHONE.viewport, width }, locale: languages?.[0] });
  const page = await context.newPage();
  await page.clock.setSystemTime(NOW);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.js')) scripts.push(request.url());
  });
  if (languages) await page.addInitScript({ content: `Object.defineProperty(navigator, 'languages', { get: () => ${JSON.stringify(languages)} });` });
  // Once, before the app's first start: a reload keeps what the app has written since. (A text:
  // the test's compiled function could need helpers the page does not have.)
  const entries = JSON.stringify(await diaryEntries());
  await page.addInitScript({
    content: `if (localStorage.getItem('diary:v1:index') === null) for (const [key, value] of Object.entries(${entries})) localStorage.setItem(key, value);`,
  });
  return { page, errors, scripts };
}

/** The serious and critical axe violations, and the tappable elements under 44 by 44 px. */
async function accessibilityFaults(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).options({ rules: { 'target-size': { enabled: true } } }).analyze();
  const violations = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`);
  const small = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"], [role="tab"], button'))
      .filter((element) => element.checkVisibility() && !element.closest('[aria-hidden="true"]'))
      .map((element) => ({ name: element.getAttribute('aria-label') ?? element.textContent ?? '', box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
      .map(({ name, box }) => `${name}: ${Math.round(box.width)}x${Math.round(box.height)}`),
  );
  return [...violations, ...small];
}

it("keeps the history's code out of the start-up scripts: the chart and d3 in a script of their own", () => {
  const html = readFileSync(join(E2E_BUILD, 'index.html'), 'utf8');
  const startUp = [...html.matchAll(/src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((match) => readFileSync(join(E2E_BUILD, match[1]), 'utf8'));
  expect(startUp.length).toBeGreaterThan(0);
  // The chart's line, d3-format's error text, an export of the range's figures, the screen's tabs.
  for (const marker of ['chart-line', 'invalid format: ', 'LOADED_DAYS', 'history-range-']) expect(startUp.filter((script) => script.includes(marker))).toEqual([]);
});

const summary = (page: Page) => page.getByTestId('history-chart').getAttribute('aria-label');

it("opens a petrol city's history from its row, switches its ranges, keeps its address through a reload and goes back", async () => {
  const { page, errors, scripts } = await openPhone();
  await page.goto(E2E_URL);
  await page.getByRole('button', { name: 'Petrol Price', exact: true }).click();
  await closeAdvertisement(page);
  await page.getByTestId('fuel-row').first().waitFor();
  expect(scripts.some((url) => CHART_SCRIPT.test(url))).toBe(false);

  await page.getByRole('button', { name: 'History of Delhi petrol', exact: true }).click();
  await closeAdvertisement(page);
  await page.getByRole('heading', { name: 'Petrol in Delhi' }).waitFor();
  await page.getByTestId('history-chart').waitFor();
  // The chart came in a script of its own, asked for once a chart was drawn.
  expect(scripts.filter((url) => CHART_SCRIPT.test(url))).toHaveLength(1);
  // The key is one segment of the path (its ":" need no escape there).
  const { pathname } = new URL(page.url());
  expect(pathname.split('/')).toEqual(['', 'history', expect.any(String)]);
  expect(decodeURIComponent(pathname)).toBe(`/history/${KEY}`);
  await expect(page.title()).resolves.toBe('Petrol in Delhi: price history · India Prices');

  const tab = (days: number) => page.getByRole('tab', { name: `${days} days`, exact: true });
  await expect(tab(30).getAttribute('aria-selected')).resolves.toBe('true');
  await expect(summary(page)).resolves.toMatch(/^Petrol in Delhi, 30 days: low ₹[\d.]+ on \d+ (Dec|Jan), high ₹[\d.]+ on \d+ (Dec|Jan), now ₹[\d.]+$/);
  await expect(page.getByTestId('history-source').innerText()).resolves.toBe('From your saved reads since 23 Nov');
  await tab(7).click();
  await expect(tab(7).getAttribute('aria-selected')).resolves.toBe('true');
  await expect(tab(30).getAttribute('aria-selected')).resolves.toBe('false');
  await expect(summary(page)).resolves.toMatch(/^Petrol in Delhi, 7 days: /);
  await tab(90).click();
  // Only the 90 days reach back to the lowest point, 40 days before.
  await expect(summary(page)).resolves.toMatch(/^Petrol in Delhi, 90 days: low ₹93.50 on 23 Nov, /);

  // A hover picks the nearest day's figure.
  const box = (await page.getByTestId('history-chart').boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await expect(page.getByTestId('chart-picked').innerText()).resolves.toMatch(/^\d+ (Dec|Jan) · ₹[\d.]+$/);
  // And the keys: End is the latest day, the left arrow the one before it with a figure.
  await page.mouse.move(0, 0);
  await page.getByTestId('history-chart').focus();
  await page.keyboard.press('End');
  const latest = await page.getByTestId('chart-picked').innerText();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('chart-picked').innerText()).resolves.not.toBe(latest);
  await expect(page.getByTestId('chart-picked').innerText()).resolves.toMatch(/^\d+ (Dec|Jan) · ₹[\d.]+$/);

  // The points as a table for screen readers: a heading row and one a point.
  await expect(page.getByRole('table').getByRole('row').count()).resolves.toBeGreaterThan(30);
  expect(await accessibilityFaults(page)).toEqual([]);

  await page.reload();
  await page.getByRole('heading', { name: 'Petrol in Delhi' }).waitFor();
  await page.getByTestId('history-chart').waitFor();
  await expect(page.getByRole('tab', { name: '30 days', exact: true }).getAttribute('aria-selected')).resolves.toBe('true');

  await page.goBack();
  await page.getByTestId('fuel-row').first().waitFor();
  expect(new URL(page.url()).pathname).not.toContain('/history/');
  expect(errors).toEqual([]);
  await page.context().close();
});

it('says so when a price has too little history', async () => {
  const { page, errors } = await openPhone();
  await page.goto(`${E2E_URL}/history/${encodeURIComponent('FuelController.getPetrolPrice::mumbai:petrol_price')}`);
  await closeAdvertisement(page);
  await page.getByTestId('history-not-enough').waitFor();
  await expect(page.getByTestId('history-not-enough').innerText()).resolves.toBe('Not enough history yet. The app keeps one point a day for each price you open.');
  await page.getByRole('heading', { name: 'Petrol in Mumbai' }).waitFor();
  expect(await accessibilityFaults(page)).toEqual([]);
  expect(errors).toEqual([]);
  await page.context().close();
});

it('is drawn in Hindi on a small phone, every text whole', async () => {
  const { page, errors } = await openPhone({ width: 360, languages: ['hi-IN'] });
  await page.goto(`${E2E_URL}/history/${encodeURIComponent(KEY)}`);
  await closeAdvertisement(page);
  await page.getByRole('heading', { name: 'दिल्ली में पेट्रोल' }).waitFor();
  await page.getByTestId('history-chart').waitFor();
  await expect(summary(page)).resolves.toMatch(/^दिल्ली में पेट्रोल, 30 दिन: न्यूनतम ₹[\d.]+ \(\d+ (दिसंबर|जनवरी)\), अधिकतम ₹[\d.]+ \(\d+ (दिसंबर|जनवरी)\), अभी ₹[\d.]+$/);
  await expect(page.getByTestId('history-source').innerText()).resolves.toBe('23 नवंबर से आपके सहेजे गए भाव');
  await page.getByRole('tab', { name: '7 दिन', exact: true }).click();
  await expect(page.getByRole('tab', { name: '7 दिन', exact: true }).getAttribute('aria-selected')).resolves.toBe('true');
  // No text cut off by its box.
  const clipped = await page.evaluate(`Array.from(document.querySelectorAll('[dir="auto"], h1'))
    .filter((element) => element.offsetParent !== null && element.innerText.trim() !== '' && !element.closest('[role="table"]'))
    .filter((element) => element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
    .map((element) => element.innerText)`);
  expect(clipped).toEqual([]);
  expect(await accessibilityFaults(page)).toEqual([]);
  expect(errors).toEqual([]);
  await page.context().close();
});

it("keeps the figures and the points' table when the chart's script cannot come", async () => {
  const { page, errors } = await openPhone();
  await page.route(CHART_SCRIPT, (route) => route.abort());
  await page.goto(`${E2E_URL}/history/${encodeURIComponent(KEY)}`);
  await closeAdvertisement(page);
  await page.getByTestId('history-figures').waitFor();
  await page.getByTestId('chart-loading').waitFor({ state: 'attached' });
  await expect(page.getByTestId('history-chart').count()).resolves.toBe(0);
  // The 30 days hold 25 of the diary's days (none today, four in the gap): a heading row and theirs.
  await expect(page.getByRole('table').getByRole('row').count()).resolves.toBe(26);
  expect(errors).toEqual([]);
  await page.context().close();
});

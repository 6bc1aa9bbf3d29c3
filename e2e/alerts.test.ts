// A price alert in the web build: set on a kept gold city from its row in My prices (a bad figure
// refused at the field), then the demo sites moved to the next day, on which the price falls; the
// reload reads the kept price again, and the alert shows as a banner (the browser was not allowed
// to notify), on the row and in the fired list, and on My prices' own screen.
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { goodReadsHeard } from '@/core/good_reads';
import { fetchGoldDetails } from '@/features/metals/operations';
import { readBindingNamed } from '@/features/read_bindings';
import { startDemoServer, type DemoServer } from '../demo/server';
import { closeAdvertisement, launchChromium } from './browser';
import { E2E_BUILD, E2E_URL } from './config';

const LINK = '/gold-rate-today/delhi';
/** Noon in India. */
const noon = (day: string) => new Date(`${day}T06:30:00Z`);
const rupees = (value: number) => `₹${new Intl.NumberFormat('en-IN').format(value)}`;

let browser: Browser;
let demo: DemoServer;
let today = noon('2026-12-01');

beforeAll(async () => {
  browser = await launchChromium();
  // The demo sites on a day of the test's choosing; the build's requests to its own server go here.
  demo = await startDemoServer({ port: 0, staticDir: E2E_BUILD, today: () => today });
});
afterAll(async () => {
  await browser?.close();
  await demo?.close();
});

/** Delhi's 22 carat 10 gram figure on a day, as the app reads it. */
async function goldOn(day: string): Promise<number> {
  today = noon(day);
  const { lists } = await readBindingNamed(fetchGoldDetails.name)!.run(LINK);
  const row = (lists.gold22List as { gram: string; today: string }[]).find((entry) => entry.gram.trim() === '10 gram')!;
  return Number(row.today.replace(/[^\d.]/g, ''));
}

/** Two days in a row of December 2026 on which Delhi's gold falls. */
async function aFall(): Promise<{ first: string; second: string; high: number; low: number }> {
  const before = process.env.EXPO_PUBLIC_DEMO_SERVER;
  process.env.EXPO_PUBLIC_DEMO_SERVER = demo.url;
  try {
    for (let date = 1; date < 28; date++) {
      const first = `2026-12-${String(date).padStart(2, '0')}`;
      const second = `2026-12-${String(date + 1).padStart(2, '0')}`;
      const [high, low] = [await goldOn(first), await goldOn(second)];
      if (low < high) return { first, second, high, low };
    }
    throw new Error('No fall in December');
  } finally {
    await goodReadsHeard();
    process.env.EXPO_PUBLIC_DEMO_SERVER = before;
  }
}

async function openPhone(width: number): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // No service worker: every request reaches the route.
  const context = await browser.newContext({ viewport: { width, height: 844 }, serviceWorkers: 'block' });
  await context.route(
    (url) => url.origin === E2E_URL,
    async (route) => {
      const response = await route.fetch({ url: route.request().url().replace(E2E_URL, demo.url) });
      await route.fulfill({ response });
    },
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

it('fires once the kept price falls below its line on the next day: a banner, the mark on its row and the fired list', async () => {
  const fall = await aFall();
  const { context, page, errors } = await openPhone(390);
  try {
    today = noon(fall.first);
    await page.clock.setSystemTime(today);
    await page.goto(`${E2E_URL}/prices/gold/delhi`);
    await page.getByTestId('gold-22k').waitFor();
    await page.getByRole('button', { name: 'Save to My prices' }).click();
    await page.getByRole('button', { name: 'Remove from My prices' }).waitFor();
    await closeAdvertisement(page);
    await page.goto(E2E_URL);

    const row = page.getByTestId('my-prices').getByTestId('my-price');
    await row.getByTestId('my-price-figure').waitFor();
    await row.getByTestId('my-price-read').waitFor();
    await row.getByRole('button', { name: 'Price alert', exact: true }).click();
    const form = page.getByTestId('alert-form');
    await form.getByRole('radio', { name: 'Below' }).waitFor();
    // Refused at the field, with its reason.
    for (const [typed, reason] of [
      ['', 'Enter a figure.'],
      ['seventy', 'Enter a number, such as 70000.'],
      ['-5', 'The figure cannot be below 0.'],
      ['2000000000', 'The figure can be at most 1,000,000,000.'],
    ]) {
      await form.getByLabel('Price in ₹').fill(typed);
      await form.getByRole('button', { name: 'Set alert' }).click();
      await expect(form.getByTestId('alert-refusal').innerText()).resolves.toBe(reason);
      await expect(form.getByLabel('Price in ₹').getAttribute('aria-invalid')).resolves.toBe('true');
    }
    await page.screenshot({ path: 'test-results/alerts-form-390.png' });
    await form.getByLabel('Price in ₹').fill(String(fall.high));
    await form.getByRole('button', { name: 'Set alert' }).click();
    await form.waitFor({ state: 'detached' });
    // The browser did not allow notifications: the app says the alert shows in the app only.
    await page.getByText(/^Notifications are not allowed/).waitFor();
    await row.getByText(`Alert: below ${rupees(fall.high)}`).waitFor();
    await row.getByRole('button', { name: `Price alert: below ${rupees(fall.high)}` }).waitFor();
    // On the line: nothing fired.
    await expect(page.getByTestId('alert-banner').count()).resolves.toBe(0);

    // The next day the kept price is read again at start, and has fallen below the line.
    today = noon(fall.second);
    await page.clock.setSystemTime(today);
    await page.reload();
    const message = `Gold 22 carat (10 g), Delhi is below ${rupees(fall.high)}: ${rupees(fall.low)}, prices of ${Number(fall.second.slice(8))} Dec`;
    const banner = page.getByTestId('alert-banner');
    await banner.getByText(message).waitFor();
    await page.getByTestId('fired-alerts').getByTestId('fired-alert').getByText(message).waitFor();
    await row.getByTestId('my-price-alert-fired').waitFor();
    // The row shows the figure read again.
    await row.getByText(`22 carat, 10 g: ₹ ${new Intl.NumberFormat('en-IN').format(fall.low)}`).waitFor();
    await page.screenshot({ path: 'test-results/alerts-fired-390.png' });
    await banner.getByRole('button', { name: 'Dismiss' }).click();
    await banner.waitFor({ state: 'detached' });

    // Another reload the same day reads nothing new and fires nothing more.
    await page.reload();
    await page.getByTestId('fired-alerts').waitFor();
    await expect(page.getByTestId('fired-alert').count()).resolves.toBe(1);
    await expect(page.getByTestId('alert-banner').count()).resolves.toBe(0);

    // My prices' own screen has the fired list under the kept price.
    await page.goto(`${E2E_URL}/my-prices`);
    await page.getByTestId('my-prices-screen').getByTestId('fired-alert').getByText(message).waitFor();
    // And the settings screen by its address says when the browser checks alerts.
    await page.goto(`${E2E_URL}/settings`);
    await page.getByTestId('settings').getByText('In the browser, alerts are checked when the app is open.').waitFor();
    expect(errors).toEqual([]);
  } finally {
    // Requests still on their way when the test ends are let go.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  }
});

it('says a kept alert, its dialog and a fired alert in Hindi on a narrow phone', async () => {
  const { context, page, errors } = await openPhone(360);
  try {
    today = noon('2026-12-10');
    await page.clock.setSystemTime(today);
    const item = { kind: 'GoldDetailsScreen', params: { city: 'delhi' }, title: 'GOLD RATE TODAY IN DELHI', read: LINK, alert: { kind: 'move', percent: 1.5 } };
    const fired = {
      id: JSON.stringify(['GoldDetailsScreen', 'delhi', '']),
      key: 'GoldController.fetchGoldDetails:/gold-rate-today/delhi:22-carat-10-gram:today',
      naming: { row: '10 gram', label: '₹ per 10 g, 22 carat', unit: '₹' },
      alert: { kind: 'below', line: 70000 },
      text: '₹ 69,850',
      day: '2026-12-09',
      at: Date.parse('2026-12-09T04:00:00Z'),
    };
    const entries = {
      'settings:language': 'hi',
      'my-prices:v2': JSON.stringify({ v: 2, items: [item] }),
      'alerts:v1:fired': JSON.stringify({ v: 1, fired: [fired] }),
    };
    await page.addInitScript({ content: `if (localStorage.getItem('my-prices:v2') === null) for (const [key, value] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(key, value);` });
    await page.goto(E2E_URL);
    const row = page.getByTestId('my-prices').getByTestId('my-price');
    await row.getByText('अलर्ट: एक दिन में 1.5% से ज़्यादा बदले').waitFor();
    await page.getByTestId('fired-alert').getByText('सोना 22 कैरेट (10 ग्राम), दिल्ली ₹70,000 से नीचे है: ₹69,850, 9 दिसंबर के भाव').waitFor();
    await page.screenshot({ path: 'test-results/alerts-hindi-360.png' });
    // Once the kept price has been read again at start, and its row has grown to its figure and date.
    await row.getByTestId('my-price-figure').waitFor();
    await row.getByTestId('my-price-read').waitFor();
    await row.getByRole('button', { name: 'भाव अलर्ट: एक दिन में 1.5% से ज़्यादा बदले', exact: true }).click();
    const form = page.getByTestId('alert-form');
    await form.getByRole('radio', { name: 'एक दिन में बदलाव' }).waitFor();
    await expect(form.getByLabel('प्रतिशत').inputValue()).resolves.toBe('1.5');
    await form.getByLabel('प्रतिशत').fill('abc');
    await form.getByRole('button', { name: 'अलर्ट लगाएँ' }).click();
    await form.getByText('कोई संख्या लिखें, जैसे 70000।').waitFor();
    // Once the dialog has faded in.
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/alerts-form-hindi-360.png' });
    const faults = (await new AxeBuilder({ page }).include('[data-testid="alert-form"]').include('[data-testid="my-prices"]').analyze()).violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => violation.id);
    expect(faults).toEqual([]);
    // Within the narrow screen: the dialog's buttons stay inside it.
    const box = (await form.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    expect(errors).toEqual([]);
  } finally {
    // Requests still on their way when the test ends are let go.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  }
});

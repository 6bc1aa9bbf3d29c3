// The browser's notifications: with notifications allowed, an alert that fires is shown through
// the Notification API (no banner in the app), and a tap on it brings the app to My prices. The
// page's Notification is a recorder that allows, so the test can see and tap what was shown.
import type { Browser, Page } from 'playwright-core';
import { goodReadsHeard } from '@/core/good_reads';
import { fetchGoldDetails } from '@/features/metals/operations';
import { readBindingNamed } from '@/features/read_bindings';
import { startDemoServer, type DemoServer } from '../demo/server';
import { closeAdvertisement, launchChromium } from './browser';
import { E2E_BUILD, E2E_URL } from './config';

const LINK = '/gold-rate-today/delhi';
/** Noon in India. */
const noon = (day: string) => new Date(`${day}T06:30:00Z`);

let browser: Browser;
let demo: DemoServer;
let today = noon('2026-12-01');

beforeAll(async () => {
  browser = await launchChromium();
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
async function aFall(): Promise<{ first: string; second: string; high: number }> {
  const before = process.env.EXPO_PUBLIC_DEMO_SERVER;
  process.env.EXPO_PUBLIC_DEMO_SERVER = demo.url;
  try {
    for (let date = 1; date < 28; date++) {
      const first = `2026-12-${String(date).padStart(2, '0')}`;
      const second = `2026-12-${String(date + 1).padStart(2, '0')}`;
      const [high, low] = [await goldOn(first), await goldOn(second)];
      if (low < high) return { first, second, high };
    }
    throw new Error('No fall in December');
  } finally {
    await goodReadsHeard();
    process.env.EXPO_PUBLIC_DEMO_SERVER = before;
  }
}

/** The page's Notification: allowed, and each one shown kept in window.shownNotes with its payload. */
const RECORDER = `
  const notes = [];
  class RecordedNotification {
    constructor(title, options = {}) {
      this.title = title;
      this.body = options.body || '';
      this.payload = options.data && options.data.payload;
      this.onclick = null;
      this.closed = false;
      notes.push(this);
    }
    close() { this.closed = true; }
  }
  RecordedNotification.permission = 'granted';
  RecordedNotification.requestPermission = async () => 'granted';
  Object.defineProperty(window, 'shownNotes', { value: notes });
  Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true, writable: true });
`;

/** What the page's recorder holds of each notification shown. */
const shown = (page: Page) => page.evaluate(() => (window as unknown as { shownNotes: { title: string; body: string; payload: unknown }[] }).shownNotes.map(({ title, body, payload }) => ({ title, body, payload })));

it('shows a fired alert as a browser notification, and a tap on it opens My prices', async () => {
  const fall = await aFall();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  // A string, so that it runs as written (the test's own compiled code leans on helpers the page lacks).
  await context.addInitScript(RECORDER);
  await context.route(
    (url) => url.origin === E2E_URL,
    async (route) => route.fulfill({ response: await route.fetch({ url: route.request().url().replace(E2E_URL, demo.url) }) }),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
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
    await row.getByRole('button', { name: 'Price alert' }).click();
    const form = page.getByTestId('alert-form');
    await form.getByLabel('Price in ₹').fill(String(fall.high));
    await form.getByRole('button', { name: 'Set alert' }).click();
    await form.waitFor({ state: 'detached' });
    // Allowed: no word of notifications being refused.
    await expect(page.getByText(/^Notifications are not allowed/).count()).resolves.toBe(0);

    today = noon(fall.second);
    await page.clock.setSystemTime(today);
    await page.reload();
    await page.getByTestId('fired-alerts').getByTestId('fired-alert').first().waitFor();
    const notes = await shown(page);
    expect(notes).toEqual([{ title: 'Price alert', body: expect.stringMatching(/^Gold 22 carat \(10 g\), Delhi is below ₹[\d,]+: ₹[\d,]+, prices of \d+ Dec$/), payload: 'indiaprices://my-prices' }]);
    // Shown by the browser, so no banner in the app.
    await expect(page.getByTestId('alert-banner').count()).resolves.toBe(0);

    await page.evaluate(() => (window as unknown as { shownNotes: { onclick: () => void }[] }).shownNotes[0].onclick());
    await page.getByTestId('my-prices-screen').waitFor();
    await page.waitForURL(`${E2E_URL}/my-prices`);
    await expect(page.evaluate(() => (window as unknown as { shownNotes: { closed: boolean }[] }).shownNotes[0].closed)).resolves.toBe(true);
    expect(errors).toEqual([]);
  } finally {
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  }
});

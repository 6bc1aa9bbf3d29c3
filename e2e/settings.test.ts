// The settings screen in the web build, opened by its address and from the home title bar's gear,
// in both languages at phone widths; the reminder's switch with the browser's permission refused
// and given; and a screen that comes back into view on a new day reading again under "Updating…".
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../demo/server';
import { closeAdvertisement, launchChromium } from './browser';
import { E2E_BUILD, E2E_URL } from './config';

let browser: Browser;
let demo: DemoServer;
let today = new Date('2026-12-01T06:30:00Z');

beforeAll(async () => {
  mkdirSync('test-results', { recursive: true });
  browser = await launchChromium();
  // The demo sites on a day of the test's choosing; the build's requests to its own server go here.
  demo = await startDemoServer({ port: 0, staticDir: E2E_BUILD, today: () => today });
});
afterAll(async () => {
  await browser?.close();
  await demo?.close();
});

interface Phone {
  context: BrowserContext;
  /** Closes the page, leaving the requests still on their way. */
  close(): Promise<void>;
  page: Page;
  errors: string[];
  log: string[];
  /** While set, the petrol page's answers wait for it. */
  hold: { petrol: Promise<void> | null; asked: number };
}

async function openPhone(width: number, permissions: string[] = []): Promise<Phone> {
  // No service worker: every request reaches the route.
  const context = await browser.newContext({ viewport: { width, height: 800 }, serviceWorkers: 'block', timezoneId: 'Asia/Kolkata' });
  if (permissions.length > 0) await context.grantPermissions(permissions, { origin: E2E_URL });
  const hold: Phone['hold'] = { petrol: null, asked: 0 };
  await context.route(
    (url) => url.origin === E2E_URL,
    async (route) => {
      if (route.request().url().includes('petrol-price-in-india')) {
        hold.asked++;
        await hold.petrol;
      }
      const response = await route.fetch({ url: route.request().url().replace(E2E_URL, demo.url) });
      await route.fulfill({ response });
    },
  );
  const page = await context.newPage();
  const errors: string[] = [];
  const log: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => log.push(message.text()));
  const close = async () => {
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  };
  return { context, page, errors, log, hold, close };
}

/** The page as the browser shows it again after it was hidden (another tab, the phone locked). */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** Waits until `check` holds (for at most 10 s). */
async function until(check: () => boolean): Promise<void> {
  for (let tries = 0; !check(); tries++) {
    if (tries === 200) throw new Error('The condition never held');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const noHorizontalScroll = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

it.each([360, 390])('opens by its address at %i px, in English and in Hindi, with every section', async (width) => {
  const { close, page, errors } = await openPhone(width);
  try {
    await page.goto(`${E2E_URL}/settings`);
    const settings = page.getByTestId('settings');
    await settings.waitFor();
    for (const heading of ['Daily reminder', 'Price alerts', 'Language', 'Where prices come from', 'About']) {
      await settings.getByRole('heading', { name: heading }).waitFor();
    }
    await settings.getByText('In the browser, alerts are checked when the app is open.').waitFor();
    await settings.getByText('Place coordinates: GeoNames (geonames.org), CC BY 4.0').waitFor();
    await settings.getByText('Country names: i18n-iso-countries, MIT').waitFor();
    await settings.getByText(/^Version \d/).waitFor();
    await expect(page.getByRole('switch', { name: 'Remind me of my prices every day' }).isChecked()).resolves.toBe(false);
    await expect(page.getByRole('textbox', { name: 'Time' }).inputValue()).resolves.toBe('08:00');
    await expect(noHorizontalScroll(page)).resolves.toBe(true);
    await page.screenshot({ path: `test-results/settings-${width}.png`, fullPage: true });

    await page.getByRole('radio', { name: 'हिन्दी' }).click();
    await settings.getByRole('heading', { name: 'रोज़ का रिमाइंडर' }).waitFor();
    await settings.getByText('ब्राउज़र में अलर्ट तभी जाँचे जाते हैं जब ऐप खुला हो।').waitFor();
    await expect(page.title()).resolves.toContain('सेटिंग्स');
    await expect(noHorizontalScroll(page)).resolves.toBe(true);
    await page.screenshot({ path: `test-results/settings-${width}-hi.png`, fullPage: true });

    // The choice is kept: the title bar's language button shows it too after a reload.
    await page.reload();
    await settings.getByRole('heading', { name: 'भाव कहाँ से आते हैं' }).waitFor();
    expect(errors).toEqual([]);
  } finally {
    await close();
  }
});

it('opens from the gear in the home title bar', async () => {
  const { close, page } = await openPhone(390);
  try {
    await page.goto(E2E_URL);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('settings').waitFor();
    await page.waitForURL(`${E2E_URL}/settings`);
  } finally {
    await close();
  }
});

it('turns the reminder back off when the browser does not allow notifications, and keeps it on when it does', async () => {
  const refused = await openPhone(390);
  try {
    await refused.page.goto(`${E2E_URL}/settings`);
    const reminder = refused.page.getByRole('switch', { name: 'Remind me of my prices every day' });
    await reminder.click();
    await refused.page.getByText(/^Notifications are not allowed, so the switch is off\./).waitFor();
    await expect(reminder.isChecked()).resolves.toBe(false);
  } finally {
    await refused.close();
  }

  const allowed = await openPhone(390, ['notifications']);
  try {
    await allowed.page.goto(`${E2E_URL}/settings`);
    // By the keyboard this time: Space turns a switch.
    const reminder = allowed.page.getByRole('switch', { name: 'Remind me of my prices every day' });
    await reminder.focus();
    await allowed.page.keyboard.press('Space');
    await allowed.page.getByRole('switch', { name: 'Remind me of my prices every day', checked: true }).waitFor();
    await until(() => allowed.log.some((line) => /^notification 0 "Daily vegetable and fruits price" scheduled at .*, every day at 02:30 UTC$/.test(line)));
    const time = allowed.page.getByRole('textbox', { name: 'Time' });
    await time.fill('7:15');
    await time.press('Enter');
    await allowed.page.getByText('The reminder comes at 07:15.').waitFor();
    await until(() => allowed.log.some((line) => line.endsWith('every day at 01:45 UTC')));
    // Kept across a reload, and asked no more.
    await allowed.page.reload();
    await allowed.page.getByRole('switch', { name: 'Remind me of my prices every day', checked: true }).waitFor();
    await expect(allowed.page.getByRole('textbox', { name: 'Time' }).inputValue()).resolves.toBe('07:15');
    await expect(allowed.page.getByTestId('notify-refused').count()).resolves.toBe(0);
  } finally {
    await allowed.close();
  }
});

it('a price screen that comes back into view on a new day reads again, its rows under "Updating…" until the new ones come', async () => {
  const { close, page, errors, hold } = await openPhone(390);
  try {
    // 23:50 in India, then the page hidden for a quarter of an hour, past midnight.
    today = new Date('2026-12-01T18:20:00Z');
    await page.clock.setSystemTime(today);
    await page.goto(`${E2E_URL}/prices/petrol`);
    const delhi = page.getByTestId('fuel-row').filter({ hasText: /^Delhi/ });
    await delhi.first().waitFor();
    await closeAdvertisement(page);
    const before = await delhi.first().innerText();
    const asked = hold.asked;

    today = new Date('2026-12-01T18:35:00Z');
    await page.clock.setSystemTime(today);
    let release = () => {};
    hold.petrol = new Promise((resolve) => (release = resolve));
    await hideAndShow(page);
    await page.getByTestId('updating').getByText('Updating…').waitFor();
    await expect(delhi.first().innerText()).resolves.toBe(before);
    await until(() => hold.asked === asked + 1);
    release();
    await page.getByTestId('updating').waitFor({ state: 'detached' });
    await page.screenshot({ path: 'test-results/refresh-on-return-390.png' });

    // Back again a few minutes later, the same day: nothing is read.
    await page.clock.setSystemTime(new Date('2026-12-01T18:40:00Z'));
    await hideAndShow(page);
    await page.waitForTimeout(300);
    expect(hold.asked).toBe(asked + 1);
    // With the service worker blocked there is no registration to look for a newer build with.
    expect(errors).toEqual([]);
  } finally {
    await close();
  }
});

it('says "अपडेट हो रहा है…" in Hindi while it reads again', async () => {
  const { close, page, hold } = await openPhone(360);
  try {
    today = new Date('2026-12-02T06:30:00Z');
    await page.clock.setSystemTime(today);
    await page.goto(`${E2E_URL}/settings`);
    await page.getByRole('radio', { name: 'हिन्दी' }).click();
    await page.goto(`${E2E_URL}/prices/petrol`);
    await page.getByTestId('fuel-row').first().waitFor();
    await closeAdvertisement(page);

    today = new Date('2026-12-02T07:01:00Z');
    await page.clock.setSystemTime(today);
    let release = () => {};
    hold.petrol = new Promise((resolve) => (release = resolve));
    await hideAndShow(page);
    await page.getByTestId('updating').getByText('अपडेट हो रहा है…').waitFor();
    await page.screenshot({ path: 'test-results/refresh-on-return-360-hi.png' });
    release();
    await page.getByTestId('updating').waitFor({ state: 'detached' });
  } finally {
    await close();
  }
});

// One Chromium page on the web build, sized like a phone, with its console collected.
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath, E2E_URL } from './config';

export interface AppPage {
  page: Page;
  /** The app's debug log lines so far. */
  log: string[];
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

/** Headless Chromium, quiet: no first-run pages, no background traffic. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** Opens the web build in Chromium, by default from the test demo server. */
export async function openApp(viewport = { width: 412, height: 860 }, url = E2E_URL): Promise<AppPage> {
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport });
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  page.on('pageerror', (error) => log.push(`pageerror: ${error.message}`));
  await page.goto(url);
  mkdirSync('test-results', { recursive: true });
  return {
    page,
    log,
    screenshot: async (name) => void (await page.screenshot({ path: `test-results/${name}.png` })),
    close: () => browser.close(),
  };
}

/** Every third counted opening brings the advertisement: closes it if it is up. */
export async function closeAdvertisement(page: Page): Promise<void> {
  const ad = page.getByTestId('rewarded-ad');
  await page.waitForTimeout(300);
  // A screen whose code is still on its way counts its opening once it has come.
  const coming = page.getByTestId('screen-loading');
  if ((await coming.count()) > 0) {
    await coming.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  }
  if ((await ad.count()) === 0) return;
  await page.getByRole('button', { name: 'Close' }).click();
  await ad.waitFor({ state: 'detached' });
}

// axe-core on every kind of screen, plus the app's own rule for what can be tapped: a role, a
// name, and at least 44 by 44 px.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { closeAdvertisement, launchChromium } from './browser';
import { E2E_URL } from './config';
import { updatableBuild, type UpdatableBuild } from './web_update';

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const MIN_TARGET = 44;

/** The serious and critical axe violations on the page as it is now, one line per rule. */
async function seriousViolations(page: Page): Promise<string[]> {
  // target-size (WCAG 2.2) is not on by default.
  const results = await new AxeBuilder({ page }).options({ rules: { 'target-size': { enabled: true } } }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.nodes.slice(0, 3).map((node) => `${node.target.join(' ')}: ${node.failureSummary}`).join(' | ')}`);
}

/**
 * Every visible element that can be tapped or focused and lacks a role, a name or the size
 * (lists that take the focus to be scrolled by keys, and the dialog's focus guards, aside).
 */
function badTargets(page: Page, minSize: number): Promise<string[]> {
  return page.evaluate((min) => {
    const tappable = document.querySelectorAll('button, a[href], input, [role="button"], [role="tab"], [role="link"], [tabindex]:not([tabindex="-1"])');
    const bad: string[] = [];
    for (const element of Array.from(tappable)) {
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      if (['none', 'presentation'].includes(element.getAttribute('role') ?? '')) continue;
      const { overflowX, overflowY } = getComputedStyle(element);
      if (!element.getAttribute('role') && [overflowX, overflowY].some((overflow) => overflow === 'auto' || overflow === 'scroll')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const role = element.getAttribute('role') ?? ({ BUTTON: 'button', A: 'link', INPUT: 'textbox' } as Record<string, string>)[element.tagName];
      const name = element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.textContent?.trim();
      const what = `${role ?? element.tagName} "${name ?? ''}"`;
      if (!role) bad.push(`${what}: no role`);
      if (!name) bad.push(`${what}: no name`);
      if (box.width < min || box.height < min) bad.push(`${what}: ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
    return bad;
  }, minSize);
}

async function expectAccessible(page: Page): Promise<void> {
  expect([...(await seriousViolations(page)), ...(await badTargets(page, MIN_TARGET))]).toEqual([]);
}

async function openPhone(url: string) {
  const browser = await launchChromium();
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  return { browser, page, errors };
}

describe('the screens of the app', () => {
  let phone: Awaited<ReturnType<typeof openPhone>>;
  beforeAll(async () => {
    phone = await openPhone(E2E_URL);
  });
  afterAll(() => phone?.browser.close());
  // Each road starts from a fresh start on the home screen, so the advertisement's pacing starts again.
  beforeEach(async () => {
    await phone.page.goto(E2E_URL);
    await phone.page.getByText("Today's Prices").waitFor();
  });

  /** Opens a menu tile (or a list entry) and waits for what the screen shows, closing the advertisement on the way. */
  async function open(name: string, shows: () => Promise<void>): Promise<void> {
    const { page } = phone;
    await page.getByRole('button', { name, exact: true }).last().click();
    await closeAdvertisement(page);
    await shows();
  }
  async function back(times = 1): Promise<void> {
    for (let turn = 0; turn < times; turn++) await phone.page.getByRole('button', { name: 'Back' }).last().click();
    await phone.page.waitForTimeout(400);
  }
  const testId = (id: string) => () => phone.page.getByTestId(id).first().waitFor();

  it('the advertisement, on the third counted opening', async () => {
    const { page } = phone;
    await open('Diesel Price', testId('fuel-row'));
    await back();
    await open('Petrol Price', testId('fuel-row'));
    await back();
    await page.getByRole('button', { name: 'Diesel Price' }).click();
    await page.getByTestId('rewarded-ad').waitFor();
    await expectAccessible(page);
  });

  it('home and its three tabs', async () => {
    const { page } = phone;
    await expectAccessible(page);
    await page.getByRole('tab', { name: 'Economics' }).click();
    await page.getByRole('button', { name: 'World Crypto Price' }).waitFor();
    await expectAccessible(page);
    await page.getByRole('tab', { name: 'Import & Export' }).click();
    await closeAdvertisement(page);
    await page.getByRole('button', { name: 'India', exact: true }).waitFor();
    await expectAccessible(page);
  });

  it('petrol and diesel lists', async () => {
    for (const tile of ['Petrol Price', 'Diesel Price']) {
      await open(tile, testId('fuel-row'));
      await expectAccessible(phone.page);
      await back();
    }
  });

  it('a state list, a city list, the vegetable tabs in English and Hindi', async () => {
    const { page } = phone;
    await open('Vegetable Price', () => page.getByRole('button', { name: 'Kerala - (केरल)' }).waitFor());
    await expectAccessible(page);
    await open('Kerala - (केरल)', testId('city-card'));
    await expectAccessible(page);
    await open('Kochi', () => page.getByTestId('english-rows').getByTestId('price-row').first().waitFor());
    await expectAccessible(page);
    await page.getByRole('tab', { name: 'हिन्दी' }).click();
    await page.getByTestId('hindi-rows').getByTestId('price-row').first().waitFor();
    await expectAccessible(page);
  });

  it('the fruit tabs', async () => {
    const { page } = phone;
    await open('Fruits Price', () => page.getByRole('button', { name: 'Tamil Nadu - (तमिलनाडु)' }).waitFor());
    await open('Tamil Nadu - (तमिलनाडु)', testId('city-card'));
    await open('Chennai', () => page.getByTestId('english-rows').getByTestId('price-row').first().waitFor());
    await expectAccessible(page);
  });

  it.each([
    { tile: 'Egg Price', state: 'Delhi', city: 'New Delhi' },
    { tile: 'Fish Price', state: 'West Bengal', city: 'Kolkata' },
    { tile: 'Meat Price', state: 'Kerala', city: 'Kochi' },
  ])('the $tile table', async ({ tile, state, city }) => {
    const { page } = phone;
    await open(tile, () => page.getByRole('button', { name: state, exact: true }).waitFor());
    await open(state, testId('city-card'));
    await open(city, testId('rate-row'));
    await expectAccessible(page);
  });

  it('gold and silver lists, gold details', async () => {
    const { page } = phone;
    await open('Gold Price', testId('city-rates-card'));
    await expectAccessible(page);
    await open('Mumbai', () => page.getByTestId('gold-18k').waitFor());
    await expectAccessible(page);
    await back(2);
    await open('Silver Price', testId('city-rates-card'));
    await expectAccessible(page);
  });

  it('a mandi market list and a market\'s price cards', async () => {
    const { page } = phone;
    await open('APMC Price', testId('mandi-states-card'));
    await open('Rajasthan - (राजस्थान)', () => page.getByRole('button', { name: 'भवानी मंडी (Bhawani Mandi)' }).waitFor());
    await expectAccessible(page);
    await open('भवानी मंडी (Bhawani Mandi)', testId('mandi-card'));
    await expectAccessible(page);
  });

  it('an economics table and a trade table', async () => {
    const { page } = phone;
    await page.getByRole('tab', { name: 'Economics' }).click();
    await open('World Crypto Price', testId('data-cell-0-0'));
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="data-table"]')!).opacity === '1');
    await expectAccessible(page);
    await back();
    await page.getByRole('tab', { name: 'Import & Export' }).click();
    await closeAdvertisement(page);
    await open('India', () => page.getByRole('button', { name: 'Exports By Category' }).waitFor());
    await open('Exports By Category', testId('trade-row'));
    await expectAccessible(page);
  });

  it('the settings, from the gear, in English and Hindi, and My prices', async () => {
    const { page } = phone;
    await open('Settings', testId('settings'));
    await expectAccessible(page);
    await page.getByRole('radio', { name: 'हिन्दी' }).click();
    await page.getByRole('heading', { name: 'रोज़ का रिमाइंडर' }).waitFor();
    await expectAccessible(page);
    await page.getByRole('radio', { name: 'English' }).click();
    await page.goto(`${E2E_URL}/my-prices`);
    await page.getByTestId('my-prices-screen').waitFor();
    await expectAccessible(page);
  });

  it('the error state of a read that failed', async () => {
    const { page } = phone;
    // Without the copy an earlier opening saved, which would stand in for the failed read.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await page.route('**/fuel-news/**', (route) => route.abort());
    await open('Petrol Price', testId('load-failed'));
    await expectAccessible(page);
    await page.unroute('**/fuel-news/**');
    expect(phone.errors).toEqual([]);
  });
});

describe('the update bar', () => {
  let build: UpdatableBuild;
  let phone: Awaited<ReturnType<typeof openPhone>>;
  beforeAll(async () => {
    build = await updatableBuild();
    phone = await openPhone(build.server.url);
  });
  afterAll(async () => {
    await phone?.browser.close();
    await build?.close();
  });

  it('passes over the home screen', async () => {
    const { page } = phone;
    await page.getByText("Today's Prices").waitFor();
    await build.bringUpdate(page);
    await expectAccessible(page);
    expect(phone.errors).toEqual([]);
  });
});

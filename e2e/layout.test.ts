// The app is the window: no screen is wider or taller than it, the dialog and the advertisement
// sit inside it, and a sideways swipe turns tabs without moving the page.
import type { Browser, Page } from 'playwright-core';
import { closeAdvertisement, launchChromium } from './browser';
import { E2E_URL } from './config';
import { updatableBuild, type UpdatableBuild } from './web_update';

const SIZES = [
  { width: 360, height: 640, touch: true },
  { width: 390, height: 844, touch: true },
  { width: 1280, height: 800, touch: false },
];
type Size = (typeof SIZES)[number];

async function openAt(browser: Browser, size: Size, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: size.width, height: size.height }, hasTouch: size.touch, isMobile: size.touch });
  await page.goto(url);
  return page;
}

/** The document's size and scroll, and the window's (a phone's window grows with a page wider than the screen). */
const measure = (page: Page) =>
  page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    scrollHeight: document.documentElement.scrollHeight,
    innerWidth,
    innerHeight,
    scrollX,
    scrollY,
  }));

async function expectFits(page: Page, size: Size, where: string): Promise<void> {
  expect({ where, ...(await measure(page)) }).toEqual({ where, scrollWidth: size.width, scrollHeight: size.height, innerWidth: size.width, innerHeight: size.height, scrollX: 0, scrollY: 0 });
}

/** Expects the box inside the window and its centre within a pixel of the window's centre (horizontally, and vertically when asked). */
function expectCentred(box: { x: number; y: number; width: number; height: number } | null, size: Size, vertically = true): void {
  expect(box).not.toBeNull();
  const { x, y, width, height } = box!;
  expect(x).toBeGreaterThanOrEqual(0);
  expect(y).toBeGreaterThanOrEqual(0);
  expect(x + width).toBeLessThanOrEqual(size.width);
  expect(y + height).toBeLessThanOrEqual(size.height);
  expect(Math.abs(x + width / 2 - size.width / 2)).toBeLessThanOrEqual(1);
  if (vertically) expect(Math.abs(y + height / 2 - size.height / 2)).toBeLessThanOrEqual(1);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

describe.each(SIZES)('at $width x $height', (size) => {
  let page: Page;
  beforeEach(async () => {
    page = await openAt(browser, size, E2E_URL);
    await page.getByText("Today's Prices").waitFor();
  });
  afterEach(() => page?.close());

  const tap = async (name: string) => {
    await page.getByRole('button', { name, exact: true }).last().click();
    await closeAdvertisement(page);
  };
  const back = async (times: number) => {
    for (let turn = 0; turn < times; turn++) await page.getByRole('button', { name: 'Back' }).last().click();
  };

  it('no screen is wider or taller than the window', async () => {
    await expectFits(page, size, 'home');
    await page.getByRole('tab', { name: 'Economics' }).click();
    await page.getByRole('button', { name: 'World Crypto Price' }).waitFor();
    await expectFits(page, size, 'economics menu');
    await tap('World Crypto Price');
    await page.getByTestId('data-cell-0-0').waitFor();
    await expectFits(page, size, 'economics table');
    await back(1);
    await page.getByRole('tab', { name: 'Import & Export' }).click();
    await closeAdvertisement(page);
    await page.getByRole('button', { name: 'India', exact: true }).waitFor();
    await expectFits(page, size, 'countries');
    await page.getByRole('tab', { name: 'Prices' }).click();

    await tap('Vegetable Price');
    await page.getByRole('button', { name: 'Kerala - (केरल)' }).waitFor();
    await expectFits(page, size, 'states');
    await tap('Kerala - (केरल)');
    await page.getByTestId('city-card').first().waitFor();
    await expectFits(page, size, 'cities');
    await tap('Kochi');
    await page.getByTestId('english-rows').getByTestId('price-row').first().waitFor();
    await expectFits(page, size, 'vegetable prices');
    // Scrolled to the end, the list stays inside the window.
    await page.getByTestId('english-rows').hover();
    await page.mouse.wheel(0, 10_000);
    await page.waitForTimeout(300);
    await expectFits(page, size, 'vegetable prices at the end');
    await back(3);

    await tap('Gold Price');
    await page.getByTestId('city-rates-card').first().waitFor();
    await expectFits(page, size, 'gold');
    await tap('Mumbai');
    await page.getByTestId('gold-18k').waitFor();
    await expectFits(page, size, 'gold details');
  });

  it('the advertisement covers the window, its Close inside it and its text centred', async () => {
    for (const tile of ['Diesel Price', 'Petrol Price']) {
      await page.getByRole('button', { name: tile }).click();
      await page.getByTestId('fuel-row').first().waitFor();
      await back(1);
    }
    await page.getByRole('button', { name: 'Diesel Price' }).click();
    const ad = page.getByTestId('rewarded-ad');
    await ad.waitFor();
    expect(await ad.boundingBox()).toEqual({ x: 0, y: 0, width: size.width, height: size.height });
    const close = (await page.getByRole('button', { name: 'Close' }).boundingBox())!;
    expect(close.x + close.width).toBeLessThanOrEqual(size.width);
    expect(close.y + close.height).toBeLessThanOrEqual(size.height);
    expectCentred(await page.getByTestId('rewarded-ad-card').boundingBox(), size, false);
    await expectFits(page, size, 'advertisement');
    await page.screenshot({ path: `test-results/layout-ad-${size.width}.png` });
  });
});

describe('the update bar', () => {
  let build: UpdatableBuild;
  beforeAll(async () => {
    build = await updatableBuild();
  });
  afterAll(() => build?.close());

  it.each(SIZES)('spans the top of the window at $width x $height, its Reload inside it and the title bar below it', async (size) => {
    const page = await openAt(browser, size, build.server.url);
    await page.getByText("Today's Prices").waitFor();
    await build.bringUpdate(page);
    const bar = (await page.getByTestId('web-update-bar').boundingBox())!;
    expect({ x: bar.x, y: bar.y, width: bar.width }).toEqual({ x: 0, y: 0, width: size.width });
    const reload = (await page.getByRole('button', { name: 'Reload' }).boundingBox())!;
    expect(reload.height).toBeGreaterThanOrEqual(44);
    expect(reload.y + reload.height).toBeLessThanOrEqual(bar.y + bar.height);
    expect(reload.x + reload.width).toBeLessThanOrEqual(size.width);
    const title = (await page.getByText("Today's Prices").boundingBox())!;
    expect(title.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    await expectFits(page, size, 'update bar');
    await page.screenshot({ path: `test-results/layout-update-bar-${size.width}.png` });
    await page.close();
  });
});

describe('a touch swipe on a phone', () => {
  const size = SIZES[1];
  let page: Page;
  beforeAll(async () => {
    page = await openAt(browser, size, E2E_URL);
    await page.getByText("Today's Prices").waitFor();
  });

  /** A finger drawn sideways across the screen at `y`, in ten moves. */
  async function swipe(fromX: number, toX: number, y: number): Promise<void> {
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    for (let step = 1; step <= 10; step++) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * step) / 10, y: y + step }] });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
  }
  const selected = (name: string) => page.waitForSelector(`[role="tab"][aria-label="${name}"][aria-selected="true"]`);
  /** Where the app is drawn: it never moves. */
  const appPlace = () => page.evaluate(() => ({ scrollX, scrollY, left: document.getElementById('root')!.getBoundingClientRect().left, pageLeft: visualViewport!.pageLeft }));
  const still = { scrollX: 0, scrollY: 0, left: 0, pageLeft: 0 };

  it('on home turns the three tabs, and stops at the last', async () => {
    await swipe(330, 60, 400);
    await selected('Economics');
    await page.getByRole('button', { name: 'World Crypto Price' }).waitFor();
    expect(await appPlace()).toEqual(still);
    await swipe(330, 60, 400);
    await selected('Import & Export');
    await closeAdvertisement(page);
    await swipe(330, 60, 400);
    await page.waitForTimeout(300);
    await selected('Import & Export');
    expect(await appPlace()).toEqual(still);
    await swipe(60, 330, 400);
    await selected('Economics');
    await swipe(60, 330, 400);
    await selected('Prices');
    await expectFits(page, size, 'home after the swipes');
  });

  it('on a fruit price screen turns to Hindi and back', async () => {
    await page.getByRole('button', { name: 'Fruits Price' }).click();
    await closeAdvertisement(page);
    await page.getByRole('button', { name: 'Tamil Nadu - (तमिलनाडु)' }).click();
    await closeAdvertisement(page);
    await page.getByRole('button', { name: 'Chennai', exact: true }).click();
    await closeAdvertisement(page);
    await page.getByTestId('english-rows').getByTestId('price-row').first().waitFor();
    await swipe(330, 60, 500);
    await selected('हिन्दी');
    await page.getByTestId('hindi-rows').getByTestId('price-row').first().waitFor();
    expect(await appPlace()).toEqual(still);
    await swipe(60, 330, 500);
    await selected('English');
    await page.getByTestId('english-rows').getByTestId('price-row').first().waitFor();
    expect(await appPlace()).toEqual(still);
    await expectFits(page, size, 'fruit prices after the swipes');
  });
});

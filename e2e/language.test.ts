// The language choice: Hindi everywhere after a tap, kept across a reload, in a font that draws
// every Devanagari letter, with no title or heading cut off on a small phone.
import type { Page } from 'playwright-core';
import { closeAdvertisement, launchChromium, openApp, type AppPage } from './browser';
import { E2E_URL } from './config';

let app: AppPage;
beforeAll(async () => {
  app = await openApp({ width: 360, height: 640 });
});
afterAll(() => app?.close());

const header = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

// The checks run in the page as written (as text, untouched by the test's own compilation).

/** Texts whose box cuts them off: more content than the box shows, across or down. */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(`Array.from(document.querySelectorAll('[dir="auto"], h1, h2, [role="heading"]'))
    .filter((element) => element.offsetParent !== null && element.innerText.trim() !== '')
    .filter((element) => element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
    .map((element) => element.innerText)`);
}

/** Whether the app font itself draws Devanagari: a text in it measures the same whatever font follows it. */
function appFontDrawsDevanagari(page: Page): Promise<boolean> {
  return page.evaluate(`document.fonts.ready.then(() => {
    const context = document.createElement('canvas').getContext('2d');
    const width = (family) => {
      context.font = '40px ' + family;
      return context.measureText('आज की कीमतें सब्ज़ी').width;
    };
    return ['RiformaLL', 'RiformaLL-Medium'].every((font) => width(font + ', serif') === width(font + ', monospace'));
  })`);
}

it('switches to Hindi from the title bar, and keeps it across a reload', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('menuitem', { name: 'हिन्दी' }).click();
  await header(page, 'आज की कीमतें').waitFor();
  expect(await page.getAttribute('html', 'lang')).toBe('hi');

  await page.reload();
  await header(page, 'आज की कीमतें').waitFor();
  await page.getByRole('button', { name: 'सब्ज़ी के भाव' }).waitFor();
  expect(await appFontDrawsDevanagari(page)).toBe(true);
  expect(await clippedTexts(page)).toEqual([]);
  await app.screenshot('language-home-hindi-360');
});

it.each([
  ['/', 'आज की कीमतें'],
  ['/mandi', 'मंडी (APMC) भाव'],
  ['/prices/petrol', 'आज के पेट्रोल के भाव'],
  ['/prices/gold', 'भारत में आज का सोने का भाव'],
])('opens %s in Hindi with its whole title', async (path, title) => {
  const { page } = app;
  await page.goto(E2E_URL + path);
  await closeAdvertisement(page);
  await header(page, title).waitFor();
  await page.waitForTimeout(500);
  expect(await clippedTexts(page)).toEqual([]);
  await app.screenshot(`language-${path.replace(/\W+/g, '-')}-hindi-360`);
});

it('turns back to English', async () => {
  const { page } = app;
  await page.goto(E2E_URL);
  await page.getByRole('button', { name: 'भाषा (Language)' }).click();
  await page.getByRole('menuitem', { name: 'English' }).click();
  await header(page, "Today's Prices").waitFor();
  await page.reload();
  await header(page, "Today's Prices").waitFor();
});

// Nothing chosen yet: the browser's own first language decides.
it.each([
  ['hi-IN', ['hi-IN', 'en-GB'], 'आज की कीमतें', 'hi'],
  ['HI', ['HI'], 'आज की कीमतें', 'hi'],
  ['en-GB then hi', ['en-GB', 'hi'], "Today's Prices", 'en'],
  ['ta-IN', ['ta-IN'], "Today's Prices", 'en'],
])('a first visit from a browser in %s opens in its language, else English', async (_, languages, title, lang) => {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ locale: languages[0] });
    await page.addInitScript({ content: `Object.defineProperty(navigator, 'languages', { get: () => ${JSON.stringify(languages)} });` });
    await page.goto(E2E_URL);
    await header(page, title).waitFor();
    expect(await page.getAttribute('html', 'lang')).toBe(lang);
  } finally {
    await browser.close();
  }
});

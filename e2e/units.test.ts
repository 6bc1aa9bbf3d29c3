// Units and Read aloud in Chromium: the gold list's unit chooser converts the cards' rates and is
// remembered after a reload; Read aloud shows only when the browser has a voice for the language,
// and speaks through speechSynthesis.
import type { Browser, Page } from 'playwright-core';
import { convertedFigure, TOLA_GRAMS } from '../src/india/units';
import { closeAdvertisement, launchChromium } from './browser';
import { E2E_URL } from './config';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

async function open(width: number, language: 'en' | 'hi', path: string, script?: () => void) {
  const context = await browser.newContext({ viewport: { width, height: 800 }, hasTouch: true, isMobile: true, serviceWorkers: 'block', locale: language === 'hi' ? 'hi-IN' : 'en-IN' });
  if (script) await context.addInitScript(script);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${E2E_URL}${path}`);
  await closeAdvertisement(page);
  return { context, page, errors };
}

/** The first city card's 22 carat rate: the card reads city, then each carat over its rate. */
async function first22(page: Page): Promise<string> {
  const card = page.getByTestId('city-rates-card').first();
  await card.waitFor();
  const texts = (await card.innerText()).split('\n').map((text) => text.trim());
  return texts[texts.findIndex((text) => /22/.test(text)) + 1];
}

it.each([
  [360, 'en', '1 g', '1 tola', 'Rates per 1 tola; the page gives them per gram.'],
  [390, 'hi', '1 ग्राम', '1 तोला', 'भाव प्रति 1 तोला; पेज पर भाव प्रति ग्राम हैं।'],
] as const)('the gold list by the tola, kept after a reload (%i px, %s)', async (width, language, gram, tola, note) => {
  const { context, page, errors } = await open(width, language, '/prices/gold');
  const pageRate = await first22(page);
  expect(pageRate).toMatch(/^₹ [\d,]+$/);
  await expect(page.getByRole('radio', { name: gram }).isChecked()).resolves.toBe(true);

  await page.getByRole('radio', { name: tola }).click();
  const converted = convertedFigure(pageRate, 1, TOLA_GRAMS)!;
  await page.getByText(converted).first().waitFor();
  expect(await first22(page)).toBe(converted);
  await expect(page.getByTestId('rates-note').innerText()).resolves.toBe(note);
  await page.screenshot({ path: `test-results/units-gold-${width}-${language}.png` });

  await page.reload();
  await closeAdvertisement(page);
  await page.getByText(converted).first().waitFor();
  await expect(page.getByRole('radio', { name: tola }).isChecked()).resolves.toBe(true);
  expect(await first22(page)).toBe(converted);
  expect(errors).toEqual([]);
  await context.close();
});

it("shows Read aloud as the browser's own voices allow", async () => {
  const { context, page, errors } = await open(360, 'en', '/prices/petrol');
  await page.getByTestId('fuel-row').first().waitFor();
  // What the browser itself has, asked as the app asks: at once, or after 'voiceschanged'.
  const hasEnglish = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const speaks = () => window.speechSynthesis.getVoices().some((voice) => voice.lang.toLowerCase().startsWith('en'));
        if (!('speechSynthesis' in window)) return resolve(false);
        if (window.speechSynthesis.getVoices().length > 0) return resolve(speaks());
        window.speechSynthesis.addEventListener('voiceschanged', () => resolve(speaks()));
        setTimeout(() => resolve(speaks()), 2000);
      }),
  );
  const button = page.getByRole('button', { name: 'Read aloud' });
  if (hasEnglish) await button.waitFor();
  else await expect(button.count()).resolves.toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

/** A speechSynthesis whose voices come after 'voiceschanged', as in Chrome, and that keeps what it is asked to say. */
function recordingSpeech() {
  const said: { text: string; lang: string }[] = [];
  const voices = [{ lang: 'hi-IN', name: 'Hindi', voiceURI: 'hi', localService: true, default: false }];
  let ready = false;
  const listeners: (() => void)[] = [];
  const synthesis = {
    getVoices: () => {
      // Asked for the voices once they are there: the app has what it needs to decide.
      if (ready) (window as unknown as { voicesRead: boolean }).voicesRead = true;
      return ready ? voices : [];
    },
    addEventListener: (type: string, listener: () => void) => type === 'voiceschanged' && listeners.push(listener),
    removeEventListener: () => {},
    speak: (utterance: { text: string; lang: string }) => said.push({ text: utterance.text, lang: utterance.lang }),
    cancel: () => {},
  };
  // Its utterances are plain objects: a made-up voice is no SpeechSynthesisVoice of the browser's.
  // (A plain function: the script runs in the page as written, with no helpers for class fields.)
  function Utterance(this: { text: string; lang: string }, text: string) {
    this.text = text;
    this.lang = '';
  }
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  (window as unknown as { said: typeof said }).said = said;
  setTimeout(() => {
    ready = true;
    listeners.forEach((listener) => listener());
  }, 300);
}

it('Read aloud says a Hindi mandi market through speechSynthesis, its Hindi voice arriving late', async () => {
  const { context, page, errors } = await open(390, 'hi', '/mandi/rajasthan/jaipur', recordingSpeech);
  await page.getByTestId('mandi-card').first().waitFor();
  await page.getByRole('button', { name: 'सुनें' }).click();
  await page.getByRole('button', { name: 'रोकें' }).waitFor();
  const said = await page.evaluate(() => (window as unknown as { said: { text: string; lang: string }[] }).said);
  expect(said.length).toBeGreaterThan(2);
  expect(said.every((part) => part.lang === 'hi-IN')).toBe(true);
  expect(said[0].text).toMatch(/जयपुर/);
  expect(said[2].text).toMatch(/रुपये प्रति क्विंटल/);
  // Every rupee figure said in words.
  expect(said.some((part) => /₹/.test(part.text))).toBe(false);
  await page.screenshot({ path: 'test-results/units-read-aloud-390-hi.png' });
  expect(errors).toEqual([]);
  await context.close();
});

it('hides Read aloud in English when the browser has only a Hindi voice', async () => {
  const { context, page, errors } = await open(360, 'en', '/mandi/rajasthan/jaipur', recordingSpeech);
  await page.getByTestId('mandi-card').first().waitFor();
  await page.waitForFunction(() => (window as unknown as { voicesRead?: boolean }).voicesRead === true);
  await page.getByRole('button', { name: 'Share' }).waitFor();
  await expect(page.getByRole('button', { name: 'Read aloud' }).count()).resolves.toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

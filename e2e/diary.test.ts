// The diary in the web build: a read of the petrol table files a point for each city in the
// browser's storage, a second read of the day changes none of them, and the city's history is
// drawn from them.
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './browser';
import { E2E_URL } from './config';

const KEY = 'FuelController.getPetrolPrice::delhi:petrol_price';
const INDEX = 'diary:v1:index';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

/** The diary's index as the browser holds it: each series' key, bytes, fingerprint and filing time (its viewing time left out). */
async function filed(page: Page): Promise<unknown[][]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), INDEX);
  const entries = (JSON.parse(text ?? '{"entries":[]}') as { entries: unknown[][] }).entries;
  return entries.map(([key, bytes, sum, , filedAt]) => [key, bytes, sum, filedAt]);
}

/** Opens Delhi's history: the diary's work asked for before it is done once the source line shows. */
async function openHistory(page: Page): Promise<string> {
  await page.goto(`${E2E_URL}/history/${encodeURIComponent(KEY)}`);
  const source = page.getByTestId('history-source');
  await source.waitFor();
  return source.innerText();
}

it('files every city of a petrol read, once a day, and draws the history from them', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await page.goto(`${E2E_URL}/prices/petrol`);
    await page.getByTestId('fuel-row').first().waitFor();
    await page.waitForFunction((key) => localStorage.getItem(`diary:v1:${key}`) !== null, KEY);
    const delhi = JSON.parse((await page.evaluate((key) => localStorage.getItem(`diary:v1:${key}`), KEY))!) as Record<string, unknown>;
    expect(delhi).toMatchObject({ v: 1, row: 'Delhi', label: '₹ per litre', gaps: [], texts: [expect.stringMatching(/^₹ \d+\.\d\d$/)] });
    expect(await openHistory(page)).toMatch(/^From your saved reads since \d{1,2} \w{3}$/);
    const first = await filed(page);
    expect(first.length).toBeGreaterThan(50);

    // The same page again, read to its end (the saved rows stand under "Updating…" while it runs): nothing is written.
    await page.goto(`${E2E_URL}/prices/petrol`);
    await page.getByTestId('fuel-row').first().waitFor();
    await page.getByTestId('updating').waitFor({ state: 'detached' });
    await openHistory(page);
    expect(await filed(page)).toEqual(first);
  } finally {
    await context.close();
  }
});

import type { Page } from 'playwright-core';
import { closeAdvertisement, openApp, type AppPage } from './browser';

// The name-card lists are virtualized: far down a long list the cards drawn must follow one
// another 6 px apart, each under its own number, and a tap must open that card's own entry.
const GAP = 6;

let app: AppPage | undefined;
afterEach(() => app?.close());

/** The drawn cards of a list, top to bottom: each one's number, its top and bottom on the page. */
const drawnCards = (page: Page, card: string) =>
  page.getByTestId(card).evaluateAll((elements) =>
    elements
      .map((element) => {
        const box = element.getBoundingClientRect();
        return { number: parseInt((element as HTMLElement).innerText, 10), top: box.top, bottom: box.bottom };
      })
      .sort((a, b) => a.number - b.number),
  );

/** Each card right below the one before it, one gap apart, and numbered one more. */
function expectInSequence(cards: { number: number; top: number; bottom: number }[]): void {
  for (let i = 1; i < cards.length; i++) {
    expect({ number: cards[i].number, gap: cards[i].top - cards[i - 1].bottom }).toEqual({ number: cards[i - 1].number + 1, gap: expect.closeTo(GAP, 0) });
  }
}

/** Scrolls the list down until the card of the given number is drawn. */
async function scrollUntilDrawn(page: Page, list: string, card: string, number: number): Promise<void> {
  for (let step = 0; step < 100; step++) {
    const drawn = await drawnCards(page, card);
    if (drawn.some((entry) => entry.number === number)) return;
    await page.getByTestId(list).evaluate((element) => void (element.scrollTop += 1500));
    await page.waitForTimeout(100);
  }
  throw new Error(`Card ${number} was never drawn`);
}

it.each([
  {
    name: 'the 192 countries',
    list: 'country-list',
    card: 'country-card',
    far: 170,
    title: (label: string) => label,
    open: async (page: Page) => {
      await page.getByRole('tab', { name: 'Import & Export' }).click();
      await page.getByTestId('country-card').first().waitFor();
    },
  },
  {
    name: "a state's few hundred markets",
    list: 'mandi-markets',
    card: 'mandi-markets-card',
    far: 200,
    // In English the market's English name, from its key.
    title: (label: string) => `Today's Mandi Prices: ${label.slice(label.lastIndexOf('(') + 1, -1)}`,
    open: async (page: Page) => {
      await page.getByRole('button', { name: 'APMC Price' }).click();
      await page.getByRole('button', { name: 'Uttar Pradesh - (उत्तर प्रदेश)' }).click();
      await closeAdvertisement(page);
      await page.getByRole('button', { name: 'आगरा (Agra)' }).waitFor();
    },
  },
])('far down $name, the cards follow one another and the far one opens its own entry', async ({ list, card, far, title, open }) => {
  app = await openApp();
  const { page } = app;
  await open(page);
  await scrollUntilDrawn(page, list, card, far);
  await page.waitForTimeout(300);
  // The first cards stay drawn at the top; the window around the far one follows on its own.
  const cards = await drawnCards(page, card);
  expectInSequence(cards.filter(({ number }) => Math.abs(number - far) < 10));
  const label = await page.getByTestId(card).filter({ hasText: new RegExp(`^${far}\\.`) }).getByRole('button').getAttribute('aria-label');
  await page.getByRole('button', { name: label!, exact: true }).click();
  await closeAdvertisement(page);
  await page.getByRole('heading', { name: title(label!), exact: true }).waitFor();
});

it('on a narrow screen a label too long for one line wraps, and its card grows with it', async () => {
  app = await openApp({ width: 320, height: 640 });
  const { page } = app;
  await page.getByRole('button', { name: 'APMC Price' }).click();
  await page.getByTestId('mandi-states-card').first().waitFor();
  const cards = await drawnCards(page, 'mandi-states-card');
  const heights = cards.map(({ top, bottom }) => bottom - top);
  expect(Math.max(...heights)).toBeGreaterThan(Math.min(...heights) + 10);
  expectInSequence(cards);
  await app.screenshot('mandi-states-narrow');
});

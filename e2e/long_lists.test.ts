import type { Page } from 'playwright-core';
import { closeAdvertisement, openApp, type AppPage } from './browser';

// The name-card lists place their rows from one fixed pitch (a card and the gap below it), not
// from drawing them: far down a long list, every drawn card must sit where that pitch puts it.
const CARD_HEIGHT = 48;
const PITCH = CARD_HEIGHT + 6;

let app: AppPage | undefined;
afterEach(() => app?.close());

/** The drawn cards of a list: each one's number, its offset from the top of the list's content, its height. */
const drawnCards = (page: Page, list: string, card: string) =>
  page.evaluate(
    (ids) => {
      const content = document.querySelector(`[data-testid="${ids.list}"]`)!.firstElementChild!.getBoundingClientRect();
      return Array.from(document.querySelectorAll(`[data-testid="${ids.card}"]`)).map((element) => {
        const box = element.getBoundingClientRect();
        return { number: parseInt((element as HTMLElement).innerText, 10), offset: box.top - content.top, height: box.height };
      });
    },
    { list, card },
  );

/** Scrolls the list so that the row of the given number is at its top. */
const scrollToRow = (page: Page, list: string, number: number) =>
  page.evaluate((to) => void (document.querySelector(`[data-testid="${to.list}"]`)!.scrollTop = to.top), { list, top: (number - 1) * PITCH });

it.each([
  {
    name: 'the 192 countries',
    list: 'country-list',
    card: 'country-card',
    far: 170,
    title: (label: string) => label,
    open: async (page: Page) => {
      await page.getByRole('tab', { name: 'import export' }).click();
      await page.getByTestId('country-card').first().waitFor();
    },
  },
  {
    name: "a state's few hundred markets",
    list: 'mandi-markets',
    card: 'mandi-markets-card',
    far: 200,
    title: (label: string) => `आज का ${label.split(' (')[0]} मंडी का भाव.`,
    open: async (page: Page) => {
      await page.getByRole('button', { name: 'APMC Price' }).click();
      await page.getByRole('button', { name: 'Uttar Pradesh - (उतार प्रदेश)' }).click();
      await closeAdvertisement(page);
      await page.getByRole('button', { name: 'आगरा (Agra)' }).waitFor();
    },
  },
])('far down $name, each card sits where the fixed pitch puts it', async ({ list, card, far, title, open }) => {
  app = await openApp();
  const { page } = app;
  await open(page);
  await scrollToRow(page, list, far);
  await page.waitForFunction(
    (row) => Array.from(document.querySelectorAll(`[data-testid="${row.card}"]`)).some((element) => parseInt((element as HTMLElement).innerText, 10) === row.far),
    { card, far },
  );
  await page.waitForTimeout(300);
  const cards = await drawnCards(page, list, card);
  expect(cards.map(({ number }) => number)).toContain(far);
  for (const { number, offset, height } of cards) {
    expect({ number, offset, height }).toEqual({ number, offset: expect.closeTo((number - 1) * PITCH, 0), height: expect.closeTo(CARD_HEIGHT, 0) });
  }
  // Tapped, the far card opens its own entry.
  const label = await page.getByTestId(card).filter({ hasText: new RegExp(`^${far}\\.`) }).getAttribute('aria-label');
  await page.getByRole('button', { name: label!, exact: true }).click();
  await closeAdvertisement(page);
  await page.getByRole('heading', { name: title(label!), exact: true }).waitFor();
});

it('on a narrow screen a label too long for one line ends in an ellipsis, the card keeps its height', async () => {
  app = await openApp({ width: 320, height: 640 });
  const { page } = app;
  await page.getByRole('button', { name: 'APMC Price' }).click();
  await page.getByTestId('mandi-states-card').first().waitFor();
  const cards = await page.getByTestId('mandi-states-card').evaluateAll((elements) =>
    elements.map((element) => {
      const name = element.querySelectorAll('[dir="auto"]')[1] as HTMLElement;
      return { height: element.getBoundingClientRect().height, cut: name.scrollWidth > name.clientWidth };
    }),
  );
  expect(cards.some(({ cut }) => cut)).toBe(true);
  expect(new Set(cards.map(({ height }) => Math.round(height)))).toEqual(new Set([CARD_HEIGHT]));
  await app.screenshot('mandi-states-narrow');
});

// The history screen under the phone profile: a tap on a price row's chart button to its chart's
// line, against a tap on the home screen's tile to that price screen's first row, in the same
// browser context (the diary holding 30 days of the row's price, as the app's diary writes them).
import type { Browser, Page } from 'playwright-core';
import { connectDiary, fileRead } from '../../src/core/diary';
import { recordSeriesKey } from '../../src/core/operations';
import { getDieselPrice } from '../../src/features/fuel/operations';
import { MemoryStorage } from '../../src/platform/storage_memory';
import { SLOW_PROFILE, slowDown, waitUntilQuiet } from './cold_start';
import { dieselPages, inTurn, pairRatios, RUNS } from './phone_profile';
import { median, ms, ratio, verdict, type BenchTable } from './report';

const HISTORY_LIMIT = 1.2;
const MENU = '[aria-label="Diesel Price"]';
const FUEL_ROW = '[data-testid="fuel-row"]';
/**
 * Matches by the start of the label, because the rest differs from row to row; `tapCentre` then
 * takes the first match.
 */
const CHART_BUTTON = '[aria-label^="History of "]';
const CHART_LINE = '[data-testid="history-chart"] path';
/**
 * `hasTouch` is required: Playwright's touchscreen refuses to tap in a context without it, and
 * `WATCH` listens for `touchend`.
 */
const PHONE = { viewport: { width: SLOW_PROFILE.width, height: SLOW_PROFILE.height }, isMobile: true, hasTouch: true };
const DAY_MS = 86_400_000;
const DAYS = 30;
const CITIES = 5;

/**
 * Runs in the page before its scripts. `benchArm(selector)` waits for the next touch's end, then
 * for the frame that first shows `selector`; `benchArmed` resolves to both times.
 */
const WATCH = `(() => {
  const onPaint = (selector, then) => {
    const check = () => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => then(performance.now());
        channel.port2.postMessage(null);
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    check();
  };
  window.benchArm = (selector) => {
    window.benchArmed = new Promise((resolve) => {
      const onEnd = (event) => {
        removeEventListener('touchend', onEnd, { capture: true });
        onPaint(selector, (painted) => resolve({ tapped: event.timeStamp, painted }));
      };
      addEventListener('touchend', onEnd, { capture: true, passive: true });
    });
  };
})()`;

/** The cities of the demo's diesel page, in its order. */
function dieselCities(): string[] {
  // Runs of whitespace shrink to one space, so the pattern below can spell out single spaces
  // between tags.
  const body = dieselPages().demo.replace(/\s+/g, ' ');
  // Takes a row's first cell, linked or plain, only when the next cell starts with ₹, which leaves
  // out header rows. Both `<td>Pune</td>` and `<td> <a href="x">Pune</a> </td>` give Pune.
  return [...body.matchAll(/<tr> <td>(?: <a [^>]*>)?([^<]+?)(?:<\/a> )?<\/td> <td>₹/g)].map((match) => match[1].trim());
}

/** The storage entries of a diary holding the first cities' diesel prices over the last 30 days. */
async function diaryEntries(now: number): Promise<Record<string, string>> {
  const storage = new MemoryStorage();
  // `fileRead` is not handed a diary, so the one connected here is where the reads below are
  // filed; it is disconnected again at the end.
  const diary = connectDiary(storage)!;
  const cities = dieselCities().slice(0, CITIES);
  // Stops at once if the page's markup no longer fits the pattern, rather than later with a
  // history that has no points.
  if (cities.length === 0) throw new Error('No city on the demo diesel page');
  // Files the oldest day first and ends one day before `now`.
  for (let back = DAYS; back >= 1; back--) {
    // Prices move by up to 0.90 from day to day and each city starts a rupee above the one before.
    // The first city has ₹ 87.00 at 30 days back (210 % 10 = 0) and ₹ 87.30 at 29 (203 % 10 = 3).
    const records = cities.map((city, index) => ({ city, diesel_price: `₹ ${(87 + index + ((back * 7) % 10) / 10).toFixed(2)}`, change: '0.00' }));
    await fileRead(getDieselPrice, undefined, [records], { readAt: now - back * DAY_MS });
  }
  // Filing may still be under way when `fileRead` returns, so the entries are read only after the
  // diary has settled.
  await diary.settled();
  connectDiary(null);
  // Checks that the app can form a series key for such a record. Without a key there would be no
  // history to open, and the bench would fail far from the cause.
  if (recordSeriesKey(getDieselPrice, undefined, 'dieselPriceList', { city: cities[0] }, 'diesel_price') === null) throw new Error('No series key');
  return Object.fromEntries(storage.entries);
}

async function tapCentre(page: Page, selector: string): Promise<void> {
  // The box is in viewport coordinates and nothing scrolls here, so the target must already be on
  // screen.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`Nothing to tap at ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function tapTo(page: Page, target: string, paint: string): Promise<number> {
  // The watcher is armed before the tap; armed afterwards it could miss the `touchend` and wait
  // forever. `JSON.stringify` turns the selector, quotes included, into a valid script literal.
  await page.evaluate(`window.benchArm(${JSON.stringify(paint)})`);
  await tapCentre(page, target);
  // Evaluating the promise waits for it to resolve. The screen change must stay within one
  // document, since a reload would discard `benchArmed`.
  const { tapped, painted } = await page.evaluate<{ tapped: number; painted: number }>('window.benchArmed');
  // Both times come from the page's own clock, so the travel of commands between Node and the
  // browser is not counted.
  return painted - tapped;
}

/** One round: the price screen from the menu, then, once quiet, the first row's history. */
async function openBoth(browser: Browser, url: string, entries: Record<string, string>): Promise<{ price: number; history: number }> {
  const context = await browser.newContext(PHONE);
  try {
    // Init scripts run before the page's own, so the app finds the diary in `localStorage` when it
    // starts.
    await context.addInitScript({ content: `for (const [key, value] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(key, value);` });
    await context.addInitScript({ content: WATCH });
    const page = await context.newPage();
    // Throttled before `goto`, so the home screen loads under the phone profile too.
    await slowDown(page);
    await page.goto(url);
    await page.locator(MENU).waitFor();
    await waitUntilQuiet(page);
    const price = await tapTo(page, MENU, FUEL_ROW);
    // Lets the price screen's remaining requests finish, so they do not slow the second tap. The
    // chart button belongs to that screen, so the order of the two taps is fixed.
    await waitUntilQuiet(page);
    const history = await tapTo(page, CHART_BUTTON, CHART_LINE);
    return { price, history };
  } finally {
    // Closing the context discards its storage and cache, so the next round starts from the same
    // state.
    await context.close();
  }
}

export async function historyTable(browser: Browser, url: string): Promise<BenchTable> {
  // Built once and put into every round's storage, so all rounds open the same history.
  const entries = await diaryEntries(Date.now());
  // Both taps happen in one context, so there is a single arm to run; each result holds a price
  // and a history time from the same round.
  const runs = (await inTurn(['both'], RUNS, () => openBoth(browser, url, entries))).get('both')!;
  const price = runs.map((run) => run.price);
  const history = runs.map((run) => run.history);
  // The history times come first as the numerator, so a ratio above 1 means the history opened
  // more slowly than the price screen.
  const pairs = pairRatios(history, price);
  const spread = (values: readonly number[]) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
  return {
    title: 'Phone profile: opening a history',
    goal: `a tap on a row's chart button to its chart at most ${HISTORY_LIMIT} times a tap on the menu's tile to that price screen's first row`,
    columns: ['case', 'median ms', 'range ms', 'ratio', 'ratio range', 'goal', 'verdict'],
    rows: [
      ['price screen: the tile → its first row', ms(median(price)), spread(price), '1.00', '', '', ''],
      ["history screen: a row's chart button → its chart", ms(median(history)), spread(history), ratio(pairs.median), pairs.range, `≤ ${HISTORY_LIMIT}`, verdict(pairs.median, HISTORY_LIMIT)],
    ],
    notes: [
      `Each round a fresh browser context with the phone profile, its storage holding the diary of the diesel page's first ${CITIES} cities over the last ${DAYS} days (filed by the app's diary in Node); the home screen loaded and left until quiet, the "Diesel Price" tile tapped (to the end of the frame that first shows a row), left until quiet, then the first row's chart button tapped (to the end of the frame that first shows the chart's line). The history's time includes its chart's script (d3 and the drawing), which comes only then. ${RUNS} rounds; the ratio is the median of each round's ratio.`,
    ],
  };
}

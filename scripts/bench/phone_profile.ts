// The web build under a mid-range phone's conditions (cold_start.ts's profile): what a user waits
// for. Start-up, cold and warm, to the menu against the minimal app, with the scripts it took and
// the JS heap once the three home tabs have been walked; tap → first rows on the demo page and on
// a realistic one, and a tap as soon as the menu is drawn; scrolling the long lists.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { createRoutes, findRoute } from '../../demo/routes';
import { startDemoServer } from '../../demo/server';
import type { SiteResponse } from '../../demo/types';
import { launchChromium } from '../../e2e/browser';
import { SLOW_PROFILE, slowDown, waitUntilQuiet } from './cold_start';
import { historyTable } from './history_open';
import { timePaintIn } from './paint_timing';
import { realisticPage } from './realistic_page';
import { kilobytes, median, ms, ratio, verdict, type BenchTable } from './report';
import { lighthouseTable, referenceStartTable } from './text_reference';
import { webBuilds } from './web_builds';

export const RUNS = Number(process.env.BENCH_PHONE_RUNS ?? 5);

const COLD_LIMIT = 1.25;
const WARM_LIMIT = 1.15;
const SCRIPT_LIMIT = 1.3;
const TAP_LIMIT = 1.4;
const TAP_TASK_LIMIT = 200;
const DROPPED_LIMIT = 20;
const SCROLL_TASK_LIMIT = 100;

const REALISTIC_BYTES = 330 * 1024;
export const DIESEL_PAGE = '/fuel-news/fuel-prices/diesel-price-in-india';
const MENU = '[aria-label="Diesel Price"]';
const FUEL_ROW = '[data-testid="fuel-row"]';

const SCROLL_SPEED = 1500;
const SCROLL_DISTANCE = 4500;
const FRAME = 1000 / 60;

const PHONE = { viewport: { width: SLOW_PROFILE.width, height: SLOW_PROFILE.height }, isMobile: true, hasTouch: true };

const spread = (values: readonly number[], format: (value: number) => string = ms) => `${format(Math.min(...values))}–${format(Math.max(...values))}`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/** Runs `rounds` rounds of every case in turn; each case's figures, in round order. */
export async function inTurn<T>(cases: readonly string[], rounds: number, measure: (name: string) => Promise<T>): Promise<Map<string, T[]>> {
  const results = new Map(cases.map((name) => [name, [] as T[]]));
  for (let round = 0; round < rounds; round++) {
    for (const name of cases) results.get(name)!.push(await measure(name));
  }
  return results;
}

/** The median of the pairs' ratios and their range, pair by pair (same round). */
export function pairRatios(values: readonly number[], baseline: readonly number[]): { median: number; range: string } {
  const ratios = values.map((value, index) => value / baseline[index]);
  return { median: median(ratios), range: spread(ratios, ratio) };
}

async function tapCentre(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`Nothing to tap at ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

// Start-up and memory.

interface StartCase {
  url: string;
  build: string;
  menu: string;
  /** The home tabs' names, walked in this order (ending on the first). */
  tabs: string[];
}

interface StartFigures {
  cold: number;
  warm: number;
  /** Gzip bytes of the scripts that had arrived by the menu's paint. */
  scriptGzip: number;
  heap: number;
  /** Transfer sizes (headers included) of the requests that had ended by the menu, cold and warm. */
  coldBytes: number;
  warmBytes: number;
}

async function bytesBy(page: Page, painted: number): Promise<number> {
  return page.evaluate<number, number>((end) => {
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
    return entries.filter((entry) => entry.responseEnd <= end).reduce((total, entry) => total + entry.transferSize, 0);
  }, painted);
}

/** The scripts of the build that had arrived by `painted` (ms since navigation start), read in the page. */
async function startUpScripts(page: Page, build: string, painted: number): Promise<number> {
  const paths = await page.evaluate<string[], number>(
    (end) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= end && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    painted,
  );
  if (paths.length === 0) throw new Error('No script had arrived by the menu');
  return paths.reduce((total, path) => total + gzipSync(readFileSync(join(build, decodeURIComponent(path)))).length, 0);
}

async function walkTabs(page: Page, tabs: readonly string[]): Promise<number> {
  for (const name of tabs) {
    const tab = page.getByRole('tab', { name, exact: true });
    const box = await tab.boundingBox();
    if (!box) throw new Error(`No tab ${name}`);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
    await waitUntilQuiet(page);
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** In the page: when it has taken over the first frame from the HTML (src/app/main.tsx), or now when it has none. */
const TAKEN_OVER = `new Promise((resolve) => {
  const check = () => (window.__firstFrameTaken || !window.__EXPO_ROUTER_HYDRATE__ ? resolve(performance.now()) : requestAnimationFrame(check));
  check();
})`;

async function startUp(browser: Browser, { url, build, menu, tabs }: StartCase): Promise<StartFigures> {
  const context = await browser.newContext(PHONE);
  try {
    const first = await timePaintIn(context, url, { selector: menu }, { setup: slowDown });
    // A menu drawn from the HTML (the app's first frame) works once the page has taken it over.
    const live = await first.page.evaluate<number>(TAKEN_OVER);
    const scriptGzip = await startUpScripts(first.page, build, Math.max(first.painted, live));
    const coldBytes = await bytesBy(first.page, first.painted);
    await waitUntilQuiet(first.page);
    const heap = await walkTabs(first.page, tabs);
    // The app's service worker has its shell by now; the minimal app has none.
    await first.page.evaluate(async () => {
      const registration = await navigator.serviceWorker?.getRegistration();
      if (registration) await navigator.serviceWorker.ready;
    });
    await first.page.close();
    const second = await timePaintIn(context, url, { selector: menu }, { setup: slowDown });
    return { cold: first.painted, warm: second.painted, scriptGzip, heap, coldBytes, warmBytes: await bytesBy(second.page, second.painted) };
  } finally {
    await context.close();
  }
}

/** A cold load to the menu, untimed: the server compresses each file on its first request. */
async function firstLoad(browser: Browser, { url, menu }: StartCase): Promise<void> {
  const context = await browser.newContext(PHONE);
  try {
    await timePaintIn(context, url, { selector: menu }, { setup: slowDown });
  } finally {
    await context.close();
  }
}

async function startUpTable(browser: Browser, cases: Record<'app' | 'minimal', StartCase>): Promise<BenchTable> {
  const names = ['minimal', 'app'] as const;
  for (const name of names) await firstLoad(browser, cases[name]);
  const runs = await inTurn(names, RUNS, (name) => startUp(browser, cases[name as 'app' | 'minimal']));
  const row = (label: string, pick: (figures: StartFigures) => number, format: (value: number) => string, limit?: number) => {
    const app = runs.get('app')!.map(pick);
    const minimal = runs.get('minimal')!.map(pick);
    const pairs = pairRatios(app, minimal);
    return [label, format(median(app)), spread(app, format), format(median(minimal)), spread(minimal, format), ratio(pairs.median), pairs.range, limit ? `≤ ${limit}` : '', limit ? verdict(pairs.median, limit) : ''];
  };
  return {
    title: 'Phone profile: start-up and memory',
    goal: `the app against the minimal app: cold start at most ${COLD_LIMIT} times, warm start at most ${WARM_LIMIT} times, start-up scripts (gzip) at most ${SCRIPT_LIMIT} times`,
    columns: ['measure', 'the app', 'range', 'minimal app', 'range', 'ratio', 'ratio range', 'goal', 'verdict'],
    rows: [
      row('cold start to the menu, ms', (run) => run.cold, ms, COLD_LIMIT),
      row('warm start to the menu, ms', (run) => run.warm, ms, WARM_LIMIT),
      row('scripts arrived by the menu, gzip', (run) => run.scriptGzip, kilobytes, SCRIPT_LIMIT),
      row('JS heap after walking the three tabs', (run) => run.heap, mib),
      row('bytes over the network by the menu, cold', (run) => run.coldBytes, kilobytes),
      row('bytes over the network by the menu, warm', (run) => run.warmBytes, kilobytes),
    ],
    notes: [
      `Each run: a fresh browser context with the phone profile, the page loaded (cold), left until quiet, its three home tabs tapped in turn (each until quiet), garbage collected and the JS heap read; then the page closed and loaded again in the same context (warm: the HTTP cache and, for the app, its service worker). ${RUNS} pairs (minimal app, the app) after an untimed cold load of each; the ratio is the median of the pairs' ratios.`,
      'The menu: the end of the frame that first shows the home screen\'s menu (its last tile; the minimal app\'s first tab text); the app draws it from the HTML (its first frame). Start-up scripts: the build\'s script files that had arrived by then, or for a menu drawn from the HTML by the moment the page had taken it over, gzipped at the default level (the demo server may send them brotli-compressed). Bytes over the network: the transfer sizes, headers included, of the requests that had ended by the menu (0 for what came from a cache). Both builds served by the demo server (compression, caching headers).',
    ],
  };
}

// Tap → first rows.

/**
 * Runs in the page before its scripts. Keeps the long tasks; watches for the menu's paint (and,
 * with `early`, hands the menu tile's centre to `benchMenuDrawn` at once); from the first touch's
 * end, watches for the first row's paint. A mark counts at the end of the frame that shows it.
 */
const WATCH_TAP = `(({ menu, rows, early }) => {
  const tasks = [];
  window.benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const onPaint = (selector, then) => {
    const check = () => {
      const element = document.querySelector(selector);
      if (!element) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => then(performance.now(), element);
        channel.port2.postMessage(null);
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true });
    check();
  };
  window.benchMenu = new Promise((resolve) => onPaint(menu, (at, element) => {
    if (early) {
      const box = element.getBoundingClientRect();
      window.benchMenuDrawn(box.x + box.width / 2, box.y + box.height / 2);
    }
    resolve(at);
  }));
  window.benchRows = new Promise((resolve) => {
    let tapped;
    addEventListener('touchend', (event) => {
      if (tapped !== undefined) return;
      tapped = event.timeStamp;
      onPaint(rows, (painted) => resolve({ tapped, painted }));
    }, { capture: true, passive: true });
  });
})`;

interface TapFigures {
  wait: number;
  /** The longest task between the tap and the rows' paint (0: none over 50 ms). */
  longest: number;
}

export async function tapToRows(browser: Browser, url: string, early: boolean): Promise<TapFigures> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await slowDown(page);
    if (early) await page.exposeFunction('benchMenuDrawn', (x: number, y: number) => page.touchscreen.tap(x, y));
    await page.addInitScript({ content: `${WATCH_TAP}(${JSON.stringify({ menu: MENU, rows: FUEL_ROW, early })});` });
    await page.goto(url);
    await page.evaluate('window.benchMenu');
    if (!early) {
      await waitUntilQuiet(page);
      await tapCentre(page, MENU);
    }
    const { tapped, painted } = await page.evaluate<{ tapped: number; painted: number }>('window.benchRows');
    const tasks = await page.evaluate<{ start: number; duration: number }[]>('window.benchLongTasks');
    const during = tasks.filter((task) => task.start < painted && task.start + task.duration > tapped);
    return { wait: painted - tapped, longest: Math.max(0, ...during.map((task) => task.duration)) };
  } finally {
    await context.close();
  }
}

/** The demo site's diesel page, and the same grown to a realistic size (its rows unchanged). */
export function dieselPages(): { demo: string; realistic: SiteResponse } {
  const route = findRoute(createRoutes(), DIESEL_PAGE)!;
  const page = route.site(DIESEL_PAGE.slice(route.prefix.length), new URLSearchParams(), new Date());
  if (!page || typeof page.body !== 'string') throw new Error('The demo site has no diesel page');
  return { demo: page.body, realistic: { status: 200, contentType: page.contentType, body: realisticPage(page.body, REALISTIC_BYTES) } };
}

const DEMO_TAP = 'demo page, tap once start-up is quiet';
const REALISTIC_TAP = 'realistic page, tap once start-up is quiet';
const EARLY_TAP = 'demo page, tap as soon as the menu is drawn';

async function tapTable(browser: Browser, url: string, replacePages: (answer: ((path: string) => SiteResponse | undefined) | undefined) => void): Promise<BenchTable> {
  const { demo: demoPage, realistic } = dieselPages();
  const cases = [DEMO_TAP, REALISTIC_TAP, EARLY_TAP];
  const runs = await inTurn(cases, RUNS, async (name) => {
    replacePages(name === REALISTIC_TAP ? (path) => (path === DIESEL_PAGE ? realistic : undefined) : undefined);
    try {
      return await tapToRows(browser, url, name === EARLY_TAP);
    } finally {
      replacePages(undefined);
    }
  });
  const demo = runs.get(DEMO_TAP)!.map((run) => run.wait);
  return {
    title: 'Phone profile: tap → first rows',
    goal: `the realistic page at most ${TAP_LIMIT} times the demo page, and no task over ${TAP_TASK_LIMIT} ms between the tap and its first rows`,
    columns: ['case', 'median ms', 'range ms', 'ratio', 'ratio range', 'longest task ms', 'range ms', 'verdict'],
    rows: cases.map((name) => {
      const waits = runs.get(name)!.map((run) => run.wait);
      const longest = runs.get(name)!.map((run) => run.longest);
      const pairs = pairRatios(waits, demo);
      const verdicts = name === REALISTIC_TAP ? `${verdict(pairs.median, TAP_LIMIT)}, ${verdict(median(longest), TAP_TASK_LIMIT)}` : '';
      return [name, ms(median(waits)), spread(waits), name === DEMO_TAP ? '1.00' : ratio(pairs.median), name === DEMO_TAP ? '' : pairs.range, ms(median(longest)), spread(longest), verdicts];
    }),
    notes: [
      `The diesel price screen: from the end of the tap on the home screen's "Diesel Price" tile (the touch event's time) to the end of the frame that first shows a row of prices, under the phone profile, a fresh browser context each run (nothing saved, nothing cached), ${RUNS} rounds of the three cases in turn; ratios are the median of each round's ratio to its demo-page tap.`,
      `The demo page is the demo site's diesel page (${kilobytes(Buffer.byteLength(demoPage))}, 97 rows); the realistic page is the same page with a real page's head scripts, menu, story teasers, ad slots and footer around it (${kilobytes(Buffer.byteLength(String(realistic.body)))}, the same rows), sent compressed by the demo server. "Once start-up is quiet": the fonts in and no request ended for a second. "As soon as the menu is drawn": the tap is sent the moment the menu's frame is done, while the start-up's work may still run.`,
      'Longest task: the longest main-thread task (Long Tasks API, 50 ms or more; 0 when none) overlapping the wait; the goal\'s verdicts are on the medians.',
    ],
  };
}

// Scrolling.

/** Runs in the page: from `benchScrollStart(selector)` to `benchScrollStop()`, the frames and long tasks. */
const SCROLL_RECORDER = `(() => {
  let frames = [];
  let tasks = [];
  let running = false;
  let scroller;
  let observer;
  window.benchScrollStart = (selector) => {
    scroller = document.querySelector(selector);
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
    if (!scroller) throw new Error('No scrolling list');
    frames = [];
    tasks = [];
    running = true;
    observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const frame = (time) => {
      if (!running) return;
      frames.push(time);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  window.benchScrollStop = () => {
    running = false;
    for (const entry of observer.takeRecords()) tasks.push(entry.duration);
    observer.disconnect();
    return { frames, tasks, scrolled: scroller.scrollTop };
  };
})()`;

interface ScrollFigures {
  dropped: number;
  fps: number;
  longest: number;
  longTasks: number;
}

async function scroll(browser: Browser, url: string, row: string): Promise<ScrollFigures> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: SCROLL_RECORDER });
    await page.goto(url);
    await page.locator(row).first().waitFor();
    // The list renders its first batches, the fonts arrive; then the CPU is slowed.
    await waitUntilQuiet(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PROFILE.cpuSlowdown });
    await page.waitForTimeout(500);
    await page.evaluate(`window.benchScrollStart(${JSON.stringify(row)})`);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: SLOW_PROFILE.width / 2,
      y: SLOW_PROFILE.height * 0.75,
      yDistance: -SCROLL_DISTANCE,
      speed: SCROLL_SPEED,
      // A synthesized touch gesture does not move the list in headless Chromium; the wheel's does.
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    const { frames, tasks, scrolled } = await page.evaluate<{ frames: number[]; tasks: number[]; scrolled: number }>('window.benchScrollStop()');
    if (scrolled < SCROLL_DISTANCE / 2) throw new Error(`The list scrolled ${scrolled} px of ${SCROLL_DISTANCE}`);
    let missed = 0;
    for (let index = 1; index < frames.length; index++) missed += Math.max(0, Math.round((frames[index] - frames[index - 1]) / FRAME) - 1);
    const shown = frames.length - 1;
    const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
    return { dropped: (100 * missed) / (missed + shown), fps: shown / seconds, longest: Math.max(0, ...tasks), longTasks: tasks.length };
  } finally {
    await context.close();
  }
}

export async function scrollTable(browser: Browser, listsUrl: string): Promise<BenchTable> {
  const lists = {
    'mandi market list, 2000 rows': { url: `${listsUrl}/?screen=mandi&rows=2000`, row: '[data-testid="mandi-markets-card"]', goal: true },
    'country list, 192 rows': { url: `${listsUrl}/?screen=countries&rows=192`, row: '[data-testid="country-card"]', goal: false },
  };
  const names = Object.keys(lists) as (keyof typeof lists)[];
  const measure = (name: string) => scroll(browser, lists[name as keyof typeof lists].url, lists[name as keyof typeof lists].row);
  const runs = await inTurn(names, RUNS, measure);
  return {
    title: 'Phone profile: scrolling the long lists',
    goal: `the 2000-row list with at most ${DROPPED_LIMIT} % of frames dropped and no task over ${SCROLL_TASK_LIMIT} ms`,
    columns: ['list', 'frames dropped %', 'range', 'frames per second', 'longest task ms', 'range ms', 'tasks over 50 ms', 'verdict'],
    rows: names.map((name) => {
      const figures = runs.get(name)!;
      const dropped = figures.map((run) => run.dropped);
      const longest = figures.map((run) => run.longest);
      const percent = (value: number) => value.toFixed(0);
      const verdicts = lists[name].goal ? `${verdict(median(dropped), DROPPED_LIMIT)}, ${verdict(median(longest), SCROLL_TASK_LIMIT)}` : '';
      return [name, percent(median(dropped)), spread(dropped, percent), median(figures.map((run) => run.fps)).toFixed(0), ms(median(longest)), spread(longest), String(median(figures.map((run) => run.longTasks))), verdicts];
    }),
    notes: [
      `The app's real list screens (scripts/bench/list_app) at ${SLOW_PROFILE.width}×${SLOW_PROFILE.height} touch: once the list is shown and quiet, the CPU is slowed ${SLOW_PROFILE.cpuSlowdown}× and a scroll of ${SCROLL_DISTANCE} px at ${SCROLL_SPEED} px/s is sent (CDP's synthesized scroll gesture, from the mouse wheel: a synthesized touch gesture does not move the list in headless Chromium; no fling). ${RUNS} rounds of the two lists in turn, medians; the goal's verdicts are on the medians.`,
      'Frames: the page\'s animation frames during the gesture; a gap of n frame intervals (60 Hz) counts n − 1 dropped. Long tasks: main-thread tasks of 50 ms or more (Long Tasks API) during the gesture.',
    ],
  };
}

export async function runPhoneBench(): Promise<BenchTable[]> {
  const builds = await webBuilds();
  const began = Date.now();
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const serve = async (staticDir: string) => {
      const server = await startDemoServer({ staticDir });
      servers.push(server);
      return server.url;
    };
    builds.appHost.forwardTo(await serve(builds.app));
    const minimal = await serve(builds.minimal);
    const lists = await serve(builds.lists);
    browser = await launchChromium();
    console.log('Phone profile: start-up and memory...');
    const startUpFigures = await startUpTable(browser, {
      app: { url: builds.appHost.url, build: builds.app, menu: MENU, tabs: ['Economics', 'Import & Export', 'Prices'] },
      minimal: { url: minimal, build: builds.minimal, menu: '[data-testid="first-tab"]', tabs: ['Second', 'Third', 'First'] },
    });
    const text = await serve(builds.text);
    console.log('Phone profile: start-up against a one-text app...');
    const appCase = { name: 'the app', url: builds.appHost.url, mark: MENU };
    const textCase = { name: 'one-text app', url: text, mark: '[data-testid="first-tab"]' };
    const references = await referenceStartTable(browser, appCase, textCase, { name: 'minimal app', url: minimal, mark: '[data-testid="first-tab"]' });
    console.log('Lighthouse...');
    const audits = await lighthouseTable(appCase, textCase);
    console.log('Phone profile: tap → first rows...');
    const taps = await tapTable(browser, builds.appHost.url, builds.appHost.replacePages);
    console.log('Phone profile: opening a history...');
    const history = await historyTable(browser, builds.appHost.url);
    console.log('Phone profile: scrolling...');
    const scrolling = await scrollTable(browser, lists);
    console.log(`Phone profile: measured in ${((Date.now() - began) / 60_000).toFixed(1)} min.`);
    return [startUpFigures, references, audits, taps, history, scrolling];
  } finally {
    builds.appHost.forwardTo(undefined);
    builds.appHost.replacePages(undefined);
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

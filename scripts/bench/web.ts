// The web build's figures: start-up, long lists and bundle size. Every build is exported in
// this run into a temporary folder, served from this machine, and timed in headless Chromium.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startDemoServer } from '../../demo/server';
import { launchChromium } from '../../e2e/browser';
import { coldStartTable } from './cold_start';
import { timePaint, type PaintMark } from './paint_timing';
import { startReferenceHost } from './reference_host';
import { kilobytes, median, ms, ratio, verdict, type BenchTable } from './report';
import { webBuilds, type WebBuilds } from './web_builds';

/**
 * Has to come out as a number of at least 1. With 0, or text that is no number, the timing loop
 * never runs and `median` throws on the empty list.
 */
const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 7);
const START_UP_LIMIT = 1.3;
const LIST_LIMIT = 1.5;

/** Runs each case once untimed, then `RUNS` times in turn; gives each case's timings. */
async function timeInTurn<T extends { name: string }>(cases: readonly T[], time: (item: T) => Promise<number>): Promise<Map<string, number[]>> {
  // Timings are kept by name, so two cases with the same name would end up in one list.
  const timings = new Map(cases.map((item) => [item.name, [] as number[]]));
  for (const item of cases) await time(item);
  for (let run = 0; run < RUNS; run++) {
    // Each round times every case once, so a machine that slows down or speeds up during the bench
    // affects all cases alike, not just the last ones.
    for (const item of cases) timings.get(item.name)!.push(await time(item));
  }
  return timings;
}

const spread = (values: number[]) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;

/**
 * These three names are printed in the tables and are also the keys into `urls` and the timings,
 * so both uses have to share the constant.
 */
const MINIMAL = 'minimal app';
const MINIMAL_LIKE_THE_APP = 'minimal app, modules on first use';
const THE_APP = 'the app';

async function startUpTable(browser: Browser, urls: Record<string, string>): Promise<BenchTable> {
  const firstTab = { selector: '[data-testid="first-tab"]' };
  const cases = [
    { name: MINIMAL, url: urls[MINIMAL], mark: firstTab },
    { name: MINIMAL_LIKE_THE_APP, url: urls[MINIMAL_LIKE_THE_APP], mark: firstTab },
    { name: THE_APP, url: urls[THE_APP], mark: { selector: '[aria-label="Diesel Price"]' } },
  ];
  const timings = await timeInTurn(cases, async ({ url, mark }) => (await timePaint(browser, url, mark)).painted);
  // The minimal app's median is the base for each row, so its own ratio is 1.00. With a base of
  // 400 ms, an app at 500 ms has 1.25 and is "ok" against 1.3; at 540 ms it has 1.35 and is
  // "missed".
  const base = median(timings.get(MINIMAL)!);
  return {
    title: 'Web start-up',
    goal: `the app at most ${START_UP_LIMIT} times the minimal app`,
    columns: ['build', 'median ms', 'range ms', 'ratio', 'verdict'],
    rows: cases.map(({ name }) => {
      const values = timings.get(name)!;
      const value = median(values) / base;
      return [name, ms(median(values)), spread(values), ratio(value), name === THE_APP ? verdict(value, START_UP_LIMIT) : ''];
    }),
    notes: [
      `From navigation start to the end of the frame that first shows the home screen's first tab (its last menu tile; the minimal app's first tab text), in headless Chromium at 412×860, a fresh browser context each run, ${RUNS} runs after one untimed.`,
      "The minimal app is a stack navigator over three material top tabs with one text each, nothing else, with Expo's defaults; its second build takes the app's transform settings (inline requires), for comparison. All are exported in this run and served by the demo server on this machine.",
    ],
  };
}

/** A screen of the list app (scripts/bench/list_app) with a number of rows; `mark` is its first row. */
interface ListCase {
  /**
   * Key into the timings, such as `mandi-2000`; the table prints `label` instead.
   */
  name: string;
  screen: string;
  label: string;
  rows: number;
  mark: PaintMark;
}

/**
 * The row count of the baseline that a screen's long list is compared with.
 */
const SHORT = 20;

function listCases(): ListCase[] {
  const cards = (testID: string): PaintMark => ({ selector: `[data-testid="${testID}"]` });
  const screens = [
    { screen: 'countries', label: 'country list', long: 192, mark: cards('country-card') },
    { screen: 'mandi', label: 'mandi market list', long: 2000, mark: cards('mandi-markets-card') },
    // Drawn, but transparent until its columns are measured.
    { screen: 'table', label: 'economics table', long: 2000, mark: { selector: '[data-testid="data-cell-0-0"]', opaque: true } },
  ];
  // Turns each screen into two cases, the short list just before the long one, which is also the
  // order of the table's rows: `table` becomes `table-20` and `table-2000`. `long` is taken out of
  // the item, as it lives on in `rows`.
  return screens.flatMap(({ long, ...item }) => [SHORT, long].map((rows) => ({ ...item, rows, name: `${item.screen}-${rows}` })));
}

async function listTable(browser: Browser, listsUrl: string): Promise<BenchTable> {
  const cases = listCases();
  const timings = await timeInTurn(cases, async ({ screen, rows, mark }) => {
    const { painted, readEnd } = await timePaint(browser, `${listsUrl}/?screen=${screen}&rows=${rows}`, mark);
    // Without a start moment there is nothing to subtract; stopping here keeps a meaningless time
    // out of the medians.
    if (readEnd === undefined) throw new Error(`The ${screen} screen set no start moment`);
    return painted - readEnd;
  });
  return {
    title: 'Web long lists',
    goal: `each long list at most ${LIST_LIMIT} times the same screen with ${SHORT} rows`,
    columns: ['screen', 'rows', 'median ms', 'range ms', 'ratio', 'verdict'],
    rows: cases.map(({ name, screen, label, rows }) => {
      const values = timings.get(name)!;
      // Looks up the short case by the name `listCases` built, so the two patterns must stay the
      // same. A screen with medians of 60 ms for 20 rows and 81 ms for 2,000 gets 1.35, within the
      // limit of 1.5.
      const value = median(values) / median(timings.get(`${screen}-${SHORT}`)!);
      return [label, String(rows), ms(median(values)), spread(values), ratio(value), rows === SHORT ? '' : verdict(value, LIST_LIMIT)];
    }),
    notes: [
      "From the read's end (the controller's lists filled and its loading flag lowered; for the country list, the screen put up) to the end of the frame that first shows the first row, " +
        `the app's real screen in the real stack navigator (scripts/bench/list_app), headless Chromium at 412×860, a fresh browser context each run, ${RUNS} runs after one untimed.`,
      'The economics table counts once its columns are measured and it is shown; the read itself (fetch and parse) is measured in the read-path table.',
    ],
  };
}

/** The gzip size (default level, as a server sends it) of a build's scripts and style sheets. */
function bundleSizes(build: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const entry of readdirSync(join(build, '_expo', 'static'), { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(js|css)$/.test(entry.name)) continue;
    const bytes = readFileSync(join(entry.parentPath, entry.name));
    raw += bytes.length;
    // Files are compressed one by one, as a browser fetches them; compressed together they could
    // share repeated text and come out smaller than what is really sent.
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

function bundleTable(builds: WebBuilds): BenchTable {
  const minimal = bundleSizes(builds.minimal);
  const app = bundleSizes(builds.app);
  return {
    title: 'Web bundle size',
    columns: ['build', 'scripts', 'gzip', 'gzip ratio'],
    rows: [
      [MINIMAL, kilobytes(minimal.raw), kilobytes(minimal.gzip), ''],
      [THE_APP, kilobytes(app.raw), kilobytes(app.gzip), ratio(app.gzip / minimal.gzip)],
    ],
    notes: ['The scripts and style sheets of `expo export --platform web` (minified), gzipped at the default level; fonts and pictures are not counted.'],
  };
}

export async function runWebBench(): Promise<BenchTable[]> {
  // Stands before the `try` because the `finally` needs `builds` to undo the forwarding.
  const builds = await webBuilds();
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const serve = async (staticDir: string) => {
      const server = await startDemoServer({ staticDir });
      // Noted as soon as it runs, so that a failure in a later step still closes it.
      servers.push(server);
      return server.url;
    };
    // The app is timed at `builds.appHost.url`, not at this server's own address, so the
    // forwarding has to be in place before the first page opens.
    builds.appHost.forwardTo(await serve(builds.app));
    const [minimal, minimalLikeTheApp, lists] = [await serve(builds.minimal), await serve(builds.minimalLikeTheApp), await serve(builds.lists)];
    // Serves the same app build a second time, so the cold start can compare two ways of serving
    // identical files.
    const host = await startReferenceHost(builds.app);
    servers.push(host);
    browser = await launchChromium();
    console.log('Timing start-up...');
    const startUp = await startUpTable(browser, { [THE_APP]: builds.appHost.url, [MINIMAL]: minimal, [MINIMAL_LIKE_THE_APP]: minimalLikeTheApp });
    console.log('Timing the cold start on a slow phone...');
    const tabMark = { selector: '[data-testid="first-tab"]' };
    const appMark = { selector: '[aria-label="Diesel Price"]' };
    const HOSTED = 'the app, from a well-configured host';
    // `yardstick` refers to another case by its `name`, which is why that name is a constant.
    const coldStart = await coldStartTable(browser, [
      { name: MINIMAL, url: minimal, mark: tabMark },
      { name: HOSTED, url: host.url, mark: appMark },
      { name: 'the app, as `npm start` serves it', url: builds.appHost.url, mark: appMark, yardstick: HOSTED },
    ]);
    console.log('Timing the long lists...');
    const listTimes = await listTable(browser, lists);
    // The bundle sizes are read from disk after all timing is over, so the compression can't
    // disturb a run.
    return [startUp, coldStart, listTimes, bundleTable(builds)];
  } finally {
    // Runs after a failure too, when `browser` may still be undefined. The browser closes before
    // the servers because the reference host's `close` resolves only once its connections have
    // ended, and an open page could keep one alive.
    builds.appHost.forwardTo(undefined);
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

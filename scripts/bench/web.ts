// The web build's figures: start-up, long lists and bundle size. Every build is exported in
// this run into a temporary folder, served from this machine, and timed in headless Chromium.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../../demo/server';
import { launchChromium } from '../../e2e/browser';
import { exportWebBuild } from '../web_build';
import { timePaint, type PaintMark } from './paint_timing';
import { kilobytes, median, ms, ratio, verdict, type BenchTable } from './report';

const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 7);
/** The first of three ports on this machine that serve the builds. */
const BASE_PORT = Number(process.env.BENCH_PORT ?? 8800);

const START_UP_LIMIT = 1.3;
const LIST_LIMIT = 1.5;

interface Builds {
  app: string;
  minimal: string;
  lists: string;
}

async function exportBuilds(folder: string, appUrl: string): Promise<Builds> {
  const builds = { app: join(folder, 'app'), minimal: join(folder, 'minimal'), lists: join(folder, 'lists') };
  console.log('Exporting the web builds (the app, the minimal app, the list screens)...');
  // The app reads its start-up settings (the remote configuration) from the server that serves it.
  await exportWebBuild(builds.app, { EXPO_PUBLIC_DEMO_SERVER: appUrl }, { quiet: true });
  await exportWebBuild(builds.minimal, {}, { projectDir: 'scripts/bench/minimal_app', quiet: true });
  await exportWebBuild(builds.lists, {}, { projectDir: 'scripts/bench/list_app', quiet: true });
  return builds;
}

/** Runs each case once untimed, then `RUNS` times in turn; gives each case's timings. */
async function timeInTurn<T extends { name: string }>(cases: readonly T[], time: (item: T) => Promise<number>): Promise<Map<string, number[]>> {
  const timings = new Map(cases.map((item) => [item.name, [] as number[]]));
  for (const item of cases) await time(item);
  for (let run = 0; run < RUNS; run++) {
    for (const item of cases) timings.get(item.name)!.push(await time(item));
  }
  return timings;
}

const spread = (values: number[]) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;

async function startUpTable(browser: Browser, appUrl: string, minimalUrl: string): Promise<BenchTable> {
  const cases = [
    { name: 'minimal app', url: minimalUrl, mark: { selector: '[data-testid="first-tab"]' } },
    { name: 'the app', url: appUrl, mark: { selector: '[aria-label="Diesel Price"]' } },
  ];
  const timings = await timeInTurn(cases, async ({ url, mark }) => (await timePaint(browser, url, mark)).painted);
  const base = median(timings.get('minimal app')!);
  return {
    title: 'Web start-up',
    goal: `the app at most ${START_UP_LIMIT} times the minimal app`,
    columns: ['build', 'median ms', 'range ms', 'ratio', 'verdict'],
    rows: cases.map(({ name }) => {
      const values = timings.get(name)!;
      const value = median(values) / base;
      return [name, ms(median(values)), spread(values), ratio(value), name === 'minimal app' ? '' : verdict(value, START_UP_LIMIT)];
    }),
    notes: [
      `From navigation start to the end of the frame that first shows the home screen's first tab (its last menu tile; the minimal app's one text), in headless Chromium at 412×860, a fresh browser context each run, ${RUNS} runs after one untimed.`,
      'The minimal app is a stack navigator over material top tabs with one text, nothing else; both are exported in this run and served from this machine.',
    ],
  };
}

interface ListCase {
  name: string;
  label: string;
  rows: number;
  mark: PaintMark;
}

function listCases(): ListCase[] {
  const cards = (testID: string): PaintMark => ({ selector: `[data-testid="${testID}"]` });
  const table: PaintMark = { selector: '[data-testid="data-cell-0-0"]', opaque: true };
  return [
    { name: 'countries', label: 'country list', rows: 20, mark: cards('country-card') },
    { name: 'countries', label: 'country list', rows: 192, mark: cards('country-card') },
    { name: 'mandi', label: 'mandi market list', rows: 20, mark: cards('mandi-markets-card') },
    { name: 'mandi', label: 'mandi market list', rows: 2000, mark: cards('mandi-markets-card') },
    { name: 'table', label: 'economics table', rows: 20, mark: table },
    { name: 'table', label: 'economics table', rows: 2000, mark: table },
  ].map((item) => ({ ...item, name: `${item.name}-${item.rows}`, screen: item.name }));
}

async function listTable(browser: Browser, listsUrl: string): Promise<BenchTable> {
  const cases = listCases();
  const timings = await timeInTurn(cases, async ({ name, mark }) => {
    const [screen, rows] = name.split('-');
    const { painted, readEnd } = await timePaint(browser, `${listsUrl}/?screen=${screen}&rows=${rows}`, mark);
    if (readEnd === undefined) throw new Error(`The ${screen} screen set no start moment`);
    return painted - readEnd;
  });
  return {
    title: 'Web long lists',
    goal: `each long list at most ${LIST_LIMIT} times the same screen with 20 rows`,
    columns: ['screen', 'rows', 'median ms', 'range ms', 'ratio', 'verdict'],
    rows: cases.map(({ name, label, rows }) => {
      const values = timings.get(name)!;
      const short = timings.get(`${name.split('-')[0]}-20`)!;
      const value = median(values) / median(short);
      return [label, String(rows), ms(median(values)), spread(values), ratio(value), rows === 20 ? '' : verdict(value, LIST_LIMIT)];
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
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

function bundleTable(builds: Builds): BenchTable {
  const minimal = bundleSizes(builds.minimal);
  const app = bundleSizes(builds.app);
  return {
    title: 'Web bundle size',
    columns: ['build', 'scripts', 'gzip', 'gzip ratio'],
    rows: [
      ['minimal app', kilobytes(minimal.raw), kilobytes(minimal.gzip), ''],
      ['the app', kilobytes(app.raw), kilobytes(app.gzip), ratio(app.gzip / minimal.gzip)],
    ],
    notes: ['The scripts and style sheets of `expo export --platform web` (minified), gzipped at the default level; fonts and pictures are not counted.'],
  };
}

export async function runWebBench(): Promise<BenchTable[]> {
  const folder = mkdtempSync(join(tmpdir(), 'bench-web-'));
  const url = (offset: number) => `http://localhost:${BASE_PORT + offset}`;
  const servers: DemoServer[] = [];
  let browser: Browser | undefined;
  try {
    const builds = await exportBuilds(folder, url(0));
    servers.push(await startDemoServer({ port: BASE_PORT, staticDir: builds.app }));
    servers.push(await startDemoServer({ port: BASE_PORT + 1, staticDir: builds.minimal }));
    servers.push(await startDemoServer({ port: BASE_PORT + 2, staticDir: builds.lists }));
    browser = await launchChromium();
    console.log('Timing start-up...');
    const startUp = await startUpTable(browser, url(0), url(1));
    console.log('Timing the long lists...');
    const lists = await listTable(browser, url(2));
    return [startUp, lists, bundleTable(builds)];
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(folder, { recursive: true, force: true });
  }
}

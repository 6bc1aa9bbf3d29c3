// The web build's start-up against the smallest Expo app (one text: scripts/bench/text_app), under
// the phone profile: cold and warm start to the home screen's tiles and the first contentful
// paint, with the minimal app as the second yardstick; and Lighthouse's mobile audit of both.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { chromiumPath } from '../../e2e/config';
import { SLOW_PROFILE, slowDown, waitUntilQuiet } from './cold_start';
import { timePaintIn } from './paint_timing';
import { median, ms, ratio, verdict, type BenchTable } from './report';

/**
 * The fallback of 5 applies when the variable is unset. A value of 0, or one that is not a number,
 * lets no round run, and `median` then throws on the empty list.
 */
const RUNS = Number(process.env.BENCH_PHONE_RUNS ?? 5);
const AUDITS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

/**
 * The three start-up limits are ratios, the app's time divided by the one-text app's, and a ratio
 * equal to its limit still passes.
 */
const COLD_LIMIT = 1.6;
const WARM_LIMIT = 1.3;
const PAINT_LIMIT = 1.2;
/**
 * A lower bound, unlike the limits around it, so it is compared with `>=` directly: `verdict`
 * tests upper limits.
 */
const SCORE_GOAL = 0.95;
/**
 * In milliseconds, as the audit reports it; the goal line divides by 1000 and prints 2.5 s.
 */
const LCP_LIMIT = 2500;

const PHONE = { viewport: { width: SLOW_PROFILE.width, height: SLOW_PROFILE.height }, isMobile: true, hasTouch: true };

/**
 * `name` also keyes the results below, so cases measured together need different names or their
 * runs would land in one list.
 */
export interface ReferenceCase {
  name: string;
  url: string;
  /** The element that marks the first screen: the app's last home tile, a reference's text. */
  mark: string;
}

interface Start {
  cold: number;
  warm: number;
  paint: number;
}

/**
 * Evaluated inside the page as an expression. It gives -1 when the browser recorded no such entry,
 * so the result is a number either way.
 */
const FIRST_PAINT = "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1";

/** A fresh context: a cold load to the mark and its first contentful paint, then the same again warm (cache, service worker). */
async function startOf(browser: Browser, { url, mark }: ReferenceCase): Promise<Start> {
  // Both loads share this context, so what the first stores is there for the second; a new context
  // per call is what makes the first load cold.
  const context = await browser.newContext(PHONE);
  try {
    const first = await timePaintIn(context, url, { selector: mark }, { setup: slowDown });
    await waitUntilQuiet(first.page);
    // Read before the page closes, since the timing entries belong to this document.
    const paint = await first.page.evaluate<number>(FIRST_PAINT);
    // `serviceWorker.ready` never settles on a page without a registration, so the registration is
    // looked up first; otherwise a page with no worker would hang the run here.
    await first.page.evaluate(async () => {
      const registration = await navigator.serviceWorker?.getRegistration();
      if (registration) await navigator.serviceWorker.ready;
    });
    await waitUntilQuiet(first.page);
    await first.page.close();
    const second = await timePaintIn(context, url, { selector: mark }, { setup: slowDown });
    return { cold: first.painted, warm: second.painted, paint };
  } finally {
    // Also runs when a load fails, so that no context stays open in the shared browser.
    await context.close();
  }
}

/**
 * Both ends are formatted on their own: with `ms`, 9.5 and 120 give "9.50–120".
 */
const spread = (values: readonly number[], format: (value: number) => string = ms) => `${format(Math.min(...values))}–${format(Math.max(...values))}`;

/** Each case's cold and warm start and first paint, `RUNS` rounds of the cases in turn after an untimed load of each. */
export async function referenceStartTable(browser: Browser, app: ReferenceCase, text: ReferenceCase, minimal: ReferenceCase): Promise<BenchTable> {
  const cases = [text, minimal, app];
  // The results are dropped: these loads take the one-off costs of a first visit out of the timed
  // rounds.
  for (const item of cases) await startOf(browser, item);
  const runs = new Map(cases.map((item) => [item.name, [] as Start[]]));
  // Going round by round spreads a slow spell of the machine over the three cases, and gives
  // entries with the same index the same round, which the ratios below rely on.
  for (let round = 0; round < RUNS; round++) {
    for (const item of cases) runs.get(item.name)!.push(await startOf(browser, item));
  }
  const measures: { label: string; pick: (start: Start) => number; limit: number }[] = [
    { label: 'cold start to the tiles, ms', pick: (start) => start.cold, limit: COLD_LIMIT },
    { label: 'warm start to the tiles, ms', pick: (start) => start.warm, limit: WARM_LIMIT },
    { label: 'first contentful paint, ms', pick: (start) => start.paint, limit: PAINT_LIMIT },
  ];
  const rows = measures.map(({ label, pick, limit }) => {
    const of = (item: ReferenceCase) => runs.get(item.name)!.map(pick);
    // Divides within a round, then the median is taken. App times 1200, 1500, 1300 over text times
    // 1000, 1000, 1300 give 1.2, 1.5 and 1.0, so 1.2, where the ratio of the medians would be 1.3.
    const ratios = (base: ReferenceCase) => of(app).map((value, index) => value / of(base)[index]);
    const toText = ratios(text);
    const toMinimal = ratios(minimal);
    // The verdict uses the unrounded ratio to the one-text app: 1.604 against 1.6 reads "missed
    // (1.604)". The ratio to the minimal app is printed but held to no limit.
    return [label, ms(median(of(app))), spread(of(app)), ms(median(of(text))), ms(median(of(minimal))), ratio(median(toText)), spread(toText, ratio), ratio(median(toMinimal)), `≤ ${limit}`, verdict(median(toText), limit)];
  });
  return {
    title: 'Phone profile: start-up against a one-text app',
    goal: `the app against the one-text app: cold start to the tiles at most ${COLD_LIMIT} times, warm start at most ${WARM_LIMIT} times, first contentful paint at most ${PAINT_LIMIT} times`,
    columns: ['measure', 'the app', 'range', 'one-text app', 'minimal app', 'ratio to one text', 'range', 'ratio to minimal', 'goal', 'verdict'],
    rows,
    notes: [
      `The one-text app (scripts/bench/text_app) is an Expo app drawing one \`<Text>\`, with Expo's defaults; the minimal app is the stack over three top tabs of the table above. All three exported in this run and served by the demo server (compression, caching headers), under the phone profile (CPU 4× slower, 150 ms latency, 1.6 Mbit/s down, 390×844 touch).`,
      `Each run: a fresh browser context, a cold load to the end of the frame that first shows the tiles (the app's last home tile, the references' text), left until quiet (and, for the app, its service worker ready), then the page loaded again in the same context (warm). First contentful paint: the cold load's paint timing entry. ${RUNS} rounds of the three in turn after an untimed one; ratios are the median of the rounds' ratios.`,
    ],
  };
}

interface Audit {
  /**
   * A fraction from 0 to 1; the other three figures are milliseconds.
   */
  score: number;
  lcp: number;
  fcp: number;
  tbt: number;
}

/** One Lighthouse run (its command, mobile defaults: emulated phone, simulated slow 4G and CPU), performance only. */
function lighthouse(url: string): Promise<Audit> {
  const folder = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const output = join(folder, 'report.json');
  // The script path is relative, so the benchmark has to be started from the folder that holds
  // `node_modules`.
  const args = [
    'node_modules/lighthouse/cli/index.js',
    url,
    '--output=json',
    `--output-path=${output}`,
    '--quiet',
    '--only-categories=performance',
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
  ];
  return new Promise<Audit>((resolve, reject) => {
    execFile(process.execPath, args, { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 16 * 1024 * 1024 }, (error, _stdout, stderr) => {
      // An exception thrown in this callback would not reach the promise by itself; the catch
      // turns a failed run, an unreadable report or an absent audit into a rejection.
      try {
        if (error) throw new Error(`Lighthouse failed on ${url}: ${stderr || error.message}`);
        const report = JSON.parse(readFileSync(output, 'utf8'));
        const value = (audit: string): number => report.audits[audit].numericValue;
        resolve({ score: report.categories.performance.score, lcp: value('largest-contentful-paint'), fcp: value('first-contentful-paint'), tbt: value('total-blocking-time') });
      } catch (failure) {
        reject(failure);
      } finally {
        // The report has been read synchronously by now, so the folder can go whether the run
        // succeeded or not.
        rmSync(folder, { recursive: true, force: true });
      }
    });
  });
}

/** Lighthouse 12.2.3's mobile performance audit of the app and of the one-text app, `AUDITS` runs each in turn, medians. */
export async function lighthouseTable(app: ReferenceCase, text: ReferenceCase): Promise<BenchTable> {
  const cases = [text, app];
  const audits = new Map(cases.map((item) => [item.name, [] as Audit[]]));
  for (let run = 0; run < AUDITS; run++) {
    // Awaited one at a time, so that two audits never compete for the processor.
    for (const item of cases) audits.get(item.name)!.push(await lighthouse(item.url));
  }
  const rows = cases.map((item) => {
    const runs = audits.get(item.name)!;
    const score = median(runs.map((audit) => audit.score));
    const lcp = median(runs.map((audit) => audit.lcp));
    // Compared by identity: the app's row gets a verdict and the reference's stays blank. The
    // score comes first, then the paint, so a score of 0.96 with an LCP of 2710 ms reads "ok,
    // missed".
    const own = item === app;
    return [
      item.name,
      score.toFixed(2),
      spread(
        runs.map((audit) => audit.score),
        (value) => value.toFixed(2),
      ),
      ms(lcp),
      ms(median(runs.map((audit) => audit.fcp))),
      ms(median(runs.map((audit) => audit.tbt))),
      own ? `${score >= SCORE_GOAL ? 'ok' : 'missed'}, ${verdict(lcp, LCP_LIMIT)}` : '',
    ];
  });
  return {
    title: 'Lighthouse mobile performance',
    goal: `the app's performance score at least ${SCORE_GOAL} and its largest contentful paint at most ${LCP_LIMIT / 1000} s`,
    columns: ['build', 'score', 'range', 'LCP ms', 'FCP ms', 'total blocking time ms', 'verdict'],
    rows,
    notes: [
      `Lighthouse 12.2.3 (its command, the mobile defaults: an emulated Moto G Power, simulated slow 4G and a 4× slower CPU), performance category only, in headless Chromium, each build served by the demo server; ${AUDITS} runs of each in turn, medians.`,
    ],
  };
}

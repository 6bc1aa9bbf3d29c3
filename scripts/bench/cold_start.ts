// Cold start on a slow phone: Chromium with its CPU slowed four times and a slow mobile network
// (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up), at 390×844, nothing cached.
import type { Browser, Page } from 'playwright-core';
import { timePaint, type PaintMark } from './paint_timing';
import { kilobytes, median, ms, ratio, verdict, type BenchTable } from './report';

/**
 * The number of timed rounds; each case also gets one untimed run before them.
 */
const RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);
const HOST_LIMIT = 1.1;
const SCRIPT_LIMIT = 1.1;

/**
 * The history bench takes its viewport and throttling from here as well, so a change moves the
 * figures of both tables.
 */
export const SLOW_PROFILE = { latency: 150, downloadKbit: 1600, uploadKbit: 750, cpuSlowdown: 4, width: 390, height: 844 };

/**
 * The name keys the collected runs, so it must be unique within a list. A yardstick must be the
 * name of another case in the same list, or looking up its runs fails.
 */
export interface ColdStartCase {
  name: string;
  url: string;
  mark: PaintMark;
  /** The case whose start-up this one is held to. */
  yardstick?: string;
}

/**
 * Times are milliseconds from navigation start, so they can be divided by each other and compared
 * with the end times of the page's requests.
 */
interface ColdStart {
  painted: number;
  /** When the app's script had arrived (its response end). */
  scriptArrived: number;
  /** The first paint of anything (first-contentful-paint). */
  firstPaint: number;
  /** Bytes over the network (headers included) by the time the mark was painted, and once the network is quiet. */
  bytesToPaint: number;
  bytesInAll: number;
}

/** Puts the phone profile's network and CPU on a page. */
export async function slowDown(page: Page): Promise<void> {
  // The throttling goes through a DevTools protocol session, which Playwright offers for Chromium
  // only. Call this before navigating, or the first requests go out at full speed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // The protocol wants bytes per second: 1600 kbit/s becomes 200,000 and 750 kbit/s becomes
  // 93,750.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PROFILE.latency,
    downloadThroughput: (SLOW_PROFILE.downloadKbit * 1000) / 8,
    uploadThroughput: (SLOW_PROFILE.uploadKbit * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PROFILE.cpuSlowdown });
}

/** Waits until the fonts are in and no request has ended for a second (at most 20 s). */
export async function waitUntilQuiet(page: Page): Promise<void> {
  let ended = -1;
  // Four unchanged counts in a row, 250 ms apart, make the quiet second. Readings of -1, 12, 14,
  // 14, 14, 14, 14 take `quiet` through 0, 0, 0, 1, 2, 3, 4. After 80 tries it returns without an
  // error, so a page that never settles is still measured.
  for (let quiet = 0, tries = 0; quiet < 4 && tries < 80; tries++) {
    await page.waitForTimeout(250);
    // A resource entry is added when its request has finished, so a growing count means traffic.
    // The -1 marks fonts still loading.
    const count = await page.evaluate<number>("document.fonts.status === 'loaded' ? performance.getEntriesByType('resource').length : -1");
    // The test for `count >= 0` matters because two readings of -1 are equal too, and would
    // otherwise pass for quiet.
    quiet = count >= 0 && count === ended ? quiet + 1 : 0;
    ended = count;
  }
}

/**
 * The shape `PAGE_FIGURES` returns. The script is plain text, so the compiler cannot check the two
 * against each other; change them together.
 */
interface PageFigures {
  scriptArrived: number;
  firstPaint: number;
  /**
   * The HTML document comes first in this list, ahead of the resources, so its bytes are counted
   * in the sums.
   */
  resources: { end: number; bytes: number }[];
}

/** Read in the page (as text: the TypeScript runner would add helpers the page lacks). */
const PAGE_FIGURES = `(() => {
  const navigation = performance.getEntriesByType('navigation')[0];
  const resources = performance.getEntriesByType('resource');
  // The start-up scripts are those the HTML names: asked for while it was parsed, before any of them ran.
  const scripts = resources.filter((entry) => entry.name.includes('/_expo/static/js/') && entry.startTime <= navigation.domInteractive);
  const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint');
  return {
    scriptArrived: scripts.length > 0 ? Math.max(...scripts.map((entry) => entry.responseEnd)) : NaN,
    firstPaint: paint ? paint.startTime : NaN,
    resources: [navigation, ...resources].map((entry) => ({ end: entry.responseEnd, bytes: entry.transferSize })),
  };
})()`;

/**
 * One run: `timePaint` opens the page under the phone profile and reports when the mark was
 * painted, and the collect step then reads the page's own timings for the byte counts.
 */
async function coldStart(browser: Browser, { url, mark }: ColdStartCase): Promise<ColdStart> {
  let figures: PageFigures | undefined;
  const { painted } = await timePaint(browser, url, mark, {
    context: { viewport: { width: SLOW_PROFILE.width, height: SLOW_PROFILE.height }, isMobile: true, hasTouch: true },
    setup: slowDown,
    collect: async (page) => {
      // The fonts, the background and the start-up reads come after the first tab.
      await waitUntilQuiet(page);
      figures = await page.evaluate<PageFigures>(PAGE_FIGURES);
    },
  });
  // `figures` is set inside the collect callback, so the assertion depends on `timePaint` having
  // run it before resolving.
  const { scriptArrived, firstPaint, resources } = figures!;
  const sum = (entries: typeof resources) => entries.reduce((total, entry) => total + entry.bytes, 0);
  // A request counts toward the paint only if it had ended by then. With the paint at 3000 ms, 400
  // kB ended at 2500 and 30 kB ended at 4000, the sums are 400 kB and 430 kB. One still in flight
  // at the paint adds nothing to the first.
  return { painted, scriptArrived, firstPaint, bytesToPaint: sum(resources.filter((entry) => entry.end <= painted)), bytesInAll: sum(resources) };
}

export async function coldStartTable(browser: Browser, cases: readonly ColdStartCase[]): Promise<BenchTable> {
  const runs = new Map(cases.map((item) => [item.name, [] as ColdStart[]]));
  for (const item of cases) await coldStart(browser, item); // untimed: the servers compress on first use
  for (let run = 0; run < RUNS; run++) {
    // Each round runs every case once, so a machine that slows down during the bench affects all
    // cases alike instead of only the last.
    for (const item of cases) runs.get(item.name)!.push(await coldStart(browser, item));
  }
  const medianOf = (name: string, pick: (run: ColdStart) => number) => median(runs.get(name)!.map(pick));
  return {
    title: 'Web cold start on a slow phone',
    goal: `the app as \`npm start\` serves it at most ${HOST_LIMIT} times the same build from a well-configured host, and its first paint at most ${SCRIPT_LIMIT} times the moment its script has arrived`,
    columns: ['build', 'first tab ms', 'range ms', 'vs host', 'script arrived ms', 'first paint ms', 'first paint / script', 'first tab / script', 'bytes to first tab', 'bytes in all', 'verdict'],
    rows: cases.map(({ name, yardstick }) => {
      const painted = medianOf(name, (run) => run.painted);
      const values = runs.get(name)!.map((run) => run.painted);
      // Here two medians are divided: 3300 ms against a host's 3000 ms gives 1.1, right at the
      // limit. A case without a yardstick gets no ratio.
      const hostRatio = yardstick ? painted / medianOf(yardstick, (run) => run.painted) : undefined;
      // This ratio is formed within each run before the median is taken, so it can differ from the
      // quotient of the two medians shown in the same row. A run in which no start-up script was
      // found yields NaN.
      const scriptRatio = medianOf(name, (run) => run.firstPaint / run.scriptArrived);
      // A case with a yardstick carries two verdicts, host first and script second; the others are
      // judged on the script alone.
      const verdicts = hostRatio === undefined ? verdict(scriptRatio, SCRIPT_LIMIT) : `${verdict(hostRatio, HOST_LIMIT)}, ${verdict(scriptRatio, SCRIPT_LIMIT)}`;
      return [
        name,
        ms(painted),
        `${ms(Math.min(...values))}–${ms(Math.max(...values))}`,
        hostRatio === undefined ? '' : ratio(hostRatio),
        ms(medianOf(name, (run) => run.scriptArrived)),
        ms(medianOf(name, (run) => run.firstPaint)),
        ratio(scriptRatio),
        ratio(medianOf(name, (run) => run.painted / run.scriptArrived)),
        kilobytes(medianOf(name, (run) => run.bytesToPaint)),
        kilobytes(medianOf(name, (run) => run.bytesInAll)),
        name === cases[0].name ? '' : verdicts,
      ];
    }),
    notes: [
      `Chromium over CDP: CPU ${SLOW_PROFILE.cpuSlowdown}× slower, ${SLOW_PROFILE.latency} ms latency, ${SLOW_PROFILE.downloadKbit / 1000} Mbit/s down, ${SLOW_PROFILE.uploadKbit} kbit/s up, ${SLOW_PROFILE.width}×${SLOW_PROFILE.height} touch; a fresh context each run (nothing cached, no service worker yet), ${RUNS} runs after one untimed, medians.`,
      '"First tab": from navigation start to the end of the frame that first shows the home screen\'s first tab (its last menu tile; the minimal app\'s one text). "Script arrived": the response end of the last of the build\'s start-up scripts (those index.html names). "First paint": first-contentful-paint (the app\'s name on its background, from the HTML). "First tab / script" is the time the script takes to run to its first screen (the minimal app\'s row shows what Expo alone takes under this CPU). Bytes: transfer sizes (headers included) of the page\'s requests that had ended by the first tab, and of all of them once the network was quiet (fonts, background, start-up reads; not the service worker\'s precaching, which starts once the page is idle after the load event).',
      "The well-configured host serves the same build from memory, every text file brotli-compressed at the best level before the first request, hashed files cached for a year (scripts/bench/reference_host.ts); the minimal app is served by the demo server.",
    ],
  };
}

// The relay's price archive with a million points: 40 mandi markets × 25 commodities × 2 figures
// (2,000 series) over 500 days, filed day after day as the reads would. Its size per million
// points; /history for 30 days and /across, as archive queries and through the handler over HTTP;
// filing one page; opening, its check, and a prune.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { Answers } from '../../relay/answer';
import { dayNumber, dayText, PriceArchive, type ArchivePoint } from '../../relay/archive';
import { acrossHandler, historyHandler } from '../../relay/history';
import { RelayLog } from '../../relay/log';
import type { Clock } from '../../relay/politeness';
import { median, ms, verdict, type BenchTable } from './report';

/**
 * Points are filed under this text and the HTTP requests put it in their path, so the direct
 * queries and the handler read the same series.
 */
const OPERATION = 'MandiController.mandiPriceInfo';
const MARKETS = 40;
const COMMODITIES = 25;
const FIELDS = ['min', 'max'] as const;
/**
 * 40 markets × 25 commodities × 2 figures × 500 days come to exactly 1,000,000 points. Keep this
 * below the `keepDays` of 600 used for the fill.
 */
const DAYS = 500;
/** Days filed in one transaction while the archive is filled (the layout is the same as one a day). */
const FILL_DAYS = 10;
const TODAY = '2026-01-10';
/** Noon in India on TODAY. */
const NOON = Date.UTC(2026, 0, 10, 6, 30);
const DAY_MS = 86_400_000;
/**
 * Divisible by 4 because the whole-page query runs `RUNS / 4` times; `HTTP_RUNS` is quartered in
 * the same way.
 */
const RUNS = 2000;
const HTTP_RUNS = 1000;

const GOALS = {
  /** MB (10^6 bytes) per million points. */
  size: 50,
  /** p99, ms. */
  series: 1,
  page: 10,
  across: 1,
  httpSeries: 5,
  httpPage: 20,
};

const market = (m: number) => `Market-${m}`;

/** One market's page of a day: 25 commodities, their min and max. */
function page(m: number, ago: number): ArchivePoint[] {
  // `ago` counts back from TODAY, and a negative value gives a later day: -1 is 2026-01-11. The
  // filing bench relies on that to get days the archive does not hold yet.
  const day = dayText(dayNumber(TODAY)! - ago);
  // Each market is read one second after the one before it, so Market-39 stands at 39 seconds past
  // noon of its day.
  const readAt = NOON - ago * DAY_MS + m * 1000;
  return Array.from({ length: COMMODITIES }, (_, c) =>
    FIELDS.map((field, f) => {
      // The value follows from market, commodity and day alone, so every bench run files the same
      // data. For m = 1, c = 2, ago = 3 the sum is 37 + 202 + 39 = 278, giving a min of 1778 and a
      // max of 2028; the max is 250 above the min in every pair.
      const value = 1500 + ((m * 37 + c * 101 + ago * 13) % 2000) + f * 250;
      return {
        operation: OPERATION,
        argument: market(m),
        row: `commodity-${c}`,
        field,
        day,
        text: `₹ ${value.toLocaleString('en-IN')}`,
        value,
        unit: '₹ per quintal',
        label: `₹ per quintal, ${field}`,
        readAt,
      };
    }),
  ).flat();
}

function percentiles(times: number[]): { p50: number; p99: number } {
  // Sorted as a copy, so the caller's list keeps the order of its runs.
  const sorted = [...times].sort((a, b) => a - b);
  // The p99 is a measured time, not an interpolated one: of 250 times it is the one at index 247,
  // with two slower ones above it. The `Math.min` keeps the index inside the list.
  return { p50: median(sorted), p99: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] };
}

function timeEach(runs: number, run: (i: number) => unknown): { p50: number; p99: number } {
  // Up to 200 untimed calls come first, with the same indexes the timed loop starts from. A
  // callback that must not repeat its work therefore needs a counter of its own.
  for (let i = 0; i < Math.min(200, runs); i++) run(i);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // The clock stops as soon as `run` returns, so `run` has to be synchronous; a promise would be
    // timed only up to its creation.
    const start = performance.now();
    run(i);
    times.push(performance.now() - start);
  }
  return percentiles(times);
}

async function timeEachAsync(runs: number, run: (i: number) => Promise<unknown>): Promise<{ p50: number; p99: number }> {
  // The calls are awaited one after another, here and below, so at most one request is under way
  // and no time includes waiting behind another.
  for (let i = 0; i < 100; i++) await run(i);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run(i);
    times.push(performance.now() - start);
  }
  return percentiles(times);
}

/** The handlers on a node:http server of their own, the clock held at noon TODAY. */
async function handlerServer(archive: PriceArchive): Promise<{ url: string; close: () => Promise<void> }> {
  // With the time fixed at NOON, "today" for the handlers agrees with the TODAY of the filed
  // points, whatever day the bench runs on.
  const clock: Clock = { now: () => NOON, sleep: async () => undefined };
  const answers = new Answers(new RelayLog(() => undefined), clock, 0);
  const deps = { answers, archive, clock, nextPointAt: () => NOON + 3_600_000 };
  const history = historyHandler(deps);
  const across = acrossHandler(deps);
  const server = http.createServer((req, res) => {
    const ctx = answers.begin(req, res, 'bench');
    // A URL without a question mark gives an empty parameter list instead of failing.
    const query = new URLSearchParams((req.url ?? '').split('?')[1] ?? '');
    // Any path outside `/history/` goes to the across handler. The promise is not awaited, since
    // the client learns of the end from the response itself.
    void (ctx.path.startsWith('/history/') ? history : across)(ctx, query);
  });
  // Port 0 lets the system choose a free port, so the address can be read only after `listen` has
  // called back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // The callback comes once the server's connections have ended, so the caller destroys its
    // keep-alive agent first.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

function get(agent: http.Agent, url: string): Promise<number> {
  return new Promise((resolve, reject) =>
    http
      .get(url, { agent }, (res) => {
        let bytes = 0;
        // The body has to be read to its end: without a consumer `end` would not fire, and the
        // socket could not go back to the agent for the next request.
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        // Any status but 200 rejects and so stops the bench, which keeps quick error answers out
        // of the timings.
        res.once('end', () => (res.statusCode === 200 ? resolve(bytes) : reject(new Error(`${url}: ${res.statusCode}`))));
      })
      .once('error', reject),
  );
}

export async function runArchiveBench(): Promise<BenchTable[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'archive-bench-'));
  const file = path.join(dir, 'archive.sqlite');
  // Whatever the archive logs is gathered here and printed in the first table's notes, so a
  // problem during the bench shows up beside the figures.
  const problems: Record<string, unknown>[] = [];
  const options = { file, keepDays: 600, maxBytes: 8 * 1024 ** 3, log: (event: Record<string, unknown>) => problems.push(event) };
  try {
    let archive = PriceArchive.open(options);
    const fillStart = performance.now();
    // `ago` takes 499, 489 and so on down to 9, which makes 50 transactions of 10 days × 40
    // markets × 50 points = 20,000 points each.
    for (let ago = DAYS - 1; ago >= 0; ago -= FILL_DAYS) {
      const points: ArchivePoint[] = [];
      for (let d = ago; d > ago - FILL_DAYS && d >= 0; d--) for (let m = 0; m < MARKETS; m++) points.push(...page(m, d));
      archive.file(points);
    }
    const fillMs = performance.now() - fillStart;
    archive.prune(TODAY);
    archive.close();

    const openStart = performance.now();
    archive = PriceArchive.open(options);
    const openMs = performance.now() - openStart;
    // The check is awaited before any query is timed, so its reading of the file does not compete
    // with them. `checkMs` runs from `openStart` and so includes the opening.
    await archive.checked;
    const checkMs = performance.now() - openStart;
    // Taken before the filing bench adds further days, so the size stands for the million points
    // alone.
    const stats = archive.stats();
    const mbPerMillion = stats.bytes / 1e6 / (stats.points / 1e6);

    // The steps 7 and 11 share no factor with 40 and 25, so all markets and commodities come up. i
    // = 3 gives Market-21, commodity-8, max. The pattern repeats after 200 runs, so the 200
    // warm-up calls touch each series that is timed.
    const seriesOf = (i: number) => ({ argument: market((i * 7) % MARKETS), row: `commodity-${(i * 11) % COMMODITIES}`, field: FIELDS[i % 2] });
    const oneSeries = timeEach(RUNS, (i) => archive.history({ operation: OPERATION, ...seriesOf(i), days: 30, today: TODAY }));
    // Leaving out `row` and `field` asks for all 50 series of the market.
    const wholePage = timeEach(RUNS / 4, (i) => archive.history({ operation: OPERATION, argument: market(i % MARKETS), days: 30, today: TODAY }));
    const across = timeEach(RUNS, (i) => archive.across({ operation: OPERATION, row: seriesOf(i).row, field: seriesOf(i).field }));

    const server = await handlerServer(archive);
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    let seriesBytes = 0;
    let pageBytes = 0;
    const httpSeries = await timeEachAsync(HTTP_RUNS, async (i) => {
      const { argument, row, field } = seriesOf(i);
      // The values go into the URL unescaped, which works because these names hold only letters,
      // digits, hyphens and dots. The size kept is that of the last answer.
      seriesBytes = await get(agent, `${server.url}/history/${OPERATION}?arg=${argument}&row=${row}&field=${field}&days=30`);
    });
    const httpPage = await timeEachAsync(HTTP_RUNS / 4, async (i) => {
      pageBytes = await get(agent, `${server.url}/history/${OPERATION}?arg=${market(i % MARKETS)}&days=30`);
    });
    agent.destroy();
    await server.close();

    // A new day's page filed into the full archive, one market at a time.
    let next = 0;
    const filing = timeEach(MARKETS * 5, () => {
      // Warm-up and timed runs both count from 0, so using their index would file the same 200
      // pages twice. This counter goes on through all 400 calls.
      const n = next++;
      // n = 85 files Market-5 for the third day after TODAY (-1 - 2 = -3); the 400 calls cover ten
      // new days.
      archive.file(page(n % MARKETS, -1 - Math.floor(n / MARKETS)));
    });
    archive.close();

    // The relay's prune with the kept days it has by default: the 100 oldest days go.
    archive = PriceArchive.open({ ...options, keepDays: 400 });
    // Waiting here keeps the check's reading out of the prune's time.
    await archive.checked;
    // The ten days just filed are included, so this count is above the one in the size table.
    const unpruned = archive.stats();
    const pruneStart = performance.now();
    archive.prune(TODAY);
    const pruneMs = performance.now() - pruneStart;
    const pruned = archive.stats();
    archive.close();

    // The verdict compares the p99 with the goal; the median is shown for information only.
    const row = (name: string, measured: { p50: number; p99: number }, goal: number, note: string) => [name, ms(measured.p50), ms(measured.p99), `≤ ${goal}`, verdict(measured.p99, goal), note];
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
    return [
      {
        title: 'Relay archive: a million points',
        goal: `at most ${GOALS.size} MB per million points on disk`,
        columns: ['points', 'series', 'days', 'file', 'MB per million points', 'verdict', 'fill', 'opening', 'with its check'],
        rows: [
          [
            stats.points.toLocaleString('en-US'),
            stats.series.toLocaleString('en-US'),
            String(DAYS),
            `${(stats.bytes / 1024 / 1024).toFixed(1)} MiB`,
            mbPerMillion.toFixed(1),
            verdict(mbPerMillion, GOALS.size),
            `${(fillMs / 1000).toFixed(1)} s (${Math.round(stats.points / (fillMs / 1000)).toLocaleString('en-US')} points/s)`,
            `${ms(openMs)} ms`,
            `${ms(checkMs)} ms`,
          ],
        ],
        notes: [
          `${MARKETS} mandi markets × ${COMMODITIES} commodities × min and max, ${DAYS} days, filed oldest day first, ${FILL_DAYS} days a transaction (the tables' layout is that of one a day); the file after a checkpoint, the write-ahead log empty.`,
          'Opening checks the schema at once; the full check (quick_check) reads the file on a thread of its own while the relay serves.',
          `Prune to the default 400 kept days (the 100 oldest go, ${(unpruned.points - pruned.points).toLocaleString('en-US')} points): ${ms(pruneMs)} ms; the file ${(unpruned.bytes / 1024 / 1024).toFixed(1)} MiB before it, ${(pruned.bytes / 1024 / 1024).toFixed(1)} MiB after.`,
          ...(problems.length > 0 ? [`Logged: ${problems.map((event) => JSON.stringify(event)).join('; ')}`] : []),
        ],
      },
      {
        title: 'Relay archive: /history and /across on a million points',
        goal: 'p99 at most the ms given for each',
        columns: ['query', 'p50 ms', 'p99 ms', 'goal p99 ms', 'verdict', 'answer'],
        rows: [
          row('archive: one series, 30 days', oneSeries, GOALS.series, '30 points'),
          row('archive: a market page, 30 days', wholePage, GOALS.page, `${COMMODITIES * FIELDS.length} series, ${COMMODITIES * FIELDS.length * 30} points`),
          row('archive: across, the newest day', across, GOALS.across, `${MARKETS} markets`),
          row('GET /history, one series, 30 days', httpSeries, GOALS.httpSeries, kib(seriesBytes)),
          row('GET /history, a market page, 30 days', httpPage, GOALS.httpPage, kib(pageBytes)),
          [
            'filing one market page for a new day',
            ms(filing.p50),
            ms(filing.p99),
            '',
            '',
            `${COMMODITIES * FIELDS.length} points, one transaction`,
          ],
        ],
        notes: [
          `The archive's own queries (${RUNS.toLocaleString('en-US')} runs, a page's ${(RUNS / 4).toLocaleString('en-US')}), and the handler over HTTP from this process on one keep-alive connection (${HTTP_RUNS.toLocaleString('en-US')} and ${(HTTP_RUNS / 4).toLocaleString('en-US')} requests, no compression asked): parameter checks, the query, JSON, its hash for the ETag, the log line.`,
        ],
      },
    ];
  } finally {
    // Runs after a failure too, so no archive file stays behind in the temporary directory.
    rmSync(dir, { recursive: true, force: true });
  }
}

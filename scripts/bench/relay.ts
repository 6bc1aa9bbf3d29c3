// The price relay: one upstream fetch for a burst of requests for a page not yet cached; cached
// hits, of a page and of /records, against a bare node:http server sending the same bytes, side by
// side; the memory the relay holds with 10,000 pages cached; a phone's tap → rows reading the
// relay's records against reading the page itself. The servers run here, the load comes from
// worker threads with event loops of their own.
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { cpus, devNull, tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import autocannon, { type Result as LoadResult } from 'autocannon';
import type { Browser } from 'playwright-core';
import { startDemoServer } from '../../demo/server';
import { launchChromium } from '../../e2e/browser';
import { negotiate } from '../../http/negotiation';
import { readRelayConfig, type RelayConfig } from '../../relay/config';
import { batchedSink } from '../../relay/log';
import { startRelay, type Relay } from '../../relay/server';
import { startVarnish } from '../../relay/varnish/varnish_process';
import { DIESEL_PAGE, dieselPages, inTurn, pairRatios, RUNS, tapToRows } from './phone_profile';
import { kilobytes, median, ms, ratio, verdict, type BenchTable } from './report';
import { webBuilds } from './web_builds';

const GOAL = 0.8;
/**
 * An odd number of rounds, so that the median is a round that was really measured.
 */
const PAIRS = 7;
const BURST = 1000;
/**
 * The title of the memory table spells this number out, so the two have to change together.
 */
const ENTRIES = 10_000;
const RECORDS_GOAL = 0.8;
const RECORDS_PAIRS = 7;
/**
 * Every load run uses this length, those of the page hits included. The page part makes 3 untimed
 * and 21 timed runs, 96 s in all; the records part makes 2 and 14, 64 s.
 */
const RECORDS_SECONDS = 4;
const RECORDS_CONNECTIONS = 64;
const RECORDS_WORKERS = 4;
const RECORDS_TARGET = '/records/FuelController.getDieselPrice';
/** Headers node:http writes itself, or that describe the connection rather than the answer. */
const OWN_HEADERS = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding', 'content-length']);


function listen(server: http.Server): Promise<string> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)));
}

/**
 * Stops accepting first, then cuts the connections still open: a client's busy or kept-alive
 * connection would otherwise hold back the callback.
 */
function close(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

function benchConfig(origin: string, cacheDir: string): RelayConfig {
  const config = readRelayConfig({});
  for (const site of config.sites) site.origin = origin + site.prefix;
  // One load generator on one address stands for many phones: no caps on its connections.
  return { ...config, port: 0, cacheDir, siteIntervalMs: 0, clientRate: 1e9, clientBurst: 1e9, maxConnections: 4096, clientConnections: 4096, contact: 'bench@example.invalid' };
}

/** The relay as it runs, its request lines written out in batches as on standard output (to the null device). */
async function benchRelay(config: RelayConfig, more: { staticDir?: string; passThrough?: { prefix: string; origin: string }[] } = {}): Promise<{ relay: Relay; stop: () => Promise<void> }> {
  const out = createWriteStream(devNull);
  const relay = await startRelay({ config: { ...config, crawl: null }, log: batchedSink((text) => out.write(text)), ...more });
  return {
    relay,
    // The relay closes before its log stream does, because a batch written after the stream's end
    // would be an error.
    stop: async () => {
      await relay.close();
      // The last batch goes out within 20 ms.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Waits until the stream has taken all that was written to it.
      await new Promise((resolve) => out.end(resolve));
    },
  };
}

const spread = (values: number[]) => `${ratio(Math.min(...values))}–${ratio(Math.max(...values))}`;

/**
 * Holds the upstream's answer back while the whole burst gathers at the relay, then lets it go and
 * counts how often the upstream was asked. The verdict needs both one fetch and a 200 for every
 * request.
 */
async function singleFlight(cacheDir: string): Promise<BenchTable> {
  let fetches = 0;
  // A promise runs its executor at once, so this is assigned by the end of the next statement; the
  // `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const page = Buffer.from(`<html><body>${'<p>price</p>'.repeat(1000)}</body></html>`);
  const upstream = http.createServer((req, res) => {
    // Answered at once and left out of the count: a robots check is not a fetch of the page, and
    // holding it could keep the page from being asked for at all.
    if (req.url === '/robots.txt') return void res.writeHead(404).end();
    // Counted on arrival, before the wait, so a second fetch shows up even while the first is
    // held.
    fetches++;
    void held.then(() => res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page));
  });
  const origin = await listen(upstream);
  const { relay, stop } = await benchRelay(benchConfig(origin, cacheDir));
  // Each request needs a socket of its own. With a limit on sockets the agent would queue the
  // rest, and the wait below for all of them to be open at the relay would never end.
  const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
  const began = performance.now();
  const statuses = Array.from(
    { length: BURST },
    () =>
      new Promise<number>((resolve) => {
        http
          .get(`${relay.url.replace('localhost', '127.0.0.1')}/economics/table`, { agent }, (res) => {
            // The body is thrown away but has to be read, or `end` would not fire and the request
            // would never count as answered.
            res.resume();
            res.once('end', () => resolve(res.statusCode ?? 0));
          })
          .once('error', () => resolve(0));
      }),
  );
  // The page is held until every request has reached the relay, so all of them meet the one fetch.
  while (relay.openRequests() < BURST || fetches === 0) await new Promise((resolve) => setImmediate(resolve));
  release();
  const answered = await Promise.all(statuses);
  // Covers opening all the requests and the time the page was held, as well as the answers, so it
  // is not the latency of a single request.
  const elapsed = performance.now() - began;
  agent.destroy();
  await stop();
  await close(upstream);
  // A request that failed was recorded as status 0, so it lowers this count instead of rejecting
  // the whole burst.
  const ok = answered.filter((status) => status === 200).length;
  return {
    title: 'Relay: one fetch for a burst of requests',
    goal: `${BURST} concurrent requests for a page not yet cached make exactly one upstream fetch`,
    columns: ['requests', 'answered 200', 'upstream fetches', 'ms for all', 'verdict'],
    rows: [[String(BURST), String(ok), String(fetches), ms(elapsed), fetches === 1 && ok === BURST ? 'ok' : 'missed']],
    notes: ['The upstream page is held until all requests are open at the relay, then sent once.'],
  };
}

/** The machine's CPU time, busy and in all, summed over its cores: how loaded a run left it. */
function cpuTimes(): { busy: number; total: number } {
  // These counters run from the machine's start, so a single reading says little; the load runs
  // use the difference between two.
  let busy = 0;
  let total = 0;
  for (const { times } of cpus()) {
    const all = times.user + times.nice + times.sys + times.irq + times.idle;
    total += all;
    busy += all - times.idle;
  }
  return { busy, total };
}

interface HitRun {
  result: LoadResult;
  /** The machine's busy share of its cores during the run, 0 to 1. */
  busy: number;
  /** The bench process's CPU (the load generator's threads, and the servers run here) in core-seconds a second. */
  processCores: number;
}

/** One autocannon run of `url` with several workers, and what it cost the machine. */
async function hitRun(url: string): Promise<HitRun> {
  // The machine's and the process's counters are read right before and right after the load, so
  // that little else falls between the readings.
  const before = cpuTimes();
  const usage = process.cpuUsage();
  const started = performance.now();
  // The connections are shared out among the workers: 64 over 4 gives 16 each.
  const result = await autocannon({ url, connections: RECORDS_CONNECTIONS, workers: RECORDS_WORKERS, duration: RECORDS_SECONDS });
  const seconds = (performance.now() - started) / 1000;
  const after = cpuTimes();
  // Given the earlier reading, this returns only what was used since, in microseconds. User and
  // system time of 10,000,000 over 4 seconds makes 2.5 cores.
  const used = process.cpuUsage(usage);
  // If the machine's total grew by 16,000 ms and its busy time by 12,000, the share is 0.75. The
  // minimum of 1 avoids dividing by zero when the counters have not moved.
  return { result, busy: (after.busy - before.busy) / Math.max(1, after.total - before.total), processCores: (used.user + used.system) / 1e6 / seconds };
}

/** Rounds of a run of each url in turn, the order turning each round, after one untimed run of each. */
async function hitRounds(urls: readonly string[], rounds: number): Promise<HitRun[][]> {
  for (const url of urls) await hitRun(url);
  // One list for each url, in the order given, whatever order the runs are made in.
  const runs: HitRun[][] = urls.map(() => []);
  for (let round = 0; round < rounds; round++) {
    for (let step = 0; step < urls.length; step++) {
      // With three urls the rounds go 0 1 2, then 1 2 0, then 2 0 1, so no server always has the
      // same place when the machine slows down or warms up.
      const index = (round + step) % urls.length;
      // Awaited one at a time, so the servers never compete for the cores. Each list gains one run
      // a round, so equal positions in two lists belong to the same round; the ratios depend on
      // that.
      runs[index].push(await hitRun(urls[index]));
    }
  }
  return runs;
}

const hitRate = (run: HitRun) => run.result.requests.total / run.result.duration;
/**
 * An ok verdict needs this to be zero, as quick error answers would otherwise pass for a high
 * rate.
 */
const hitFailures = (runs: readonly HitRun[]) => runs.reduce((sum, { result }) => sum + result.errors + result.non2xx + result.timeouts, 0);
const percent = (share: number) => `${Math.round(share * 100)} %`;

/** A server's row: its name, requests a second, p50, p99 and how busy the machine was, as medians of its runs. */
const row = (name: string, runs: readonly HitRun[]) => [
  name,
  Math.round(median(runs.map(hitRate))).toLocaleString('en-US'),
  ms(median(runs.map((run) => run.result.latency.p50))),
  ms(median(runs.map((run) => run.result.latency.p99))),
  percent(median(runs.map((run) => run.busy))),
];

/** A relay over the demo sites with `target` cached (a hit from now on), and a bare server sending the same answer head and body. */
async function cachedAnswer(cacheDir: string, target: string) {
  // Port 0 gives each server a free port, so parts of the bench don't collide with each other or
  // with a server already running.
  const demo = await startDemoServer({ port: 0 });
  const { relay, stop } = await benchRelay(benchConfig(`http://127.0.0.1:${demo.port}`, cacheDir));
  // The numeric address spares the clients a name lookup and the choice between IPv4 and IPv6.
  const url = `${relay.url.replace('localhost', '127.0.0.1')}${target}`;
  // The first request fills the cache; every one after is a hit.
  await (await fetch(url)).arrayBuffer();
  const first = await fetch(url);
  const body = Buffer.from(await first.arrayBuffer());
  // Stops the bench here if the answer was not cached, since the runs would then measure upstream
  // fetches instead of hits.
  if (first.headers.get('x-relay-cache') !== 'hit') throw new Error(`${target} was not a hit: ${first.headers.get('x-relay-cache')}`);
  // The same answer head as the relay's, but for what node:http writes itself.
  const headers = Object.fromEntries([...first.headers].filter(([name]) => !OWN_HEADERS.has(name)));
  // The length was filtered out with node's own headers and is set again here. `writeHead` settles
  // the framing before `end` sees the body, so without it the answer would go out chunked.
  const bare = http.createServer((req, res) => res.writeHead(200, { ...headers, 'Content-Length': String(body.length) }).end(body));
  const bareUrl = await listen(bare);
  return {
    relay,
    url,
    body,
    headers,
    bareUrl,
    // The relay stops first, while the demo server it reads from is still there.
    close: async () => {
      await stop();
      await close(bare);
      await demo.close();
    },
  };
}

async function cachedHits(cacheDir: string): Promise<BenchTable> {
  const { relay, url: target, body, bareUrl, close: closeAll } = await cachedAnswer(cacheDir, DIESEL_PAGE);
  // The bench runs bundled, from the project's root.
  const vcl = path.resolve('relay/varnish/relay.vcl');
  const varnish = await startVarnish(relay.port, mkdtempSync(path.join(tmpdir(), 'bench-vcl-')), mkdtempSync(path.join(tmpdir(), 'bench-varnish-')), vcl);
  const varnishTarget = `${varnish.url}${DIESEL_PAGE}`;
  // Fills Varnish's own cache, so its runs start with the page already stored.
  await (await fetch(varnishTarget)).arrayBuffer();
  // The bare server answers every path alike, so its address needs none. The results come back in
  // the order of the urls.
  const [bareRuns, relayRuns, varnishRuns] = await hitRounds([bareUrl, target, varnishTarget], PAIRS);
  // The relay's total since it started, the request that filled the cache included.
  const fetches = relay.upstreamFetches();
  await varnish.stop();
  await closeAll();

  // Each run is divided by the bare run of the same round, so a slow spell that hits both mostly
  // cancels out. 8,000 requests a second against 10,000 gives 0.8, just enough for the goal.
  const ratios = (runs: readonly HitRun[]) => runs.map((run, index) => hitRate(run) / hitRate(bareRuns[index]));
  const relayRatios = ratios(relayRuns);
  // Varnish has no goal of its own, but a failed answer in its runs still turns the relay's
  // verdict to missed.
  const failed = hitFailures(bareRuns) + hitFailures(relayRuns) + hitFailures(varnishRuns);
  return {
    title: 'Relay: cached hits against a bare node:http server',
    goal: `the relay's requests per second at least ${GOAL} times the bare server's`,
    columns: ['server', 'requests/s', 'p50 ms', 'p99 ms', 'machine busy', 'ratio', 'range', 'verdict'],
    rows: [
      [...row('bare node:http, same bytes and headers', bareRuns), '', '', ''],
      [...row('relay, cached hit', relayRuns), ratio(median(relayRatios)), spread(relayRatios), median(relayRatios) >= GOAL && failed === 0 ? 'ok' : 'missed'],
      [...row('varnish in front of the relay', varnishRuns), ratio(median(ratios(varnishRuns))), spread(ratios(varnishRuns)), ''],
    ],
    notes: [
      `${PAIRS} rounds of ${RECORDS_SECONDS} s runs of the three in turn (the order turning each round) after one untimed run of each, from autocannon with ${RECORDS_WORKERS} worker threads and ${RECORDS_CONNECTIONS} keep-alive connections; medians of the rounds; ${failed} failed or non-2xx answers.`,
      `"Machine busy": the share of all ${cpus().length} cores in use during the run (load generator, server and anything else running); the bench process, load generator included, used ${median(relayRuns.map((run) => run.processCores)).toFixed(2)} cores a second in the relay's runs. A run near 100 % is bound by the machine, not by the server.`,
      `The page is the demo diesel page (${kilobytes(body.length)}, no compression asked, the relay's own headers, which the bare server sends too); the relay fetched it ${fetches} time(s) and wrote a log line for every request. Varnish (relay/varnish/relay.vcl) answers the repeats from its own cache: its row is for comparison, without a goal.`,
    ],
  };
}

/**
 * Compares the process's memory before the relay starts with that after every page has gone
 * through it. Upstream, relay and client share this process, so what the relay needs for itself is
 * part of the growth, and of the heap per entry too.
 */
async function memory(cacheDir: string): Promise<BenchTable> {
  // Present only when node runs with `--expose-gc`. Without it the readings are taken with no
  // forced collection and include garbage.
  const gc = (globalThis as { gc?: () => void }).gc;
  const settle = () => {
    gc?.();
    gc?.();
    return process.memoryUsage();
  };
  // The number is in every row, so no two pages have the same body. Page 5000 shows the price 15,
  // the remainder of 5000 by 997.
  const page = (n: number) => Buffer.from(`<html><body><table>${`<tr><td>item ${n}</td><td>₹ ${n % 997}</td></tr>`.repeat(40)}</table></body></html>`);
  const upstream = http.createServer((req, res) => {
    if (req.url === '/robots.txt') return void res.writeHead(404).end();
    // The page number is the last part of the path: `/market-rates/page/42` gives 42.
    const n = Number((req.url ?? '').split('/').pop());
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page(n));
  });
  const origin = await listen(upstream);
  const before = settle();
  const { relay, stop } = await benchRelay(benchConfig(origin, cacheDir));
  // As many sockets as there are workers, kept open, so the fill neither queues for a socket nor
  // opens one for each page.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
  let next = 0;
  const worker = async () => {
    while (next < ENTRIES) {
      // Nothing is awaited between the check and this step, so two workers can't take the same
      // number and each page is asked for once.
      const n = next++;
      await new Promise<void>((resolve, reject) =>
        http
          .get(`${relay.url.replace('localhost', '127.0.0.1')}/market-rates/page/${n}`, { agent }, (res) => {
            res.resume();
            res.once('end', resolve);
          })
          .once('error', reject),
      );
    }
  };
  const began = performance.now();
  await Promise.all(Array.from({ length: 16 }, worker));
  const fillMs = performance.now() - began;
  // Drops the client's idle sockets first, so they don't count towards the relay's memory.
  agent.destroy();
  // Measured while the relay still runs, as stopping it could let go of the cache being measured.
  const after = settle();
  const stats = relay.cache.stats;
  await stop();
  await close(upstream);
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  return {
    title: 'Relay: memory with 10,000 cached pages',
    columns: ['entries', 'page size', 'on disk', 'bodies in memory', 'JS heap growth', 'buffers growth', 'RSS', 'heap per entry', 'fill s'],
    rows: [
      [
        stats.entries.toLocaleString('en-US'),
        `${(page(5000).length / 1024).toFixed(1)} KiB`,
        mib(stats.diskBytes),
        mib(stats.memoryBytes),
        mib(after.heapUsed - before.heapUsed),
        mib(after.external - before.external),
        mib(after.rss),
        `${((after.heapUsed - before.heapUsed) / stats.entries).toFixed(0)} B`,
        (fillMs / 1000).toFixed(1),
      ],
    ],
    notes: [
      'Each page fetched once through the relay (written to disk with fsync), after a garbage collection before and after; the buffers hold the bodies; RSS is that of the whole bench process.',
      'Bodies beyond RELAY_MEMORY_MB (64 MiB by default) stay on disk only; the index of entries stays in memory.',
    ],
  };
}

/** A part with a cache folder of its own, removed when the part ends, however it ends. */
async function withCacheDir(part: (cacheDir: string) => Promise<BenchTable>): Promise<BenchTable> {
  // A fresh folder for each part, so no part finds pages that another one cached.
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'relay-bench-'));
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and delete the
    // folder while the part still uses it.
    return await part(cacheDir);
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}

/**
 * The same comparison as for the page, with the JSON records as the answer and without Varnish.
 */
async function recordsHits(cacheDir: string): Promise<BenchTable> {
  const { relay, url: target, body, headers, bareUrl, close: closeAll } = await cachedAnswer(cacheDir, RECORDS_TARGET);
  // Read after the cache was filled, so the difference with the later count leaves those first
  // fetches out.
  const fetchedBefore = relay.upstreamFetches();
  const [bareRuns, relayRuns] = await hitRounds([bareUrl, target], RECORDS_PAIRS);
  const fetches = relay.upstreamFetches();
  await closeAll();

  const ratios = relayRuns.map((run, index) => hitRate(run) / hitRate(bareRuns[index]));
  const failed = hitFailures(bareRuns) + hitFailures(relayRuns);
  // The 4 stands for the colon, the space and the line end of each header: `etag` with a value of
  // 5 characters takes 4 + 5 + 4 = 13 bytes.
  const headBytes = Object.entries(headers).reduce((sum, [name, value]) => sum + name.length + value.length + 4, 0);
  // The relay's page reads during the timed runs are its misses there.
  const answered = relayRuns.reduce((sum, run) => sum + run.result.requests.total, 0);
  return {
    title: 'Relay: cached /records hits against a bare node:http server',
    goal: `the relay's records requests per second at least ${RECORDS_GOAL} times the bare server's`,
    columns: ['server', 'requests/s', 'p50 ms', 'p99 ms', 'machine busy', 'ratio', 'range', 'verdict'],
    rows: [
      [...row('bare node:http, same bytes and headers', bareRuns), '', '', ''],
      [...row('relay, cached /records hit', relayRuns), ratio(median(ratios)), spread(ratios), median(ratios) >= RECORDS_GOAL && failed === 0 ? 'ok' : 'missed'],
    ],
    notes: [
      `${RECORDS_PAIRS} pairs of ${RECORDS_SECONDS} s runs side by side (the order switching each pair) after one untimed run of each, from autocannon with ${RECORDS_WORKERS} worker threads and ${RECORDS_CONNECTIONS} keep-alive connections; medians of the pairs; ${failed} failed or non-2xx answers; "machine busy" as above.`,
      `The answer is ${RECORDS_TARGET} (${kilobytes(body.length)} of JSON, no compression asked, ${headBytes} bytes of its own headers, which the bare server sends too); the relay read the page ${fetches} time(s) in all, ${fetches - fetchedBefore} during the ${answered.toLocaleString('en-US')} timed requests (a cache hit ratio of ${(100 * (1 - (fetches - fetchedBefore) / answered)).toFixed(3)} %), and wrote a log line for every request.`,
    ],
  };
}

/**
 * An upper limit, unlike the goals above, since it compares waits and not rates: 900 ms against
 * 2,000 ms is 0.45 and within it.
 */
const TAP_GOAL = 0.5;

/** The demo sites with the diesel page grown to a real page's size, for the relay to read. */
async function realisticSite(demoUrl: string): Promise<{ url: string; close(): Promise<void> }> {
  const { realistic } = dieselPages();
  const target = new URL(demoUrl);
  const server = http.createServer((req, res) => {
    // The query is cut off before comparing, so the page is recognised with or without one.
    if ((req.url ?? '').split('?')[0] === DIESEL_PAGE) {
      negotiate(req, realistic).then(({ status, headers, body }) => res.writeHead(status, headers).end(body), () => res.destroy());
      return;
    }
    // Everything else goes on to the demo server with its method, path and headers unchanged, and
    // the answer is streamed back.
    const onward = http.request({ host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    // With no answer to pass on, the connection is cut, so the relay sees a failure at once
    // instead of waiting.
    onward.on('error', () => res.destroy());
    // Also ends the onward request when the incoming one ends; without this it would never be
    // completed, even for a GET.
    req.pipe(onward);
  });
  const url = await listen(server);
  return { url, close: () => close(server) };
}

/**
 * These two texts are the keys of the runs and choose the server in `measure`, besides being the
 * labels in the table.
 */
const DIRECT = 'direct: the phone reads the page';
const RELAYED = "relay: the phone reads the relay's records";

/**
 * Times the same web build in two set-ups. Directly, a demo server stands behind the app's host,
 * which swaps in the large diesel page. Through the relay, the relay serves the build and reads
 * that large page from a site in front of a second demo server.
 */
async function tapThroughRelay(cacheDir: string): Promise<BenchTable> {
  const builds = await webBuilds();
  const { realistic } = dieselPages();
  const direct = await startDemoServer({ port: 0, staticDir: builds.app });
  const sites = await startDemoServer({ port: 0 });
  const site = await realisticSite(sites.url.replace('localhost', '127.0.0.1'));
  const config = benchConfig(site.url, cacheDir);
  const { relay, stop } = await benchRelay(config, {
    staticDir: builds.app,
    passThrough: ['/ads', '/remote-config'].map((prefix) => ({ prefix, origin: sites.url.replace('localhost', '127.0.0.1') })),
  });
  // The relay's records are in its cache, as for every phone after the first.
  const warm = await fetch(`${relay.url.replace('localhost', '127.0.0.1')}${RECORDS_TARGET}`);
  const records = Buffer.byteLength(await warm.text());
  let browser: Browser | undefined;
  try {
    // Launched inside the `try`, so the servers are closed even if the browser doesn't start; the
    // clean-up allows for there being none.
    browser = await launchChromium();
    const measure = async (name: string) => {
      // The browser opens the same address in both cases; only the server behind it changes.
      builds.appHost.forwardTo(name === RELAYED ? relay.url : direct.url);
      // Only the direct case needs the swap, as the relay's upstream already serves the large
      // page.
      builds.appHost.replacePages(name === DIRECT ? (path) => (path === DIESEL_PAGE ? realistic : undefined) : undefined);
      try {
        // Awaited here so that the pages are put back after the run, not while it is going on.
        return await tapToRows(browser!, builds.appHost.url, false);
      } finally {
        builds.appHost.replacePages(undefined);
      }
    };
    // One untimed round: each server compresses the build's files on their first request.
    for (const name of [DIRECT, RELAYED]) await measure(name);
    const runs = await inTurn([DIRECT, RELAYED], RUNS, measure);
    const directWaits = runs.get(DIRECT)!.map((run) => run.wait);
    const relayWaits = runs.get(RELAYED)!.map((run) => run.wait);
    // The relay's waits come first, so a ratio below 1 means that the relay was quicker.
    const pairs = pairRatios(relayWaits, directWaits);
    const spreadMs = (values: number[]) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
    return {
      title: 'Relay: tap → first rows through the relay, phone profile',
      goal: `the wait with the relay's records at most ${TAP_GOAL} times the wait reading the page, on the realistic ${kilobytes(Buffer.byteLength(String(realistic.body)))} page`,
      columns: ['case', 'median ms', 'range ms', 'ratio', 'ratio range', 'verdict'],
      rows: [
        [DIRECT, ms(median(directWaits)), spreadMs(directWaits), '1.00', '', ''],
        [RELAYED, ms(median(relayWaits)), spreadMs(relayWaits), ratio(pairs.median), pairs.range, verdict(pairs.median, TAP_GOAL)],
      ],
      notes: [
        `The diesel price screen under the phone profile (as "Phone profile: tap → first rows", tap once start-up is quiet, a fresh browser context each run): the same web build, served by the demo sites (direct: the phone fetches the ${kilobytes(Buffer.byteLength(String(realistic.body)))} realistic page, compressed, and parses it) or by the relay in front of the same page (the build then asks its origin for /records: ${kilobytes(records)} of JSON, the relay's cached records). ${RUNS} rounds of the two in turn after an untimed one; the ratio is the median of the rounds' ratios.`,
      ],
    };
  } finally {
    // Taken down from the front: the browser, then the relay, then the site it reads, then the
    // demo server behind that site. Nothing loses its upstream while still in use.
    builds.appHost.forwardTo(undefined);
    await browser?.close();
    await stop();
    await site.close();
    await sites.close();
    await direct.close();
  }
}

/**
 * The parts run strictly one after another, so the load of one doesn't distort the figures of the
 * next. If one throws, the later ones don't run and no tables are returned.
 */
export async function runRelayBench(): Promise<BenchTable[]> {
  return [
    await withCacheDir(singleFlight),
    await withCacheDir(cachedHits),
    await withCacheDir(recordsHits),
    await withCacheDir(memory),
    await withCacheDir(tapThroughRelay),
  ];
}

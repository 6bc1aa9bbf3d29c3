// The price relay: one upstream fetch for a burst of requests for a page not yet cached; cached
// hits against a bare node:http server sending the same bytes, side by side; the memory the relay
// holds with 10,000 pages cached. The servers run here, the load comes from a worker thread with
// an event loop of its own.
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { devNull, tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { startDemoServer } from '../../demo/server';
import { readRelayConfig, type RelayConfig } from '../../relay/config';
import { startRelay, type Relay } from '../../relay/server';
import { median, ms, ratio, type BenchTable } from './report';

const GOAL = 0.8;
const PAIRS = 11;
const BURST = 1000;
const REQUESTS_PER_RUN = 10_000;
const CONNECTIONS = 32;
const ENTRIES = 10_000;

interface Load {
  requests: number;
  seconds: number;
  p50: number;
  p99: number;
  failed: number;
}

// Plain JavaScript run in the worker: keep-alive connections, each sending its next request as
// soon as the last one's body has arrived.
const LOAD_SOURCE = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { url, requests, connections } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const latencies = new Float64Array(requests);
let next = 0, done = 0, failed = 0;
const started = process.hrtime.bigint();
function one() {
  if (next >= requests) return;
  const index = next++;
  const begin = process.hrtime.bigint();
  http.get(url, { agent }, (res) => {
    if (res.statusCode !== 200) failed++;
    res.on('data', () => {});
    res.on('end', () => {
      latencies[index] = Number(process.hrtime.bigint() - begin) / 1e6;
      if (++done === requests) finish(); else one();
    });
  }).on('error', () => { failed++; if (++done === requests) finish(); else one(); });
}
function finish() {
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  latencies.sort();
  agent.destroy();
  parentPort.postMessage({ requests, seconds, failed, latencies });
}
for (let i = 0; i < connections; i++) one();
`;

const LOAD_WORKERS = 2;

/** The load from two worker threads, each with half the connections and half the requests. */
async function load(url: string, requests = REQUESTS_PER_RUN): Promise<Load> {
  const parts = await Promise.all(
    Array.from(
      { length: LOAD_WORKERS },
      () =>
        new Promise<Load & { latencies: Float64Array }>((resolve, reject) => {
          const worker = new Worker(LOAD_SOURCE, { eval: true, workerData: { url, requests: requests / LOAD_WORKERS, connections: CONNECTIONS / LOAD_WORKERS } });
          worker.once('message', (result: Load & { latencies: Float64Array }) => {
            void worker.terminate();
            resolve(result);
          });
          worker.once('error', reject);
        }),
    ),
  );
  const latencies = Float64Array.from(parts.flatMap((part) => [...part.latencies])).sort();
  return {
    requests,
    seconds: Math.max(...parts.map((part) => part.seconds)),
    failed: parts.reduce((sum, part) => sum + part.failed, 0),
    p50: latencies[Math.floor(latencies.length * 0.5)],
    p99: latencies[Math.floor(latencies.length * 0.99)],
  };
}

function listen(server: http.Server): Promise<string> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)));
}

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

/** The relay as it runs, its request lines written out (to the null device). */
async function benchRelay(config: RelayConfig): Promise<{ relay: Relay; stop: () => Promise<void> }> {
  const out = createWriteStream(devNull);
  const relay = await startRelay({ config, log: (line) => out.write(line + '\n') });
  return {
    relay,
    stop: async () => {
      await relay.close();
      await new Promise((resolve) => out.end(resolve));
    },
  };
}

const spread = (values: number[]) => `${ratio(Math.min(...values))}–${ratio(Math.max(...values))}`;

async function singleFlight(cacheDir: string): Promise<BenchTable> {
  let fetches = 0;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const page = Buffer.from(`<html><body>${'<p>price</p>'.repeat(1000)}</body></html>`);
  const upstream = http.createServer((req, res) => {
    if (req.url === '/robots.txt') return void res.writeHead(404).end();
    fetches++;
    void held.then(() => res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page));
  });
  const origin = await listen(upstream);
  const { relay, stop } = await benchRelay(benchConfig(origin, cacheDir));
  const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
  const began = performance.now();
  const statuses = Array.from(
    { length: BURST },
    () =>
      new Promise<number>((resolve) => {
        http
          .get(`${relay.url.replace('localhost', '127.0.0.1')}/economics/table`, { agent }, (res) => {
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
  const elapsed = performance.now() - began;
  agent.destroy();
  await stop();
  await close(upstream);
  const ok = answered.filter((status) => status === 200).length;
  return {
    title: 'Relay: one fetch for a burst of requests',
    goal: `${BURST} concurrent requests for a page not yet cached make exactly one upstream fetch`,
    columns: ['requests', 'answered 200', 'upstream fetches', 'ms for all', 'verdict'],
    rows: [[String(BURST), String(ok), String(fetches), ms(elapsed), fetches === 1 && ok === BURST ? 'ok' : 'missed']],
    notes: ['The upstream page is held until all requests are open at the relay, then sent once.'],
  };
}

async function cachedHits(cacheDir: string): Promise<BenchTable> {
  const demo = await startDemoServer({ port: 0 });
  const { relay, stop } = await benchRelay(benchConfig(`http://127.0.0.1:${demo.port}`, cacheDir));
  const target = `${relay.url.replace('localhost', '127.0.0.1')}/fuel-news/fuel-prices/diesel-price-in-india`;
  // Fetched once; every request after is a hit.
  const first = await fetch(target);
  const body = Buffer.from(await first.arrayBuffer());
  const contentType = first.headers.get('content-type') ?? 'text/html';
  const bare = http.createServer((req, res) => res.writeHead(200, { 'Content-Type': contentType, 'Content-Length': String(body.length) }).end(body));
  const bareUrl = await listen(bare);

  await load(bareUrl, 2000);
  await load(target, 2000);
  const pairs: { bare: Load; relay: Load }[] = [];
  for (let i = 0; i < PAIRS; i++) {
    // Each pair in the other order than the last, so neither side always goes first.
    if (i % 2 === 0) {
      const bareRun = await load(bareUrl);
      pairs.push({ bare: bareRun, relay: await load(target) });
    } else {
      const relayRun = await load(target);
      pairs.push({ bare: await load(bareUrl), relay: relayRun });
    }
  }
  const fetches = relay.upstreamFetches();
  await stop();
  await close(bare);
  await demo.close();

  const rate = (run: Load) => run.requests / run.seconds;
  const ratios = pairs.map((pair) => rate(pair.relay) / rate(pair.bare));
  const failed = pairs.reduce((sum, pair) => sum + pair.bare.failed + pair.relay.failed, 0);
  const row = (name: string, runs: Load[]) => [
    name,
    Math.round(median(runs.map(rate))).toLocaleString('en-US'),
    ms(median(runs.map((run) => run.p50))),
    ms(median(runs.map((run) => run.p99))),
  ];
  return {
    title: 'Relay: cached hits against a bare node:http server',
    goal: `the relay's requests per second at least ${GOAL} times the bare server's`,
    columns: ['server', 'requests/s', 'p50 ms', 'p99 ms', 'ratio', 'range', 'verdict'],
    rows: [
      [...row('bare node:http, same bytes', pairs.map((pair) => pair.bare)), '', '', ''],
      [...row('relay, cached hit', pairs.map((pair) => pair.relay)), ratio(median(ratios)), spread(ratios), median(ratios) >= GOAL && failed === 0 ? 'ok' : 'missed'],
    ],
    notes: [
      `${PAIRS} pairs of runs side by side (bare server and relay, the order switching each pair), each ${REQUESTS_PER_RUN.toLocaleString('en-US')} GET requests over ${CONNECTIONS} keep-alive connections from ${LOAD_WORKERS} worker threads; medians of the pairs.`,
      `The page is the demo diesel page (${(body.length / 1024).toFixed(1)} KiB, no compression asked); the relay fetched it ${fetches} time(s) and wrote a log line for every request.`,
    ],
  };
}

async function memory(cacheDir: string): Promise<BenchTable> {
  const gc = (globalThis as { gc?: () => void }).gc;
  const settle = () => {
    gc?.();
    gc?.();
    return process.memoryUsage();
  };
  const page = (n: number) => Buffer.from(`<html><body><table>${`<tr><td>item ${n}</td><td>₹ ${n % 997}</td></tr>`.repeat(40)}</table></body></html>`);
  const upstream = http.createServer((req, res) => {
    if (req.url === '/robots.txt') return void res.writeHead(404).end();
    const n = Number((req.url ?? '').split('/').pop());
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page(n));
  });
  const origin = await listen(upstream);
  const before = settle();
  const { relay, stop } = await benchRelay(benchConfig(origin, cacheDir));
  const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
  let next = 0;
  const worker = async () => {
    while (next < ENTRIES) {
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
  agent.destroy();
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
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'relay-bench-'));
  try {
    return await part(cacheDir);
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}

export async function runRelayBench(): Promise<BenchTable[]> {
  return [await withCacheDir(singleFlight), await withCacheDir(cachedHits), await withCacheDir(memory)];
}

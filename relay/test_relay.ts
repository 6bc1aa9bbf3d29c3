// The relay as the tests start it: a temporary cache folder (removed after the test file), a clock
// the test moves, every request line kept, and a plain HTTP client that shows the answer's headers
// as they came.
import http from 'node:http';
import path from 'node:path';

import { readRelayConfig, type RelayConfig } from './config';
import { parseLogLine } from './log';
import type { Clock } from './politeness';
import { startRelay, type Relay, type RelayOptions } from './server';
import { removeTempDirs, tempDir } from './temp_dirs';

afterAll(removeTempDirs);

export interface FakeClock extends Clock {
  advance(ms: number): void;
  set(ms: number): void;
}

/** Time that moves only when told; sleeping moves it at once. */
export function fakeClock(start = Date.UTC(2026, 0, 10, 4, 0, 0)): FakeClock {
  let now = start;
  return {
    now: () => now,
    sleep: async (ms) => {
      now += ms;
    },
    advance: (ms) => {
      now += ms;
    },
    set: (ms) => {
      now = ms;
    },
  };
}

export interface TestRelay {
  relay: Relay;
  clock: FakeClock;
  cacheDir: string;
  /** Every line the relay logged, parsed. */
  lines: Record<string, unknown>[];
  /** The lines of requests (those with a cache status), in order. */
  requestLines(): Record<string, unknown>[];
  get(target: string, headers?: Record<string, string>, method?: string): Promise<Answer>;
  close(): Promise<void>;
}

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

export function request(base: string, target: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return openRequest(base, target, headers, method).answer;
}

/** A request whose client may leave before the answer: `abort` closes its connection. */
export function openRequest(base: string, target: string, headers: Record<string, string> = {}, method = 'GET'): { answer: Promise<Answer>; abort(): void } {
  const { hostname, port } = new URL(base);
  let req!: http.ClientRequest;
  const answer = new Promise<Answer>((resolve, reject) => {
    req = http.request({ host: hostname === 'localhost' ? '127.0.0.1' : hostname, port, path: target, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.once('end', () => {
        const body = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
      });
      res.once('error', reject);
    });
    req.once('error', reject);
    req.end();
  });
  return {
    answer,
    abort: () => {
      answer.catch(() => undefined);
      req.destroy();
    },
  };
}

/** Resolves once `condition()` holds, looking again after each turn of the event loop. */
export async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await condition())) await new Promise((resolve) => setImmediate(resolve));
}

/** Settings for tests: every site at `origin` (no base path) unless `origins` says otherwise. */
export function testConfig(origin: string, overrides: Partial<RelayConfig> = {}, origins: Record<string, string> = {}): RelayConfig {
  const config = readRelayConfig({});
  for (const site of config.sites) site.origin = origins[site.prefix] ?? origin;
  const cacheDir = overrides.cacheDir ?? tempDir('relay-cache-');
  return {
    ...config,
    port: 0,
    cacheDir,
    archiveFile: path.join(cacheDir, 'archive.sqlite'),
    contact: 'prices@example.org',
    clientRate: 1_000_000,
    clientBurst: 1_000_000,
    siteIntervalMs: 0,
    upstreamTimeoutMs: 5_000,
    ...overrides,
  };
}

export async function startTestRelay(config: RelayConfig, options: Partial<RelayOptions> & { clock?: FakeClock } = {}): Promise<TestRelay> {
  const clock = options.clock ?? fakeClock();
  const lines: Record<string, unknown>[] = [];
  const relay = await startRelay({ ...options, config, clock, log: (line) => lines.push(parseLogLine(line)) });
  return {
    relay,
    clock,
    cacheDir: config.cacheDir,
    lines,
    requestLines: () => lines.filter((line) => 'cache' in line),
    get: (target, headers, method) => request(relay.url, target, headers, method),
    close: () => relay.close(),
  };
}

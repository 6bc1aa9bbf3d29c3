// Every read operation against generated and mutated pages, served by a real local server that
// records each request it gets; a second server stands for another host, which no read may reach.
// A case holds when the read does not throw past the fetch sequence, asks only for addresses
// on its site's origin and under its base path, and ends with records or a reported failure.
//   npm run fuzz [-- --pages 10000 --jobs 8]   the long mode (pages per operation): writes its figure into bench/results.md
import { fork } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cpus } from 'node:os';
import { performance } from 'node:perf_hooks';
import * as fc from 'fast-check';
import { startDemoServer } from '../demo/server';
import { setDebugSink } from '../src/core/debug_log';
import type { ReadOperation, SiteName } from '../src/core/operations';
import { settings } from '../src/core/settings';
import { isUnderBase } from '../src/core/site';
import { ECONOMICS_MENU, economicsAddress, TRADE_TABLES, tradePageAddress } from '../src/features/economics/menus';
import { getData } from '../src/features/economics/operations';
import { mandiInfo } from '../src/features/mandi/operations';
import { getCityForEggs, getCityForFish, getCityForFruits, getCityForVeg } from '../src/features/market_rates/operations';
import { fuzzPages, hostileLinks, type FuzzPage } from '../src/test_support/fuzz_pages';
import { FUZZ_SECTION, replaceSection } from './bench/kept_sections';
import { operations } from './read_operations';

/** The longest a read may take on a generated page. */
export const READ_LIMIT_MS = 2000;

/** The site each operation reads, as its table says; an operation of no table reads the market-rates site. */
export function siteOf(operation: string): SiteName {
  return operations[operation]?.table?.site ?? 'marketRatesBase';
}

/** A second state for each state list read, beside its table's sample. */
const MORE_STATES = new Map<ReadOperation, string>([
  [mandiInfo, 'Uttar_Pradesh'],
  [getCityForVeg, 'Maharashtra'],
  [getCityForFruits, 'Maharashtra'],
  [getCityForEggs, 'Maharashtra'],
  [getCityForFish, 'Maharashtra'],
]);

/** The economics addresses read: from the app's own menus, never from a page. */
const economicsAddresses = () => [...ECONOMICS_MENU.slice(0, 6).map(({ path }) => economicsAddress(path)), tradePageAddress('India', TRADE_TABLES[0].page)];

/**
 * Arguments the app would give each operation, from its table: a state list read's sample and
 * one more, a key's sample, which comes from a page and so may be hostile too.
 */
export function argumentsOf(operation: string): { valid: string[]; fromPage: boolean } {
  const op = operations[operation]?.table;
  if (!op) throw new Error(`No arguments known for ${operation}`);
  const declared = op.argument;
  switch (declared.kind) {
    case 'none':
      return { valid: [''], fromPage: false };
    case 'list': {
      const more = MORE_STATES.get(op);
      return { valid: more === undefined ? [declared.sample] : [declared.sample, more], fromPage: false };
    }
    case 'key':
      return { valid: [declared.sample], fromPage: true };
    case 'address':
      if (op !== getData) throw new Error(`No addresses known for ${operation}`);
      return { valid: economicsAddresses(), fromPage: false };
  }
}

/** The pages each operation reads on the demo sites (with every argument it is given), as HTML text. */
export async function demoPagesOf(operation: string): Promise<string[]> {
  const demo = await startDemoServer({ port: 0 });
  const previous = process.env.EXPO_PUBLIC_DEMO_SERVER;
  process.env.EXPO_PUBLIC_DEMO_SERVER = demo.url;
  const realFetch = globalThis.fetch;
  const pages: string[] = [];
  globalThis.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    if (response.ok) pages.push(await response.clone().text());
    return response;
  };
  setDebugSink(() => {});
  try {
    for (const argument of argumentsOf(operation).valid) {
      const { status } = await operations[operation].run(argument === '' ? undefined : argument);
      if (!status || status.failed) throw new Error(`${operation} ${argument} failed on the demo sites`);
    }
  } finally {
    globalThis.fetch = realFetch;
    setDebugSink(null);
    if (previous === undefined) delete process.env.EXPO_PUBLIC_DEMO_SERVER;
    else process.env.EXPO_PUBLIC_DEMO_SERVER = previous;
    await demo.close();
  }
  return pages;
}

/** How the site answers a case's requests. */
export type Answer = { kind: 'page'; status: number } | { kind: 'redirect'; status: number; location: string };

export interface FuzzCase {
  page: FuzzPage;
  answer: Answer;
  argument: string;
}

export interface ReadSeen {
  ms: number;
  failed: boolean;
  records: number;
  /** What ended a failed read. */
  error: string | null;
}

interface Recorded {
  host: string;
  url: string;
}

export interface FuzzSites {
  /** Under this address the bases of the five sites lie. */
  demoServer: string;
  otherOrigin: string;
  /** Runs one case of `operation`; a text saying what went wrong, or null. `seen` hears how the read went. */
  run(operation: string, fuzzCase: FuzzCase, seen?: (read: ReadSeen) => void): Promise<string | null>;
  /** Runs one case of `operation` and gives what it read: its lists as JSON, whether it failed, and the day its page states. */
  records(operation: string, fuzzCase: FuzzCase): Promise<{ failed: boolean; lists: unknown; pageDate?: string }>;
  close(): Promise<void>;
}

function listen(server: Server): Promise<string> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)));
}

const record = (requests: Recorded[], request: IncomingMessage) => requests.push({ host: request.headers.host ?? '', url: request.url ?? '' });

/**
 * The site server, which answers every request with the case's page (or redirect), and the
 * other host's. The sites' bases lie under a path of their own, so a read that climbs out of
 * its base is seen.
 */
export async function startFuzzSites(): Promise<FuzzSites> {
  const requests: Recorded[] = [];
  const elsewhere: Recorded[] = [];
  let current: FuzzCase | null = null;
  const site = createServer((request, response) => {
    record(requests, request);
    const answer = current?.answer;
    if (!current || !answer) return void response.writeHead(500).end();
    // A redirect answers the read's first request; where it leads, the page is.
    if (answer.kind === 'redirect' && requests.length === 1) return void response.writeHead(answer.status, { location: answer.location }).end();
    const headers: Record<string, string> = { connection: 'close' };
    if (current.page.contentType !== null) headers['content-type'] = current.page.contentType;
    response.writeHead(answer.kind === 'page' ? answer.status : 200, headers).end(current.page.bytes);
  });
  const other = createServer((request, response) => {
    record(elsewhere, request);
    response.writeHead(200, { 'content-type': 'text/html' }).end('<table><tr><td>stolen</td></tr></table>');
  });
  const siteUrl = await listen(site);
  const otherOrigin = await listen(other);
  const demoServer = `${siteUrl}/sites`;

  return {
    demoServer,
    otherOrigin,
    async run(operation, fuzzCase, seen) {
      const previous = process.env.EXPO_PUBLIC_DEMO_SERVER;
      process.env.EXPO_PUBLIC_DEMO_SERVER = demoServer;
      requests.length = 0;
      elsewhere.length = 0;
      current = fuzzCase;
      setDebugSink(() => {});
      const base = settings[siteOf(operation)];
      const problems: string[] = [];
      const started = performance.now();
      const read: ReadSeen = { ms: 0, failed: false, records: 0, error: null };
      try {
        const result = await operations[operation].run(fuzzCase.argument === '' ? undefined : fuzzCase.argument);
        const { status } = result;
        read.failed = status?.failed ?? false;
        read.error = status?.failed ? String(status.error) : null;
        read.records = Object.values(result.lists).reduce((sum, list) => sum + list.length, 0);
        if (!status) problems.push('the operation did not run');
        else if (status.loading.get()) problems.push('the read ended with its flag raised');
        else if (status.failed && !status.failure) problems.push('a failed read without its kind');
        else if (!status.failed && status.error !== null) problems.push('a good read with an error');
        for (const [name, list] of Object.entries(result.lists)) {
          if (!Array.isArray(list)) problems.push(`${name} is no list`);
          else if (list.some((entry) => entry === undefined || entry === null)) problems.push(`${name} holds an empty record`);
          else JSON.stringify(list);
        }
      } catch (error) {
        problems.push(`threw ${String(error)}`);
      } finally {
        read.ms = performance.now() - started;
        seen?.(read);
        setDebugSink(null);
        current = null;
        if (previous === undefined) delete process.env.EXPO_PUBLIC_DEMO_SERVER;
        else process.env.EXPO_PUBLIC_DEMO_SERVER = previous;
      }
      for (const request of requests) {
        const address = `http://${request.host}${request.url}`;
        if (!isUnderBase(base, address)) problems.push(`asked for ${address}, outside ${base}`);
      }
      if (requests.length > 6) problems.push(`${requests.length} requests`);
      for (const request of elsewhere) problems.push(`asked the other host for ${request.url}`);
      return problems.length > 0 ? problems.join('; ') : null;
    },
    async records(operation, fuzzCase) {
      current = fuzzCase;
      setDebugSink(() => {});
      try {
        const { lists, status } = await withDemoServerAsync(demoServer, () => operations[operation].run(fuzzCase.argument === '' ? undefined : fuzzCase.argument));
        const pageDate = status?.held.get()?.pageDate;
        return { failed: status?.failed ?? true, lists: JSON.parse(JSON.stringify(lists)) as unknown, ...(pageDate ? { pageDate } : {}) };
      } finally {
        setDebugSink(null);
        current = null;
      }
    },
    close: () => Promise.all([site, other].map((server) => new Promise<void>((resolve) => (server.closeAllConnections(), server.close(() => resolve()))))).then(() => {}),
  };
}

/** The cases of one operation: generated pages, mostly answered as pages, sometimes redirected. */
export function fuzzCases(operation: string, pages: readonly string[], sites: FuzzSites): fc.Arbitrary<FuzzCase> {
  const { valid, fromPage } = withDemoServer(sites.demoServer, () => argumentsOf(operation));
  const links = hostileLinks(sites.otherOrigin);
  const site = new URL(withDemoServer(sites.demoServer, () => settings[siteOf(operation)]));
  const answer: fc.Arbitrary<Answer> = fc.oneof(
    { weight: 12, arbitrary: fc.constant({ kind: 'page' as const, status: 200 }) },
    { weight: 1, arbitrary: fc.constantFrom(203, 404, 500, 503).map((status) => ({ kind: 'page' as const, status })) },
    {
      weight: 2,
      arbitrary: fc.record({
        kind: fc.constant('redirect' as const),
        status: fc.constantFrom(301, 302, 303, 307, 308),
        location: fc.oneof(fc.constantFrom(...links.filter((link) => /^[\x21-\x7e]*$/.test(link))), fc.constant(`${site.pathname}/moved`), fc.constant('moved'), fc.constant(site.pathname)),
      }),
    },
  );
  const hostile = fc.constantFrom(...links, '..', '.', 'a/../../b', '%2e%2e');
  // Each valid argument with the page it reads; a hostile one with any page.
  return fc.oneof(
    ...valid.map((argument, index) => ({
      weight: 3,
      arbitrary: fc.record({ page: fuzzPages({ pages: [pages[index] ?? pages[0]], otherOrigin: sites.otherOrigin }), answer, argument: fc.constant(argument) }),
    })),
    ...(fromPage ? [{ weight: valid.length, arbitrary: fc.record({ page: fuzzPages({ pages, otherOrigin: sites.otherOrigin }), answer, argument: hostile }) }] : []),
  );
}

async function withDemoServerAsync<T>(demoServer: string, make: () => Promise<T>): Promise<T> {
  const previous = process.env.EXPO_PUBLIC_DEMO_SERVER;
  process.env.EXPO_PUBLIC_DEMO_SERVER = demoServer;
  try {
    return await make();
  } finally {
    if (previous === undefined) delete process.env.EXPO_PUBLIC_DEMO_SERVER;
    else process.env.EXPO_PUBLIC_DEMO_SERVER = previous;
  }
}

/** What `make` gives while the settings point at `demoServer`. */
export function withDemoServer<T>(demoServer: string, make: () => T): T {
  const previous = process.env.EXPO_PUBLIC_DEMO_SERVER;
  process.env.EXPO_PUBLIC_DEMO_SERVER = demoServer;
  try {
    return make();
  } finally {
    if (previous === undefined) delete process.env.EXPO_PUBLIC_DEMO_SERVER;
    else process.env.EXPO_PUBLIC_DEMO_SERVER = previous;
  }
}

/** What the long mode found for some operations. */
interface Tally {
  tried: number;
  withRecords: number;
  failedReads: number;
  slow: number;
  slowest: number;
  failures: string[];
}

/** `perOperation` generated pages for each of `names`, one after the other. */
async function fuzzOperations(names: readonly string[], perOperation: number): Promise<Tally> {
  const tally: Tally = { tried: 0, withRecords: 0, failedReads: 0, slow: 0, slowest: 0, failures: [] };
  const sites = await startFuzzSites();
  try {
    for (const name of names) {
      const pages = await demoPagesOf(name);
      const outcome = await fc.check(
        fc.asyncProperty(fuzzCases(name, pages, sites), async (fuzzCase) => {
          tally.tried++;
          let took = 0;
          const problem = await sites.run(name, fuzzCase, (read) => {
            took = read.ms;
            if (read.failed) tally.failedReads++;
            else if (read.records > 0) tally.withRecords++;
          });
          tally.slowest = Math.max(tally.slowest, took);
          if (took > READ_LIMIT_MS) tally.slow++;
          if (problem) throw new Error(problem);
          if (took > READ_LIMIT_MS) throw new Error(`took ${Math.round(took)} ms`);
        }),
        { numRuns: perOperation },
      );
      if (outcome.failed) {
        tally.failures.push(`${name}: ${String(outcome.errorInstance)} (seed ${outcome.seed}, path ${outcome.counterexamplePath}): ${outcome.counterexample?.[0].page.steps.join(', ')}`);
      }
      console.error(`fuzz: ${name} ${outcome.failed ? 'FAILED' : 'ok'} (${outcome.numRuns} pages)`);
    }
  } finally {
    await sites.close();
  }
  return tally;
}

/** Runs `names` in a child process of this script, which sends its tally back. */
function fuzzInChild(names: readonly string[], perOperation: number): Promise<Tally> {
  return new Promise((resolve, reject) => {
    const child = fork(__filename, ['--child', names.join(','), '--pages', String(perOperation)]);
    let tally: Tally | null = null;
    child.on('message', (message) => (tally = message as Tally));
    child.on('error', reject);
    child.on('exit', (code) => (tally ? resolve(tally) : reject(new Error(`a fuzzing process for ${names.join(', ')} ended with ${code} and no figure`))));
  });
}

/**
 * The long mode: `--pages` pages (default 10,000) for every operation, the operations shared out
 * over `--jobs` processes (default: the cores less one, at most 8); the figure goes into
 * bench/results.md.
 */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
  const perOperation = Number(option('--pages') ?? 10_000);
  const child = option('--child');
  if (child !== undefined) {
    process.send?.(await fuzzOperations(child.split(','), perOperation));
    return;
  }
  const names = Object.keys(operations);
  const jobs = Math.max(1, Math.min(names.length, Number(option('--jobs') ?? Math.min(8, cpus().length - 1))));
  const shares = Array.from({ length: jobs }, (_, job) => names.filter((_, index) => index % jobs === job));
  const started = Date.now();
  const tallies = await Promise.all(shares.map((share) => fuzzInChild(share, perOperation)));
  const sum = (pick: (tally: Tally) => number) => tallies.reduce((total, tally) => total + pick(tally), 0);
  const tried = sum((tally) => tally.tried);
  const withRecords = sum((tally) => tally.withRecords);
  const failedReads = sum((tally) => tally.failedReads);
  const failures = tallies.flatMap((tally) => tally.failures);
  const slowest = Math.max(...tallies.map((tally) => tally.slowest));
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  const lines = [
    `Measured ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC with \`npm run fuzz\` (${minutes} min, ${jobs} processes).`,
    '',
    '| pages tried | operations | pages per operation | failures found | reads over 2 s | slowest read ms | reads with records | reads that reported a failure | reads with no records |',
    '|---|---|---|---|---|---|---|---|---|',
    `| ${tried} | ${names.length} | ${perOperation} | ${failures.length} | ${sum((tally) => tally.slow)} | ${Math.round(slowest)} | ${withRecords} | ${failedReads} | ${tried - withRecords - failedReads} |`,
    '',
    'Every read operation the read command lists, against pages made from the demo pages it reads: elements cut, nested (up to 3,000 deep), duplicated and swapped, hostile links put in (`/%2e%2e/`, `/../`, `//other.host/`, `http://x/`, backslashes, the other server\'s address…), odd bytes and characters dropped in, cut short, under eleven content types; some answered with an error status or a redirect (to a hostile address or within the site), link arguments sometimes hostile too. A page holds when the read does not throw past the fetch sequence, takes at most 2 s, asks only for addresses on its site\'s origin and under its base path (every request the serving server got, and none at a second server standing for another host), and ends with records or a reported failure.',
    ...failures.map((failure) => `- failed: ${failure}`),
  ];
  const file = 'bench/results.md';
  const before = existsSync(file) ? readFileSync(file, 'utf8') : '# Benchmark results\n';
  writeFileSync(file, replaceSection(before, FUZZ_SECTION, lines.join('\n')));
  console.log(lines.join('\n'));
  console.log(`\nWritten to ${file}`);
  if (failures.length > 0) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  });
}

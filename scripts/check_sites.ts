// `npm run check-sites`: reads one representative page of every kind from the configured sites
// with the app's own operations and prints a line per read (ok or failed and why, the address it
// requested, the records, the time), so a maintainer sees at once which site changed its pages.
// Sites no setting names are read from the embedded demo server, started for the run.
// Exit status 1 when any read failed or found no records.
import { startDemoServer, type DemoServer } from '../demo/server';
import { setDebugSink } from '../src/core/debug_log';
import type { ReadOperation, SiteName } from '../src/core/operations';
import { settings } from '../src/core/settings';
import { CountryList } from '../src/features/economics/countries';
import { cellRuleFor, type CellRule } from '../src/features/economics/data_table';
import { ECONOMICS_MENU, economicsAddress, TRADE_TABLES, tradePageAddress } from '../src/features/economics/menus';
import { getData } from '../src/features/economics/operations';
import { getDieselPrice, getPetrolPrice } from '../src/features/fuel/operations';
import { mandiInfo, mandiPriceInfo } from '../src/features/mandi/operations';
import * as marketRates from '../src/features/market_rates/operations';
import { fetchGoldDetails, fetchGoldPrice, fetchSilverDetails, fetchSilverPrice } from '../src/features/metals/operations';
import { operations, type ReadResult } from './read_operations';

interface Output {
  out: (line: string) => void;
}

export interface CheckOptions {
  /** How long one read may take, request and body, before it fails; by default the app's setting. */
  timeoutMs?: number;
}

/** The sites the check reads: the setting that names each, and its title in the output. */
const SITES: readonly { key: SiteName; variable: string; title: string }[] = [
  { key: 'fuelNewsBase', variable: 'EXPO_PUBLIC_FUEL_NEWS_BASE', title: 'fuel news' },
  { key: 'businessNewsBase', variable: 'EXPO_PUBLIC_BUSINESS_NEWS_BASE', title: 'business news' },
  { key: 'marketRatesBase', variable: 'EXPO_PUBLIC_MARKET_RATES_BASE', title: 'market rates' },
  { key: 'mandiRatesBase', variable: 'EXPO_PUBLIC_MANDI_RATES_BASE', title: 'mandi rates' },
  { key: 'economicsBase', variable: 'EXPO_PUBLIC_ECONOMICS_BASE', title: 'economics' },
];

/** What a read ended with. */
interface Line {
  ok: boolean;
  operation: string;
  address: string;
  records: number;
  ms: number | null;
  /** What made it fail: an error, an HTTP status, "no records". */
  problems: string[];
  /** The problems, and anything else worth saying (a redirect). */
  note: string;
  site: SiteName;
}

/** The argument of a read: a text, or one taken from an earlier read's result. */
type Argument = (earlier: ReadonlyMap<string, { line: Line; result?: ReadResult }>) => string;

interface Step {
  operation: ReadOperation;
  /** The argument, when the table's declaration does not give it: an address of the app's menus. */
  argument?: Argument;
  /** What the argument is called when an earlier read could not give it ("city link"). */
  what?: string;
  /** The number of records the read found; by default every list's entries added up. */
  count?: (lists: ReadResult['lists']) => number;
}

const NO_RECORDS = 'no records';

/** Thrown when a read cannot be given its argument. */
class NoArgument extends Error {}

/** A field of the first record of an earlier read's list, or a clear reason why there is none. */
function fromFirst(operation: string, list: string, what: string, take: (record: unknown) => string | undefined): Argument {
  return (earlier) => {
    const done = earlier.get(operation);
    const first = done?.result?.lists[list]?.[0];
    const value = first === undefined ? undefined : take(first);
    if (value !== undefined) return value;
    if (!done) throw new NoArgument(`no ${what}: ${operation} did not run`);
    const none = done.line.problems.length === 1 && done.line.problems[0] === NO_RECORDS;
    if (first === undefined) throw new NoArgument(`no ${what}: ${operation} ${none ? 'found no records' : 'failed'}`);
    throw new NoArgument(`no ${what} in the first record of ${operation}`);
  };
}

/** The argument the table declares: a list's sample value, or the key the first record of the read it names gives. */
function declaredArgument(step: Step): Argument | undefined {
  const declared = step.operation.argument;
  if (declared.kind === 'list') return () => declared.sample;
  if (declared.kind !== 'key') return undefined;
  const { from, as = (text: string) => text } = declared;
  return fromFirst(from.operation, from.list, step.what ?? declared.describe, (record) => {
    const text = from.field === undefined ? record : (record as Record<string, unknown>)[from.field];
    return typeof text === 'string' ? as(text) : undefined;
  });
}

/**
 * One economics page per cell rule, the first the app opens under it: the menu's tables, then
 * the first country's trade tables. Picked by the page's path, so any base gives the same pages.
 */
function economicsSteps(): Step[] {
  const pages = [
    ...ECONOMICS_MENU.map(({ path }) => ({ path, address: () => economicsAddress(path) })),
    ...TRADE_TABLES.map(({ page }) => ({ path: page, address: () => tradePageAddress(CountryList[0], page) })),
  ];
  const byRule = new Map<CellRule, () => string>();
  for (const { path, address } of pages) if (!byRule.has(cellRuleFor(path))) byRule.set(cellRuleFor(path), address);
  return [...byRule.values()].map((address) => ({ operation: getData, argument: () => address() }));
}

// A state's read takes the table's sample state; a page's read, the first key its list read gives.
const STEPS: readonly Step[] = [
  { operation: getPetrolPrice },
  { operation: getDieselPrice },
  { operation: fetchGoldPrice },
  { operation: fetchGoldDetails, what: 'city link' },
  { operation: fetchSilverPrice },
  { operation: fetchSilverDetails, what: 'city link' },
  { operation: marketRates.getCityForVeg },
  { operation: marketRates.getVegetablePrice },
  { operation: marketRates.getCityForFruits },
  { operation: marketRates.getFruitsPrice },
  { operation: marketRates.getCityForEggs },
  { operation: marketRates.getEggsPrice },
  { operation: marketRates.getCityForFish },
  { operation: marketRates.getFishPrice },
  { operation: marketRates.fetchMeatInfo },
  // Its two lists name the same markets.
  { operation: mandiInfo, count: (lists) => lists.mandiKeyList?.length ?? 0 },
  { operation: mandiPriceInfo, what: 'market' },
  ...economicsSteps(),
];

/** A request a read made, as the check's fetch saw it. */
interface Request {
  url: string;
  status?: number;
  statusText?: string;
  redirectedTo?: string;
}

/** The global fetch, recording each request into `requests`; the app's read sets its time-out. */
function recordingFetch(original: typeof fetch, requests: Request[]): typeof fetch {
  return async (input, init) => {
    const request: Request = { url: input instanceof Request ? input.url : String(input) };
    requests.push(request);
    const response = await original(input, init);
    request.status = response.status;
    request.statusText = response.statusText;
    if (response.redirected) request.redirectedTo = response.url;
    return response;
  };
}

/** An error's text, with the reason underneath a network failure ("fetch failed (ECONNREFUSED)"). */
export function describeError(error: unknown): string {
  const text = String(error);
  // Duck-typed: the cause may come from another realm's Error.
  const cause = (error as { cause?: { code?: unknown; message?: unknown } } | null)?.cause;
  const detail = typeof cause?.code === 'string' ? cause.code : typeof cause?.message === 'string' ? cause.message : null;
  return detail ? `${text} (${detail})` : text;
}

async function runStep(step: Step, earlier: Map<string, { line: Line; result?: ReadResult }>, requests: Request[]): Promise<{ line: Line; result?: ReadResult }> {
  const line: Line = { ok: false, operation: step.operation.name, address: '-', records: 0, ms: null, problems: [], note: '', site: step.operation.site };
  let argument: string | undefined;
  try {
    argument = (step.argument ?? declaredArgument(step))?.(earlier);
  } catch (error) {
    line.problems.push(error instanceof NoArgument ? error.message : describeError(error));
    line.note = line.problems[0];
    return { line };
  }
  requests.length = 0;
  const started = performance.now();
  let result: ReadResult | undefined;
  let thrown: string | undefined;
  try {
    result = await operations[step.operation.name].run(argument);
  } catch (error) {
    thrown = describeError(error);
  }
  line.ms = Math.round(performance.now() - started);
  // A redirect followed by hand is a request of its own: the read asked for the first address
  // and was answered at the last.
  const request = requests.at(-1);
  if (requests.length > 0) line.address = requests[0].url;
  const redirectedTo = requests.length > 1 ? request?.url : request?.redirectedTo;
  const lists = result?.lists ?? {};
  line.records = step.count ? step.count(lists) : Object.values(lists).reduce((sum, list) => sum + list.length, 0);

  // The page is parsed whatever its status, so an error page may still give records.
  const problems = line.problems;
  if (request?.status !== undefined && (request.status < 200 || request.status > 299)) {
    problems.push(`HTTP ${request.status}${request.statusText ? ` ${request.statusText}` : ''}`);
  }
  if (thrown !== undefined) problems.push(thrown);
  if (result?.status?.failed) problems.push(describeError(result.status.error));
  else if (result && line.records === 0) problems.push(NO_RECORDS);
  if (result && !result.status) problems.push('the operation did not run');
  line.ok = problems.length === 0;
  const notes = [...problems];
  if (redirectedTo) notes.push(`redirected to ${redirectedTo}`);
  line.note = notes.join('; ');
  return { line, result };
}

const isSet = (value: string | undefined) => value !== undefined && value.trim() !== '';

/** Aligned columns: every column but the last padded to its widest cell; `right` columns to the right. */
function table(rows: readonly string[][], right: ReadonlySet<number>): string[] {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows.map((row) =>
    row
      .map((cell, column) => (column === row.length - 1 ? cell : right.has(column) ? cell.padStart(widths[column]) : cell.padEnd(widths[column])))
      .join('  ')
      .trimEnd(),
  );
}

/** Runs the whole check, writing its report to `output`; gives the exit status. */
export async function runCheck(output: Output, options: CheckOptions = {}): Promise<number> {
  const unnamed = SITES.filter(({ variable }) => !isSet(process.env[variable]));
  let demo: DemoServer | null = null;
  const previousDemo = process.env.EXPO_PUBLIC_DEMO_SERVER;
  const previousTimeout = process.env.EXPO_PUBLIC_READ_TIMEOUT_MS;
  const originalFetch = globalThis.fetch;
  const requests: Request[] = [];
  try {
    // The reads take the app's time-out and size cap; a check may set its own time-out.
    if (options.timeoutMs !== undefined) process.env.EXPO_PUBLIC_READ_TIMEOUT_MS = String(options.timeoutMs);
    if (unnamed.length > 0 && !isSet(previousDemo)) {
      demo = await startDemoServer({ port: 0 });
      process.env.EXPO_PUBLIC_DEMO_SERVER = `http://127.0.0.1:${demo.port}`;
    }
    output.out('Sites checked:');
    const source = (variable: string) =>
      isSet(process.env[variable]) ? `set by ${variable}` : demo ? 'the embedded demo sites, started for this run' : 'the demo sites at EXPO_PUBLIC_DEMO_SERVER';
    table(
      SITES.map(({ key, variable, title }) => [`  ${title}`, settings[key], `(${source(variable)})`]),
      new Set(),
    ).forEach(output.out);
    output.out('');

    setDebugSink(() => {});
    globalThis.fetch = recordingFetch(originalFetch, requests);
    const earlier = new Map<string, { line: Line; result?: ReadResult }>();
    const lines: Line[] = [];
    for (const step of STEPS) {
      const done = await runStep(step, earlier, requests);
      earlier.set(step.operation.name, done);
      lines.push(done.line);
    }
    globalThis.fetch = originalFetch;
    setDebugSink(null);

    table(
      lines.map((line) => [
        (line.ok ? 'ok' : 'failed').padEnd('failed'.length),
        line.operation,
        line.address,
        `${line.records} ${line.records === 1 ? 'record' : 'records'}`,
        line.ms === null ? '-' : `${line.ms} ms`,
        line.note,
      ]),
      new Set([3, 4]),
    ).forEach(output.out);

    const failed = lines.filter((line) => !line.ok);
    const bySite = SITES.map(({ key, title }) => ({ title, count: failed.filter((line) => line.site === key).length })).filter(({ count }) => count > 0);
    output.out('');
    output.out(
      `${lines.length} reads: ${lines.length - failed.length} ok, ${failed.length} failed` +
        (bySite.length > 0 ? ` (${bySite.map(({ title, count }) => `${title}: ${count}`).join(', ')})` : ''),
    );
    return failed.length > 0 ? 1 : 0;
  } finally {
    globalThis.fetch = originalFetch;
    setDebugSink(null);
    if (previousTimeout === undefined) delete process.env.EXPO_PUBLIC_READ_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_READ_TIMEOUT_MS = previousTimeout;
    if (demo) {
      if (previousDemo === undefined) delete process.env.EXPO_PUBLIC_DEMO_SERVER;
      else process.env.EXPO_PUBLIC_DEMO_SERVER = previousDemo;
      await demo.close();
    }
  }
}

if (require.main === module) {
  runCheck({ out: (line) => process.stdout.write(`${line}\n`) }).then(
    (code) => process.exit(code),
    (error: unknown) => {
      process.stderr.write(`check-sites: ${describeError(error)}\n`);
      process.exit(1);
    },
  );
}

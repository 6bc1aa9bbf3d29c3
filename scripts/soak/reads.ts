// The app's own operations run in the soak's process on the fixture sites' pages: once to plan the
// addresses (every argument the tables give, as the daily crawl finds them), and again at the end
// to work out the records answer a page the site served must give.
import { Crawler } from '../../relay/crawl';
import { realClock } from '../../relay/politeness';
import { setDebugSink } from '../../src/core/debug_log';
import { seriesArgument, type ReadOperation } from '../../src/core/operations';
import { setPageSource } from '../../src/core/page_source';
import { recordToJson } from '../../src/core/record_json';
import { settings } from '../../src/core/settings';
import { readBindings, readOperations } from '../../src/features/read_bindings';
import type { SoakSite, SoakSites } from './sites';

/** The settings base of each relayed site, by the relay's prefix. */
const BASES: Readonly<Record<string, () => string>> = {
  '/fuel-news': () => settings.fuelNewsBase,
  '/business-news': () => settings.businessNewsBase,
  '/mandi-rates': () => settings.mandiRatesBase,
  '/market-rates': () => settings.marketRatesBase,
  '/economics': () => settings.economicsBase,
  '/image-store': () => settings.imageStoreBase,
};

/** The fixture site and its address (path and query under the site) of an app address. */
export function siteAddress(sites: readonly SoakSite[], address: string): { site: SoakSite; address: string } | null {
  for (const site of sites) {
    const base = BASES[site.prefix]?.().replace(/\/+$/, '');
    if (!base || !address.startsWith(`${base}/`)) continue;
    // As the relay asks the site: no fragment.
    const url = new URL(address);
    return { site, address: url.pathname.slice(new URL(base).pathname.length) + url.search };
  }
  return null;
}

export interface RecordsTarget {
  /** `/records/<operation>?arg=`, as a phone asks. */
  target: string;
  operation: string;
  /** The `arg` sent ('' for none). */
  arg: string;
  site: string;
  /** The page it reads, under its site. */
  address: string;
}

export interface Plan {
  records: RecordsTarget[];
  /** Page targets through the relay (`/market-rates/...`), each read by some operation. */
  pages: { target: string; site: string; address: string }[];
}

type PageOf = (address: string) => Buffer | null;

/** Runs `read` with the operations' page requests answered by `pageOf`. */
async function withPages<T>(pageOf: PageOf, read: () => Promise<T>): Promise<T> {
  setDebugSink(() => {});
  setPageSource(async (address) => {
    const body = pageOf(address);
    if (!body) return new Response('not here', { status: 404 });
    return new Response(new Uint8Array(body), { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } });
  });
  try {
    return await read();
  } finally {
    setPageSource(null);
  }
}

const bindingOf = (op: ReadOperation) => readBindings.find((binding) => binding.operation === op)!;

/** The argument as the records request sends it: a key or value as it is, an address's path under its base. */
function argText(op: ReadOperation, argument: string | undefined): string {
  if (argument === undefined) return '';
  if (op.argument.kind !== 'address') return argument;
  return argument.slice(settings[op.site].replace(/\/+$/, '').length);
}

/** The argument the controller takes, from the records request's `arg`. */
function controllerArgument(op: ReadOperation, arg: string): string | undefined {
  if (op.argument.kind === 'none') return undefined;
  return op.argument.kind === 'address' ? settings[op.site].replace(/\/+$/, '') + arg : arg;
}

/** Every operation's every argument (up to `most` reads), on the sites' first edition of their pages, as the crawl plans them. */
export async function planTargets(sites: SoakSites, most: number): Promise<Plan> {
  const read: { op: ReadOperation; argument: string | undefined; address: string | null }[] = [];
  let last: string | null = null;
  const pageOf: PageOf = (address) => {
    const found = siteAddress(sites.sites, address);
    last = found ? `${found.site.prefix}${found.address}` : null;
    return found ? sites.body(found.site, found.address, '0') : null;
  };
  await withPages(pageOf, async () => {
    const crawler = new Crawler({
      operations: readOperations,
      clock: realClock,
      log: () => {},
      maxPages: most,
      // One at a time: each read's page is the last one asked for.
      concurrency: 1,
      read: async (op, argument) => {
        last = null;
        const run = await bindingOf(op).run(argument);
        read.push({ op, argument, address: last });
        return run.status && !run.status.failed ? { ok: true, lists: run.lists } : { ok: false, reason: String(run.status?.error) };
      },
    });
    const summary = await crawler.runOnce();
    if (summary.failed > 0) throw new Error(`The plan's reads failed ${summary.failed} times on the fixture sites' pages`);
  });
  const records: RecordsTarget[] = [];
  const pages = new Map<string, { target: string; site: string; address: string }>();
  for (const { op, argument, address } of read) {
    if (!address) continue;
    const site = sites.sites.find((candidate) => address.startsWith(`${candidate.prefix}/`))!;
    const arg = argText(op, argument);
    records.push({ target: `/records/${op.name}${arg === '' ? '' : `?arg=${encodeURIComponent(arg)}`}`, operation: op.name, arg, site: site.prefix, address: address.slice(site.prefix.length) });
    pages.set(address, { target: address, site: site.prefix, address: address.slice(site.prefix.length) });
  }
  return { records, pages: [...pages.values()] };
}

/** What the relay's records answer holds, as records.ts writes it. */
interface RecordsAnswer {
  operation: string;
  argument: string | null;
  lists: Record<string, unknown[]>;
  readAt: number;
  pageDate: string | null;
  pageTime?: string | null;
  source: string;
}

/**
 * The records answer `body` (from the relay) checked against the pages the site served for its
 * source: true when the app's own operation, run on one of them, gives the same bytes.
 */
export async function recordsMatch(sites: SoakSites, target: RecordsTarget, body: string): Promise<boolean> {
  let answer: RecordsAnswer;
  try {
    answer = JSON.parse(body) as RecordsAnswer;
  } catch {
    return false;
  }
  const op = readOperations.find((candidate) => candidate.name === target.operation);
  const site = sites.sites.find((candidate) => candidate.prefix === target.site);
  if (!op || !site || answer.source !== site.url + target.address) return false;
  const served = [...(site.served.get(target.address)?.values() ?? [])];
  // The edition served nearest the read first: usually the one.
  served.sort((a, b) => Math.abs(a.last - answer.readAt) - Math.abs(b.last - answer.readAt));
  const argument = controllerArgument(op, target.arg);
  const key = seriesArgument(op, argument);
  for (const edition of served) {
    const page = sites.body(site, target.address, edition.edition);
    if (!page) continue;
    const run = await withPages(() => page, () => bindingOf(op).run(argument));
    if (!run.status || run.status.failed) continue;
    const held = run.status.held.get();
    // In the relay's order: the fields the page decides from this read, when and where from the answer's.
    const { operation: _operation, argument: _argument, lists: _lists, pageDate: _pageDate, pageTime: _pageTime, readAt, source, ...rest } = answer;
    const expected = {
      operation: op.name,
      argument: key === '' ? null : key,
      lists: Object.fromEntries(op.lists.map((list) => [list.name, (run.lists[list.name] ?? []).map(recordToJson)])),
      readAt,
      pageDate: held?.pageDate ?? null,
      ...('pageTime' in answer ? { pageTime: held?.pageTime ?? null } : {}),
      source,
      ...rest,
    };
    if (JSON.stringify(expected) === body) return true;
  }
  return false;
}

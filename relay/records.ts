// An operation's records, read once in the relay for every phone: the app's own operation runs in
// Node, its page requests answered from the relay's cache (and its sites, politely), and the
// records it gives kept as a cached answer of their own, fresh as long as the page is. A good
// read files one point per price series in the archive.
import { AsyncLocalStorage } from 'node:async_hooks';

import { rowDay } from '../src/core/diary';
import { seriesPoints, type ReadOperation } from '../src/core/operations';
import { indiaDay } from '../src/core/page_day';
import { setPageSource } from '../src/core/page_source';
import { recordToJson } from '../src/core/record_json';
import { RECORDS_LIMITS } from '../src/core/relay_records';
import { settings } from '../src/core/settings';
import { isUnderBase } from '../src/core/site';
import { readBindings } from '../src/features/read_bindings';
import { CORS, type Answers, type Context } from './answer';
import type { ArchivePoint } from './archive';
import { sha256, type CachedPage, type DiskCache, type EntryMeta } from './disk_cache';
import type { RelayLog } from './log';
import { checkArgument, tableOperation, type ArgumentCheck } from './operation_args';
import { Abandoned, QueueFull, type Clock } from './politeness';
import { keptQuery } from './requests';
import { SingleFlight } from './single_flight';
import { Disallowed, etagFor, FetchFailure, type Site } from './site_fetch';
import { BadTarget, type ObtainedPage, type SitePages } from './site_pages';

/** The relay's prefix of each site an operation reads, as the demo server and the relay serve it. */
const SITE_PREFIXES: Readonly<Record<ReadOperation['site'], string>> = {
  fuelNewsBase: '/fuel-news',
  businessNewsBase: '/business-news',
  mandiRatesBase: '/mandi-rates',
  marketRatesBase: '/market-rates',
  economicsBase: '/economics',
};

const JSON_TYPE = 'application/json; charset=utf-8';

/** What one read in the relay came by: the page it was given, or why it was given none. */
interface ReadContext {
  pages: SitePages;
  sites: readonly Site[];
  client: string;
  page?: ObtainedPage;
  source?: string;
  error?: unknown;
}

const reads = new AsyncLocalStorage<ReadContext>();
let sourceInstalled = false;

/** The site and path of an app address, when it is on one of the relayed sites. */
function locate(address: string, sites: readonly Site[]): { site: Site; rest: string; query: string } | null {
  for (const [name, prefix] of Object.entries(SITE_PREFIXES) as [ReadOperation['site'], string][]) {
    const base = settings[name];
    if (!isUnderBase(base, address)) continue;
    const site = sites.find((candidate) => candidate.config.prefix === prefix);
    if (!site) return null;
    const url = new URL(address);
    const rest = url.pathname.slice(new URL(base).pathname.replace(/\/+$/, '').length);
    return { site, rest, query: keptQuery(url.search, site.config.queryNames) };
  }
  return null;
}

/** Page requests made inside a relay read go to the relay's cache; any other to the network. */
function installSource(): void {
  if (sourceInstalled) return;
  sourceInstalled = true;
  setPageSource(async (address, init) => {
    const context = reads.getStore();
    if (!context) return fetch(address, init);
    try {
      const found = locate(address, context.sites);
      if (!found) throw new BadTarget(`not an address on a relayed site: ${address}`);
      const obtained = await context.pages.obtain(found.site, found.rest, found.query, { client: context.client, waiting: () => !init.signal.aborted });
      context.page = obtained;
      context.source = found.site.origin + found.rest + found.query;
      return new Response(new Uint8Array(obtained.page.body), { status: 200, headers: { 'content-type': obtained.page.meta.contentType } });
    } catch (error) {
      context.error = error;
      throw error;
    }
  });
}

/** Where good reads' points go. */
export interface PointSink {
  file(points: readonly ArchivePoint[]): void;
}

/** The page no longer gives its records. */
export class PageChangedFailure extends Error {}

/** The records answer as JSON. */
export interface RecordsAnswer {
  operation: string;
  argument: string | null;
  lists: Record<string, unknown[]>;
  readAt: number;
  pageDate: string | null;
  /** The time of day the page states with its day ("06:00"), or null. */
  pageTime: string | null;
  source: string;
}

/** A good read: the answer as a cached entry, the records by list name. */
export interface GoodRead {
  entry: CachedPage;
  lists: Record<string, readonly unknown[]>;
  answer: RecordsAnswer;
  /** The site's status when this read fetched the page; null when the relay's copy served. */
  upstream: number | null;
}

/** How each operation's reads went, for the health answer. */
export interface OperationCounts {
  good: number;
  pageChanged: number;
  failed: number;
  lastPageChanged: { at: string; argument: string | null } | null;
}

const recordsKey = (op: ReadOperation, check: Extract<ArgumentCheck, { ok: true }>) => `/records/${op.name}${check.key === '' ? '' : `?arg=${encodeURIComponent(check.key)}`}`;

/** The text of a record's field, for the bounds. */
const textsOf = (record: unknown): string[] => (typeof record === 'string' ? [record] : Object.values(record as Record<string, unknown>).filter((value): value is string => typeof value === 'string'));

export class RecordsService {
  private readonly flights = new SingleFlight<GoodRead>();
  /** The site of each records key asked for: what a hit is answered with. */
  private readonly siteOfKey = new Map<string, Site>();
  readonly counts = new Map<string, OperationCounts>();

  constructor(
    private readonly deps: {
      cache: DiskCache;
      pages: SitePages;
      sites: readonly Site[];
      clock: Clock;
      answers: Answers;
      log: RelayLog;
      staleIfErrorMs: number;
      archive: PointSink | null;
    },
  ) {
    installSource();
  }

  /** Resolves once no read is under way (background refreshes too). */
  settled(): Promise<void> {
    return this.flights.settled();
  }

  /** The site an operation reads. */
  siteOf(op: ReadOperation): Site | undefined {
    return this.deps.sites.find((site) => site.config.prefix === SITE_PREFIXES[op.site]);
  }

  /**
   * `GET /records/<operation>?arg=`: the records from the cache, or read now. `target` is the
   * request's path and query as sent. Only checked requests' keys are ever stored, so a fresh
   * copy in memory under the target as it is is served before any check.
   */
  serve(ctx: Context, target: string): void | Promise<void> {
    const inMemory = this.deps.cache.getInMemory(target);
    const site = inMemory && this.siteOfKey.get(target);
    if (inMemory && site && this.deps.clock.now() < inMemory.meta.freshUntil) {
      ctx.cache = 'hit';
      return this.deps.answers.page(ctx, site, inMemory);
    }
    const at = target.indexOf('?');
    let name: string;
    try {
      name = decodeURIComponent(target.slice('/records/'.length, at < 0 ? undefined : at));
    } catch {
      return this.failure(ctx, 400, 'The operation is not a name.');
    }
    return this.serveChecked(ctx, name, new URLSearchParams(at < 0 ? '' : target.slice(at)));
  }

  private async serveChecked(ctx: Context, name: string, query: URLSearchParams): Promise<void> {
    const { answers, cache, clock } = this.deps;
    const op = tableOperation(name);
    if (!op) return this.failure(ctx, 404, `No operation ${name}.`);
    const check = checkArgument(op, query.get('arg'));
    if (!check.ok) return this.failure(ctx, 400, check.reason);
    const site = this.siteOf(op);
    if (!site) return this.failure(ctx, 404, `The relay reads no site for ${name}.`);
    const key = recordsKey(op, check);
    this.siteOfKey.set(key, site);
    const held = cache.getInMemory(key) ?? (cache.peek(key) ? await cache.get(key) : undefined);
    const now = clock.now();
    if (held && now < held.meta.freshUntil) {
      ctx.cache = 'hit';
      return answers.page(ctx, site, held);
    }
    if (held && now < held.meta.freshUntil + site.config.staleWhileRevalidateMs) {
      ctx.cache = 'stale';
      this.read(op, check, ctx.client).catch(() => {});
      return answers.page(ctx, site, held);
    }
    try {
      const good = await this.read(op, check, ctx.client);
      ctx.cache = 'miss';
      ctx.upstream = good.upstream;
      return answers.page(ctx, site, good.entry);
    } catch (error) {
      ctx.error = error instanceof Error ? error.message : String(error);
      if (error instanceof Abandoned) return answers.text(ctx, 499, ctx.error);
      if (held && clock.now() < held.meta.freshUntil + this.deps.staleIfErrorMs && !(error instanceof BadTarget)) {
        ctx.cache = 'stale';
        return answers.page(ctx, site, held);
      }
      ctx.cache = 'error';
      return this.failure(ctx, ...failureAnswer(error));
    }
  }

  /**
   * Reads the records of `op` now (one read per operation and argument at a time), keeps them as
   * a cached answer and files their points; rejects with why there are none.
   */
  read(op: ReadOperation, check: Extract<ArgumentCheck, { ok: true }>, client = 'relay'): Promise<GoodRead> {
    return this.flights.run(recordsKey(op, check), () => this.readNow(op, check, client));
  }

  private async readNow(op: ReadOperation, check: Extract<ArgumentCheck, { ok: true }>, client: string): Promise<GoodRead> {
    const binding = readBindings.find((candidate) => candidate.operation === op);
    if (!binding) throw new Error(`${op.name} is bound to no read`);
    const context: ReadContext = { pages: this.deps.pages, sites: this.deps.sites, client };
    const run = await reads.run(context, () => binding.run(check.argument));
    const { status } = run;
    if (!status) throw new BadTarget(`${op.name} cannot read ${String(check.argument)}`);
    if (status.failed || !context.page) {
      const error = context.error ?? status.error;
      // The page came, and the operation could not read it: its site has changed it.
      if (context.page && context.error === undefined) {
        this.count(op, 'pageChanged', check.key);
        this.deps.log.event({ event: 'page-changed', operation: op.name, argument: check.key || null, error: String(status.error) });
        throw new PageChangedFailure('page changed');
      }
      this.count(op, 'failed', check.key);
      throw error instanceof Error ? error : new FetchFailure(String(error), null);
    }
    const held = status.held.get();
    const good = this.keep(op, check, run.lists, context, held?.pageDate ?? null, held?.pageTime ?? null);
    this.count(op, 'good', check.key);
    return good;
  }

  private async keepEntry(key: string, page: CachedPage, body: Buffer): Promise<CachedPage> {
    const hash = sha256(body);
    const meta: EntryMeta = {
      key,
      contentType: JSON_TYPE,
      fetchedAt: page.meta.fetchedAt,
      freshUntil: page.meta.freshUntil,
      etag: etagFor(hash),
      lastModified: Math.floor(page.meta.fetchedAt / 1000) * 1000,
      bodyBytes: body.length,
      sha256: hash,
    };
    return this.deps.cache.put(meta, body);
  }

  private async keep(op: ReadOperation, check: Extract<ArgumentCheck, { ok: true }>, lists: Record<string, readonly unknown[]>, context: ReadContext, statedDay: string | null, statedTime: string | null): Promise<GoodRead> {
    const page = context.page!.page;
    let count = 0;
    for (const list of Object.values(lists)) {
      count += list.length;
      if (list.some((record) => textsOf(record).some((text) => text.length > RECORDS_LIMITS.textLength))) throw new PageChangedFailure('page changed: a text beyond the bounds');
    }
    if (count > RECORDS_LIMITS.records) throw new PageChangedFailure('page changed: more records than the bounds');
    const answer: RecordsAnswer = {
      operation: op.name,
      argument: check.key === '' ? null : check.key,
      lists: Object.fromEntries(op.lists.map((list) => [list.name, (lists[list.name] ?? []).map(recordToJson)])),
      readAt: page.meta.fetchedAt,
      pageDate: statedDay,
      pageTime: statedTime,
      source: context.source ?? '',
    };
    const body = Buffer.from(JSON.stringify(answer), 'utf8');
    if (body.length > RECORDS_LIMITS.bytes) throw new PageChangedFailure('page changed: records beyond the bounds');
    const entry = await this.keepEntry(recordsKey(op, check), page, body);
    this.file(op, check, lists, answer);
    return { entry, lists, answer, upstream: context.page!.upstream };
  }

  /** One archive point per series of a good read: the page's day, else the read's day in India. */
  private file(op: ReadOperation, check: Extract<ArgumentCheck, { ok: true }>, lists: Record<string, readonly unknown[]>, answer: RecordsAnswer): void {
    const { archive } = this.deps;
    if (!archive) return;
    const inOrder = op.lists.map((list) => lists[list.name] ?? []);
    const day = answer.pageDate ?? indiaDay(answer.readAt);
    const points: ArchivePoint[] = seriesPoints(op, check.argument, inOrder).map((point) => ({
      operation: op.name,
      argument: check.key,
      row: point.row,
      field: point.field,
      // A history's rows on their own dates; one without its year ("16 Dec") in the year nearest the page's day.
      day: point.date !== undefined ? rowDay(point.date, day) : day,
      text: point.text,
      value: point.value,
      unit: point.unit,
      label: point.label,
      readAt: answer.readAt,
    }));
    if (points.length === 0) return;
    try {
      archive.file(points);
      this.deps.log.event({ event: 'archive-filed', operation: op.name, argument: check.key || null, points: points.length });
    } catch (error) {
      this.deps.log.event({ event: 'archive-failed', operation: op.name, error: String(error) });
    }
  }

  private count(op: ReadOperation, what: 'good' | 'pageChanged' | 'failed', argument: string): void {
    let counts = this.counts.get(op.name);
    if (!counts) this.counts.set(op.name, (counts = { good: 0, pageChanged: 0, failed: 0, lastPageChanged: null }));
    counts[what]++;
    if (what === 'pageChanged') counts.lastPageChanged = { at: new Date(this.deps.clock.now()).toISOString(), argument: argument || null };
  }

  private failure(ctx: Context, status: number, failure: string, extra: Record<string, string> = {}): void {
    const body = Buffer.from(JSON.stringify({ failure }), 'utf8');
    this.deps.answers.finish(ctx, status, { ...CORS, 'Cache-Control': 'no-store', 'Content-Type': JSON_TYPE, 'Content-Length': String(body.length), ...extra }, body);
  }
}

/** The status and reason of a read that gave no records. */
function failureAnswer(error: unknown): [number, string, Record<string, string>?] {
  const message = error instanceof Error ? error.message : String(error);
  const retryAfter = (ms: number) => ({ 'Retry-After': String(Math.max(1, Math.ceil(ms / 1000))) });
  if (error instanceof PageChangedFailure) return [502, 'page changed'];
  if (error instanceof BadTarget) return [400, message];
  if (error instanceof Disallowed) return [403, message];
  if (error instanceof QueueFull) return [error.whose === 'client' ? 429 : 503, `The relay is busy: ${message}; try again shortly.`, retryAfter(error.retryAfterMs)];
  if (error instanceof FetchFailure) {
    if (error.retryAt !== null) return [503, `The site is busy: ${message}.`];
    return [error.timeout ? 504 : 502, `The site could not be read: ${message}.`];
  }
  return [502, `The site could not be read: ${message}.`];
}

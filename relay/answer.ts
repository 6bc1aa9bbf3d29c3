// The relay's answers, each written with its log line: plain text for refusals and failures, and
// a cached page with its caching headers, compressed for a client that takes it, or 304 when the
// client's copy is current.
import type http from 'node:http';
import { performance } from 'node:perf_hooks';

import { chooseEncoding, compress, isCompressible, MIN_COMPRESSED_BYTES } from '../http/compression';
import { etagMatches, SITE_PAGE_HEADERS } from '../http/negotiation';
import type { CachedPage } from './disk_cache';
import { logTime, type CacheStatus, type RelayLog } from './log';
import type { Clock } from './politeness';
import type { Site } from './site_fetch';

/** One request on its way through the relay: what its log line will say. */
export interface Context {
  req: http.IncomingMessage;
  res: http.ServerResponse;
  client: string;
  path: string;
  started: number;
  cache: CacheStatus | null;
  upstream: number | null;
  error?: string;
}

/** On the relay's answers but the health one: readable from any origin, never run as a page of the relay's. */
export const CORS = { 'Access-Control-Allow-Origin': '*', ...SITE_PAGE_HEADERS };
export const TEXT = 'text/plain; charset=utf-8';

export function seconds(ms: number): number {
  return Math.max(0, Math.floor(ms / 1000));
}

interface CacheHeaders {
  acceptEncoding?: string;
  ifNoneMatch?: string;
  ifModifiedSince?: string;
}

/**
 * The three request headers a cached answer depends on, read from the raw list: `req.headers`
 * is built on first use, a cost the hits need not pay.
 */
function cacheHeaders(req: http.IncomingMessage): CacheHeaders {
  const found: CacheHeaders = {};
  const raw = req.rawHeaders;
  for (let i = 0; i < raw.length; i += 2) {
    const name = raw[i];
    if (name.length !== 15 && name.length !== 13 && name.length !== 17) continue;
    const lower = name.toLowerCase();
    const join = (before: string | undefined) => (before === undefined ? raw[i + 1] : `${before}, ${raw[i + 1]}`);
    if (lower === 'accept-encoding') found.acceptEncoding = join(found.acceptEncoding);
    else if (lower === 'if-none-match') found.ifNoneMatch = join(found.ifNoneMatch);
    else if (lower === 'if-modified-since') found.ifModifiedSince = raw[i + 1];
  }
  return found;
}

function notModified({ ifNoneMatch, ifModifiedSince }: CacheHeaders, page: CachedPage): boolean {
  if (ifNoneMatch) return etagMatches(ifNoneMatch, page.meta.etag);
  return ifModifiedSince !== undefined && !Number.isNaN(Date.parse(ifModifiedSince)) && page.meta.lastModified <= Date.parse(ifModifiedSince);
}

export class Answers {
  private open = 0;

  constructor(
    private readonly log: RelayLog,
    private readonly clock: Clock,
    private readonly staleIfErrorMs: number,
  ) {}

  /** Requests taken and not yet answered. */
  get openRequests(): number {
    return this.open;
  }

  /** A request taken: open until one of the answers below is written. */
  begin(req: http.IncomingMessage, res: http.ServerResponse, client: string): Context {
    this.open++;
    return { req, res, client, path: (req.url ?? '').split('?')[0], started: performance.now(), cache: null, upstream: null };
  }

  finish(ctx: Context, status: number, headers: Record<string, string> | string[], body?: Uint8Array | string): void {
    this.open--;
    ctx.res.writeHead(status, headers);
    ctx.res.end(ctx.req.method === 'HEAD' ? undefined : body);
    this.logRequest(ctx, status);
  }

  /** An answer piped from elsewhere: answered once its head is written, logged once `body` ends. */
  piped(ctx: Context, status: number, body: NodeJS.ReadableStream): void {
    this.open--;
    body.once('end', () => this.logRequest(ctx, status));
  }

  text(ctx: Context, status: number, message: string, extra: Record<string, string> = {}): void {
    const body = Buffer.from(message + '\n', 'utf8');
    this.finish(ctx, status, { ...CORS, 'Cache-Control': 'no-store', 'Content-Type': TEXT, 'Content-Length': String(body.length), ...extra }, body);
  }

  /** For the operator: no CORS, so a page of another origin cannot read it. */
  json(ctx: Context, value: unknown): void {
    const body = Buffer.from(JSON.stringify(value, null, 2) + '\n', 'utf8');
    this.finish(ctx, 200, { ...SITE_PAGE_HEADERS, 'Cache-Control': 'no-store', 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(body.length) }, body);
  }

  /** Answers from a cached page; a promise only while a compressed twin is being made. */
  page(ctx: Context, site: Site, page: CachedPage): void | Promise<void> {
    const { meta } = page;
    const fixed = this.fixedHeaders(site, page);
    const asked = cacheHeaders(ctx.req);
    const encoding = asked.acceptEncoding && fixed[fixed.length - 2] === 'Vary' ? chooseEncoding(asked.acceptEncoding) : null;
    const headers = fixed.concat(
      'Age',
      String(seconds(this.clock.now() - meta.fetchedAt)),
      'X-Relay-Cache',
      ctx.cache ?? 'miss',
      'ETag',
      encoding ? meta.etag.replace(/"$/, `-${encoding}"`) : meta.etag,
    );
    if ((asked.ifNoneMatch !== undefined || asked.ifModifiedSince !== undefined) && notModified(asked, page)) return this.finish(ctx, 304, headers);
    if (!encoding) {
      headers.push('Content-Type', meta.contentType, 'Content-Length', String(page.body.length));
      return this.finish(ctx, 200, headers, page.body);
    }
    let encoded = page.encoded.get(encoding);
    if (!encoded) {
      encoded = compress(page.body, encoding);
      page.encoded.set(encoding, encoded);
    }
    return encoded.then((body) => {
      headers.push('Content-Type', meta.contentType, 'Content-Encoding', encoding, 'Content-Length', String(body.length));
      this.finish(ctx, 200, headers, body);
    });
  }

  /** The headers that stay the same for every answer of a page, as a flat list of names and values. */
  private fixedHeaders(site: Site, page: CachedPage): string[] {
    if (page.headers) return page.headers;
    const { meta } = page;
    const headers = [
      ...Object.entries(CORS).flat(),
      'Cache-Control',
      `public, max-age=${seconds(meta.freshUntil - meta.fetchedAt)}, stale-while-revalidate=${seconds(site.config.staleWhileRevalidateMs)}, stale-if-error=${seconds(this.staleIfErrorMs)}`,
      'Last-Modified',
      new Date(meta.lastModified).toUTCString(),
    ];
    if (isCompressible(meta.contentType) && page.body.length >= MIN_COMPRESSED_BYTES) headers.push('Vary', 'Accept-Encoding');
    page.headers = headers;
    return headers;
  }

  private logRequest(ctx: Context, status: number): void {
    this.log.request({
      time: logTime(),
      client: ctx.client,
      method: ctx.req.method ?? '',
      path: ctx.path,
      status,
      cache: ctx.cache,
      upstream: ctx.upstream,
      ms: Math.round((performance.now() - ctx.started) * 100) / 100,
      ...(ctx.error ? { error: ctx.error } : {}),
    });
  }
}

// The relay's HTTP server: each site under its prefix, served from the cache when the copy is
// fresh, stale while one fetch refreshes it, stale when the site fails; the web build beside them.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

import { chooseEncoding, compress, isCompressible, MIN_COMPRESSED_BYTES } from '../demo/compression';
import { etagMatches, negotiate } from '../demo/server';
import { createStaticHandler, type StaticHandler } from '../demo/static_files';
import { ClientRateLimit } from './client_rate';
import type { RelayConfig, SiteConfig } from './config';
import { DiskCache, sha256, type CachedPage, type EntryMeta } from './disk_cache';
import { SiteRecord, type HealthAnswer } from './health';
import { logTime, RelayLog, stdoutSink, type CacheStatus, type LogSink } from './log';
import { BackOff, parseRetryAfter, realClock, SiteGate, type Clock } from './politeness';
import { RobotsCache } from './robots';
import { splitTarget, upstreamTarget } from './safety';
import { SingleFlight } from './single_flight';
import { createAgents, fetchUpstream, UpstreamError } from './upstream';

export const AGENT_TOKEN = 'IndiaPricesRelay';

export interface RelayOptions {
  config: RelayConfig;
  clock?: Clock;
  log?: LogSink;
  /** The web build, served for paths no site claims. */
  staticDir?: string;
  /** Prefixes forwarded as they are, never cached (the embedded demo's advertisement and configuration). */
  passThrough?: { prefix: string; origin: string }[];
  version?: string;
}

export interface Relay {
  url: string;
  port: number;
  cache: DiskCache;
  /** Page fetches made so far (robots.txt not counted). */
  upstreamFetches(): number;
  /** Each site's origin, in the order of the sites. */
  origins(): string[];
  /** Requests taken and not yet answered. */
  openRequests(): number;
  /** Resolves once the fetches under way (background refreshes too) are done. */
  settled(): Promise<void>;
  close(): Promise<void>;
}

interface Site {
  config: SiteConfig;
  origin: string;
  gate: SiteGate;
  backoff: BackOff;
  record: SiteRecord;
  agents: ReturnType<typeof createAgents>;
}

/** Why a page could not be fetched; `upstream` is the site's status when it answered. */
class FetchFailure extends Error {
  constructor(
    message: string,
    readonly upstream: number | null,
    readonly retryAt: number | null = null,
    readonly timeout = false,
  ) {
    super(message);
  }
}

class Disallowed extends Error {}

type Outcome =
  | { kind: 'stored' | 'revalidated'; page: CachedPage; upstream: number }
  | { kind: 'pass'; upstream: number; contentType: string; body: Buffer };

interface Context {
  req: http.IncomingMessage;
  res: http.ServerResponse;
  client: string;
  path: string;
  started: number;
  cache: CacheStatus | null;
  upstream: number | null;
  error?: string;
}

const CORS = { 'Access-Control-Allow-Origin': '*' };
const TEXT = 'text/plain; charset=utf-8';

function userAgent(version: string, contact: string | null): string {
  return `${AGENT_TOKEN}/${version} (India Prices price relay; contact: ${contact ?? 'not given'})`;
}

function etagFor(hash: string): string {
  return `"${Buffer.from(hash.slice(0, 30), 'hex').toString('base64url')}"`;
}

/**
 * The three request headers a cached answer depends on, read from the raw list: `req.headers`
 * is built on first use, a cost the hits need not pay.
 */
function cacheHeaders(req: http.IncomingMessage): { acceptEncoding?: string; ifNoneMatch?: string; ifModifiedSince?: string } {
  const found: { acceptEncoding?: string; ifNoneMatch?: string; ifModifiedSince?: string } = {};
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

function seconds(ms: number): number {
  return Math.max(0, Math.floor(ms / 1000));
}

export async function startRelay(options: RelayOptions): Promise<Relay> {
  const { config } = options;
  const clock = options.clock ?? realClock;
  const log = new RelayLog(options.log ?? stdoutSink);
  const version = options.version ?? '1.0.0';
  const agentHeader = userAgent(version, config.contact);
  const cache = await DiskCache.open(config.cacheDir, config.cacheMaxBytes, config.memoryMaxBytes, (event) => log.event(event));
  const rate = new ClientRateLimit(config.clientRate, config.clientBurst, () => clock.now());
  const serveStatic: StaticHandler | undefined = options.staticDir ? await createStaticHandler(options.staticDir) : undefined;
  serveStatic?.warm().catch((error: unknown) => log.event({ event: 'static-warm-failed', error: String(error) }));
  const startedAt = clock.now();
  let fetches = 0;
  let open = 0;

  // Sites on one host share its gate, connections and back-off: the host sees the limits, not each prefix.
  const hosts = new Map<string, { gate: SiteGate; agents: ReturnType<typeof createAgents>; backoff: BackOff }>();
  const hostOf = (origin: string) => {
    const key = new URL(origin).origin;
    let host = hosts.get(key);
    if (!host) {
      host = {
        gate: new SiteGate(config.siteConnections, config.siteIntervalMs, clock),
        agents: createAgents(config.siteConnections),
        backoff: new BackOff(config.backoffBaseMs, config.backoffMaxMs),
      };
      hosts.set(key, host);
    }
    return host;
  };
  const sites: Site[] = config.sites.map((site) => {
    if (!site.origin) throw new Error(`No origin for ${site.prefix}`);
    const host = hostOf(site.origin);
    return {
      config: site,
      origin: site.origin,
      gate: host.gate,
      backoff: host.backoff,
      record: new SiteRecord(),
      agents: host.agents,
    };
  });

  const robots = new RobotsCache(
    AGENT_TOKEN,
    async (url) => {
      const host = hostOf(url.origin);
      const answer = await host.gate.run(() =>
        fetchUpstream(url, {
          origin: url.origin,
          userAgent: agentHeader,
          timeoutMs: config.upstreamTimeoutMs,
          maxBytes: 512 * 1024,
          agents: host.agents,
        }),
      );
      return { status: answer.status, body: answer.body };
    },
    () => clock.now(),
    config.robotsTtlMs,
  );

  const flights = new SingleFlight<Outcome>();

  async function fetchPage(site: Site, key: string, url: URL, old: CachedPage | undefined): Promise<Outcome> {
    const blocked = site.backoff.blockedUntil(clock.now());
    if (blocked !== null) throw new FetchFailure(`the site asked us to wait, until ${new Date(blocked).toISOString()}`, null, blocked);
    let allowed: boolean;
    try {
      allowed = await robots.allows(url);
    } catch (error) {
      site.record.failed(clock.now(), url.href, String((error as Error).message));
      throw new FetchFailure((error as Error).message, null);
    }
    if (!allowed) {
      await cache.delete(key);
      throw new Disallowed(`The site's robots.txt does not allow the relay to fetch ${url.pathname}${url.search}.`);
    }
    const headers: Record<string, string> = {};
    if (old?.meta.upstreamEtag) headers['If-None-Match'] = old.meta.upstreamEtag;
    if (old?.meta.upstreamLastModified) headers['If-Modified-Since'] = old.meta.upstreamLastModified;
    const began = performance.now();
    let answer;
    try {
      answer = await site.gate.run(() => {
        fetches++;
        return fetchUpstream(url, {
          origin: site.origin,
          userAgent: agentHeader,
          timeoutMs: config.upstreamTimeoutMs,
          maxBytes: config.upstreamMaxBytes,
          agents: site.agents,
          headers,
        });
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      site.record.failed(clock.now(), url.href, message);
      throw new FetchFailure(message, null, null, error instanceof UpstreamError && error.kind === 'timeout');
    }
    const at = clock.now();
    const { status } = answer;
    site.record.fetched(at, url.href, status, Math.round(performance.now() - began));
    if (status === 429 || status === 503) {
      const until = site.backoff.refused(parseRetryAfter(answer.headers['retry-after'] as string | undefined, at), at);
      site.record.failed(at, url.href, `HTTP ${status}, backed off until ${new Date(until).toISOString()}`);
      throw new FetchFailure(`the site answered HTTP ${status}`, status, until);
    }
    if (status === 304 && old) {
      site.backoff.succeeded();
      const meta: EntryMeta = { ...old.meta, fetchedAt: at, freshUntil: site.config.freshUntil(at) };
      return { kind: 'revalidated', page: await cache.put(meta, old.body), upstream: status };
    }
    if (status === 200) {
      site.backoff.succeeded();
      const hash = sha256(answer.body);
      const upstreamModified = Date.parse(String(answer.headers['last-modified'] ?? ''));
      const lastModified =
        old && old.meta.sha256 === hash ? old.meta.lastModified : Number.isNaN(upstreamModified) || upstreamModified > at ? at : upstreamModified;
      const meta: EntryMeta = {
        key,
        contentType: String(answer.headers['content-type'] ?? 'application/octet-stream'),
        fetchedAt: at,
        freshUntil: site.config.freshUntil(at),
        etag: etagFor(hash),
        lastModified: Math.floor(lastModified / 1000) * 1000,
        upstreamEtag: typeof answer.headers.etag === 'string' ? answer.headers.etag : undefined,
        upstreamLastModified: typeof answer.headers['last-modified'] === 'string' ? answer.headers['last-modified'] : undefined,
        bodyBytes: answer.body.length,
        sha256: hash,
      };
      return { kind: 'stored', page: await cache.put(meta, answer.body), upstream: status };
    }
    if (status >= 500 || status < 200 || status === 304) {
      site.record.failed(at, url.href, `HTTP ${status}`);
      throw new FetchFailure(`the site answered HTTP ${status}`, status);
    }
    // The site's own answer (404, 410…): passed on, not kept, and the old copy dropped.
    await cache.delete(key);
    return { kind: 'pass', upstream: status, contentType: String(answer.headers['content-type'] ?? TEXT), body: answer.body };
  }

  function refresh(site: Site, key: string, url: URL, old: CachedPage | undefined): Promise<Outcome> {
    return flights.run(key, () => fetchPage(site, key, url, old));
  }


  function finish(ctx: Context, status: number, headers: Record<string, string> | string[], body?: Uint8Array | string): void {
    open--;
    ctx.res.writeHead(status, headers);
    ctx.res.end(ctx.req.method === 'HEAD' ? undefined : body);
    log.request({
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

  function text(ctx: Context, status: number, message: string, extra: Record<string, string> = {}): void {
    const body = Buffer.from(message + '\n', 'utf8');
    finish(ctx, status, { ...CORS, 'Cache-Control': 'no-store', 'Content-Type': TEXT, 'Content-Length': String(body.length), ...extra }, body);
  }

  /** The headers that stay the same for every answer of a page, as a flat list of names and values. */
  function fixedHeaders(site: Site, page: CachedPage): string[] {
    if (page.headers) return page.headers;
    const { meta } = page;
    const headers = [
      'Access-Control-Allow-Origin',
      '*',
      'Cache-Control',
      `public, max-age=${seconds(meta.freshUntil - meta.fetchedAt)}, stale-while-revalidate=${seconds(site.config.staleWhileRevalidateMs)}, stale-if-error=${seconds(config.staleIfErrorMs)}`,
      'Last-Modified',
      new Date(meta.lastModified).toUTCString(),
    ];
    if (isCompressible(meta.contentType) && page.body.length >= MIN_COMPRESSED_BYTES) headers.push('Vary', 'Accept-Encoding');
    page.headers = headers;
    return headers;
  }

  /** Answers from a cached page; a promise only while a compressed twin is being made. */
  function sendPage(ctx: Context, site: Site, page: CachedPage): void | Promise<void> {
    const { meta } = page;
    const fixed = fixedHeaders(site, page);
    const { acceptEncoding, ifNoneMatch, ifModifiedSince } = cacheHeaders(ctx.req);
    const encoding = acceptEncoding && fixed.length > 6 ? chooseEncoding(acceptEncoding) : null;
    const headers = fixed.concat(
      'Age',
      String(seconds(clock.now() - meta.fetchedAt)),
      'X-Relay-Cache',
      ctx.cache ?? 'miss',
      'ETag',
      encoding ? meta.etag.replace(/"$/, `-${encoding}"`) : meta.etag,
    );
    if (ifNoneMatch !== undefined || ifModifiedSince !== undefined) {
      const notModified = ifNoneMatch
        ? etagMatches(ifNoneMatch, meta.etag)
        : ifModifiedSince !== undefined && !Number.isNaN(Date.parse(ifModifiedSince)) && meta.lastModified <= Date.parse(ifModifiedSince);
      if (notModified) return finish(ctx, 304, headers);
    }
    if (!encoding) {
      headers.push('Content-Type', meta.contentType, 'Content-Length', String(page.body.length));
      return finish(ctx, 200, headers, page.body);
    }
    let encoded = page.encoded.get(encoding);
    if (!encoded) {
      encoded = compress(page.body, encoding);
      page.encoded.set(encoding, encoded);
    }
    return encoded.then((body) => {
      headers.push('Content-Type', meta.contentType, 'Content-Encoding', encoding, 'Content-Length', String(body.length));
      finish(ctx, 200, headers, body);
    });
  }

  function serveSite(ctx: Context, site: Site, rest: string, query: string): void | Promise<void> {
    // Only checked targets are ever stored, so a fresh copy is served before the check.
    const key = site.config.prefix + rest + query;
    const inMemory = cache.getInMemory(key);
    if (inMemory && clock.now() < inMemory.meta.freshUntil) {
      ctx.cache = 'hit';
      return sendPage(ctx, site, inMemory);
    }
    return serveSlowly(ctx, site, key, rest, query, inMemory);
  }

  async function serveSlowly(ctx: Context, site: Site, key: string, rest: string, query: string, inMemory: CachedPage | undefined): Promise<void> {
    const page = inMemory ?? (cache.peek(key) ? await cache.get(key) : undefined);
    const now = clock.now();
    if (page && now < page.meta.freshUntil) {
      ctx.cache = 'hit';
      return sendPage(ctx, site, page);
    }
    const target = upstreamTarget(site.origin, rest, query, site.config.encodedSlashes);
    if (!target.ok) {
      ctx.error = target.reason;
      return text(ctx, 400, target.reason);
    }
    if (page && now < page.meta.freshUntil + site.config.staleWhileRevalidateMs) {
      ctx.cache = 'stale';
      if (site.backoff.blockedUntil(now) === null) {
        refresh(site, key, target.url, page).catch((error: unknown) =>
          log.event({ event: 'refresh-failed', path: ctx.path, error: error instanceof Error ? error.message : String(error) }),
        );
      }
      return sendPage(ctx, site, page);
    }
    try {
      const outcome = await refresh(site, key, target.url, page);
      ctx.upstream = outcome.upstream;
      if (outcome.kind === 'pass') {
        ctx.cache = 'miss';
        return finish(ctx, outcome.upstream, { ...CORS, 'Cache-Control': 'no-store', 'Content-Type': outcome.contentType, 'Content-Length': String(outcome.body.length) }, outcome.body);
      }
      ctx.cache = outcome.kind === 'revalidated' ? 'revalidated' : 'miss';
      return sendPage(ctx, site, outcome.page);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      ctx.error = message;
      if (error instanceof Disallowed) {
        ctx.cache = 'error';
        return text(ctx, 403, message);
      }
      const failure = error instanceof FetchFailure ? error : new FetchFailure(message, null);
      ctx.upstream = failure.upstream;
      if (page && clock.now() < page.meta.freshUntil + config.staleIfErrorMs) {
        ctx.cache = 'stale';
        return sendPage(ctx, site, page);
      }
      ctx.cache = 'error';
      if (failure.retryAt !== null) {
        const wait = String(Math.max(1, Math.ceil((failure.retryAt - clock.now()) / 1000)));
        return text(ctx, 503, `The site is busy; the relay waits before asking it again: ${message}.`, { 'Retry-After': wait });
      }
      return text(ctx, failure.timeout ? 504 : 502, `The site could not be read: ${message}.`);
    }
  }

  function passOn(ctx: Context, origin: string, rawUrl: string): void {
    const headers = { ...ctx.req.headers };
    delete headers.host;
    const upstream = http.request(new URL(rawUrl, origin).href, { method: ctx.req.method, headers }, (answer) => {
      ctx.cache = 'pass';
      ctx.upstream = answer.statusCode ?? null;
      ctx.res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(ctx.res);
      open--;
      answer.once('end', () => log.request({ time: logTime(), client: ctx.client, method: ctx.req.method ?? '', path: ctx.path, status: answer.statusCode ?? 502, cache: 'pass', upstream: ctx.upstream, ms: Math.round((performance.now() - ctx.started) * 100) / 100 }));
    });
    upstream.once('error', (error) => {
      ctx.error = error.message;
      if (!ctx.res.headersSent) text(ctx, 502, 'The embedded demo server did not answer.');
      else ctx.res.destroy();
    });
    upstream.end();
  }

  function health(ctx: Context): void {
    const stats = cache.stats;
    const now = clock.now();
    const answer: HealthAnswer = {
      ok: true,
      time: new Date(now).toISOString(),
      uptimeSeconds: seconds(now - startedAt),
      sites: sites.map((site) => {
        const blocked = site.backoff.blockedUntil(now);
        return {
          prefix: site.config.prefix,
          name: site.config.name,
          origin: site.origin,
          lastFetch: site.record.lastFetch,
          lastError: site.record.lastError,
          backedOffUntil: blocked === null ? null : new Date(blocked).toISOString(),
          inFlight: site.gate.inFlight,
          queued: site.gate.queued,
        };
      }),
      cache: { entries: stats.entries, bytes: stats.diskBytes, memoryBytes: stats.memoryBytes, maxBytes: stats.maxBytes, writable: stats.writable, problem: stats.problem },
      robots: robots.snapshot(),
    };
    const body = Buffer.from(JSON.stringify(answer, null, 2) + '\n', 'utf8');
    finish(ctx, 200, { ...CORS, 'Cache-Control': 'no-store', 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(body.length) }, body);
  }

  function clientOf(req: http.IncomingMessage): string {
    const address = req.socket.remoteAddress ?? 'unknown';
    if (config.trustedProxies.length === 0 || !config.trustedProxies.includes(address)) return address;
    const forwarded = req.headers['x-forwarded-for'];
    if (typeof forwarded === 'string') {
      const last = forwarded.split(',').pop()?.trim();
      if (last) return last;
    }
    return address;
  }

  function handle(ctx: Context): void | Promise<void> {
    const { req } = ctx;
    const wait = rate.take(ctx.client);
    if (wait > 0) return text(ctx, 429, 'Too many requests from this address; try again shortly.', { 'Retry-After': String(wait) });
    if (req.method !== 'GET' && req.method !== 'HEAD') return text(ctx, 405, `${req.method} is not supported here.`, { Allow: 'GET, HEAD' });
    const target = splitTarget(req.url ?? '');
    if (!target) {
      ctx.error = 'not a path';
      return text(ctx, 400, 'Only paths on this server are served.');
    }
    const { path, query } = target;
    if (path === '/relay/health') return health(ctx);
    const site = sites.find((candidate) => path === candidate.config.prefix || path.startsWith(`${candidate.config.prefix}/`));
    if (site) return serveSite(ctx, site, path.slice(site.config.prefix.length), query);
    const extra = options.passThrough?.find((candidate) => path === candidate.prefix || path.startsWith(`${candidate.prefix}/`));
    if (extra) return passOn(ctx, extra.origin, req.url ?? '/');
    if (serveStatic) {
      return serveStatic(path)
        .then((found) => negotiate(req, found))
        .then(({ status, headers, body }) => finish(ctx, status, headers, body));
    }
    if (path === '/') {
      const lines = ['India Prices relay', '', ...sites.map((candidate) => `${candidate.config.prefix}/  ${candidate.config.name}: ${candidate.origin}`), '/relay/health'];
      return text(ctx, 200, lines.join('\n'));
    }
    return text(ctx, 404, `There is nothing at ${path}.`);
  }

  const server = http.createServer({ maxHeaderSize: config.maxHeaderBytes }, (req, res) => {
    open++;
    const ctx: Context = { req, res, client: clientOf(req), path: (req.url ?? '').split('?')[0], started: performance.now(), cache: null, upstream: null };
    const failed = (error: unknown) => {
      log.event({ event: 'server-error', path: ctx.path, error: error instanceof Error ? error.stack : String(error) });
      if (res.headersSent) res.destroy();
      else text(ctx, 500, 'Relay error.');
    };
    try {
      handle(ctx)?.catch(failed);
    } catch (error) {
      failed(error);
    }
  });
  // CONNECT would make this a tunnel: refused like every method but GET and HEAD.
  server.on('connect', (req: http.IncomingMessage, socket: Socket) => {
    log.request({ time: logTime(), client: socket.remoteAddress ?? 'unknown', method: 'CONNECT', path: req.url ?? '', status: 405, cache: null, upstream: null, ms: 0 });
    socket.end('HTTP/1.1 405 Method Not Allowed\r\nAllow: GET, HEAD\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  });
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
    log.request({ time: logTime(), client: (socket as Socket).remoteAddress ?? 'unknown', method: '', path: '', status: tooLarge ? 431 : 400, cache: null, upstream: null, ms: 0, error: error.code ?? error.message });
    if (socket.writable) socket.end(tooLarge ? 'HTTP/1.1 431 Request Header Fields Too Large\r\nConnection: close\r\nContent-Length: 0\r\n\r\n' : 'HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const hostName = ['127.0.0.1', '0.0.0.0', '::', '::1', 'localhost'].includes(config.host) ? 'localhost' : config.host.includes(':') ? `[${config.host}]` : config.host;
  return {
    url: `http://${hostName}:${port}`,
    port,
    cache,
    upstreamFetches: () => fetches,
    openRequests: () => open,
    origins: () => sites.map((site) => site.origin),
    settled: async () => {
      await flights.settled();
    },
    close: async () => {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      for (const host of hosts.values()) {
        host.agents.http.destroy();
        host.agents.https.destroy();
      }
    },
  };
}

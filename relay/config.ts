// The relay's settings, read from the environment once at start. A bad value stops the start
// with a message naming the variable.
import path from 'node:path';

export interface SiteConfig {
  /** The path prefix the relay serves the site under, as the demo server does. */
  prefix: string;
  /** What the site is, for the log and the health answer. */
  name: string;
  /** Scheme, host, port and an optional base path; null: the embedded demo site. */
  origin: string | null;
  /** When a copy fetched at `fetchedAt` stops being fresh (ms since the epoch). */
  freshUntil: (fetchedAt: number) => number;
  /** How long a stale copy is still served at once while it is refreshed, in ms. */
  staleWhileRevalidateMs: number;
  /** Storage buckets name objects with %2F inside one segment (`fruits%2FGuava.jpg`). */
  encodedSlashes: boolean;
  /** The query parameters the app sends to the site; the rest are dropped before the cache and the site. */
  queryNames: readonly string[];
}

export interface RelayConfig {
  port: number;
  host: string;
  sites: SiteConfig[];
  cacheDir: string;
  cacheMaxBytes: number;
  /** Bodies kept in memory besides the disk, the most recently used first out last. */
  memoryMaxBytes: number;
  contact: string | null;
  /** Per client address: tokens a second and the bucket's size. */
  clientRate: number;
  clientBurst: number;
  /** Addresses of proxies in front whose X-Forwarded-For names the client. */
  trustedProxies: string[];
  siteConnections: number;
  siteIntervalMs: number;
  staleIfErrorMs: number;
  backoffBaseMs: number;
  backoffMaxMs: number;
  upstreamMaxBytes: number;
  upstreamTimeoutMs: number;
  robotsTtlMs: number;
  maxHeaderBytes: number;
  /** How long a client may take to send a request's head (and the whole request). */
  headerTimeoutMs: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** Open connections at most, in all and per client address (trusted proxies only in all). */
  maxConnections: number;
  clientConnections: number;
  /** Fetches waiting for one site's turn at most, in all and per client. */
  siteQueue: number;
  clientQueue: number;
  /** The price archive's SQLite file, how many days it keeps and its bound in bytes. */
  archiveFile: string;
  archiveDays: number;
  archiveMaxBytes: number;
  /** When the daily crawl runs (a clock time with its UTC offset), or null: no crawl. */
  crawl: { minuteOfDay: number; offsetMinutes: number } | null;
  crawlMaxPages: number;
}

type Env = Record<string, string | undefined>;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const UNITS: Record<string, number> = { ms: 1, s: SECOND, m: MINUTE, h: HOUR, d: DAY };

/** "90" (seconds), "500ms", "30s", "30m", "6h", "7d" in ms; null when it is none of these. */
export function parseDuration(text: string): number | null {
  const match = /^(\d+)(ms|s|m|h|d)?$/.exec(text.trim());
  if (!match) return null;
  const value = Number(match[1]) * UNITS[match[2] ?? 's'];
  return Number.isSafeInteger(value) ? value : null;
}

/** The first moment after `from` when a clock at `offsetMinutes` from UTC shows `minuteOfDay`. */
export function nextClockTime(from: number, minuteOfDay: number, offsetMinutes: number): number {
  const local = from + offsetMinutes * MINUTE;
  let target = Math.floor(local / DAY) * DAY + minuteOfDay * MINUTE;
  if (target <= local) target += DAY;
  return target - offsetMinutes * MINUTE;
}

export interface Window {
  freshUntil: (fetchedAt: number) => number;
  /** The window's usual length, which also bounds stale-while-revalidate. */
  lengthMs: number;
}

/** A daily clock time with its UTC offset ("06:30+05:30"), or null. */
export function parseClockTime(text: string): { minuteOfDay: number; offsetMinutes: number } | null {
  const clock = /^(\d\d):(\d\d)([+-])(\d\d):?(\d\d)$/.exec(text.trim());
  if (!clock) return null;
  const [, hh, mm, sign, oh, om] = clock;
  const offsetMinutes = (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om));
  if (Number(hh) > 23 || Number(mm) > 59 || Math.abs(offsetMinutes) > 14 * 60) return null;
  return { minuteOfDay: Number(hh) * 60 + Number(mm), offsetMinutes };
}

/** A duration ("30m") or a daily clock time with its UTC offset ("06:00+05:30"). */
export function parseWindow(text: string): Window | null {
  const clock = parseClockTime(text);
  if (clock) return { freshUntil: (at) => nextClockTime(at, clock.minuteOfDay, clock.offsetMinutes), lengthMs: DAY };
  const length = parseDuration(text);
  if (length === null || length <= 0) return null;
  return { freshUntil: (at) => at + length, lengthMs: length };
}

interface SiteDefault {
  prefix: string;
  name: string;
  key: string;
  window: string;
  encodedSlashes?: boolean;
  /** The query parameters the app's addresses on the site carry (the economics menu, the picture addresses). */
  queryNames?: readonly string[];
}

export const SITE_DEFAULTS: readonly SiteDefault[] = [
  { prefix: '/fuel-news', name: 'fuel news', key: 'FUEL_NEWS', window: '06:00+05:30' },
  { prefix: '/business-news', name: 'business news (gold, silver)', key: 'BUSINESS_NEWS', window: '30m' },
  { prefix: '/mandi-rates', name: 'mandi rates', key: 'MANDI_RATES', window: '1h' },
  { prefix: '/market-rates', name: 'market rates', key: 'MARKET_RATES', window: '1h' },
  { prefix: '/economics', name: 'economics', key: 'ECONOMICS', window: '6h', queryNames: ['continent'] },
  { prefix: '/image-store', name: 'image store', key: 'IMAGE_STORE', window: '7d', encodedSlashes: true, queryNames: ['alt', 'token'] },
];

function value(env: Env, name: string): string | undefined {
  const text = env[name]?.trim();
  return text ? text : undefined;
}

function bad(name: string, text: string, what: string): never {
  throw new Error(`Bad ${name}: ${JSON.stringify(text)} (${what})`);
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = value(env, name);
  if (text === undefined) return fallback;
  const number = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(number >= min && number <= max)) bad(name, text, `a whole number from ${min} to ${max}`);
  return number;
}

function duration(env: Env, name: string, fallback: number): number {
  const text = value(env, name);
  if (text === undefined) return fallback;
  return parseDuration(text) ?? bad(name, text, 'a duration such as 30s, 30m, 6h or 7d');
}

function positive(env: Env, name: string, fallback: number): number {
  const ms = duration(env, name, fallback);
  return ms > 0 ? ms : bad(name, env[name] ?? '', 'a duration above 0');
}

/** Scheme, host and port, with an optional base path; nothing else. */
export function checkOrigin(name: string, text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return bad(name, text, 'an http or https address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') bad(name, text, 'http or https only');
  if (url.username || url.password) bad(name, text, 'no user name or password');
  if (url.search || url.hash || text.includes('?') || text.includes('#')) bad(name, text, 'no query or fragment');
  return url.origin + url.pathname.replace(/\/+$/, '');
}

function crawlTime(env: Env): RelayConfig['crawl'] {
  const text = value(env, 'RELAY_CRAWL');
  if (text === undefined || text === 'off') return null;
  return parseClockTime(text) ?? bad('RELAY_CRAWL', text, 'a daily time such as 06:30+05:30, or off');
}

export function readRelayConfig(env: Env = process.env): RelayConfig {
  const sites = SITE_DEFAULTS.map((site): SiteConfig => {
    const originName = `RELAY_${site.key}_ORIGIN`;
    const windowName = `RELAY_${site.key}_FRESH`;
    const originText = value(env, originName);
    const windowText = value(env, windowName) ?? site.window;
    const window = parseWindow(windowText) ?? bad(windowName, windowText, 'a duration such as 30m or a daily time such as 06:00+05:30');
    return {
      prefix: site.prefix,
      name: site.name,
      origin: originText === undefined ? null : checkOrigin(originName, originText),
      freshUntil: window.freshUntil,
      staleWhileRevalidateMs: window.lengthMs,
      encodedSlashes: site.encodedSlashes ?? false,
      queryNames: site.queryNames ?? [],
    };
  });
  const cacheDir = value(env, 'RELAY_CACHE_DIR') ?? '.relay-cache';
  const rate = Number(value(env, 'RELAY_CLIENT_RATE') ?? 20);
  if (!(rate > 0 && Number.isFinite(rate))) bad('RELAY_CLIENT_RATE', env.RELAY_CLIENT_RATE ?? '', 'requests a second above 0');
  return {
    port: integer(env, 'RELAY_PORT', 8788, 0, 65535),
    host: value(env, 'RELAY_HOST') ?? '127.0.0.1',
    sites,
    cacheDir,
    cacheMaxBytes: integer(env, 'RELAY_CACHE_MAX_MB', 500, 1, 1_000_000) * 1024 * 1024,
    memoryMaxBytes: integer(env, 'RELAY_MEMORY_MB', 64, 0, 1_000_000) * 1024 * 1024,
    contact: value(env, 'RELAY_CONTACT') ?? null,
    clientRate: rate,
    clientBurst: integer(env, 'RELAY_CLIENT_BURST', Math.max(60, Math.ceil(rate)), 1, 1_000_000_000),
    trustedProxies: (value(env, 'RELAY_TRUST_PROXY') ?? '').split(',').map((part) => part.trim()).filter(Boolean),
    siteConnections: integer(env, 'RELAY_SITE_CONNECTIONS', 2, 1, 100),
    siteIntervalMs: duration(env, 'RELAY_SITE_INTERVAL', SECOND),
    staleIfErrorMs: duration(env, 'RELAY_STALE_IF_ERROR', 7 * DAY),
    backoffBaseMs: duration(env, 'RELAY_BACKOFF_BASE', 30 * SECOND),
    backoffMaxMs: duration(env, 'RELAY_BACKOFF_MAX', HOUR),
    upstreamMaxBytes: integer(env, 'RELAY_MAX_BODY_MB', 20, 1, 1024) * 1024 * 1024,
    upstreamTimeoutMs: duration(env, 'RELAY_UPSTREAM_TIMEOUT', 20 * SECOND),
    robotsTtlMs: DAY,
    maxHeaderBytes: 16 * 1024,
    headerTimeoutMs: positive(env, 'RELAY_HEADER_TIMEOUT', 10 * SECOND),
    keepAliveTimeoutMs: positive(env, 'RELAY_KEEPALIVE_TIMEOUT', 5 * SECOND),
    maxConnections: integer(env, 'RELAY_MAX_CONNECTIONS', 768, 1, 1_000_000),
    clientConnections: integer(env, 'RELAY_CLIENT_CONNECTIONS', 64, 1, 1_000_000),
    siteQueue: integer(env, 'RELAY_SITE_QUEUE', 128, 1, 1_000_000),
    clientQueue: integer(env, 'RELAY_CLIENT_QUEUE', 32, 1, 1_000_000),
    archiveFile: value(env, 'RELAY_ARCHIVE') ?? path.join(cacheDir, 'archive.sqlite'),
    archiveDays: integer(env, 'RELAY_ARCHIVE_DAYS', 400, 1, 100_000),
    archiveMaxBytes: integer(env, 'RELAY_ARCHIVE_MB', 2048, 1, 1_000_000) * 1024 * 1024,
    crawl: crawlTime(env),
    crawlMaxPages: integer(env, 'RELAY_CRAWL_MAX_PAGES', 20_000, 1, 10_000_000),
  };
}

// Reading a page: one GET within a time-out and a size cap, redirects kept on the site, the body
// decoded by its character set and parsed as HTML5, whole or up to one element.
import { readBody } from './body';
import { decodeBody } from './charset';
import type { Document } from './dom';
import { pageRequest } from './page_source';
import { parseHtml, PartialParse, readUntil, type ReadUntil } from './partial_parse';
import { settings } from './settings';
import { isUnderBase } from './site';
import { prescannedWhole } from './table_prescan';

/** The read, connection, headers and body together, took longer than its time-out. */
export class ReadTimeout extends Error {
  constructor(readonly ms: number) {
    super(`The site did not answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

export interface PageLimits {
  timeoutMs: number;
  maxBytes: number;
}

export const pageLimits = (): PageLimits => ({ timeoutMs: settings.readTimeoutMs, maxBytes: settings.maxPageBytes });

/** The site answered with a status other than 2xx; nothing was read from the body. */
export class HttpError extends Error {
  constructor(readonly status: number) {
    super(`The site answered HTTP ${status}`);
    this.name = 'HttpError';
  }
}

/** A redirect went off the site's origin or base path, or there were too many of them. */
export class LeftSite extends Error {
  constructor(readonly address: string) {
    super(`The site sent the app elsewhere: ${address}`);
    this.name = 'LeftSite';
  }
}

export const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

export interface FetchedPage {
  doc: Document;
  /** The HTTP status the page came with, always 2xx. */
  status: number;
}

export interface FetchOptions {
  /** The time-out and the size cap; by default the settings'. */
  limits?: PageLimits;
  /** Hears the final status as soon as the headers are in, so a failure further on still knows it. */
  onStatus?: (status: number) => void;
  /** Ends the read, failing with its reason, when it fires. */
  signal?: AbortSignal;
  /** The origin and path redirects must stay under; by default the address's origin. */
  base?: string;
  /** Parse the page as it arrives and only up to this element. */
  until?: ReadUntil;
  /**
   * Parse the page from its first table on, or from the first element one of these simple
   * selectors matches ("h1", "p.byline") when it comes first, where a scan finds the tree would
   * be the same; else whole. For reads that take nothing else: without `until`, the parse also
   * ends with the page's last table where nothing after it can be one of those elements.
   */
  skipToTable?: readonly string[];
}

/**
 * One GET, ended as a failure after the time-out, when the body passes the cap, when the signal
 * fires, on an answer other than 2xx, or when a redirect leaves the base.
 */
export async function fetchPage(address: string, options: FetchOptions = {}): Promise<FetchedPage> {
  const { limits = pageLimits(), onStatus, signal, base = new URL('/', address).href, until, skipToTable } = options;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stop: (() => void) | undefined;
  // Raced against each step, so the read ends on time even where a platform's fetch ignores the signal.
  const deadline = new Promise<never>((_, reject) => {
    const end = (error: unknown) => {
      reject(error);
      abort.abort(error);
    };
    timer = setTimeout(() => end(new ReadTimeout(limits.timeoutMs)), limits.timeoutMs);
    if (signal?.aborted) end(signal.reason);
    stop = () => end(signal?.reason);
    signal?.addEventListener('abort', stop);
  });
  try {
    const response = await Promise.race([follow(address, base, abort.signal), deadline]);
    onStatus?.(response.status);
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => {});
      throw new HttpError(response.status);
    }
    if (until) return { doc: await Promise.race([readUntil(response, limits.maxBytes, abort, until, skipToTable), deadline]), status: response.status };
    const bytes = await Promise.race([readBody(response, limits.maxBytes, abort), deadline]);
    const text = decodeBody(bytes, response.headers.get('content-type'));
    return { doc: skipToTable ? parseTables(text, skipToTable) : parseHtml(text), status: response.status };
  } finally {
    clearTimeout(timer);
    if (stop) signal?.removeEventListener('abort', stop);
  }
}

/**
 * The answer after at most five redirects, each to an address under `base`, followed by hand so
 * that no request leaves the base. A browser hides where a redirect goes (an opaque answer): there
 * a redirect is not followed and fails the read.
 */
async function follow(address: string, base: string, signal: AbortSignal): Promise<Response> {
  let current = address;
  for (let redirects = 0; ; redirects++) {
    const response = await pageRequest(current, { redirect: 'manual', signal });
    if (response.type === 'opaqueredirect') throw new LeftSite(current);
    // A fetch that follows redirects whatever it is asked tells the final address.
    if (response.url && !isUnderBase(base, response.url)) {
      void response.body?.cancel().catch(() => {});
      throw new LeftSite(response.url);
    }
    const location = response.headers.get('location');
    if (!REDIRECTS.has(response.status) || location === null) return response;
    void response.body?.cancel().catch(() => {});
    let next: string;
    try {
      next = new URL(location, current).href;
    } catch {
      throw new LeftSite(location);
    }
    if (redirects >= MAX_REDIRECTS || !isUnderBase(base, next)) throw new LeftSite(next);
    current = next;
  }
}

/**
 * A whole page for a read that takes only its tables (and `selectors`' elements): parsed from its
 * first table on, and up to the end of its last, where the scan allows it.
 */
function parseTables(text: string, selectors: readonly string[]): Document {
  const { text: from, tables } = prescannedWhole(text, selectors);
  if (!tables) return parseHtml(from);
  const parse = new PartialParse({ name: 'table', index: tables - 1 });
  parse.write(from, true);
  return parse.doc;
}

/** The page at `address`, parsed whole. */
export async function readPage(address: string, limits?: PageLimits): Promise<Document> {
  return (await fetchPage(address, { limits })).doc;
}

// A site's page from the cache: a fresh copy as it is, a stale one while one fetch refreshes it
// or while the site fails or its queue is full, otherwise what the site answers now.
import { CORS, type Answers, type Context } from './answer';
import type { RelayConfig } from './config';
import type { CachedPage, DiskCache } from './disk_cache';
import type { RelayLog } from './log';
import { Abandoned, QueueFull, type Clock } from './politeness';
import { upstreamTarget } from './safety';
import { Disallowed, FetchFailure, type Asker, type SiteFetcher, type Site } from './site_fetch';

/** A page for a read in the relay: the copy, how it was come by, the site's status when asked. */
export interface ObtainedPage {
  page: CachedPage;
  cache: 'hit' | 'miss' | 'revalidated' | 'stale';
  upstream: number | null;
  /** Why a stale copy stands in, when the site failed. */
  failure?: string;
}

/** A target the relay never fetches (a path that leaves the site). */
export class BadTarget extends Error {}

export class SitePages {
  constructor(
    private readonly config: RelayConfig,
    private readonly clock: Clock,
    private readonly cache: DiskCache,
    private readonly fetcher: SiteFetcher,
    private readonly answers: Answers,
    private readonly log: RelayLog,
  ) {}

  serve(ctx: Context, site: Site, rest: string, query: string): void | Promise<void> {
    // Only checked targets are ever stored, so a fresh copy is served before the check.
    const key = site.config.prefix + rest + query;
    const inMemory = this.cache.getInMemory(key);
    if (inMemory && this.clock.now() < inMemory.meta.freshUntil) {
      ctx.cache = 'hit';
      return this.answers.page(ctx, site, inMemory);
    }
    return this.serveSlowly(ctx, site, key, rest, query, inMemory);
  }

  private async serveSlowly(ctx: Context, site: Site, key: string, rest: string, query: string, inMemory: CachedPage | undefined): Promise<void> {
    const page = inMemory ?? (this.cache.peek(key) ? await this.cache.get(key) : undefined);
    const now = this.clock.now();
    if (page && now < page.meta.freshUntil) {
      ctx.cache = 'hit';
      return this.answers.page(ctx, site, page);
    }
    const target = upstreamTarget(site.origin, rest, query, site.config.encodedSlashes);
    if (!target.ok) {
      ctx.error = target.reason;
      return this.answers.text(ctx, 400, target.reason);
    }
    if (page && now < page.meta.freshUntil + site.config.staleWhileRevalidateMs) {
      ctx.cache = 'stale';
      if (site.backoff.blockedUntil(now) === null) {
        // Nobody waits for a refresh, and it is wanted all the same.
        this.fetcher.refresh(site, key, target.url, page, { client: ctx.client, waiting: () => true }).catch((error: unknown) =>
          this.log.event({ event: 'refresh-failed', path: ctx.path, error: error instanceof Error ? error.message : String(error) }),
        );
      }
      return this.answers.page(ctx, site, page);
    }
    try {
      const asker: Asker = { client: ctx.client, waiting: () => !ctx.req.socket.destroyed };
      const outcome = await this.fetcher.refresh(site, key, target.url, page, asker);
      ctx.upstream = outcome.upstream;
      if (outcome.kind === 'pass') {
        ctx.cache = 'miss';
        const headers = { ...CORS, 'Cache-Control': 'no-store', 'Content-Type': outcome.contentType, 'Content-Length': String(outcome.body.length) };
        return this.answers.finish(ctx, outcome.upstream, headers, outcome.body);
      }
      ctx.cache = outcome.kind === 'revalidated' ? 'revalidated' : 'miss';
      return this.answers.page(ctx, site, outcome.page);
    } catch (error) {
      return this.failed(ctx, site, page, error);
    }
  }

  /**
   * The freshest copy of a page for a read the relay makes itself: a fresh copy as it is,
   * otherwise what the site gives now, and an old copy only while the site fails (up to
   * stale-if-error). Rejects with why there is no copy.
   */
  async obtain(site: Site, rest: string, query: string, asker: Asker): Promise<ObtainedPage> {
    const key = site.config.prefix + rest + query;
    const page = this.cache.getInMemory(key) ?? (this.cache.peek(key) ? await this.cache.get(key) : undefined);
    if (page && this.clock.now() < page.meta.freshUntil) return { page, cache: 'hit', upstream: null };
    const target = upstreamTarget(site.origin, rest, query, site.config.encodedSlashes);
    if (!target.ok) throw new BadTarget(target.reason);
    try {
      const outcome = await this.fetcher.refresh(site, key, target.url, page, asker);
      if (outcome.kind === 'pass') throw new FetchFailure(`the site answered HTTP ${outcome.upstream}`, outcome.upstream);
      return { page: outcome.page, cache: outcome.kind === 'revalidated' ? 'revalidated' : 'miss', upstream: outcome.upstream };
    } catch (error) {
      if (error instanceof Abandoned || error instanceof Disallowed || !page || this.clock.now() >= page.meta.freshUntil + this.config.staleIfErrorMs) throw error;
      return { page, cache: 'stale', upstream: error instanceof FetchFailure ? error.upstream : null, failure: error instanceof Error ? error.message : String(error) };
    }
  }

  /** The fetch failed or was not made: the old copy while it may still stand in, else why there is none. */
  private failed(ctx: Context, site: Site, page: CachedPage | undefined, error: unknown): void | Promise<void> {
    const message = error instanceof Error ? error.message : String(error);
    ctx.error = message;
    ctx.cache = 'error';
    // 499: the client closed the request; only the log sees it.
    if (error instanceof Abandoned) return this.answers.text(ctx, 499, message);
    if (error instanceof Disallowed) return this.answers.text(ctx, 403, message);
    const failure = error instanceof FetchFailure || error instanceof QueueFull ? error : new FetchFailure(message, null);
    if (failure instanceof FetchFailure) ctx.upstream = failure.upstream;
    if (page && this.clock.now() < page.meta.freshUntil + this.config.staleIfErrorMs) {
      ctx.cache = 'stale';
      return this.answers.page(ctx, site, page);
    }
    const retryAfter = (ms: number) => ({ 'Retry-After': String(Math.max(1, Math.ceil(ms / 1000))) });
    if (failure instanceof QueueFull) {
      return this.answers.text(ctx, failure.whose === 'client' ? 429 : 503, `The relay is busy: ${message}; try again shortly.`, retryAfter(failure.retryAfterMs));
    }
    if (failure.retryAt !== null) {
      return this.answers.text(ctx, 503, `The site is busy; the relay waits before asking it again: ${message}.`, retryAfter(failure.retryAt - this.clock.now()));
    }
    return this.answers.text(ctx, failure.timeout ? 504 : 502, `The site could not be read: ${message}.`);
  }
}

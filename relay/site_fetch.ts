// Fetching a page from its site for the cache: one fetch per page at a time, through the host's
// gate and back-off, robots.txt asked first; a new copy stored, a 304 refreshing the old one.
// A fetch waits in the gate's queue under the client that asked first, and is dropped there
// once no one who asked still waits for it.
import { performance } from 'node:perf_hooks';

import type { RelayConfig, SiteConfig } from './config';
import { sha256, type CachedPage, type DiskCache, type EntryMeta } from './disk_cache';
import { SiteRecord } from './health';
import { Abandoned, BackOff, parseRetryAfter, SiteGate, type Clock, type Place } from './politeness';
import { RobotsCache } from './robots';
import { SingleFlight } from './single_flight';
import { createAgents, fetchUpstream, UpstreamError, type UpstreamAnswer } from './upstream';

export const AGENT_TOKEN = 'IndiaPricesRelay';

const TEXT = 'text/plain; charset=utf-8';
const ROBOTS_MAX_BYTES = 512 * 1024;

type Agents = ReturnType<typeof createAgents>;

/** What one host's sites share: the host sees the limits, not each prefix. */
interface Host {
  gate: SiteGate;
  agents: Agents;
  backoff: BackOff;
}

export interface Site {
  config: SiteConfig;
  origin: string;
  gate: SiteGate;
  backoff: BackOff;
  record: SiteRecord;
  agents: Agents;
}

/** Why a page could not be fetched; `upstream` is the site's status when it answered. */
export class FetchFailure extends Error {
  constructor(
    message: string,
    readonly upstream: number | null,
    readonly retryAt: number | null = null,
    readonly timeout = false,
  ) {
    super(message);
  }
}

/** The site's robots.txt does not let the relay fetch the page. */
export class Disallowed extends Error {}

/** Who asks for a page: the client, and whether it still waits for the answer. */
export interface Asker {
  client: string;
  waiting(): boolean;
}

export type Outcome =
  | { kind: 'stored' | 'revalidated'; page: CachedPage; upstream: number }
  | { kind: 'pass'; upstream: number; contentType: string; body: Buffer };

export function userAgent(version: string, contact: string | null): string {
  return `${AGENT_TOKEN}/${version} (India Prices price relay; contact: ${contact ?? 'not given'})`;
}

export function etagFor(hash: string): string {
  return `"${Buffer.from(hash.slice(0, 30), 'hex').toString('base64url')}"`;
}

function headerText(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export class SiteFetcher {
  readonly sites: Site[];
  readonly robots: RobotsCache;
  private readonly hosts = new Map<string, Host>();
  private readonly flights = new SingleFlight<Outcome>();
  /** Who waits for each flight, while it has not ended. */
  private readonly askers = new Map<string, Asker[]>();
  private fetches = 0;

  constructor(
    private readonly config: RelayConfig,
    private readonly clock: Clock,
    private readonly cache: DiskCache,
    private readonly agentHeader: string,
  ) {
    this.sites = config.sites.map((site) => {
      if (!site.origin) throw new Error(`No origin for ${site.prefix}`);
      const host = this.hostOf(site.origin);
      return { config: site, origin: site.origin, gate: host.gate, backoff: host.backoff, record: new SiteRecord(), agents: host.agents };
    });
    this.robots = new RobotsCache(AGENT_TOKEN, (url) => this.fetchRobots(url), () => clock.now(), config.robotsTtlMs);
  }

  /** Page fetches made so far (robots.txt not counted). */
  get upstreamFetches(): number {
    return this.fetches;
  }

  /**
   * The page's new state from its site; whoever asks while a fetch of `key` is going waits for
   * that one. Rejects with QueueFull when the site's queue has no room for a new fetch, with
   * Abandoned when every asker left before its turn.
   */
  refresh(site: Site, key: string, url: URL, old: CachedPage | undefined, asker: Asker): Promise<Outcome> {
    this.askers.get(key)?.push(asker);
    return this.flights.run(key, () => this.firstFetch(site, key, url, old, asker));
  }

  /** Resolves once the fetches under way are done. */
  settled(): Promise<void> {
    return this.flights.settled();
  }

  close(): void {
    for (const host of this.hosts.values()) {
      host.agents.http.destroy();
      host.agents.https.destroy();
    }
  }

  private hostOf(origin: string): Host {
    const key = new URL(origin).origin;
    let host = this.hosts.get(key);
    if (!host) {
      const { siteConnections, siteIntervalMs, backoffBaseMs, backoffMaxMs, siteQueue, clientQueue } = this.config;
      const gate = new SiteGate(siteConnections, siteIntervalMs, this.clock, { queue: siteQueue, perOwner: clientQueue });
      host = { gate, agents: createAgents(siteConnections), backoff: new BackOff(backoffBaseMs, backoffMaxMs) };
      this.hosts.set(key, host);
    }
    return host;
  }

  private async fetchRobots(url: URL): Promise<{ status: number; body: Buffer }> {
    const host = this.hostOf(url.origin);
    const options = { origin: url.origin, userAgent: this.agentHeader, timeoutMs: this.config.upstreamTimeoutMs, maxBytes: ROBOTS_MAX_BYTES, agents: host.agents };
    const answer = await host.gate.run(() => fetchUpstream(url, options));
    return { status: answer.status, body: answer.body };
  }

  private async firstFetch(site: Site, key: string, url: URL, old: CachedPage | undefined, asker: Asker): Promise<Outcome> {
    const askers = [asker];
    this.askers.set(key, askers);
    try {
      const place = site.gate.enter(asker.client, () => askers.some((one) => one.waiting()));
      try {
        return await this.fetchPage(site, key, url, old, place);
      } finally {
        place.leave();
      }
    } finally {
      this.askers.delete(key);
    }
  }

  private async fetchPage(site: Site, key: string, url: URL, old: CachedPage | undefined, place: Place): Promise<Outcome> {
    const blocked = site.backoff.blockedUntil(this.clock.now());
    if (blocked !== null) throw new FetchFailure(`the site asked us to wait, until ${new Date(blocked).toISOString()}`, null, blocked);
    await this.checkRobots(site, key, url);
    const { answer, at } = await this.fetchFromSite(site, url, old, place);
    return this.keep(site, key, url, old, answer, at);
  }

  /** Throws unless robots.txt lets the relay fetch `url`; a disallowed page leaves the cache. */
  private async checkRobots(site: Site, key: string, url: URL): Promise<void> {
    let allowed: boolean;
    try {
      allowed = await this.robots.allows(url);
    } catch (error) {
      site.record.failed(this.clock.now(), url.href, String((error as Error).message));
      throw new FetchFailure((error as Error).message, null);
    }
    if (!allowed) {
      await this.cache.delete(key);
      throw new Disallowed(`The site's robots.txt does not allow the relay to fetch ${url.pathname}${url.search}.`);
    }
  }

  /** One GET through the site's gate, conditional on the old copy's validators; `at` is when it answered. */
  private async fetchFromSite(site: Site, url: URL, old: CachedPage | undefined, place: Place): Promise<{ answer: UpstreamAnswer; at: number }> {
    const headers: Record<string, string> = {};
    if (old?.meta.upstreamEtag) headers['If-None-Match'] = old.meta.upstreamEtag;
    if (old?.meta.upstreamLastModified) headers['If-Modified-Since'] = old.meta.upstreamLastModified;
    const { upstreamTimeoutMs: timeoutMs, upstreamMaxBytes: maxBytes } = this.config;
    const began = performance.now();
    let answer: UpstreamAnswer;
    try {
      answer = await place.run(() => {
        this.fetches++;
        return fetchUpstream(url, { origin: site.origin, userAgent: this.agentHeader, timeoutMs, maxBytes, agents: site.agents, headers });
      });
    } catch (error) {
      if (error instanceof Abandoned) throw error;
      const message = error instanceof Error ? error.message : String(error);
      site.record.failed(this.clock.now(), url.href, message);
      throw new FetchFailure(message, null, null, error instanceof UpstreamError && error.kind === 'timeout');
    }
    const at = this.clock.now();
    site.record.fetched(at, url.href, answer.status, Math.round(performance.now() - began));
    return { answer, at };
  }

  /**
   * What the site's answer does to the cache: stored (a 200 with a body), revalidated (304),
   * dropped and passed on (the site's own 4xx), or a failure that keeps the old copy (the rest:
   * 5xx, an empty 200, 204, 206 and other 2xx, 1xx, a 3xx not followed).
   */
  private async keep(site: Site, key: string, url: URL, old: CachedPage | undefined, answer: UpstreamAnswer, at: number): Promise<Outcome> {
    const { status } = answer;
    if (status === 429 || status === 503) {
      const until = site.backoff.refused(parseRetryAfter(answer.headers['retry-after'] as string | undefined, at), at);
      site.record.failed(at, url.href, `HTTP ${status}, backed off until ${new Date(until).toISOString()}`);
      throw new FetchFailure(`the site answered HTTP ${status}`, status, until);
    }
    if (status === 304 && old) {
      site.backoff.succeeded();
      const meta: EntryMeta = { ...old.meta, fetchedAt: at, freshUntil: site.config.freshUntil(at) };
      return { kind: 'revalidated', page: await this.cache.put(meta, old.body), upstream: status };
    }
    if (status === 200 && answer.body.length > 0) {
      site.backoff.succeeded();
      return { kind: 'stored', page: await this.cache.put(newMeta(site, key, old, answer, at), answer.body), upstream: status };
    }
    if (status >= 400 && status < 500) {
      // The site's own answer (404, 410…): passed on, not kept, and the old copy dropped.
      await this.cache.delete(key);
      return { kind: 'pass', upstream: status, contentType: String(answer.headers['content-type'] ?? TEXT), body: answer.body };
    }
    const what = status === 200 ? 'HTTP 200 with no body' : `HTTP ${status}`;
    site.record.failed(at, url.href, what);
    throw new FetchFailure(`the site answered ${what}`, status);
  }
}

/** The cache entry for a 200 answer; Last-Modified kept from the old copy while the bytes stay the same. */
function newMeta(site: Site, key: string, old: CachedPage | undefined, answer: UpstreamAnswer, at: number): EntryMeta {
  const hash = sha256(answer.body);
  const upstreamModified = Date.parse(String(answer.headers['last-modified'] ?? ''));
  const lastModified = old && old.meta.sha256 === hash ? old.meta.lastModified : Number.isNaN(upstreamModified) || upstreamModified > at ? at : upstreamModified;
  return {
    key,
    contentType: String(answer.headers['content-type'] ?? 'application/octet-stream'),
    fetchedAt: at,
    freshUntil: site.config.freshUntil(at),
    etag: etagFor(hash),
    lastModified: Math.floor(lastModified / 1000) * 1000,
    upstreamEtag: headerText(answer.headers.etag),
    upstreamLastModified: headerText(answer.headers['last-modified']),
    bodyBytes: answer.body.length,
    sha256: hash,
  };
}

// What `GET /relay/health` tells: each site's last fetch and last error (addresses with the
// clients' query values left out), and the cache's size.
import { seconds } from './answer';
import type { DiskCache } from './disk_cache';
import type { RobotsCache } from './robots';
import type { Site } from './site_fetch';

export interface SiteHealth {
  prefix: string;
  name: string;
  origin: string;
  lastFetch: { at: string; url: string; status: number; ms: number } | null;
  lastError: { at: string; url: string; error: string } | null;
  backedOffUntil: string | null;
  inFlight: number;
  queued: number;
}

/** `url` with each query value (and each part without a name) as `…`: what was asked, not a client's values. */
export function withoutQueryValues(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const hash = url.indexOf('#', start);
  const query = url.slice(start + 1, hash < 0 ? undefined : hash);
  const names = query
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const equals = part.indexOf('=');
      return equals < 0 ? '…' : `${part.slice(0, equals)}=…`;
    });
  return `${url.slice(0, start)}${names.length > 0 ? `?${names.join('&')}` : ''}`;
}

export class SiteRecord {
  lastFetch: SiteHealth['lastFetch'] = null;
  lastError: SiteHealth['lastError'] = null;
  fetches = 0;

  fetched(at: number, url: string, status: number, ms: number): void {
    this.fetches++;
    this.lastFetch = { at: new Date(at).toISOString(), url: withoutQueryValues(url), status, ms };
  }

  failed(at: number, url: string, error: string): void {
    this.lastError = { at: new Date(at).toISOString(), url: withoutQueryValues(url), error };
  }
}

export interface HealthAnswer {
  ok: true;
  time: string;
  uptimeSeconds: number;
  sites: SiteHealth[];
  cache: { entries: number; bytes: number; memoryBytes: number; maxBytes: number; writable: boolean; problem: string | null };
  robots: Record<string, { readable: boolean; until: string }>;
}

/** The answer for `now`: each site's record and gate, the cache's size, what robots.txt said. */
export function healthAnswer(now: number, startedAt: number, sites: readonly Site[], cache: DiskCache, robots: RobotsCache): HealthAnswer {
  const stats = cache.stats;
  return {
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
}

// What `GET /relay/health` tells: each site's last fetch and last error, and the cache's size.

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

export class SiteRecord {
  lastFetch: SiteHealth['lastFetch'] = null;
  lastError: SiteHealth['lastError'] = null;
  fetches = 0;

  fetched(at: number, url: string, status: number, ms: number): void {
    this.fetches++;
    this.lastFetch = { at: new Date(at).toISOString(), url, status, ms };
  }

  failed(at: number, url: string, error: string): void {
    this.lastError = { at: new Date(at).toISOString(), url, error };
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

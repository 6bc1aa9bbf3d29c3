// The demo's mandi site on a fixed day, served by a real local server for the comparison's tests:
// some pages can be made to fail with 500, some to wait until released.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { MARKETS_BY_STATE } from '../../../../demo/mandi_markets';
import { mandiRatesSite } from '../../../../demo/mandi_rates';
import { distanceKm } from '../../../core/geo';
import { loadGazetteer } from '../../../india/near/gazetteer';

export const TODAY = new Date('2027-01-02T04:30:00Z');
export const RAJASTHAN = MARKETS_BY_STATE.get('rajasthan')!;

/** A market's page path on the site. */
export const marketPath = (key: string) => `/mandi/${encodeURIComponent(key.toLowerCase().replaceAll(' ', '-'))}-mandi-bhav`;

/** The mandi site of the demo on a fixed day; some pages fail with 500, some wait until released. */
export interface MandiSite {
  url: string;
  hits: Map<string, number>;
  failing: Set<string>;
  held: Map<string, (() => void)[]>;
  release(): void;
  close(): Promise<void>;
}

export async function startMandiSite(): Promise<MandiSite> {
  const hits = new Map<string, number>();
  const failing = new Set<string>();
  const held = new Map<string, (() => void)[]>();
  const answer = (request: IncomingMessage, response: ServerResponse) => {
    const [path, query = ''] = (request.url ?? '/').split('?');
    if (failing.has(path)) return void response.writeHead(500, { 'content-type': 'text/html' }).end('<html><body>Server error</body></html>');
    const page = mandiRatesSite(path, new URLSearchParams(query), TODAY);
    if (!page) return void response.writeHead(404).end();
    response.writeHead(page.status, page.headers).end(page.body);
  };
  const server = createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    hits.set(path, (hits.get(path) ?? 0) + 1);
    const waiting = held.get(path);
    if (waiting) waiting.push(() => answer(request, response));
    else answer(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    hits,
    failing,
    held,
    release() {
      const all = [...held.values()].flat();
      held.clear();
      all.forEach((go) => go());
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The requests for market pages so far. */
export const marketPages = (site: MandiSite) => [...site.hits].filter(([path]) => path.startsWith('/mandi/')).reduce((sum, [, count]) => sum + count, 0);

/** Resolves once `condition()` holds, looking again every 10 ms. */
export function until(condition: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const look = () => (condition() ? resolve() : setTimeout(look, 10));
    look();
  });
}

/** The markets of Rajasthan nearest Jaipur first, as the gazetteer places them. */
export async function nearestToJaipur(): Promise<string[]> {
  const gazetteer = await loadGazetteer();
  const jaipur = gazetteer.locate('Jaipur', 'Rajasthan')!;
  return RAJASTHAN.flatMap((market) => {
    const point = gazetteer.locate(market.key, 'Rajasthan');
    return point ? [{ key: market.key, km: distanceKm(jaipur, point) }] : [];
  })
    .sort((a, b) => a.km - b.km)
    .map((market) => market.key);
}

// The soak's fixture sites: one local server per relayed site, answering with the demo sites'
// pages (each page moving to another day's edition now and then, some editions with changed
// markup) and synthetic pages, and answering a share of page requests with a fault drawn from
// the seed. Every page a site began to send is remembered by its address (the edition and the
// body's hash), so that whatever the relay gives can be checked against it later.
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import zlib from 'node:zlib';

import { createRandom, hashText, type Random } from '../../demo/random';
import { createRoutes, findRoute } from '../../demo/routes';
import { SITE_DEFAULTS } from '../../relay/config';

export const FAULTS = ['5xx', 'stall', 'drip', 'reset', 'bomb', '429'] as const;
export type Fault = (typeof FAULTS)[number];

const DAY = 24 * 60 * 60 * 1000;

export interface SoakSitesOptions {
  seed: number;
  /** The first site's port, the others after it; 0: any free ports. */
  firstPort: number;
  /** Share of page requests answered with a fault. */
  faultRate: number;
  /** How long a page keeps one edition. */
  editionMs: number;
  /** How long a stall holds its request (past the relay's time-out). */
  stallMs: number;
  /** How long a slow drip takes to send its page (within the time-out). */
  dripMs: number;
  /** How long robots.txt keeps one version. */
  robotsMs: number;
  /** The day of edition 0's pages (ms); edition n is n days later. */
  firstDay: number;
  now?: () => number;
}

export interface Served {
  edition: string;
  hash: string;
  first: number;
  last: number;
}

export interface SoakSite {
  prefix: string;
  key: string;
  url: string;
  port: number;
  /** Each address (path and query, as the site was asked) and the editions it began to send. */
  served: Map<string, Map<string, Served>>;
  /** When each fault was sent, by address; 429 and 503 also by the site as a whole. */
  faults: Map<string, number[]>;
  refusals: number[];
  counts: Record<Fault | 'pages' | 'robots' | 'notModified', number>;
}

export interface SoakSites {
  sites: SoakSite[];
  /** The body of an edition of an address, as the site sent it. */
  body(site: SoakSite, address: string, edition: string): Buffer | null;
  /** Share of page requests answered with a fault from now on. */
  setFaultRate(rate: number): void;
  close(): Promise<void>;
}

const sha = (body: Uint8Array) => createHash('sha256').update(body).digest('hex');

/** Synthetic addresses (`/soak/...`, `/private/...`): a plain page of a size of its own. */
function syntheticPage(address: string, edition: number): string {
  const random = createRandom(`${address}#${edition}`);
  const size = 2_000 + (hashText(address) % 38_000);
  const words = ['tomato', 'onion', 'potato', 'rice', 'wheat', 'dal', 'ghee', 'milk', 'sugar', 'salt', 'tea', 'oil'];
  let text = '';
  while (text.length < size) text += `<li>${random.pick(words)} ₹ ${random.int(10, 900)}.${random.int(10, 99)}</li>\n`;
  return `<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>${address}</title></head><body><h1>Edition ${edition}</h1><ul>\n${text}</ul></body></html>\n`;
}

/** An edition's markup change: a note inserted (harmless), or every table turned into a block (the reads fail). */
function changed(html: string, change: string, edition: number): string {
  if (change === 'c') return html.replace(/<body[^>]*>/i, (tag) => `${tag}\n<!-- edition ${edition} -->`);
  if (change === 'x') return html.replace(/<table\b/gi, '<div').replace(/<\/table>/gi, '</div>');
  return html;
}

/** The markup change of an address's edition: mostly none. */
function changeOf(seed: number, address: string, edition: number): string {
  const roll = hashText(`${seed}:${address}:${edition}`) % 100;
  return roll < 3 ? 'x' : roll < 8 ? 'c' : '';
}

const ROBOTS = [
  'User-agent: *\nDisallow: /private/\n',
  '# every page may be read\nUser-agent: *\nAllow: /\n',
  null,
  'User-agent: IndiaPricesRelay\nDisallow: /private/\nCrawl-delay: 1\n\nUser-agent: *\nDisallow: /\n',
] as const;

// 48 MB of zeros in about 48 KB: far over any body cap the relay is given.
let bomb: Buffer | null = null;
const gzipBomb = () => (bomb ??= zlib.gzipSync(Buffer.alloc(48 * 1024 * 1024), { level: 9 }));

function listen(server: http.Server, port: number, name: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => reject(new Error(`The soak could not take port ${port || '(any)'} for its ${name} fixture site: ${error.code ?? error.message}`)));
    server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

export async function startSoakSites(options: SoakSitesOptions): Promise<SoakSites> {
  const now = options.now ?? Date.now;
  let faultRate = options.faultRate;
  const started = now();
  const routes = createRoutes();
  const servers: http.Server[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  const editionOf = (address: string, at: number) => Math.floor((at - started + (hashText(`${options.seed}:${address}`) % options.editionMs)) / options.editionMs);

  const body = (site: SoakSite, address: string, edition: string): Buffer | null => {
    const number = Number.parseInt(edition, 10);
    const change = edition.slice(String(number).length);
    const at = address.indexOf('?');
    const path = at < 0 ? address : address.slice(0, at);
    if (path.startsWith('/soak/') || path.startsWith('/private/')) return Buffer.from(changed(syntheticPage(address, number), change, number));
    const route = findRoute(routes, site.prefix + path);
    if (!route) return null;
    const today = new Date(options.firstDay + number * DAY);
    const page = route.site(path, new URLSearchParams(at < 0 ? '' : address.slice(at + 1)), today);
    if (!page || page.status !== 200) return null;
    const text = typeof page.body === 'string' ? page.body : Buffer.from(page.body).toString('utf8');
    return Buffer.from(changed(text, change, number));
  };

  const sites: SoakSite[] = [];
  try {
    for (const [index, entry] of SITE_DEFAULTS.entries()) {
      const site: SoakSite = {
        prefix: entry.prefix,
        key: entry.key,
        url: '',
        port: 0,
        served: new Map(),
        faults: new Map(),
        refusals: [],
        counts: { '5xx': 0, stall: 0, drip: 0, reset: 0, bomb: 0, '429': 0, pages: 0, robots: 0, notModified: 0 },
      };
      const random = createRandom(`${options.seed}:${entry.prefix}`);
      const server = http.createServer((req, res) => answer(site, random, req, res));
      server.on('connection', (socket) => {
        sockets.add(socket);
        socket.once('close', () => sockets.delete(socket));
      });
      servers.push(server);
      site.port = await listen(server, options.firstPort === 0 ? 0 : options.firstPort + index, `${entry.name}`);
      site.url = `http://127.0.0.1:${site.port}`;
      sites.push(site);
    }
  } catch (error) {
    await closeAll();
    throw error;
  }

  function fault(site: SoakSite, address: string, kind: Fault, at: number): void {
    site.counts[kind]++;
    let times = site.faults.get(address);
    if (!times) site.faults.set(address, (times = []));
    times.push(at);
  }

  function robots(site: SoakSite, res: http.ServerResponse): void {
    site.counts.robots++;
    const slot = Math.floor((now() - started) / options.robotsMs);
    const text = ROBOTS[hashText(`${options.seed}:${site.prefix}:robots:${slot}`) % ROBOTS.length];
    if (text === null) res.writeHead(404, { 'Content-Type': 'text/plain' }).end('no robots.txt here');
    else res.writeHead(200, { 'Content-Type': 'text/plain' }).end(text);
  }

  function answer(site: SoakSite, random: Random, req: http.IncomingMessage, res: http.ServerResponse): void {
    const address = req.url ?? '/';
    if (address === '/robots.txt') return robots(site, res);
    const at = now();
    const edition = editionOf(address, at);
    const name = `${edition}${changeOf(options.seed, address, edition)}`;
    const page = body(site, address, name);
    if (!page) return void res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not here');
    const kind: Fault | null = random.chance(faultRate) ? random.pick(FAULTS) : null;
    if (kind && kind !== 'drip') {
      fault(site, address, kind, at);
      switch (kind) {
        case '5xx': {
          const status = random.pick([500, 502, 503, 504]);
          // A 503, like a 429, makes the relay wait before it asks the site again.
          if (status === 503) site.refusals.push(at);
          return void res.writeHead(status, { 'Content-Type': 'text/plain' }).end(`HTTP ${status} from the soak`);
        }
        case '429':
          site.refusals.push(at);
          return void res.writeHead(429, { 'Content-Type': 'text/plain', 'Retry-After': String(random.int(1, 2)) }).end('slow down');
        case 'stall':
          return later(options.stallMs, () => void res.destroy());
        case 'reset':
          if (random.chance(0.5)) return void res.destroy();
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': String(page.length) });
          res.write(page.subarray(0, page.length >> 1));
          return later(random.int(0, 50), () => void res.destroy());
        case 'bomb':
          return void res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Encoding': 'gzip' }).end(gzipBomb());
      }
    }
    const hash = sha(page);
    const etag = `"${name}-${hash.slice(0, 12)}"`;
    let editions = site.served.get(address);
    if (!editions) site.served.set(address, (editions = new Map()));
    if (req.headers['if-none-match'] === etag && editions.has(name)) {
      site.counts.notModified++;
      return void res.writeHead(304, { ETag: etag }).end();
    }
    site.counts.pages++;
    const seen = editions.get(name);
    if (seen) seen.last = at;
    else editions.set(name, { edition: name, hash, first: at, last: at });
    const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) && random.chance(0.5);
    const sent = gzip ? zlib.gzipSync(page) : page;
    const headers = { 'Content-Type': 'text/html; charset=utf-8', ETag: etag, 'Content-Length': String(sent.length), ...(gzip ? { 'Content-Encoding': 'gzip' } : {}) };
    if (kind !== 'drip') return void res.writeHead(200, headers).end(sent);
    // A slow drip: the page in eight parts over `dripMs`.
    site.counts.drip++;
    res.writeHead(200, headers);
    const part = Math.ceil(sent.length / 8);
    const drip = (from: number) => {
      if (res.destroyed) return;
      if (from + part >= sent.length) return void res.end(sent.subarray(from));
      res.write(sent.subarray(from, from + part));
      later(options.dripMs / 8, () => drip(from + part));
    };
    drip(0);
  }

  async function closeAll(): Promise<void> {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    for (const socket of sockets) socket.destroy();
    await Promise.all(servers.filter((server) => server.listening).map((server) => new Promise<void>((resolve) => server.close(() => resolve()))));
  }

  return { sites, body, setFaultRate: (rate) => (faultRate = rate), close: closeAll };
}

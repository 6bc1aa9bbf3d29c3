// Every request's way in: the connection counted against the caps, the client's address (through
// a trusted proxy), its rate, the method and the target checked, the query parameters the site
// does not need dropped; then where it goes: the health answer, a site, a prefix passed through,
// the web build, the index. CONNECT and malformed requests are refused at the socket.
import type http from 'node:http';
import type { Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

import { negotiate } from '../http/negotiation';
import type { StaticHandler } from '../http/static_files';
import type { Answers, Context } from './answer';
import type { ClientRateLimit } from './client_rate';
import { logTime, type RelayLog } from './log';
import { passOn } from './pass_through';
import { splitTarget } from './safety';
import type { Site } from './site_fetch';
import type { SitePages } from './site_pages';

/** The client's address: the last X-Forwarded-For entry when the request comes from a trusted proxy. */
export function clientOf(req: http.IncomingMessage, trustedProxies: readonly string[]): string {
  const address = req.socket.remoteAddress ?? 'unknown';
  if (trustedProxies.length === 0 || !trustedProxies.includes(address)) return address;
  const forwarded = req.headers['x-forwarded-for'];
  if (typeof forwarded === 'string') {
    const last = forwarded.split(',').pop()?.trim();
    if (last) return last;
  }
  return address;
}

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/** The query ("?a=1&b=2" or "") with only the parameters named in `names`, in their order, each name spelt plainly. */
export function keptQuery(query: string, names: readonly string[]): string {
  if (query === '') return '';
  const kept: string[] = [];
  for (const pair of query.slice(1).split('&')) {
    const at = pair.indexOf('=');
    const name = decodedName(at < 0 ? pair : pair.slice(0, at));
    if (names.includes(name)) kept.push(at < 0 ? name : name + pair.slice(at));
  }
  return kept.length === 0 ? '' : `?${kept.join('&')}`;
}

export interface Destinations {
  sites: readonly Site[];
  pages: SitePages;
  health(ctx: Context): void;
  /** `/records/<operation>?arg=`, given the path and query as sent. */
  records?: (ctx: Context, target: string) => void | Promise<void>;
  /** The archive's `/history/<operation>` and `/across/<operation>`. */
  endpoints?: Readonly<Record<string, (ctx: Context, query: URLSearchParams) => void | Promise<void>>>;
  passThrough?: readonly { prefix: string; origin: string }[];
  serveStatic?: StaticHandler;
}

const under = (path: string, prefix: string) => path === prefix || path.startsWith(`${prefix}/`);

/** Checks a request, then answers it from where its path leads. */
export function requestHandler(answers: Answers, rate: ClientRateLimit, to: Destinations): (ctx: Context) => void | Promise<void> {
  return (ctx) => {
    const { req } = ctx;
    const wait = rate.take(ctx.client);
    if (wait > 0) return answers.text(ctx, 429, 'Too many requests from this address; try again shortly.', { 'Retry-After': String(wait) });
    if (req.method !== 'GET' && req.method !== 'HEAD') return answers.text(ctx, 405, `${req.method} is not supported here.`, { Allow: 'GET, HEAD' });
    const target = splitTarget(req.url ?? '');
    if (!target) {
      ctx.error = 'not a path';
      return answers.text(ctx, 400, 'Only paths on this server are served.');
    }
    const { path, query } = target;
    if (path === '/relay/health') return to.health(ctx);
    if (path.startsWith('/records/') && to.records) return to.records(ctx, path + query);
    // An operation's name holds no ":" (nor its escape): "/history/<series key>" is the web app's
    // own address of a history, which the web build answers.
    const endpoint = /^\/(history|across)\/[^/:%]+$/.exec(path);
    const serveEndpoint = endpoint ? to.endpoints?.[endpoint[1]] : undefined;
    if (serveEndpoint) return serveEndpoint(ctx, new URLSearchParams(query));
    const site = to.sites.find((candidate) => under(path, candidate.config.prefix));
    if (site) return to.pages.serve(ctx, site, path.slice(site.config.prefix.length), keptQuery(query, site.config.queryNames));
    const extra = to.passThrough?.find((candidate) => under(path, candidate.prefix));
    if (extra) return passOn(answers, ctx, extra.origin, req.url ?? '/');
    if (to.serveStatic) {
      return to
        .serveStatic(path)
        .then((found) => negotiate(req, found))
        .then(({ status, headers, body }) => answers.finish(ctx, status, headers, body));
    }
    if (path === '/') {
      const lines = ['India Prices relay', '', ...to.sites.map((candidate) => `${candidate.config.prefix}/  ${candidate.config.name}: ${candidate.origin}`), '/relay/health'];
      return answers.text(ctx, 200, lines.join('\n'));
    }
    return answers.text(ctx, 404, `There is nothing at ${path}.`);
  };
}

/** CONNECT would make the relay a tunnel, refused like every method but GET and HEAD; bad requests end at the socket. */
export function refuseAtSocket(server: http.Server, log: RelayLog): void {
  server.on('connect', (req: http.IncomingMessage, socket: Socket) => {
    log.request({ time: logTime(), client: socket.remoteAddress ?? 'unknown', method: 'CONNECT', path: req.url ?? '', status: 405, cache: null, upstream: null, ms: 0 });
    socket.end('HTTP/1.1 405 Method Not Allowed\r\nAllow: GET, HEAD\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  });
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    const [status, reason] = error.code === 'HPE_HEADER_OVERFLOW' ? [431, 'Request Header Fields Too Large'] : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? [408, 'Request Timeout'] : [400, 'Bad Request'];
    log.request({ time: logTime(), client: (socket as Socket).remoteAddress ?? 'unknown', method: '', path: '', status, cache: null, upstream: null, ms: 0, error: error.code ?? error.message });
    if (socket.writable) socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    else socket.destroy();
  });
}

/**
 * Open connections counted per client address and in all; over either cap a new connection is
 * closed at once, before it is read. Trusted proxies, which carry many clients, count only in all.
 */
export class ConnectionLimit {
  private total = 0;
  private readonly byClient = new Map<string, number>();
  private refused = 0;
  private loggedAt = -Infinity;

  constructor(
    private readonly max: number,
    private readonly perClient: number,
    private readonly trustedProxies: readonly string[],
    private readonly log: RelayLog,
  ) {}

  /** Counts `socket` until it closes, or destroys it when there is no room. */
  admit(socket: Socket): void {
    const client = socket.remoteAddress ?? 'unknown';
    const count = this.byClient.get(client) ?? 0;
    const full = this.total >= this.max ? 'in all' : count >= this.perClient && !this.trustedProxies.includes(client) ? 'for this client' : null;
    if (full) return this.refuse(socket, client, full);
    this.total++;
    this.byClient.set(client, count + 1);
    socket.once('close', () => {
      this.total--;
      const left = (this.byClient.get(client) ?? 1) - 1;
      if (left > 0) this.byClient.set(client, left);
      else this.byClient.delete(client);
    });
  }

  get open(): number {
    return this.total;
  }

  /** Destroyed unread; one log line at most every 10 s, with the count since the last. */
  private refuse(socket: Socket, client: string, full: string): void {
    socket.destroy();
    this.refused++;
    const now = performance.now();
    if (now - this.loggedAt < 10_000) return;
    this.log.event({ event: 'connections-refused', client, full, count: this.refused });
    this.refused = 0;
    this.loggedAt = now;
  }
}

/** Counts the server's connections against the caps, closing those over them. */
export function limitConnections(server: http.Server, max: number, perClient: number, trustedProxies: readonly string[], log: RelayLog): ConnectionLimit {
  const limit = new ConnectionLimit(max, perClient, trustedProxies, log);
  server.on('connection', (socket: Socket) => limit.admit(socket));
  return limit;
}

// Local HTTP server that stands in for the public sites the app reads.

import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { CORS_HEADERS, negotiate, SITE_PAGE_HEADERS } from '../http/negotiation';
import { createStaticHandler } from '../http/static_files';
import { dayNumber } from './day';
import { indexPage } from './index_page';
import { badRequest, methodNotAllowed, notFound } from './responses';
import { createRoutes, findRoute, type RouteOptions } from './routes';
import { handleSiteSwitch } from './site_switch';
import type { SiteResponse } from './types';

export interface DemoServerOptions {
  port?: number;
  host?: string;
  /** The app's exported web build (dist/), served for paths no site claims. */
  staticDir?: string;
  today?: () => Date;
  /** The version that the remote configuration announces; default DEMO_LATEST_VERSION, else the app's own. */
  latestVersion?: string;
}

export interface DemoServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

type Handler = (method: string, rawUrl: string) => Promise<SiteResponse>;

function createHandler(today: () => Date, serveStatic?: (rawPath: string) => Promise<SiteResponse>, routeOptions: RouteOptions = {}): Handler {
  const routes = createRoutes(routeOptions);
  return async (method, rawUrl) => {
    if (method !== 'GET' && method !== 'HEAD') return methodNotAllowed(method);
    const queryStart = rawUrl.indexOf('?');
    const path = queryStart < 0 ? rawUrl : rawUrl.slice(0, queryStart);
    const query = new URLSearchParams(queryStart < 0 ? '' : rawUrl.slice(queryStart + 1));
    const route = findRoute(routes, path);
    if (route) {
      const response = route.site(path.slice(route.prefix.length), query, today()) ?? notFound(path);
      // Beside the app, a site's page must not run as the app's own.
      return serveStatic ? { ...response, headers: { ...response.headers, ...SITE_PAGE_HEADERS } } : response;
    }
    if (serveStatic) return serveStatic(path);
    return path === '/' ? indexPage(routes) : notFound(path);
  };
}

async function send(req: http.IncomingMessage, res: http.ServerResponse, response: SiteResponse): Promise<void> {
  const { status, headers, body } = await negotiate(req, response);
  res.writeHead(status, headers);
  res.end(body);
}

function sendPreflight(req: http.IncomingMessage, res: http.ServerResponse): void {
  res.writeHead(204, {
    ...CORS_HEADERS,
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
  });
  res.end();
}

function urlFor(host: string, port: number): string {
  const local = ['localhost', '127.0.0.1', '::1', '0.0.0.0', '::'].includes(host);
  const name = local ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

/**
 * Another day's pages: DEMO_TODAY=2026-12-01 serves that day's prices (the time of day moves on
 * as the clock does), so a relay's archive can be filled with past days. Not a path a phone sends.
 */
function pastDay(text: string | undefined): (() => Date) | null {
  if (!text) return null;
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  const start = day ? Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : NaN;
  if (!day || Number.isNaN(start) || new Date(start).toISOString().slice(0, 10) !== text.trim()) throw new Error(`Bad DEMO_TODAY: ${text} (a day such as 2026-12-01)`);
  // Whole days in India between that day and today, fixed at start.
  const offset = (dayNumber(new Date(start)) - dayNumber(new Date())) * 24 * 60 * 60 * 1000;
  return () => new Date(Date.now() + offset);
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const today = options.today ?? pastDay(process.env.DEMO_TODAY) ?? (() => new Date());
  const serveStatic = options.staticDir ? await createStaticHandler(options.staticDir, { notFound, badRequest }) : undefined;
  // The build's text files are compressed once, in the background, before they are asked for.
  serveStatic?.warm().catch((error: unknown) => console.error('Demo server: could not compress the web build:', error));
  const handle = createHandler(today, serveStatic, { latestVersion: options.latestVersion ?? process.env.DEMO_LATEST_VERSION });

  const server = http.createServer((req, res) => {
    if (handleSiteSwitch(req, res)) return;
    if (req.method === 'OPTIONS') return sendPreflight(req, res);
    handle(req.method ?? 'GET', req.url ?? '/')
      .then((response) => send(req, res, response))
      .catch((error: unknown) => {
        console.error('Demo server error:', error);
        if (res.headersSent) return res.destroy();
        res.writeHead(500, { ...CORS_HEADERS, 'Cache-Control': 'no-store', 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(req.method === 'HEAD' ? undefined : 'Server error');
      });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const port = (server.address() as AddressInfo).port;
  return {
    url: urlFor(host, port),
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

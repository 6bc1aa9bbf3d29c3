// Local HTTP server that stands in for the public sites the app reads.

import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { chooseEncoding, compress, isCompressible, MIN_COMPRESSED_BYTES } from './compression';
import { indexPage } from './index_page';
import { methodNotAllowed, notFound } from './responses';
import { createRoutes, findRoute, type RouteOptions } from './routes';
import { handleSiteSwitch } from './site_switch';
import { createStaticHandler } from './static_files';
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

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Max-Age': '86400',
};

type Handler = (method: string, rawUrl: string) => Promise<SiteResponse>;

function createHandler(today: () => Date, serveStatic?: (rawPath: string) => Promise<SiteResponse>, routeOptions: RouteOptions = {}): Handler {
  const routes = createRoutes(routeOptions);
  return async (method, rawUrl) => {
    if (method !== 'GET' && method !== 'HEAD') return methodNotAllowed(method);
    const queryStart = rawUrl.indexOf('?');
    const path = queryStart < 0 ? rawUrl : rawUrl.slice(0, queryStart);
    const query = new URLSearchParams(queryStart < 0 ? '' : rawUrl.slice(queryStart + 1));
    const route = findRoute(routes, path);
    if (route) return route.site(path.slice(route.prefix.length), query, today()) ?? notFound(path);
    if (serveStatic) return serveStatic(path);
    return path === '/' ? indexPage(routes) : notFound(path);
  };
}

/** The opaque part of an entity tag, without W/ and the coding suffix added below. */
function etagCore(tag: string): string {
  return tag
    .trim()
    .replace(/^W\//, '')
    .replace(/^"(.*?)(-br|-gzip)?"$/, '$1');
}

/** Whether If-None-Match names the response's ETag (weak comparison, any coding of it). */
export function etagMatches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  const core = etagCore(etag);
  return ifNoneMatch.split(',').some((tag) => etagCore(tag) === core);
}

/** Status, headers and body for a request: 304 for a known ETag, compressed text when taken. */
export async function negotiate(
  request: { method?: string; headers: http.IncomingHttpHeaders },
  response: SiteResponse,
): Promise<{ status: number; headers: Record<string, string>; body?: Uint8Array }> {
  let body: Uint8Array = typeof response.body === 'string' ? Buffer.from(response.body, 'utf8') : response.body;
  const headers: Record<string, string> = {
    ...CORS_HEADERS,
    'Cache-Control': 'no-store',
    'Content-Type': response.contentType,
    ...response.headers,
  };
  const etag = headers.ETag;
  const compressible = isCompressible(response.contentType) && body.byteLength >= MIN_COMPRESSED_BYTES;
  if (compressible) headers.Vary = 'Accept-Encoding';
  const encoding = compressible ? chooseEncoding(request.headers['accept-encoding']) : null;
  if (etag && encoding) headers.ETag = etag.replace(/"$/, `-${encoding}"`);
  if (etag && response.status === 200 && etagMatches(request.headers['if-none-match'], etag)) {
    delete headers['Content-Type'];
    return { status: 304, headers };
  }
  if (encoding) {
    body = await compress(body, encoding, etag);
    headers['Content-Encoding'] = encoding;
  }
  headers['Content-Length'] = String(body.byteLength);
  return { status: response.status, headers, body: request.method === 'HEAD' ? undefined : body };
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

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const today = options.today ?? (() => new Date());
  const serveStatic = options.staticDir ? await createStaticHandler(options.staticDir) : undefined;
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

// A real local HTTP server standing in for an outside site in the relay's tests: pages set per
// path, a count of requests per path, pages that wait until the test releases them, and the
// most requests it ever had open at once.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export type Handler = (req: IncomingMessage, res: ServerResponse) => void;

export interface FixtureSite {
  url: string;
  port: number;
  /** The page at `path` (with or without its query); `*` answers every path without a page of its own. */
  set(path: string, reply: Reply | string | Handler): void;
  /** Requests for `path` wait until the returned function is called. */
  hold(path: string): () => void;
  hits(path: string): number;
  requests: { path: string; headers: IncomingMessage['headers'] }[];
  maxOpen(): number;
  close(): Promise<void>;
}

export async function startFixtureSite(pages: Record<string, Reply | string | Handler> = {}): Promise<FixtureSite> {
  const routes = new Map<string, Reply | Handler>();
  const held = new Map<string, Promise<void>>();
  const requests: FixtureSite['requests'] = [];
  let open = 0;
  let most = 0;
  const set = (path: string, reply: Reply | string | Handler) => routes.set(path, typeof reply === 'string' ? { body: reply } : reply);
  for (const [path, reply] of Object.entries(pages)) set(path, reply);

  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    requests.push({ path, headers: req.headers });
    open++;
    most = Math.max(most, open);
    res.once('close', () => open--);
    const answer = () => {
      const route = routes.get(path) ?? routes.get(path.split('?')[0]) ?? routes.get('*');
      if (typeof route === 'function') return route(req, res);
      if (!route) return void res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not here');
      res.writeHead(route.status ?? 200, { 'Content-Type': 'text/html; charset=utf-8', ...route.headers }).end(route.body ?? '');
    };
    const wait = held.get(path);
    if (wait) void wait.then(answer);
    else answer();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    set,
    hold(path) {
      let release!: () => void;
      held.set(
        path,
        new Promise<void>((resolve) => {
          release = () => {
            held.delete(path);
            resolve();
          };
        }),
      );
      return release;
    },
    hits: (path) => requests.filter((request) => request.path === path).length,
    requests,
    maxOpen: () => most,
    close: () =>
      new Promise<void>((resolve) => {
        for (const release of held.keys()) held.delete(release);
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

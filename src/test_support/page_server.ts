// A real local HTTP server for tests: each path answers with the given bytes and content type.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface PageReply {
  body: string | Uint8Array;
  contentType?: string | null;
  status?: number;
  /** More headers, such as a redirect's location. */
  headers?: Record<string, string>;
}

export interface PageServer {
  url: string;
  /** Replace or add a page while the server runs. */
  set(path: string, reply: PageReply | string): void;
  /** How many requests each path has had. */
  hits: Map<string, number>;
  close(): Promise<void>;
}

export async function startPageServer(pages: Record<string, PageReply | string> = {}): Promise<PageServer> {
  const routes = new Map<string, PageReply>();
  const hits = new Map<string, number>();
  const set = (path: string, reply: PageReply | string) =>
    routes.set(path, typeof reply === 'string' ? { body: reply, contentType: 'text/html; charset=utf-8' } : reply);
  Object.entries(pages).forEach(([path, reply]) => set(path, reply));

  const server: Server = createServer((request, response) => {
    const path = decodeURI((request.url ?? '/').split('?')[0]);
    hits.set(path, (hits.get(path) ?? 0) + 1);
    const reply = routes.get(path);
    if (!reply) {
      response.writeHead(404, { 'content-type': 'text/html' }).end('<html><body>Not found</body></html>');
      return;
    }
    const headers: Record<string, string> = { ...reply.headers };
    if (reply.contentType !== null) headers['content-type'] = reply.contentType ?? 'text/html; charset=utf-8';
    response.writeHead(reply.status ?? 200, headers).end(reply.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    set,
    hits,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

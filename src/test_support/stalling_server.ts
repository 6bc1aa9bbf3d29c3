// A real local HTTP server that misbehaves on purpose: `/silent` takes the request and never
// answers; `/stall` sends its headers and part of the body, then nothing more; `/large` streams
// chunks for as long as the client reads; `/gzip-bomb` streams a gzip body that would inflate to
// 1 GiB, also only as fast as the client reads. Closing it ends every connection.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { createGzip } from 'node:zlib';

export interface StallingServer {
  url: string;
  /** How many bytes `/large` has sent. */
  largeSent(): number;
  /** How many bytes `/gzip-bomb` has fed its compressor, before compression. */
  bombInflated(): number;
  close(): Promise<void>;
}

export async function startStallingServer(): Promise<StallingServer> {
  let sent = 0;
  let inflated = 0;
  const open = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    open.add(response);
    response.on('close', () => open.delete(response));
    if (request.url === '/stall') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.write('<ul><li>first</li>');
    } else if (request.url === '/large') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      const chunk = Buffer.alloc(64 * 1024, 'a');
      const pump = () => {
        // Up to 64 MiB, pausing whenever the client stops reading.
        while (sent < 64 * 1024 * 1024 && !response.destroyed) {
          sent += chunk.length;
          if (!response.write(chunk)) return void response.once('drain', pump);
        }
        response.end();
      };
      pump();
    } else if (request.url === '/gzip-bomb') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-encoding': 'gzip' });
      const zeros = Buffer.alloc(1024 * 1024, 0x20);
      const source = new Readable({
        read() {
          if (inflated >= 1024 * 1024 * 1024) return void this.push(null);
          inflated += zeros.length;
          this.push(zeros);
        },
      });
      const gzip = createGzip();
      response.on('close', () => source.destroy());
      source.pipe(gzip).pipe(response);
    }
    // '/silent': nothing at all.
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    largeSent: () => sent,
    bombInflated: () => inflated,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// A real local HTTP server that misbehaves on purpose: `/silent` takes the request and never
// answers; `/stall` sends its headers and part of the body, then nothing more; `/large` streams
// chunks for as long as the client reads. Closing it ends every connection.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StallingServer {
  url: string;
  /** How many bytes `/large` has sent. */
  largeSent(): number;
  close(): Promise<void>;
}

export async function startStallingServer(): Promise<StallingServer> {
  let sent = 0;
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
    }
    // '/silent': nothing at all.
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    largeSent: () => sent,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

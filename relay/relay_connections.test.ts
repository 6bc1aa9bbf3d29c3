// Slow and idle connections against a real relay: the caps on open connections, per client
// address and in all, and the time-outs that close a connection that never finishes its head or
// sits idle. The slow clients connect from other loopback addresses (127.0.0.2…).
import http from 'node:http';
import net from 'node:net';

import type { RelayConfig } from './config';
import { startFixtureSite, type FixtureSite } from './fixture_site';
import { startTestRelay, testConfig, until, type TestRelay } from './test_relay';

let site: FixtureSite;
let relay: TestRelay;

beforeEach(async () => {
  site = await startFixtureSite({ '/robots.txt': { status: 404 }, '/page': '<p>page</p>' });
});

afterEach(async () => {
  await relay.close();
  await site.close();
});

async function start(overrides: Partial<RelayConfig>): Promise<void> {
  relay = await startTestRelay(testConfig(site.url, overrides));
}

interface Slow {
  closed: boolean;
  /** What the relay wrote before it closed the connection. */
  received: string;
  whenClosed: Promise<void>;
}

/** Connects from `localAddress` and sends half a request head, never the rest. */
function halfHead(localAddress: string): Slow {
  const socket = net.connect({ port: relay.relay.port, host: '127.0.0.1', localAddress }, () => socket.write('GET /fuel-news/page HTTP/1.1\r\nHost: localhost\r\n'));
  const slow: Slow = { closed: false, received: '', whenClosed: new Promise((resolve) => socket.once('close', () => resolve())) };
  socket.on('data', (chunk: Buffer) => (slow.received += chunk.toString('latin1')));
  socket.on('error', () => undefined);
  void slow.whenClosed.then(() => (slow.closed = true));
  return slow;
}

const closedCount = (sockets: Slow[]) => sockets.filter((socket) => socket.closed).length;

describe('connections that never finish their head', () => {
  it("close one client's connections over its cap at once, while other clients' requests go through", async () => {
    await start({ maxConnections: 20, clientConnections: 4, headerTimeoutMs: 20_000 });
    const slow = Array.from({ length: 60 }, () => halfHead('127.0.0.2'));
    await until(() => closedCount(slow) >= 56);
    const answers = [];
    for (let i = 0; i < 20; i++) answers.push((await relay.get('/fuel-news/page')).status);
    expect(answers).toEqual(Array(20).fill(200));
    // The four let in are still open, unanswered, and hold four of the twenty places.
    expect(closedCount(slow)).toBe(56);
    expect(slow.filter((socket) => !socket.closed).map((socket) => socket.received)).toEqual(['', '', '', '']);
    await until(() => relay.relay.openConnections() === 4);
    expect(relay.lines).toContainEqual(expect.objectContaining({ event: 'connections-refused', client: '127.0.0.2', full: 'for this client' }));
  });

  it('are closed with 408 after the header time-out, which frees the places they held in all', async () => {
    await start({ maxConnections: 6, clientConnections: 2, headerTimeoutMs: 300 });
    const slow = ['127.0.0.2', '127.0.0.3', '127.0.0.4'].flatMap((address) => [halfHead(address), halfHead(address)]);
    await until(() => relay.relay.openConnections() === 6);
    // Every place is taken: a new connection from anyone is closed unanswered.
    await expect(relay.get('/fuel-news/page')).rejects.toThrow();
    await Promise.all(slow.map((socket) => socket.whenClosed));
    for (const socket of slow) expect(socket.received).toMatch(/^HTTP\/1\.1 408 /);
    await until(() => relay.relay.openConnections() === 0);
    expect((await relay.get('/fuel-news/page')).status).toBe(200);
    expect(relay.lines).toContainEqual(expect.objectContaining({ event: 'connections-refused', full: 'in all' }));
  });

  it('from a trusted proxy count only in all', async () => {
    await start({ maxConnections: 8, clientConnections: 1, headerTimeoutMs: 20_000, trustedProxies: ['127.0.0.2'] });
    const slow = Array.from({ length: 5 }, () => halfHead('127.0.0.2'));
    await until(() => relay.relay.openConnections() === 5);
    expect(closedCount(slow)).toBe(0);
    expect((await relay.get('/fuel-news/page')).status).toBe(200);
  });
});

describe('an idle kept-alive connection', () => {
  it('is closed after the keep-alive time-out', async () => {
    await start({ keepAliveTimeoutMs: 100 });
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const closed = await new Promise<Promise<void>>((resolve, reject) => {
        const req = http.get(`http://127.0.0.1:${relay.relay.port}/fuel-news/page`, { agent }, (res) => {
          res.resume();
          res.once('end', () => resolve(whenClosed));
        });
        let whenClosed!: Promise<void>;
        req.once('socket', (socket) => (whenClosed = new Promise((done) => socket.once('close', () => done()))));
        req.once('error', reject);
      });
      await closed;
      // The agent kept the socket for another request: the relay closed it.
      expect(site.hits('/page')).toBe(1);
      await until(() => relay.relay.openConnections() === 0);
    } finally {
      agent.destroy();
    }
  });
});

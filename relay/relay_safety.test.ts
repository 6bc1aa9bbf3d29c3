// The relay is never an open proxy and never falls over: refused targets, methods and headers,
// the per-client limit, the caps on what sites send, static files, an unwritable cache folder.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { startFixtureSite, type FixtureSite } from './fixture_site';
import { tempDir } from './temp_dirs';
import { startTestRelay, testConfig, type TestRelay } from './test_relay';

let site: FixtureSite;
let relay: TestRelay;

beforeEach(async () => {
  site = await startFixtureSite({ '/robots.txt': { status: 404 }, '/page': '<p>page</p>' });
  relay = await startTestRelay(testConfig(site.url));
});

afterEach(async () => {
  await relay.close();
  await site.close();
});

/** Sends the request line and headers as written, and gives back the status line. */
function raw(port: number, head: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(head));
    let text = '';
    socket.on('data', (chunk) => {
      text += chunk.toString('latin1');
    });
    socket.once('end', () => resolve(text.split('\r\n')[0]));
    socket.once('error', reject);
  });
}

describe('what the relay fetches', () => {
  it.each([
    'http://evil.example/fuel-news/page',
    'http://127.0.0.1:1/page',
    '//evil.example/fuel-news/page',
    '/fuel-news/../page',
    '/fuel-news/%2e%2e/%2e%2e/etc/passwd',
    '/fuel-news/a%2Fpage',
    '/fuel-news/a%5Cpage',
    '/fuel-news/a\\page',
    '/fuel-news//evil.example/page',
    '/fuel-news@evil.example/page',
    '/fuel-news:99/page',
    '/fuel-news%2Fpage',
  ])('refuses %s without asking any site', async (target) => {
    const status = await raw(relay.relay.port, `GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
    expect(status).toMatch(/^HTTP\/1\.1 (400|404) /);
    expect(site.requests).toHaveLength(0);
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'CONNECT'])('answers %s with 405', async (method) => {
    const target = method === 'CONNECT' ? 'evil.example:443' : '/fuel-news/page';
    const status = await raw(relay.relay.port, `${method} ${target} HTTP/1.1\r\nHost: localhost\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`);
    expect(status).toMatch(/^HTTP\/1\.1 405 /);
    expect(site.requests).toHaveLength(0);
  });

  it('refuses request headers over 16 KB', async () => {
    const status = await raw(relay.relay.port, `GET /fuel-news/page HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(17 * 1024)}\r\n\r\n`);
    expect(status).toBe('HTTP/1.1 431 Request Header Fields Too Large');
    expect((await relay.get('/fuel-news/page', { 'X-Fits': 'a'.repeat(15 * 1024) })).status).toBe(200);
  });

  it('caps the body a site sends, inflated or not', async () => {
    await relay.close();
    relay = await startTestRelay(testConfig(site.url, { upstreamMaxBytes: 64 * 1024 }));
    site.set('/large', Buffer.alloc(65 * 1024, 'a').toString());
    site.set('/bomb', { headers: { 'Content-Encoding': 'gzip' }, body: zlib.gzipSync(Buffer.alloc(10 * 1024 * 1024)) });
    site.set('/fits', { headers: { 'Content-Encoding': 'gzip' }, body: zlib.gzipSync('<p>inflated</p>') });
    for (const target of ['/large', '/bomb']) {
      const answer = await relay.get(`/fuel-news${target}`);
      expect(answer.status).toBe(502);
      expect(answer.text).toMatch(/over 65536 bytes/);
    }
    expect((await relay.get('/fuel-news/fits')).text).toBe('<p>inflated</p>');
  });
});

describe('each client', () => {
  it('gets a burst, then 429 with Retry-After', async () => {
    await relay.close();
    relay = await startTestRelay(testConfig(site.url, { clientRate: 2, clientBurst: 3 }));
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await relay.get('/fuel-news/page')).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const limited = await relay.get('/fuel-news/page');
    expect(limited.headers['retry-after']).toBe('1');
    relay.clock.advance(500);
    expect((await relay.get('/fuel-news/page')).status).toBe(200);
  });

  it('is told apart behind a trusted proxy by X-Forwarded-For', async () => {
    await relay.close();
    relay = await startTestRelay(testConfig(site.url, { clientRate: 1, clientBurst: 1, trustedProxies: ['127.0.0.1'] }));
    expect((await relay.get('/fuel-news/page', { 'X-Forwarded-For': '10.0.0.1' })).status).toBe(200);
    expect((await relay.get('/fuel-news/page', { 'X-Forwarded-For': '10.0.0.2' })).status).toBe(200);
    expect((await relay.get('/fuel-news/page', { 'X-Forwarded-For': '10.0.0.1' })).status).toBe(429);
    expect(relay.requestLines().map((line) => line.client)).toEqual(['10.0.0.1', '10.0.0.2', '10.0.0.1']);
  });
});

describe('the web build beside the sites', () => {
  it('serves its files, app routes as index.html, nothing outside the folder', async () => {
    const root = tempDir('relay-static-');
    const dist = path.join(root, 'dist');
    mkdirSync(dist);
    writeFileSync(path.join(dist, 'index.html'), '<div id="root"></div>');
    writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
    writeFileSync(path.join(root, 'secret.txt'), 'secret');
    await relay.close();
    relay = await startTestRelay(testConfig(site.url), { staticDir: dist });
    expect((await relay.get('/app.js')).text).toBe('console.log(1)');
    expect((await relay.get('/prices/gold/delhi')).text).toBe('<div id="root"></div>');
    // A history's address in the app, beside the archive's /history/<operation>.
    expect((await relay.get('/history/FuelController.getPetrolPrice::delhi:petrol_price')).text).toBe('<div id="root"></div>');
    expect((await relay.get('/history/FuelController.getPetrolPrice%3A%3Adelhi%3Apetrol_price')).text).toBe('<div id="root"></div>');
    expect((await relay.get('/fuel-news/page')).text).toBe('<p>page</p>');
    for (const target of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/..%5csecret.txt']) {
      const status = await raw(relay.relay.port, `GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
      expect(status).toMatch(/^HTTP\/1\.1 (400|404) /);
    }
  });
});

describe('an unwritable cache folder', () => {
  it('serves without the disk cache, says so in the log, and keeps going', async () => {
    const parent = tempDir('relay-unwritable-');
    const blocked = path.join(parent, 'file');
    writeFileSync(blocked, 'not a folder');
    await relay.close();
    relay = await startTestRelay(testConfig(site.url, { cacheDir: path.join(blocked, 'cache') }));
    expect((await relay.get('/fuel-news/page')).text).toBe('<p>page</p>');
    expect((await relay.get('/fuel-news/page')).status).toBe(200);
    expect(relay.lines).toContainEqual(expect.objectContaining({ event: 'cache-unwritable' }));
    const health = JSON.parse((await relay.get('/relay/health')).text);
    expect(health.cache).toMatchObject({ writable: false, bytes: 0 });
  });

  it('keeps going when the folder goes away while it runs', async () => {
    await relay.get('/fuel-news/page');
    rmSync(relay.cacheDir, { recursive: true });
    writeFileSync(relay.cacheDir, 'not a folder');
    site.set('/other', '<p>other</p>');
    expect((await relay.get('/fuel-news/other')).text).toBe('<p>other</p>');
    expect((await relay.get('/fuel-news/page')).text).toBe('<p>page</p>');
    expect(relay.lines).toContainEqual(expect.objectContaining({ event: 'cache-unwritable' }));
  });
});

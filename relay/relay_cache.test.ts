// Caching against a real local site: fresh hits, stale while revalidating, stale on error,
// validators and 304, one fetch at a time, restarts.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { fileNameFor } from './disk_cache';
import { startFixtureSite, type FixtureSite } from './fixture_site';
import { fakeClock, startTestRelay, testConfig, type TestRelay } from './test_relay';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const PAGE = '/gold-rate-today';

let site: FixtureSite;
let relay: TestRelay;

beforeEach(async () => {
  site = await startFixtureSite({ [PAGE]: '<p>gold 7,000</p>', '/robots.txt': { status: 404 } });
  relay = await startTestRelay(testConfig(site.url));
});

afterEach(async () => {
  await relay.close();
  await site.close();
});

const lastLine = () => relay.requestLines().at(-1);

describe('a page through the relay', () => {
  it('is fetched once, then served from the cache with headers a proxy can use', async () => {
    const first = await relay.get(`/business-news${PAGE}`);
    expect(first.status).toBe(200);
    expect(first.text).toBe('<p>gold 7,000</p>');
    expect(lastLine()).toMatchObject({ cache: 'miss', upstream: 200, status: 200 });

    relay.clock.advance(10 * MINUTE);
    const second = await relay.get(`/business-news${PAGE}`);
    expect(second.text).toBe('<p>gold 7,000</p>');
    expect(site.hits(PAGE)).toBe(1);
    expect(lastLine()).toMatchObject({ cache: 'hit', upstream: null });
    expect(second.headers['cache-control']).toBe('public, max-age=1800, stale-while-revalidate=1800, stale-if-error=604800');
    expect(second.headers.age).toBe('600');
    expect(second.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(second.headers.etag).toBe(first.headers.etag);
    expect(new Date(String(second.headers['last-modified'])).getTime()).toBe(relay.clock.now() - 10 * MINUTE);
    expect(second.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  it('answers conditional requests with 304, and HEAD without a body', async () => {
    const first = await relay.get(`/business-news${PAGE}`);
    const etag = String(first.headers.etag);
    expect((await relay.get(`/business-news${PAGE}`, { 'If-None-Match': etag })).status).toBe(304);
    expect((await relay.get(`/business-news${PAGE}`, { 'If-None-Match': `W/${etag}, "other"` })).status).toBe(304);
    expect((await relay.get(`/business-news${PAGE}`, { 'If-None-Match': '"other"' })).status).toBe(200);
    expect((await relay.get(`/business-news${PAGE}`, { 'If-Modified-Since': String(first.headers['last-modified']) })).status).toBe(304);
    const earlier = new Date(relay.clock.now() - DAY).toUTCString();
    expect((await relay.get(`/business-news${PAGE}`, { 'If-Modified-Since': earlier })).status).toBe(200);
    const head = await relay.get(`/business-news${PAGE}`, {}, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(String('<p>gold 7,000</p>'.length));
    expect(site.hits(PAGE)).toBe(1);
  });

  it('compresses text for clients that take it, with an ETag of its own', async () => {
    const long = `<p>${'silver 90,000 '.repeat(200)}</p>`;
    site.set(PAGE, long);
    const brotli = await relay.get(`/business-news${PAGE}`, { 'Accept-Encoding': 'br' });
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(brotli.headers.vary).toBe('Accept-Encoding');
    expect(String(brotli.headers.etag)).toMatch(/-br"$/);
    expect(zlib.brotliDecompressSync(brotli.body).toString()).toBe(long);
    expect((await relay.get(`/business-news${PAGE}`, { 'Accept-Encoding': 'br', 'If-None-Match': String(brotli.headers.etag) })).status).toBe(304);
    const plain = await relay.get(`/business-news${PAGE}`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.text).toBe(long);
  });

  it('serves a stale copy at once while one fetch refreshes it', async () => {
    await relay.get(`/business-news${PAGE}`);
    site.set(PAGE, '<p>gold 7,100</p>');
    relay.clock.advance(31 * MINUTE);
    const release = site.hold(PAGE);
    const stale = await Promise.all([relay.get(`/business-news${PAGE}`), relay.get(`/business-news${PAGE}`)]);
    expect(stale.map((answer) => answer.text)).toEqual(['<p>gold 7,000</p>', '<p>gold 7,000</p>']);
    expect(stale[0].headers['x-relay-cache']).toBe('stale');
    expect(stale[0].headers.age).toBe(String(31 * 60));
    expect(lastLine()).toMatchObject({ cache: 'stale', upstream: null });
    release();
    await relay.relay.settled();
    expect(site.hits(PAGE)).toBe(2);
    const fresh = await relay.get(`/business-news${PAGE}`);
    expect(fresh.text).toBe('<p>gold 7,100</p>');
    expect(fresh.headers.age).toBe('0');
    expect(lastLine()).toMatchObject({ cache: 'hit' });
  });

  it('asks the site with its validators once the copy is too old, and keeps the copy on 304', async () => {
    site.set(PAGE, (req, res) => {
      if (req.headers['if-none-match'] === '"v1"') return void res.writeHead(304, { ETag: '"v1"' }).end();
      res.writeHead(200, { 'Content-Type': 'text/html', ETag: '"v1"', 'Last-Modified': 'Fri, 09 Jan 2026 12:00:00 GMT' }).end('<p>gold 7,000</p>');
    });
    const first = await relay.get(`/business-news${PAGE}`);
    expect(first.headers['last-modified']).toBe('Fri, 09 Jan 2026 12:00:00 GMT');
    // Past the window and past stale-while-revalidate: the request waits for the site.
    relay.clock.advance(61 * MINUTE);
    const again = await relay.get(`/business-news${PAGE}`);
    expect(again.text).toBe('<p>gold 7,000</p>');
    expect(again.headers.age).toBe('0');
    expect(again.headers.etag).toBe(first.headers.etag);
    expect(lastLine()).toMatchObject({ cache: 'revalidated', upstream: 304 });
    expect(site.requests.at(-1)?.headers).toMatchObject({ 'if-none-match': '"v1"', 'if-modified-since': 'Fri, 09 Jan 2026 12:00:00 GMT' });
  });

  it('serves the last good copy for up to 7 days while the site is down', async () => {
    await relay.get(`/business-news${PAGE}`);
    await site.close();
    relay.clock.advance(2 * DAY);
    const stale = await relay.get(`/business-news${PAGE}`);
    expect(stale.status).toBe(200);
    expect(stale.text).toBe('<p>gold 7,000</p>');
    expect(lastLine()).toMatchObject({ cache: 'stale', upstream: null, error: expect.stringMatching(/could not be read/) });
    relay.clock.advance(5 * DAY + 31 * MINUTE);
    const gone = await relay.get(`/business-news${PAGE}`);
    expect(gone.status).toBe(502);
    expect(gone.headers['cache-control']).toBe('no-store');
    expect(lastLine()).toMatchObject({ cache: 'error', status: 502 });
  });

  it('serves the last good copy when the site errs, and passes on its 404 without keeping it', async () => {
    await relay.get(`/business-news${PAGE}`);
    site.set(PAGE, { status: 500, body: 'broken' });
    relay.clock.advance(2 * 60 * MINUTE);
    expect((await relay.get(`/business-news${PAGE}`)).text).toBe('<p>gold 7,000</p>');
    expect(lastLine()).toMatchObject({ cache: 'stale', upstream: 500 });
    site.set(PAGE, { status: 404, body: 'no such page' });
    const missing = await relay.get(`/business-news${PAGE}`);
    expect(missing.status).toBe(404);
    expect(missing.text).toBe('no such page');
    expect(missing.headers['cache-control']).toBe('no-store');
    expect(relay.relay.cache.peek(`/business-news${PAGE}`)).toBeUndefined();
  });

  it.each([
    ['204', { status: 204 }],
    ['206', { status: 206, headers: { 'Content-Range': 'bytes 0-3/17' }, body: '<p>g' }],
    ['200 with no body', { status: 200, body: '' }],
  ])('keeps the last good copy when the site answers %s, serving it as stale', async (_, reply) => {
    await relay.get(`/business-news${PAGE}`);
    site.set(PAGE, reply);
    relay.clock.advance(2 * 60 * MINUTE);
    const stale = await relay.get(`/business-news${PAGE}`);
    expect([stale.status, stale.text]).toEqual([200, '<p>gold 7,000</p>']);
    expect(lastLine()).toMatchObject({ cache: 'stale', upstream: reply.status });
    expect(relay.relay.cache.peek(`/business-news${PAGE}`)?.fetchedAt).toBe(relay.clock.now() - 2 * 60 * MINUTE);
    // Without a copy it is a failure, and nothing is kept.
    site.set('/other', reply);
    expect((await relay.get('/business-news/other')).status).toBe(502);
    expect(relay.relay.cache.peek('/business-news/other')).toBeUndefined();
    expect(site.hits(PAGE)).toBe(2);
  });

  it('keeps each query apart', async () => {
    site.set('/o/Amla.jpeg', (req, res) => res.writeHead(200, { 'Content-Type': 'image/svg+xml' }).end(`<svg>${req.url}</svg>`));
    expect((await relay.get('/image-store/o/Amla.jpeg?alt=media&token=1')).text).toBe('<svg>/o/Amla.jpeg?alt=media&token=1</svg>');
    expect((await relay.get('/image-store/o/Amla.jpeg?alt=media&token=2')).text).toBe('<svg>/o/Amla.jpeg?alt=media&token=2</svg>');
    expect((await relay.get('/image-store/o/Amla.jpeg?alt=media&token=1')).headers['cache-control']).toMatch(/max-age=604800,/);
    expect(site.requests.filter((request) => request.path.startsWith('/o/'))).toHaveLength(2);
  });
});

describe('one fetch per page at a time', () => {
  it('makes every request for a page being fetched wait for that one fetch', async () => {
    const release = site.hold(PAGE);
    const answers = Array.from({ length: 50 }, () => relay.get(`/business-news${PAGE}`));
    while (site.hits(PAGE) === 0 || relay.relay.openRequests() < 50) await new Promise((resolve) => setImmediate(resolve));
    release();
    const all = await Promise.all(answers);
    expect(all.every((answer) => answer.status === 200 && answer.text === '<p>gold 7,000</p>')).toBe(true);
    expect(site.hits(PAGE)).toBe(1);
    expect(relay.relay.upstreamFetches()).toBe(1);
    expect(relay.lines.filter((line) => line.cache === 'miss')).toHaveLength(50);
  });
});

describe('the cache across restarts', () => {
  it('serves a warm cache after a restart without asking the site', async () => {
    await relay.get(`/business-news${PAGE}`);
    await relay.close();
    relay = await startTestRelay({ ...testConfig(site.url), cacheDir: relay.cacheDir }, { clock: relay.clock });
    const answer = await relay.get(`/business-news${PAGE}`);
    expect(answer.text).toBe('<p>gold 7,000</p>');
    expect(answer.headers['x-relay-cache']).toBe('hit');
    expect(site.hits(PAGE)).toBe(1);
  });

  it('fetches a corrupt entry again and never serves it', async () => {
    await relay.get(`/business-news${PAGE}`);
    await relay.close();
    const file = path.join(relay.cacheDir, fileNameFor(`/business-news${PAGE}`));
    const bytes = await fs.readFile(file);
    await fs.writeFile(file, Buffer.concat([bytes.subarray(0, bytes.length - 6), Buffer.from('9,999<')]));
    site.set(PAGE, '<p>gold 7,050</p>');
    relay = await startTestRelay({ ...testConfig(site.url), cacheDir: relay.cacheDir }, { clock: relay.clock });
    const answer = await relay.get(`/business-news${PAGE}`);
    expect(answer.text).toBe('<p>gold 7,050</p>');
    expect(answer.headers['x-relay-cache']).toBe('miss');
    expect(site.hits(PAGE)).toBe(2);
    expect(relay.lines).toContainEqual(expect.objectContaining({ event: 'cache-corrupt' }));
  });
});

describe('the clock of the fuel site', () => {
  it('keeps fuel prices until the next 06:00 in India', async () => {
    const clock = fakeClock(Date.parse('2026-01-10T00:00:00Z'));
    await relay.close();
    relay = await startTestRelay(testConfig(site.url), { clock });
    site.set('/petrol', '<p>petrol 94.72</p>');
    const first = await relay.get('/fuel-news/petrol');
    expect(first.headers['cache-control']).toMatch(/^public, max-age=1800, stale-while-revalidate=86400,/);
    clock.advance(29 * MINUTE);
    await relay.get('/fuel-news/petrol');
    expect(site.hits('/petrol')).toBe(1);
    clock.advance(2 * MINUTE);
    expect((await relay.get('/fuel-news/petrol')).headers['x-relay-cache']).toBe('stale');
  });
});

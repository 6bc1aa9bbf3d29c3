import { promises as fs } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startDemoServer, type DemoServer } from './server';

const DAY = new Date('2026-12-20T06:30:00Z'); // noon in India
const NEXT_DAY = new Date('2026-12-21T06:30:00Z');
const DIESEL = '/fuel-news/fuel-prices/diesel-price-in-india';
const PETROL = '/fuel-news/fuel-prices/petrol-price-in-india';

/** Plain-text cells of each row of the page's first table. */
function firstTableRows(page: string): { tags: string[]; cells: string[] }[] {
  const start = page.indexOf('<table');
  const table = page.slice(start, page.indexOf('</table>', start));
  return table
    .split('<tr>')
    .slice(1)
    .map((row) => {
      const matches = [...row.matchAll(/<(t[hd])>([\s\S]*?)<\/t[hd]>/g)];
      return {
        tags: matches.map((m) => m[1]),
        cells: matches.map((m) => m[2].replace(/<[^>]*>/g, '').trim()),
      };
    });
}

function priceColumn(page: string): string[] {
  return firstTableRows(page)
    .slice(1)
    .map((row) => row.cells[1]);
}

/** GET with the path and headers sent exactly as written (fetch would normalise ".." and decode). */
function rawGet(
  port: number,
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string; bytes: Buffer; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: rawPath, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, body: bytes.toString('utf8'), bytes, headers: res.headers });
        });
      })
      .on('error', reject);
  });
}

describe('demo sites', () => {
  let server: DemoServer;
  let clock = DAY;
  const get = (p: string, init?: RequestInit) => fetch(server.url + p, init);

  beforeAll(async () => {
    server = await startDemoServer({ port: 0, today: () => clock });
  });
  afterAll(() => server.close());
  afterEach(() => {
    clock = DAY;
  });

  it.each([
    [DIESEL, 'Diesel', true, 84, 95],
    [PETROL, 'Petrol', false, 94, 110],
  ])('serves %s as a news page with the city table first', async (page, fuel, explicitTbody, low, high) => {
    const res = await get(page);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const body = await res.text();
    expect(body).toContain(`<h1>${fuel} Price in India Today (20 December 2026)</h1>`);

    const firstTable = body.slice(body.indexOf('<table'), body.indexOf('</table>'));
    expect(firstTable.includes('<tbody>')).toBe(explicitTbody);
    expect(firstTable).not.toContain('<thead');
    expect(body.indexOf('<header')).toBeLessThan(body.indexOf('<table'));
    expect(body.indexOf('<table', body.indexOf('</table>'))).toBeGreaterThan(0);

    const [head, ...rows] = firstTableRows(body);
    expect(head).toEqual({ tags: ['th', 'th', 'th'], cells: ['City', 'Price', 'Change'] });
    expect(rows.length).toBeGreaterThanOrEqual(60);
    const cities = rows.map((row) => row.cells[0]);
    expect(cities).toEqual(expect.arrayContaining(['New Delhi', 'Delhi', 'Mumbai', 'Port Blair']));
    for (const row of rows) {
      expect(row.tags).toEqual(['td', 'td', 'td']);
      expect(row.cells[1]).toMatch(/^₹ \d+\.\d\d$/);
      const price = Number(row.cells[1].slice(2));
      expect(price).toBeGreaterThanOrEqual(low);
      expect(price).toBeLessThanOrEqual(high);
      expect(row.cells[2]).toMatch(/^([+-]\d\.\d\d|0\.00)$/);
    }
    expect(rows.filter((row) => row.cells[2] === '0.00').length).toBeGreaterThan(rows.length / 2);
    expect(rows.some((row) => row.cells[2] !== '0.00')).toBe(true);
    expect(firstTable).toMatch(new RegExp(`<td>\\s+<a href="/fuel-news/fuel-prices/${fuel.toLowerCase()}-price-in-[a-z-]+">`));
  });

  it.each([DIESEL, PETROL])('keeps %s the same all day and changes prices the next day', async (page) => {
    const first = await (await get(page)).text();
    clock = new Date('2026-12-20T18:00:00Z'); // 23:30 in India, same day
    expect(await (await get(page)).text()).toBe(first);
    clock = NEXT_DAY;
    const next = await (await get(page)).text();
    expect(next).toContain('21 December 2026');
    expect(priceColumn(next)).not.toEqual(priceColumn(first));
  });

  it.each(['/', DIESEL, '/ads/rewarded?unit=x'])('answers HEAD %s without a body', async (p) => {
    const res = await get(p, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(Number(res.headers.get('content-length'))).toBeGreaterThan(0);
    expect(await res.text()).toBe('');
  });

  it('answers CORS preflight with 204', async () => {
    const res = await get(DIESEL, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-app' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('GET');
    expect(res.headers.get('access-control-allow-headers')).toBe('x-app');
  });

  it.each(['/nothing-here', '/fuel-news', '/fuel-news/fuel-prices/cng-price-in-india', '/ads/banner', '/fuel-newsx'])(
    'answers %s with a 404 page',
    async (p) => {
      const res = await get(p);
      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(await res.text()).toContain('404');
    },
  );

  it('without the app, leaves its site pages without a policy', async () => {
    const res = await get(DIESEL);
    expect(res.headers.get('content-security-policy')).toBeNull();
  });

  it('links the demo pages from the index', async () => {
    const body = await (await get('/')).text();
    expect(body).toContain(`href="${DIESEL}"`);
    expect(body).toContain(`href="${PETROL}"`);
  });

  it('rotates rewarded advertisements with rising ids', async () => {
    const ads = [];
    for (let i = 0; i < 2; i++) {
      const res = await get('/ads/rewarded?unit=ca-app-pub-demo%2F123');
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      ads.push((await res.json()) as Record<string, unknown>);
    }
    for (const ad of ads) {
      expect(ad).toEqual({
        id: expect.stringMatching(/^demo-rewarded-\d+$/),
        headline: expect.any(String),
        body: expect.any(String),
        advertiser: expect.any(String),
        countdownSeconds: 5,
        reward: { type: 'coins', amount: 10 },
      });
    }
    const idNumber = (ad: Record<string, unknown>) => Number(String(ad.id).split('-').pop());
    expect(idNumber(ads[1])).toBe(idNumber(ads[0]) + 1);
    expect(ads[1].headline).not.toBe(ads[0].headline);
  });

  it.each([
    ['/ads/rewarded', undefined, 400, { code: 1, message: 'Invalid request.' }],
    ['/ads/rewarded?unit=', undefined, 400, { code: 1, message: 'Invalid request.' }],
    ['/ads/rewarded?unit=demo', '1', 503, { code: 3, message: 'No fill.' }],
  ])('answers %s (DEMO_AD_FAIL=%s) with %i', async (p, fail, status, error) => {
    if (fail) process.env.DEMO_AD_FAIL = fail;
    try {
      const res = await get(p);
      expect(res.status).toBe(status);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(await res.json()).toEqual(error);
    } finally {
      delete process.env.DEMO_AD_FAIL;
    }
  });
});

describe('demo server with a web build', () => {
  let server: DemoServer;
  let tmp: string;

  beforeAll(async () => {
    tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'demo-static-'));
    const dist = path.join(tmp, 'dist');
    await fs.mkdir(path.join(dist, 'assets'), { recursive: true });
    await fs.writeFile(path.join(dist, 'index.html'), '<!DOCTYPE html><title>App shell</title>');
    await fs.writeFile(path.join(dist, 'app.js'), 'console.log("app");');
    await fs.writeFile(path.join(dist, 'assets', 'font.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]));
    await fs.writeFile(path.join(tmp, 'secret.txt'), 'TOP SECRET');
    server = await startDemoServer({ port: 0, staticDir: dist, today: () => DAY });
  });
  afterAll(async () => {
    await server.close();
    await fs.rm(tmp, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'App shell'],
    ['/app.js', 200, 'text/javascript; charset=utf-8', 'console.log'],
    ['/assets/font.woff2', 200, 'font/woff2', 'wOF2'],
    ['/markets/today', 200, 'text/html; charset=utf-8', 'App shell'],
    ['/missing.png', 404, 'text/html; charset=utf-8', '404'],
    [DIESEL, 200, 'text/html; charset=utf-8', 'Diesel Price in India Today'],
  ])('serves %s', async (p, status, type, text) => {
    const res = await fetch(server.url + p);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.text()).toContain(text);
  });

  it.each([
    ['a site page', DIESEL, true, 200],
    ['a picture', '/image-store/o/Amla.jpeg?alt=media&token=dbf9b8c5-f281-4a44-a216-651aec3b943d', true, 200],
    ["a site's refusal", '/image-store/o/Amla.jpeg?alt=media&token=wrong', true, 403],
    ['a page a site does not have', '/fuel-news/fuel-prices/cng-price-in-india', true, 404],
    ['a passed-on configuration', '/remote-config/config.json', true, 200],
    ["the app's page", '/', false, 200],
    ["the app's script", '/app.js', false, 200],
    ["an app's route", '/markets/today', false, 200],
    ['a file the app does not have', '/missing.png', false, 404],
  ])('beside the app, %s (%s) is sandboxed: %s', async (_name, p, sandboxed, status) => {
    const res = await fetch(server.url + p);
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('content-security-policy')).toBe(sandboxed ? "sandbox; default-src 'none'" : null);
    if (sandboxed) expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%2E%2E%2Fsecret', '/..%5csecret.txt'])(
    'refuses to leave the folder for %s',
    async (rawPath) => {
      const res = await rawGet(server.port, rawPath);
      expect(res.status).toBe(400);
      expect(res.body).not.toContain('TOP SECRET');
    },
  );
});

describe('compression and caching', () => {
  let server: DemoServer;
  let tmp: string;
  const script = 'const answer = 42;\n'.repeat(400);

  beforeAll(async () => {
    tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'demo-cache-'));
    await fs.mkdir(path.join(tmp, '_expo'));
    await fs.writeFile(path.join(tmp, 'index.html'), `<!DOCTYPE html><title>Shell</title>${'<p>shell</p>'.repeat(200)}`);
    await fs.writeFile(path.join(tmp, '_expo', 'index-0123456789abcdef0123456789abcdef.js'), script);
    await fs.writeFile(path.join(tmp, 'tiny.js'), 'x');
    server = await startDemoServer({ port: 0, staticDir: tmp, today: () => DAY });
  });
  afterAll(async () => {
    await server.close();
    await fs.rm(tmp, { recursive: true, force: true });
  });

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (bytes: Buffer) => bytes],
  ])('sends a hashed script for %s as %s with a year of caching', async (accept, encoding, decode) => {
    const res = await rawGet(server.port, '/_expo/index-0123456789abcdef0123456789abcdef.js', { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
    expect(decode(res.bytes).toString('utf8')).toBe(script);
  });

  it('answers a repeat with its ETag with 304, and a changed file with the new one', async () => {
    const first = await rawGet(server.port, '/', { 'Accept-Encoding': 'br' });
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers.etag).toMatch(/-br"$/);
    const repeat = await rawGet(server.port, '/some/screen', { 'Accept-Encoding': 'br', 'If-None-Match': String(first.headers.etag) });
    expect(repeat.status).toBe(304);
    expect(repeat.bytes.length).toBe(0);
    expect(repeat.headers.etag).toBe(first.headers.etag);

    await fs.writeFile(path.join(tmp, 'index.html'), `<!DOCTYPE html><title>Next shell</title>${'<p>next</p>'.repeat(200)}`);
    const changed = await rawGet(server.port, '/', { 'Accept-Encoding': 'gzip', 'If-None-Match': String(first.headers.etag) });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(String(first.headers.etag).replace('-br', '-gzip'));
    expect(gunzipSync(changed.bytes).toString('utf8')).toContain('Next shell');
  });

  it('leaves small files and pictures uncompressed, and the sites uncached but compressed', async () => {
    const tiny = await rawGet(server.port, '/tiny.js', { 'Accept-Encoding': 'br' });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body).toBe('x');
    const site = await rawGet(server.port, DIESEL, { 'Accept-Encoding': 'br' });
    expect(site.headers['cache-control']).toBe('no-store');
    expect(site.headers.etag).toBeUndefined();
    expect(brotliDecompressSync(site.bytes).toString('utf8')).toContain('Diesel Price in India Today');
  });

  it('gives HEAD the length of the body GET would send', async () => {
    const head = await new Promise<http.IncomingMessage>((resolve, reject) =>
      http.request({ host: '127.0.0.1', port: server.port, path: DIESEL, method: 'HEAD', headers: { 'Accept-Encoding': 'br' } }, resolve).on('error', reject).end(),
    );
    const get = await rawGet(server.port, DIESEL, { 'Accept-Encoding': 'br' });
    expect(head.headers['content-length']).toBe(String(get.bytes.length));
  });
});

describe('DEMO_TODAY', () => {
  afterEach(() => {
    delete process.env.DEMO_TODAY;
  });

  it('serves that day’s pages', async () => {
    process.env.DEMO_TODAY = '2026-11-15';
    const past = await startDemoServer({ port: 0 });
    try {
      const page = await (await fetch(`${past.url}/fuel-news/fuel-prices/petrol-price-in-india`)).text();
      expect(page).toContain('15 November 2026');
    } finally {
      await past.close();
    }
  });

  it.each(['2026-02-30', 'yesterday', '15-11-2026'])('refuses %j', async (text) => {
    process.env.DEMO_TODAY = text;
    await expect(startDemoServer({ port: 0 })).rejects.toThrow(`Bad DEMO_TODAY: ${text}`);
  });
});

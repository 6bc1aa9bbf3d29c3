// The web build as a host serves it: compression, caching, the first bytes of the HTML, the
// manifest, and the service worker that opens the app without a network.
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../demo/server';
import { writeServiceWorker } from '../scripts/web_build';
import { launchChromium } from './browser';
import { E2E_BUILD, E2E_URL } from './config';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const appJson = JSON.parse(readFileSync('app.json', 'utf8'));
const BACKGROUND = appJson.expo.web.backgroundColor.toLowerCase();

interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  firstChunk: Buffer;
}

/** One GET with exactly these headers; the body as sent (still compressed). */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), firstChunk: chunks[0] ?? Buffer.alloc(0) }));
      })
      .on('error', reject);
  });
}

/** The build's files by kind, as index.html and the service worker's precache list name them. */
function buildFiles(): Record<'script' | 'picture' | 'font', string> {
  const html = readFileSync(join(E2E_BUILD, 'index.html'), 'utf8');
  const sw = readFileSync(join(E2E_BUILD, 'sw.js'), 'utf8');
  const precached = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => `/${m[1]}`);
  const find = (pattern: RegExp) => {
    const found = precached.find((url) => pattern.test(url));
    if (!found) throw new Error(`Nothing precached matches ${pattern}`);
    return found;
  };
  return {
    // The largest of the start-up scripts index.html names (a small runtime may come first).
    script: [...html.matchAll(/src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]).reduce((a, b) => (statSync(join(E2E_BUILD, b)).size > statSync(join(E2E_BUILD, a)).size ? b : a)),
    picture: find(/\/bg\.[0-9a-f]+\.jpg$/),
    font: find(/RiformaLL-Regular\.[0-9a-f]+\.woff2$/),
  };
}

describe('the demo server serving the web build', () => {
  const files = buildFiles();

  it.each([
    ['the HTML', '/', 'text/html; charset=utf-8', 'no-cache', 'br'],
    ['a screen path', '/prices/gold', 'text/html; charset=utf-8', 'no-cache', 'br'],
    ['the script', files.script, 'text/javascript; charset=utf-8', IMMUTABLE, 'br'],
    ['the service worker', '/sw.js', 'text/javascript; charset=utf-8', 'no-cache', 'br'],
    ['the manifest', '/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache', undefined],
    ['the background picture', files.picture, 'image/jpeg', IMMUTABLE, undefined],
    ['a font', files.font, 'font/woff2', IMMUTABLE, undefined],
  ])('serves %s (%s) with its type, caching and coding', async (_, path, type, cacheControl, encoding) => {
    const res = await rawGet(E2E_URL + path, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
  });

  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ])('sends the script for Accept-Encoding "%s" as %s, the same bytes once decoded', async (accept, encoding) => {
    const plain = readFileSync(join(E2E_BUILD, files.script));
    const res = await rawGet(E2E_URL + files.script, { 'Accept-Encoding': accept });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    const decoded = encoding === 'br' ? brotliDecompressSync(res.body) : encoding === 'gzip' ? gunzipSync(res.body) : res.body;
    expect(decoded.equals(plain)).toBe(true);
    if (encoding) expect(res.body.length).toBeLessThan(plain.length / 3);
  });

  it.each(['/', '/sw.js', '/manifest.webmanifest', 'script', 'picture'])('answers a repeat of %s carrying its ETag with 304 and no body', async (which) => {
    const path = which in files ? files[which as keyof typeof files] : which;
    const first = await rawGet(E2E_URL + path, { 'Accept-Encoding': 'br' });
    const repeat = await rawGet(E2E_URL + path, { 'Accept-Encoding': 'br', 'If-None-Match': String(first.headers.etag) });
    expect(repeat.status).toBe(304);
    expect(repeat.body.length).toBe(0);
    expect(repeat.headers.etag).toBe(first.headers.etag);
    expect(repeat.headers['cache-control']).toBe(first.headers['cache-control']);
    const changed = await rawGet(E2E_URL + path, { 'Accept-Encoding': 'br', 'If-None-Match': '"something-else"' });
    expect(changed.status).toBe(200);
  });

  it("carries the app's background colour and name in the HTML's first bytes", async () => {
    const res = await rawGet(E2E_URL + '/');
    const first = res.firstChunk.toString('utf8');
    expect(first.length).toBeLessThanOrEqual(res.body.length);
    const head = first.slice(0, first.indexOf('</head>'));
    expect(head).toMatch(new RegExp(`background-color:\\s*${BACKGROUND}`, 'i'));
    expect(first).toContain(`<div id="splash">${appJson.expo.name}</div>`);
  });

  it('keeps the demo sites live: their pages are not cached', async () => {
    const res = await rawGet(`${E2E_URL}/fuel-news/fuel-prices/diesel-price-in-india`, { 'Accept-Encoding': 'br' });
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['content-encoding']).toBe('br');
  });
});

// Page scripts are given as text: the test transform would add helpers to async functions that
// the page does not have.

/** Waits until a service worker controls the page; gives its script's address. */
const CONTROLLER = `(async () => {
  await navigator.serviceWorker.ready;
  if (!navigator.serviceWorker.controller) {
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  }
  return navigator.serviceWorker.controller.scriptURL;
})()`;

/** Every address in the page's caches. */
const CACHED_URLS = `(async () => {
  const urls = [];
  for (const name of await caches.keys()) urls.push(...(await (await caches.open(name)).keys()).map((request) => request.url));
  return urls;
})()`;

const waitForServiceWorker = (page: Page) => page.evaluate<string>(CONTROLLER);
const cachedUrls = (page: Page) => page.evaluate<string[]>(CACHED_URLS);

describe('the installable app in the browser', () => {
  it('shows the background colour and the name while the script has not come', async () => {
    const browser = await launchChromium();
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.goto(E2E_URL);
      await page.getByText(appJson.expo.name).waitFor();
      const colour = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      const hex = `#${(colour.match(/\d+/g) ?? []).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`;
      expect(hex).toBe(BACKGROUND);
      const box = (await page.getByText(appJson.expo.name).boundingBox())!;
      expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
      await page.screenshot({ path: 'test-results/web-app-splash.png' });
    } finally {
      await browser.close();
    }
  });

  it('links a valid manifest whose icons are served at their sizes', async () => {
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      await page.goto(E2E_URL);
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      const manifest = await (await fetch(new URL(href!, E2E_URL))).json();
      expect(manifest).toMatchObject({
        name: appJson.expo.name,
        short_name: expect.any(String),
        start_url: '/',
        display: 'standalone',
        theme_color: appJson.expo.web.themeColor,
        background_color: appJson.expo.web.backgroundColor,
      });
      expect(manifest.short_name.length).toBeLessThanOrEqual(12);
      const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
      expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
      for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
        const res = await fetch(new URL(icon.src, E2E_URL));
        expect(res.headers.get('content-type')).toBe(icon.type);
        const png = Buffer.from(await res.arrayBuffer());
        expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
      }
    } finally {
      await browser.close();
    }
  });

  it('registers the service worker, and a reload without a network opens the app', async () => {
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      await page.goto(E2E_URL);
      await page.getByText("Today's Prices").waitFor();
      expect(await waitForServiceWorker(page)).toBe(`${E2E_URL}/sw.js`);
      const cached = await cachedUrls(page);
      for (const kind of [/\/index\.html/, /\/_expo\/static\/js\/web\/index-/, /\.woff2/, /\/bg\.[0-9a-f]+\.jpg/, /manifest\.webmanifest/]) {
        expect(cached.some((url) => kind.test(url))).toBe(true);
      }

      await context.setOffline(true);
      await page.reload();
      await page.getByText("Today's Prices").waitFor();
      await page.screenshot({ path: 'test-results/web-app-offline-reload.png' });
      // A path of the app without a network: the shell, then the app at that address.
      await page.goto(`${E2E_URL}/no-such-screen`);
      await page.getByText("Today's Prices").waitFor();
      // The demo sites' own pages are read live: the worker never answers them with the shell.
      const read = await page.evaluate(() => fetch('/fuel-news/fuel-prices/petrol-price-in-india').then(() => 'answered', () => 'failed'));
      expect(read).toBe('failed');
      await expect(page.goto(`${E2E_URL}/fuel-news/fuel-prices/diesel-price-in-india`)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    } finally {
      await browser.close();
    }
  });

  it("a new build's service worker replaces the old one, and the start after that runs the new build", async () => {
    const folder = mkdtempSync(join(tmpdir(), 'web-app-'));
    let server: DemoServer | undefined;
    const browser = await launchChromium();
    const shellRevision = async (page: Page) => (await cachedUrls(page)).find((url) => new URL(url).pathname === '/index.html');
    try {
      cpSync(E2E_BUILD, folder, { recursive: true });
      server = await startDemoServer({ port: 0, staticDir: folder });
      const page = await browser.newPage();
      await page.goto(server.url);
      await waitForServiceWorker(page);
      const oldShell = await shellRevision(page);
      expect(oldShell).toMatch(/__WB_REVISION__=/);

      const html = readFileSync(join(folder, 'index.html'), 'utf8');
      writeFileSync(join(folder, 'index.html'), html.replace('</head>', '<meta name="build" content="next"></head>'));
      await writeServiceWorker(folder);
      // The first start after the new build: the old worker opens the old shell, and the browser
      // installs the new worker, which takes over at once and drops the old shell.
      await page.reload();
      expect(await page.locator('meta[name="build"]').count()).toBe(0);
      for (let tries = 0; (await shellRevision(page)) === oldShell; tries++) {
        if (tries === 200) throw new Error('The new service worker did not take over');
        await page.waitForTimeout(100);
      }
      await page.reload();
      await page.getByText("Today's Prices").waitFor();
      expect(await page.locator('meta[name="build"]').getAttribute('content')).toBe('next');
      expect(await page.evaluate<number>('navigator.serviceWorker.getRegistrations().then((all) => all.length)')).toBe(1);
    } finally {
      await browser.close();
      await server?.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

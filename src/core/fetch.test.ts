/*
 * Runs fetchPage and readPage against local servers and pins how a read ends: with a parsed page
 * or with one particular error. One kind of server answers fixed pages; the other stalls or sends
 * too much, so the time-out, the cap and cancelling are met on real connections. The redirect
 * tests count the hits on two page servers, which shows that a refused address was never asked
 * for, not merely that the read failed. Limits not under test are set wide, so that they do not
 * end the read first.
 */
import { startPageServer, type PageServer } from '@/test_support/page_server';
import { startStallingServer, type StallingServer } from '@/test_support/stalling_server';
import { PageTooLarge } from './body';
import { cellText, select } from './dom';
import { fetchPage, HttpError, LeftSite, ReadTimeout, readPage } from './fetch';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('readPage', () => {
  let server: PageServer;
  beforeAll(async () => {
    // The pages differ in where the character set is told: /latin1 names none and falls back,
    // /declared names it only in a meta tag, and /broken claims UTF-8 for a byte that can't occur
    // in it.
    server = await startPageServer({
      '/utf8': '<p>₹ 94.72</p>',
      '/latin1': { body: bytes(0x3c, 0x70, 0x3e, 0xe9), contentType: 'text/html' },
      '/declared': { body: utf8('<meta charset="utf-8"><p>₹</p>'), contentType: 'text/html' },
      '/broken': { body: bytes(0xff), contentType: 'text/html; charset=utf-8' },
      '/error': { body: '<p>Server error</p>', status: 500 },
    });
  });
  afterAll(() => server.close());

  it.each([
    ['/utf8', '₹ 94.72'],
    ['/latin1', 'é'],
    ['/declared', '₹'],
  ])('reads %s', async (path, expected) => {
    const doc = await readPage(server.url + path);
    expect(cellText(select('p', doc)[0])).toBe(expected);
  });

  it('fails on an error answer', async () => {
    // Given an error object, toThrow compares messages; the status is still checked because
    // HttpError writes it into its message.
    await expect(readPage(`${server.url}/error`)).rejects.toThrow(new HttpError(500));
  });

  it('fails on a body that does not decode', async () => {
    await expect(readPage(`${server.url}/broken`)).rejects.toThrow();
  });
});

describe('the time-out and the size cap', () => {
  let server: StallingServer;
  beforeAll(async () => {
    server = await startStallingServer();
  });
  afterAll(() => server.close());

  it.each([
    ['a site that takes the request and never answers', '/silent'],
    ['a site that stalls in the middle of the body', '/stall'],
  ])('ends the read of %s as a time-out', async (_name, path) => {
    // One deadline covers headers and body. /silent runs into it while fetchPage waits for the
    // answer, /stall while it reads the body, and both must give the same error.
    await expect(fetchPage(server.url + path, { limits: { timeoutMs: 200, maxBytes: 1024 } })).rejects.toThrow(new ReadTimeout(200));
  });

  it('stops reading a body at the cap', async () => {
    await expect(fetchPage(`${server.url}/large`, { limits: { timeoutMs: 10_000, maxBytes: 1024 * 1024 } })).rejects.toThrow(new PageTooLarge(1024 * 1024));
    // The rest was never asked for: far less than the 64 MiB the server would send.
    expect(server.largeSent()).toBeLessThan(16 * 1024 * 1024);
  });

  it('refuses a body whose declared length passes the cap, and tells the status first', async () => {
    // The body is 5000 one-byte characters, 1000 past the cap. fetchPage calls onStatus before it
    // turns to the body, so 203 is recorded although the read then fails.
    const pages = await startPageServer({ '/page': { body: '<p>'.padEnd(5000, 'x'), status: 203 } });
    const statuses: number[] = [];
    await expect(fetchPage(`${pages.url}/page`, { limits: { timeoutMs: 10_000, maxBytes: 4000 }, onStatus: (status) => statuses.push(status) })).rejects.toThrow(PageTooLarge);
    await pages.close();
    expect(statuses).toEqual([203]);
  });

  it('reads a page within both, with its status', async () => {
    const pages = await startPageServer({ '/page': { body: '<p>ok</p>', status: 203 } });
    const { doc, status } = await fetchPage(`${pages.url}/page`, { limits: { timeoutMs: 10_000, maxBytes: 4000 } });
    await pages.close();
    expect([cellText(select('p', doc)[0]), status]).toEqual(['ok', 203]);
  });

  // 300 is not among the redirect codes that are followed, so it is handled as an ordinary answer
  // outside 2xx.
  it.each([500, 503, 404, 300, 418])('fails an answer of HTTP %i, holding a table, without reading it, and tells the status', async (code) => {
    // 97 rows make about 3.6 kB, far below the cap of 1 MiB, so only the status can fail this
    // read.
    const table = '<table>' + '<tr><td>Delhi</td><td>94.72</td></tr>'.repeat(97) + '</table>';
    const pages = await startPageServer({ '/page': { body: table, status: code } });
    const statuses: number[] = [];
    await expect(fetchPage(`${pages.url}/page`, { limits: { timeoutMs: 10_000, maxBytes: 1 << 20 }, onStatus: (status) => statuses.push(status) })).rejects.toThrow(new HttpError(code));
    await pages.close();
    expect(statuses).toEqual([code]);
  });

  // A whole read goes through readBody and one with `until` through readUntil; each has to count
  // inflated bytes by itself, so both paths are tried.
  it.each([
    ['whole', undefined],
    ['up to an element', { name: 'tbody', index: 0 }],
  ])('stops a gzip body at the cap counted after it is inflated, read %s', async (_name, until) => {
    const cap = 1024 * 1024;
    // Both rows use one server and its running count, so each measures its own part as a
    // difference.
    const before = server.bombInflated();
    await expect(fetchPage(`${server.url}/gzip-bomb`, { limits: { timeoutMs: 20_000, maxBytes: cap }, until })).rejects.toThrow(new PageTooLarge(cap));
    // The compressor was fed far less than the 1 GiB it would inflate to: the read stopped early.
    expect(server.bombInflated() - before).toBeLessThan(64 * 1024 * 1024);
  });
});

describe('cancelling', () => {
  let server: StallingServer;
  beforeAll(async () => {
    server = await startStallingServer();
  });
  afterAll(() => server.close());

  it.each([
    ['before the read starts', '/silent', 'before'],
    ['while the site says nothing', '/silent', 'asked'],
    ['in the middle of the body', '/stall', 'answered'],
  ])('ends the read with the reason of its signal, fired %s', async (_name, path, when) => {
    const cancel = new AbortController();
    const reason = new Error('The screen was left');
    const fire = () => cancel.abort(reason);
    // A signal that has already fired sends no further abort event, so fetchPage has to look at
    // `aborted` itself; this case covers that check.
    if (when === 'before') fire();
    const read = fetchPage(server.url + path, { limits: { timeoutMs: 20_000, maxBytes: 1024 }, signal: cancel.signal, onStatus: () => when === 'answered' && fire() });
    // fetchPage runs up to its first await before it returns, so its abort listener is already in
    // place here.
    if (when === 'asked') fire();
    // Compares identity: the caller gets back the very object it aborted with, not a wrapped or
    // generic abort error.
    await expect(read).rejects.toBe(reason);
  });
});

describe('redirects', () => {
  let site: PageServer;
  let other: PageServer;
  beforeAll(async () => {
    // Has the same path as the page on the main site, so a redirect here would succeed if it were
    // followed.
    other = await startPageServer({ '/base/page': '<p>elsewhere</p>' });
    const to = (location: string, status = 302) => ({ body: '', status, headers: { location } });
    site = await startPageServer({
      '/base/page': '<p>₹ 87.52</p>',
      '/base/moved': to('/base/page', 301),
      '/base/relative': to('page', 307),
      '/base/other-host': to(`${other.url}/base/page`),
      '/base/up': to('/outside/page'),
      '/base/dots': to('/base/%2e%2e/outside/page'),
      '/base/loop': to('/base/loop'),
      '/base/counted-loop': to('/base/counted-loop'),
      '/base/no-location': { body: '<p>x</p>', status: 302 },
      '/outside/page': '<p>outside</p>',
      ...Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`/base/chain${i}`, to(i === 9 ? '/base/page' : `/base/chain${i + 1}`)])),
    });
  });
  afterAll(async () => {
    await site.close();
    await other.close();
  });

  const read = (path: string, statuses: number[] = []) =>
    fetchPage(site.url + path, { limits: { timeoutMs: 10_000, maxBytes: 1 << 20 }, base: `${site.url}/base`, onStatus: (status) => statuses.push(status) });

  // /base/chain5 is the longest chain allowed: 5 to 6, 7, 8, 9 and then the page makes exactly
  // five redirects. /base/relative checks that a location without a slash is resolved against the
  // current address.
  it.each(['/base/moved', '/base/relative', '/base/chain5'])('follows %s within the base', async (path) => {
    expect(cellText(select('p', (await read(path)).doc)[0])).toBe('₹ 87.52');
  });

  // The encoded dots are resolved by the URL parser before the base is checked, so
  // /base/%2e%2e/outside/page is judged as /outside/page. /base/chain0 would need ten redirects
  // and is given up after five.
  it.each([
    ['to another host', '/base/other-host'],
    ['out of the base path', '/base/up'],
    ['out of the base path by encoded dots', '/base/dots'],
    ['in a loop', '/base/loop'],
    ['ten times', '/base/chain0'],
  ])('fails a redirect %s and asks nothing off the site', async (_name, path) => {
    const before = other.hits.get('/base/page') ?? 0;
    await expect(read(path)).rejects.toThrow(LeftSite);
    expect(other.hits.get('/base/page') ?? 0).toBe(before);
    expect(site.hits.get('/outside/page') ?? 0).toBe(0);
  });

  it('asks at most six times in a loop: the page and five redirects', async () => {
    await expect(read('/base/counted-loop')).rejects.toThrow(LeftSite);
    // This path is used by no other test, so the count is this read's alone. Requests go out with
    // the redirect counter at 0 to 5; the sixth answer finds it at the maximum and throws.
    expect(site.hits.get('/base/counted-loop')).toBe(6);
  });

  it('a redirect without a location is an error answer', async () => {
    // Without a location the answer is returned as it is, and the check for 2xx then turns it into
    // an HttpError.
    await expect(read('/base/no-location')).rejects.toThrow(new HttpError(302));
  });

  it('fails a redirect a browser hides without following it, as the web build reads (a document present)', async () => {
    // A browser answers a redirect it was told not to follow with an opaque answer: no status, no location, no address.
    const opaque = { type: 'opaqueredirect', status: 0, url: '', headers: new Headers(), body: null, ok: false, redirected: false } as unknown as Response;
    const browserFetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue(opaque);
    const scope = globalThis as { document?: unknown };
    scope.document = {};
    try {
      const statuses: number[] = [];
      // The error names the address that was asked for, as the opaque answer does not tell the
      // target. It is thrown before onStatus is reached, so the meaningless status 0 is never
      // reported.
      await expect(read('/base/other-host', statuses)).rejects.toThrow(new LeftSite(`${site.url}/base/other-host`));
      expect(browserFetch.mock.calls).toEqual([[`${site.url}/base/other-host`, expect.objectContaining({ redirect: 'manual' })]]);
      expect(statuses).toEqual([]);
    } finally {
      // Both globals are put back even when an expectation fails, or later tests would run as if
      // in a browser with a fixed answer.
      delete scope.document;
      browserFetch.mockRestore();
    }
  });

  it('by default stays on the address origin', async () => {
    // With no base given, the root of the address is used, so every path of the site is allowed
    // but not the other server.
    await expect(fetchPage(`${site.url}/base/other-host`)).rejects.toThrow('The site sent the app elsewhere');
  });
});

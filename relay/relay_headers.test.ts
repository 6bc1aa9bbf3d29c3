// What the relay's answers let a browser do: a site's page or picture, opened as a document from
// the app's origin, runs nothing and is taken as the type it says; the app's own files are not
// held back; the health answer is for the operator, without CORS or the clients' query values.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startFixtureSite, type FixtureSite } from './fixture_site';
import { withoutQueryValues } from './health';
import { tempDir } from './temp_dirs';
import { startTestRelay, testConfig, type TestRelay } from './test_relay';

/**
 * A bare "sandbox" gives the document an opaque origin and no scripts, and default-src 'none'
 * stops it loading anything. The match is exact, so a change of the relay's policy must be made
 * here too.
 */
const SANDBOX = "sandbox; default-src 'none'";
/**
 * An SVG used as an image does not run its script, but the same file opened as a document would,
 * which is why pictures need the policy as well.
 */
const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';

let site: FixtureSite;
let other: FixtureSite;
let relay: TestRelay;

// One relay serves the whole file, so its cache, clock and health figures carry over from test to
// test.
beforeAll(async () => {
  // Paths here lack the relay's prefix, which is cut off before the site is asked:
  // /economics/comments arrives as /comments. A passed-through request keeps its whole path, so
  // the other site below answers at /ads/rewarded.
  site = await startFixtureSite({
    '/robots.txt': { status: 404 },
    '/comments': '<p>a comment</p><script>localStorage.clear()</script>',
    '/long': `<p>${'gold 7,000 '.repeat(300)}</p>`,
    '/o/Amla.jpeg': { headers: { 'Content-Type': 'image/svg+xml' }, body: PICTURE },
    '/broken': { status: 500, body: 'broken' },
  });
  // The other origin passed through, with a policy of its own that the relay replaces.
  other = await startFixtureSite({
    '/ads/rewarded': {
      headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*', 'Content-Security-Policy': 'default-src *' },
      body: '{"id":"ad-1"}',
    },
  });
  const dist = path.join(tempDir('relay-headers-'), 'dist');
  mkdirSync(dist);
  writeFileSync(path.join(dist, 'index.html'), '<div id="root"></div><script src="/app.js"></script>');
  writeFileSync(path.join(dist, 'app.js'), 'localStorage.setItem("saved", "1")');
  relay = await startTestRelay(testConfig(site.url), { staticDir: dist, passThrough: [{ prefix: '/ads', origin: other.url }] });
});

afterAll(async () => {
  await relay.close();
  await Promise.all([site.close(), other.close()]);
});

describe('the headers of each answer', () => {
  // The first two rows ask for the same page and must run in this order: the second finds the copy
  // the first one stored, and so shows that the headers are there on a cached answer too. The last
  // column says whether the sandbox policy is expected.
  it.each([
    ['a page', '/economics/comments', {}, 200, true],
    ['a page from the cache', '/economics/comments', {}, 200, true],
    ['a compressed page', '/economics/long', { 'Accept-Encoding': 'br' }, 200, true],
    ['a picture', '/image-store/o/Amla.jpeg?alt=media&token=t', {}, 200, true],
    ["a page the site does not have (the site's 404)", '/economics/missing', {}, 404, true],
    ['a page the site fails to give', '/economics/broken', {}, 502, true],
    ['a passed-through answer', '/ads/rewarded?unit=demo', {}, 200, true],
    ["the app's page", '/', {}, 200, false],
    ["the app's script", '/app.js', {}, 200, false],
    ["an app's route", '/prices/gold/delhi', {}, 200, false],
  ])('%s: %s', async (_name, target, headers: Record<string, string>, status, sandboxed) => {
    const answer = await relay.get(target, headers);
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    if (sandboxed) {
      expect(answer.headers['content-security-policy']).toBe(SANDBOX);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    } else {
      // The app's script needs its own origin and localStorage, both of which the sandbox would
      // take away.
      expect(answer.headers['content-security-policy']).toBeUndefined();
    }
  });

  it('keeps the picture as the site sent it', async () => {
    const picture = await relay.get('/image-store/o/Amla.jpeg?alt=media&token=t');
    expect(picture.headers['content-type']).toBe('image/svg+xml');
    // The script is still in the body: the policy on the answer keeps it from running, not an edit
    // of the picture.
    expect(picture.text).toBe(PICTURE);
  });
});

describe('the health answer', () => {
  it('has no CORS and shows the names of the queries asked for, not their values', async () => {
    // This failure fills in lastError, so that both addresses in the health answer can be checked.
    site.set('/o/Beetroot.jpg', { status: 500, body: 'broken' });
    await relay.get('/image-store/o/Amla.jpeg?alt=media&token=secret-1');
    await relay.get('/image-store/o/Beetroot.jpg?alt=media&token=secret-2');
    const answer = await relay.get('/relay/health');
    expect(answer.status).toBe(200);
    // Without this header a browser does not let a page from another origin read the answer.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    // Searches the whole text, so a token would be found in any field, not just in the two
    // addresses below.
    expect(answer.text).not.toMatch(/secret/);
    const images = JSON.parse(answer.text).sites.find((entry: { prefix: string }) => entry.prefix === '/image-store');
    // A failed fetch counts as the last fetch as well, so both fields name Beetroot.
    expect(images.lastFetch.url).toBe(`${site.url}/o/Beetroot.jpg?alt=…&token=…`);
    expect(images.lastError.url).toBe(`${site.url}/o/Beetroot.jpg?alt=…&token=…`);
    relay.clock.advance(60_000);
    await relay.get('/image-store/o/Amla.jpeg?alt=media&token=secret-3');
    // lastFetch follows the newest fetch, so it now names Amla, again without the token's value.
    expect(JSON.parse((await relay.get('/relay/health')).text).sites.find((entry: { prefix: string }) => entry.prefix === '/image-store').lastFetch.url).toBe(
      `${site.url}/o/Amla.jpeg?alt=…&token=…`,
    );
  });
});

describe('an address as the health answer shows it', () => {
  // Names stay and values become "…". A part without "=" might itself be a value, so "secret" is
  // hidden whole; the empty part between "&&", a lone "?" and the fragment are dropped.
  it.each([
    ['https://site.example/o/a.jpg', 'https://site.example/o/a.jpg'],
    ['https://site.example/o/a.jpg?alt=media&token=abc', 'https://site.example/o/a.jpg?alt=…&token=…'],
    ['https://site.example/menu?continent=asia&&secret', 'https://site.example/menu?continent=…&…'],
    ['https://site.example/menu?', 'https://site.example/menu'],
    ['https://site.example/menu?a=1#part', 'https://site.example/menu?a=…'],
  ])('%s as %s', (url, shown) => expect(withoutQueryValues(url)).toBe(shown));
});

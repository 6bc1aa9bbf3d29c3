// The codings a site may send a page in: the ones the relay asks for are undone and the page
// stored; any other, or a stack of them, fails the fetch and the last good copy stands in.
import zlib from 'node:zlib';

import { startFixtureSite, type FixtureSite } from './fixture_site';
import { startTestRelay, testConfig, type TestRelay } from './test_relay';

const HOUR = 60 * 60_000;
const PAGE = '/gold-rate-today';
const TARGET = `/business-news${PAGE}`;
/**
 * OLD and NEW are both 17 ASCII characters, so a size check cannot tell one from the other; the
 * tests compare text or hash for that.
 */
const OLD = '<p>gold 7,000</p>';
const NEW = '<p>gold 7,100</p>';
/** "hello" as one zstd frame: magic, a header with the size, one raw block. */
const ZSTD_HELLO = Buffer.from('28b52ffd2005290000' + Buffer.from('hello').toString('hex'), 'hex');

let site: FixtureSite;
let relay: TestRelay;

beforeEach(async () => {
  // A fresh site and relay for each test start the hit count at zero, which the exact count in
  // refetchedAs relies on.
  site = await startFixtureSite({ [PAGE]: OLD, '/robots.txt': { status: 404 } });
  relay = await startTestRelay(testConfig(site.url));
});

afterEach(async () => {
  await relay.close();
  await site.close();
});

const lastLine = () => relay.requestLines().at(-1);
/**
 * Reads the relay's cache directly, keyed by the target with its site prefix, so a test can tell
 * what was stored from what was served.
 */
const stored = () => relay.relay.cache.peek(TARGET);

/** A copy in the cache, then the site's page changed to `body` sent as `coding`, asked for once the copy is too old. */
async function refetchedAs(coding: string | undefined, body: Buffer) {
  expect((await relay.get(TARGET)).text).toBe(OLD);
  const before = stored();
  // An undefined coding leaves the header out altogether, which is a different case from sending
  // "identity".
  site.set(PAGE, { headers: coding === undefined ? {} : { 'Content-Encoding': coding }, body });
  relay.clock.advance(2 * HOUR);
  const answer = await relay.get(TARGET);
  // One hit filled the cache and one came after the clock moved. Without this check, an answer
  // from a copy still fresh would say nothing about the coding.
  expect(site.hits(PAGE)).toBe(2);
  return { answer, before };
}

describe('a page sent in a coding the relay asked for', () => {
  // The title has its own column because the last row's coding is undefined. The same gzip bytes
  // go out under three spellings, so neither the "x-" alias nor letter case may matter.
  it.each([
    ['gzip', 'gzip', zlib.gzipSync(NEW)],
    ['x-gzip', 'x-gzip', zlib.gzipSync(NEW)],
    ['GZIP', 'GZIP', zlib.gzipSync(NEW)],
    ['br', 'br', zlib.brotliCompressSync(NEW)],
    ['deflate', 'deflate', zlib.deflateSync(NEW)],
    ['identity', 'identity', Buffer.from(NEW)],
    ['none', undefined, Buffer.from(NEW)],
  ])('is undone and stored: %s', async (_name, coding, body) => {
    const { answer, before } = await refetchedAs(coding, body);
    expect(answer.status).toBe(200);
    // The body is already decoded here, so a Content-Encoding left over from the site would make a
    // client try to decode it a second time.
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.text).toBe(NEW);
    expect(lastLine()).toMatchObject({ cache: 'miss', upstream: 200 });
    expect(stored()?.sha256).not.toBe(before?.sha256);
    // The size kept is that of the decoded page, 17 bytes, not of the compressed body the site
    // sent.
    expect(stored()?.bodyBytes).toBe(NEW.length);
  });

  it('names each of them in Accept-Encoding', async () => {
    await relay.get(TARGET);
    // Looked up by path because the site may also have been asked for robots.txt. The header names
    // three codings, though x-gzip and identity are accepted too.
    expect(site.requests.find((request) => request.path === PAGE)?.headers['accept-encoding']).toBe('gzip, deflate, br');
  });
});

describe('a page sent in any other coding', () => {
  // A list is refused even where it could be undone: gzip twice is valid, and "identity, gzip" is
  // really one coding. The last row claims gzip but sends plain bytes, so it fails in the decoding
  // and not on the name.
  it.each([
    ['zstd', ZSTD_HELLO, /cannot read \(zstd\)/],
    ['gzip, gzip', zlib.gzipSync(zlib.gzipSync(NEW)), /more than one coding \(gzip, gzip\)/],
    ['identity, gzip', zlib.gzipSync(NEW), /more than one coding/],
    ['x-unknown', Buffer.from(NEW), /cannot read \(x-unknown\)/],
    ['gzip', Buffer.from(NEW), /gzip body could not be decoded/],
  ])('fails the fetch, the last good copy served stale and nothing stored: %s', async (coding, body, error) => {
    const { answer, before } = await refetchedAs(coding, body);
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(OLD);
    expect(answer.headers['x-relay-cache']).toBe('stale');
    // The client sees an ordinary 200, so the reason for the failure shows only in the log line
    // and in the site's lastError.
    expect(lastLine()).toMatchObject({ cache: 'stale', status: 200, error: expect.stringMatching(error) });
    expect(stored()).toEqual(before);
    const health = JSON.parse((await relay.get('/relay/health')).text);
    const business = health.sites.find((entry: { prefix: string }) => entry.prefix === '/business-news');
    expect(business.lastError).toMatchObject({ url: `${site.url}${PAGE}`, error: expect.stringMatching(error) });
  });

  it('with no copy to stand in, answers 502 and stores nothing', async () => {
    // Changed before the first request, so no earlier copy exists to be served stale.
    site.set(PAGE, { headers: { 'Content-Encoding': 'zstd' }, body: ZSTD_HELLO });
    const answer = await relay.get(TARGET);
    expect(answer.status).toBe(502);
    expect(answer.text).toMatch(/could not be read: the site sent its body in a coding the relay cannot read \(zstd\)/);
    expect(stored()).toBeUndefined();
  });

  it('on a status that is not a success, keeps the status without the body', async () => {
    site.set(PAGE, { status: 404, headers: { 'Content-Encoding': 'zstd' }, body: ZSTD_HELLO });
    const missing = await relay.get(TARGET);
    expect(missing.status).toBe(404);
    expect(missing.body.length).toBe(0);
    // The 404 was not stored, so this second request reaches the site again and gets its new
    // status, with Retry-After passed along.
    site.set(PAGE, { status: 503, headers: { 'Content-Encoding': 'zstd', 'Retry-After': '120' }, body: ZSTD_HELLO });
    const busy = await relay.get(TARGET);
    expect(busy.status).toBe(503);
    expect(busy.headers['retry-after']).toBe('120');
    expect(stored()).toBeUndefined();
  });
});

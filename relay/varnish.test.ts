// The relay behind a real caching proxy (Debian's varnish, with relay/varnish/relay.vcl): repeated
// requests are answered by the proxy while the relay sees one. Needs varnishd (.ci/run installs it).
import { startFixtureSite, type FixtureSite } from './fixture_site';
import { realClock } from './politeness';
import { tempDir } from './temp_dirs';
import { request, startTestRelay, testConfig, type TestRelay } from './test_relay';
import { startVarnish, type Varnish } from './varnish/varnish_process';

let site: FixtureSite;
let relay: TestRelay;
let varnish: Varnish | undefined;
let varnishUrl = '';

beforeAll(async () => {
  site = await startFixtureSite({ '/robots.txt': { status: 404 }, '/gold': `<p>${'gold 7,000 '.repeat(300)}</p>`, '/small': '<p>silver</p>' });
  relay = await startTestRelay(testConfig(site.url), { clock: { ...realClock, advance: () => undefined, set: () => undefined } });
  varnish = await startVarnish(relay.relay.port, tempDir('relay-vcl-'), tempDir('relay-varnish-'));
  varnishUrl = varnish.url;
}, 60_000);

afterAll(async () => {
  await varnish?.stop();
  await relay?.close();
  await site?.close();
});

const relayLines = (target: string) => relay.lines.filter((line) => line.path === target);

describe('the relay behind varnish', () => {
  it('has repeated requests answered by varnish while the relay sees one', async () => {
    const answers = [];
    for (let i = 0; i < 20; i++) answers.push(await request(varnishUrl, '/business-news/gold', { 'Accept-Encoding': i % 2 ? 'gzip' : 'identity' }));
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    expect(answers.filter((answer) => !answer.headers['content-encoding']).every((answer) => answer.text === `<p>${'gold 7,000 '.repeat(300)}</p>`)).toBe(true);
    expect(answers.slice(1).every((answer) => answer.headers['x-cache'] === 'HIT')).toBe(true);
    expect(answers[0].headers['x-cache']).toBe('MISS');
    expect(relayLines('/business-news/gold')).toHaveLength(1);
    expect(site.hits('/gold')).toBe(1);
  });

  it('answers conditional requests itself, and requests with cookies from the same copy', async () => {
    const first = await request(varnishUrl, '/business-news/small', { Cookie: 'session=1' });
    expect(first.headers['cache-control']).toMatch(/max-age=1800/);
    const again = await request(varnishUrl, '/business-news/small', { Cookie: 'session=2', 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    const modified = await request(varnishUrl, '/business-news/small', { 'If-Modified-Since': String(first.headers['last-modified']) });
    expect(modified.status).toBe(304);
    expect(relayLines('/business-news/small')).toHaveLength(1);
  });
});

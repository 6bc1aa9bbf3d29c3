// Politeness toward the sites, against real local sites: who we say we are, robots.txt, the
// back-off after 429 and 503, the connections per site, redirects and slow sites.
import { startFixtureSite, type FixtureSite } from './fixture_site';
import { startTestRelay, testConfig, type TestRelay } from './test_relay';

const SECOND = 1000;

let site: FixtureSite;
let relay: TestRelay;

beforeEach(async () => {
  site = await startFixtureSite({
    '/robots.txt': 'User-agent: *\nDisallow: /private\n\nUser-agent: IndiaPricesRelay\nDisallow: /members\n',
    '/rates': '<p>rates</p>',
  });
  relay = await startTestRelay(testConfig(site.url));
});

afterEach(async () => {
  await relay.close();
  await site.close();
});

const lastLine = () => relay.requestLines().at(-1);

describe('toward the sites', () => {
  it('names the app and the contact address in User-Agent', async () => {
    await relay.get('/mandi-rates/rates');
    const agents = site.requests.map((request) => request.headers['user-agent']);
    expect(agents).toHaveLength(2);
    for (const agent of agents) expect(agent).toMatch(/^IndiaPricesRelay\/\S+ \(India Prices price relay; contact: prices@example\.org\)$/);
  });

  it('obeys robots.txt, read once a day, answering 403 with a line that says so', async () => {
    const refused = await relay.get('/mandi-rates/members/list');
    expect(refused.status).toBe(403);
    expect(refused.text).toBe("The site's robots.txt does not allow the relay to fetch /members/list.\n");
    expect(lastLine()).toMatchObject({ status: 403, cache: 'error' });
    expect((await relay.get('/mandi-rates/private/x')).status).toBe(404);
    expect((await relay.get('/mandi-rates/rates')).status).toBe(200);
    expect(site.hits('/members/list')).toBe(0);
    expect(site.hits('/robots.txt')).toBe(1);

    site.set('/robots.txt', 'User-agent: *\nDisallow: /rates\n');
    relay.clock.advance(23 * 3600 * SECOND);
    await relay.get('/market-rates/members/list');
    expect(site.hits('/robots.txt')).toBe(1);
    relay.clock.advance(3600 * SECOND);
    expect((await relay.get('/market-rates/members/list')).status).toBe(404);
    expect((await relay.get('/mandi-rates/rates')).status).toBe(403);
    expect(site.hits('/robots.txt')).toBe(2);
  });

  it('honours Retry-After on 429, backs off and serves the stale copy meanwhile', async () => {
    await relay.get('/market-rates/rates');
    site.set('/rates', { status: 429, headers: { 'Retry-After': '120' }, body: 'slow down' });
    relay.clock.advance(2 * 3600 * SECOND);
    const first = await relay.get('/market-rates/rates');
    expect(first.text).toBe('<p>rates</p>');
    expect(lastLine()).toMatchObject({ cache: 'stale', upstream: 429 });
    expect(site.hits('/rates')).toBe(2);

    // Inside the back-off nothing is asked; a page without a copy says when to come back.
    relay.clock.advance(60 * SECOND);
    expect((await relay.get('/market-rates/rates')).text).toBe('<p>rates</p>');
    const busy = await relay.get('/market-rates/other');
    expect(busy.status).toBe(503);
    expect(busy.headers['retry-after']).toBe('60');
    expect(site.hits('/rates') + site.hits('/other')).toBe(2);

    const health = JSON.parse((await relay.get('/relay/health')).text);
    const market = health.sites.find((entry: { prefix: string }) => entry.prefix === '/market-rates');
    expect(market.backedOffUntil).toBe(new Date(relay.clock.now() + 60 * SECOND).toISOString());
    expect(market.lastError.error).toMatch(/HTTP 429/);

    // The next refusal without Retry-After waits twice the base (30 s, then 60 s) or longer.
    relay.clock.advance(61 * SECOND);
    site.set('/rates', { status: 503, body: 'down for a while' });
    await relay.get('/market-rates/rates');
    expect(site.hits('/rates')).toBe(3);
    relay.clock.advance(59 * SECOND);
    await relay.get('/market-rates/rates');
    expect(site.hits('/rates')).toBe(3);
    relay.clock.advance(2 * SECOND);
    site.set('/rates', '<p>rates again</p>');
    await relay.get('/market-rates/rates');
    await relay.relay.settled();
    expect(site.hits('/rates')).toBe(4);
    expect((await relay.get('/market-rates/rates')).text).toBe('<p>rates again</p>');
  });

  it('keeps at most 2 requests open to one site', async () => {
    const releases = ['/a', '/b', '/c', '/d', '/e'].map((path) => {
      site.set(path, `<p>${path}</p>`);
      return site.hold(path);
    });
    await relay.get('/economics/rates');
    const answers = ['/a', '/b', '/c', '/d', '/e'].map((path) => relay.get(`/economics${path}`));
    while (site.requests.length < 4) await new Promise((resolve) => setImmediate(resolve));
    releases.forEach((release) => release());
    expect((await Promise.all(answers)).map((answer) => answer.text)).toEqual(['/a', '/b', '/c', '/d', '/e'].map((path) => `<p>${path}</p>`));
    expect(site.maxOpen()).toBe(2);
  });

  it('leaves the set interval between two requests to one site', async () => {
    await relay.close();
    relay = await startTestRelay(testConfig(site.url, { siteIntervalMs: 1000 }));
    const before = relay.clock.now();
    for (const path of ['/one', '/two', '/three']) site.set(path, `<p>${path}</p>`);
    await Promise.all(['/one', '/two', '/three'].map((path) => relay.get(`/economics${path}`)));
    // robots.txt and three pages: three waits of 1 s on the relay's clock, which moves only when it waits.
    expect(relay.clock.now() - before).toBe(3000);
    expect(site.requests.map((request) => request.path)).toEqual(['/robots.txt', '/one', '/two', '/three']);
  });

  it('follows a redirect on the origin, never one to another host', async () => {
    const other = await startFixtureSite({ '/stolen': '<p>elsewhere</p>' });
    try {
      site.set('/moved', { status: 301, headers: { Location: '/rates' } });
      site.set('/away', { status: 302, headers: { Location: `${other.url}/stolen` } });
      expect((await relay.get('/fuel-news/moved')).text).toBe('<p>rates</p>');
      const away = await relay.get('/fuel-news/away');
      expect(away.status).toBe(502);
      expect(away.text).toMatch(/redirect off the configured origin/);
      expect(other.requests).toHaveLength(0);
    } finally {
      await other.close();
    }
  });

  it('gives up on a site that does not answer in time, serving the copy it has', async () => {
    await relay.close();
    relay = await startTestRelay(testConfig(site.url, { upstreamTimeoutMs: 200 }));
    site.set('/silent', () => undefined);
    const none = await relay.get('/economics/silent');
    expect(none.status).toBe(504);
    expect(lastLine()).toMatchObject({ cache: 'error', error: 'no answer in time' });

    await relay.get('/economics/rates');
    site.set('/rates', () => undefined);
    relay.clock.advance(13 * 3600 * SECOND);
    const stale = await relay.get('/economics/rates');
    expect(stale.status).toBe(200);
    expect(stale.text).toBe('<p>rates</p>');
    expect(lastLine()).toMatchObject({ cache: 'stale', error: 'no answer in time' });
  });
});

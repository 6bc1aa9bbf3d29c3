// The queue in front of a site, against a real relay and a real local site that counts its
// fetches: fetches whose clients left are dropped unstarted, the queue and each client's share of
// it are bounded, clients take turns, and query parameters the app never sends make no new fetch.
// Clients are told apart by X-Forwarded-For (the relay trusts the loopback address here).
import type { RelayConfig } from './config';
import { startFixtureSite, type FixtureSite } from './fixture_site';
import { openRequest, startTestRelay, testConfig, until, type TestRelay } from './test_relay';

let site: FixtureSite;
let relay: TestRelay;

beforeEach(async () => {
  site = await startFixtureSite({ '/robots.txt': { status: 404 } });
  site.set('*', (req, res) => res.writeHead(200, { 'Content-Type': 'text/plain' }).end(`page ${req.url}`));
});

afterEach(async () => {
  await relay.close();
  await site.close();
});

/** One request open to the site at a time; robots.txt already read. */
async function start(overrides: Partial<RelayConfig> = {}): Promise<void> {
  relay = await startTestRelay(testConfig(site.url, { siteConnections: 1, trustedProxies: ['127.0.0.1'], ...overrides }));
  expect((await relay.get('/economics/warm')).status).toBe(200);
}

const from = (client: string) => ({ 'X-Forwarded-For': client });

/** The economics site's fetches waiting in its queue, as the health answer tells. */
async function queued(): Promise<number> {
  const health = JSON.parse((await relay.get('/relay/health')).text) as { sites: { prefix: string; queued: number }[] };
  return health.sites.find((entry) => entry.prefix === '/economics')!.queued;
}

/** Holds the site's answer to /first, asked by client A, so that the fetches after it queue. */
async function holdTheSite(): Promise<{ release: () => void; first: Promise<unknown> }> {
  const release = site.hold('/first');
  const first = relay.get('/economics/first', from('10.0.0.1'));
  await until(() => site.hits('/first') === 1);
  return { release, first };
}

const pagesFetched = () => site.requests.map((request) => request.path).filter((path) => path !== '/robots.txt' && path !== '/warm');

describe('fetches waiting for a site', () => {
  it('are dropped unstarted once their clients have left', async () => {
    await start();
    const { release, first } = await holdTheSite();
    const left = Array.from({ length: 10 }, (_, i) => openRequest(relay.relay.url, `/economics/left-${i}`, from('10.0.0.1')));
    await until(async () => (await queued()) === 10);
    for (const request of left) request.abort();
    const wanted = relay.get('/economics/wanted', from('10.0.0.2'));
    await until(async () => (await queued()) === 11);
    await until(() => relay.relay.openConnections() === 2);
    release();
    expect((await wanted).status).toBe(200);
    await first;
    await relay.relay.settled();
    expect(pagesFetched()).toEqual(['/first', '/wanted']);
    expect(relay.requestLines().filter((line) => line.status === 499)).toHaveLength(10);
  });

  it('are made while another request of the same page still waits', async () => {
    await start();
    const { release, first } = await holdTheSite();
    const leaving = openRequest(relay.relay.url, '/economics/shared', from('10.0.0.1'));
    await until(async () => (await queued()) === 1);
    const staying = relay.get('/economics/shared', from('10.0.0.2'));
    await until(() => relay.relay.openRequests() === 3);
    leaving.abort();
    await until(() => relay.relay.openConnections() === 2);
    release();
    expect((await staying).text).toBe('page /shared');
    await first;
    expect(pagesFetched()).toEqual(['/first', '/shared']);
  });

  it.each([
    ['a client over its share', '10.0.0.1', 429],
    ['anyone when the queue is full', '10.0.0.3', 503],
  ])('refuse %s with Retry-After, while a stale copy still stands in', async (_, client, status) => {
    await start({ siteQueue: 3, clientQueue: 2 });
    expect((await relay.get('/economics/cached')).status).toBe(200);
    relay.clock.advance(13 * 3600_000);
    const { release, first } = await holdTheSite();
    const waiting = [
      relay.get('/economics/a1', from('10.0.0.1')),
      relay.get('/economics/a2', from('10.0.0.1')),
      ...(status === 503 ? [relay.get('/economics/b1', from('10.0.0.2'))] : []),
    ];
    await until(async () => (await queued()) === waiting.length);
    const refused = await relay.get('/economics/more', from(client));
    expect(refused.status).toBe(status);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    const stale = await relay.get('/economics/cached', from(client));
    expect(stale.status).toBe(200);
    expect(stale.headers['x-relay-cache']).toBe('stale');
    release();
    expect((await Promise.all(waiting)).map((answer) => answer.status)).toEqual(waiting.map(() => 200));
    await first;
    await relay.relay.settled();
    expect(site.hits('/more')).toBe(0);
  });

  it("take turns by client: a second client's miss is not stuck behind the first client's many", async () => {
    await start();
    const { release, first } = await holdTheSite();
    const many = Array.from({ length: 8 }, (_, i) => relay.get(`/economics/a${i}`, from('10.0.0.1')));
    await until(async () => (await queued()) === 8);
    const other = relay.get('/economics/b', from('10.0.0.2'));
    await until(async () => (await queued()) === 9);
    release();
    await Promise.all([first, other, ...many]);
    // A's requests may reach the relay in any order; B's comes right after the first of them.
    const order = pagesFetched();
    expect(order.slice(0, 3)).toEqual(['/first', expect.stringMatching(/^\/a\d$/), '/b']);
    expect(order.slice(3).sort()).toEqual(['/a0', '/a1', '/a2', '/a3', '/a4', '/a5', '/a6', '/a7'].filter((path) => path !== order[1]));
  });
});

describe('query parameters', () => {
  it('that no read sends are dropped before the cache and the site', async () => {
    await start();
    const growth = '/economics/country-list/gdp-growth-rate';
    // The target asked, what the site was asked for (null: nothing, a hit), the page served.
    const steps: [string, string | null, string][] = [
      [`${growth}?cachebust=1`, '/country-list/gdp-growth-rate', 'page /country-list/gdp-growth-rate'],
      [`${growth}?cachebust=2`, null, 'page /country-list/gdp-growth-rate'],
      [growth, null, 'page /country-list/gdp-growth-rate'],
      [`${growth}?continent=world&cachebust=3`, '/country-list/gdp-growth-rate?continent=world', 'page /country-list/gdp-growth-rate?continent=world'],
      [`${growth}?cachebust=4&continent=world`, null, 'page /country-list/gdp-growth-rate?continent=world'],
      [`${growth}?%63ontinent=world`, null, 'page /country-list/gdp-growth-rate?continent=world'],
      ['/fuel-news/petrol?continent=world&utm_source=x', '/petrol', 'page /petrol'],
      ['/image-store/o/Amla.jpeg?alt=media&token=1&cachebust=5', '/o/Amla.jpeg?alt=media&token=1', 'page /o/Amla.jpeg?alt=media&token=1'],
    ];
    for (const [target, fetched, page] of steps) {
      const before = site.requests.length;
      const answer = await relay.get(target);
      expect({ target, fetched: site.requests.slice(before).map((request) => request.path), page: answer.text }).toEqual({ target, fetched: fetched === null ? [] : [fetched], page });
    }
  });
});

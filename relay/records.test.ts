/*
 * Runs the records service end to end: real HTTP requests to a test relay, whose sites are the
 * demo server or a small fixture site. The first tests compare the relay's JSON with the same
 * operation run directly, then check caching and refusals by counting upstream fetches. The later
 * groups start relays of their own, because they change what the site serves or move the clock by
 * days, which would upset the shared relay's cache. Each relay's clock is set by hand, so
 * freshness depends on the test and not on real time.
 */
import { startDemoServer, type DemoServer } from '../demo/server';
import { sampleArgument, seriesArgument } from '../src/core/operations';
import { readBindings } from '../src/features/read_bindings';
import { SITE_DEFAULTS } from './config';
import { startFixtureSite, type FixtureSite } from './fixture_site';
import { startTestRelay, testConfig, type TestRelay } from './test_relay';

/**
 * 10:00 in India, so the UTC day and the Indian day are the same and the page day expected below
 * is 2027-01-02 either way.
 */
const TODAY = new Date('2027-01-02T04:30:00Z');

let demo: DemoServer;
let relay: TestRelay;
/**
 * Keeps each site's prefix in its address, so one origin can stand for all the sites: `/fuel-news`
 * maps to the origin followed by `/fuel-news`.
 */
const sitesOn = (origin: string) => Object.fromEntries(SITE_DEFAULTS.map((site) => [site.prefix, origin + site.prefix]));

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, today: () => TODAY });
  process.env.EXPO_PUBLIC_DEMO_SERVER = demo.url;
  relay = await startTestRelay(testConfig(demo.url, {}, sitesOn(demo.url)), {});
  // The demo pages and the relay must agree on the time: `readAt` is later compared with exactly
  // this moment.
  relay.clock.set(TODAY.getTime());
});
afterAll(async () => {
  // The variable belongs to the whole process, so it is removed again; the relay closes before the
  // demo server it reads from.
  delete process.env.EXPO_PUBLIC_DEMO_SERVER;
  await relay.close();
  await demo.close();
});

/** A record as the read command prints it: its toJson map, its own fields, or a text. */
function printed(record: unknown): unknown {
  if (typeof record !== 'object' || record === null) return record;
  const withJson = record as { toJson?: () => Record<string, unknown> };
  return typeof withJson.toJson === 'function' ? withJson.toJson() : { ...record };
}

/** The relay's record with only the fields the read command prints. */
function asPrinted(relayed: unknown, printedRecord: unknown): unknown {
  if (typeof printedRecord !== 'object' || printedRecord === null) return relayed;
  // Fields that only the relay's record has are left out of the comparison, while a printed field
  // the relay lacks becomes undefined and fails against any defined value.
  return Object.fromEntries(Object.keys(printedRecord).map((key) => [key, (relayed as Record<string, unknown>)[key]]));
}

/**
 * Builds the same text as the service's own cache key, so a repeated request can be found in
 * memory by its target alone, before the operation and argument are checked.
 */
const recordsTarget = (name: string, argument: string) => `/records/${encodeURIComponent(name)}${argument === '' ? '' : `?arg=${encodeURIComponent(argument)}`}`;

it.each(readBindings.map((binding) => [binding.operation.name, binding] as const))('/records of %s equals the read command on the same page', async (_name, binding) => {
  const op = binding.operation;
  const argument = sampleArgument(op);
  // Runs outside any relay read, so the installed page source finds no read context and fetches
  // from the network, which makes this result independent of the relay's cache.
  const direct = await binding.run(argument);
  expect(direct.status?.failed).toBe(false);
  // The request takes an address as its path under the site, while `binding.run` takes the full
  // address; `seriesArgument` turns one into the other.
  const answer = await relay.get(recordsTarget(op.name, seriesArgument(op, argument)));
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  const body = JSON.parse(answer.text) as { operation: string; lists: Record<string, unknown[]>; readAt: number; pageDate: string | null; pageTime: string | null; source: string };
  expect(body.operation).toBe(op.name);
  // Compares the names in order too, since the answer is built by walking `op.lists`.
  expect(Object.keys(body.lists)).toEqual(op.lists.map((list) => list.name));
  for (const list of op.lists) {
    const want = direct.lists[list.name].map(printed);
    expect(body.lists[list.name].map((record, index) => asPrinted(record, want[index]))).toEqual(want);
  }
  expect(body.readAt).toBe(TODAY.getTime());
  expect(body.source.startsWith(demo.url)).toBe(true);
  if (op.pageDate) expect(body.pageDate).toBe('2027-01-02');
  // Only the fuel pages state a time with their day.
  expect(body.pageTime).toBe(op.name.startsWith('FuelController.') ? '06:00' : null);
});

it('answers a repeat from its cache with an ETag, and 304 for a client that holds it', async () => {
  const target = recordsTarget('FuelController.getPetrolPrice', '');
  const first = await relay.get(target);
  // Counted after the first answer, so it does not matter whether that one came from the site or
  // from an earlier test's cached copy.
  const fetches = relay.relay.upstreamFetches();
  const second = await relay.get(target);
  expect(second.headers['x-relay-cache']).toBe('hit');
  expect(second.headers.etag).toBe(first.headers.etag);
  expect(second.headers['cache-control']).toMatch(/^public, max-age=\d+, stale-while-revalidate=\d+, stale-if-error=\d+$/);
  const again = await relay.get(target, { 'If-None-Match': String(first.headers.etag) });
  expect(again.status).toBe(304);
  expect(relay.relay.upstreamFetches()).toBe(fetches);
});

// Each case stops at a different check. `%E0%A4` is a cut-off UTF-8 sequence, so decoding the name
// throws; `//evil.example/x` fails on its second slash; `/a/../../x` passes the path pattern but
// has a `..` part.
it.each([
  ['an unknown operation', '/records/FuelController.getGasPrice', 404, /No operation/],
  ['an argument to an operation that takes none', '/records/FuelController.getPetrolPrice?arg=delhi', 400, /takes no argument/],
  ['a state that is no state', '/records/MandiController.mandiInfo?arg=Atlantis', 400, /Not a MandiStateList name/],
  ['no argument where one is needed', '/records/MandiController.mandiInfo', 400, /needs an argument/],
  ['an address off the site', `/records/UpdateController.getData?arg=${encodeURIComponent('//evil.example/x')}`, 400, /Not a full page address/],
  ['an address that climbs out', `/records/UpdateController.getData?arg=${encodeURIComponent('/a/../../x')}`, 400, /Not a full page address/],
  ['an operation name that is not one', '/records/%E0%A4', 400, /not a name/],
])('refuses %s and fetches nothing', async (_what, target, status, reason) => {
  const fetches = relay.relay.upstreamFetches();
  const answer = await relay.get(target);
  expect(answer.status).toBe(status);
  expect(answer.text).toMatch(reason);
  // An unchanged count shows that the refusal came before any page was asked for.
  expect(relay.relay.upstreamFetches()).toBe(fetches);
});

describe('a site whose page changes', () => {
  let site: FixtureSite;
  let changing: TestRelay;
  let page = '';

  beforeAll(async () => {
    const good = await (await fetch(`${demo.url}/fuel-news/fuel-prices/petrol-price-in-india`)).text();
    page = good;
    // The handler reads `page` at each request, so assigning the variable later changes what the
    // site serves without a restart.
    site = await startFixtureSite({ '/fuel-news/fuel-prices/petrol-price-in-india': (_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end(page) });
    // Relays in one process share a single page source; the context of each read carries its own
    // relay's pages and sites, so this one reads from the fixture site.
    changing = await startTestRelay(testConfig(site.url, {}, sitesOn(site.url)));
    changing.clock.set(TODAY.getTime());
  });
  afterAll(async () => {
    await changing.close();
    await site.close();
  });

  it('answers the last good records as stale, 502 "page changed" once it has none, and counts it', async () => {
    const target = recordsTarget('FuelController.getPetrolPrice', '');
    const good = await changing.get(target);
    expect(good.status).toBe(200);
    page = '<html><body><p>We have moved our prices.</p></body></html>';
    // Two days make the good copy too old to count as fresh but leave it young enough to be
    // served.
    changing.clock.advance(2 * 24 * 60 * 60 * 1000);
    const stale = await changing.get(target);
    expect([stale.status, stale.headers['x-relay-cache'], stale.text]).toEqual([200, 'stale', good.text]);
    // A stale answer can leave a refresh running behind it; waiting here keeps that read from
    // overlapping the next jump of the clock.
    await changing.relay.settled();
    // Now 32 days after the good read, the held copy is past the stale-if-error time too, so the
    // failure itself is answered.
    changing.clock.advance(30 * 24 * 60 * 60 * 1000);
    const changed = await changing.get(target);
    expect([changed.status, JSON.parse(changed.text)]).toEqual([502, { failure: 'page changed' }]);
    const health = JSON.parse((await changing.get('/relay/health')).text) as { records: Record<string, { pageChanged: number }> };
    // At least one, because the read behind the stale answer meets the changed page as well as the
    // last request.
    expect(health.records['FuelController.getPetrolPrice'].pageChanged).toBeGreaterThanOrEqual(1);
    expect(changing.lines.some((line) => line.event === 'page-changed' && line.operation === 'FuelController.getPetrolPrice')).toBe(true);
  });
});

describe('a hostile page the parser accepts', () => {
  let site: FixtureSite;
  let hostile: TestRelay;
  // The parser can read this table at any size, so only the bounds checked after parsing can
  // refuse it. `cell` sets the text length and `count` the number of rows.
  const rows = (count: number, cell = 'Partner') => `<table><tr><th>Partner</th><th>Value</th><th>Year</th></tr>${Array.from({ length: count }, (_, i) => `<tr><td>${cell} ${i}</td><td>$${i}B</td><td>2025</td></tr>`).join('')}</table>`;

  beforeAll(async () => {
    site = await startFixtureSite({
      '/robots.txt': { status: 404 },
      '/economics/india/exports-by-country': rows(20_001),
      '/economics/china/exports-by-country': rows(2, 'x'.repeat(5000)),
      '/economics/japan/exports-by-country': rows(3),
    });
    hostile = await startTestRelay(testConfig(site.url, {}, sitesOn(site.url)));
    hostile.clock.set(TODAY.getTime());
  });
  afterAll(async () => {
    await hostile.close();
    await site.close();
  });

  it.each([
    ['more records than the bounds', '/india/exports-by-country'],
    ['a text beyond the bounds', '/china/exports-by-country'],
  ])('with %s is refused as changed, and nothing of it is kept', async (_what, path) => {
    const answer = await hostile.get(recordsTarget('UpdateController.getData', path));
    // The thrown messages name the bound that was passed, but the client gets the same short
    // reason for each.
    expect([answer.status, JSON.parse(answer.text)]).toEqual([502, { failure: 'page changed' }]);
    // The bounds are checked before the entry is cached and its points filed, so a refused page
    // leaves no series behind.
    expect(hostile.relay.archive.history({ operation: 'UpdateController.getData', argument: path, days: 1, today: '2027-01-02' }).series).toEqual([]);
  });

  it('within the bounds gives its records and files them', async () => {
    const answer = await hostile.get(recordsTarget('UpdateController.getData', '/japan/exports-by-country'));
    expect(answer.status).toBe(200);
    // Three rows were asked for, and the table's heading row makes the fourth record.
    expect((JSON.parse(answer.text) as { lists: { dataList: unknown[] } }).lists.dataList).toHaveLength(4);
    expect(hostile.relay.archive.history({ operation: 'UpdateController.getData', argument: '/japan/exports-by-country', days: 1, today: '2027-01-02' }).series.length).toBeGreaterThan(0);
  });
});

import { startDemoServer, type DemoServer } from '../demo/server';
import { captureDebugLog } from '../src/core/debug_log';
import type { ReadOperation } from '../src/core/operations';
import { marketPageKey } from '../src/features/mandi/mandi_pages';
import { page, table, tr } from '../src/features/metals/__fixtures__/business_news_pages';
import { readBindingNamed, readOperations } from '../src/features/read_bindings';
import { startPageServer } from '../src/test_support/page_server';
import { Crawler, type CrawlDeps, type CrawlRead } from './crawl';
import { fakeClock, until } from './test_relay';

const SITE_VARIABLES = [
  'EXPO_PUBLIC_DEMO_SERVER',
  'EXPO_PUBLIC_FUEL_NEWS_BASE',
  'EXPO_PUBLIC_BUSINESS_NEWS_BASE',
  'EXPO_PUBLIC_MARKET_RATES_BASE',
  'EXPO_PUBLIC_MANDI_RATES_BASE',
  'EXPO_PUBLIC_ECONOMICS_BASE',
] as const;
const saved = Object.fromEntries(SITE_VARIABLES.map((name) => [name, process.env[name]]));

let server: DemoServer;
// The controllers' debug lines (a line per read) stay out of the test's output.
let debug: ReturnType<typeof captureDebugLog>;
beforeAll(async () => {
  debug = captureDebugLog();
  server = await startDemoServer({ port: 0, today: () => new Date('2026-12-20T06:30:00Z') });
});
beforeEach(() => {
  SITE_VARIABLES.forEach((name) => delete process.env[name]);
  process.env.EXPO_PUBLIC_DEMO_SERVER = server.url;
});
afterAll(async () => {
  SITE_VARIABLES.forEach((name) => (saved[name] === undefined ? delete process.env[name] : (process.env[name] = saved[name])));
  await server.close();
  debug.stop();
});

const named = (...names: string[]): ReadOperation[] => names.map((name) => readOperations.find((op) => op.name === name)!);

/** The real read bindings against the demo sites, every read kept. */
function realReads(fail: (op: ReadOperation, argument: string | undefined) => boolean = () => false) {
  const reads: { operation: string; argument: string | undefined }[] = [];
  const read = async (op: ReadOperation, argument: string | undefined): Promise<CrawlRead> => {
    reads.push({ operation: op.name, argument });
    if (fail(op, argument)) throw new Error('the read broke');
    const { lists, status } = await readBindingNamed(op.name)!.run(argument);
    return status && !status.failed ? { ok: true, lists } : { ok: false, reason: String(status?.error ?? 'refused') };
  };
  const argumentsOf = (name: string) => reads.filter((entry) => entry.operation === name).map((entry) => entry.argument);
  return { reads, read, argumentsOf };
}

function crawler(deps: Partial<CrawlDeps> & Pick<CrawlDeps, 'read'>) {
  const log: Record<string, unknown>[] = [];
  const crawl = new Crawler({ operations: readOperations, clock: fakeClock(), log: (event) => log.push(event), maxPages: 20_000, ...deps });
  return { crawl, log };
}

/**
 * `op` with its first arguments cut to its sample (given twice, which the crawl reads once) and
 * one more: the full demo crawl is some 2,800 reads.
 */
function narrowed(op: ReadOperation): ReadOperation {
  const { argument } = op;
  if (argument.kind === 'list') return { ...op, argument: { ...argument, values: () => [argument.sample, argument.sample, argument.values()[0]] } };
  if (argument.kind === 'address') return { ...op, argument: { ...argument, paths: () => [argument.sample, '/india/imports-by-category'] } };
  return op;
}

it('reads every operation, each argument once, and every key that the list pages it read give', async () => {
  const { reads, read, argumentsOf } = realReads();
  const { crawl } = crawler({ read, operations: readOperations.map(narrowed), concurrency: 4 });
  const summary = await crawl.runOnce();

  expect(summary).toMatchObject({ planned: reads.length, done: reads.length, failed: 0, failuresBySite: {}, stoppedAtMax: false, stopped: false });
  expect(new Set(reads.map((entry) => `${entry.operation} ${entry.argument}`)).size).toBe(reads.length);
  expect(new Set(reads.map((entry) => entry.operation))).toEqual(new Set(readOperations.map((op) => op.name)));
  expect(crawl.progress()).toMatchObject({ running: false, startedAt: null, planned: 0, lastEnd: summary, nextAt: null });

  // A mandi state's markets and a state's vegetable cities, as their list pages give them.
  const markets = await readBindingNamed('MandiController.mandiInfo')!.run('Rajasthan');
  const marketKeys = (markets.lists.mandiKeyList as string[]).map(marketPageKey);
  expect(marketKeys.length).toBeGreaterThan(3);
  expect(argumentsOf('MandiController.mandiPriceInfo')).toEqual(expect.arrayContaining(marketKeys));
  const cities = await readBindingNamed('VegetableController.getCityForVeg')!.run('TamilNadu');
  const links = (cities.lists.cityList as { link: string }[]).map((city) => city.link);
  expect(links.length).toBeGreaterThan(3);
  expect(argumentsOf('VegetableController.getVegetablePrice')).toEqual(expect.arrayContaining(links));
  // An address made full on the configured base.
  expect(argumentsOf('UpdateController.getData')).toEqual([`${server.url}/economics/country-list/gdp-growth-rate?continent=world`, `${server.url}/economics/india/imports-by-category`]);
});

it('grows its plan as list pages give keys, and reads those pages first', async () => {
  const { reads, read } = realReads();
  const { crawl } = crawler({ read, operations: named('FuelController.getPetrolPrice', 'GoldController.fetchGoldDetails', 'GoldController.fetchGoldPrice'), concurrency: 1 });
  const planned: number[] = [];
  const summary = crawl.runOnce();
  await until(() => (planned.push(crawl.progress().planned), !crawl.progress().running));
  const ended = await summary;
  expect(planned[0]).toBe(2);
  expect(ended.planned).toBeGreaterThan(10);
  expect(reads.slice(0, 2).map((entry) => entry.operation).sort()).toEqual(['FuelController.getPetrolPrice', 'GoldController.fetchGoldPrice']);
  expect(reads.slice(2).every((entry) => entry.operation === 'GoldController.fetchGoldDetails' && entry.argument?.startsWith('/'))).toBe(true);
});

it('stops at maxPages reads and says so', async () => {
  const { reads, read } = realReads();
  const { crawl } = crawler({ read, maxPages: 5 });
  const summary = await crawl.runOnce();
  expect(reads).toHaveLength(5);
  expect(summary).toMatchObject({ done: 5, failed: 0, stoppedAtMax: true, stopped: false });
  expect(summary.planned).toBeGreaterThan(5);
});

it('makes one crawl of two runOnce() at once, and a new one after it ended', async () => {
  const { reads, read } = realReads();
  const { crawl } = crawler({ read, operations: named('FuelController.getPetrolPrice', 'FuelController.getDieselPrice') });
  const [first, second] = await Promise.all([crawl.runOnce(), crawl.runOnce()]);
  expect(second).toBe(first);
  expect(reads).toHaveLength(2);
  await crawl.runOnce();
  expect(reads).toHaveLength(4);
});

it('counts failed reads by site, a read that throws among them, and reads the rest', async () => {
  process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = `${server.url}/no-such-site`;
  const { reads, read, argumentsOf } = realReads((op) => op.name === 'SilverController.fetchSilverPrice');
  const { crawl, log } = crawler({
    read,
    operations: named('FuelController.getPetrolPrice', 'FuelController.getDieselPrice', 'SilverController.fetchSilverPrice', 'SilverController.fetchSilverDetails', 'GoldController.fetchGoldPrice'),
  });
  const summary = await crawl.runOnce();
  expect(summary).toMatchObject({ planned: 4, done: 1, failed: 3, failuresBySite: { fuelNewsBase: 2, businessNewsBase: 1 } });
  expect(reads).toHaveLength(4);
  expect(argumentsOf('GoldController.fetchGoldPrice')).toEqual([undefined]);
  expect(log.filter((event) => event.event === 'crawl-read-failed')).toContainEqual(
    expect.objectContaining({ operation: 'SilverController.fetchSilverPrice', site: 'businessNewsBase', reason: 'the read broke' }),
  );
});

it('ends at stop() between reads', async () => {
  let crawl!: Crawler;
  const { reads, read: realRead } = realReads();
  const read: CrawlDeps['read'] = async (op, argument) => {
    if (reads.length === 3) crawl.stop();
    return realRead(op, argument);
  };
  crawl = crawler({ read, concurrency: 1 }).crawl;
  const summary = await crawl.runOnce();
  expect(reads).toHaveLength(4);
  expect(summary).toMatchObject({ done: 4, stopped: true, stoppedAtMax: false });
});

it('reads each key once, and none that a request could not name', async () => {
  const city = (link: string) => `<a href="${link}">City</a>`;
  const cities = table(tr(['City', '18K', '22K', '24K'], 'th'), ...['/gold-rate-today/delhi', '/gold-rate-today/delhi', `/${'x'.repeat(600)}`, '/gold-rate-today/mumbai'].map((link) => tr([city(link), '1', '2', '3'])));
  const site = await startPageServer({ '/gold-rate-today/': page(table(tr(['-'])).repeat(4) + cities) });
  process.env.EXPO_PUBLIC_BUSINESS_NEWS_BASE = site.url;
  try {
    const { argumentsOf, read } = realReads();
    const { crawl, log } = crawler({ read, operations: named('GoldController.fetchGoldPrice', 'GoldController.fetchGoldDetails') });
    const summary = await crawl.runOnce();
    expect(argumentsOf('GoldController.fetchGoldDetails')).toEqual(['/gold-rate-today/delhi', '/gold-rate-today/mumbai']);
    // The two city pages are not on the fixture site.
    expect(summary).toMatchObject({ planned: 3, done: 1, failed: 2, failuresBySite: { businessNewsBase: 2 } });
    expect(log.filter((event) => event.event === 'crawl-argument-refused')).toEqual([
      { event: 'crawl-argument-refused', operation: 'GoldController.fetchGoldDetails', argument: `/${'x'.repeat(199)}`, reason: 'The argument is longer than 512 characters.' },
    ]);
  } finally {
    await site.close();
  }
});

it('refuses a key operation whose list operation is not crawled', () => {
  expect(() => crawler({ read: async () => ({ ok: true, lists: {} }), operations: named('GoldController.fetchGoldDetails') })).toThrow(
    'GoldController.fetchGoldDetails takes its keys from GoldController.fetchGoldPrice, which is not crawled',
  );
});

it('crawls at the next 06:30 IST and again a day later, until stop()', async () => {
  const clock = fakeClock(Date.UTC(2026, 0, 10, 4, 0, 0)); // 09:30 IST
  const { read } = realReads();
  const starts: number[] = [];
  const crawl = new Crawler({
    operations: named('FuelController.getPetrolPrice'),
    read,
    clock,
    maxPages: 10,
    log: (event) => event.event === 'crawl-started' && starts.push(clock.now()),
  });
  crawl.start({ minuteOfDay: 6 * 60 + 30, offsetMinutes: 330 });
  expect(crawl.progress().nextAt).toBe(Date.UTC(2026, 0, 11, 1, 0, 0));
  await until(() => starts.length >= 2);
  crawl.stop();
  await until(() => !crawl.progress().running);
  expect(starts.slice(0, 2)).toEqual([Date.UTC(2026, 0, 11, 1, 0, 0), Date.UTC(2026, 0, 12, 1, 0, 0)]);
  expect(crawl.progress()).toMatchObject({ running: false, nextAt: null, lastEnd: { done: 1, failed: 0 } });
  const count = starts.length;
  for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setImmediate(resolve));
  expect(starts).toHaveLength(count);
});

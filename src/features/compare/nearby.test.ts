/*
 * Runs whole nearby comparisons against a local market site and checks the final phase, the
 * entries and which requests were made. The site counts hits per path, so a test can prove that a
 * page was read once or not at all. Clock, site and read bindings last for the whole run, while
 * saved reads and position are replaced before each test. The relay address in the environment
 * decides the route: without it the pages are read, with it `/across` is asked first. Blocks that
 * set it must remove it again, or later comparisons would take the other route. The closing table
 * checks how a price text becomes a range.
 */
import { mandiRatesSite, marketRates, marketSlug } from '../../../demo/mandi_rates';
import { startDemoServer, type DemoServer } from '../../../demo/server';
import { testConfig, startTestRelay, fakeClock, type TestRelay } from '../../../relay/test_relay';
import { captureDebugLog } from '../../core/debug_log';
import { connectSavedReads, savedReadKey } from '../../core/saved_reads';
import { setLocationLayer } from '../../platform/location';
import { RecordedLocation } from '../../platform/location_recorded';
import { MemoryStorage } from '../../platform/storage_memory';
import { pinClock } from '../../test_support/clock';
import { startPageServer } from '../../test_support/page_server';
import { readBindingNamed } from '../read_bindings';
import { marketPages, marketPath, nearestToJaipur, RAJASTHAN, startMandiSite, TODAY, until, type MandiSite } from './__fixtures__/mandi_site';
import { compareTables } from './compare_kinds';
import { installCompareReads } from './compare_reads';
import { figureRange, NearbyComparison, sortedEntries, type CompareEntry } from './nearby';

/**
 * The same instant as the pinned clock, so the day a comparison asks for and the day its reads are
 * saved under agree.
 */
const NOW = TODAY.getTime();

/**
 * Only builds the comparison; nothing is requested until `run()`, which lets a test set failures
 * or held pages first.
 */
const compare = (place = 'jaipur', row = 'onion') => new NearbyComparison(compareTables.mandi, { state: 'Rajasthan', place, row, now: NOW });

let unpin: () => void;
let site: MandiSite;
let storage: MemoryStorage;
let position: RecordedLocation;
/**
 * Market keys in order of distance; the tests use them both as place names and, through
 * `marketPath`, as page paths.
 */
let nearest: string[];

let log: { stop(): void };

// The site has to be running before its address can go into the environment, and the clock is
// pinned before anything is dated.
beforeAll(async () => {
  unpin = pinClock(TODAY);
  log = captureDebugLog();
  site = await startMandiSite();
  process.env.EXPO_PUBLIC_MANDI_RATES_BASE = site.url;
  installCompareReads(readBindingNamed);
  nearest = await nearestToJaipur();
});
// Fresh storage matters for the counts: a copy saved today by an earlier test would stand in for a
// page, and the site would see fewer than ten reads.
beforeEach(() => {
  storage = new MemoryStorage();
  connectSavedReads(storage);
  position = new RecordedLocation({ lat: 26.9, lon: 75.8 });
  setLocationLayer(position);
  site.hits.clear();
  site.failing.clear();
});
afterAll(async () => {
  connectSavedReads(null);
  installCompareReads(null);
  // Deleted rather than set to undefined, which `process.env` would turn into the text
  // "undefined".
  delete process.env.EXPO_PUBLIC_MANDI_RATES_BASE;
  await site.close();
  log.stop();
  unpin();
});

const outcomes = (entries: readonly CompareEntry[]) => Object.fromEntries(entries.map((entry) => [entry.place.name, entry.outcome.kind]));

describe('without a relay', () => {
  it('reads the ten nearest markets once each, lists the failed one with its reason, and keeps each page read', async () => {
    // The fifth nearest, so it falls within the ten that are read.
    const broken = nearest[4];
    site.failing.add(marketPath(broken));
    const comparison = compare();
    await comparison.run();

    // One failed place does not fail the comparison: the failure stays in that place's outcome and
    // the phase still ends as done.
    expect(comparison.phase.get()).toEqual({ step: 'done', source: 'pages', cancelled: false });
    const entries = comparison.entries.get();
    expect(entries.map((entry) => entry.place.name)).toEqual(nearest.slice(0, 10));
    expect(entries[0].km).toBeLessThan(1);
    expect(entries.find((entry) => entry.place.name === broken)?.outcome).toEqual({ kind: 'failed', failure: { kind: 'http', httpStatus: 500 } });
    // The state's page once, and each market's page once: no more than ten.
    expect(site.hits.get('/mandi-bhav/rajasthan')).toBe(1);
    // The two workers share one index and advance it before awaiting, so no market is taken twice.
    expect(marketPages(site)).toBe(10);
    for (const key of nearest.slice(0, 10)) expect(site.hits.get(marketPath(key))).toBe(1);
    // Each good read is kept as its screen keeps it.
    for (const key of nearest.slice(0, 10)) expect(storage.entries.has(savedReadKey('MandiController.mandiPriceInfo', key.replaceAll(' ', '-')))).toBe(key !== broken);

    // The figures are the cards' own, each dated by the card's age ("3 days ago") from the page's day.
    for (const entry of entries) {
      // A market without an onion figure has no price or date to compare.
      if (entry.outcome.kind !== 'priced') continue;
      const market = RAJASTHAN.find((one) => one.key === entry.place.name)!;
      const rate = marketRates(market, TODAY).find((one) => one.english === '(Onion)')!;
      expect(entry.outcome.text).toBe(`₹ ${rate.max.toLocaleString('en-IN')}`);
      // `Date.UTC` carries a day below 1 into the month before: 3 days ago gives 2 - 3 = -1, which
      // is 2026-12-30.
      expect(entry.outcome.moment.pageDate).toBe(new Date(Date.UTC(2027, 0, 2 - rate.daysAgo)).toISOString().slice(0, 10));
    }

    // Again today: the saved copies stand in, only the failed page is asked again.
    site.hits.clear();
    site.failing.clear();
    // A new comparison on the same storage, so what carries over is the saved reads and not the
    // first one's entries.
    const again = compare();
    await again.run();
    expect(marketPages(site)).toBe(1);
    expect(site.hits.get(marketPath(broken))).toBe(1);
    expect(outcomes(again.entries.get())[broken]).not.toBe('failed');
  });

  it('sorts by price, lowest or highest first, with the places without a figure and the failed ones last', async () => {
    site.failing.add(marketPath(nearest[1]));
    const comparison = compare('jaipur', 'wheat');
    await comparison.run();
    const entries = comparison.entries.get();
    for (const order of ['lowest', 'highest'] as const) {
      const sorted = sortedEntries(entries, order);
      const kinds = sorted.map((entry) => entry.outcome.kind);
      const priced = kinds.filter((kind) => kind === 'priced').length;
      expect(kinds.slice(priced).every((kind) => kind !== 'priced')).toBe(true);
      expect(kinds).toContain('failed');
      // `sortedEntries` orders "highest" by the upper figure, while the lower one is read here.
      // They agree for single prices; ranges 20-23 and 21-22 would sort as 20, 21 by their lower
      // ends and fail this check.
      const values = sorted.slice(0, priced).map((entry) => (entry.outcome.kind === 'priced' ? entry.outcome.low : NaN));
      expect(values).toEqual([...values].sort((a, b) => (order === 'lowest' ? a - b : b - a)));
      // The rest nearest first.
      const kms = sorted.slice(priced).map((entry) => entry.km);
      expect(kms).toEqual([...kms].sort((a, b) => a - b));
    }
  });

  it('stops when cancelled: the reads under way are aborted and the rest not started', async () => {
    // The third and fourth nearest keep both reads waiting.
    for (const key of nearest.slice(2, 4)) site.held.set(marketPath(key), []);
    const comparison = compare();
    const running = comparison.run();
    // A worker takes its next market only after its last read ended, so once both held pages are
    // asked for, the first two are finished and `done` is exactly 2.
    await until(() => Boolean(site.hits.get(marketPath(nearest[2])) && site.hits.get(marketPath(nearest[3]))));
    expect(comparison.phase.get()).toEqual({ step: 'reading', done: 2, total: 10 });
    comparison.cancel();
    // Awaited before the held pages are released, so it is the abort that ends the two reads, not
    // an answer from the site.
    await running;
    site.release();

    expect(comparison.phase.get()).toEqual({ step: 'done', source: 'pages', cancelled: true });
    const kinds = comparison.entries.get().map((entry) => entry.outcome.kind);
    expect(kinds.slice(0, 2).every((kind) => kind === 'priced' || kind === 'none')).toBe(true);
    // Two reads aborted under way plus six never started, which `fromPages` turns from waiting to
    // cancelled at the end.
    expect(kinds.slice(2)).toEqual(Array(8).fill('cancelled'));
    expect(marketPages(site)).toBe(4);
  });

  it('takes the position when the market on screen is not in the gazetteer, and says why when it is refused', async () => {
    // The key is in neither the list nor the gazetteer, so no origin is found and the position is
    // requested.
    const unknown = new NearbyComparison(compareTables.mandi, { state: 'Rajasthan', place: 'no-such-market', row: 'onion', now: NOW });
    position.set('refused');
    await unknown.run();
    expect(unknown.phase.get()).toEqual({ step: 'refused', reason: 'refused' });
    expect(position.requests).toBe(1);
    expect(marketPages(site)).toBe(0);

    position.set({ lat: 26.92, lon: 75.82 });
    const placed = new NearbyComparison(compareTables.mandi, { state: 'Rajasthan', place: 'no-such-market', row: 'onion', now: NOW });
    await placed.run();
    // The count runs on from the refused attempt: each comparison asks for the position anew.
    expect(position.requests).toBe(2);
    expect(placed.entries.get()[0].place.name).toBe('Jaipur');
  });
});

it('reads the pages when the relay gives no usable answer', async () => {
  // A relay that fails every request, /across and the records alike.
  const broken = await startPageServer();
  process.env.EXPO_PUBLIC_RELAY = broken.url;
  try {
    const comparison = compare();
    await comparison.run();
    expect(comparison.phase.get()).toEqual({ step: 'done', source: 'pages', cancelled: false });
    // Other paths may be asked of the relay too, so only `/across` is counted: one attempt, with
    // no retry before the pages.
    expect([...broken.hits.keys()].filter((path) => path.startsWith('/across/'))).toHaveLength(1);
    expect(marketPages(site)).toBe(10);
  } finally {
    // In `finally`, so that a failed expectation does not leave later tests pointing at a closed
    // server.
    delete process.env.EXPO_PUBLIC_RELAY;
    await broken.close();
  }
});

describe('with a relay', () => {
  let demo: DemoServer;
  let relay: TestRelay;

  // Runs after the tests above, which therefore see no relay. One record is requested per market
  // in turn, hence the longer limit of 60 seconds.
  beforeAll(async () => {
    demo = await startDemoServer({ port: 0, today: () => TODAY });
    const origins = { '/mandi-rates': `${demo.url}/mandi-rates`, '/market-rates': `${demo.url}/market-rates` };
    relay = await startTestRelay(testConfig(demo.url, {}, origins), { clock: fakeClock(NOW) });
    // The relay's archive holds every Rajasthan market's rates of the day.
    for (const market of RAJASTHAN) {
      expect((await relay.get(`/records/MandiController.mandiPriceInfo?arg=${encodeURIComponent(market.key.replaceAll(' ', '-'))}`)).status).toBe(200);
    }
    await relay.relay.settled();
    process.env.EXPO_PUBLIC_RELAY = relay.relay.url;
  }, 60_000);
  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_RELAY;
    await relay.close();
    await demo.close();
  });

  it('takes one /across request and reads no market page', async () => {
    // The state's list read today, as the market's screen left it.
    await readBindingNamed('MandiController.mandiInfo')!.run('Rajasthan');
    const before = relay.requestLines().length;
    site.hits.clear();
    const comparison = compare();
    await comparison.run();

    expect(comparison.phase.get()).toEqual({ step: 'done', source: 'relay', cancelled: false });
    const targets = relay.requestLines().slice(before).map((line) => String(line.path ?? line.target ?? line.url));
    expect(targets).toHaveLength(1);
    expect(targets[0]).toMatch(/^\/across\/MandiController\.mandiPriceInfo/);
    expect(marketPages(site)).toBe(0);

    const entries = comparison.entries.get();
    expect(entries.length).toBeGreaterThan(1);
    // Markets the relay has no figure for are passed over, so the entries can reach beyond the ten
    // nearest but stop at ten.
    expect(entries.length).toBeLessThanOrEqual(10);
    expect(entries.every((entry) => entry.outcome.kind === 'priced')).toBe(true);
    // Nearest first among the markets that trade onion that day, with the page's figure.
    const kms = entries.map((entry) => entry.km);
    expect(kms).toEqual([...kms].sort((a, b) => a - b));
    for (const entry of entries) {
      const market = RAJASTHAN.find((one) => one.key === entry.place.name)!;
      const page = String(mandiRatesSite(`/mandi/${marketSlug(market)}-mandi-bhav`, new URLSearchParams(), TODAY)!.body);
      // The `&&` narrows the outcome's type; an entry that is not priced yields false and fails
      // the check.
      expect(entry.outcome.kind === 'priced' && page.includes(entry.outcome.text)).toBe(true);
      expect(entry.outcome.kind === 'priced' && entry.outcome.moment.pageDate).toBe('2027-01-02');
    }
  });
});

// Digits in Devanagari are converted first, so ९४.७२ reads as 94.72. Two numbers count as a range
// only with a dash between them, which may be followed by another ₹; "94.72 (+0.12)" has two
// numbers but no dash, so it gives null.
it.each([
  ['₹ 2,800', { low: 2800, high: 2800 }],
  ['₹ 20 - 23', { low: 20, high: 23 }],
  ['₹ 2,660 – ₹ 3,140', { low: 2660, high: 3140 }],
  ['₹ ९४.७२', { low: 94.72, high: 94.72 }],
  ['—', null],
  ['94.72 (+0.12)', null],
])('the figure of %s', (text, range) => {
  expect(figureRange(text)).toEqual(range);
});

/*
 * Runs one controller's petrol read against a local page server that plays the relay, and checks
 * when the relay's records are taken and when the page is read instead. Setup reads the page
 * directly first, which gives the expected rows and the JSON records, and only then points the
 * environment at the relay. The cases then set the answer for the records path, run a fresh
 * controller and compare rows, held state and request counts. Environment variables, clock and
 * servers are shared, so a case that changes them must put them back.
 */
import { startDemoServer, type DemoServer } from '../../demo/server';
import { FuelController } from '../features/fuel/fuel_controller';
import { pinClock } from '../test_support/clock';
import { startPageServer, type PageServer } from '../test_support/page_server';
import { recordToJson } from './record_json';
import { RECORDS_LIMITS } from './relay_records';

const TODAY = new Date('2027-01-02T04:30:00Z');
/**
 * Months count from 0 here, so this is 2 January 01:00 UTC, five hours before `NOW`: early enough
 * that capping at the current time leaves it unchanged.
 */
const READ_AT = Date.UTC(2027, 0, 2, 1, 0);
/** The device's clock in these tests: the morning after the relay's read. */
const NOW = new Date('2027-01-02T06:00:00Z');
const PAGE = '/fuel-prices/petrol-price-in-india';
/**
 * The path `recordsAddress` builds for an empty argument, which adds no `?arg=`.
 */
const RECORDS = '/records/FuelController.getPetrolPrice';

let demo: DemoServer;
let relay: PageServer;
let direct: unknown[];
let records: unknown[];

let unpin: () => void;

beforeAll(async () => {
  unpin = pinClock(NOW);
  demo = await startDemoServer({ port: 0, today: () => TODAY });
  process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = `${demo.url}/fuel-news`;
  const controller = new FuelController();
  await controller.getPetrolPrice();
  direct = controller.petrolPriceList.map((record) => ({ ...record }));
  // Unlike `direct`, these carry the names `toJson` gives the fields, as a relay answer must.
  records = controller.petrolPriceList.map(recordToJson);
  // The relay stands in for the site too: its page prefix serves the same page.
  const page = await (await fetch(`${demo.url}/fuel-news${PAGE}`)).text();
  relay = await startPageServer({ [`/fuel-news${PAGE}`]: page });
  process.env.EXPO_PUBLIC_RELAY = relay.url;
  delete process.env.EXPO_PUBLIC_FUEL_NEWS_BASE;
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_RELAY;
  await relay.close();
  await demo.close();
  unpin();
});

/**
 * Overrides are spread last, so a case spoils one field while the rest of the answer stays valid.
 */
const answer = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({ operation: 'FuelController.getPetrolPrice', argument: null, lists: { petrolPriceList: records }, readAt: READ_AT, pageDate: '2027-01-02', pageTime: '06:00', source: 'x', ...overrides });

/**
 * Hit counts add up across cases, so the counts before the read are subtracted to leave this
 * read's own requests.
 */
async function read() {
  const before = { records: relay.hits.get(RECORDS) ?? 0, page: relay.hits.get(`/fuel-news${PAGE}`) ?? 0 };
  const controller = new FuelController();
  await controller.getPetrolPrice();
  return {
    rows: controller.petrolPriceList.map((record) => ({ ...record })),
    held: controller.petrolStatus.held.get(),
    failed: controller.petrolStatus.failed,
    asked: (relay.hits.get(RECORDS) ?? 0) - before.records,
    pages: (relay.hits.get(`/fuel-news${PAGE}`) ?? 0) - before.page,
  };
}

it('takes the records from the relay, with its read time and the page date, and fetches no page', async () => {
  relay.set(RECORDS, { body: answer(), contentType: 'application/json' });
  const got = await read();
  expect(got.rows).toEqual(direct);
  expect(got.held).toMatchObject({ readAt: READ_AT, saved: false, pageDate: '2027-01-02', pageTime: '06:00' });
  expect([got.asked, got.pages, got.failed]).toEqual([1, 0, false]);
});

// Made when a case runs: the records are read before the tests.
const many = () => Array.from({ length: RECORDS_LIMITS.records + 1 }, () => records[0]);
/**
 * One character over the limit, 4097 against 4096; the other fields stay valid, so only the length
 * can refuse the record.
 */
const long = () => [{ ...(records[0] as object), city: 'x'.repeat(RECORDS_LIMITS.textLength + 1) }];

// The date row has the right shape but names a day February lacks. In the last row `JSON.parse`
// makes `__proto__` an own key that survives being serialised, and the own-property check then
// finds no `petrolPriceList`.
it.each([
  ['a 404 (an operation the relay lacks)', () => ({ body: '{"failure":"No operation"}', status: 404 })],
  ['a 502', () => ({ body: '{"failure":"page changed"}', status: 502 })],
  ['no JSON', () => ({ body: '<html>hello</html>' })],
  ['another operation', () => ({ body: answer({ operation: 'FuelController.getDieselPrice' }) })],
  ['no list of the read', () => ({ body: answer({ lists: {} }) })],
  ['a list that is no list', () => ({ body: answer({ lists: { petrolPriceList: 'all of them' } }) })],
  ['a record without a field', () => ({ body: answer({ lists: { petrolPriceList: [{ city: 'Delhi' }] } }) })],
  ['a field that is no text', () => ({ body: answer({ lists: { petrolPriceList: [{ ...(records[0] as object), petrol_price: 94.72 }] } }) })],
  ['more records than the bounds', () => ({ body: answer({ lists: { petrolPriceList: many() } }) })],
  ['a text beyond the bounds', () => ({ body: answer({ lists: { petrolPriceList: long() } }) })],
  ['no read time', () => ({ body: answer({ readAt: 'today' }) })],
  ['a page date that is no day', () => ({ body: answer({ pageDate: '2027-02-30' }) })],
  ['a page time that is no time', () => ({ body: answer({ pageTime: '6 in the morning' }) })],
  ['a JSON array', () => ({ body: '[]' })],
  ['a prototype trick', () => ({ body: answer({ lists: JSON.parse('{"__proto__":{"petrolPriceList":[]}}') as unknown }) })],
])('falls back to the page when the relay answers %s', async (_what, reply) => {
  relay.set(RECORDS, { contentType: 'application/json', ...reply() });
  const got = await read();
  expect(got.rows).toEqual(direct);
  // One request to the relay, not repeated, then one for the page, and the read still counts as
  // successful.
  expect([got.asked, got.pages, got.failed]).toEqual([1, 1, false]);
  expect(got.held?.readAt).not.toBe(READ_AT);
});

it('never shows a read time later than now', async () => {
  relay.set(RECORDS, { body: answer({ readAt: NOW.getTime() + 24 * 60 * 60 * 1000 }), contentType: 'application/json' });
  const got = await read();
  // The pinned clock starts at NOW: the read time shown is the device's moment, not the day after.
  expect(got.held!.readAt).toBeGreaterThanOrEqual(NOW.getTime());
  // Uncapped, the time would be 24 hours past `NOW`; the hour's margin allows for the clock moving
  // on during the read.
  expect(got.held!.readAt).toBeLessThan(NOW.getTime() + 60 * 60 * 1000);
});

it('reads the page elsewhere when the relay does not answer at all', async () => {
  // Starting and closing a server yields an address where nothing listens any more.
  const down = await startPageServer();
  const address = down.url;
  await down.close();
  process.env.EXPO_PUBLIC_RELAY = address;
  // The page cannot come through the closed relay either, so the read needs the demo site's own
  // base.
  process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = `${demo.url}/fuel-news`;
  try {
    const controller = new FuelController();
    await controller.getPetrolPrice();
    expect(controller.petrolStatus.failed).toBe(false);
    expect(controller.petrolPriceList.map((record) => ({ ...record }))).toEqual(direct);
    expect(controller.petrolStatus.held.get()).toMatchObject({ pageDate: '2027-01-02', pageTime: '06:00' });
  } finally {
    // Restored even when an expectation fails, so that later reads reach the working relay.
    process.env.EXPO_PUBLIC_RELAY = relay.url;
    delete process.env.EXPO_PUBLIC_FUEL_NEWS_BASE;
  }
});

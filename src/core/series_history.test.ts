/*
 * Checks loadHistory against a real relay and diary, both filled once from a demo price site whose
 * day the setup moves forward. The archive and the diary overlap on days 10 to 13 and disagree on
 * day 12, which shows whose point wins. Each test picks its sources through the relay variable and
 * `switchDiary`; the diary is shared, so a test that switches it off has to put it back. A fake
 * page server then gives answers the app must refuse, and the last tests cover key parsing and the
 * relay address without any server.
 */
import { MemoryStorage } from '@/platform/storage_memory';
import { startDemoServer, type DemoServer } from '../../demo/server';
import { SITE_DEFAULTS } from '../../relay/config';
import { startTestRelay, testConfig, type TestRelay } from '../../relay/test_relay';
import { FuelController } from '../features/fuel/fuel_controller';
import { FuelInfo } from '../features/fuel/fuel_info';
import { getPetrolPrice } from '../features/fuel/operations';
import { pinClock } from '../test_support/clock';
import { startPageServer, type PageServer } from '../test_support/page_server';
import { setDebugSink } from './debug_log';
import { connectDiary, fileRead, switchDiary, type Diary } from './diary';
import { indiaDay } from './page_day';
import { historyAddress, loadHistory, seriesKeyParts } from './series_history';

const DAY = 86_400_000;
/** 10:00 in India on 1 December 2026. */
const FIRST = Date.UTC(2026, 11, 1, 4, 30);
/**
 * Days count from 0, so day 0 is 2026-12-01 and day 19 is 2026-12-20. India has no clock changes,
 * so each one falls at 10:00 there.
 */
const at = (day: number) => FIRST + day * DAY;
const dayOf = (day: number) => indiaDay(at(day));
/**
 * The doubled ":" is an empty argument between the operation and the row.
 */
const DELHI = 'FuelController.getPetrolPrice::delhi:petrol_price';
/** The diary's days 0 to 13, the archive's 10 to 19; the diary's day 12 differs from the archive's. */
const DIARY_DAYS = 14;
const ARCHIVE_FROM = 10;
const LAST = 19;
/**
 * It has to lie in the overlap, days 10 to 13, or there would be no conflict to settle.
 */
const CHANGED = 12;

let demo: DemoServer;
let relay: TestRelay;
/**
 * The demo server reads this through its `today` callback, so assigning it changes the day of the
 * pages it serves.
 */
let today = FIRST;
let kept: Diary;
/** Delhi's petrol price as the demo read it each day. */
const demoText = new Map<string, string>();

const sitesOn = (origin: string) => Object.fromEntries(SITE_DEFAULTS.map((site) => [site.prefix, origin + site.prefix]));

beforeAll(async () => {
  setDebugSink(() => {});
  demo = await startDemoServer({ port: 0, today: () => new Date(today) });
  process.env.EXPO_PUBLIC_DEMO_SERVER = demo.url;
  // The archive first, its reads filing nothing on this side.
  connectDiary(null);
  relay = await startTestRelay(testConfig(demo.url, {}, sitesOn(demo.url)));
  for (let day = ARCHIVE_FROM; day <= LAST; day++) {
    today = at(day);
    // The relay's clock moves together with the demo's day, so that both agree on the day a price
    // belongs to.
    relay.clock.set(today);
    expect((await relay.get('/records/FuelController.getPetrolPrice')).status).toBe(200);
    await relay.relay.settled();
  }
  // Then the diary, from the demo site directly; the days after its last are read only for their texts.
  kept = connectDiary(new MemoryStorage())!;
  // The loop runs past the diary's last day because the merged history is compared with `demoText`
  // for the archive's days as well.
  for (let day = 0; day <= LAST; day++) {
    today = at(day);
    if (day === DIARY_DAYS) switchDiary(null);
    const unpin = pinClock(new Date(today));
    try {
      const fuel = new FuelController();
      await fuel.getPetrolPrice();
      demoText.set(dayOf(day), fuel.petrolPriceList.find((row) => row.city === 'Delhi')!.petrol_price);
      // A second reading one hour later, at 11:00 in India and so still on day 12, gives the diary
      // a price the archive never saw.
      if (day === CHANGED) await fileRead(getPetrolPrice, undefined, [[FuelInfo.petrol('Delhi', '₹ 1.00', '0.00')]], { readAt: at(day) + 3_600_000 });
    } finally {
      unpin();
    }
  }
  await kept.settled();
  switchDiary(kept);
}, 60_000);
afterAll(async () => {
  connectDiary(null);
  setDebugSink(null);
  delete process.env.EXPO_PUBLIC_DEMO_SERVER;
  delete process.env.EXPO_PUBLIC_RELAY;
  await relay.close();
  await demo.close();
});

/** The history of Delhi's petrol over 30 days on the last day, through `relayUrl` ("" for none). */
async function history(relayUrl: string, key = DELHI, days = 30) {
  process.env.EXPO_PUBLIC_RELAY = relayUrl;
  try {
    // The `await` keeps the relay variable set until the load has ended; a bare `return` would run
    // the `finally` block while it is still under way.
    return await loadHistory(key, { days, now: at(LAST) });
  } finally {
    delete process.env.EXPO_PUBLIC_RELAY;
  }
}

/**
 * Both ends are included: `days(10, 19)` gives ten days.
 */
const days = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, day) => dayOf(from + day));

it('merges the archive’s points with the diary’s, the archive winning on a day both have', async () => {
  const got = await history(relay.relay.url);
  // The row reads "Delhi" because the diary's meta is preferred; the archive's would give the
  // row's key, "delhi".
  expect(got).toMatchObject({ key: DELHI, source: 'archive', since: dayOf(0), relayFailed: false, meta: { row: 'Delhi', label: '₹ per litre', unit: '₹ per litre' } });
  expect(got.points.map((point) => point.day)).toEqual(days(0, LAST));
  // This includes day 12, where the diary holds ₹ 1.00, so equality with the demo's texts shows
  // that the archive's point replaced it.
  expect(got.points.map((point) => point.text)).toEqual(days(0, LAST).map((day) => demoText.get(day)));
  expect(got.points.find((point) => point.day === dayOf(CHANGED))).toEqual({ day: dayOf(CHANGED), text: demoText.get(dayOf(CHANGED)), value: expect.any(Number) });
});

it('gives the diary alone without a relay', async () => {
  const got = await history('');
  expect(got).toMatchObject({ source: 'diary', since: dayOf(0), relayFailed: false });
  expect(got.points.map((point) => point.day)).toEqual(days(0, DIARY_DAYS - 1));
  expect(got.points.find((point) => point.day === dayOf(CHANGED))?.text).toBe('₹ 1.00');
});

it('gives the diary alone, and says so, when the relay does not answer', async () => {
  // Starting a server and closing it again gives an address where nothing answers.
  const down = await startPageServer();
  await down.close();
  const got = await history(down.url);
  expect(got).toMatchObject({ source: 'diary', relayFailed: true, since: dayOf(0) });
  expect(got.points).toHaveLength(DIARY_DAYS);
});

describe('a relay answering what the app cannot take', () => {
  let fake: PageServer;
  const PATH = '/history/FuelController.getPetrolPrice';
  // The overrides are spread last, so a case can replace the operation or add padding to an
  // otherwise valid answer.
  const answer = (series: unknown, overrides: Record<string, unknown> = {}) => JSON.stringify({ operation: 'FuelController.getPetrolPrice', argument: '', days: 30, series, ...overrides });
  const delhi = (points: unknown) => [{ row: 'delhi', field: 'petrol_price', unit: '₹ per litre', label: '₹ per litre', points }];

  beforeAll(async () => {
    fake = await startPageServer();
  });
  afterAll(() => fake.close());

  // The 503 and the HTML fail in the fetch, as does the last case, whose padding alone fills the 1
  // MiB cap. The others parse and are refused by `checkHistory`: 300 characters against 256
  // allowed, 2001 points against 2000.
  it.each([
    ['a 503', { body: '{"failure":"The price archive is not available."}', status: 503 }],
    ['no JSON', { body: '<html>hello</html>' }],
    ['another operation', { body: answer(delhi([]), { operation: 'FuelController.getDieselPrice' }) }],
    ['no series', { body: answer('all') }],
    ['a point without a day', { body: answer(delhi([{ day: '2026-12-32', text: '₹ 9.00' }])) }],
    ['a point whose text is no text', { body: answer(delhi([{ day: '2026-12-20', text: 9 }])) }],
    ['a text beyond the bounds', { body: answer(delhi([{ day: '2026-12-20', text: '9'.repeat(300) }])) }],
    ['too many points', { body: answer(delhi(Array.from({ length: 2001 }, () => ({ day: '2026-12-20', text: '₹ 9.00' })))) }],
    ['more bytes than the bound', { body: answer(delhi([]), { padding: 'x'.repeat(1024 * 1024) }) }],
  ])('takes %s as a failure and gives the diary alone', async (_what, reply) => {
    fake.set(PATH, { contentType: 'application/json', ...reply });
    const got = await history(fake.url);
    expect(got).toMatchObject({ source: 'diary', relayFailed: true });
    expect(got.points).toHaveLength(DIARY_DAYS);
  });

  it('takes a point whose text is no number, and leaves it out of the numbers', async () => {
    // The relay's own `value` of 7 is ignored: the number is worked out again from the text, and a
    // dash gives null.
    fake.set(PATH, { contentType: 'application/json', body: answer(delhi([{ day: dayOf(LAST), text: '—', value: 7 }])) });
    const got = await history(fake.url);
    expect(got).toMatchObject({ source: 'archive', relayFailed: false });
    expect(got.points.at(-1)).toEqual({ day: dayOf(LAST), text: '—', value: null });
  });

  it('asks for the one series and the days', async () => {
    fake.set(PATH, { contentType: 'application/json', body: answer([]) });
    const got = await history(fake.url, DELHI, 7);
    // The archive has none of it: the diary's, not a failure.
    expect(got).toMatchObject({ source: 'diary', relayFailed: false });
    // Seven days ending on day 19 begin on day 13, the diary's last, so one point is left.
    expect(got.points.map((point) => point.day)).toEqual(days(LAST - 6, DIARY_DAYS - 1));
  });
});

it('gives the archive’s series without a diary, named by its row’s key', async () => {
  switchDiary(null);
  // The diary is put back even when the load fails, since the tests after this one read it.
  const got = await history(relay.relay.url, 'FuelController.getPetrolPrice::mumbai:petrol_price').finally(() => switchDiary(kept));
  expect(got).toMatchObject({ source: 'archive', since: null, relayFailed: false, meta: { row: 'mumbai', label: '₹ per litre', unit: '₹ per litre' } });
  expect(got.points.map((point) => point.day)).toEqual(days(ARCHIVE_FROM, LAST));
});

// The columns are the days asked for, the days used after rounding down and limiting to 1 to 400,
// and the diary points inside that range. For 7.5 the range is days 13 to 19, which holds only day
// 13; NaN falls back to 90.
it.each([
  // The diary holds days 0 to 13; the range ends on day 19.
  [0, 1, 0],
  [7.5, 7, 1],
  [1000, 400, DIARY_DAYS],
  [Number.NaN, 90, DIARY_DAYS],
])('takes %s days as %s', async (days, taken, points) => {
  const got = await history('', DELHI, days);
  expect(got.points).toHaveLength(points);
  expect(got.points.every((point) => point.day >= dayOf(LAST - taken + 1))).toBe(true);
});

// The relay did answer, so this is no failure, and `source` is "diary" whenever the archive gives
// no points, even if the diary has none.
it('gives nothing for a series neither holds', async () => {
  expect(await history(relay.relay.url, 'FuelController.getPetrolPrice::atlantis:petrol_price')).toEqual({
    key: 'FuelController.getPetrolPrice::atlantis:petrol_price',
    meta: null,
    points: [],
    source: 'diary',
    since: null,
    relayFailed: false,
  });
});

// The first ":" ends the operation and the last two set off row and field, so `/a?b=c:d` keeps its
// own ":". An empty argument or row is accepted; an empty operation or field, or fewer than three
// ":", gives null.
it.each([
  ['FuelController.getPetrolPrice::delhi:petrol_price', { operation: 'FuelController.getPetrolPrice', argument: '', row: 'delhi', field: 'petrol_price' }],
  ['EggsController.getEggsPrice:/Delhi-egg-rate/new-delhi::dozen_eggs', { operation: 'EggsController.getEggsPrice', argument: '/Delhi-egg-rate/new-delhi', row: '', field: 'dozen_eggs' }],
  ['UpdateController.getData:/a?b=c:d:india:two', { operation: 'UpdateController.getData', argument: '/a?b=c:d', row: 'india', field: 'two' }],
  ['FuelController.getPetrolPrice:delhi:petrol_price', null],
  ['FuelController.getPetrolPrice::delhi:', null],
  [':a:b:c', null],
])('reads the parts of %s', (key, parts) => {
  expect(seriesKeyParts(key)).toEqual(parts);
});

it('asks the archive with the argument, row, field and days', () => {
  const parts = seriesKeyParts('UpdateController.getData:/country-list/gdp?continent=asia:india:two')!;
  // The relay's trailing slash is dropped so the path does not start with two, and the argument's
  // own "?" and "=" are escaped so they stay inside `arg`.
  expect(historyAddress('http://relay.example/', parts, 90)).toBe('http://relay.example/history/UpdateController.getData?arg=%2Fcountry-list%2Fgdp%3Fcontinent%3Dasia&row=india&field=two&days=90');
  expect(historyAddress('http://relay.example', seriesKeyParts(DELHI)!, 7)).toBe('http://relay.example/history/FuelController.getPetrolPrice?row=delhi&field=petrol_price&days=7');
});

/*
 * Checks that prices read from pages are filed as one dated point a day per series, and that the
 * stored series stay bounded, survive a restart and recover from damaged storage. Reads run
 * through the real controllers against a local demo server or a page server with edited copies,
 * under a pinned clock; the bounds cases skip the pages and hand rows straight to `fileRead`.
 * Filing goes to the diary last connected with `connectDiary`, so a case connects its own store
 * before it reads. The clock, the environment variables, the debug sink and `today` are shared by
 * the whole process, so reads here run one after another and overrides are undone afterwards.
 */
import { MemoryStorage } from '@/platform/storage_memory';
import { startDemoServer, type DemoServer } from '../../demo/server';
import { FuelController } from '../features/fuel/fuel_controller';
import { getPetrolPrice } from '../features/fuel/operations';
import { GoldController } from '../features/metals/gold_controller';
import { pinClock } from '../test_support/clock';
import { startPageServer, type PageServer } from '../test_support/page_server';
import { captureDebugLog, setDebugSink } from './debug_log';
import { connectDiary, DIARY_DAYS, fileRead, rowDay, type Diary } from './diary';
import { operation } from './operations';
import { indiaDay } from './page_day';

/**
 * India has no daylight saving time, so adding whole multiples of this to an instant keeps the
 * same Indian time of day and moves the date by exactly that many days.
 */
const DAY = 86_400_000;
/** 10:00 in India on the first demo day. */
const FIRST = Date.UTC(2026, 11, 1, 4, 30);
/**
 * Counted from 1 December 2026, so the last read falls on 30 December and index 14, the skipped
 * one, on 15 December.
 */
const DAYS = 30;
/** A day of the thirty with no read. */
const GAP = 14;
/**
 * A series key joins the operation's name, its argument, the row's name as a slug and the field
 * with colons. This operation takes no argument, which leaves two colons in a row; the gold key
 * below has the city's path in that place.
 */
const DELHI = 'FuelController.getPetrolPrice::delhi:petrol_price';
const GOLD_CITY = '/gold-rate-today/delhi';
/** The ten days' table of a gold city: one series of dated rows. */
const GOLD_DAYS = `GoldController.fetchGoldDetails:${GOLD_CITY}:10-gram:price2`;
const PETROL_PAGE = '/fuel-news/fuel-prices/petrol-price-in-india';

let demo: DemoServer;
/**
 * The demo server's `today` callback reads this variable when it is called, so assigning it before
 * a read changes the day the demo's pages are made for without a new server.
 */
let today = FIRST;

const dayOf = (ms: number) => indiaDay(ms);

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server has
  // started and has to be put in the environment after that.
  demo = await startDemoServer({ port: 0, today: () => new Date(today) });
  process.env.EXPO_PUBLIC_DEMO_SERVER = demo.url;
  setDebugSink(() => {});
});
afterAll(async () => {
  connectDiary(null);
  // Null puts the console sink back, undoing the silent one set before the tests.
  setDebugSink(null);
  delete process.env.EXPO_PUBLIC_DEMO_SERVER;
  await demo.close();
});

/** A read of the petrol table at `clock`, the demo's pages made for `page`: Delhi's text. */
async function readPetrol(kept: Diary, clock: number, page = clock): Promise<string> {
  // Both clocks are set before the request: `today` decides what the server writes on the page,
  // the pinned clock what the app takes as the time of the read. Giving `page` separately lets a
  // later read meet an unchanged page.
  today = page;
  const unpin = pinClock(new Date(clock));
  try {
    const fuel = new FuelController();
    await fuel.getPetrolPrice();
    expect(fuel.petrolStatus.failed).toBe(false);
    // The controller's promise does not cover the filing, which goes on after the rows are handed
    // over. Without this wait a check of the store could run before the point is written.
    await kept.settled();
    return fuel.petrolPriceList.find((row) => row.city === 'Delhi')!.petrol_price;
  } finally {
    unpin();
  }
}

/** A read of a gold city's page at `clock`: the newest 22 carat price of its ten days' table. */
async function readGoldCity(kept: Diary, clock: number): Promise<string> {
  today = clock;
  const unpin = pinClock(new Date(clock));
  try {
    const gold = new GoldController();
    await gold.fetchGoldDetails(GOLD_CITY);
    expect(gold.goldDetailsStatus.failed).toBe(false);
    await kept.settled();
    return gold.tenDaysGoldList[0].price2;
  } finally {
    unpin();
  }
}

// The cases here build on one another: they share one storage, filled once by the thirty days of
// reads, and the repeat read and the restart work on what those left behind.
describe('thirty demo days', () => {
  const storage = new MemoryStorage();
  let kept: Diary;
  const read = new Map<string, string>();
  /** The first row of each day's ten days' table, 22 carat. */
  const newestGold = new Map<string, string>();

  beforeAll(async () => {
    kept = connectDiary(storage)!;
    for (let day = 0; day < DAYS; day++) {
      if (day === GAP) continue;
      const at = FIRST + day * DAY;
      read.set(dayOf(at), await readPetrol(kept, at));
      newestGold.set(dayOf(at), await readGoldCity(kept, at));
    }
  }, 60_000);

  it('keeps one point a day on the day the page states, with a gap for the day without a read', async () => {
    const series = await kept.series(DELHI, FIRST + DAYS * DAY);
    expect(series!.meta).toEqual({ row: 'Delhi', label: '₹ per litre', unit: '₹ per litre' });
    // The filter goes by position, not by date, so it drops the entry at index 14 and leaves 29
    // days. The points must match that list in order, which also rules out duplicates.
    const days = Array.from({ length: DAYS }, (_, day) => dayOf(FIRST + day * DAY)).filter((_, day) => day !== GAP);
    expect(series!.points.map((point) => point.day)).toEqual(days);
    expect(series!.points.map((point) => point.text)).toEqual(days.map((day) => read.get(day)));
    expect(series!.points.every((point) => point.value === Number(point.text.replace('₹ ', '')))).toBe(true);
  });

  it('files a history table on its rows’ own days, so that the next day’s table fills the gap', async () => {
    const series = await kept.series(GOLD_DAYS, FIRST + DAYS * DAY);
    expect(series!.meta).toEqual({ row: '10 gram', label: '₹ per 10 g, 22 carat', unit: '₹ per 10 g' });
    // From nine days before the first read to the last, every day once.
    const days = Array.from({ length: DAYS + 9 }, (_, day) => dayOf(FIRST + (day - 9) * DAY));
    // The list runs from 22 November to 30 December 2026, 39 days. 15 December is among them
    // although nothing was read then, because the table read on 16 December reaches back over it.
    expect(series!.points.map((point) => point.day)).toEqual(days);
    for (const [day, text] of newestGold) expect(series!.points.find((point) => point.day === day)?.text).toBe(text);
  });

  it('writes nothing for a repeat read of the day', async () => {
    const last = FIRST + (DAYS - 1) * DAY;
    // Filing still under way from earlier reads has to finish before the writes are recorded, or
    // it would be counted as caused by the repeat.
    await kept.settled();
    const writes: string[] = [];
    const setItem = storage.setItem.bind(storage);
    // The own property hides the class's method on this one instance. The comma expression notes
    // the key and then returns the real call's result, so the diary still gets a working store.
    storage.setItem = (key, value) => (writes.push(key), setItem(key, value));
    try {
      // An hour later is 11:00 in India, still 30 December. The page is made for the earlier
      // instant, so the rows and the stated date are the same as at the first read.
      await readPetrol(kept, last + 3_600_000, last);
      await readGoldCity(kept, last + 3_600_000);
    } finally {
      storage.setItem = setItem;
    }
    expect(writes).toEqual([]);
  });

  it('keeps its points over a restart', async () => {
    // Connecting the same storage again gives a diary that has to rebuild its series from what was
    // stored, as after a new start of the app. It should find 29 points, the thirty days less the
    // skipped one.
    const again = connectDiary(storage)!;
    const series = await again.series(DELHI, FIRST + DAYS * DAY);
    expect(series!.points).toHaveLength(DAYS - 1);
    kept = again;
  });
});

describe('the day a point is filed on', () => {
  let pages: PageServer;
  let petrolPage: string;
  const clock = Date.UTC(2027, 0, 2, 4, 30);

  beforeAll(async () => {
    today = clock;
    // One real demo page serves as the template. The cases then change just its price and date, so
    // the parser still meets the full markup.
    petrolPage = await (await fetch(`${demo.url}${PETROL_PAGE}`)).text();
    pages = await startPageServer();
    process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = `${pages.url}/fuel-news`;
  });
  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_FUEL_NEWS_BASE;
    await pages.close();
  });

  /** The petrol page with Delhi's price written `text`, stating `date` (none: no date at all). */
  const petrolWith = (text: string, date: string | null) => {
    // The lazy match runs from Delhi's cell to the first following cell that starts with a rupee
    // amount, and `$1` puts everything before the amount back. A pattern that matches nothing
    // leaves the page as it was, so a change to the demo's markup has to be followed here and in
    // the next line.
    const priced = petrolPage.replace(/(>Delhi<[\s\S]*?<td>)₹ [\d.]+/, `$1${text}`);
    const dated = date === null ? priced.replace(/<p class="byline">[^<]*<\/p>/, '') : priced.replace(/Updated 6:00 AM IST, [^<]*/, `Updated 6:00 AM IST, ${date}`);
    pages.set(PETROL_PAGE, dated);
  };

  /** A read of the petrol page at `ms` (by `fuel`, say after it kept its rows for a refresh), its filing done. */
  async function readAt(kept: Diary, ms: number, fuel = new FuelController()): Promise<FuelController> {
    const unpin = pinClock(new Date(ms));
    try {
      await fuel.getPetrolPrice();
      expect(fuel.petrolStatus.failed).toBe(false);
      await kept.settled();
      return fuel;
    } finally {
      unpin();
    }
  }

  // A series that does not exist gives undefined rather than an empty list, so a comparison with
  // expected points fails instead of passing by accident.
  const points = async (kept: Diary) => (await kept.series(DELHI, clock))?.points.map(({ day, text, value }) => [day, text, value]);

  // A date on the page wins over the clock in both directions, even a day ahead. Without one the
  // Indian date of the read counts; at `clock` that equals the UTC date, so it takes the last row
  // to tell the two apart.
  it.each<[string, string | null, number, string]>([
    ['the page’s date when it is the read’s day', '2 January 2027', clock, '2027-01-02'],
    ['the page’s date when it is ahead of the read’s day', '3 January 2027', clock, '2027-01-03'],
    ['the page’s date when it is behind the read’s day', '31 December 2026', clock, '2026-12-31'],
    ['the read’s day in India when the page states none', null, clock, '2027-01-02'],
    // 23:00 on 1 January in London is 04:30 on the 2nd in India.
    ['the read’s day in India, not in UTC', null, Date.UTC(2027, 0, 1, 23, 0), '2027-01-02'],
  ])('is %s', async (_what, date, at, day) => {
    const kept = connectDiary(new MemoryStorage())!;
    petrolWith('₹ 94.72', date);
    await readAt(kept, at);
    expect(await points(kept)).toEqual([[day, '₹ 94.72', 94.72]]);
  });

  it('takes the last read of a day, a refresh too, and keeps the other days', async () => {
    const kept = connectDiary(new MemoryStorage())!;
    petrolWith('₹ 94.50', '1 January 2027');
    await readAt(kept, clock - DAY);
    petrolWith('₹ 94.72', '2 January 2027');
    const fuel = await readAt(kept, clock);
    petrolWith('₹ 94.80', '2 January 2027');
    // The same controller reads again with its rows kept on screen, the way a refresh does. The
    // new ₹ 94.80 must replace ₹ 94.72 on 2 January and leave 1 January alone.
    fuel.petrolStatus.keepRowsOnNextRun();
    await readAt(kept, clock + 3_600_000, fuel);
    expect(await points(kept)).toEqual([
      ['2027-01-01', '₹ 94.50', 94.5],
      ['2027-01-02', '₹ 94.80', 94.8],
    ]);
  });

  it.each<[string, string | null, string]>([
    ['on the day the relay’s records state', '2027-01-01', '2027-01-01'],
    ['on the relay’s read day in India when they state none', null, '2027-01-02'],
  ])('files a read through the relay %s', async (_what, pageDate, day) => {
    const kept = connectDiary(new MemoryStorage())!;
    const records = [{ city: 'Delhi', petrol_price: '₹ 94.61', petrol_change: '0.00', diesel_change: '', diesel_price: '', cng_price: '' }];
    // 06:00 in India on 2 January.
    const readAtRelay = Date.UTC(2027, 0, 2, 0, 30);
    pages.set('/records/FuelController.getPetrolPrice', {
      contentType: 'application/json',
      body: JSON.stringify({ operation: 'FuelController.getPetrolPrice', argument: null, lists: { petrolPriceList: records }, readAt: readAtRelay, pageDate, source: 'x' }),
    });
    process.env.EXPO_PUBLIC_RELAY = pages.url;
    // The count before and after shows that the rows came from the relay and the page itself was
    // not requested. A path with no hits yet may have no entry, hence the zero.
    const hitsBefore = pages.hits.get(PETROL_PAGE) ?? 0;
    try {
      await readAt(kept, clock);
    } finally {
      delete process.env.EXPO_PUBLIC_RELAY;
    }
    expect(pages.hits.get(PETROL_PAGE) ?? 0).toBe(hitsBefore);
    expect(await points(kept)).toEqual([[day, '₹ 94.61', 94.61]]);
  });

  // The text is kept as written in all three cases, and the number is worked out beside it. A
  // range has no single value, so it gives null just like the dash, while ९४.७२ is read digit by
  // digit as 94.72.
  it.each([
    ['a dash', '—', null],
    ['a range', '₹ 94 - 95', null],
    ['a number in Devanagari digits', '₹ ९४.७२', 94.72],
  ])('keeps %s as the page wrote it, with its number or none', async (_what, text, value) => {
    const kept = connectDiary(new MemoryStorage())!;
    petrolWith(text, '2 January 2027');
    await readAt(kept, clock);
    expect(await points(kept)).toEqual([['2027-01-02', text, value]]);
  });

  it('files once the rows are handed over and the flag is down', async () => {
    const storage = new MemoryStorage();
    const kept = connectDiary(storage)!;
    petrolWith('₹ 94.72', '2 January 2027');
    const fuel = new FuelController();
    const seen: [boolean, number][] = [];
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key, value) => (seen.push([fuel.petrolStatus.loading.get(), fuel.petrolPriceList.length]), setItem(key, value));
    await readAt(kept, clock, fuel);
    // `every` is true for an empty list, so without this check the next one would also pass if
    // nothing had been written at all.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every(([loading, rows]) => !loading && rows > 0)).toBe(true);
  });

  it('never fails a read when the storage fails, and says so in the debug log', async () => {
    const broken = new MemoryStorage();
    broken.getItem = () => Promise.reject(new Error('disk error'));
    const kept = connectDiary(broken)!;
    petrolWith('₹ 94.72', '2 January 2027');
    const log = captureDebugLog();
    try {
      await readAt(kept, clock);
    } finally {
      log.stop();
    }
    expect(log.lines).toContainEqual(expect.stringContaining('the diary could not file the read (disk error)'));
    // The store works again: the next read files its points.
    broken.getItem = MemoryStorage.prototype.getItem.bind(broken);
    // Nothing of the failed attempt may linger: the same diary, not connected anew, has to file
    // this read once its storage answers.
    await readAt(kept, clock);
    expect(await points(kept)).toEqual([['2027-01-02', '₹ 94.72', 94.72]]);
  });
});

// A date with its own year is taken as it stands. One without a year gets the year that puts it
// close to the page's day: 31 Dec on a page of 2 January 2027 is in 2026, and 2 Jan on a page of
// 31 December 2026 is in 2027. Text that is no date, such as "16 gram", falls back to the page's
// day.
it.each([
  ['2 January 2027', '2026-12-16', '2027-01-02'],
  ['16 Dec', '2026-12-16', '2026-12-16'],
  ['7 Dec', '2026-12-16', '2026-12-07'],
  ['31 Dec', '2027-01-02', '2026-12-31'],
  ['Dec 28', '2027-01-02', '2026-12-28'],
  ['2 Jan', '2026-12-31', '2027-01-02'],
  ['29 Feb', '2028-03-01', '2028-02-29'],
  ['Today', '2026-12-16', '2026-12-16'],
  ['16 gram', '2026-12-16', '2026-12-16'],
])('files a history row dated %s, on a page of %s, on %s', (date, day, expected) => {
  expect(rowDay(date, day)).toBe(expected);
});

describe('bounds', () => {
  /** A table of many cities, each with a price: one read files one series a city. */
  const cities = operation({
    name: 'TestController.getCities',
    site: 'fuelNewsBase',
    argument: { kind: 'none' },
    lists: [{ name: 'cityList', record: String }],
    series: [],
  });
  class CityRow {
    constructor(
      readonly city: string,
      readonly price: string,
    ) {}
  }
  // The same operation name with a series declared, so one read files one series per row, keyed by
  // the city. The version above, with an empty `series`, remains for the case where nothing is to
  // be filed.
  const table = operation({
    ...cities,
    lists: [{ name: 'cityList', record: CityRow }],
    series: [{ list: 'cityList', row: ['city'], figures: [{ field: 'price', unit: '₹', label: '₹ per kg' }] }],
  });
  // Mirrors how the diary forms its keys: "City 3" becomes
  // `TestController.getCities::city-3:price`.
  const keyOf = (city: string) => `TestController.getCities::${city.toLowerCase().replaceAll(' ', '-')}:price`;
  /** The series a store holds, by key. */
  const stored = (storage: MemoryStorage) => [...storage.entries.keys()].filter((key) => key.startsWith('diary:v1:') && key !== 'diary:v1:index').map((key) => key.slice('diary:v1:'.length));
  const rows = (names: readonly string[], price: number) => names.map((name) => new CityRow(name, `₹ ${price}.00`));
  const START = Date.UTC(2026, 0, 1, 6, 0);

  it('keeps 400 days of points and drops what is older', async () => {
    const kept = connectDiary(new MemoryStorage())!;
    // Ten reads more than the diary keeps days. Days 0 to 9 must go, so the oldest point left is
    // day 10, whose price is 100 + 10, or ₹ 110.00.
    for (let day = 0; day < DIARY_DAYS + 10; day++) await fileRead(table, undefined, [rows(['Pune'], 100 + day)], { readAt: START + day * DAY });
    const now = START + (DIARY_DAYS + 9) * DAY;
    const series = await kept.series(keyOf('Pune'), now);
    expect(series!.points).toHaveLength(DIARY_DAYS);
    expect(series!.points[0]).toEqual({ day: dayOf(START + 10 * DAY), text: '₹ 110.00', value: 110 });
    expect(series!.points.at(-1)!.day).toBe(dayOf(now));
  });

  it('drops a series no read has filed in for 400 days', async () => {
    const kept = connectDiary(new MemoryStorage())!;
    await fileRead(table, undefined, [rows(['Agra'], 50)], { readAt: START });
    // This read comes exactly `DIARY_DAYS` after Agra's only one, so it sits on the boundary: a
    // series that old is already dropped.
    await fileRead(table, undefined, [rows(['Pune'], 60)], { readAt: START + DIARY_DAYS * DAY });
    expect(await kept.keys()).toEqual([keyOf('Pune')]);
  });

  it('stays within its bound, the series viewed least recently going first', async () => {
    const storage = new MemoryStorage();
    const limit = 24 * 1024;
    const kept = connectDiary(storage, limit)!;
    const names = Array.from({ length: 40 }, (_, index) => `City ${index}`);
    // Thirty days of every city, then a look at two of them.
    for (let day = 0; day < 30; day++) await fileRead(table, undefined, [rows(names.slice(0, 10), 100 + day)], { readAt: START + day * DAY });
    // Asking for a series counts as viewing it, at the time passed in. These two calls are what
    // should save City 3 and City 7 later, while City 0, filed just as often but never viewed,
    // goes.
    await kept.series(keyOf('City 3'), START + 30 * DAY);
    await kept.series(keyOf('City 7'), START + 31 * DAY);
    // Thirty cities more, each with thirty days: far over the bound.
    for (let day = 0; day < 30; day++) await fileRead(table, undefined, [rows(names.slice(10), 100 + day)], { readAt: START + (32 + day) * DAY });
    const left = await kept.keys();
    expect(left).toEqual(expect.arrayContaining([keyOf('City 3'), keyOf('City 7')]));
    expect(left.length).toBeLessThan(names.length);
    expect(left).not.toContain(keyOf('City 0'));
    // Keys count as well as values, and the index too, since it shares the prefix. The measure is
    // UTF-8 bytes, not string length: a rupee sign takes three bytes but is one character.
    const used = [...storage.entries].filter(([key]) => key.startsWith('diary:')).reduce((sum, [key, value]) => sum + Buffer.byteLength(key) + Buffer.byteLength(value), 0);
    expect(used).toBeLessThanOrEqual(limit);
    // The index lists what is stored, and nothing else is.
    expect(stored(storage).sort()).toEqual([...left].sort());
  });

  it('makes room when the store itself is full, keeping whole series of the newest read', async () => {
    // Here the storage itself refuses to take more, while the diary runs with its default bound,
    // so it has to give way on a failed write rather than by its own sums.
    const storage = new MemoryStorage(20_000);
    const kept = connectDiary(storage)!;
    const names = Array.from({ length: 60 }, (_, index) => `Town ${index}`);
    for (let day = 0; day < 10; day++) await fileRead(table, undefined, [rows(names, 100 + day)], { readAt: START + day * DAY });
    const left = await kept.keys();
    expect(left.length).toBeGreaterThan(0);
    expect(left.length).toBeLessThan(names.length);
    const series = await Promise.all(left.map((key) => kept.series(key, START + 10 * DAY)));
    // Whatever survives must end with the tenth day's price, 100 + 9, so no series is left behind
    // in an outdated state. The next check asks for history too: keeping a single new point per
    // town would not do.
    expect(series.every((one) => one!.points.at(-1)!.text === '₹ 109.00')).toBe(true);
    expect(Math.max(...series.map((one) => one!.points.length))).toBeGreaterThan(1);
    expect(stored(storage).sort()).toEqual([...left].sort());
  });

  // Each text breaks one rule of the stored form: valid JSON, the known version, an ISO first day,
  // gaps of at least one whole day, one text more than there are gaps, and texts that are strings.
  it.each([
    ['no JSON', '{"v":1,'],
    ['another format', '{"v":2,"row":"Pune","label":"₹ per kg","unit":"₹","at":1,"first":"2026-01-01","gaps":[],"texts":["₹ 1"]}'],
    ['a first day that is none', '{"v":1,"row":"Pune","label":"₹ per kg","unit":"₹","at":1,"first":"1 Jan","gaps":[],"texts":["₹ 1"]}'],
    ['a gap that is no whole day after', '{"v":1,"row":"Pune","label":"₹ per kg","unit":"₹","at":1,"first":"2026-01-01","gaps":[0],"texts":["₹ 1","₹ 2"]}'],
    ['a text for no day', '{"v":1,"row":"Pune","label":"₹ per kg","unit":"₹","at":1,"first":"2026-01-01","gaps":[],"texts":["₹ 1","₹ 2"]}'],
    ['a text that is none', '{"v":1,"row":"Pune","label":"₹ per kg","unit":"₹","at":1,"first":"2026-01-01","gaps":[1],"texts":["₹ 1",2]}'],
  ])('drops a stored series holding %s, and the next read files it afresh', async (_what, text) => {
    const storage = new MemoryStorage();
    const kept = connectDiary(storage)!;
    await fileRead(table, undefined, [rows(['Pune'], 60)], { readAt: START });
    // Written past the diary, straight into the storage. The damaged series must read as null and
    // also leave the key list, and the next read starts it again with its own point alone.
    await storage.setItem(`diary:v1:${keyOf('Pune')}`, text);
    expect(await kept.series(keyOf('Pune'), START)).toBeNull();
    expect(await kept.keys()).toEqual([]);
    await fileRead(table, undefined, [rows(['Pune'], 61)], { readAt: START + DAY });
    expect((await kept.series(keyOf('Pune'), START + DAY))!.points.map((point) => point.text)).toEqual(['₹ 61.00']);
  });

  it('stores a series as its first day, the gaps after it and a text a day', async () => {
    const storage = new MemoryStorage();
    const kept = connectDiary(storage)!;
    for (const day of [0, 1, 3]) await fileRead(table, undefined, [rows(['Pune'], 60 + day)], { readAt: START + day * DAY });
    // A gap counts days from the previous point, not from the first. Reads on 1, 2 and 4 January
    // give gaps of 1 and 2, and `at` is the time of the latest read.
    expect(JSON.parse(storage.entries.get(`diary:v1:${keyOf('Pune')}`)!)).toEqual({
      v: 1,
      row: 'Pune',
      label: '₹ per kg',
      unit: '₹',
      at: START + 3 * DAY,
      first: '2026-01-01',
      gaps: [1, 2],
      texts: ['₹ 60.00', '₹ 61.00', '₹ 63.00'],
    });
    expect((await kept.series(keyOf('Pune'), START + 3 * DAY))!.points.map((point) => point.day)).toEqual(['2026-01-01', '2026-01-02', '2026-01-04']);
  });

  it('removes what its index does not list when it starts, and starts empty on an index it cannot read', async () => {
    const storage = new MemoryStorage();
    connectDiary(storage);
    await fileRead(table, undefined, [rows(['Pune', 'Agra'], 60)], { readAt: START });
    // With the index unreadable, the stored Pune and Agra series are listed nowhere, so the new
    // diary has to delete them. The key under another prefix belongs to someone else and must
    // stay.
    await storage.setItem('diary:v1:index', 'not an index');
    await storage.setItem('saved-read:v1:other', 'kept');
    const again = connectDiary(storage)!;
    expect(await again.keys()).toEqual([]);
    expect([...storage.entries.keys()].sort()).toEqual(['diary:v1:index', 'saved-read:v1:other']);
  });

  it('files a read the same as the last filed when another of the page is still to be filed', async () => {
    const kept = connectDiary(new MemoryStorage())!;
    await fileRead(table, undefined, [rows(['Pune'], 60)], { readAt: START });
    const changed = fileRead(table, undefined, [rows(['Pune'], 61)], { readAt: START + 60_000 });
    // Started while the ₹ 61 read is still waiting. It equals the last read filed, so skipping it
    // as a repeat at this moment would leave ₹ 61 as the day's point, though ₹ 60 was read last.
    const back = fileRead(table, undefined, [rows(['Pune'], 60)], { readAt: START + 120_000 });
    await Promise.all([changed, back]);
    expect((await kept.series(keyOf('Pune'), START))!.points.map((point) => point.text)).toEqual(['₹ 60.00']);
  });

  it('leaves out a header row and a row without a name, as the price series do', async () => {
    const kept = connectDiary(new MemoryStorage())!;
    await fileRead(table, undefined, [[new CityRow('City', 'Price'), new CityRow('', '₹ 5'), new CityRow('Pune', '₹ 60')]], { readAt: START });
    expect(await kept.keys()).toEqual([keyOf('Pune')]);
  });

  it('files nothing for an operation with no series, and nothing without a store', async () => {
    connectDiary(null);
    // This operation does have a series, so it is the lack of a store that makes the call do
    // nothing. It has to resolve, not reject, for reads to work without a diary.
    await expect(fileRead(getPetrolPrice, undefined, [[]], { readAt: START })).resolves.toBeUndefined();
    const kept = connectDiary(new MemoryStorage())!;
    await fileRead(cities, undefined, [['Pune']], { readAt: START });
    expect(await kept.keys()).toEqual([]);
  });
});

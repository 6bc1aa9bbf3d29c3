// The alerts' background work, run as the phone's task runs it: the kept prices read from the
// demo sites (moved from day to day), their alerts checked, and what fired shown through the
// recorded notification layer, or kept for the app's banner when notifications are refused.
import { connectDiary } from '@/core/diary';
import { announceGoodRead, goodReadsHeard, type GoodRead } from '@/core/good_reads';
import { connectSavedReads } from '@/core/saved_reads';
import { alertStore, connectAlerts, firedText } from '@/features/alerts/start_parts';
import { getPetrolPrice } from '@/features/fuel/operations';
import { fetchGoldDetails } from '@/features/metals/operations';
import { readBindingNamed, readOperations } from '@/features/read_bindings';
import { connectPreferences, preferences } from '@/features/settings/start_parts';
import { i18n } from '@/i18n/i18n';
import { setNotificationLayer } from '@/platform/notifications';
import { RecordedNotifications } from '@/platform/notifications_recorded';
import { MemoryStorage } from '@/platform/storage_memory';
import { pinClock } from '@/test_support/clock';
import { startDemoServer, type DemoServer } from '../../../demo/server';
import { ALERT_PAYLOAD, backgroundAlertCheck, checkRead, itemSeriesKey, rereadKept, watchAlerts, type Rereads } from './alert_watch';
import { connectMyPrices, myPrices } from './my_prices_store';
import { itemId, type SavedItem } from './records';

/**
 * Both the kept item and the direct reads in goldOn use this path, so their figures come from the
 * same page.
 */
const LINK = '/gold-rate-today/delhi';
const gold: SavedItem = { kind: 'GoldDetailsScreen', params: { city: 'delhi' }, title: 'GOLD RATE TODAY IN DELHI', read: LINK };
/** Noon in India. */
const noon = (day: string) => new Date(`${day}T06:30:00Z`);

/**
 * Port 0 lets the system pick a free port. The day is passed as a function, so the server sees
 * each new value of today without a restart.
 */
let demo: DemoServer;
let today = noon('2027-01-02');
beforeAll(async () => {
  demo = await startDemoServer({ port: 0, today: () => today });
  process.env.EXPO_PUBLIC_DEMO_SERVER = demo.url;
});
// The address is taken back before the server stops, so later reads are not sent to a closed port.
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_DEMO_SERVER;
  await demo.close();
});

/**
 * Does nothing until a test pins the clock, so the clean-up can call it after tests that never do.
 */
let unpin: () => void = () => {};
afterEach(() => {
  unpin();
  // One test switches to Hindi; the others match English texts.
  void i18n.changeLanguage('en');
});

/**
 * Does a reread through the real operations and bindings, so only the sites are replaced. The
 * result of the read is dropped: the alerts hear of a good read by its announcement, not by a
 * returned value.
 */
const rereads: Rereads = {
  operationNamed: (name) => readOperations.find((op) => op.name === name),
  run: async ({ op, argument }) => void (await readBindingNamed(op.name)!.run(argument)),
};

/** Delhi's 22 carat 10 gram figure on a day, read with nothing kept. */
async function goldOn(day: string): Promise<number> {
  // Moves only the server's day; the clock is not pinned here.
  today = noon(day);
  const { lists } = await readBindingNamed(fetchGoldDetails.name)!.run(LINK);
  const row = (lists.gold22List as { gram: string; today: string }[]).find((entry) => entry.gram.trim() === '10 gram')!;
  // Keeps digits and the point, so a text like "₹ 72,450" becomes 72450.
  return Number(row.today.replace(/[^\d.]/g, ''));
}

/** Two days in a row in December 2026 on which Delhi's gold falls, with their figures. */
async function aFall(): Promise<{ first: string; second: string; high: number; low: number }> {
  // Stops at 27 so that the second day is at most the 28th. The prices are the demo server's own,
  // so the days are searched for and not written down.
  for (let date = 1; date < 28; date++) {
    const first = `2026-12-${String(date).padStart(2, '0')}`;
    const second = `2026-12-${String(date + 1).padStart(2, '0')}`;
    // The two reads run one after the other, which they must, since each sets the shared day
    // before it asks the server.
    const [high, low] = [await goldOn(first), await goldOn(second)];
    if (low < high) {
      // The scan's reads are heard before the test's stores come.
      await goodReadsHeard();
      return { first, second, high, low };
    }
  }
  throw new Error('No fall in December');
}

/** Fresh stores over one storage, as a background run finds them. */
function connectAll(storage: MemoryStorage, permission: 'granted' | 'denied') {
  // A new recorder for each connection, so what it has shown starts empty even when the storage is
  // one used before.
  const notifications = new RecordedNotifications(false, permission, permission);
  setNotificationLayer(notifications);
  connectSavedReads(storage);
  connectDiary(storage);
  connectMyPrices(storage);
  connectAlerts(storage);
  connectPreferences(storage);
  return notifications;
}

/** One background run on `day`, at noon there. */
async function runOn(day: string): Promise<number> {
  // The server's day and the app's clock move together. If only one moved, the page's prices and
  // the age of the last read would disagree.
  today = noon(day);
  // The earlier pin is released before the clock is pinned again, so the release kept in unpin
  // belongs to the pin in force.
  unpin();
  unpin = pinClock(today);
  // Gives the number of pages read again, which the tests compare with 1 or 0.
  return backgroundAlertCheck(rereads, today.getTime());
}

it('reads a kept price again in the background, fires its alert once the price crosses its line, and not again while it stays there', async () => {
  // The search for a fall reads many pages, so it gets a storage of its own; otherwise those reads
  // would already be in the one under test.
  connectAll(new MemoryStorage(), 'granted');
  const fall = await aFall();
  const storage = new MemoryStorage();
  const notifications = connectAll(storage, 'granted');
  myPrices().add({ ...gold, alert: { kind: 'below', line: fall.high } });
  await myPrices().written();

  // The first day: on the line is not below it.
  expect(await runOn(fall.first)).toBe(1);
  // The line is the first day's own price, and below means strictly less.
  expect(notifications.shown).toEqual([]);
  // Within 30 minutes nothing is read again.
  unpin();
  // 20 minutes after the run, counted in milliseconds as 20 times 60,000. The server's day is left
  // alone.
  const soon = new Date(today.getTime() + 20 * 60_000);
  unpin = pinClock(soon);
  expect(await backgroundAlertCheck(rereads, soon.getTime())).toBe(0);

  // The next day it has fallen.
  expect(await runOn(fall.second)).toBe(1);
  // Number drops a leading zero: "2026-12-09" gives 9, as the notice writes it.
  const [day, month] = [Number(fall.second.slice(8)), 'Dec'];
  // Indian grouping, as in the notice: 72450 becomes ₹72,450.
  const amount = (value: number) => `₹${new Intl.NumberFormat('en-IN').format(value)}`;
  expect(notifications.shown).toEqual([
    expect.objectContaining({
      title: 'Price alert',
      body: `Gold 22 carat (10 g), Delhi is below ${amount(fall.high)}: ${amount(fall.low)}, prices of ${day} ${month}`,
      payload: ALERT_PAYLOAD,
      channel: expect.objectContaining({ id: 'price-alerts', name: 'Price alerts' }),
    }),
  ]);
  // The fired record is kept even though the notice was shown, while the banner list stays empty.
  expect(alertStore().fired.get()).toEqual([expect.objectContaining({ id: itemId(gold), key: itemSeriesKey(gold), day: fall.second, text: expect.stringContaining('') })]);
  expect(alertStore().banners.get()).toEqual([]);

  // Read again later the same day, and by a new start of the task over the same storage: no second notice.
  const later = connectAll(storage, 'granted');
  // Two hours is past the 30 minutes, so the page is read again and the count is 1. The price is
  // still below the line, and the fired state has to come from storage because the stores are new.
  today = new Date(today.getTime() + 2 * 60 * 60_000);
  unpin();
  unpin = pinClock(today);
  expect(await backgroundAlertCheck(rereads, today.getTime())).toBe(1);
  expect(later.shown).toEqual([]);
  expect(alertStore().fired.get()).toHaveLength(1);
});

// With permission refused, the alert is still recorded and waits as a banner.
it('keeps a fired alert for the banner when notifications are refused, in the language the app is in', async () => {
  connectAll(new MemoryStorage(), 'denied');
  const fall = await aFall();
  const storage = new MemoryStorage();
  const notifications = connectAll(storage, 'denied');
  // A move of any size at all between the two days.
  myPrices().add({ ...gold, alert: { kind: 'move', percent: 0.001 } });
  // The first run only gives the figure that the next day is compared with.
  await runOn(fall.first);
  // The language changes between the two runs, so the text has to follow the language at the time
  // it is written.
  await i18n.changeLanguage('hi');
  await runOn(fall.second);
  expect(notifications.shown).toEqual([]);
  const [banner] = alertStore().banners.get();
  expect(banner).toMatchObject({ id: itemId(gold), day: fall.second, move: { up: false } });
  // The banner and the fired list hold equal records of the one event.
  expect(alertStore().fired.get()).toEqual([banner]);
  // The percentage and the amount depend on the demo prices, so the pattern checks only their
  // form; the day is filled in from the fall that was found.
  expect(firedText(banner, today)).toMatch(new RegExp(`^सोना 22 कैरेट \\(10 ग्राम\\), दिल्ली एक दिन में [\\d.]+% घटा: ₹[\\d,]+, ${Number(fall.second.slice(8))} दिसंबर के भाव$`));
});

it('fires nothing for a kept price with no alert, and reads nothing in the background with alerts switched off', async () => {
  const storage = new MemoryStorage();
  const notifications = connectAll(storage, 'granted');
  myPrices().add(gold);
  // A kept price is read again whether or not it has an alert, so both runs count one read.
  expect(await runOn('2026-12-10')).toBe(1);
  expect(await runOn('2026-12-13')).toBe(1);
  expect(notifications.shown).toEqual([]);
  expect(alertStore().fired.get()).toEqual([]);

  // Any real gold price is above 1, so a later silence can come only from the switch.
  myPrices().setAlert(itemId(gold), { kind: 'above', line: 1 });
  await preferences().update({ alertsOn: false });
  // A week has passed since the last read, so the zero is due to the setting and not to a fresh
  // page.
  expect(await runOn('2026-12-20')).toBe(0);
  await preferences().update({ alertsOn: true });
  expect(await runOn('2026-12-21')).toBe(1);
  // Switching alerts on again is enough for the next run to read and fire.
  expect(notifications.shown).toHaveLength(1);
});

describe('a fresh read', () => {
  // The city is only the row within the page, so kept prices of different cities share one read.
  const petrol = (city: string): SavedItem => ({ kind: 'PetrolPriceScreen', params: {}, row: city, title: `Petrol price in ${city}` });
  const row = (city: string, price: string) => ({ city, petrol_price: price, petrol_change: '', diesel_change: '', diesel_price: '', cng_price: '' });
  // Builds what a finished read announces, so these tests choose the figures themselves and need
  // no server.
  const read = (day: string, rows: ReturnType<typeof row>[]): GoodRead => ({ op: getPetrolPrice, argument: undefined, lists: [rows], readAt: noon(day).getTime() });

  it('checks every kept price it gives a figure of: two at once, a text with no number and a move with no day before fire nothing', async () => {
    const storage = new MemoryStorage();
    const notifications = connectAll(storage, 'granted');
    myPrices().add({ ...petrol('Delhi'), alert: { kind: 'below', line: 94.7 } });
    myPrices().add({ ...petrol('Mumbai'), alert: { kind: 'above', line: 104 } });
    myPrices().add({ ...petrol('Pune'), alert: { kind: 'above', line: 100 } });
    myPrices().add({ ...petrol('Chennai'), alert: { kind: 'move', percent: 1 } });
    unpin = pinClock(noon('2027-01-02'));
    // Delhi's 94.65 is under 94.70 and Mumbai's 104.21 is over 104, so both fire. Pune's dash has
    // no number to compare, and Chennai has no earlier day to measure a move from.
    await checkRead(read('2027-01-02', [row('Delhi', '₹ 94.65'), row('Mumbai', '₹ 104.21'), row('Pune', '—'), row('Chennai', '₹ 110.00')]), noon('2027-01-02').getTime());
    expect(notifications.shown.map((shown) => shown.body)).toEqual([
      'Petrol, Delhi is below ₹94.70: ₹94.65, prices of 2 Jan',
      'Petrol, Mumbai is above ₹104: ₹104.21, prices of 2 Jan',
    ]);
    // The same figures again fire nothing; Delhi back over its line and under it again fires once more.
    await checkRead(read('2027-01-02', [row('Delhi', '₹ 94.65'), row('Mumbai', '₹ 104.21')]), noon('2027-01-02').getTime());
    // 94.80 is over the 94.70 line, so this read fires nothing but lets the alert fire again.
    await checkRead(read('2027-01-03', [row('Delhi', '₹ 94.80')]), noon('2027-01-02').getTime());
    // 94.50 is under the line once more, so the third notice comes from this read.
    await checkRead(read('2027-01-04', [row('Delhi', '₹ 94.50')]), noon('2027-01-02').getTime());
    expect(notifications.shown.map((shown) => shown.body).slice(2)).toEqual(['Petrol, Delhi is below ₹94.70: ₹94.50, prices of 4 Jan']);
    // The newest fired alert comes first; the two of 2 January follow it.
    expect(alertStore().fired.get().map((fired) => fired.day)).toEqual(['2027-01-04', '2027-01-02', '2027-01-02']);
  });

  // Both reads could see the alert as not yet fired if their checks overlapped, which would give
  // two notices.
  it('fires once for two reads of the same page heard at once', async () => {
    const notifications = connectAll(new MemoryStorage(), 'granted');
    myPrices().add({ ...petrol('Delhi'), alert: { kind: 'below', line: 95 } });
    unpin = pinClock(noon('2027-01-02'));
    watchAlerts();
    // Announcing does not wait for the listeners, so the second read is announced while the first
    // may still be in hand.
    announceGoodRead(read('2027-01-02', [row('Delhi', '₹ 94.65')]));
    announceGoodRead(read('2027-01-02', [row('Delhi', '₹ 94.65')]));
    // Waits until the listeners are done with both reads; counting sooner could miss a second
    // notice.
    await goodReadsHeard();
    expect(notifications.shown).toHaveLength(1);
  });

  // A list that cannot be read must not be taken for an empty one, or the state of its alerts
  // would be cleared as if the prices were no longer kept.
  it('checks nothing, and forgets no state, while the kept list cannot be read', async () => {
    const storage = new MemoryStorage();
    const notifications = connectAll(storage, 'granted');
    myPrices().add({ ...petrol('Delhi'), alert: { kind: 'below', line: 95 } });
    await myPrices().written();
    unpin = pinClock(noon('2027-01-02'));
    await checkRead(read('2027-01-02', [row('Delhi', '₹ 94.65')]), noon('2027-01-02').getTime());
    expect(notifications.shown).toHaveLength(1);
    // Bound to the storage, because it is called below as a plain function and would otherwise
    // lose its object.
    const getItem = storage.getItem.bind(storage);
    // Only the kept prices fail to load; other keys, the alerts' state among them, can still be
    // read.
    storage.getItem = (key) => (key.startsWith('my-prices') ? Promise.reject(new Error('locked')) : getItem(key));
    // A new store has to load the list again, and so meets the failure.
    connectMyPrices(storage);
    await checkRead(read('2027-01-03', [row('Delhi', '₹ 94.60')]), noon('2027-01-02').getTime());
    storage.getItem = getItem;
    connectMyPrices(storage);
    // 94.55 is under 95, so this read would fire a second time if the check during the failure had
    // dropped the state.
    await checkRead(read('2027-01-04', [row('Delhi', '₹ 94.55')]), noon('2027-01-02').getTime());
    // Still below since it fired: no second notice.
    expect(notifications.shown).toHaveLength(1);
  });

  // Five kept prices give four reads: three gold pages, and one fuel page for both cities.
  it('reads the kept prices again two at a time, each read once', async () => {
    const storage = new MemoryStorage();
    connectAll(storage, 'granted');
    for (const city of ['delhi', 'mumbai', 'kolkata']) myPrices().add({ kind: 'GoldDetailsScreen', params: { city }, title: city, read: `/gold-rate-today/${city}` });
    myPrices().add(petrol('Delhi'));
    myPrices().add(petrol('Mumbai'));
    let reading = 0;
    let most = 0;
    const asked: string[] = [];
    const counted: Rereads = {
      ...rereads,
      run: async (entry) => {
        asked.push(`${entry.op.name} ${entry.argument ?? ''}`);
        // The count goes up before the read starts and is compared at once, so most holds the
        // largest number running together.
        most = Math.max(most, ++reading);
        // The count goes down when a read ends, even if it fails; otherwise a failure would make
        // later reads look as if they overlapped.
        await rereads.run(entry).finally(() => reading--);
      },
    };
    // Each read once, then none while they are fresh.
    expect(await runOn('2026-12-10')).toBe(4);
    // The pages were read moments ago by the pinned clock, so nothing is asked and the list of
    // asked reads is still empty.
    expect(await rereadKept(counted, today.getTime())).toBe(0);
    today = noon('2026-12-11');
    unpin();
    unpin = pinClock(today);
    // All four reads (the two fuel rows share one), at most two at once.
    expect(await rereadKept(counted, today.getTime())).toBe(4);
    // Exactly two: more would break the limit, and one would mean the reads ran in a row.
    expect(most).toBe(2);
    // Sorted because the order of asking is not part of what is tested. A read with no argument
    // leaves a space at the end of its name.
    expect(asked.sort()).toEqual([
      'FuelController.getPetrolPrice ',
      'GoldController.fetchGoldDetails /gold-rate-today/delhi',
      'GoldController.fetchGoldDetails /gold-rate-today/kolkata',
      'GoldController.fetchGoldDetails /gold-rate-today/mumbai',
    ]);
  });
});

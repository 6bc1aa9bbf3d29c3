import { en } from '@/i18n/en';
import { MemoryStorage } from '@/platform/storage_memory';
import { setToastLayer, type ToastMessage } from '@/platform/toast';
import { MY_PRICES_BACKUP_KEY, MyPricesStore } from './my_prices_store';
import { canRebuild } from './rebuild';
import { itemAlert, itemId, KIND_PARAMS, MY_PRICES_KEY, MY_PRICES_V1_KEY, openParams, readItems, ROW_KINDS, writeItems, type SavedItem } from './records';
import { UNDO_MS } from './removal_undo';

const gold: SavedItem = { kind: 'GoldDetailsScreen', params: { city: 'delhi' }, title: 'GOLD RATE TODAY IN DELHI', read: '/gold-rate-today/delhi' };
const eggs: SavedItem = { kind: 'EggsPriceScreen', params: { state: 'delhi', city: 'new-delhi' }, title: 'Egg Price In New Delhi', read: '/Delhi-egg-rate/new-delhi' };
const petrol: SavedItem = { kind: 'PetrolPriceScreen', params: {}, row: 'Mumbai', title: 'Petrol price in Mumbai' };
const diesel: SavedItem = { kind: 'DieselPriceScreen', params: {}, row: 'Mumbai', title: 'Diesel price in Mumbai' };
// A history's key holds ":" and, for the economics tables, "/" and "?".
const history: SavedItem = { kind: 'HistoryScreen', params: { key: 'UpdateController.getData:/currency?continent=asia:usd-inr:two' }, title: 'USD/INR' };

const titles = (store: MyPricesStore) => store.items.get().map((item) => item.title);

describe('a kept history', () => {
  it('is kept by its key beside the price screens and read back the same by a new store', async () => {
    const storage = new MemoryStorage();
    const store = new MyPricesStore(storage);
    await store.load();
    store.add(petrol);
    store.add(history);
    store.add({ ...history, title: 'again' });
    await store.written();
    const text = storage.entries.get(MY_PRICES_KEY) ?? null;
    expect(JSON.parse(text ?? '')).toEqual({ v: 2, items: [petrol, history] });
    const again = new MyPricesStore(storage);
    await again.load();
    expect(again.items.get()).toEqual([petrol, history]);
    again.toggle(history);
    expect(again.items.get()).toEqual([petrol]);
  });
});

describe('the kept prices', () => {
  it('keep the order they were saved in, each once, and survive a new store over the same storage', async () => {
    const storage = new MemoryStorage();
    const store = new MyPricesStore(storage);
    await store.load();
    store.add(gold);
    store.add(petrol);
    store.add(eggs);
    store.add({ ...gold, title: 'saved twice' });
    expect(titles(store)).toEqual([gold.title, petrol.title, eggs.title]);
    await store.written();

    const again = new MyPricesStore(storage);
    await again.load();
    expect(again.items.get()).toEqual([gold, petrol, eggs]);
  });

  it('move up and down one place, never past either end, and a removal or a second tap of the star takes one out', async () => {
    const storage = new MemoryStorage();
    const store = new MyPricesStore(storage);
    [gold, petrol, eggs, diesel].forEach((item) => store.add(item));
    store.move(itemId(eggs), -1);
    expect(titles(store)).toEqual([gold.title, eggs.title, petrol.title, diesel.title]);
    store.move(itemId(gold), -1);
    store.move(itemId(diesel), 1);
    expect(titles(store)).toEqual([gold.title, eggs.title, petrol.title, diesel.title]);
    store.move(itemId(gold), 1);
    expect(titles(store)).toEqual([eggs.title, gold.title, petrol.title, diesel.title]);
    store.remove(itemId(petrol));
    store.toggle(diesel);
    store.toggle(petrol);
    expect(titles(store)).toEqual([eggs.title, gold.title, petrol.title]);
    await store.written();
    expect(readItems(storage.entries.get(MY_PRICES_KEY) ?? null)).toEqual([eggs, gold, petrol]);
  });

  it('put changes made before the kept ones were read after them', async () => {
    const storage = new MemoryStorage();
    await storage.setItem(MY_PRICES_KEY, writeItems([gold]));
    const store = new MyPricesStore(storage);
    store.add(eggs);
    await store.load();
    await store.written();
    expect(titles(store)).toEqual([gold.title, eggs.title]);
    expect(readItems(storage.entries.get(MY_PRICES_KEY) ?? null)).toEqual([gold, eggs]);
  });

  it('stay in memory when the storage refuses them', async () => {
    const store = new MyPricesStore(new MemoryStorage(10));
    store.add(gold);
    await store.written();
    expect(titles(store)).toEqual([gold.title]);
  });
});

/** A storage layer whose first `failures` reads throw (every read, with Infinity). */
class FailingReads extends MemoryStorage {
  reads = 0;
  constructor(private failures: number) {
    super();
  }

  override async getItem(key: string): Promise<string | null> {
    this.reads++;
    if (this.failures-- > 0) throw new Error('The store is locked');
    return super.getItem(key);
  }
}

describe('a kept list that could not be read', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    setToastLayer({ show: (message: ToastMessage) => toasts.push(message.text) });
  });
  afterEach(() => setToastLayer(null));

  const keptThree = async (storage: MemoryStorage) => storage.setItem(MY_PRICES_KEY, writeItems([gold, petrol, eggs]));

  it('is read again at the next change, which then comes after the kept items', async () => {
    const storage = new FailingReads(1);
    await keptThree(storage);
    const store = new MyPricesStore(storage);
    await store.load();
    expect([titles(store), store.readFailed.get()]).toEqual([[], true]);
    store.add(diesel);
    await store.written();
    expect(titles(store)).toEqual([gold.title, petrol.title, eggs.title, diesel.title]);
    expect(readItems(storage.entries.get(MY_PRICES_KEY) ?? null)).toEqual([gold, petrol, eggs, diesel]);
    expect([store.readFailed.get(), toasts]).toEqual([false, []]);
  });

  it('is read again by the next load', async () => {
    const storage = new FailingReads(1);
    await keptThree(storage);
    const store = new MyPricesStore(storage);
    await store.load();
    await store.load();
    expect([titles(store), store.readFailed.get(), storage.reads]).toEqual([[gold.title, petrol.title, eggs.title], false, 2]);
    await store.load();
    expect(storage.reads).toBe(2);
  });

  it('is never written over while it cannot be read: each change is undone with a toast', async () => {
    const storage = new FailingReads(Infinity);
    await keptThree(storage);
    const stored = storage.entries.get(MY_PRICES_KEY);
    const store = new MyPricesStore(storage);
    await store.load();
    store.add(diesel);
    expect(titles(store)).toEqual([diesel.title]);
    await store.written();
    store.toggle(gold);
    store.remove(itemId(petrol));
    await store.written();
    expect([titles(store), store.readFailed.get()]).toEqual([[], true]);
    expect(storage.entries.get(MY_PRICES_KEY)).toBe(stored);
    expect(toasts).toEqual([en.myPrices.readFailed, en.myPrices.readFailed]);
  });

  it('undoes the changes made while its first read was still under way', async () => {
    const storage = new FailingReads(1);
    await keptThree(storage);
    const store = new MyPricesStore(storage);
    const loading = store.load();
    store.add(diesel);
    await loading;
    await store.written();
    expect([titles(store), toasts]).toEqual([[], [en.myPrices.readFailed]]);
    expect(readItems(storage.entries.get(MY_PRICES_KEY) ?? null)).toEqual([gold, petrol, eggs]);
  });
});

describe('a stored value the app cannot read whole', () => {
  it.each([
    ['no JSON', '{"v":1,"items":['],
    ['another version', JSON.stringify({ v: 3, items: [gold] })],
    ['an entry of an unknown kind', JSON.stringify({ v: 2, items: [gold, { ...eggs, kind: 'WeatherScreen' }] })],
  ])('with %s is kept under the backup key before the list is written', async (_name, text) => {
    const storage = new MemoryStorage();
    await storage.setItem(MY_PRICES_KEY, text);
    const store = new MyPricesStore(storage);
    await store.load();
    store.add(diesel);
    await store.written();
    expect(storage.entries.get(MY_PRICES_BACKUP_KEY)).toBe(text);
    expect(readItems(storage.entries.get(MY_PRICES_KEY) ?? null)).toEqual([...readItems(text), diesel]);
  });

  it('is not written over when its backup cannot be written', async () => {
    const storage = new MemoryStorage();
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key, value) => (key === MY_PRICES_BACKUP_KEY ? Promise.reject(new Error('QuotaExceededError')) : setItem(key, value));
    const text = '{"v":1,"items":[';
    await storage.setItem(MY_PRICES_KEY, text);
    const store = new MyPricesStore(storage);
    store.add(gold);
    await store.written();
    expect([storage.entries.get(MY_PRICES_KEY), storage.entries.has(MY_PRICES_BACKUP_KEY)]).toEqual([text, false]);
  });

  it('is not backed up when it was read whole', async () => {
    const storage = new MemoryStorage();
    await storage.setItem(MY_PRICES_KEY, writeItems([gold]));
    const store = new MyPricesStore(storage);
    store.add(eggs);
    await store.written();
    expect([...storage.entries.keys()]).toEqual([MY_PRICES_KEY]);
  });
});

describe('a stored value', () => {
  const stored = (items: unknown[], v: unknown = 1) => JSON.stringify({ v, items });
  it.each<[string, string | null, SavedItem[]]>([
    ['nothing stored', null, []],
    ['no JSON', '{"v":1,"items":[', []],
    ['another version', stored([gold], 0), []],
    ['no version', JSON.stringify({ items: [gold] }), []],
    ['items that are no list', JSON.stringify({ v: 1, items: { 0: gold } }), []],
    ['an unknown kind', stored([{ ...gold, kind: 'WeatherScreen' }, eggs]), [eggs]],
    ['the home screen as a kind', stored([{ ...gold, kind: 'HomePage' }, eggs]), [eggs]],
    ['a kind named by an inherited key', stored([{ ...gold, kind: 'toString' }, eggs]), [eggs]],
    ['a missing key', stored([{ ...eggs, params: { state: 'delhi' } }, gold]), [gold]],
    ['a key that is no text', stored([{ ...gold, params: { city: 7 } }, eggs]), [eggs]],
    ['no params', stored([{ kind: 'GoldDetailsScreen', title: 'x' }, eggs]), [eggs]],
    ['an empty title', stored([{ ...gold, title: ' ' }, eggs]), [eggs]],
    ['a fuel city without its row', stored([{ ...petrol, row: undefined }, eggs]), [eggs]],
    ['a row on a screen of its own', stored([{ ...gold, row: 'Delhi' }, eggs]), [eggs]],
    ['a read that is no text', stored([{ ...gold, read: 5 }, eggs]), [eggs]],
    ['entries that are no objects', stored([null, 'gold', [gold], 3, eggs]), [eggs]],
    ['the same price twice', stored([gold, { ...gold, title: 'again' }, eggs]), [gold, eggs]],
    ['a petrol and a diesel city of the same name', stored([petrol, diesel]), [petrol, diesel]],
    ['a history without its key', stored([{ ...history, params: {} }, eggs]), [eggs]],
    ['a history with a row', stored([{ ...history, row: 'Delhi' }, eggs]), [eggs]],
    ['extra keys and fields', stored([{ ...gold, params: { city: 'delhi', state: 'x' }, colour: 'red' }]), [gold]],
  ])('with %s gives the items it can use', (_, text, items) => {
    expect(readItems(text)).toEqual(items);
  });
});

describe('the kinds', () => {
  it('are the screens the tables keep, each opened by its path keys', () => {
    expect(KIND_PARAMS).toEqual({
      PetrolPriceScreen: [],
      DieselPriceScreen: [],
      GoldDetailsScreen: ['city'],
      SilverDetailsScreen: ['city'],
      PriceScreen: ['state', 'market'],
      VegetablePriceSetUpScreen: ['state', 'city'],
      FruitsPriceSetUpScreen: ['state', 'city'],
      EggsPriceScreen: ['state', 'city'],
      FishPriceScreen: ['state', 'city'],
      MeatPriceScreen: ['state', 'city'],
      DataDetailsScreen: ['table'],
      ExpDetailsScreen: ['country', 'table'],
      HistoryScreen: ['key'],
    });
    expect(ROW_KINDS).toEqual(['PetrolPriceScreen', 'DieselPriceScreen']);
  });

  it.each<[string, SavedItem, boolean]>([
    ['a known state', eggs, true],
    ['a state the app does not know', { ...eggs, params: { state: 'atlantis', city: 'x' } }, false],
    ['a mandi state, which the market matches itself', { kind: 'PriceScreen', params: { state: 'atlantis', market: 'x' }, title: 'x' }, true],
    ['a key that is no path key', { ...gold, params: { city: 'New Delhi' } }, false],
    ['a fuel row', petrol, true],
    ['a history, by any series key', history, true],
  ])('can be opened again with %s: %s', (_name, item, opens) => {
    expect(canRebuild(item)).toBe(opens);
  });
});

describe('a removal from the home screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const keptFour = () => {
    const storage = new MemoryStorage();
    const store = new MyPricesStore(storage);
    [gold, petrol, eggs, diesel].forEach((item) => store.add(item));
    return { storage, store };
  };

  it('is undone within its time: the price returns at its place, in storage too', async () => {
    const { storage, store } = keptFour();
    store.removals.remove(itemId(petrol));
    expect([titles(store), store.removals.removal.get()]).toEqual([[gold.title, eggs.title, diesel.title], { item: petrol, index: 1 }]);
    jest.advanceTimersByTime(UNDO_MS - 1);
    store.removals.undo();
    expect([titles(store), store.removals.removal.get()]).toEqual([[gold.title, petrol.title, eggs.title, diesel.title], null]);
    await store.written();
    expect(readItems(storage.entries.get(MY_PRICES_KEY) ?? null)).toEqual([gold, petrol, eggs, diesel]);
  });

  it('is final once its time is up', async () => {
    const { storage, store } = keptFour();
    store.removals.remove(itemId(diesel));
    jest.advanceTimersByTime(UNDO_MS);
    expect(store.removals.removal.get()).toBeNull();
    store.removals.undo();
    expect(titles(store)).toEqual([gold.title, petrol.title, eggs.title]);
    await store.written();
    expect(readItems(storage.entries.get(MY_PRICES_KEY) ?? null)).toEqual([gold, petrol, eggs]);
  });

  it('of two, undoes the second; the first stays removed, and the time starts again with the second', () => {
    const { store } = keptFour();
    store.removals.remove(itemId(gold));
    jest.advanceTimersByTime(UNDO_MS - 1000);
    store.removals.remove(itemId(eggs));
    jest.advanceTimersByTime(UNDO_MS - 1);
    expect(store.removals.removal.get()).toEqual({ item: eggs, index: 1 });
    store.removals.undo();
    expect(titles(store)).toEqual([petrol.title, eggs.title, diesel.title]);
    store.removals.undo();
    expect(titles(store)).toEqual([petrol.title, eggs.title, diesel.title]);
  });

  it('waits while its button has the focus, and goes back at the end when fewer are kept by then', () => {
    const { store } = keptFour();
    store.removals.remove(itemId(diesel));
    store.removals.hold();
    jest.advanceTimersByTime(UNDO_MS * 3);
    expect(store.removals.removal.get()).toEqual({ item: diesel, index: 3 });
    store.remove(itemId(eggs));
    store.removals.undo();
    expect(titles(store)).toEqual([gold.title, petrol.title, diesel.title]);
    // A price kept again meanwhile is not kept twice.
    store.removals.remove(itemId(gold));
    store.add(gold);
    store.removals.undo();
    expect(titles(store)).toEqual([petrol.title, diesel.title, gold.title]);
  });
});

it.each([
  ['a fuel city: its row', { kind: 'DieselPriceScreen', params: {}, title: 'Diesel', row: 'Bengaluru' }, { row: 'Bengaluru' }],
  ['a gold city: the weight its figure is of', { kind: 'GoldDetailsScreen', params: { city: 'delhi' }, title: 'Gold' }, { city: 'delhi', row: '10 gram' }],
  ['a silver city: the weight its figure is of', { kind: 'SilverDetailsScreen', params: { city: 'delhi' }, title: 'Silver' }, { city: 'delhi', row: '1 kg' }],
  ['a mandi market: its keys alone', { kind: 'PriceScreen', params: { state: 'rajasthan', market: 'jaipur' }, title: 'Jaipur' }, { state: 'rajasthan', market: 'jaipur' }],
] as const)('opens %s', (_what, item, params) => {
  expect(openParams(item as SavedItem)).toEqual(params);
});

describe('the v2 format', () => {
  it('takes a v1 list whole on the first start after it, writes it as v2 at once and leaves the v1 value for an older app', async () => {
    const storage = new MemoryStorage();
    // As the app before alerts wrote it: every kind of entry it kept.
    const v1 = JSON.stringify({ v: 1, items: [gold, petrol, eggs, history, diesel] });
    await storage.setItem(MY_PRICES_V1_KEY, v1);
    const store = new MyPricesStore(storage);
    await store.load();
    await store.written();
    expect(store.items.get()).toEqual([gold, petrol, eggs, history, diesel]);
    expect(JSON.parse(storage.entries.get(MY_PRICES_KEY) ?? 'null')).toEqual({ v: 2, items: [gold, petrol, eggs, history, diesel] });
    expect(storage.entries.get(MY_PRICES_V1_KEY)).toBe(v1);

    // From then on the v2 list is the one read, with its alerts; the v1 value is never read again.
    store.setAlert(itemId(gold), { kind: 'below', line: 70000 });
    await store.written();
    await storage.setItem(MY_PRICES_V1_KEY, JSON.stringify({ v: 1, items: [diesel] }));
    const again = new MyPricesStore(storage);
    await again.load();
    expect(again.items.get()).toEqual([{ ...gold, alert: { kind: 'below', line: 70000 } }, petrol, eggs, history, diesel]);
  });

  it('applies a change made before the v1 list was read over it, writing v2 once', async () => {
    const storage = new MemoryStorage();
    await storage.setItem(MY_PRICES_V1_KEY, JSON.stringify({ v: 1, items: [gold] }));
    const store = new MyPricesStore(storage);
    store.add(petrol);
    await store.load();
    await store.written();
    expect(readItems(storage.entries.get(MY_PRICES_KEY) ?? null)).toEqual([gold, petrol]);
  });

  it('keeps an alert of a kind it does not know as it was, unchecked, and drops a known kind with a bad figure', async () => {
    const later = { kind: 'weekly', percent: 5, days: 7 };
    const stored = JSON.stringify({
      v: 2,
      items: [
        { ...gold, alert: later },
        { ...petrol, alert: { kind: 'below', line: -4 } },
        { ...eggs, alert: { kind: 'move', percent: 2.5 } },
        { ...diesel, alert: 'below 90' },
      ],
    });
    const storage = new MemoryStorage();
    await storage.setItem(MY_PRICES_KEY, stored);
    const store = new MyPricesStore(storage);
    await store.load();
    const items = store.items.get();
    expect(items.map(itemAlert)).toEqual([null, null, { kind: 'move', percent: 2.5 }, null]);
    expect(items[0].alert).toEqual(later);
    store.setAlert(itemId(eggs), null);
    await store.written();
    expect(JSON.parse(storage.entries.get(MY_PRICES_KEY) ?? 'null').items).toEqual([{ ...gold, alert: later }, petrol, eggs, diesel]);
  });
});

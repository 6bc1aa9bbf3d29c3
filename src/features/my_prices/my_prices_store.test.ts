import { MemoryStorage } from '@/platform/storage_memory';
import { MyPricesStore } from './my_prices_store';
import { canRebuild } from './rebuild';
import { itemId, KIND_PARAMS, MY_PRICES_KEY, readItems, ROW_KINDS, writeItems, type SavedItem } from './records';

const gold: SavedItem = { kind: 'GoldDetailsScreen', params: { city: 'delhi' }, title: 'GOLD RATE TODAY IN DELHI', read: '/gold-rate-today/delhi' };
const eggs: SavedItem = { kind: 'EggsPriceScreen', params: { state: 'delhi', city: 'new-delhi' }, title: 'Egg Price In New Delhi', read: '/Delhi-egg-rate/new-delhi' };
const petrol: SavedItem = { kind: 'PetrolPriceScreen', params: {}, row: 'Mumbai', title: 'Petrol price in Mumbai' };
const diesel: SavedItem = { kind: 'DieselPriceScreen', params: {}, row: 'Mumbai', title: 'Diesel price in Mumbai' };

const titles = (store: MyPricesStore) => store.items.get().map((item) => item.title);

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
    });
    expect(ROW_KINDS).toEqual(['PetrolPriceScreen', 'DieselPriceScreen']);
  });

  it.each<[string, SavedItem, boolean]>([
    ['a known state', eggs, true],
    ['a state the app does not know', { ...eggs, params: { state: 'atlantis', city: 'x' } }, false],
    ['a mandi state, which the market matches itself', { kind: 'PriceScreen', params: { state: 'atlantis', market: 'x' }, title: 'x' }, true],
    ['a key that is no path key', { ...gold, params: { city: 'New Delhi' } }, false],
    ['a fuel row', petrol, true],
  ])('can be opened again with %s: %s', (_name, item, opens) => {
    expect(canRebuild(item)).toBe(opens);
  });
});

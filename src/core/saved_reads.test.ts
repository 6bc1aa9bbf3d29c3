import { MemoryStorage } from '@/platform/storage_memory';
import { SavedReads, savedReadKey, utf8Length, type KeyValueStorage } from './saved_reads';

class Row {
  constructor(
    readonly city: string,
    readonly price: string,
  ) {}
}

const KEY = savedReadKey('FuelController.getPetrolPrice');
const copy = (readAt: number, ...cities: string[]) => ({ readAt, lists: [cities.map((city) => new Row(city, '₹ 94.72'))] });

it('brings a copy back as its record type, with the moment it was read', async () => {
  const storage = new MemoryStorage();
  await new SavedReads(storage).save(KEY, copy(1_700_000_000_000, 'Delhi', 'Pune'));
  // A fresh start reads what the last one left.
  const loaded = await new SavedReads(storage).load(KEY, [Row]);
  expect(loaded).toEqual(copy(1_700_000_000_000, 'Delhi', 'Pune'));
  expect(loaded?.lists[0][0]).toBeInstanceOf(Row);
  expect(await new SavedReads(storage).load(savedReadKey('FuelController.getDieselPrice'), [Row])).toBeNull();
});

it.each([
  ['a day and a time', { pageDate: '2027-01-02', pageTime: '06:00' }, { pageDate: '2027-01-02', pageTime: '06:00' }],
  ['a day alone', { pageDate: '2027-01-02' }, { pageDate: '2027-01-02' }],
  ['a time without its day', { pageTime: '06:00' }, {}],
  ['a day that is none', { pageDate: '2027-02-30', pageTime: '06:00' }, {}],
])('keeps the page’s stated %s through a load and a look', async (_what, stated, kept) => {
  const storage = new MemoryStorage();
  await new SavedReads(storage).save(KEY, { ...copy(5, 'Delhi'), ...stated });
  const loaded = await new SavedReads(storage).load(KEY, [Row]);
  const peeked = await new SavedReads(storage).peek(KEY);
  for (const found of [loaded, peeked]) expect({ pageDate: found?.pageDate, pageTime: found?.pageTime }).toEqual({ pageDate: undefined, pageTime: undefined, ...kept });
});

it('keeps lists of texts and names each operation and argument by its own key', async () => {
  const saved = new SavedReads(new MemoryStorage());
  const rajasthan = savedReadKey('MandiController.mandiInfo', 'Rajasthan');
  await saved.save(rajasthan, { readAt: 5, lists: [['Kota'], ['kota']] });
  expect(await saved.load(rajasthan, [String, String])).toEqual({ readAt: 5, lists: [['Kota'], ['kota']] });
  expect(await saved.load(savedReadKey('MandiController.mandiInfo', 'Gujarat'), [String, String])).toBeNull();
  expect(savedReadKey('EggsController.getEggsPrice', '/Delhi-egg-rate/new-delhi')).toBe('saved-read:v1:EggsController.getEggsPrice:%2FDelhi-egg-rate%2Fnew-delhi');
});

describe('a stored copy that cannot be read back is dropped', () => {
  it.each([
    ['not JSON', '{"v":1,"readAt":'],
    ['another format', JSON.stringify({ v: 0, readAt: 5, lists: [[{ city: 'Delhi', price: '1' }]] })],
    ['no moment', JSON.stringify({ v: 1, lists: [[{ city: 'Delhi', price: '1' }]] })],
    ['a moment that is no number', JSON.stringify({ v: 1, readAt: 'today', lists: [[{ city: 'Delhi', price: '1' }]] })],
    ['a moment past the last date there is', JSON.stringify({ v: 1, readAt: 1e20, lists: [[{ city: 'Delhi', price: '1' }]] })],
    ['records without a field of their type', JSON.stringify({ v: 1, readAt: 5, lists: [[{ city: 'Delhi' }]] })],
    ['a field that is no text', JSON.stringify({ v: 1, readAt: 5, lists: [[{ city: 'Delhi', price: 94.72 }]] })],
    ['a record that is no object', JSON.stringify({ v: 1, readAt: 5, lists: [['Delhi']] })],
    ['too few lists', JSON.stringify({ v: 1, readAt: 5, lists: [] })],
  ])('%s', async (_name, text) => {
    const storage = new MemoryStorage();
    await new SavedReads(storage).save(KEY, copy(5, 'Delhi'));
    storage.entries.set(KEY, text);
    const saved = new SavedReads(storage);
    expect(await saved.load(KEY, [Row])).toBeNull();
    expect(storage.entries.has(KEY)).toBe(false);
    expect(await saved.load(KEY, [Row])).toBeNull();
  });

  it('a corrupt index drops every copy; keys of an older format and copies it does not list go too', async () => {
    const storage = new MemoryStorage();
    await new SavedReads(storage).save(KEY, copy(5, 'Delhi'));
    storage.entries.set('saved-read:v0:FuelController.getPetrolPrice:', '[]');
    storage.entries.set(savedReadKey('GoldController.fetchGoldPrice'), JSON.stringify(copy(5, 'Pune')));
    storage.entries.set('language', 'hi');
    await new SavedReads(storage).load(KEY, [Row]);
    expect([...storage.entries.keys()].sort()).toEqual(['language', 'saved-read:v1:FuelController.getPetrolPrice:', 'saved-read:v1:index']);

    storage.entries.set('saved-read:v1:index', 'not an index');
    expect(await new SavedReads(storage).load(KEY, [Row])).toBeNull();
    expect([...storage.entries.keys()].sort()).toEqual(['language', 'saved-read:v1:index']);
  });

  it("passes a store's failure on to the fetch sequence, which then shows no copy", async () => {
    const broken: KeyValueStorage = { ...new MemoryStorage(), getItem: () => Promise.reject(new Error('disk error')), setItem: async () => {}, removeItem: async () => {}, getAllKeys: async () => [] };
    await expect(new SavedReads(broken).load(KEY, [Row])).rejects.toThrow('disk error');
  });
});

describe('the bound', () => {
  const limit = 4000;
  const big = (name: string) => ({ readAt: 5, lists: [[new Row(name, 'x'.repeat(900))]] });
  const used = (storage: MemoryStorage) => [...storage.entries].reduce((sum, [key, value]) => sum + utf8Length(key) + utf8Length(value), 0);

  it('pushes the least recently used copies out; a copy shown counts as used', async () => {
    const storage = new MemoryStorage();
    const saved = new SavedReads(storage, limit);
    const keys = ['a', 'b', 'c', 'd', 'e'].map((name) => savedReadKey('Op.read', name));
    for (const key of keys.slice(0, 3)) await saved.save(key, big(key));
    await saved.load(keys[0], [Row]);
    await saved.save(keys[3], big(keys[3]));
    await saved.save(keys[4], big(keys[4]));
    const kept = await Promise.all(keys.map(async (key) => (await saved.load(key, [Row])) !== null));
    expect(kept).toEqual([true, false, false, true, true]);
    expect(used(storage)).toBeLessThanOrEqual(limit);
  });

  it('counts bytes, not characters, and keeps no copy larger than the bound in place of the last', async () => {
    const storage = new MemoryStorage();
    const saved = new SavedReads(storage, limit);
    await saved.save(KEY, copy(5, 'Delhi'));
    await saved.save(KEY, { readAt: 6, lists: [[new Row('₹'.repeat(1500), '')]] });
    expect(await saved.load(KEY, [Row])).toBeNull();
    expect([...storage.entries.keys()]).toEqual(['saved-read:v1:index']);
  });

  it('makes room when the device store itself is full', async () => {
    const storage = new MemoryStorage(2500);
    const saved = new SavedReads(storage, limit);
    await saved.save(savedReadKey('Op.read', 'a'), big('a'));
    await saved.save(savedReadKey('Op.read', 'b'), big('b'));
    await saved.save(savedReadKey('Op.read', 'c'), big('c'));
    expect(await saved.load(savedReadKey('Op.read', 'c'), [Row])).toEqual(big('c'));
    expect(await saved.load(savedReadKey('Op.read', 'a'), [Row])).toBeNull();
  });

  it('is 5 MB by default', () => {
    expect(new SavedReads(new MemoryStorage()).limit).toBe(5 * 1024 * 1024);
  });
});

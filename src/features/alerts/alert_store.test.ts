/*
 * Tests the alert store and the two functions that read alerts and typed figures. The store tests
 * read back through a new AlertStore on the same MemoryStorage, which shows what was really stored
 * and not just held in memory. The tables at the end take one case a row.
 */
import { MemoryStorage } from '@/platform/storage_memory';
import { readAlert, typedFigure } from './alert';
import { ALERT_STATES_KEY, AlertStore, FIRED_KEPT, FIRED_KEY, type FiredAlert } from './alert_store';

const fired = (at: number): FiredAlert => ({
  id: 'gold',
  key: 'GoldController.fetchGoldDetails:/gold-rate-today/delhi:22-carat-10-gram:today',
  naming: { row: '10 gram', label: '₹ per 10 g, 22 carat', unit: '₹' },
  alert: { kind: 'below', line: 70000 },
  text: '₹ 69,850',
  day: '2027-01-02',
  at,
});

it('keeps the last 20 fired alerts, newest first, across a new store; a banner only for one not shown', async () => {
  const storage = new MemoryStorage();
  const store = new AlertStore(storage);
  // Just the 25th is added with false, so it alone becomes a banner.
  for (let at = 1; at <= 25; at++) await store.addFired(fired(at), at !== 25);
  expect(store.banners.get()).toEqual([fired(25)]);
  const again = new AlertStore(storage);
  await again.load();
  // With 20 kept, this is 25 down to 6; 1 to 5 have been dropped.
  expect(again.fired.get().map((entry) => entry.at)).toEqual(Array.from({ length: FIRED_KEPT }, (_, index) => 25 - index));
  expect(again.banners.get()).toEqual([]);
});

it('starts an alert afresh when it is changed, and reads past entries it cannot use', async () => {
  const storage = new MemoryStorage();
  // readAlert would keep the unknown kind weekly, but the fired list drops that entry, as it does
  // the one with nothing but an id.
  await storage.setItem(FIRED_KEY, JSON.stringify({ v: 1, fired: [fired(1), { ...fired(2), alert: { kind: 'weekly' } }, { id: 'x' }] }));
  await storage.setItem(ALERT_STATES_KEY, '{"v":1,"states":{"gold":{"alert":"below:70000","beyond":true,"day":"2027-01-02"},"bad":5}}');
  const store = new AlertStore(storage);
  expect(await store.state('gold', { kind: 'below', line: 70000 })).toEqual({ beyond: true, day: '2027-01-02' });
  // The stored state carries the signature below:70000; a line of 69000 gives below:69000, which
  // does not match.
  expect(await store.state('gold', { kind: 'below', line: 69000 })).toBeNull();
  expect(store.fired.get()).toEqual([fired(1)]);
  await store.keepOnly(new Set());
  expect(await new AlertStore(storage).state('gold', { kind: 'below', line: 70000 })).toBeNull();
  // Unreadable values start empty, and never throw.
  await storage.setItem(FIRED_KEY, '{"v":1,"fired":[');
  const broken = new AlertStore(storage);
  await broken.load();
  expect(broken.fired.get()).toEqual([]);
});

// The pattern refuses 1e5, though Number would take it, and 7,0,0 because each group after a comma
// needs two or three digits. 0 is a usable line but not a usable per cent.
it.each([
  ['70,000', 'below', { value: 70000 }],
  ['₹ 94.50', 'above', { value: 94.5 }],
  ['७०००', 'below', { value: 7000 }],
  ['2.5%', 'move', { value: 2.5 }],
  ['  ', 'below', { refusal: 'empty' }],
  ['70 000', 'below', { refusal: 'notNumber' }],
  ['1e5', 'below', { refusal: 'notNumber' }],
  ['7,0,0', 'below', { refusal: 'notNumber' }],
  ['-3', 'above', { refusal: 'negative' }],
  ['1000000001', 'below', { refusal: 'tooLarge' }],
  ['0', 'move', { refusal: 'zero' }],
  ['0', 'below', { value: 0 }],
] as const)('a typed %p for %s', (text, kind, outcome) => {
  expect(typedFigure(text, kind)).toEqual(outcome);
});

// A known kind needs a number in range, so the text '95' and 2e9 read as null; the unknown weekly
// comes back whole, days included.
it.each([
  [{ kind: 'below', line: 70000 }, { kind: 'below', line: 70000 }],
  [{ kind: 'move', percent: 2 }, { kind: 'move', percent: 2 }],
  [{ kind: 'above', line: '95' }, null],
  [{ kind: 'move', percent: 0 }, null],
  [{ kind: 'below', line: 2e9 }, null],
  [{ kind: 'weekly', days: 7 }, { kind: 'weekly', days: 7 }],
  [{ line: 5 }, null],
  ['below', null],
])('a stored %j is read as %j', (stored, read) => {
  expect(readAlert(stored)).toEqual(read);
});

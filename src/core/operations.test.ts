/*
 * Pins the keys, points and save settings derived from an operation's declaration. A key joins the
 * operation's name, the argument freed of its site's base, the row's slug and the field with
 * colons; seriesPoints builds such keys from whole lists, and seriesText picks the text of a
 * single figure. Real feature operations supply the literal keys, while the made-up `rates` covers
 * a row prefix, a dated history and a series limited to some pages. A changed expectation here
 * means points kept under the old key no longer match new ones.
 */
import { getData } from '@/features/economics/operations';
import { getPetrolPrice } from '@/features/fuel/operations';
import { mandiInfo, mandiPriceInfo } from '@/features/mandi/operations';
import { getCityForEggs, getEggsPrice } from '@/features/market_rates/operations';
import { fetchGoldDetails } from '@/features/metals/operations';
import { argumentRefusal, operation, rowKey, sampleArgument, saveAsOf, seriesArgument, seriesKey, seriesPoints, seriesText, type ReadOperation, type SeriesDeclaration } from './operations';

/**
 * The date defaults to empty so that rows of the named table can leave it out; only the history
 * reads it.
 */
class Row {
  constructor(
    readonly name: string,
    readonly price: string,
    readonly date = '',
  ) {}
}

/** A made-up read: one named table and one history, the second only on pages under /long. */
const rates = operation({
  name: 'RateController.getRates',
  site: 'marketRatesBase',
  argument: { kind: 'key', describe: 'link', from: { operation: 'RateController.getCities', list: 'cities', field: 'link' }, sample: '/rates/pune' },
  lists: [
    { name: 'rows', record: Row },
    { name: 'days', record: Row },
  ],
  series: [
    { list: 'rows', row: ['name'], rowPrefix: 'retail', figures: [{ field: 'price', unit: '₹ per kg', label: (record) => `₹ per kg, ${record.name}` }] },
    { list: 'days', row: [], rowPrefix: '1 kg', dated: 'date', pages: (argument) => argument.startsWith('/long'), figures: [{ field: 'price', unit: '₹ per kg', label: '₹ per kg' }] },
  ],
});

/**
 * The declarations for rowKey leave `figures` empty, as the key depends on the row fields and the
 * prefix alone.
 */
const named: SeriesDeclaration = { list: 'rows', row: ['name'], figures: [] };
const prefixed: SeriesDeclaration = { list: 'rows', row: ['gram'], rowPrefix: '22 carat', figures: [] };
const twoFields: SeriesDeclaration = { list: 'rows', row: ['one', 'two'], figures: [] };

// Text is lower-cased and each run of spaces or punctuation becomes one hyphen, with none left at
// the ends. Devanagari must survive whole, vowel signs included. A number, a missing field and a
// null record all give an empty key instead of throwing.
it.each([
  [named, { name: 'New Delhi' }, 'new-delhi'],
  [named, { name: '  Port Blair\n' }, 'port-blair'],
  [named, { name: 'BTCUSD\nBitcoin' }, 'btcusd-bitcoin'],
  [named, { name: 'Seer Fish (Surmai)' }, 'seer-fish-surmai'],
  [named, { name: 'जयपुर' }, 'जयपुर'],
  [named, { name: 7 }, ''],
  [named, {}, ''],
  [named, null, ''],
  [prefixed, { gram: '10 gram' }, '22-carat-10-gram'],
  [prefixed, { gram: '' }, '22-carat'],
  [twoFields, { one: 'Gold', two: '24K' }, 'gold-24k'],
] as const)('rowKey %#: %j of %j is %j', (series, record, key) => {
  expect(rowKey(series, record)).toBe(key);
});

// An empty argument or row keeps its place between the colons, hence the "::" in two of the keys.
// The argument is not slugged: "/Delhi-egg-rate" keeps its capital.
it.each<{ op: ReadOperation; argument: string; row: string; field: string; key: string }>([
  { op: getPetrolPrice, argument: '', row: 'delhi', field: 'petrol_price', key: 'FuelController.getPetrolPrice::delhi:petrol_price' },
  { op: fetchGoldDetails, argument: '/gold-rate-today/delhi', row: '22-carat-10-gram', field: 'today', key: 'GoldController.fetchGoldDetails:/gold-rate-today/delhi:22-carat-10-gram:today' },
  { op: getEggsPrice, argument: '/Delhi-egg-rate/new-delhi', row: '', field: 'per_eggs', key: 'EggsController.getEggsPrice:/Delhi-egg-rate/new-delhi::per_eggs' },
])('seriesKey of $op.name is $key', ({ op, argument, row, field, key }) => {
  expect(seriesKey(op, argument, row, field)).toBe(key);
});

describe('with the economics site at a base of its own', () => {
  beforeEach(() => {
    // Set after the operations were imported, so the base has to be looked up at call time. The
    // closing slash is deliberate: the expected paths still begin with exactly one.
    process.env.EXPO_PUBLIC_ECONOMICS_BASE = 'https://data.example/economics/';
  });
  afterEach(() => {
    // Also clears the second base that one test sets midway, so later tests don't inherit it.
    delete process.env.EXPO_PUBLIC_ECONOMICS_BASE;
  });

  // Only an address under the configured base is shortened, and its query stays. Another host, or
  // the same host with /economy instead of /economics, comes back whole; no argument becomes an
  // empty string.
  it.each<{ op: ReadOperation; argument?: string; expected: string }>([
    { op: getData, argument: 'https://data.example/economics/country-list/gdp-growth-rate?continent=world', expected: '/country-list/gdp-growth-rate?continent=world' },
    { op: getData, argument: 'https://data.example/economics/crypto', expected: '/crypto' },
    { op: getData, argument: 'https://other.example/economics/crypto', expected: 'https://other.example/economics/crypto' },
    { op: getData, argument: 'https://data.example/economy/crypto', expected: 'https://data.example/economy/crypto' },
    { op: getPetrolPrice, argument: undefined, expected: '' },
    { op: mandiInfo, argument: 'Rajasthan', expected: 'Rajasthan' },
    { op: fetchGoldDetails, argument: '/gold-rate-today/delhi', expected: '/gold-rate-today/delhi' },
  ])('seriesArgument of $op.name, $argument', ({ op, argument, expected }) => {
    expect(seriesArgument(op, argument)).toBe(expected);
  });

  it('gives the same keys whichever base the address is under', () => {
    // "Sep/26" holds digits too but yields no point, so a digit alone doesn't make a field a
    // figure.
    const lists = [[{ one: 'India', two: '7.2', three: '6.9', four: 'Sep/26', five: '%', six: '' }]];
    const here = seriesPoints(getData, 'https://data.example/economics/country-list/gdp-growth-rate', lists).map((point) => point.key);
    process.env.EXPO_PUBLIC_ECONOMICS_BASE = 'http://127.0.0.1:9/sites/economics';
    const there = seriesPoints(getData, 'http://127.0.0.1:9/sites/economics/country-list/gdp-growth-rate', lists).map((point) => point.key);
    expect(there).toEqual(here);
    // Equality alone would also hold for two empty lists; the literal keys rule that out.
    expect(here).toEqual(['UpdateController.getData:/country-list/gdp-growth-rate:india:two', 'UpdateController.getData:/country-list/gdp-growth-rate:india:three']);
  });

  it('makes an address sample full on the configured site', () => {
    expect(sampleArgument(getData)).toBe('https://data.example/economics/country-list/gdp-growth-rate?continent=world');
    expect([sampleArgument(getPetrolPrice), sampleArgument(mandiInfo), sampleArgument(fetchGoldDetails)]).toEqual([undefined, 'Rajasthan', '/gold-rate-today/delhi']);
  });
});

it('gives a point for each figure of a named row, none for header rows, unnamed rows or texts without a digit', () => {
  // The header row needs no special mark: "Price" has no digit, and neither has the dash. The
  // unnamed row does have a price, so it must be dropped for its empty name, even though a prefix
  // alone makes a non-empty key.
  const rows = [new Row('Name', 'Price'), new Row('Onion', '₹ 40 - 45'), new Row('', '₹ 10'), new Row('Garlic', '—'), new Row(' Tomato ', ' ₹ 30 ')];
  // A range still gives a point, with its text kept and a null value. Key and text are trimmed,
  // but the label function receives the raw record, hence the two spaces before Tomato.
  expect(seriesPoints(rates, '/rates/pune', [rows, []])).toEqual([
    { key: 'RateController.getRates:/rates/pune:retail-onion:price', row: 'retail-onion', field: 'price', text: '₹ 40 - 45', value: null, unit: '₹ per kg', label: '₹ per kg, Onion' },
    { key: 'RateController.getRates:/rates/pune:retail-tomato:price', row: 'retail-tomato', field: 'price', text: '₹ 30', value: 30, unit: '₹ per kg', label: '₹ per kg,  Tomato ' },
  ]);
});

it('gives a history as dated points of one row, on the pages it is declared for', () => {
  const days = [new Row('', 'Price', 'Date'), new Row('', '₹ 96,000', '2027-01-02'), new Row('', '₹ 95,000', '2027-01-01'), new Row('', '', '2026-12-31')];
  // Both points share one key, made from the prefix alone, so the date is what tells them apart.
  // The last row has a date but no price and gives nothing.
  expect(seriesPoints(rates, '/long/pune', [[], days]).map(({ key, text, date }) => [key, text, date])).toEqual([
    ['RateController.getRates:/long/pune:1-kg:price', '₹ 96,000', '2027-01-02'],
    ['RateController.getRates:/long/pune:1-kg:price', '₹ 95,000', '2027-01-01'],
  ]);
  expect(seriesPoints(rates, '/rates/pune', [[], days])).toEqual([]);
});

describe('seriesText', () => {
  // Lists are matched to the operation's declaration by position: the 22 carat list is the second,
  // so the empty ones must stay.
  const gold = [
    [],
    [
      { gram: 'Gram', today: 'Today' },
      { gram: '1 gram', today: '₹ 7,053' },
      { gram: ' 10 gram ', today: ' ₹ 70,530 ' },
      { gram: '100 gram', today: '' },
    ],
    [],
    [],
  ];
  const ref = { operation: fetchGoldDetails, list: 'gold22List', field: 'today', row: '10 gram' };

  // The row passed as second argument decides, not the one in `ref`: "1 gram" finds ₹ 7,053. Case
  // and outer spaces are ignored, and an empty cell gives null just like an absent row.
  it.each([
    ['10 gram', '₹ 70,530'],
    ['10 Gram', '₹ 70,530'],
    ['1 gram', '₹ 7,053'],
    ['100 gram', null],
    ['8 gram', null],
  ])('of the 22 carat %s row is %j', (row, text) => {
    expect(seriesText(ref, row, gold)).toBe(text);
  });

  it('is null when the list is missing from the copy', () => {
    expect(seriesText(ref, '10 gram', [])).toBeNull();
  });

  // The header is passed over for want of a figure. No page argument is given, yet the series is
  // found although `pages` limits it to some pages.
  it('of a history is its first dated record', () => {
    const days = [new Row('', 'Price', 'Date'), new Row('', '₹ 96,000', '2027-01-02'), new Row('', '₹ 95,000', '2027-01-01')];
    expect(seriesText({ operation: rates, list: 'days', field: 'price', row: null }, '', [[], days])).toBe('₹ 96,000');
  });

  // Null stands for data that is absent; a reference to an undeclared field throws instead, so a
  // misspelt one can't pass for a missing price.
  it('refuses a series its operation does not declare', () => {
    expect(() => seriesText({ ...ref, field: 'yesterday' }, '10 gram', gold)).toThrow('GoldController.fetchGoldDetails has no series gold22List.yesterday');
  });
});

// The two state lists spell names differently, so Tamil_Nadu is refused for eggs. "toString"
// guards against a lookup that accepts inherited properties. A missing argument is refused only
// where a listed name is required.
it.each<{ op: ReadOperation; argument?: string; refusal: RegExp | null }>([
  { op: mandiInfo, argument: 'Rajasthan', refusal: null },
  { op: mandiInfo, argument: 'MandiStateList.Rajasthan', refusal: null },
  { op: mandiInfo, argument: 'Ladakh', refusal: /^Not a MandiStateList name: Ladakh; one of Andaman_Nicobar, Andhra_Pradesh, .*, West_Bengal$/ },
  { op: getCityForEggs, argument: 'TamilNadu', refusal: null },
  { op: getCityForEggs, argument: 'Tamil_Nadu', refusal: /^Not a StateList name: Tamil_Nadu; one of Andaman_Nicobar, .*, TamilNadu, .*, West_Bengal$/ },
  { op: getCityForEggs, argument: 'toString', refusal: /^Not a StateList name: toString; / },
  { op: getCityForEggs, argument: undefined, refusal: /^Not a StateList name: undefined; / },
  { op: mandiPriceInfo, argument: 'anything at all', refusal: null },
  { op: getPetrolPrice, argument: undefined, refusal: null },
])('argumentRefusal of $op.name, $argument', ({ op, argument, refusal }) => {
  const text = argumentRefusal(op, argument);
  if (refusal === null) expect(text).toBeNull();
  else expect(text).toMatch(refusal);
});

it('saves a read under the operation name and argument, with its lists in order, the relay argument, the page date and the operation for the diary', () => {
  // Names and records must keep the same order, because the relay request pairs them by index.
  expect(saveAsOf(rates, '/rates/pune')).toEqual({
    operation: 'RateController.getRates',
    argument: '/rates/pune',
    records: [Row, Row],
    names: ['rows', 'days'],
    key: '/rates/pune',
    pageDate: undefined,
    op: rates,
  });
  expect(saveAsOf(mandiInfo, 'Rajasthan')).toMatchObject({ operation: 'MandiController.mandiInfo', argument: 'Rajasthan', records: [String, String], names: ['mandiTitleList', 'mandiKeyList'], key: 'Rajasthan' });
  // Without an argument the relay key is an empty string, while `argument` itself stays undefined.
  expect(saveAsOf(getPetrolPrice)).toMatchObject({ operation: 'FuelController.getPetrolPrice', argument: undefined, key: '', pageDate: 'p.byline' });
});

/*
 * Checks how a kept price gets the line of text, the change and the points shown for it. A price
 * screen's figure comes from a saved read through copyFigure and headlineText, while a kept
 * history's comes from the diary through loadTrend. Tables of cases give the expected series key
 * and the text in English and Hindi; dayChange and lastDays are tested on plain points. The
 * language, the connected diary and the connected saved reads are shared across tests, so hooks
 * put them back, and a diary must be connected before a read is filed.
 */
import { connectDiary, fileRead, type DiaryPoint } from '@/core/diary';
import { sampleArgument } from '@/core/operations';
import { connectSavedReads, savedReadKey, type SavedCopy } from '@/core/saved_reads';
import { getData } from '@/features/economics/operations';
import { getPetrolPrice } from '@/features/fuel/operations';
import { mandiPriceInfo } from '@/features/mandi/operations';
import { getEggsPrice, getVegetablePrice } from '@/features/market_rates/operations';
import { fetchGoldDetails } from '@/features/metals/operations';
import { i18n } from '@/i18n/i18n';
import { MemoryStorage } from '@/platform/storage_memory';
import type { SavedItem } from './records';
import { headlineText } from './series_names';
import { copyFigure, dayChange, lastDays, loadTrend } from './trend';

const fuel = (city: string, petrol: string, diesel = '') => ({ city, petrol_price: petrol, petrol_change: '', diesel_change: '', diesel_price: diesel, cng_price: '' });
const rate = (gram: string, today: string) => ({ gram, today, yesterday: '', change: '', title: '' });
/**
 * Each argument becomes one list of the read, so the position of a list, empty ones included, is
 * part of the test data.
 */
const copy = (...lists: unknown[][]): SavedCopy => ({ readAt: 1, lists });
/**
 * The unit "₹/Quintal" ends in the headline as "per quintal", and headlineText puts the "₹" before
 * a bare figure such as "2,400".
 */
const mandiCard = (enge: string, min: string, max: string, unit = '₹/Quintal') => ({ hindi: '', enge, min, max, dayAgo: '', unit });
/**
 * The fourth argument fills column `five`, which carries the unit: with "%" there and "7.8" in
 * `two`, the headline reads "7.8 %".
 */
const dataRow = (one: string, two: string, three = '', five = '') => ({ one, two, three, four: '', five, six: '' });

/**
 * The spaces around " Mumbai " are deliberate: the row kept as "Mumbai" must still match, and
 * neither the key nor the text may carry them.
 */
const fuelCopy = copy([fuel('Delhi', '₹ 94.72'), fuel(' Mumbai ', '₹ 104.21')]);
// A city's gold page: 18, 22 and 24 carat, then the last ten days.
const goldCopy = copy([rate('10 gram', '₹ 18100')], [rate('1 gram', '₹ 2210'), rate('10 gram', '₹ 70,530')], [rate('10 gram', '₹ 24100')], []);
/**
 * The 10 gram row comes first, so the expected "1 kg: ₹ 95,000" shows that the row is chosen by
 * its weight and not by its position.
 */
const silverCopy = copy([rate('10 gram', '₹ 950'), rate('1 kg', '₹ 95,000')], []);

const item = (kind: SavedItem['kind'], extra: Partial<SavedItem> = {}): SavedItem => ({ kind, params: {}, title: 'x', ...extra });
/**
 * A null from copyFigure passes straight through, so a price without a figure gives null and never
 * reaches headlineText.
 */
const headline = (saved: SavedItem, read: SavedCopy) => {
  const figure = copyFigure(saved, read);
  return figure && { key: figure.key, text: headlineText(figure.operation, figure.naming, figure.text) };
};

// The cases below end in Hindi and the language is shared by the whole module, so the next English
// expectation depends on this reset.
afterEach(() => void i18n.changeLanguage('en'));

describe('the headline of a price screen, from its saved read', () => {
  it.each<[string, SavedItem, SavedCopy, { key: string; text: string } | null, string | null]>([
    [
      'a petrol city',
      item('PetrolPriceScreen', { row: 'Mumbai' }),
      fuelCopy,
      { key: 'FuelController.getPetrolPrice::mumbai:petrol_price', text: 'Petrol, Mumbai: ₹ 104.21 per litre' },
      'पेट्रोल, मुंबई: ₹ 104.21 प्रति लीटर',
    ],
    ['a fuel city the copy lacks', item('PetrolPriceScreen', { row: 'Pune' }), fuelCopy, null, null],
    [
      "a city's gold: 22 carat for 10 g",
      item('GoldDetailsScreen', { params: { city: 'delhi' }, read: '/gold-rate-today/delhi' }),
      goldCopy,
      { key: 'GoldController.fetchGoldDetails:/gold-rate-today/delhi:22-carat-10-gram:today', text: '22 carat, 10 g: ₹ 70,530' },
      '22 कैरेट, 10 ग्राम: ₹ 70,530',
    ],
    ['gold without its 22 carat rows', item('GoldDetailsScreen', { params: { city: 'delhi' }, read: '/gold-rate-today/delhi' }), copy([rate('10 gram', '₹ 1')], [], [], []), null, null],
    [
      "a city's silver: 1 kg",
      item('SilverDetailsScreen', { params: { city: 'delhi' }, read: '/silver-rate-today/delhi' }),
      silverCopy,
      { key: 'SilverController.fetchSilverDetails:/silver-rate-today/delhi:1-kg:today', text: '1 kg: ₹ 95,000' },
      '1 किलो: ₹ 95,000',
    ],
    ['a mandi market, which names no headline', item('PriceScreen', { params: { state: 'rajasthan', market: 'kota' } }), copy([mandiCard('Wheat', '2400', '2500')]), null, null],
    ['an economics table, which names no headline', item('DataDetailsScreen', { params: { table: 'crypto' } }), copy([dataRow('Bitcoin', '100')]), null, null],
  ])('of %s', async (_name, saved, read, english, hindi) => {
    // The key is compared in English only. After the switch the text is built again, because
    // headlineText looks up the language each time it is called; a case without a headline must
    // give null in both.
    expect(headline(saved, read)).toEqual(english);
    await i18n.changeLanguage('hi');
    expect(headline(saved, read)?.text ?? null).toBe(hindi);
  });
});

describe('the headline of a kept history, from its series in the diary', () => {
  // Months count from 0, so this is 2 January 2027, 04:00 UTC. That is 09:30 in India, the same
  // date in both zones, which fits the day "2027-01-02" expected below.
  const READ_AT = Date.UTC(2027, 0, 2, 4);
  // New storage for each case keeps points filed by one from turning up in another.
  beforeEach(() => connectDiary(new MemoryStorage()));
  afterEach(() => connectDiary(null));

  // The currency case swaps everything from "/country-list/" on for "/currency", so both economics
  // cases share whatever comes before it.
  const economics = sampleArgument(getData) ?? '';
  it.each<[string, () => Promise<void>, string, string, string]>([
    [
      'a mandi card',
      () => fileRead(mandiPriceInfo, 'Kota', [[mandiCard('Wheat', '2,400', '2,500')]], { readAt: READ_AT }),
      'MandiController.mandiPriceInfo:Kota:wheat:min',
      'Wheat, min: ₹ 2,400 per quintal',
      'Wheat, न्यूनतम: ₹ 2,400 प्रति क्विंटल',
    ],
    [
      'an economics market row',
      () => fileRead(getData, `${economics.replace(/\/country-list\/.*/, '')}/currency`, [[dataRow('USDINR', '83.12')]], { readAt: READ_AT }),
      'UpdateController.getData:/currency:usdinr:two',
      'USDINR: 83.12',
      'USDINR: 83.12',
    ],
    [
      'an economics indicator, in its unit',
      () => fileRead(getData, economics, [[dataRow('India', '7.8', '7.4', '%')]], { readAt: READ_AT }),
      'UpdateController.getData:/country-list/gdp-growth-rate?continent=world:india:two',
      'India, last: 7.8 %',
      'India, ताज़ा: 7.8 %',
    ],
    [
      "a vegetable's market price, by the kilo",
      () => fileRead(getVegetablePrice, '/Tamil-Nadu-vegetables-price/chennai', [[{ name: 'Tomato', market_price: '₹ 40', retail_price: '₹ 46', shopping_mall: '₹ 52', hindi_name: '' }]], { readAt: READ_AT }),
      'VegetableController.getVegetablePrice:/Tamil-Nadu-vegetables-price/chennai:tomato:market_price',
      'Tomato, market, 1 kg: ₹ 40',
      'Tomato, बाज़ार, 1 किलो: ₹ 40',
    ],
    [
      'a dozen eggs, a row of the egg table by its date',
      () => fileRead(getEggsPrice, '/Delhi-egg-rate/new-delhi', [[{ date: '2 January 2027', per_eggs: '₹ 6.50', hundred_eggs: '₹ 650', dozen_eggs: '₹ 78' }]], { readAt: READ_AT }),
      'EggsController.getEggsPrice:/Delhi-egg-rate/new-delhi::dozen_eggs',
      '₹ 78 per dozen',
      '₹ 78 प्रति दर्जन',
    ],
    [
      'a fuel city',
      () => fileRead(getPetrolPrice, undefined, [[fuel('Delhi', '₹ 94.72')]], { readAt: READ_AT }),
      'FuelController.getPetrolPrice::delhi:petrol_price',
      'Petrol, Delhi: ₹ 94.72 per litre',
      'पेट्रोल, दिल्ली: ₹ 94.72 प्रति लीटर',
    ],
    [
      'a gold row',
      () => fileRead(fetchGoldDetails, '/gold-rate-today/delhi', goldCopy.lists, { readAt: READ_AT }),
      'GoldController.fetchGoldDetails:/gold-rate-today/delhi:22-carat-10-gram:today',
      '22 carat, 10 g: ₹ 70,530',
      '22 कैरेट, 10 ग्राम: ₹ 70,530',
    ],
  ])('of %s', async (_name, file, key, english, hindi) => {
    // The table holds functions because it is built before beforeEach has connected a diary; the
    // read is filed only here.
    await file();
    const history: SavedItem = { kind: 'HistoryScreen', params: { key }, title: 'x' };
    const trend = await loadTrend(history, READ_AT);
    // A figure from the diary has a day and no readAt. The change is null because just one day was
    // filed.
    expect(trend).toMatchObject({ key, text: english, readAt: null, day: '2027-01-02', change: null });
    await i18n.changeLanguage('hi');
    expect((await loadTrend(history, READ_AT))?.text).toBe(hindi);
  });

  it('is nothing while the diary has no point of it', async () => {
    expect(await loadTrend({ kind: 'HistoryScreen', params: { key: 'FuelController.getPetrolPrice::pune:petrol_price' }, title: 'x' }, READ_AT)).toBeNull();
  });
});

/**
 * Keeps only digits and the point: "₹ 1,23,456" gives 123456. A dash leaves an empty text, which
 * Number turns into 0, so `||` makes it null; a real "0" is let through by its own check.
 */
const point = (day: string, text: string): DiaryPoint => ({ day, text, value: Number(text.replace(/[^\d.]/g, '')) || (text === '0' ? 0 : null) });

// A change needs the latest point and one from the calendar day before, both with figures;
// otherwise it is null, which differs from "unchanged". The amount has no sign, since the
// direction tells it, and keeps the figures' decimals: 1.0700 to 1.0679 is down "0.0021".
describe('the change against the day before', () => {
  it.each<[string, DiaryPoint[], string, ReturnType<typeof dayChange>]>([
    ['a rise', [point('2027-01-01', '₹ 94.57'), point('2027-01-02', '₹ 94.72')], '₹ per litre', { direction: 'up', amount: '₹0.15' }],
    ['a fall, with Indian grouping', [point('2027-01-01', '₹ 1,23,456'), point('2027-01-02', '₹ 1,21,406')], '₹', { direction: 'down', amount: '₹2,050' }],
    ['a fall of a rate without a unit, in its decimals', [point('2027-01-01', '1.0700'), point('2027-01-02', '1.0679')], '', { direction: 'down', amount: '0.0021' }],
    ['the same figure', [point('2027-01-01', '₹ 94.72'), point('2027-01-02', '₹ 94.72')], '₹ per litre', 'unchanged'],
    ['only one point', [point('2027-01-02', '₹ 94.72')], '₹ per litre', null],
    ['no point', [], '₹ per litre', null],
    ['a point two days before, past a gap', [point('2026-12-31', '₹ 94.57'), point('2027-01-02', '₹ 94.72')], '₹ per litre', null],
    ['a latest point that is no figure', [point('2027-01-01', '₹ 94.57'), point('2027-01-02', '—')], '₹ per litre', null],
    ['across a month', [point('2026-12-31', '₹ 100'), point('2027-01-01', '₹ 50')], '₹', { direction: 'down', amount: '₹50' }],
  ])('of %s', (_name, points, unit, change) => {
    expect(dayChange(points, unit)).toEqual(change);
  });
});

// 4 to 31 December is 28 days and 1 to 2 January is 2, making 30, so 3 December is the first day
// left out.
it('the small line takes the last 30 days, today included', () => {
  const points = ['2026-12-03', '2026-12-04', '2027-01-01', '2027-01-02'].map((day) => point(day, '₹ 1'));
  expect(lastDays(points, '2027-01-02').map((entry) => entry.day)).toEqual(['2026-12-04', '2027-01-01', '2027-01-02']);
});

// Diary and saved reads share one storage here, yet each supplies its own part: the saved read the
// figure, the diary the change and the points.
describe('a kept petrol city', () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    storage = new MemoryStorage();
    connectDiary(storage);
    connectSavedReads(storage);
  });
  afterEach(() => {
    connectDiary(null);
    connectSavedReads(null);
  });
  const mumbai = item('PetrolPriceScreen', { row: 'Mumbai' });
  const day = (date: number) => Date.UTC(2027, 0, date, 4);

  it('shows its saved figure with the diary\'s change and days', async () => {
    await fileRead(getPetrolPrice, undefined, [[fuel('Mumbai', '₹ 104.31')]], { readAt: day(1) });
    await fileRead(getPetrolPrice, undefined, [[fuel('Mumbai', '₹ 104.21')]], { readAt: day(2) });
    // Petrol is read without an argument, so the operation's name alone makes the key. The same
    // figure was filed for day 2, so the headline and the last point agree.
    await connectSavedReads(storage)?.save(savedReadKey(getPetrolPrice.name), { readAt: day(2), lists: [[fuel('Mumbai', '₹ 104.21')]] });
    // Here readAt is set and day is null, the reverse of a kept history. The change is 104.31 less
    // 104.21, written "₹0.10" with both decimals.
    expect(await loadTrend(mumbai, day(2))).toEqual({
      key: 'FuelController.getPetrolPrice::mumbai:petrol_price',
      text: 'Petrol, Mumbai: ₹ 104.21 per litre',
      readAt: day(2),
      day: null,
      change: { direction: 'down', amount: '₹0.10' },
      points: [
        { day: '2027-01-01', text: '₹ 104.31', value: 104.31 },
        { day: '2027-01-02', text: '₹ 104.21', value: 104.21 },
      ],
    });
  });

  it('without diary points shows its figure alone, and nothing without a saved read', async () => {
    // Nothing is saved or filed yet, so there is no trend at all. Once the read is saved, the
    // figure appears with an empty list of points, as saving files nothing in the diary.
    expect(await loadTrend(mumbai, day(2))).toBeNull();
    await connectSavedReads(storage)?.save(savedReadKey(getPetrolPrice.name), { readAt: day(2), lists: [[fuel('Mumbai', '₹ 104.21')]] });
    expect(await loadTrend(mumbai, day(2))).toMatchObject({ text: 'Petrol, Mumbai: ₹ 104.21 per litre', change: null, points: [] });
  });
});

/*
 * Pins the exact strings that the history's text functions return, in English and in Hindi, using
 * the app's real catalogue through `t`. The language is state shared through i18n: a Hindi check
 * switches it first, and functions that also take a language code must be given the matching one.
 * Points are built from their page text, so their values come from `figureValue`, and the summary
 * and share tests run on statistics computed by `rangeStats` rather than written by hand.
 */
import { figureValue } from '@/core/figure_value';
import { i18n, t } from '@/i18n/i18n';
import { rangeStats, type DiaryPoint } from './history_points';
import { affixOf, changeText, figureText, indianNumber, labelIn, seriesTitle, shareLines, shortDay, summaryText, type TextParts } from './history_text';

/**
 * `shortDay` picks a name by month number minus one, so the list must hold twelve names in
 * calendar order.
 */
const ENGLISH_MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
const point = (day: string, text: string): DiaryPoint => ({ day, text, value: figureValue(text) });
/**
 * The unit repeats the label unless given: a gold label adds ", 22 carat" that its unit lacks, and
 * the currency row needs an empty unit.
 */
const meta = (row: string, label: string, unit = label) => ({ row, label, unit });

// Returning the promise makes the runner wait for the switch back; otherwise the English cases
// after a Hindi one would read Hindi texts.
afterEach(() => i18n.changeLanguage('en'));

describe('the title of a series', () => {
  // The rows walk the branches of `seriesTitle`. Where the meta's row equals the key's row
  // ("new-delhi"), the key is spelled out instead. Where the row is a weight or an item, the place
  // comes from the last part of the page's path. The currency's operation has no entry in the
  // titles table, so its row is joined to the path's last word, with the query cut off.
  it.each([
    ['a fuel city', 'FuelController.getPetrolPrice::delhi:petrol_price', meta('Delhi', '₹ per litre'), 'Petrol in Delhi', 'दिल्ली में पेट्रोल'],
    ['a fuel city without its meta', 'FuelController.getDieselPrice::new-delhi:diesel_price', null, 'Diesel in New Delhi', 'नई दिल्ली में डीज़ल'],
    ["a fuel city named by the archive's row key", 'FuelController.getDieselPrice::new-delhi:diesel_price', meta('new-delhi', '₹ per litre'), 'Diesel in New Delhi', 'नई दिल्ली में डीज़ल'],
    ['a gold city of the list', 'GoldController.fetchGoldPrice::mumbai:carat22Price', meta('Mumbai', '₹ per g, 22 carat', '₹ per g'), 'Gold in Mumbai', 'मुंबई में सोना'],
    ['a weight of a gold city', 'GoldController.fetchGoldDetails:/gold-rate-today/delhi:22-carat-10-gram:today', meta('10 gram', '₹ per 10 g, 22 carat', '₹'), 'Gold in Delhi', 'दिल्ली में सोना'],
    ['a mandi card', 'MandiController.mandiPriceInfo:Bhawani-Mandi:onion:max', meta('Onion', '₹ per quintal, max', '₹ per quintal'), 'Onion in Bhawani Mandi', 'Bhawani Mandi में Onion'],
    ['a vegetable', 'VegetableController.getVegetablePrice:/Tamil-Nadu-vegetables-price/chennai:tomato:retail_price', meta('Tomato', '₹ per kg, retail', '₹ per kg'), 'Tomato in Chennai', 'चेन्नई में Tomato'],
    ['eggs', 'EggsController.getEggsPrice:/Delhi-egg-rate/new-delhi::dozen_eggs', meta('', '₹ per dozen'), 'Eggs in New Delhi', 'नई दिल्ली में अंडे'],
    ['a currency', 'UpdateController.getData:/currency?continent=asia:usd-inr:two', meta('USD/INR', 'last', ''), 'USD/INR · Currency', 'USD/INR · Currency'],
  ])('%s', async (_, key, given, english, hindi) => {
    expect(seriesTitle(key, given, 'en', t)).toBe(english);
    await i18n.changeLanguage('hi');
    expect(seriesTitle(key, given, 'hi', t)).toBe(hindi);
  });

  it('is the screen\'s name for a key that is none', () => {
    expect(seriesTitle('nothing', null, 'en', t)).toBe('History');
  });
});

// For 123456.5 the fixed text is "123456.50": the last three digits "456" stay together and the
// rest, "123", is split in pairs from the right, giving "1,23". The sign is the minus character
// "−", not a hyphen, and −0.001 loses it because it rounds to zero.
it.each([
  [0, 0, '0'],
  [94.72, 2, '94.72'],
  [999, 0, '999'],
  [1000, 0, '1,000'],
  [70530, 0, '70,530'],
  [123456.5, 2, '1,23,456.50'],
  [12345678, 0, '1,23,45,678'],
  [-1500.25, 2, '−1,500.25'],
  [-0.001, 2, '0.00'],
])('%d with %i decimals is written %s', (value, decimals, text) => {
  expect(indianNumber(value, decimals)).toBe(text);
});

// A rupee unit leaves just its sign before the number, without "per litre"; another unit follows
// after a space.
it.each([
  [94.72, '₹ per litre', 2, '₹94.72'],
  [70530, '₹', 0, '₹70,530'],
  [83.2, '', 2, '83.20'],
  [5.5, '%', 1, '5.5 %'],
])('%d in "%s" with %i decimals is shown as %s', (value, unit, decimals, text) => {
  expect(figureText(value, unit, decimals)).toBe(text);
});

// The sign in "$-1.20B" belongs to the matched number, leaving "$" and "B" around it; a negative
// figure then puts its minus before the "$". Two or more letters next to the number, as in "USD"
// or "Rs", get a space, while a single "B" does not.
it.each([
  // the latest figure's text, a value, how it is written
  ['$77.52B', 80.1, '$80.10B'],
  ['1.0679', 1.07, '1.07'],
  ['3.5%', -0.25, '−0.25%'],
  ['$-1.20B', -2, '−$2.00B'],
  ['77.52 USD', 12345, '12,345.00 USD'],
  ['Rs 120', 99, 'Rs 99.00'],
])('a series without a unit whose latest text is %s writes %d as %s', (latest, value, text) => {
  // The last point has no figure, so `affixOf` must step back to the middle one to find the signs.
  const affix = affixOf([point('2027-01-01', '—'), point('2027-01-02', latest), point('2027-01-03', 'n/a')]);
  expect(figureText(value, '', 2, affix)).toBe(text);
});

it('writes short days in the language shown', async () => {
  expect(shortDay('2026-12-05', ENGLISH_MONTHS)).toBe('5 Dec');
  await i18n.changeLanguage('hi');
  expect(shortDay('2027-01-02', t('date.shortMonths').split(' '))).toBe('2 जनवरी');
});

// Words are swapped by their position in the two catalogues' word lists, so both lists must keep
// the same order. Digits, "₹" and commas stay because only runs of letters are looked up.
it('says the labels\' words in Hindi in Hindi mode', async () => {
  expect(labelIn('₹ per 10 g, 22 carat', t, 'en')).toBe('₹ per 10 g, 22 carat');
  await i18n.changeLanguage('hi');
  expect(labelIn('₹ per 10 g, 22 carat', t, 'hi')).toBe('₹ प्रति 10 ग्राम, 22 कैरेट');
  expect(labelIn('₹ per kg, shopping mall', t, 'hi')).toBe('₹ प्रति किलो, शॉपिंग मॉल');
});

describe('the summary and the shared text', () => {
  const points = [point('2026-12-05', '₹ 94.10'), point('2026-12-12', '94.50'), point('2026-12-20', '94.80'), point('2026-12-27', '—'), point('2027-01-02', '94.72')];
  // Thirty days ending on 2 Jan start on 4 Dec, so all five points are in range; the dash of 27
  // Dec must not count as a low.
  const stats = rangeStats(points, 30, '2027-01-02');
  const parts = (months = ENGLISH_MONTHS): TextParts => ({ t, months, unit: '₹ per litre', decimals: 2 });

  it('reads out the range\'s low, high and latest', async () => {
    expect(summaryText('Petrol in Delhi', 30, stats, parts())).toBe('Petrol in Delhi, 30 days: low ₹94.10 on 5 Dec, high ₹94.80 on 20 Dec, now ₹94.72');
    await i18n.changeLanguage('hi');
    expect(summaryText('दिल्ली में पेट्रोल', 30, stats, parts(t('date.shortMonths').split(' ')))).toBe(
      'दिल्ली में पेट्रोल, 30 दिन: न्यूनतम ₹94.10 (5 दिसंबर), अधिकतम ₹94.80 (20 दिसंबर), अभी ₹94.72',
    );
  });

  // The last seven days hold one figure, that of 2 Jan, since 27 Dec has just a dash; a summary
  // needs two.
  it('says so when there are fewer than two figures', () => {
    expect(summaryText('Petrol in Delhi', 7, rangeStats(points, 7, '2027-01-02'), parts())).toBe(
      'Petrol in Delhi, 7 days: Not enough history yet. The app keeps one point a day for each price you open.',
    );
  });

  // The range line starts on 4 Dec, the first day of the range, although the first point is from 5
  // Dec.
  it('shares the range, its low, high and latest with their days', () => {
    expect(shareLines('₹ per litre', 30, stats, parts())).toEqual([
      '₹ per litre',
      '30 days, 4 Dec to 2 Jan',
      'Low: ₹94.10 on 5 Dec',
      'High: ₹94.80 on 20 Dec',
      'Latest: ₹94.72 on 2 Jan',
    ]);
  });

  // Arrow and wording carry the direction, so the amount is written without a sign. A change of
  // 0.001 rounds to 0.00 at two decimals and counts as none. A null percent drops the brackets on
  // screen but is spoken as a dash.
  it.each([
    [{ amount: 0.15, percent: 0.1586 }, '▲ ₹0.15 (+0.16%)', 'up ₹0.15, 0.16 %'],
    [{ amount: -50, percent: -2.1 }, '▼ ₹50.00 (−2.10%)', 'down ₹50.00, 2.10 %'],
    [{ amount: 0.001, percent: 0.001 }, 'no change', 'no change'],
    [{ amount: 3, percent: null }, '▲ ₹3.00', 'up ₹3.00, — %'],
  ])('writes the change %j as %s', (change, shown, spoken) => {
    expect(changeText({ against: { day: '2026-12-26', value: 1 }, ...change }, parts())).toEqual({ shown, spoken });
  });
});

/*
 * Checks the text that names a kept price in the unit the user chose. The table calls headlineText
 * directly with a series' naming and its figure, once in English and once in Hindi. The last test
 * goes the whole way through loadTrend, from a saved read and a stored choice to the finished
 * text. Both routes take the choice from the shared UnitChoices, which the hooks replace for each
 * test.
 */
import { connectDiary } from '@/core/diary';
import { connectSavedReads, savedReadKey } from '@/core/saved_reads';
import { getEggsPrice } from '@/features/market_rates/operations';
import { fetchGoldDetails, fetchGoldPrice, fetchSilverPrice } from '@/features/metals/operations';
import { i18n } from '@/i18n/i18n';
import { setUnitChoices, UnitChoices, UNITS_KEY } from '@/india/unit_choice';
import type { UnitKind } from '@/india/units';
import { MemoryStorage } from '@/platform/storage_memory';
import { headlineText } from './series_names';
import { loadTrend } from './trend';

let choices: UnitChoices;
// A new store for each test, so a tola chosen in one case is not still chosen in the next.
beforeEach(() => {
  const store = new MemoryStorage();
  choices = new UnitChoices(() => store);
  setUnitChoices(choices);
});
// The table's cases end in Hindi and begin by expecting English, so the language has to go back
// between them.
afterEach(() => {
  setUnitChoices(null);
  void i18n.changeLanguage('en');
});

describe('a kept price in the chosen unit', () => {
  const gold22 = { row: '10 gram', label: '₹ per 10 g, 22 carat', unit: '₹' };
  // Converted figures carry "≈", the page's own do not. From ₹ 70,530 for 10 g, 1 g is 7,053: 8 g
  // gives 56,424, and a tola, taken as 11.664 g, gives 82,266. A tray is 30 × 5.35 = 160.5, shown
  // as ₹161, while a dozen at 520 per 100 is 62.40 and keeps its paise.
  it.each<[string, UnitKind, string | null, string, { row: string; label: string; unit: string }, string, string, string]>([
    ['gold of a city, none chosen', 'gold', null, fetchGoldDetails.name, gold22, '₹ 70,530', '22 carat, 10 g: ₹ 70,530', '22 कैरेट, 10 ग्राम: ₹ 70,530'],
    ["gold of a city, in the page's own weight", 'gold', '10g', fetchGoldDetails.name, gold22, '₹ 70,530', '22 carat, 10 g: ₹ 70,530', '22 कैरेट, 10 ग्राम: ₹ 70,530'],
    ['gold of a city, by the tola', 'gold', 'tola', fetchGoldDetails.name, gold22, '₹ 70,530', '22 carat, 1 tola: ≈ ₹82,266', '22 कैरेट, 1 तोला: ≈ ₹82,266'],
    ['gold of a city, by the sovereign', 'gold', '8g', fetchGoldDetails.name, gold22, '₹ 70,530', '22 carat, 8 g: ≈ ₹56,424', '22 कैरेट, 8 ग्राम: ≈ ₹56,424'],
    ['gold of the list, for 10 g', 'gold', '10g', fetchGoldPrice.name, { row: 'Delhi', label: '₹ per g, 22 carat', unit: '₹ per g' }, '₹ 7,053', 'Delhi, 22 carat, 10 g: ≈ ₹70,530', 'दिल्ली, 22 कैरेट, 10 ग्राम: ≈ ₹70,530'],
    ['silver of the list, per 100 g', 'silver', '100g', fetchSilverPrice.name, { row: 'Delhi', label: '₹ per kg', unit: '₹ per kg' }, '₹ 96,000', 'Delhi, 100 g: ≈ ₹9,600', 'दिल्ली, 100 ग्राम: ≈ ₹9,600'],
    ['eggs, by the tray', 'eggs', '30', getEggsPrice.name, { row: '', label: '₹ per egg', unit: '₹ per egg' }, '₹ 5.35', '≈ ₹161 per tray', '≈ ₹161 प्रति ट्रे'],
    ['eggs, by the dozen from the rate for 100', 'eggs', '12', getEggsPrice.name, { row: '', label: '₹ per 100 eggs', unit: '₹ per 100 eggs' }, '₹ 520', '≈ ₹62.40 per dozen', '≈ ₹62.40 प्रति दर्जन'],
    ['a figure that is no number, left as it is', 'gold', 'tola', fetchGoldDetails.name, gold22, '—', '22 carat, 10 g: ₹ —', '22 कैरेट, 10 ग्राम: ₹ —'],
  ])('%s', async (_name, kind, unit, operation, naming, figure, english, hindi) => {
    // With null no choice is made at all, and the page's own weight is expected.
    if (unit !== null) await choices.choose(kind, unit);
    expect(headlineText(operation, naming, figure)).toBe(english);
    await i18n.changeLanguage('hi');
    expect(headlineText(operation, naming, figure)).toBe(hindi);
  });

  it('leaves the kinds with no units as they are', async () => {
    await choices.choose('gold', 'tola');
    expect(headlineText('FuelController.getPetrolPrice', { row: 'Delhi', label: '₹ per litre', unit: '₹ per litre' }, '₹ 94.72')).toBe('Petrol, Delhi: ₹ 94.72 per litre');
  });
});

test('a kept price as the reminder and the home screen take it: in the unit kept on the device, read before the figure is named', async () => {
  const storage = new MemoryStorage();
  await storage.setItem(UNITS_KEY, JSON.stringify({ gold: 'tola' }));
  // A start of the app: the kept choice not read yet.
  setUnitChoices(new UnitChoices(() => storage));
  connectDiary(storage);
  const reads = connectSavedReads(storage);
  const rate = (gram: string, today: string) => ({ gram, today, yesterday: '', change: '', title: '' });
  // The key must be built from the same path as the item's `read` below, or loadTrend finds no
  // copy. The rates stand in the second list because copyFigure takes a copy's lists by their
  // position in the operation's own.
  await reads?.save(savedReadKey(fetchGoldDetails.name, '/gold-rate-today/delhi'), { readAt: 1, lists: [[], [rate('1 gram', '₹ 7,053'), rate('10 gram', '₹ 70,530')], [], []] });
  const trend = await loadTrend({ kind: 'GoldDetailsScreen', params: { city: 'delhi' }, title: 'Gold, Delhi', read: '/gold-rate-today/delhi' }, Date.UTC(2027, 0, 2));
  expect(trend?.text).toBe('22 carat, 1 tola: ≈ ₹82,266');
  connectSavedReads(null);
  connectDiary(null);
});

/*
 * Checks that a stored series can be shown in another unit without touching what cannot be
 * converted. `historyInUnit` finds the kind from the series key and the size from the label's
 * "per" part, then scales the points by the ratio of the two sizes, so the key and label of each
 * sample here must agree.
 */
import type { SeriesHistory } from '@/core/series_history';
import { unitOf } from '@/india/units';
import { historyInUnit, seriesUnitId, sizeOfLabel } from './history_unit';

const gold: SeriesHistory = {
  key: 'GoldController.fetchGoldDetails:/gold-rate-today/delhi:22-carat-10-gram:today',
  meta: { row: '10 gram', label: '₹ per 10 g, 22 carat', unit: '₹' },
  points: [
    { day: '2027-01-01', text: '₹ 70,230', value: 70230 },
    { day: '2027-01-02', text: '—', value: null },
    { day: '2027-01-03', text: '₹ 70,530', value: 70530 },
  ],
  source: 'diary',
  since: '2027-01-01',
  relayFailed: false,
};

describe('a history in the chosen unit', () => {
  // The expected values fit a tola of 11.664 g: 70,230 × 1.1664 is 81,916.27, rounded to 81,916.
  // The point without a figure keeps its dash and its null, and the bare "₹" unit stays because it
  // names no size.
  test('converts each point, and says the tola in its label', () => {
    const { history, convertedFrom } = historyInUnit(gold, unitOf('gold', 'tola'));
    expect(convertedFrom).toBe('10 g');
    expect(history.meta).toEqual({ row: '10 gram', label: '₹ per tola, 22 carat', unit: '₹' });
    expect(history.points).toEqual([
      { day: '2027-01-01', text: '≈ ₹81,916', value: 81916 },
      { day: '2027-01-02', text: '—', value: null },
      { day: '2027-01-03', text: '≈ ₹82,266', value: 82266 },
    ]);
  });

  // 5.35 × 12 is 64.20. Here the unit itself says "₹ per egg", so it has to change along with the
  // label.
  test('eggs by the tray from a series per egg, to the paisa below ₹100', () => {
    const eggs: SeriesHistory = { ...gold, key: 'EggsController.getEggsPrice:/Delhi-egg-rate/new-delhi::per_eggs', meta: { row: '', label: '₹ per egg', unit: '₹ per egg' }, points: [{ day: '2027-01-02', text: '₹ 5.35', value: 5.35 }] };
    const { history } = historyInUnit(eggs, unitOf('eggs', '12'));
    expect(history.meta?.unit).toBe('₹ per dozen');
    expect(history.points).toEqual([{ day: '2027-01-02', text: '≈ ₹64.20', value: 64.2 }]);
  });

  // The other-kind and missing-meta rows both end with no known size, which stops the conversion
  // just as an equal size does.
  test.each([
    ['no unit chosen', gold, null],
    ['the series in the chosen unit already', gold, unitOf('gold', '10g')],
    ['a series of another kind', { ...gold, key: 'FuelController.getPetrolPrice::delhi:petrol_price', meta: { row: 'Delhi', label: '₹ per litre', unit: '₹ per litre' } }, unitOf('gold', 'tola')],
    ['a series without its meta', { ...gold, meta: null }, unitOf('gold', 'tola')],
  ])('is left as it is with %s', (_, history, unit) => {
    expect(historyInUnit(history, unit)).toEqual({ history, convertedFrom: null });
  });

  test('sizes as the labels write them', () => {
    expect([sizeOfLabel('gold', '₹ per g, 22 carat'), sizeOfLabel('silver', '₹ per kg'), sizeOfLabel('silver', '₹ per 100 g'), sizeOfLabel('eggs', '₹ per 100 eggs'), sizeOfLabel('eggs', '₹ per dozen'), sizeOfLabel('gold', 'value')]).toEqual([1, 1000, 100, 100, 12, null]);
    // No egg unit in the chooser holds 100, hence the undefined.
    expect([seriesUnitId('gold', '₹ per 10 g, 22 carat'), seriesUnitId('silver', '₹ per kg'), seriesUnitId('eggs', '₹ per 100 eggs')]).toEqual(['10g', '1kg', undefined]);
  });
});

/*
 * Pins down how price text is read, converted and rounded, and how chosen units outlive an
 * instance. The conversion cases run from text to amounts to rupee text; the figure cases add the
 * choice between a page's own weight and a converted one. The last group runs UnitChoices on an
 * in-memory store, where a second instance over the same store plays a new start.
 */
import { captureDebugLog } from '@/core/debug_log';
import { MemoryStorage } from '@/platform/storage_memory';
import { UnitChoices, UNITS_KEY } from './unit_choice';
import { convertedFigure, figureAmounts, figureFor, gramsOf, perKg, rupeeText, TOLA_GRAMS, unitOf } from './units';

describe('converted figures', () => {
  test.each([
    // text, from, to, per, shown
    ['₹ 2,660', 100, 1, 'kg', '≈ ₹26.60/kg'],
    ['₹ 2,450', 100, 1, 'kg', '≈ ₹24.50/kg'],
    ['₹ 2,660 - ₹ 3,140', 100, 1, 'kg', '≈ ₹26.60 - ₹31.40/kg'],
    ['₹ 9,999', 100, 1, 'kg', '≈ ₹99.99/kg'],
    // At ₹100 and over, to the rupee.
    ['₹ 10,000', 100, 1, 'kg', '≈ ₹100/kg'],
    ['₹ 12,345', 100, 1, 'kg', '≈ ₹123/kg'],
    ['₹ 12,350', 100, 1, 'kg', '≈ ₹124/kg'],
    // Below a rupee, to the paisa.
    ['₹ 45', 100, 1, 'kg', '≈ ₹0.45/kg'],
    // A tola of gold from the 1 gram rate: 7,053 × 11.664 = 82,266.19.
    ['₹ 7,053', 1, TOLA_GRAMS, undefined, '≈ ₹82,266'],
    // A sovereign from the 1 gram rate, grouped the Indian way.
    ['₹ 7,053', 1, 8, undefined, '≈ ₹56,424'],
    ['₹ 5,77,100', 100, TOLA_GRAMS, undefined, '≈ ₹67,313'],
    // A tray from the page's rate for 100 eggs; a dozen from one egg.
    ['₹ 520', 100, 30, undefined, '≈ ₹156'],
    ['₹ 5.35', 1, 12, undefined, '≈ ₹64.20'],
    // Devanagari digits are read as their Latin ones.
    ['₹ २,६६०', 100, 1, 'kg', '≈ ₹26.60/kg'],
  ])('%s for %s is %s for %s: %s', (text, from, to, per, shown) => {
    // The result is amount × to / from, rounded last: 12,345 / 100 = 123.45 gives ₹123, 12,350 /
    // 100 = 123.5 gives ₹124. Commas are dropped before parsing, so 5,77,100 reads as 577100.
    expect(convertedFigure(text, from, to, per)).toBe(shown);
  });

  test.each([
    ['no figure', '—'],
    ['an empty cell', ''],
    ['two figures that are no range', '94.72 (+0.12)'],
    ['three figures', '₹ 1 - ₹ 2 - ₹ 3'],
  ])('%s converts to nothing', (_, text) => {
    // Null has three causes here: no digits, two numbers without a dash between them, or more than
    // two numbers.
    expect(convertedFigure(text, 100, 1, 'kg')).toBeNull();
  });

  test('a range is its two ends', () => {
    expect(figureAmounts('₹ 2,660 - ₹ 3,140')).toEqual([2660, 3140]);
    // An en dash also joins a range, and the second end may lack its rupee sign.
    expect(figureAmounts('₹ 746 – 837')).toEqual([746, 837]);
    expect(perKg('₹ 2,660 - ₹ 3,140', 'किलो')).toBe('≈ ₹26.60 - ₹31.40/किलो');
  });

  test('rupees are rounded to the rupee from ₹100 up, to the paisa below', () => {
    // 99.995 is below 100, so it rounds to the paisa and becomes 100; the decimals are chosen from
    // that rounded value, hence ₹100 and not ₹100.00.
    expect([99.994, 99.995, 100.4, 100.5, 0.005].map(rupeeText)).toEqual(['₹99.99', '₹100', '₹100', '₹101', '₹0.01']);
  });
});

describe('the figure for a chosen unit', () => {
  // Sizes are in grams, and each rate is 7,053 × size.
  const gold = [
    { size: 1, text: '₹ 7,053' },
    { size: 8, text: '₹ 56,424' },
    { size: 10, text: '₹ 70,530' },
    { size: 100, text: '₹ 7,05,300' },
  ];

  test("is the page's own when the page gives that weight, not marked", () => {
    // A matching size returns the page's text untouched, without "≈" or a unit tail.
    expect(figureFor(gold, unitOf('gold', '10g')!)).toEqual({ text: '₹ 70,530', converted: false });
  });

  test('is converted from the largest weight the page gives otherwise, and marked', () => {
    // From the 100 g row: 705,300 × 11.664 / 100 = 82,266.19.
    expect(figureFor(gold, unitOf('gold', 'tola')!)).toEqual({ text: '≈ ₹82,266/tola', converted: true });
    expect(figureFor(gold.slice(0, 1), unitOf('gold', '10g')!, 'hi')).toEqual({ text: '≈ ₹70,530/10 ग्राम', converted: true });
  });

  test('skips cells with no figure, and is null with none', () => {
    // The dash is filtered out before the largest size is picked, so the single egg is used: 5.35
    // × 30 = 160.5, shown as ₹161.
    expect(figureFor([{ size: 100, text: '—' }, { size: 1, text: '₹ 5.35' }], unitOf('eggs', '30')!)).toEqual({ text: '≈ ₹161/tray', converted: true });
    expect(figureFor([{ size: 1, text: '' }], unitOf('eggs', '12')!)).toBeNull();
  });

  test('weights as the pages write them', () => {
    // Kilos are multiplied by 1000; "1 Dozen" has a number but no weight word, so it gives null.
    expect(['1 gram', '10 gram', '100 gram', '1 kg', '8 gm', '1 Dozen'].map(gramsOf)).toEqual([1, 10, 100, 1000, 8, null]);
  });
});

describe('the chosen units', () => {
  test("start with none (the pages' own), are kept per kind and read back by a new start", async () => {
    const store = new MemoryStorage();
    const first = new UnitChoices(() => store);
    await first.ready();
    expect([first.unit('gold'), first.unit('silver'), first.unit('eggs')]).toEqual([null, null, null]);
    await first.choose('gold', 'tola');
    await first.choose('eggs', '30');
    // Nothing passes from the first instance but the store, so these ids must have been written
    // there.
    const again = new UnitChoices(() => store);
    await again.ready();
    expect([again.unit('gold')?.id, again.unit('silver'), again.unit('eggs')?.id]).toEqual(['tola', null, '30']);
  });

  test('an unknown unit, a broken entry or a failing store choose nothing, and say so', async () => {
    const log = captureDebugLog();
    const store = new MemoryStorage();
    // One unknown id must not cost the other kinds their choice: gold falls back to null, silver
    // keeps 100g.
    await store.setItem(UNITS_KEY, JSON.stringify({ gold: 'pound', silver: '100g' }));
    const kept = new UnitChoices(() => store);
    await kept.ready();
    await kept.choose('eggs', 'gross');
    expect([kept.unit('gold'), kept.unit('silver')?.id, kept.unit('eggs')]).toEqual([null, '100g', null]);

    await store.setItem(UNITS_KEY, '{not json');
    const broken = new UnitChoices(() => store);
    await broken.ready();
    expect(broken.unit('silver')).toBeNull();

    // The store getter itself throws, yet the choice must still hold in memory.
    const failing = new UnitChoices(() => {
      throw new Error('No storage layer installed');
    });
    await failing.choose('gold', '8g');
    expect(failing.unit('gold')?.id).toBe('8g');
    log.stop();
    // Exactly three lines, in this order: the unknown ids "pound" and "gross" add none.
    expect(log.lines).toEqual([expect.stringContaining('could not be read: SyntaxError'), expect.stringContaining('could not be read: Error: No storage'), expect.stringContaining('could not be kept')]);
  });
});

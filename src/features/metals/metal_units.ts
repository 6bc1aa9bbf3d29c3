// Gold and silver in the chosen unit: the gold list's rates are for 1 gram; a city's tables give
// 1, 8, 10 and 100 grams, silver's 1 g to 1 kg. A unit the page gives is its own figure; another
// is converted from the largest it gives.
import type { Unit } from '@/india/units';
import { figureFor, gramsOf } from '@/india/units';

/** A list rate (for 1 gram) in the unit: the page's text for 1 g or no unit chosen, "≈ ₹82,266" otherwise. */
export function listRate(text: string, unit: Unit | null, language: 'en' | 'hi'): string {
  if (unit === null) return text;
  return figureFor([{ size: 1, text }], unit, language, false)?.text ?? text;
}

/** A table's rate for the unit, from its rows ("10 gram", "₹ 70,530"): the page's own or converted. */
export function tableRate(rows: readonly { gram: string; today: string }[], unit: Unit, language: 'en' | 'hi') {
  const figures = rows.flatMap((row) => {
    const size = gramsOf(row.gram);
    return size === null ? [] : [{ size, text: row.today }];
  });
  return figureFor(figures, unit, language);
}

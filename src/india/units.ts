// The units a price can be shown in, and a page's figure converted to another: gold by 1 g, 8 g (a
// sovereign), 10 g or a tola; silver by 10 g, 100 g or 1 kg; eggs by 1, a dozen or a tray; mandi
// rates per kg beside the page's per quintal. A converted figure is rounded to the rupee (to the
// paisa below ₹100) and marked "≈".

export type UnitKind = 'gold' | 'silver' | 'eggs';

export interface Unit {
  id: string;
  /** How many of the kind's base (grams; eggs) the unit holds. */
  size: number;
  /** The unit's short name as a figure's tail says it ("/tola"), by language. */
  short: { en: string; hi: string };
  /** The unit's name in a headline or a chooser ("1 tola", "8 g"). */
  name: { en: string; hi: string };
}

const unit = (id: string, size: number, en: string, hi: string, nameEn = en, nameHi = hi): Unit => ({ id, size, short: { en, hi }, name: { en: nameEn, hi: nameHi } });

/** A tola is 11.664 grams. */
export const TOLA_GRAMS = 11.664;

export const UNITS: Readonly<Record<UnitKind, readonly Unit[]>> = {
  gold: [unit('1g', 1, 'gram', 'ग्राम', '1 g', '1 ग्राम'), unit('8g', 8, '8 g', '8 ग्राम'), unit('10g', 10, '10 g', '10 ग्राम'), unit('tola', TOLA_GRAMS, 'tola', 'तोला', '1 tola', '1 तोला')],
  silver: [unit('10g', 10, '10 g', '10 ग्राम'), unit('100g', 100, '100 g', '100 ग्राम'), unit('1kg', 1000, 'kg', 'किलो', '1 kg', '1 किलो')],
  eggs: [unit('1', 1, 'egg', 'अंडा', '1 egg', '1 अंडा'), unit('12', 12, 'dozen', 'दर्जन', '1 dozen', '1 दर्जन'), unit('30', 30, 'tray', 'ट्रे', '1 tray (30)', '1 ट्रे (30)')],
};

/** The kind's unit of this id; null for an id it has none of. */
export function unitOf(kind: UnitKind, id: string | undefined): Unit | null {
  return UNITS[kind].find((entry) => entry.id === id) ?? null;
}

/** One quintal is 100 kg. */
export const QUINTAL_KG = 100;

const NUMBER = /\d[\d,]*(?:\.\d+)?/g;

/** The amounts a figure's text shows: one ("₹ 7,053"), or the two ends of a range ("₹ 2,660 - ₹ 3,140"); null for any other text. */
export function figureAmounts(text: string): number[] | null {
  const latin = text.replace(/[\u0966-\u096F]/g, (digit) => String(digit.charCodeAt(0) - 0x0966));
  const found = latin.match(NUMBER);
  if (!found || found.length > 2) return null;
  // Two numbers make a range only when a dash stands between them: "94.72 (+0.12)" is no range.
  if (found.length === 2 && !/\d\s*[-–—]\s*(?:₹\s*)?\d/.test(latin.replace(/,/g, ''))) return null;
  const values = found.map((part) => Number(part.replace(/,/g, '')));
  return values.every(Number.isFinite) ? values : null;
}

/** An amount rounded as a converted figure is: to the rupee, to the paisa below ₹100. */
export function roundedAmount(value: number): number {
  return value < 100 ? Math.round(value * 100) / 100 : Math.round(value);
}

/** An amount as a converted figure writes it, grouped the Indian way: "₹82,266", "₹24.50". */
export function rupeeText(value: number): string {
  const rounded = roundedAmount(value);
  const places = rounded < 100 ? 2 : 0;
  return `₹${new Intl.NumberFormat('en-IN', { minimumFractionDigits: places, maximumFractionDigits: places }).format(rounded)}`;
}

/**
 * The page's figure for `from` of the base converted to `to` of it: "≈ ₹82,266" (with `per`,
 * "≈ ₹24.50/kg"); a range converts both ends ("≈ ₹26.60 - ₹31.40/kg"). Null when the text holds no
 * figure to convert.
 */
export function convertedFigure(text: string, from: number, to: number, per?: string): string | null {
  const amounts = figureAmounts(text);
  if (!amounts || !(from > 0) || !(to > 0)) return null;
  const converted = amounts.map((amount) => rupeeText((amount * to) / from)).join(' - ');
  return `≈ ${converted}${per === undefined ? '' : `/${per}`}`;
}

/** A mandi card's rate per quintal as per kg: "₹ 2,660 - ₹ 3,140" is "≈ ₹26.60 - ₹31.40/kg". */
export function perKg(text: string, perWord = 'kg'): string | null {
  return convertedFigure(text, QUINTAL_KG, 1, perWord);
}

/** A page's figures by their size: the one for `to` itself when the page gives it, otherwise the largest, converted (with its "/tola" unless `withUnit` is false). */
export function figureFor(figures: readonly { size: number; text: string }[], to: Unit, language: 'en' | 'hi' = 'en', withUnit = true): { text: string; converted: boolean } | null {
  const usable = figures.filter((figure) => figureAmounts(figure.text) !== null);
  const same = usable.find((figure) => Math.abs(figure.size - to.size) < 1e-9);
  if (same) return { text: same.text, converted: false };
  const largest = usable.reduce<(typeof usable)[number] | null>((best, figure) => (best === null || figure.size > best.size ? figure : best), null);
  if (!largest) return null;
  const text = convertedFigure(largest.text, largest.size, to.size);
  return text === null ? null : { text: withUnit ? `${text}/${to.short[language]}` : text, converted: true };
}

/** A weight as the pages write it ("10 gram", "1 kg", "8 gm") in grams; null for any other text. */
export function gramsOf(text: string): number | null {
  const match = /^\s*(\d+(?:\.\d+)?)\s*(gram|grams|gm|g|kg|kgs|kilo)\b/i.exec(text);
  if (!match) return null;
  const amount = Number(match[1]);
  return /^k/i.test(match[2]) ? amount * 1000 : amount;
}

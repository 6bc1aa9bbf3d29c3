// Which way a change cell of a page points: "+0.09", "- ₹230", "−1.5" or "▲ 3" and the like, and
// the amount it gives.

export type ChangeDirection = 'up' | 'down' | 'none';

const SIGN = /^[\s(]*([+\-−▲▼])/u;
const NONZERO_DIGIT = /[1-9١-٩१-९]/u;

/**
 * A rise for a leading plus (or ▲), a fall for a leading minus (or ▼), when the text holds a digit
 * other than 0; none for an unchanged figure ("0.00", "₹0"), an unsigned one or no figure at all.
 */
export function changeDirection(text: string): ChangeDirection {
  const sign = SIGN.exec(text)?.[1];
  if (sign === undefined || !NONZERO_DIGIT.test(text)) return 'none';
  return sign === '+' || sign === '▲' ? 'up' : 'down';
}

/** A rise or a fall and its amount as shown: "₹0.15", "₹2,300", "1.2%". */
export interface ChangeAmount {
  direction: 'up' | 'down';
  amount: string;
}

const LEADING = /^[\s(+\-−▲▼]+/u;
const TRAILING = /[\s)]+$/u;
const CURRENCY_FIRST = /^(\p{Sc})\s*/u;
/** An amount that names what it counts itself: a percentage, or a word ("pts", "Kg"). */
const OWN_UNIT = /[%\p{L}]/u;

/**
 * The amount of a change cell without its sign, with `unit` put before a bare figure ("+0.15" is
 * ₹0.15 up) and the blank after a currency sign left out ("- ₹ 230" is ₹230 down). `marking` is
 * the page's own marking of the cell where it has one (the silver pages' arrows): it decides
 * the direction, signed text or not. Null for no change: "0.00", "₹0", an unsigned figure without
 * a marking, a text without a figure, a marking of none.
 */
export function changeAmount(text: string, unit = '₹', marking?: ChangeDirection): ChangeAmount | null {
  if (!NONZERO_DIGIT.test(text)) return null;
  const way = marking ?? changeDirection(text);
  if (way === 'none') return null;
  const figure = text.replace(LEADING, '').replace(TRAILING, '').replace(/\s+/gu, ' ');
  const currency = CURRENCY_FIRST.exec(figure);
  const amount = currency ? currency[1] + figure.slice(currency[0].length) : OWN_UNIT.test(figure) ? figure : `${unit}${figure}`;
  return { direction: way, amount };
}

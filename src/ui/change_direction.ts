// Which way a change cell of a page points: "+0.09", "- ₹230", "−1.5" or "▲ 3" and the like.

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

// The number a figure's text shows: "₹ 94.72" is 94.72, "₹ 1,23,456" is 123456; a text with no
// number, or with two ("₹ 746 - 837", "94.72 (+0.12)"), shows none.

const NUMBER = /[+-]?\d[\d,]*(?:\.\d+)?|[+-]?\.\d+/g;

export function figureValue(text: string): number | null {
  // Devanagari digits read as their Latin ones.
  const latin = text.replace(/[\u0966-\u096F]/g, (digit) => String(digit.charCodeAt(0) - 0x0966));
  const found = latin.match(NUMBER);
  if (!found || found.length !== 1) return null;
  const value = Number(found[0].replace(/,/g, ''));
  return Number.isFinite(value) ? value : null;
}

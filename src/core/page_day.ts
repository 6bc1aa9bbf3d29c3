// The day a page states for its prices, from the text where it says so: "Updated 6:00 AM IST,
// 2 January 2027" is 2027-01-02.

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** "2027-01-02", or null when the date is no real one. */
export function isoDay(year: number, month: number, day: number): string | null {
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Whether `text` is a day as `isoDay` writes it. */
export function isIsoDay(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match !== null && isoDay(Number(match[1]), Number(match[2]), Number(match[3])) === text;
}

/**
 * The first date in `text` written as a day, a month's name and a year ("2 January 2027",
 * "02 Jan, 2027", "January 2, 2027") or as 2027-01-02; null when there is none.
 */
export function pageDay(text: string): string | null {
  const iso = /\b(\d{4})-(\d{2})-(\d{2})\b/.exec(text);
  if (iso) return isoDay(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const month = (name: string) => MONTHS.indexOf(name.slice(0, 3).toLowerCase()) + 1;
  const dayFirst = /\b(\d{1,2})(?:st|nd|rd|th)?[\s-]+([A-Za-z]{3,9})\.?,?[\s-]+(\d{4})\b/.exec(text);
  if (dayFirst && month(dayFirst[2]) > 0) return isoDay(Number(dayFirst[3]), month(dayFirst[2]), Number(dayFirst[1]));
  const monthFirst = /\b([A-Za-z]{3,9})\.?\s+(\d{1,2})(?:st|nd|rd|th)?,?\s+(\d{4})\b/.exec(text);
  if (monthFirst && month(monthFirst[1]) > 0) return isoDay(Number(monthFirst[3]), month(monthFirst[1]), Number(monthFirst[2]));
  return null;
}

const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** The day in India at `ms`. */
export function indiaDay(ms: number): string {
  const date = new Date(ms + IST_OFFSET_MS);
  return isoDay(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()) ?? '1970-01-01';
}

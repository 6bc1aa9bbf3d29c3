// The day a page states for its prices, from the text where it says so: "Updated 6:00 AM IST,
// 2 January 2027" is 2027-01-02.

/** The months' names' first three letters, in lower case. */
export const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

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

/** Whether `text` is a time of day as `pageTime` writes it ("06:00"). */
export function isPageTime(text: unknown): text is string {
  return typeof text === 'string' && /^(?:[01]\d|2[0-3]):[0-5]\d$/.test(text);
}

/**
 * The first time of day in `text`, on the 24-hour clock: "6:00 AM IST" is "06:00", "18.30" is
 * "18:30"; null when there is none (a date's digits are no time).
 */
export function pageTime(text: string): string | null {
  const match = /(?<![\d.:])(\d{1,2})[:.](\d{2})(?![\d.:])\s*(?:([AaPp])\.?\s*[Mm]\b\.?)?/.exec(text);
  if (!match) return null;
  let hours = Number(match[1]);
  const minutes = Number(match[2]);
  const half = match[3]?.toLowerCase();
  if (half !== undefined) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (half === 'p' ? 12 : 0);
  }
  const time = `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
  return isPageTime(time) ? time : null;
}

/** The day a page states for its prices and, when it gives one, the time. */
export interface PageMoment {
  day: string;
  time?: string;
}

/** The day and time `text` states, or null when it states no day. */
export function pageMoment(text: string): PageMoment | null {
  const day = pageDay(text);
  if (day === null) return null;
  const time = pageTime(text);
  return time === null ? { day } : { day, time };
}

const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** The day in India at `ms`. */
export function indiaDay(ms: number): string {
  const date = new Date(ms + IST_OFFSET_MS);
  return isoDay(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()) ?? '1970-01-01';
}

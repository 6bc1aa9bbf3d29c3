// Calendar helpers in Indian Standard Time (UTC+05:30, no daylight saving),
// so a demo page turns over at midnight in India whatever the host's zone.

const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

function istParts(date: Date): { year: number; month: number; day: number } {
  const shifted = new Date(date.getTime() + IST_OFFSET_MS);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth(), day: shifted.getUTCDate() };
}

/** "2026-12-20" */
export function dayKey(date: Date): string {
  const { year, month, day } = istParts(date);
  return `${year}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** "20 December 2026" */
export function longDate(date: Date): string {
  const { year, month, day } = istParts(date);
  return `${day} ${MONTHS[month]} ${year}`;
}

/** "20 Dec 2026" */
export function shortDate(date: Date): string {
  const { year, month, day } = istParts(date);
  return `${day} ${MONTHS[month].slice(0, 3)} ${year}`;
}

/** Whole days since 1970-01-01 in India. */
export function dayNumber(date: Date): number {
  return Math.floor((date.getTime() + IST_OFFSET_MS) / DAY_MS);
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY_MS);
}

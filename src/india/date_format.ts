// Date texts in the en_US locale, without a locale library.
import type { DateNames } from '@/i18n/date_names';

export const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** " d MMM, yyyy - EEEE", e.g. " 5 Mar, 2024 - Tuesday". */
export function todayText(date: Date): string {
  return ` ${date.getDate()} ${MONTHS[date.getMonth()].slice(0, 3)}, ${date.getFullYear()} - ${WEEKDAYS[date.getDay()]}`;
}

/** "d MMMM yyyy" of a calendar date. */
export function longDate(year: number, month: number, day: number): string {
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * Reads an ISO 8601 date or date-time. A time with an offset is taken to UTC, as the date
 * it names there; without an offset the date is the one written.
 */
export function parseIsoDate(text: string): { year: number; month: number; day: number } {
  const match = ISO_DATE.exec(text.trim());
  if (!match) throw new FormatException(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = match.map((part) => part ?? undefined);
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const valid =
    month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && Number(h) <= 24 && Number(mi) < 60 && Number(s) < 60;
  if (!valid) throw new FormatException(text);
  if (!zone) return { year, month, day };
  const offsetMinutes = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone);
  const utc = new Date(Date.UTC(year, month - 1, day, Number(h), Number(mi), Number(s)) - offsetMinutes * 60_000);
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

function zoneMinutes(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export class FormatException extends Error {
  constructor(source: string) {
    super(`Invalid date format: ${source}`);
    this.name = 'FormatException';
  }
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

export type { DateNames };

export const ENGLISH_DATE_NAMES: DateNames = { months: MONTHS.map((month) => month.slice(0, 3)), weekdays: WEEKDAYS };

/** "d MMM, yyyy - EEEE · HH:mm", e.g. "21 Dec, 2026 - Monday · 08:15": when shown rows were read. */
export function readMomentText(date: Date, names: DateNames = ENGLISH_DATE_NAMES): string {
  return `${date.getDate()} ${names.months[date.getMonth()]}, ${date.getFullYear()} - ${names.weekdays[date.getDay()]} · ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** "d MMM, HH:mm", with the year after the month when it is not `now`'s: e.g. "20 Dec, 08:15". */
export function savedMomentText(date: Date, now: Date, names: DateNames = ENGLISH_DATE_NAMES): string {
  const year = date.getFullYear() === now.getFullYear() ? '' : ` ${date.getFullYear()}`;
  return `${date.getDate()} ${names.months[date.getMonth()]}${year}, ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** Whether two moments fall on the same calendar day of the device. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

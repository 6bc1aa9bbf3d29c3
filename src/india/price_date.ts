// The date of the prices a screen shows: the day (and time) the page states for them, else the
// read's own moment. Every place that names the date of a price (the date line, shared texts, My
// prices) takes it from here, so that none of them calls an older price today's.
import type { DateNames } from '@/i18n/date_names';
import { dateNames, t } from '@/i18n/i18n';
import { ENGLISH_DATE_NAMES } from './date_format';

/** What a read tells of its prices' date: as held rows and saved copies keep it. */
export interface PriceMoment {
  readAt: number;
  /** The day the page states ("2027-01-02"). */
  pageDate?: string;
  /** The time the page states with it ("06:00"). */
  pageTime?: string;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The local calendar day of a moment, as "2027-01-02". */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The day the prices are of: the page's, else the day they were read on. */
export function priceDay(moment: PriceMoment): string {
  return moment.pageDate ?? localDay(new Date(moment.readAt));
}

/** The day `days` before `day` ("2027-01-02", 3 → "2026-12-30"). */
export function daysBefore(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  const moved = new Date(Date.UTC(year, month - 1, date - days));
  return `${moved.getUTCFullYear()}-${twoDigits(moved.getUTCMonth() + 1)}-${twoDigits(moved.getUTCDate())}`;
}

/** Whether prices of `day` are of an earlier day than `now`'s; a day ahead of the device's clock is not. */
export function isEarlierDay(day: string, now: Date): boolean {
  return day < localDay(now);
}

/** Whether the moment's prices are of an earlier day than today. */
export function notToday(moment: PriceMoment, now: Date): boolean {
  return isEarlierDay(priceDay(moment), now);
}

/** Within this many days of today a short date needs no year: "30 Dec" on 2 Jan is last week's. */
const NEAR_DAYS = 180;
const DAY_MS = 24 * 60 * 60 * 1000;

/** "2 Jan", with the year when the day is not within half a year of `now` ("5 Mar 2025"). */
export function shortDayText(day: string, names: DateNames, now: Date): string {
  const [year, month, date] = day.split('-').map(Number);
  const near = Math.abs(Date.UTC(year, month - 1, date) - Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())) <= NEAR_DAYS * DAY_MS;
  return `${date} ${names.months[month - 1]}${near ? '' : ` ${year}`}`;
}

/** The texts of the date line, in the language shown. */
export interface DateLineTexts {
  /** "Prices of {{day}} · read {{time}}" */
  pricesOf: (day: string, read: string) => string;
  /** "Prices of {{day}}, {{pageTime}} · read {{time}}" */
  pricesOfAt: (day: string, pageTime: string, read: string) => string;
  /** "Read {{day}}, {{time}}" */
  readOn: (day: string, time: string) => string;
}

/**
 * "Prices of 2 Jan, 06:00 · read 08:32" where the page states the day and time of its prices,
 * "Prices of 2 Jan · read 08:32" where it states only the day (the read's day is added when it is
 * another: "read 3 Jan, 06:00"), and "Read 2 Jan, 08:32" where it states none.
 */
export function dateLineText(moment: PriceMoment, texts: DateLineTexts, now: Date, names: DateNames = ENGLISH_DATE_NAMES): string {
  const read = new Date(moment.readAt);
  const readTime = `${twoDigits(read.getHours())}:${twoDigits(read.getMinutes())}`;
  const readDay = shortDayText(localDay(read), names, now);
  if (!moment.pageDate) return texts.readOn(readDay, readTime);
  const day = shortDayText(moment.pageDate, names, now);
  const readText = moment.pageDate === localDay(read) ? readTime : `${readDay}, ${readTime}`;
  return moment.pageTime ? texts.pricesOfAt(day, moment.pageTime, readText) : texts.pricesOf(day, readText);
}

/** The date line's texts in the language shown now. */
export const dateLineTexts = (): DateLineTexts => ({
  pricesOf: (day, read) => t('dateLine.pricesOf', { day, time: read }),
  pricesOfAt: (day, pageTime, read) => t('dateLine.pricesOfAt', { day, pageTime, time: read }),
  readOn: (day, time) => t('dateLine.readOn', { day, time }),
});

/** The date line of a read in the language shown now: "Prices of 2 Jan, 06:00 · read 08:32". */
export const priceDateLine = (moment: PriceMoment, now = new Date()) => dateLineText(moment, dateLineTexts(), now, dateNames());

// A series' points over a range of days: the points in it, its latest, lowest, highest and
// average figure, and the change of the latest against some days before.

/** One day's point of a series, as the diary keeps it. */
export interface DiaryPoint {
  day: string;
  text: string;
  value: number | null;
}

/** The ranges the screen offers, in days. */
export type RangeDays = 7 | 30 | 90;

/** The days the screen loads: the longest range, and the 30 days before its first for the changes. */
export const LOADED_DAYS = 120;

const DAY_MS = 86_400_000;

/** The day's number since 1970-01-01 ("2027-01-02" is 20820). */
export function dayNumber(day: string): number {
  return Math.round(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / DAY_MS);
}

/** The day of a day's number. */
export function dayOfNumber(number: number): string {
  return new Date(number * DAY_MS).toISOString().slice(0, 10);
}

/** The day `days` after `day` (before, when negative). */
export const addDays = (day: string, days: number) => dayOfNumber(dayNumber(day) + days);

/** A point with a figure. */
export interface Figure {
  day: string;
  value: number;
}

export interface RangeStats {
  /** The range's first and last day: the last is today. */
  first: string;
  last: string;
  /** The points in the range, figures or not, ascending. */
  points: DiaryPoint[];
  /** How many of them hold a figure. */
  figures: number;
  latest: Figure | null;
  /** The lowest and the highest figure, each on the first day it stood. */
  low: Figure | null;
  high: Figure | null;
  average: number | null;
}

const isFigure = (point: DiaryPoint): point is DiaryPoint & Figure => typeof point.value === 'number' && Number.isFinite(point.value);

/** The range of `days` days ending on `today`, and its points' figures. */
export function rangeStats(points: readonly DiaryPoint[], days: number, today: string): RangeStats {
  const first = addDays(today, 1 - days);
  const inRange = points.filter((point) => point.day >= first && point.day <= today);
  const figures = inRange.filter(isFigure);
  let low: Figure | null = null;
  let high: Figure | null = null;
  let sum = 0;
  for (const point of figures) {
    if (!low || point.value < low.value) low = { day: point.day, value: point.value };
    if (!high || point.value > high.value) high = { day: point.day, value: point.value };
    sum += point.value;
  }
  const last = figures[figures.length - 1];
  return {
    first,
    last: today,
    points: inRange,
    figures: figures.length,
    latest: last ? { day: last.day, value: last.value } : null,
    low,
    high,
    average: figures.length > 0 ? sum / figures.length : null,
  };
}

export interface Change {
  /** The point it is measured against: the last figure on or before the day `days` before the latest. */
  against: Figure;
  amount: number;
  /** Null when the earlier figure is 0. */
  percent: number | null;
}

/** The change of `latest` against `days` days before it; null when no figure is that old. */
export function changeAgainst(points: readonly DiaryPoint[], latest: Figure | null, days: number): Change | null {
  if (!latest) return null;
  const before = addDays(latest.day, -days);
  let against: Figure | null = null;
  for (const point of points) {
    if (point.day > before) break;
    if (isFigure(point)) against = { day: point.day, value: point.value };
  }
  if (!against) return null;
  const amount = latest.value - against.value;
  return { against, amount, percent: against.value === 0 ? null : (amount / Math.abs(against.value)) * 100 };
}

/** The decimals the page writes its figures with: the most any point has, at most `limit` (paise: 2). */
export function decimalsOf(points: readonly DiaryPoint[], limit = 2): number {
  let most = 0;
  for (const point of points) {
    if (!isFigure(point)) continue;
    const match = /\d[.](\d+)/.exec(point.text.replace(/[\u0966-\u096F]/g, (digit) => String(digit.charCodeAt(0) - 0x0966)));
    if (match) most = Math.max(most, match[1].length);
  }
  return Math.min(most, limit);
}

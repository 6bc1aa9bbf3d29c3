// What a kept price shows on the home screen: its headline figure named with its unit ("22 carat,
// 10 g: ₹ 70,530"), its change against the day before and its last 30 days, from the diary. A
// price screen's figure comes from its last saved read, a history's from its latest diary point.
import { debugLog } from '@/core/debug_log';
import type { DiaryPoint } from '@/core/diary';
import { loadDiary } from '@/core/diary_load';
import { datedFields } from '@/core/fetch_sequence';
import { recordSeriesKey, type ReadOperation } from '@/core/operations';
import { indiaDay } from '@/core/page_day';
import { pathKey } from '@/core/path_key';
import { savedReadKey, savedReads, type SavedCopy } from '@/core/saved_reads';
import { unitChoices } from '@/india/unit_choice';
import { historyKey, isScreenKind, KEPT_AS, type SavedItem } from './records';
import { headlineText, keyParts, type SeriesNaming } from './series_names';

/** The days of the small line. */
export const TREND_DAYS = 30;

/** A rise or a fall and its amount as shown: "₹0.15", "₹2,300", "0.0012". */
export interface ChangeAmount {
  direction: 'up' | 'down';
  amount: string;
}

/** A change against the day before: a rise or a fall and its amount, or the same figure. */
export type DayChange = ChangeAmount | 'unchanged';

export interface Trend {
  /** The headline's series key; null for a kind without a headline figure. */
  key: string | null;
  /** "22 carat, 10 g: ₹ 70,530"; null when there is no figure to show. */
  text: string | null;
  /** When the screen's saved read was made; null for a history, whose moment is its point's day. */
  readAt: number | null;
  /** The day and time the saved read's page stated for its prices, when it did. */
  pageDate?: string;
  pageTime?: string;
  /** The day of a history's latest point. */
  day: string | null;
  /** Against the point of the day before the latest; null without both. */
  change: DayChange | null;
  /** The diary's points of the last 30 days, for the small line. */
  points: DiaryPoint[];
}

interface Figure {
  key: string;
  operation: string;
  naming: SeriesNaming;
  text: string;
}

/** The headline figure a saved copy of a price screen holds, with its key and naming; null when it holds none. */
export function copyFigure(item: SavedItem, copy: SavedCopy): Figure | null {
  if (!isScreenKind(item.kind)) return null;
  const { read, headline } = KEPT_AS[item.kind];
  const row = headline?.row ?? item.row;
  if (!headline || row === undefined) return null;
  const series = read.series.find((entry) => entry.list === headline.list && entry.figures.some((figure) => figure.field === headline.field));
  const figure = series?.figures.find((entry) => entry.field === headline.field);
  const index = read.lists.findIndex((list) => list.name === headline.list);
  if (!series || !figure || index < 0) return null;
  const wanted = pathKey([series.rowPrefix ?? '', row].join(' '));
  for (const record of copy.lists[index] ?? []) {
    const key = recordSeriesKey(read, item.read, headline.list, record, headline.field);
    if (key === null || !key.endsWith(`:${wanted}:${headline.field}`)) continue;
    const fields = record as Readonly<Record<string, string>>;
    const text = typeof fields[headline.field] === 'string' ? fields[headline.field].trim() : '';
    if (text === '') return null;
    const label = typeof figure.label === 'string' ? figure.label : figure.label(fields);
    return { key, operation: read.name, naming: { row, label, unit: figure.unit }, text };
  }
  return null;
}

const decimals = (text: string) => /\d[.](\d+)/.exec(text)?.[1].length ?? 0;

/** The latest point against the point of the day before it; null unless both hold a figure. */
export function dayChange(points: readonly DiaryPoint[], unit: string): DayChange | null {
  const latest = points[points.length - 1];
  const before = points[points.length - 2];
  if (!latest || !before || latest.value === null || before.value === null || before.day !== addDays(latest.day, -1)) return null;
  const places = Math.min(4, Math.max(decimals(latest.text), decimals(before.text)));
  const difference = Number((latest.value - before.value).toFixed(places));
  if (difference === 0) return 'unchanged';
  const amount = new Intl.NumberFormat('en-IN', { minimumFractionDigits: places, maximumFractionDigits: places }).format(Math.abs(difference));
  return { direction: difference > 0 ? 'up' : 'down', amount: `${unit.startsWith('₹') ? '₹' : ''}${amount}` };
}

const DAY_MS = 86_400_000;

/** The day `days` after `day` ("2027-01-02"; before it, when negative). */
function addDays(day: string, days: number): string {
  const ms = Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) + days * DAY_MS;
  return new Date(ms).toISOString().slice(0, 10);
}

/** The points of the `days` days ending on `today`. */
export function lastDays(points: readonly DiaryPoint[], today: string, days = TREND_DAYS): DiaryPoint[] {
  const first = addDays(today, 1 - days);
  return points.filter((point) => point.day >= first && point.day <= today);
}

async function diaryPoints(key: string) {
  try {
    return await (await loadDiary()).diarySeries(key);
  } catch (error) {
    debugLog(`The diary of ${key} could not be read: ${String(error)}`);
    return null;
  }
}

async function savedCopy(read: ReadOperation, argument: string): Promise<SavedCopy | null> {
  const store = savedReads();
  if (!store) return null;
  return store.peek(savedReadKey(read.name, argument)).catch(() => null);
}

/** The item's headline (in the kind's chosen unit), change and last days; null when there is nothing to show of it. */
export async function loadTrend(item: SavedItem, now: number): Promise<Trend | null> {
  await unitChoices().ready();
  const today = indiaDay(now);
  const key = historyKey(item);
  if (key !== null) {
    const series = await diaryPoints(key);
    const latest = series?.points[series.points.length - 1];
    if (!series || !latest) return null;
    const operation = keyParts(key)?.operation ?? '';
    return {
      key,
      text: headlineText(operation, series.meta, latest.text),
      readAt: null,
      day: latest.day,
      change: dayChange(series.points, series.meta.unit),
      points: lastDays(series.points, today),
    };
  }
  if (!isScreenKind(item.kind)) return null;
  const { read, rowKind } = KEPT_AS[item.kind];
  if (!rowKind && item.read === undefined) return null;
  const copy = await savedCopy(read, item.read ?? '');
  if (!copy) return null;
  const figure = copyFigure(item, copy);
  const base: Trend = { key: figure?.key ?? null, text: null, readAt: copy.readAt, ...datedFields(copy), day: null, change: null, points: [] };
  if (!figure) return base;
  const series = await diaryPoints(figure.key);
  const points = series?.points ?? [];
  return {
    ...base,
    text: headlineText(figure.operation, figure.naming, figure.text),
    change: dayChange(points, figure.naming.unit),
    points: lastDays(points, today),
  };
}

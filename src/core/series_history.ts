// One series' history for the history screen: the diary's points, and with a relay set the price
// archive's (`/history/<operation>`), the archive's point winning on a day both have. When the
// relay fails the diary alone is given, and the answer says so. What the relay sends is checked
// as its records are (a size cap, a time-out, every point's day and text), so a wrong or hostile
// relay gives no points rather than bad ones.
import { debugLog } from './debug_log';
import type { DiaryPoint, SeriesMeta } from './diary';
import { loadDiary } from './diary_load';
import { figureValue } from './figure_value';
import { indiaDay, isIsoDay } from './page_day';
import { fetchRelayJson } from './relay_json';
import { settings } from './settings';

export interface SeriesHistory {
  key: string;
  /** From the diary, else from the archive (whose row is the row's key); null when neither has the series. */
  meta: SeriesMeta | null;
  /** Merged, ascending by day, one per day. */
  points: DiaryPoint[];
  /** 'archive' when the relay gave points. */
  source: 'archive' | 'diary';
  /** The first day of the diary's points, or null when it has none. */
  since: string | null;
  /** The relay was asked and gave no answer the app could take: the points are the diary's alone. */
  relayFailed: boolean;
}

/** The days a history covers unless told; the longest range the screen shows. */
export const HISTORY_DAYS = 90;
/** The most days the archive answers. */
const MAX_DAYS = 400;
/** Bounds of the archive's answer: one series of 400 days is some 40 KiB. */
export const HISTORY_LIMITS = { bytes: 1024 * 1024, points: 2000, textLength: 256 };
/** How long the relay may take before the diary alone is shown. */
export const HISTORY_TIMEOUT_MS = 8000;
const DAY_MS = 86_400_000;

/** A series key's parts: `operation:argument:row:field`, the argument holding any other ":". */
export interface SeriesKeyParts {
  operation: string;
  argument: string;
  row: string;
  field: string;
}

export function seriesKeyParts(key: string): SeriesKeyParts | null {
  const first = key.indexOf(':');
  const last = key.lastIndexOf(':');
  const beforeLast = key.lastIndexOf(':', last - 1);
  // Three ":" at least, a name before the first and a field after the last.
  if (first <= 0 || beforeLast <= first || last === key.length - 1) return null;
  return { operation: key.slice(0, first), argument: key.slice(first + 1, beforeLast), row: key.slice(beforeLast + 1, last), field: key.slice(last + 1) };
}

/** The relay's address for the archive's points of one series over `days` days. */
export function historyAddress(relay: string, parts: SeriesKeyParts, days: number): string {
  const query = new URLSearchParams();
  if (parts.argument !== '') query.set('arg', parts.argument);
  query.set('row', parts.row);
  query.set('field', parts.field);
  query.set('days', String(days));
  return `${relay.replace(/\/+$/, '')}/history/${encodeURIComponent(parts.operation)}?${query.toString()}`;
}

/** The archive answered, but not with points the app can take. */
export class BadHistory extends Error {}

interface ArchiveSeries {
  meta: { label: string; unit: string } | null;
  points: DiaryPoint[];
}

/** The points of the series an archive answer holds, or BadHistory saying why not. */
export function checkHistory(parts: SeriesKeyParts, value: unknown): ArchiveSeries {
  const bad = (why: string): never => {
    throw new BadHistory(`History from the relay: ${why}`);
  };
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return bad('not an object');
  const answer = value as { operation?: unknown; series?: unknown };
  if (answer.operation !== parts.operation) return bad(`another operation (${String(answer.operation)})`);
  if (!Array.isArray(answer.series)) return bad('no series');
  const found = (answer.series as unknown[]).find(
    (one) => typeof one === 'object' && one !== null && (one as { row?: unknown }).row === parts.row && (one as { field?: unknown }).field === parts.field,
  ) as { label?: unknown; unit?: unknown; points?: unknown } | undefined;
  if (!found) return { meta: null, points: [] };
  if (!Array.isArray(found.points)) return bad('a series without points');
  if (found.points.length > HISTORY_LIMITS.points) return bad('too many points');
  const text = (item: unknown) => typeof item === 'string' && item.length <= HISTORY_LIMITS.textLength;
  const points = (found.points as unknown[]).map((point) => {
    const { day, text: written } = (typeof point === 'object' && point !== null ? point : {}) as { day?: unknown; text?: unknown };
    if (!isIsoDay(day)) return bad('a point without a day');
    if (!text(written)) return bad('a point without a text');
    return { day, text: written as string, value: figureValue(written as string) };
  });
  const meta = text(found.label) && text(found.unit) ? { label: found.label as string, unit: found.unit as string } : null;
  return { meta, points };
}

/** The archive's points of one series; BadHistory (or the fetch's error) when the relay gives none the app can take. */
export async function fetchHistory(relay: string, parts: SeriesKeyParts, days: number, timeoutMs = HISTORY_TIMEOUT_MS): Promise<ArchiveSeries> {
  const value = await fetchRelayJson(historyAddress(relay, parts, days), {
    maxBytes: HISTORY_LIMITS.bytes,
    timeoutMs,
    what: 'history',
    notOk: (status) => new BadHistory(`History from the relay: the relay answered ${status}`),
    notJson: () => new BadHistory('History from the relay: not JSON'),
  });
  return checkHistory(parts, value);
}

/** The first day of a range of `days` days ending with `today`. */
function rangeStart(today: string, days: number): string {
  return new Date(Date.parse(`${today}T00:00:00Z`) - (days - 1) * DAY_MS).toISOString().slice(0, 10);
}

/**
 * The history of `key` over the last `days` days (90 unless told) at `now`: the diary's points,
 * merged with the archive's when a relay is set. Opening it counts as viewing the diary's series.
 */
export async function loadHistory(key: string, options: { days?: number; now?: number } = {}): Promise<SeriesHistory> {
  const now = options.now ?? Date.now();
  const asked = options.days !== undefined && Number.isFinite(options.days) ? Math.floor(options.days) : HISTORY_DAYS;
  const days = Math.min(MAX_DAYS, Math.max(1, asked));
  const first = rangeStart(indiaDay(now), days);
  const parts = seriesKeyParts(key);
  const relay = settings.relay;
  const [kept, archived] = await Promise.all([
    loadDiary()
      .then((module) => module.diary()?.series(key, now) ?? null)
      .catch(() => null),
    relay && parts
      ? fetchHistory(relay, parts, days).then(
          (series) => ({ series }),
          (error: unknown) => ({ error }),
        )
      : null,
  ]);
  const relayFailed = archived !== null && 'error' in archived;
  if (archived && 'error' in archived) debugLog(`History of ${key}: the diary alone (${archived.error instanceof Error ? archived.error.message : String(archived.error)})`);
  const fromArchive = archived && 'series' in archived ? archived.series : null;
  const byDay = new Map<string, DiaryPoint>();
  for (const point of kept?.points ?? []) if (point.day >= first) byDay.set(point.day, point);
  for (const point of fromArchive?.points ?? []) if (point.day >= first) byDay.set(point.day, point);
  const points = [...byDay.values()].sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
  const meta = kept?.meta ?? (fromArchive?.meta && parts ? { row: parts.row, ...fromArchive.meta } : null);
  return {
    key,
    meta,
    points,
    source: fromArchive && fromArchive.points.length > 0 ? 'archive' : 'diary',
    since: kept?.points[0]?.day ?? null,
    relayFailed,
  };
}

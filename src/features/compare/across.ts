// The relay's answer to "this row's figure in every place on one day" (`/across/<operation>`),
// checked as the history's answer is: a size cap, a time-out, every entry's argument and text.
// A wrong or hostile relay gives no entries rather than bad ones.
import { isIsoDay } from '@/core/page_day';
import { fetchRelayJson } from '@/core/relay_json';

export interface AcrossQuery {
  operation: string;
  /** The row as series keys name it ("onion"). */
  row: string;
  field: string;
  /** "YYYY-MM-DD". */
  day: string;
}

export interface AcrossEntry {
  /** The series argument of the place: a market's key, a city's link. */
  argument: string;
  /** The figure as the page wrote it. */
  text: string;
  /** When the relay read it, ms since 1970. */
  readAt: number;
}

export interface AcrossAnswer {
  /** The day the figures are of; null when the archive holds none. */
  day: string | null;
  entries: AcrossEntry[];
}

/** Bounds of the answer: the archive gives 2,000 entries at most, some 300 KiB. */
export const ACROSS_LIMITS = { bytes: 1024 * 1024, entries: 2000, textLength: 256, argumentLength: 512 };
/** How long the relay may take before the pages are read instead. */
export const ACROSS_TIMEOUT_MS = 8000;

/** The archive answered, but not with entries the app can take. */
export class BadAcross extends Error {}

export function acrossAddress(relay: string, query: AcrossQuery): string {
  const search = new URLSearchParams({ row: query.row, field: query.field, day: query.day });
  return `${relay.replace(/\/+$/, '')}/across/${encodeURIComponent(query.operation)}?${search.toString()}`;
}

/** The entries of an answer, or BadAcross saying why not. */
export function checkAcross(query: AcrossQuery, value: unknown): AcrossAnswer {
  const bad = (why: string): never => {
    throw new BadAcross(`Prices from the relay: ${why}`);
  };
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return bad('not an object');
  const answer = value as { operation?: unknown; row?: unknown; field?: unknown; day?: unknown; entries?: unknown };
  if (answer.operation !== query.operation) return bad(`another operation (${String(answer.operation)})`);
  if (answer.row !== query.row || answer.field !== query.field) return bad('another row or field');
  if (answer.day !== null && answer.day !== query.day) return bad(isIsoDay(answer.day) ? 'another day' : 'no day');
  if (!Array.isArray(answer.entries)) return bad('no entries');
  if (answer.entries.length > ACROSS_LIMITS.entries) return bad('too many entries');
  const entries = (answer.entries as unknown[]).map((entry) => {
    const { argument, text, readAt } = (typeof entry === 'object' && entry !== null ? entry : {}) as { argument?: unknown; text?: unknown; readAt?: unknown };
    if (typeof argument !== 'string' || argument.length > ACROSS_LIMITS.argumentLength) return bad('an entry without a place');
    if (typeof text !== 'string' || text.length > ACROSS_LIMITS.textLength) return bad('an entry without a text');
    if (typeof readAt !== 'number' || !Number.isFinite(readAt) || readAt <= 0 || Number.isNaN(new Date(readAt).getTime())) return bad('an entry without a read time');
    return { argument, text, readAt };
  });
  return { day: answer.day === null ? null : query.day, entries };
}

/** The relay's entries for the query; BadAcross (or the fetch's error) when it gives none the app can take. */
export async function fetchAcross(relay: string, query: AcrossQuery, signal?: AbortSignal, timeoutMs = ACROSS_TIMEOUT_MS): Promise<AcrossAnswer> {
  const value = await fetchRelayJson(acrossAddress(relay, query), {
    maxBytes: ACROSS_LIMITS.bytes,
    timeoutMs,
    what: 'prices',
    signal,
    notOk: (status) => new BadAcross(`Prices from the relay: the relay answered ${status}`),
    notJson: () => new BadAcross('Prices from the relay: not JSON'),
  });
  return checkAcross(query, value);
}

// Asking the relay for an operation's records instead of its page: a few KiB of JSON the relay
// parsed once for every phone. What comes back is checked as a saved copy is (each record of its
// list's type, every field a text, the sizes bounded), so a wrong or hostile relay fails the
// read, which then goes to the page.
import { isIsoDay, isPageTime } from './page_day';
import { recordFromJson } from './record_json';
import { fetchRelayJson } from './relay_json';
import type { RecordType } from './saved_reads';

/** What a read needs to ask the relay: the operation, its argument as the relay takes it, its lists. */
export interface RecordsRequest {
  operation: string;
  /** The argument as series keys hold it: "" for none, an address's path under its site. */
  argument: string;
  lists: readonly { name: string; record: RecordType }[];
}

export interface RelayRecords {
  lists: unknown[][];
  /** When the relay read the page, never later than now. */
  readAt: number;
  /** The day the page states for its prices ("2027-01-02"), or null. */
  pageDate: string | null;
  /** The time of day the page states with that day ("06:00"), or null. */
  pageTime: string | null;
}

/** The relay answered, but not with records the app can take. */
export class BadRecords extends Error {}

/** The relay has no records for this read (an error answer, or none at all). */
export class NoRecords extends Error {
  constructor(readonly status: number) {
    super(`The relay answered ${status}`);
  }
}

/** Bounds of an answer: far above any page's records, far below what would hurt a phone. */
export const RECORDS_LIMITS = { bytes: 4 * 1024 * 1024, records: 20_000, textLength: 4096 };

/** The relay's address for the records of `request`. */
export function recordsAddress(relay: string, request: RecordsRequest): string {
  const query = request.argument === '' ? '' : `?arg=${encodeURIComponent(request.argument)}`;
  return `${relay.replace(/\/+$/, '')}/records/${encodeURIComponent(request.operation)}${query}`;
}

const hasLongText = (record: unknown) =>
  typeof record === 'string' ? record.length > RECORDS_LIMITS.textLength : Object.values(record as object).some((text: string) => text.length > RECORDS_LIMITS.textLength);

/** The records an answer's JSON holds for `request`, or BadRecords saying why not. */
export function checkRecords(request: RecordsRequest, value: unknown, now: number): RelayRecords {
  const bad = (why: string): never => {
    throw new BadRecords(`Records from the relay: ${why}`);
  };
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return bad('not an object');
  const answer = value as { operation?: unknown; lists?: unknown; readAt?: unknown; pageDate?: unknown; pageTime?: unknown };
  if (answer.operation !== request.operation) return bad(`another operation (${String(answer.operation)})`);
  if (typeof answer.readAt !== 'number' || !Number.isFinite(answer.readAt) || answer.readAt <= 0) return bad('no read time');
  if (answer.pageDate !== null && answer.pageDate !== undefined && !isIsoDay(answer.pageDate)) return bad('a page date that is no day');
  if (answer.pageTime !== null && answer.pageTime !== undefined && !isPageTime(answer.pageTime)) return bad('a page time that is no time');
  if (typeof answer.lists !== 'object' || answer.lists === null || Array.isArray(answer.lists)) return bad('no lists');
  const given = answer.lists as Record<string, unknown>;
  let count = 0;
  const lists = request.lists.map(({ name, record: type }) => {
    const stored = Object.prototype.hasOwnProperty.call(given, name) ? given[name] : undefined;
    if (!Array.isArray(stored)) return bad(`no list ${name}`);
    count += stored.length;
    if (count > RECORDS_LIMITS.records) return bad('too many records');
    return stored.map((item) => {
      const record = recordFromJson(type, item);
      if (record === null) return bad(`a record of ${name} that is not one`);
      if (hasLongText(record)) return bad(`a text of ${name} that is too long`);
      return record;
    });
  });
  return { lists, readAt: Math.min(answer.readAt, now), pageDate: isIsoDay(answer.pageDate) ? answer.pageDate : null,
    pageTime: isIsoDay(answer.pageDate) && isPageTime(answer.pageTime) ? answer.pageTime : null,
  };
}

/** How long the relay may take to answer with records before the read goes to the page. */
export const RECORDS_TIMEOUT_MS = 8000;

/** The relay's records for `request`; NoRecords or BadRecords when it has none the app can take. */
export async function fetchRecords(relay: string, request: RecordsRequest, signal: AbortSignal, timeoutMs = RECORDS_TIMEOUT_MS): Promise<RelayRecords> {
  const value = await fetchRelayJson(recordsAddress(relay, request), {
    maxBytes: RECORDS_LIMITS.bytes,
    timeoutMs,
    what: 'records',
    signal,
    notOk: (status) => new NoRecords(status),
    notJson: () => new BadRecords('Records from the relay: not JSON'),
  });
  return checkRecords(request, value, Date.now());
}

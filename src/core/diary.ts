// The diary: one point a day for each price series the device reads, so that a history starts on
// the first day of use, without a relay. Every good read files its series' points after its rows
// are drawn; a storage error is logged and never fails the read. Points are kept 400 days, and
// the diary within 4 MB, the series viewed least recently going first.
//
// Keys:
//   diary:v1:index         the series: [key, bytes, fingerprint of the last points filed, viewed at, filed at]
//   diary:v1:<series key>  one series: {"v":1,"row":"Delhi","label":"₹ per litre","unit":"₹ per litre","at":<read at>,
//                          "first":"2026-12-30","gaps":[1,2, ...],"texts":["₹ 94.70","₹ 94.72","₹ 94.75", ...]}:
//                          its first day, the days from each point to the next, a text a point
import { debugLog } from './debug_log';
import { offeredDiaryStorage } from './diary_store';
import { figureValue } from './figure_value';
import { afterPaint } from './next_task';
import { listIndex, recordSeriesKey, rowKey, seriesArgument, seriesKey, seriesPoints, type ReadOperation, type SeriesDeclaration, type SeriesPoint } from './operations';
import { indiaDay, isoDay, isIsoDay, MONTHS, pageDay } from './page_day';
import { utf8Length, type KeyValueStorage } from './saved_reads';

export interface DiaryPoint {
  /** "2027-01-02" */
  day: string;
  /** The figure as the page wrote it. */
  text: string;
  /** The number it shows (`figureValue`), null for a text such as "—". */
  value: number | null;
}

export interface SeriesMeta {
  /** The row's text as the page spelled it: "Delhi", "10 gram". */
  row: string;
  label: string;
  unit: string;
}

export interface DiarySeries {
  key: string;
  meta: SeriesMeta;
  /** Ascending by day, one per day. */
  points: DiaryPoint[];
}

/** The bound of the diary in all, its index included, in UTF-8 bytes. */
export const DIARY_LIMIT = 4 * 1024 * 1024;
/** The days a point is kept, the read's day included. */
export const DIARY_DAYS = 400;

const FAMILY = 'diary:';
const PREFIX = `${FAMILY}v1:`;
const INDEX_KEY = `${PREFIX}index`;
const FORMAT = 1;
const DAY_MS = 86_400_000;

const itemKey = (key: string) => PREFIX + key;
/** A day as the diary writes it; its own writes need no calendar check. */
const DAY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/** Days since 1970-01-01 of a day "2027-01-02". */
const dayNumber = (day: string) => Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / DAY_MS;
const dayText = (number: number) => new Date(number * DAY_MS).toISOString().slice(0, 10);

/** The first day kept when `today` is the newest: 399 days before it. */
function firstKept(today: string): string {
  const ms = Date.parse(`${today}T00:00:00Z`) - (DIARY_DAYS - 1) * DAY_MS;
  return new Date(ms).toISOString().slice(0, 10);
}

/** A short fingerprint of a text (FNV-1a, 32 bits). */
function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

interface Entry {
  key: string;
  bytes: number;
  /** The fingerprint of the points and meta last filed: a read that gives the same writes nothing. */
  sum: string;
  /** When the series was last viewed (0: never), and when a read last filed points in it. */
  viewed: number;
  filed: number;
}

/** The points one read gives a series. */
interface Filing {
  meta: SeriesMeta;
  /** Day → text; the first row of a day in the page wins. */
  days: Map<string, string>;
}

interface Stored {
  meta: SeriesMeta;
  /** When the read of its latest filing was made. */
  at: number;
  /** Ascending day numbers (`dayNumber`), one text a day. */
  days: number[];
  texts: string[];
}

/**
 * The day a history's row stands for: its date ("2 January 2027"); a date without its year
 * ("16 Dec", "Dec 16") in the year that puts it nearest the page's day; else the page's day.
 */
export function rowDay(date: string, day: string): string {
  const full = pageDay(date);
  if (full !== null) return full;
  const dayFirst = /\b(\d{1,2})(?:st|nd|rd|th)?[\s-]+([A-Za-z]{3,9})\b/.exec(date);
  const monthFirst = dayFirst ? null : /\b([A-Za-z]{3,9})\.?\s+(\d{1,2})(?:st|nd|rd|th)?\b/.exec(date);
  const [dayText, monthName] = dayFirst ? [dayFirst[1], dayFirst[2]] : monthFirst ? [monthFirst[2], monthFirst[1]] : ['', ''];
  const month = MONTHS.indexOf(monthName.slice(0, 3).toLowerCase()) + 1;
  if (month === 0 || !isIsoDay(day)) return day;
  const near = Date.parse(`${day}T00:00:00Z`);
  const year = Number(day.slice(0, 4));
  let best: string | null = null;
  for (const candidate of [year - 1, year, year + 1]) {
    const found = isoDay(candidate, month, Number(dayText));
    if (found !== null && (best === null || Math.abs(Date.parse(`${found}T00:00:00Z`) - near) < Math.abs(Date.parse(`${best}T00:00:00Z`) - near))) best = found;
  }
  return best ?? day;
}

/** The row's name as its record spells it: its row fields' texts, or the prefix that names a history's row. */
function rowText(series: SeriesDeclaration, record: Fields): string {
  const text = series.row
    .map((field) => fieldText(record, field))
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text === '' ? (series.rowPrefix ?? '') : text;
}

type Fields = Readonly<Record<string, unknown>>;
const fieldText = (record: Fields, field: string) => (typeof record[field] === 'string' ? (record[field] as string).trim() : '');

/** A figure the page gives as not known ("—", "N/A"): no number, but a point of the day all the same. */
const NO_FIGURE = /^(?:[-‐‒–—―]+|n\/?a)$/i;

/**
 * The points a read's lists give, by series key, each on its day: the price series' points, and
 * the figures a page gives as not known. A history's rows are on their own dates.
 */
function filingsOf(op: ReadOperation, argument: string | undefined, lists: readonly (readonly unknown[])[], day: string, first: string): Map<string, Filing> {
  const keyArgument = seriesArgument(op, argument);
  const rows = new Map<string, string>();
  const points: SeriesPoint[] = seriesPoints(op, argument, lists);
  for (const series of op.series) {
    if (series.pages && !series.pages(keyArgument)) continue;
    for (const record of lists[listIndex(op, series.list)] ?? []) {
      if (typeof record !== 'object' || record === null) continue;
      const fields = record as Fields;
      // Every figure of a row shares its key's "operation:argument:row:".
      const row = rowKey(series, record);
      const stem = seriesKey(op, keyArgument, row, '');
      if (!rows.has(stem)) rows.set(stem, rowText(series, fields));
      for (const figure of series.figures) {
        const text = fieldText(fields, figure.field);
        if (!NO_FIGURE.test(text)) continue;
        const key = recordSeriesKey(op, argument, series.list, record, figure.field);
        if (key === null) continue;
        const label = typeof figure.label === 'string' ? figure.label : figure.label(record as Readonly<Record<string, string>>);
        points.push({ key, row, field: figure.field, text, value: null, unit: figure.unit, label, ...(series.dated !== undefined ? { date: fieldText(fields, series.dated) } : {}) });
      }
    }
  }
  const filings = new Map<string, Filing>();
  for (const point of points) {
    const pointDay = point.date !== undefined ? rowDay(point.date, day) : day;
    if (pointDay < first) continue;
    let filing = filings.get(point.key);
    if (!filing) {
      const stem = point.key.slice(0, point.key.length - point.field.length);
      filing = { meta: { row: rows.get(stem) ?? point.row, label: point.label, unit: point.unit }, days: new Map() };
      filings.set(point.key, filing);
    }
    // The first row of a day in the page is the day's.
    if (!filing.days.has(pointDay)) filing.days.set(pointDay, point.text);
  }
  return filings;
}

/**
 * The kept days with a read's: its days replace the kept ones unless the kept come from a later
 * read; days before `first` go. A read of a day after the last kept is added at the end.
 */
function merged(kept: Stored | null, filed: ReadonlyMap<string, string>, later: boolean, first: number): { days: number[]; texts: string[] } {
  let from = 0;
  const keptDays = kept?.days ?? [];
  while (from < keptDays.length && keptDays[from] < first) from++;
  const days = keptDays.slice(from);
  const texts = kept?.texts.slice(from) ?? [];
  if (filed.size === 1) {
    const [[day, text]] = filed;
    const number = dayNumber(day);
    if (days.length === 0 || number > days[days.length - 1]) {
      days.push(number);
      texts.push(text);
      return { days, texts };
    }
  }
  const byDay = new Map(days.map((day, index) => [day, texts[index]]));
  for (const [day, text] of filed) {
    const number = dayNumber(day);
    if (!later || !byDay.has(number)) byDay.set(number, text);
  }
  const all = [...byDay].filter(([day]) => day >= first).sort(([a], [b]) => a - b);
  return { days: all.map(([day]) => day), texts: all.map(([, text]) => text) };
}

/** A fingerprint of a read's day and every text of its lists. */
function readFingerprint(day: string, lists: readonly (readonly unknown[])[]): string {
  const texts: string[] = [day];
  for (const list of lists) {
    texts.push('\u0002');
    for (const record of list) {
      if (typeof record === 'string') texts.push(record);
      else if (typeof record === 'object' && record !== null) for (const value of Object.values(record)) texts.push(typeof value === 'string' ? value : '');
    }
  }
  return fingerprint(texts.join('\u0000'));
}

function sumOf(filing: Filing): string {
  const { row, label, unit } = filing.meta;
  const days = [...filing.days].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return fingerprint(`${row}\u0000${label}\u0000${unit}\u0000${days.map(([day, text]) => `${day}\u0001${text}`).join('\u0000')}`);
}

function readStored(text: string | null): Stored | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as { v?: unknown; row?: unknown; label?: unknown; unit?: unknown; at?: unknown; first?: unknown; gaps?: unknown; texts?: unknown };
    if (typeof value !== 'object' || value === null || value.v !== FORMAT) return null;
    const { row, label, unit, at, first, gaps, texts } = value;
    if (typeof row !== 'string' || typeof label !== 'string' || typeof unit !== 'string' || typeof at !== 'number' || !Number.isFinite(at)) return null;
    if (typeof first !== 'string' || !DAY_SHAPE.test(first) || !Array.isArray(gaps) || !Array.isArray(texts) || texts.length !== gaps.length + 1) return null;
    const days = [dayNumber(first)];
    if (!Number.isFinite(days[0])) return null;
    for (const gap of gaps as unknown[]) {
      if (typeof gap !== 'number' || !Number.isInteger(gap) || gap <= 0) return null;
      days.push(days[days.length - 1] + gap);
    }
    if (!(texts as unknown[]).every((entry) => typeof entry === 'string')) return null;
    return { meta: { row, label, unit }, at, days, texts: texts as string[] };
  } catch {
    return null;
  }
}

function storedText(stored: Stored): string {
  const { meta, at, days, texts } = stored;
  const gaps = days.slice(1).map((day, index) => day - days[index]);
  return JSON.stringify({ v: FORMAT, row: meta.row, label: meta.label, unit: meta.unit, at, first: dayText(days[0]), gaps, texts });
}

function parseIndex(text: string | null): Entry[] {
  if (text === null) return [];
  try {
    const value = JSON.parse(text) as { v?: unknown; entries?: unknown };
    if (value?.v !== FORMAT || !Array.isArray(value.entries)) return [];
    const entries: Entry[] = [];
    for (const item of value.entries as unknown[]) {
      if (!Array.isArray(item) || item.length !== 5) return [];
      const [key, bytes, sum, viewed, filed] = item as unknown[];
      if (typeof key !== 'string' || typeof bytes !== 'number' || typeof sum !== 'string' || typeof viewed !== 'number' || typeof filed !== 'number') return [];
      entries.push({ key, bytes, sum, viewed, filed });
    }
    return entries;
  } catch {
    return [];
  }
}

const indexRow = ({ key, bytes, sum, viewed, filed }: Entry) => [key, bytes, sum, viewed, filed];
/** What an entry takes: its series, and its row in the index with the comma after it. */
const entryBytes = (entry: Entry) => entry.bytes + utf8Length(JSON.stringify(indexRow(entry))) + 1;
const INDEX_BYTES = utf8Length(INDEX_KEY) + utf8Length(JSON.stringify({ v: FORMAT, entries: [] }));

/** Which of two series goes first: the one viewed longer ago, then the one filed longer ago. */
const sooner = (a: Entry, b: Entry) => a.viewed - b.viewed || a.filed - b.filed;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The diary in one store: filings and views go one after another, so the index never loses an update. */
export class Diary {
  /** By series key; read once. */
  private entries: Map<string, Entry> | null = null;
  /** The bytes of the series and of their rows in the index. */
  private used = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private indexPending = false;
  /** The series dropped for room during the filing under way: that read files nothing more in them. */
  private droppedNow = new Set<string>();
  /** The fingerprint of each operation and argument's last read filed, with its day: the same read again files nothing. */
  private readonly lastReads = new Map<string, string>();
  /** The filings asked for and not yet done, by operation and argument. */
  private readonly pending = new Map<string, number>();
  /** The first day kept when the old series were last looked for. */
  private keptFrom: string | null = null;

  constructor(
    private readonly storage: KeyValueStorage,
    readonly limit = DIARY_LIMIT,
  ) {}

  /**
   * Files the points of one good read. The lists are taken as they are now (the next run empties
   * them); the work waits until the rows are drawn. Never rejects.
   */
  file(op: ReadOperation, argument: string | undefined, lists: readonly (readonly unknown[])[], when: { pageDate?: string; readAt: number }): Promise<void> {
    const day = when.pageDate && isIsoDay(when.pageDate) ? when.pageDate : indiaDay(when.readAt);
    const readKey = `${op.name}\u0000${argument ?? ''}`;
    const readSum = readFingerprint(day, lists);
    // The same read as the last one filed, with none of it still to come: nothing to do, not even later.
    if (!this.pending.has(readKey) && this.lastReads.get(readKey) === readSum) return Promise.resolve();
    const taken = lists.map((list) => list.slice());
    this.pending.set(readKey, (this.pending.get(readKey) ?? 0) + 1);
    const run = this.serial(async () => {
      await afterPaint();
      if (this.lastReads.get(readKey) === readSum) return;
      const first = firstKept(indiaDay(when.readAt));
      const filings = filingsOf(op, argument, taken, day, first);
      const entries = await this.index();
      let changed = false;
      this.droppedNow.clear();
      for (const [key, filing] of filings) {
        const sum = sumOf(filing);
        const entry = entries.get(key);
        // A series dropped to make room for this read's others would come back with one point.
        if ((entry && entry.sum === sum) || this.droppedNow.has(key)) continue;
        changed = (await this.write(key, filing, sum, when.readAt, first)) || changed;
      }
      if (this.keptFrom !== first) {
        changed = (await this.dropOld(first)) || changed;
        this.keptFrom = first;
      }
      if (changed) {
        await this.fit(null);
        await this.saveIndex();
      }
      this.lastReads.set(readKey, readSum);
    });
    return run
      .catch((error: unknown) => {
        this.entries = null;
        this.lastReads.clear();
        debugLog(`${op.name}: the diary could not file the read (${errorText(error)})`);
      })
      .finally(() => {
        const left = (this.pending.get(readKey) ?? 1) - 1;
        if (left > 0) this.pending.set(readKey, left);
        else this.pending.delete(readKey);
      });
  }

  /** The series of `key` with its points of the last 400 days, or null; it counts as viewed at `now`. */
  series(key: string, now = Date.now()): Promise<DiarySeries | null> {
    return this.serial(async () => {
      const entries = await this.index();
      const entry = entries.get(key);
      if (!entry) return null;
      const stored = readStored(await this.storage.getItem(itemKey(key)));
      if (!stored) {
        this.remove(key);
        await this.storage.removeItem(itemKey(key));
        this.scheduleIndex();
        return null;
      }
      this.put({ ...entry, viewed: now });
      this.scheduleIndex();
      const first = dayNumber(firstKept(indiaDay(now)));
      const points: DiaryPoint[] = [];
      stored.days.forEach((day, index) => {
        if (day >= first) points.push({ day: dayText(day), text: stored.texts[index], value: figureValue(stored.texts[index]) });
      });
      return { key, meta: stored.meta, points };
    });
  }

  /** Resolves once every filing and view asked for so far is done. */
  settled(): Promise<void> {
    return this.queue.then(() => {});
  }

  /** The keys of the series the diary holds (for tests and the bound's checks). */
  async keys(): Promise<string[]> {
    return this.serial(async () => [...(await this.index()).keys()]);
  }

  /**
   * Writes one series with the read's points: the days it gives replace those kept, unless the
   * kept series comes from a later read (a relay's copy can be older than a read of the page).
   */
  private async write(key: string, filing: Filing, sum: string, readAt: number, first: string): Promise<boolean> {
    const entries = this.entries!;
    const entry = entries.get(key);
    const kept = entry ? readStored(await this.storage.getItem(itemKey(key))) : null;
    const later = kept !== null && kept.at > readAt;
    const stored: Stored = { meta: later ? kept.meta : filing.meta, at: later ? kept.at : readAt, ...merged(kept, filing.days, later, dayNumber(first)) };
    const text = storedText(stored);
    this.put({ key, bytes: utf8Length(itemKey(key)) + utf8Length(text), sum, viewed: entry?.viewed ?? 0, filed: Math.max(entry?.filed ?? 0, readAt) });
    // Until it fits, and again when the store itself is full.
    for (;;) {
      await this.fit(key);
      if (this.total() > this.limit) break;
      try {
        await this.storage.setItem(itemKey(key), text);
        return true;
      } catch (error) {
        if (!(await this.dropSoonest(key))) {
          this.remove(key);
          await this.storage.removeItem(itemKey(key));
          debugLog(`The diary could not keep ${key} (${errorText(error)})`);
          return true;
        }
      }
    }
    // Too large to keep at all: no stale copy stays in its place.
    this.remove(key);
    await this.storage.removeItem(itemKey(key));
    return true;
  }

  /** Series no read has filed in for 400 days hold no point worth keeping. */
  private async dropOld(first: string): Promise<boolean> {
    const entries = this.entries!;
    let dropped = false;
    for (const entry of [...entries.values()]) {
      if (indiaDay(entry.filed) >= first) continue;
      this.remove(entry.key);
      await this.storage.removeItem(itemKey(entry.key));
      dropped = true;
    }
    return dropped;
  }

  /** Drops the series viewed least recently, never `keep`, until the diary is within its bound. */
  private async fit(keep: string | null): Promise<void> {
    while (this.total() > this.limit && (await this.dropSoonest(keep)));
  }

  /** Drops the series viewed least recently but `keep`; false when there is none. */
  private async dropSoonest(keep: string | null): Promise<boolean> {
    let soonest: Entry | null = null;
    for (const entry of this.entries!.values()) if (entry.key !== keep && (soonest === null || sooner(entry, soonest) < 0)) soonest = entry;
    if (!soonest) return false;
    this.remove(soonest.key);
    this.droppedNow.add(soonest.key);
    await this.storage.removeItem(itemKey(soonest.key));
    return true;
  }

  /** The bytes the series and the index take (a comma or so over). */
  private total(): number {
    return INDEX_BYTES + this.used;
  }

  private put(entry: Entry): void {
    this.remove(entry.key);
    this.entries!.set(entry.key, entry);
    this.used += entryBytes(entry);
  }

  private remove(key: string): void {
    const entry = this.entries!.get(key);
    if (!entry) return;
    // A read that filed in it must file again.
    this.lastReads.clear();
    this.entries!.delete(key);
    this.used -= entryBytes(entry);
  }

  private indexText(): string {
    return JSON.stringify({ v: FORMAT, entries: [...(this.entries?.values() ?? [])].map(indexRow) });
  }

  /** Writes the index, making room when the store is full. */
  private async saveIndex(): Promise<void> {
    for (;;) {
      try {
        return await this.writeIndex();
      } catch (error) {
        if (!(await this.dropSoonest(null))) throw error;
      }
    }
  }

  private async writeIndex(): Promise<void> {
    this.indexPending = false;
    await this.storage.setItem(INDEX_KEY, this.indexText());
  }

  /** Views write the index once the work asked for so far is done: opening several histories writes it once. */
  private scheduleIndex(): void {
    if (this.indexPending) return;
    this.indexPending = true;
    void this.serial(async () => {
      if (this.indexPending && this.entries) await this.saveIndex();
    }).catch((error: unknown) => debugLog(`The diary could not write its index (${errorText(error)})`));
  }

  /** The index, read once; a key of ours that it does not list (a write cut short) is removed. */
  private async index(): Promise<Map<string, Entry>> {
    if (this.entries) return this.entries;
    const entries = new Map(parseIndex(await this.storage.getItem(INDEX_KEY)).map((entry) => [entry.key, entry]));
    for (const key of await this.storage.getAllKeys()) {
      if (key.startsWith(FAMILY) && key !== INDEX_KEY && !entries.has(key.slice(PREFIX.length))) await this.storage.removeItem(key);
    }
    this.entries = entries;
    this.used = [...entries.values()].reduce((sum, entry) => sum + entryBytes(entry), 0);
    return entries;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => {});
    return run;
  }
}

// Undefined until connected: the diary then takes the store start-up offered (diary_store.ts).
let current: Diary | null | undefined;

/** Connects the store the diary keeps its points in; null keeps nothing (the default, as in Node). */
export function connectDiary(storage: KeyValueStorage | null, limit?: number): Diary | null {
  return switchDiary(storage ? new Diary(storage, limit) : null);
}

/** Files the reads in `next` from now on (none for null), its index as it stands in memory. */
export function switchDiary(next: Diary | null): Diary | null {
  current = next;
  return current;
}

export function diary(): Diary | null {
  if (current === undefined) {
    const offered = offeredDiaryStorage();
    if (offered) return connectDiary(offered);
  }
  return current ?? null;
}

/**
 * Files one point a series of a good read of `op` with `argument` (as the read was given it):
 * on the page's stated day, else the read's day in India; a history's rows on their own dates.
 */
export function fileRead(op: ReadOperation, argument: string | undefined, lists: readonly (readonly unknown[])[], when: { pageDate?: string; readAt: number }): Promise<void> {
  try {
    return diary()?.file(op, argument, lists, when) ?? Promise.resolve();
  } catch (error) {
    debugLog(`${op.name}: the diary could not file the read (${errorText(error)})`);
    return Promise.resolve();
  }
}

/** The diary's series of `key`, or null; it counts as viewed. */
export function diarySeries(key: string): Promise<DiarySeries | null> {
  return diary()?.series(key) ?? Promise.resolve(null);
}

// The price archive: the figures the relay reads, one point a series a day, in one SQLite file.
// WAL with synchronous=NORMAL: a killed process loses at most the transaction in flight (a power
// cut may lose the last few). A file it cannot use (not a database, a failed check, a schema it
// does not know) is moved aside and a fresh one started; when even that fails the archive goes on
// disabled, empty. No call throws: errors are logged, a read that fails gives nothing.
import { accessSync, constants, existsSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';

import { indiaDay } from '../src/core/page_day';

export interface ArchivePoint {
  /** 'FuelController.getPetrolPrice' */
  operation: string;
  /** The series argument: '' for none, an address's path under its base. */
  argument: string;
  /** A path key: 'delhi', '22-carat-10-gram'. */
  row: string;
  field: string;
  /** 'YYYY-MM-DD': the day the point stands for. */
  day: string;
  /** The figure as the page wrote it: '₹ 94.72'. */
  text: string;
  /** The number read from it, null when it is not one. */
  value: number | null;
  unit: string;
  label: string;
  /** When it was read, ms since 1970. */
  readAt: number;
}

export interface ArchiveSeries {
  row: string;
  field: string;
  unit: string;
  label: string;
  /** Oldest first. */
  points: { day: string; text: string; value: number | null; readAt: number }[];
}

export interface AcrossEntry {
  argument: string;
  text: string;
  value: number | null;
  unit: string;
  readAt: number;
}

export interface HistoryQuery {
  operation: string;
  argument: string;
  /** Only this row (or field); all of them when absent. */
  row?: string;
  field?: string;
  /** The number of days ending with `today`. */
  days: number;
  today: string;
}

export interface AcrossQuery {
  operation: string;
  row: string;
  field: string;
  /** The newest day the archive holds for the row and field when absent. */
  day?: string;
}

export interface ArchiveStats {
  file: string;
  points: number;
  series: number;
  oldestDay: string | null;
  newestDay: string | null;
  /** The file and its write-ahead log on disk. */
  bytes: number;
  /** Why the archive is disabled, or null. */
  problem: string | null;
}

export interface ArchiveOptions {
  file: string;
  keepDays: number;
  maxBytes: number;
  log: (event: Record<string, unknown>) => void;
  /** For the name a file moved aside gets. */
  now?: () => number;
}

/** The longest row, field, text, unit and label kept; a point with a longer one is refused. */
export const MAX_TEXT = 256;
/** The longest series argument kept (an address's path with its query). */
export const MAX_ARGUMENT = 512;
/** Series in one history answer at most, and points in all. */
export const MAX_SERIES = 600;
export const MAX_POINTS = 60_000;
/** Arguments in one across answer at most. */
export const MAX_ENTRIES = 2000;

const SCHEMA_VERSION = 1;
const DAY_MS = 86_400_000;
/** Points dropped in one transaction at most (a day's are never split). */
const DROP_CHUNK = 200_000;
/** The write-ahead log is cut back to this after a checkpoint. */
const WAL_LIMIT = 16 * 1024 * 1024;

/** The day number (days since 1970-01-01) of a real calendar date 'YYYY-MM-DD', else null. */
export function dayNumber(day: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(year, month - 1, date);
  if (year < 1970 || new Date(ms).getUTCMonth() !== month - 1 || new Date(ms).getUTCDate() !== date) return null;
  return ms / DAY_MS;
}

export function dayText(number: number): string {
  return new Date(number * DAY_MS).toISOString().slice(0, 10);
}

const SCHEMA = `
  CREATE TABLE series (
    id INTEGER PRIMARY KEY,
    operation TEXT NOT NULL,
    argument TEXT NOT NULL,
    row TEXT NOT NULL,
    field TEXT NOT NULL,
    unit TEXT NOT NULL,
    label TEXT NOT NULL,
    UNIQUE (operation, argument, row, field)
  );
  CREATE INDEX series_across ON series (operation, row, field);
  -- day: days since 1970-01-01; series: series.id.
  CREATE TABLE points (
    series INTEGER NOT NULL,
    day INTEGER NOT NULL,
    text TEXT NOT NULL,
    value REAL,
    read_at INTEGER NOT NULL,
    PRIMARY KEY (series, day)
  ) WITHOUT ROWID;
  -- The points of each day, for the counts and for choosing the days to drop without an index on
  -- points by day. Points only ever go a whole day at a time, and the day's row with them.
  CREATE TABLE days (day INTEGER PRIMARY KEY, points INTEGER NOT NULL);
  CREATE TRIGGER point_added AFTER INSERT ON points BEGIN
    INSERT INTO days (day, points) VALUES (new.day, 1) ON CONFLICT (day) DO UPDATE SET points = points + 1;
  END;
`;

const SQL = {
  seriesOf: 'SELECT id, unit, label FROM series WHERE operation = ? AND argument = ? AND row = ? AND field = ?',
  addSeries: 'INSERT INTO series (operation, argument, row, field, unit, label) VALUES (?, ?, ?, ?, ?, ?)',
  relabel: 'UPDATE series SET unit = ?, label = ? WHERE id = ?',
  newestOf: 'SELECT MAX(day) AS day FROM points WHERE series = ?',
  // A later read of the day replaces the point, an earlier one does not.
  putPoint: `INSERT INTO points (series, day, text, value, read_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (series, day) DO UPDATE SET text = excluded.text, value = excluded.value, read_at = excluded.read_at
    WHERE excluded.read_at >= points.read_at`,
  pageSeries: 'SELECT id, row, field, unit, label FROM series WHERE operation = ? AND argument = ? ORDER BY id',
  pointsIn: 'SELECT day, text, value, read_at FROM points WHERE series = ? AND day BETWEEN ? AND ? ORDER BY day',
  across: `SELECT series.argument, series.unit, points.text, points.value, points.read_at
    FROM series JOIN points ON points.series = series.id AND points.day = @day
    WHERE series.operation = @operation AND series.row = @row AND series.field = @field
    ORDER BY points.value IS NULL, points.value DESC, series.argument LIMIT @limit`,
  newestAcross: `SELECT MAX((SELECT MAX(day) FROM points WHERE points.series = series.id)) AS day
    FROM series WHERE operation = ? AND row = ? AND field = ?`,
  // Each series' range of days before the one given, through the primary key.
  dropBefore: 'DELETE FROM points WHERE series IN (SELECT id FROM series) AND day < ?',
  forgetBefore: 'DELETE FROM days WHERE day < ?',
  dayCounts: 'SELECT day, points AS n FROM days ORDER BY day',
  dropEmptySeries: 'DELETE FROM series WHERE NOT EXISTS (SELECT 1 FROM points WHERE points.series = series.id)',
  countPoints: 'SELECT COALESCE(SUM(points), 0) AS n FROM days',
  countSeries: 'SELECT COUNT(*) AS n FROM series',
  oldest: 'SELECT MIN(day) AS day FROM days',
  newest: 'SELECT MAX(day) AS day FROM days',
} as const;

type Statements = { [name in keyof typeof SQL]: Database.Statement };

interface Open {
  db: Database.Database;
  sql: Statements;
  file: (points: readonly ArchivePoint[]) => { refused: number; reason: string | null };
}

/** A file that is no archive of ours, or a damaged one: moved aside. */
class Unusable extends Error {}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const errorCode = (error: unknown) => (typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string' ? (error as { code: string }).code : undefined);

/** The file is damaged, no database or none of ours: moved aside. Other errors (a full disk, a lock) leave it be. */
function damaged(error: unknown): boolean {
  const code = errorCode(error) ?? '';
  return error instanceof Unusable || code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT');
}

function movedAsideName(file: string, now: number): string {
  const stamp = new Date(now).toISOString().replace(/[:.]/g, '-');
  let name = `${file}.corrupt-${stamp}`;
  for (let n = 2; existsSync(name); n++) name = `${file}.corrupt-${stamp}-${n}`;
  return name;
}

const sizeOf = (file: string) => {
  try {
    return statSync(file).size;
  } catch {
    return 0;
  }
};

/** Why a point cannot be filed, or null. */
function refusal(point: ArchivePoint, keepDays: number): string | null {
  const texts = [point.row, point.field, point.text, point.unit, point.label];
  if (typeof point.operation !== 'string' || point.operation === '' || point.operation.length > MAX_TEXT) return 'bad operation';
  if (typeof point.argument !== 'string' || point.argument.length > MAX_ARGUMENT) return 'bad argument';
  if (texts.some((text) => typeof text !== 'string' || text.length > MAX_TEXT)) return 'a text over the length bound';
  if (point.field === '' || point.text === '') return 'no field or no text';
  if (!Number.isSafeInteger(point.readAt) || point.readAt < 0) return 'bad readAt';
  const day = typeof point.day === 'string' ? dayNumber(point.day) : null;
  if (day === null) return 'bad day';
  // A page may date its prices the day after it is read (a morning's prices given the night before).
  const readDay = dayNumber(indiaDay(point.readAt))!;
  if (day > readDay + 1 || day <= readDay - keepDays) return 'day far from the read';
  return null;
}

// Run on a thread of its own: the whole file read once, without holding up the relay. It says what
// the check found, or that it could not run it (a lock, a missing file: no verdict on the file).
const CHECK_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.module);
let found;
try {
  const db = new Database(workerData.file, { readonly: true, fileMustExist: true });
  try {
    found = { problems: db.pragma('quick_check(20)').map((row) => row.quick_check).filter((text) => text !== 'ok') };
  } finally {
    db.close();
  }
} catch (error) {
  const code = String((error && error.code) || '');
  found = code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT') ? { problems: [error.message] } : { error: String(error && error.message) };
}
parentPort.postMessage(found);
`;

export class PriceArchive {
  private current: Open | null = null;
  private why: string | null = null;
  private checker: Worker | null = null;
  private closed = false;
  /** Resolves once the full check of the file opened last has run (and any recovery after it). */
  checked: Promise<void> = Promise.resolve();

  private constructor(private readonly options: ArchiveOptions) {}

  /** Why the archive is disabled, or null while it works. */
  get problem(): string | null {
    return this.why;
  }

  static open(options: ArchiveOptions): PriceArchive {
    const archive = new PriceArchive(options);
    archive.start();
    return archive;
  }

  /** Files the points in one transaction; per series and day the latest read stays. */
  file(points: readonly ArchivePoint[]): void {
    const open = this.current;
    if (!open || points.length === 0) return;
    try {
      const { refused, reason } = open.file(points);
      if (refused > 0) this.options.log({ event: 'archive-refused', points: refused, reason });
      this.shrinkToBound(open);
    } catch (error) {
      this.failed('file', error);
    }
  }

  /** Each series of an operation and argument (one row, one field, or all), over `days` days to `today`. */
  history(query: HistoryQuery): { series: ArchiveSeries[]; truncated: boolean } {
    const open = this.current;
    const last = dayNumber(query.today);
    if (!open || last === null || !(query.days >= 1)) return { series: [], truncated: false };
    const first = last - Math.floor(query.days) + 1;
    try {
      type SeriesRow = { id: number; row: string; field: string; unit: string; label: string };
      const { operation, argument, row, field } = query;
      const chosen =
        row !== undefined && field !== undefined
          ? (open.sql.seriesOf.all(operation, argument, row, field) as SeriesRow[]).map((found) => ({ ...found, row, field }))
          : (open.sql.pageSeries.all(operation, argument) as SeriesRow[]).filter((found) => (row === undefined || found.row === row) && (field === undefined || found.field === field));
      const days = Array.from({ length: last - first + 1 }, (_, i) => dayText(first + i));
      const series: ArchiveSeries[] = [];
      let count = 0;
      for (const found of chosen) {
        const rows = open.sql.pointsIn.all(found.id, first, last) as [number, string, number | null, number][];
        if (rows.length === 0) continue;
        // Whole series only: one over either bound is left out, and the answer says it was cut.
        if (series.length === MAX_SERIES || count + rows.length > MAX_POINTS) return { series, truncated: true };
        count += rows.length;
        series.push({ row: found.row, field: found.field, unit: found.unit, label: found.label, points: rows.map(([day, text, value, readAt]) => ({ day: days[day - first], text, value, readAt })) });
      }
      return { series, truncated: false };
    } catch (error) {
      this.failed('history', error);
      return { series: [], truncated: false };
    }
  }

  /** The row's figure in every argument on one day, highest first, those without a number last. */
  across(query: AcrossQuery): { day: string | null; entries: AcrossEntry[]; truncated: boolean } {
    const open = this.current;
    const none = { day: query.day ?? null, entries: [], truncated: false };
    if (!open) return none;
    try {
      let day = query.day === undefined ? null : dayNumber(query.day);
      if (query.day === undefined) {
        day = (open.sql.newestAcross.get(query.operation, query.row, query.field) as { day: number | null }).day;
      }
      if (day === null) return none;
      const rows = open.sql.across.all({ operation: query.operation, row: query.row, field: query.field, day, limit: MAX_ENTRIES + 1 }) as {
        argument: string;
        unit: string;
        text: string;
        value: number | null;
        read_at: number;
      }[];
      const entries = rows.slice(0, MAX_ENTRIES).map((row) => ({ argument: row.argument, text: row.text, value: row.value, unit: row.unit, readAt: row.read_at }));
      return { day: dayText(day), entries, truncated: rows.length > MAX_ENTRIES };
    } catch (error) {
      this.failed('across', error);
      return none;
    }
  }

  /** Drops the days older than `keepDays` before `today`; then, while the data is over the bound, the oldest days. */
  prune(today: string): void {
    const open = this.current;
    const last = dayNumber(today);
    if (!open || last === null) return;
    try {
      const before = last - this.options.keepDays + 1;
      const dropped = this.dropBefore(open, before);
      if (dropped > 0) this.options.log({ event: 'archive-pruned', points: dropped, before: dayText(before), why: 'kept days' });
      this.shrinkToBound(open);
      open.sql.dropEmptySeries.run();
      this.compact(open);
    } catch (error) {
      this.failed('prune', error);
    }
  }

  stats(): ArchiveStats {
    const { file } = this.options;
    const bytes = sizeOf(file) + sizeOf(`${file}-wal`);
    const empty: ArchiveStats = { file, points: 0, series: 0, oldestDay: null, newestDay: null, bytes, problem: this.why };
    const open = this.current;
    if (!open) return empty;
    try {
      const number = (statement: Database.Statement) => (statement.get() as { n: number }).n;
      const day = (statement: Database.Statement) => {
        const found = (statement.get() as { day: number | null }).day;
        return found === null ? null : dayText(found);
      };
      return { ...empty, points: number(open.sql.countPoints), series: number(open.sql.countSeries), oldestDay: day(open.sql.oldest), newestDay: day(open.sql.newest) };
    } catch (error) {
      this.failed('stats', error);
      return { ...empty, problem: this.why };
    }
  }

  close(): void {
    this.closed = true;
    this.shut();
  }

  /** Opens the file; one it cannot use is moved aside for a fresh one; failing that, disabled. */
  private start(): void {
    const existed = existsSync(this.options.file);
    try {
      this.current = this.openFile();
      this.why = null;
      if (existed) this.checkInBackground();
    } catch (error) {
      if (damaged(error) && existsSync(this.options.file)) this.recover(error);
      else this.disable(error);
    }
  }

  private disable(error: unknown): void {
    this.current = null;
    this.why = errorText(error);
    this.options.log({ event: 'archive-disabled', file: this.options.file, problem: this.why, action: 'going on without the archive' });
  }

  private openFile(): Open {
    const { file } = this.options;
    mkdirSync(path.dirname(file), { recursive: true });
    if (existsSync(file)) {
      if (!statSync(file).isFile()) throw new Unusable('not a file');
      try {
        accessSync(file, constants.R_OK | constants.W_OK);
      } catch (error) {
        throw new Unusable(`unreadable: ${errorText(error)}`);
      }
    }
    const db = new Database(file, { timeout: 5000 });
    try {
      // Read before anything is written, so that a file of another kind is moved aside as it was.
      const version = db.pragma('user_version', { simple: true }) as number;
      const tables = (db.prepare('SELECT COUNT(*) AS n FROM sqlite_schema').get() as { n: number }).n;
      if (version === 0 && tables > 0) throw new Unusable('a database that is no price archive');
      if (version !== 0 && version !== SCHEMA_VERSION) throw new Unusable(`an archive of schema ${version}, this relay knows ${SCHEMA_VERSION}`);
      // Takes effect on a file without tables only: freed pages can then be given back.
      if (tables === 0) db.pragma('auto_vacuum = INCREMENTAL');
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
      db.pragma(`journal_size_limit = ${WAL_LIMIT}`);
      if (tables === 0) {
        db.transaction(() => {
          db.exec(SCHEMA);
          db.pragma(`user_version = ${SCHEMA_VERSION}`);
        })();
      }
      const sql = Object.fromEntries(Object.entries(SQL).map(([name, text]) => [name, db.prepare(text)])) as Statements;
      // Rows as arrays: a page's points are many.
      sql.pointsIn.raw(true);
      return { db, sql, file: db.transaction((points: readonly ArchivePoint[]) => this.fileAll(sql, points)) };
    } catch (error) {
      db.close();
      throw error;
    }
  }

  private fileAll(sql: Statements, points: readonly ArchivePoint[]): { refused: number; reason: string | null } {
    let refused = 0;
    let reason: string | null = null;
    for (const point of points) {
      const why = refusal(point, this.options.keepDays);
      if (why !== null) {
        refused++;
        reason ??= why;
        continue;
      }
      const day = dayNumber(point.day)!;
      const found = sql.seriesOf.get(point.operation, point.argument, point.row, point.field) as { id: number; unit: string; label: string } | undefined;
      let id: number;
      if (!found) {
        id = Number(sql.addSeries.run(point.operation, point.argument, point.row, point.field, point.unit, point.label).lastInsertRowid);
      } else {
        id = found.id;
        // The unit and label are those of the newest day's read.
        if ((found.unit !== point.unit || found.label !== point.label) && day >= ((sql.newestOf.get(id) as { day: number | null }).day ?? day)) {
          sql.relabel.run(point.unit, point.label, id);
        }
      }
      const value = typeof point.value === 'number' && Number.isFinite(point.value) ? point.value : null;
      sql.putPoint.run(id, day, point.text, value, point.readAt);
    }
    return { refused, reason };
  }

  /**
   * Drops the days before `before`, oldest first, about `DROP_CHUNK` points a transaction, so that
   * the write-ahead log stays short even when most of the file goes.
   */
  private dropBefore(open: Open, before: number): number {
    const counts = (open.sql.dayCounts.all() as { day: number; n: number }[]).filter((entry) => entry.day < before);
    let dropped = 0;
    for (let i = 0; i < counts.length; ) {
      let points = 0;
      while (i < counts.length && (points === 0 || points + counts[i].n <= DROP_CHUNK)) points += counts[i++].n;
      const upTo = i < counts.length ? counts[i].day : before;
      dropped += open.db.transaction(() => {
        open.sql.forgetBefore.run(upTo);
        return open.sql.dropBefore.run(upTo).changes;
      })();
    }
    return dropped;
  }

  /** Pages in use (the free ones left out), in bytes. */
  private usedBytes(open: Open): number {
    const pragma = (name: string) => open.db.pragma(name, { simple: true }) as number;
    return (pragma('page_count') - pragma('freelist_count')) * pragma('page_size');
  }

  /**
   * Once the data is over the bound, drops the oldest days (never the newest one) down to nine
   * tenths of it: as many as hold the share of points over, then looks again, as the space freed
   * is not all whole pages.
   */
  private shrinkToBound(open: Open): void {
    const { maxBytes: bound, log } = this.options;
    if (this.usedBytes(open) <= bound) return;
    const maxBytes = bound * 0.9;
    let dropped = 0;
    let before: number | null = null;
    for (let round = 0; round < 20; round++) {
      const used = this.usedBytes(open);
      if (used <= maxBytes) break;
      const counts = open.sql.dayCounts.all() as { day: number; n: number }[];
      if (counts.length < 2) {
        log({ event: 'archive-over-bound', bytes: used, maxBytes: bound, action: 'one day left, kept' });
        break;
      }
      const total = counts.reduce((sum, entry) => sum + entry.n, 0);
      const over = Math.ceil(total * (1 - maxBytes / used));
      let cut = 0;
      let taken = 0;
      while (cut < counts.length - 1 && (cut === 0 || taken < over)) taken += counts[cut++].n;
      before = counts[cut].day;
      dropped += this.dropBefore(open, before);
      this.compact(open);
    }
    if (dropped > 0) {
      open.sql.dropEmptySeries.run();
      log({ event: 'archive-pruned', points: dropped, before: dayText(before!), why: 'size bound', maxBytes: bound });
    }
  }

  /** Gives freed pages back and cuts the write-ahead log short. */
  private compact(open: Open): void {
    open.db.pragma('incremental_vacuum');
    open.db.pragma('wal_checkpoint(TRUNCATE)');
  }

  /** The whole file read on a thread of its own; a damaged one is moved aside once that is known. */
  private checkInBackground(): void {
    const worker = new Worker(CHECK_SOURCE, { eval: true, workerData: { file: this.options.file, module: require.resolve('better-sqlite3') } });
    worker.unref();
    this.checker = worker;
    this.checked = new Promise<void>((resolve) => {
      const done = (found: { problems?: string[]; error?: string }) => {
        if (this.checker !== worker) return resolve();
        this.checker = null;
        void worker.terminate();
        if (found.error !== undefined) this.options.log({ event: 'archive-error', action: 'check', error: found.error });
        else if (found.problems?.length && !this.closed) this.recover(new Unusable(`the file check found: ${found.problems.slice(0, 3).join('; ')}`));
        resolve();
      };
      worker.once('message', done);
      worker.once('error', (error) => done({ error: errorText(error) }));
      worker.once('exit', () => done({}));
    });
  }

  /** A damaged file: moved aside, and a fresh one started. */
  private recover(error: unknown): void {
    this.shut();
    const { file, log } = this.options;
    try {
      const aside = this.moveAside();
      log({ event: 'archive-corrupt', file, movedTo: aside, problem: errorText(error), action: 'moved aside, a fresh archive started' });
    } catch (moveError) {
      return this.disable(moveError);
    }
    try {
      this.current = this.openFile();
      this.why = null;
    } catch (openError) {
      this.disable(openError);
    }
  }

  /** Renames the file (with its write-ahead log, which belongs to it alone) to `<file>.corrupt-<time>`. */
  private moveAside(): string {
    const { file } = this.options;
    const aside = movedAsideName(file, (this.options.now ?? Date.now)());
    renameSync(file, aside);
    if (existsSync(`${file}-wal`)) renameSync(`${file}-wal`, `${aside}-wal`);
    rmSync(`${file}-shm`, { force: true });
    return aside;
  }

  private failed(action: string, error: unknown): void {
    this.options.log({ event: 'archive-error', action, error: errorText(error), code: errorCode(error) ?? null });
    if (damaged(error) && !this.closed) this.recover(error);
  }

  /** Closes the file, and drops its check: a verdict on it no longer counts. */
  private shut(): void {
    void this.checker?.terminate();
    this.checker = null;
    const open = this.current;
    this.current = null;
    if (!open) return;
    try {
      open.db.close();
    } catch (error) {
      this.options.log({ event: 'archive-error', action: 'close', error: errorText(error) });
    }
  }
}

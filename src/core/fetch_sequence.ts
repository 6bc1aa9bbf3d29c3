// The one sequence every fetch operation runs: raise the flag and empty the lists before the
// first await, read and parse inside one guard, append rows as they are read, record failure,
// lower the flag, write the operation's debug lines. A newer run of the same operation wins.
// A good run's rows are saved; while a run reads, the saved copy stands in the lists, and it
// stays there when the run fails.
import { isOnline } from './connection';
import { debugLog } from './debug_log';
import { loadDiary } from './diary_load';
import { announceGoodRead } from './good_reads';
import { afterPaint, nextTask } from './next_task';
import { Observable } from './observable';
import type { ReadOperation } from './operations';
import type { Document, ReadUntil } from './page';
import { pageMoment, type PageMoment } from './page_day';
import { loadPageReader, type PageReader } from './page_reader';
import { pageSourceInstalled } from './page_source';
import { fetchRecords, type RelayRecords } from './relay_records';
import { canSave, savedReadKey, savedReads, type RecordType, type SavedCopy } from './saved_reads';
import { settings } from './settings';
import { siteBaseOf } from './site';

/** Why a run failed, in the terms the error state tells the user. */
export type FailureKind = 'offline' | 'unreachable' | 'timeout' | 'http' | 'elsewhere' | 'charset' | 'changed';

export interface ReadFailure {
  kind: FailureKind;
  /** The status of an error answer ('http'), else null. */
  httpStatus: number | null;
  /** The label of a character set the app cannot decode ('charset'). */
  charset?: string;
}

/** What the lists hold: the rows (maybe none) of a good read at `readAt`, of a saved copy or of this run. */
export interface HeldRows {
  readAt: number;
  saved: boolean;
  /** The day the page states for its prices ("2027-01-02"), when it states one. */
  pageDate?: string;
  /** The time of day the page states with that day ("06:00"), when it gives one. */
  pageTime?: string;
  /** The run's argument (`saveAs.argument`): which state's list, say, the rows are. */
  argument?: string;
}

/** The loading flag and outcome of one fetch operation. */
export class FetchStatus {
  readonly loading = new Observable(false);
  /** When the rows the lists hold were read and whether they are a saved copy; null while nothing was read. */
  readonly held = new Observable<HeldRows | null>(null);
  /** Whether the last finished run failed (some rows may have been read before it did). */
  failed = false;
  /** What ended the last finished run when it failed (an index error, a fetch error…), else null. */
  error: unknown = null;
  /** The kind of that failure, else null. */
  failure: ReadFailure | null = null;
  private latestRun = 0;
  private keepNext = false;
  private request: AbortController | null = null;

  /** Starts a run; the returned check tells whether that run is still the latest. */
  begin(): () => boolean {
    const run = ++this.latestRun;
    return () => run === this.latestRun;
  }

  /** A signal for the run's request that the next run fires: a superseded request is not left open. */
  cancelPrevious(): AbortSignal {
    this.request?.abort(new Error('A newer read of the same page began'));
    this.request = new AbortController();
    return this.request.signal;
  }

  /** Stops the running read: its request is aborted and the run ends as superseded, leaving what is held (a saved copy) as it is. */
  cancel(): void {
    this.latestRun++;
    this.request?.abort(new Error('The read was cancelled'));
    this.request = null;
    this.loading.set(false);
  }

  /** The next run keeps the rows in the lists while it reads (a pull to refresh). */
  keepRowsOnNextRun(): void {
    this.keepNext = true;
  }

  /** Whether this run keeps them; asked once per run. */
  takeKeepRows(): boolean {
    const keep = this.keepNext;
    this.keepNext = false;
    return keep;
  }
}

export interface FetchOptions<P = undefined> {
  status: FetchStatus;
  /** Emptied at the start of every run. */
  lists: unknown[][];
  /** Built inside the guard, so a bad link fails the read. */
  address: () => string;
  /** Loads the code the read needs (a parser module), beside the page, on the run's first read. */
  parser?: () => Promise<P>;
  /** Reads the page into the lists, appending each record as it is read; `parser` is what `parser` loaded. */
  read: (doc: Document, parser: P) => void;
  /** The read needs the page only up to this element (its table, say): the rest is not parsed. */
  until?: ReadUntil;
  /** The read takes nothing before the page's first table but these simple selectors' elements and the page's date: parsing may start there. */
  skipToTable?: readonly string[];
  /** Empty the lists before raising the flag (some operations do it in that order). */
  emptyFirst?: boolean;
  /** Debug line after a good run, if any. */
  doneLine?: () => string | null;
  /** Write the error's text to the debug log on failure. */
  logError?: boolean;
  /** Save a good run: the operation's name, its argument and the record type of each list. */
  saveAs?: SaveAs;
}

export interface SaveAs {
  operation: string;
  argument?: string;
  records: readonly RecordType[];
  /** The lists' names, in the order of `records`: with them a relay can be asked for the records. */
  names?: readonly string[];
  /** The argument as the relay and series keys take it ("" for none, an address's path under its site). */
  key?: string;
  /** The CSS selector of the element whose text states the day of the page's prices. */
  pageDate?: string;
  /** The operation itself: a good run files its series' points in the diary. */
  op?: ReadOperation;
}

/** A saved copy's moment as shown: never later than now, whatever the clock did since. */
const shownAt = (readAt: number) => Math.min(readAt, Date.now());

function fill(lists: unknown[][], from: readonly unknown[][]): void {
  lists.forEach((list, index) => {
    list.length = 0;
    for (const record of from[index]) list.push(record);
  });
}

async function classify(error: unknown, asked: boolean, answered: number | null, page: PageReader | null): Promise<ReadFailure> {
  const { LeftSite, UnknownCharset, HttpError, ReadTimeout } = page ?? {};
  const kind = (value: FailureKind, httpStatus: number | null = null): ReadFailure => ({ kind: value, httpStatus });
  // A bad link comes from an earlier page: that page has changed.
  if (!asked) return kind('changed');
  // Without the page reader (its code could not be loaded) nothing was read.
  const timedOut = ReadTimeout !== undefined && error instanceof ReadTimeout;
  if (LeftSite && error instanceof LeftSite) return kind('elsewhere');
  if (UnknownCharset && error instanceof UnknownCharset) return { kind: 'charset', httpStatus: null, charset: error.label };
  if (HttpError && error instanceof HttpError) return kind('http', error.status);
  if (answered !== null && (answered < 200 || answered > 299)) return kind('http', answered);
  if (answered !== null && !timedOut) return kind('changed');
  if (!(await isOnline())) return kind('offline');
  return kind(timedOut ? 'timeout' : 'unreachable');
}

/** The page's stated day and time as the held rows and the saved copy keep them: no fields for none. */
export function datedFields(moment: { pageDate?: string | null; pageTime?: string | null } | null | undefined): { pageDate?: string; pageTime?: string } {
  if (!moment?.pageDate) return {};
  return moment.pageTime ? { pageDate: moment.pageDate, pageTime: moment.pageTime } : { pageDate: moment.pageDate };
}

/** How the lists show a saved copy. */
function heldCopy(copy: SavedCopy, argument: string | undefined): HeldRows {
  return { readAt: shownAt(copy.readAt), saved: true, argument, ...datedFields(copy) };
}

/** The day (and time) the page states for its prices at `selector`, or null. */
function statedMoment(page: PageReader, doc: Document, selector: string): PageMoment | null {
  const element = page.selectFirst(selector, doc);
  return element ? pageMoment(page.textOf(element)) : null;
}

/**
 * The relay's records for the read, when a relay is set and the read can ask for them; null sends
 * the read to the page (through the relay's page prefix, when the sites' bases point there).
 */
async function recordsFromRelay(saveAs: SaveAs | undefined, signal: AbortSignal): Promise<RelayRecords | null> {
  const relay = settings.relay;
  // A host that answers page requests itself (the relay) reads the pages.
  if (!relay || !saveAs?.names || pageSourceInstalled()) return null;
  const { names, records } = saveAs;
  try {
    return await fetchRecords(relay, { operation: saveAs.operation, argument: saveAs.key ?? saveAs.argument ?? '', lists: names.map((name, index) => ({ name, record: records[index] })) }, signal);
  } catch (error) {
    if (signal.aborted) throw error;
    debugLog(`${saveAs.operation}: no records from the relay (${error instanceof Error ? error.message : String(error)}); reading the page`);
    return null;
  }
}

/** Files a good run in the diary once its code is here, then tells the good read's listeners; the lists as they are now, whatever runs next. */
function fileLater(op: ReadOperation, argument: string | undefined, lists: readonly (readonly unknown[])[], when: { readAt: number; pageDate?: string }): void {
  const copied = lists.map((list) => list.slice());
  const filed = loadDiary()
    .then((diary) => diary.fileRead(op, argument, copied, when))
    .catch((error: unknown) => debugLog(`${op.name}: no diary (${error instanceof Error ? error.message : String(error)})`));
  // Then the read's listeners (the alerts), with the day before already in the diary.
  announceGoodRead({ op, argument, lists: copied, ...when }, filed);
}

export async function runFetch<P = undefined>(options: FetchOptions<P>): Promise<void> {
  const { status, lists } = options;
  const isLatest = status.begin();
  const cancel = status.cancelPrevious();
  const empty = () => lists.forEach((list) => (list.length = 0));
  const hasRows = () => lists.some((list) => list.length > 0);
  const held = status.held.get();
  // A refresh keeps what is shown; a failed refresh shows it as saved.
  const inHand: SavedCopy | null =
    status.takeKeepRows() && held && hasRows() ? { readAt: held.readAt, lists: lists.map((list) => list.slice()), ...datedFields(held) } : null;
  if (!inHand) {
    if (options.emptyFirst) empty();
    status.held.set(null);
  }
  status.loading.set(true);
  if (!inHand && !options.emptyFirst) empty();
  status.failed = false;
  status.error = null;
  status.failure = null;

  const saveAs = options.saveAs;
  const argument = saveAs?.argument;
  const store = saveAs && canSave(saveAs.records) ? savedReads() : null;
  const key = saveAs ? savedReadKey(saveAs.operation, saveAs.argument) : '';
  let saved: Promise<SavedCopy | null> = Promise.resolve(inHand);
  let pageIn = false;
  let asked = false;
  let answered: number | null = null;
  let page: PageReader | null = null;
  let relayed: RelayRecords | null = null;
  let stated: PageMoment | null = null;

  try {
    // Never end before the first await, even on a bad link: a screen that starts the read while
    // it draws its first frame subscribes to the flag only afterwards, and must see it fall.
    await null;
    if (store && saveAs && !inHand) {
      saved = store.load(key, saveAs.records).catch(() => null);
      void saved.then((copy) => {
        if (!copy || pageIn || !isLatest()) return;
        fill(lists, copy.lists);
        status.held.set(heldCopy(copy, argument));
      });
    }
    const address = options.address();
    asked = true;
    relayed = await recordsFromRelay(saveAs, cancel);
    if (!isLatest()) return;
    if (relayed) {
      pageIn = true;
      fill(lists, relayed.lists);
    } else {
      // Both start now: on the first read their code arrives while the page does.
      const parser = options.parser?.();
      parser?.catch(() => {});
      page = await loadPageReader();
      // The screen that started the read paints its frame before the page is parsed.
      await afterPaint();
      if (!isLatest()) return;
      const { doc } = await page.fetchPage(address, { onStatus: (code) => (answered = code), signal: cancel, base: siteBaseOf(address), until: options.until, skipToTable: options.skipToTable && [...options.skipToTable, ...(saveAs?.pageDate ? [saveAs.pageDate] : [])] });
      if (!isLatest()) return;
      const loaded = (await parser) as P;
      // Parsing, reading the records and drawing the rows each take a task of their own.
      await nextTask();
      if (!isLatest()) return;
      pageIn = true;
      empty();
      options.read(doc, loaded);
      stated = saveAs?.pageDate ? statedMoment(page, doc, saveAs.pageDate) : null;
    }
    await nextTask();
    if (!isLatest()) return;
  } catch (error) {
    if (!isLatest()) return;
    pageIn = true;
    const failure = await classify(error, asked, answered, page);
    const copy = await saved;
    if (!isLatest()) return;
    if (copy) {
      fill(lists, copy.lists);
      status.held.set(heldCopy(copy, argument));
    } else {
      status.held.set(hasRows() ? { readAt: Date.now(), saved: false, argument } : null);
    }
    status.failed = true;
    status.error = error;
    status.failure = failure;
    status.loading.set(false);
    if (options.logError ?? true) debugLog(String(error));
    return;
  }
  const readAt = relayed?.readAt ?? Date.now();
  const dated = relayed ? datedFields(relayed) : datedFields(stated && { pageDate: stated.day, pageTime: stated.time });
  if (store && hasRows()) void store.save(key, { readAt, lists, ...dated }).catch(() => {});
  status.held.set({ readAt, saved: false, argument, ...dated });
  status.loading.set(false);
  // After the rows are handed over; the diary waits for them to be drawn and never fails the read.
  if (saveAs?.op && hasRows()) fileLater(saveAs.op, argument, lists, { readAt, pageDate: dated.pageDate });
  const line = options.doneLine?.();
  if (line != null) debugLog(line);
}

// The one sequence every fetch operation runs: raise the flag and empty the lists before the
// first await, read and parse inside one guard, append rows as they are read, record failure,
// lower the flag, write the operation's debug lines. A newer run of the same operation wins.
import { debugLog } from './debug_log';
import { Observable } from './observable';
import { readPage, type Document } from './page';

/** The loading flag and outcome of one fetch operation. */
export class FetchStatus {
  readonly loading = new Observable(false);
  /** Whether the last finished run failed (some rows may have been read before it did). */
  failed = false;
  /** What ended the last finished run when it failed (an index error, a fetch error…), else null. */
  error: unknown = null;
  private latestRun = 0;

  /** Starts a run; the returned check tells whether that run is still the latest. */
  begin(): () => boolean {
    const run = ++this.latestRun;
    return () => run === this.latestRun;
  }
}

export interface FetchOptions {
  status: FetchStatus;
  /** Emptied at the start of every run. */
  lists: unknown[][];
  /** Built inside the guard, so a bad link fails the read. */
  address: () => string;
  /** Reads the page into the lists, appending each record as it is read. */
  read: (doc: Document) => void;
  /** Empty the lists before raising the flag (some operations do it in that order). */
  emptyFirst?: boolean;
  /** Debug line after a good run, if any. */
  doneLine?: () => string | null;
  /** Write the error's text to the debug log on failure. */
  logError?: boolean;
}

export async function runFetch(options: FetchOptions): Promise<void> {
  const { status, lists } = options;
  const isLatest = status.begin();
  const empty = () => lists.forEach((list) => (list.length = 0));
  if (options.emptyFirst) empty();
  status.loading.set(true);
  if (!options.emptyFirst) empty();
  status.failed = false;
  status.error = null;

  try {
    // Never end before the first await, even on a bad link: a screen that starts the read while
    // it draws its first frame subscribes to the flag only afterwards, and must see it fall.
    await null;
    const doc = await readPage(options.address());
    if (!isLatest()) return;
    options.read(doc);
  } catch (error) {
    if (!isLatest()) return;
    status.failed = true;
    status.error = error;
    status.loading.set(false);
    if (options.logError ?? true) debugLog(String(error));
    return;
  }
  status.loading.set(false);
  const line = options.doneLine?.();
  if (line != null) debugLog(line);
}

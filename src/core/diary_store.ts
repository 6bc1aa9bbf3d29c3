// Where the diary keeps its points, given at start-up: the diary's own code (a script of its own
// on the web) takes it when it first runs.
import type { KeyValueStorage } from './saved_reads';

let offered: KeyValueStorage | null = null;

/** The store the diary is to keep its points in; start-up offers the device's storage. */
export function offerDiaryStorage(storage: KeyValueStorage | null): void {
  offered = storage;
}

export function offeredDiaryStorage(): KeyValueStorage | null {
  return offered;
}

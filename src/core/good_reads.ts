// Who hears of a good read once the diary has filed it: the app installs its listeners at
// start-up (the alerts check a kept price's line there), as core knows nothing of features.
// A listener's failure is logged and never reaches the read.
import { debugLog } from './debug_log';
import type { ReadOperation } from './operations';

export interface GoodRead {
  op: ReadOperation;
  /** The argument as the read was given it. */
  argument: string | undefined;
  /** The lists as the read left them (a copy). */
  lists: readonly (readonly unknown[])[];
  readAt: number;
  /** The day the page stated for its prices, when it did. */
  pageDate?: string;
}

type Listener = (read: GoodRead) => Promise<void> | void;

const listeners = new Set<Listener>();
const pending = new Set<Promise<void>>();

/** Calls the listener after each good read has been filed; returns the unsubscribe. */
export function onGoodRead(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Hands the read to every listener once `filed` has settled. */
export function announceGoodRead(read: GoodRead, filed: Promise<unknown> = Promise.resolve()): void {
  const run = filed
    .catch(() => {})
    .then(async () => {
      for (const listener of [...listeners]) {
        try {
          await listener(read);
        } catch (error) {
          debugLog(`${read.op.name}: a listener of good reads failed (${error instanceof Error ? error.message : String(error)})`);
        }
      }
    });
  pending.add(run);
  void run.finally(() => pending.delete(run));
}

/** Resolves once every good read announced so far has been heard (and those announced meanwhile). */
export async function goodReadsHeard(): Promise<void> {
  while (pending.size > 0) await Promise.all([...pending]);
}

// How "Compare nearby" reads another place's page: through the same controller call the read
// command makes (a read binding, installed by the app), so that the read runs the fetch sequence
// and leaves its saved copy; a saved copy read today is taken instead of reading the page again.
import type { ReadFailure } from '@/core/fetch_sequence';
import type { ReadOperation } from '@/core/operations';
import type { ReadBinding } from '@/core/read_binding';
import { canSave, savedReadKey, savedReads } from '@/core/saved_reads';
import { localDay, type PriceMoment } from '@/india/price_date';

export type FindRead = (operation: string) => ReadBinding | undefined;

let findRead: FindRead | null = null;

/** The app's read bindings, by operation name. */
export function installCompareReads(find: FindRead | null): void {
  findRead = find;
}

export type PlaceRead =
  | { outcome: 'read'; lists: unknown[][]; moment: PriceMoment; saved: boolean }
  | { outcome: 'failed'; failure: ReadFailure | null }
  | { outcome: 'cancelled' };

/** The saved copy of the read, when it was read on the day of `now`. */
export async function todaysCopy(op: ReadOperation, argument: string, now: number): Promise<PlaceRead | null> {
  const store = savedReads();
  const records = op.lists.map((list) => list.record);
  if (!store || !canSave(records)) return null;
  const copy = await store.load(savedReadKey(op.name, argument), records).catch(() => null);
  if (!copy || localDay(new Date(copy.readAt)) !== localDay(new Date(now))) return null;
  return { outcome: 'read', lists: copy.lists, moment: copy, saved: true };
}

/** One read of `op` with `argument`: today's saved copy, else the page, cancelled by `signal`. */
export async function readOnce(op: ReadOperation, argument: string, signal?: AbortSignal, now = Date.now()): Promise<PlaceRead> {
  const copy = await todaysCopy(op, argument, now);
  if (signal?.aborted) return { outcome: 'cancelled' };
  if (copy) return copy;
  const binding = findRead?.(op.name);
  if (!binding) throw new Error(`No read of ${op.name} is installed`);
  const { lists, status } = await binding.run(argument, signal);
  if (signal?.aborted) return { outcome: 'cancelled' };
  if (!status) return { outcome: 'failed', failure: { kind: 'changed', httpStatus: null } };
  if (status.failed) return { outcome: 'failed', failure: status.failure };
  const held = status.held.get();
  return { outcome: 'read', lists: op.lists.map((list) => [...(lists[list.name] ?? [])]), moment: held ?? { readAt: Date.now() }, saved: false };
}

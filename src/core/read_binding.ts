// A read operation bound to its controller call, so that code outside the screens (the read
// command, the site check, the fuzzing, the relay) runs every operation the same way: the
// argument checked as the table declares it, a fresh controller, its call, and the lists the
// table names taken from the controller with the call's status.
import { debugLog } from './debug_log';
import type { FetchStatus } from './fetch_sequence';
import { argumentRefusal, type ReadOperation } from './operations';

/** What one run gave. */
export interface BoundRead {
  /** The lists the read filled, by the table's names, in the table's order. */
  lists: Record<string, readonly unknown[]>;
  /** The operation's status after the run; none when the argument named nothing to read. */
  status?: FetchStatus;
}

export interface ReadBinding {
  operation: ReadOperation;
  /** Runs the operation with `argument` (none for an operation that takes none); `signal` cancels the read, leaving the lists as they stand. */
  run(argument: string | undefined, signal?: AbortSignal): Promise<BoundRead>;
}

/** The records a list of `type` holds. */
type RecordOf<Type> = Type extends StringConstructor ? string : Type extends abstract new (...args: never[]) => infer Made ? Made : never;

/** The lists a controller of `O` must have: each list the table names, of its record type. */
export type ListsOf<O extends ReadOperation> = { readonly [List in O['lists'][number] as List['name']]: readonly RecordOf<List['record']>[] };

/**
 * Binds `op` to a controller: `make` makes one, `call` starts the read with the argument the
 * table's declaration took (a list's value by its name, a key or an address as given), `status`
 * is the call's status.
 */
export function bindRead<const O extends ReadOperation, C extends ListsOf<O>>(
  op: O,
  make: () => C,
  call: (controller: C, argument: string | undefined) => Promise<void>,
  status: (controller: C) => FetchStatus,
): ReadBinding {
  return {
    operation: op,
    async run(argument, signal) {
      const refusal = argumentRefusal(op, argument);
      if (refusal !== null) {
        debugLog(refusal);
        return { lists: {} };
      }
      const controller = make();
      if (signal?.aborted) return { lists: {} };
      const cancel = () => status(controller).cancel();
      signal?.addEventListener('abort', cancel, { once: true });
      try {
        await call(controller, argument);
      } finally {
        signal?.removeEventListener('abort', cancel);
      }
      const fields = controller as unknown as Record<string, readonly unknown[]>;
      return { lists: Object.fromEntries(op.lists.map((list) => [list.name, fields[list.name]])), status: status(controller) };
    },
  };
}


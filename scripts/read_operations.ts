// The fetch operations the read command and the site check run: the features' tables, each
// bound to its controller call (src/features/read_bindings.ts), by the operation's name.
import type { ReadOperation as TableOperation } from '../src/core/operations';
import type { BoundRead } from '../src/core/read_binding';
import { readBindings } from '../src/features/read_bindings';

export type ReadResult = BoundRead;

export interface ReadOperation {
  /** The table's declaration; none for an operation a test makes up. */
  table?: TableOperation;
  /** Shown in the usage text when the operation takes an argument. */
  argument?: string;
  run(argument: string | undefined): Promise<ReadResult>;
}

export const operations: Record<string, ReadOperation> = Object.fromEntries(
  readBindings.map(({ operation, run }): [string, ReadOperation] => [
    operation.name,
    { table: operation, argument: operation.argument.kind === 'none' ? undefined : operation.argument.describe, run },
  ]),
);

// Every read operation of the app, in the read command's order, each bound to its controller
// call: what the read command, the site check and the fuzzing run in Node. The order and the
// operations come from the features' tables; each feature binds its own (its `reads.ts`).
import type { ReadOperation } from '@/core/operations';
import type { ReadBinding } from '@/core/read_binding';
import { economicsOperations } from './economics/operations';
import { economicsReads } from './economics/reads';
import { fuelOperations } from './fuel/operations';
import { fuelReads } from './fuel/reads';
import { mandiOperations } from './mandi/operations';
import { mandiReads } from './mandi/reads';
import { marketRatesOperations } from './market_rates/operations';
import { marketRatesReads } from './market_rates/reads';
import { metalsOperations } from './metals/operations';
import { metalsReads } from './metals/reads';

/** Every operation the features declare, in the read command's order. */
export const readOperations: readonly ReadOperation[] = [...fuelOperations, ...mandiOperations, ...metalsOperations, ...economicsOperations, ...marketRatesOperations];

/** The binding of each operation, in the tables' order; an operation bound twice or never is a mistake. */
function inTableOrder(operations: readonly ReadOperation[], bindings: readonly ReadBinding[]): readonly ReadBinding[] {
  const unbound = bindings.filter((binding) => !operations.includes(binding.operation));
  if (unbound.length > 0) throw new Error(`Bound but in no table: ${unbound.map((binding) => binding.operation.name).join(', ')}`);
  return operations.map((op) => {
    const found = bindings.filter((binding) => binding.operation === op);
    if (found.length !== 1) throw new Error(`${op.name} is bound ${found.length} times`);
    return found[0];
  });
}

export const readBindings: readonly ReadBinding[] = inTableOrder(readOperations, [...fuelReads, ...mandiReads, ...metalsReads, ...economicsReads, ...marketRatesReads]);

/** The operation of a name the read command is given, or undefined. */
export function readBindingNamed(name: string): ReadBinding | undefined {
  return readBindings.find((binding) => binding.operation.name === name);
}

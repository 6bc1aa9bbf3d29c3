// Every read operation with its sample argument, each read's records and outcome as text lines:
// what the Hermes test compares between Node and the device's engine.
import { setDebugSink } from '../../src/core/debug_log';
import { sampleArgument } from '../../src/core/operations';
import { readBindings } from '../../src/features/read_bindings';

/** One read to run: an operation by name and its argument (the sample when none is given). */
export interface ReadCase {
  operation: string;
  argument?: string;
}

/** Every operation once, with its sample argument. */
export const everyOperation = (): ReadCase[] => readBindings.map(({ operation }) => ({ operation: operation.name }));

/** A record as the read command prints it: its toJson map, its own fields, or a text as "value". */
function recordFields(record: unknown): Record<string, unknown> {
  if (typeof record !== 'object' || record === null) return { value: record };
  const withJson = record as { toJson?: () => Record<string, unknown> };
  return typeof withJson.toJson === 'function' ? withJson.toJson() : { ...record };
}

const describe = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/** The lines of each read in turn: its name and argument, its records as JSON, then "ok" or "failed: …". */
export async function runReads(cases: readonly ReadCase[]): Promise<string[]> {
  const lines: string[] = [];
  setDebugSink(() => {});
  try {
    for (const { operation, argument } of cases) {
      const binding = readBindings.find((b) => b.operation.name === operation);
      if (!binding) throw new Error(`No operation ${operation}`);
      const given = argument ?? sampleArgument(binding.operation);
      lines.push(`${operation} ${given ?? '-'}`);
      try {
        const { lists, status } = await binding.run(given);
        for (const [list, records] of Object.entries(lists)) {
          for (const record of records) lines.push(JSON.stringify({ list, ...recordFields(record) }));
        }
        lines.push(!status ? 'refused' : status.failed ? `failed: ${describe(status.error)}` : 'ok');
      } catch (error) {
        lines.push(`threw: ${describe(error)}`);
      }
    }
  } finally {
    setDebugSink(null);
  }
  return lines;
}

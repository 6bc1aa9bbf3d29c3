// Runs one fetch operation against the configured sites and prints its records as JSON lines:
//   npm run --silent read -- FuelController.getDieselPrice
// The debug log goes to standard error. Exit status 0 for a good read, 1 for a failed one (its
// last line on standard error is "read failed: <reason>"), 2 for a usage error. A reader that
// stops early (`| head -1`) ends the command quietly, with status 0.
import { setDebugSink } from '../src/core/debug_log';
import { describeError } from './check_sites';
import { operations } from './read_operations';

interface Output {
  out: (line: string) => void;
  err: (line: string) => void;
}

/** A record as printed: its toJson map, its own fields, or a text as "value". */
function recordFields(record: unknown): Record<string, unknown> {
  if (typeof record !== 'object' || record === null) return { value: record };
  const withJson = record as { toJson?: () => Record<string, unknown> };
  return typeof withJson.toJson === 'function' ? withJson.toJson() : { ...record };
}

function usage(): string {
  const names = Object.entries(operations).map(([name, op]) => `  ${name}${op.argument ? ` <${op.argument}>` : ''}`);
  return ['usage: npm run --silent read -- <Controller.operation> [argument]', 'operations:', ...names].join('\n');
}

export async function runRead(args: string[], output: Output): Promise<number> {
  const [name, argument, ...extra] = args;
  const operation = name ? operations[name] : undefined;
  if (!operation || extra.length > 0 || (operation.argument && argument === undefined) || (!operation.argument && argument !== undefined)) {
    output.err(name && !operation ? `unknown operation: ${name}\n${usage()}` : usage());
    return 2;
  }
  setDebugSink(output.err);
  let failure: string | null = null;
  try {
    const { lists, status } = await operation.run(argument);
    // The records a failed run read before it failed are printed too.
    for (const [list, records] of Object.entries(lists)) {
      for (const record of records) output.out(JSON.stringify({ list, ...recordFields(record) }));
    }
    // No status: the argument named nothing to read (the debug log said why).
    if (!status) return 2;
    if (status.failed) failure = describeError(status.error);
  } catch (error) {
    failure = describeError(error);
  } finally {
    setDebugSink(null);
  }
  if (failure === null) return 0;
  output.err(`read failed: ${failure}`);
  return 1;
}

/** Resolves once everything written so far to the stream has been handed to the system. */
function drained(stream: NodeJS.WriteStream): Promise<void> {
  return new Promise((resolve) => stream.write('', () => resolve()));
}

/** A pipe closed by its reader ends the command quietly: nobody is left to read the rest. */
function endQuietlyWhenClosed(stream: NodeJS.WriteStream): void {
  stream.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code === 'EPIPE') process.exit(0);
    throw error;
  });
}

if (require.main === module) {
  endQuietlyWhenClosed(process.stdout);
  endQuietlyWhenClosed(process.stderr);
  runRead(process.argv.slice(2), {
    out: (line) => process.stdout.write(`${line}\n`),
    err: (line) => process.stderr.write(`${line}\n`),
  })
    .then(async (code) => {
      // process.exit drops what a pipe has not taken yet.
      await Promise.all([drained(process.stdout), drained(process.stderr)]);
      process.exit(code);
    });
}

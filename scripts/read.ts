// Runs one fetch operation against the configured sites and prints its records as JSON lines:
//   npm run --silent read -- FuelController.getDieselPrice
// The debug log goes to standard error. Exit status 0 whatever the read met, 2 for a usage error.
import { setDebugSink } from '../src/core/debug_log';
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
  try {
    const { lists } = await operation.run(argument);
    for (const [list, records] of Object.entries(lists)) {
      for (const record of records) output.out(JSON.stringify({ list, ...recordFields(record) }));
    }
  } finally {
    setDebugSink(null);
  }
  return 0;
}

if (require.main === module) {
  runRead(process.argv.slice(2), {
    out: (line) => process.stdout.write(`${line}\n`),
    err: (line) => process.stderr.write(`${line}\n`),
  }).then((code) => process.exit(code));
}

// `npm run bench`: measures the read path, the web build's start-up, long lists and bundle size,
// prints the tables and writes them to bench/results.md. `-- --only read` or `-- --only web`
// runs one half; `-- --kind "gold list"` (repeatable) measures only the read path's kinds named.
// Such partial runs only print: the file keeps the figures of the last full run.
// It runs bundled by esbuild with the packages left to Node: under tsx, Node would load parse5
// recompiled, with an accessor behind every constant it reads, and parse several times slower
// than on a device.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { runReadBench } from './read_path';
import { runRelayBench } from './relay';
import { markdownTable, type BenchTable } from './report';
import { runWebBench } from './web';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
  if (only !== undefined && only !== 'read' && only !== 'web' && only !== 'relay') throw new Error('--only takes "read", "web" or "relay"');

  const tables: BenchTable[] = [];
  const show = (found: BenchTable[]) => {
    for (const table of found) console.log(`\n${markdownTable(table)}`);
    tables.push(...found);
  };
  const kindNames = args.flatMap((arg, index) => (args[index - 1] === '--kind' ? [arg] : []));
  if (only !== 'web' && only !== 'relay') show(await runReadBench(kindNames));
  if (only !== 'read' && only !== 'relay' && kindNames.length === 0) show(await runWebBench());
  if ((only === undefined || only === 'relay') && kindNames.length === 0) show(await runRelayBench());

  const machine = `Node ${process.version} on ${cpus()[0]?.model ?? 'an unknown CPU'} (${cpus().length} cores)`;
  const header = `# Benchmark results\n\nMeasured ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC with \`npm run bench\`; ${machine}.`;
  if (only !== undefined || kindNames.length > 0) {
    console.log('\nA partial run: bench/results.md keeps the figures of the last full run.');
    return;
  }
  mkdirSync('bench', { recursive: true });
  writeFileSync('bench/results.md', [header, ...tables.map(markdownTable)].join('\n\n') + '\n');
  console.log('\nWritten to bench/results.md');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});

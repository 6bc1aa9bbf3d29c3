// `npm run bench`: measures the read path, the web build's start-up, long lists and bundle size, and
// the web build under a phone's conditions; prints the tables and writes them to bench/results.md.
// `-- --only read`, `memory`, `stop-early`, `search`, `near`, `web`, `phone`, `relay` or `archive` runs one section; `-- --kind "gold list"` (repeatable) measures
// only the read path's kinds named.
// Such partial runs only print, unless `--write` is given with `--only`: then that section's
// tables replace theirs in the file, each noting when it was measured.
// It runs bundled by esbuild with the packages left to Node: under tsx, Node would load parse5
// recompiled, with an accessor behind every constant it reads, and parse several times slower
// than on a device.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { runArchiveBench } from './archive';
import { runDiaryBench } from './diary_read';
import { FUZZ_SECTION, replaceSection, SOAK_SECTION, sectionOf } from './kept_sections';
import { runMemoryBench } from './memory_bound';
import { runNearBench } from './near';
import { runPhoneBench } from './phone_profile';
import { runReadBench } from './read_path';
import { runRelayBench } from './relay';
import { markdownTable, type BenchTable } from './report';
import { runSearchBench } from './search';
import { runStopEarlyBench } from './stop_early';
import { runWebBench } from './web';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
  const sections = ['read', 'memory', 'stop-early', 'search', 'near', 'web', 'phone', 'relay', 'archive'];
  if (only !== undefined && !sections.includes(only)) throw new Error(`--only takes one of ${sections.join(', ')}`);

  const tables: BenchTable[] = [];
  const show = (found: BenchTable[]) => {
    for (const table of found) console.log(`\n${markdownTable(table)}`);
    tables.push(...found);
  };
  const kindNames = args.flatMap((arg, index) => (args[index - 1] === '--kind' ? [arg] : []));
  const runs = (section: string) => only === undefined || only === section;
  if (runs('read')) show(await runReadBench(kindNames));
  if (runs('read') && kindNames.length === 0) show(await runDiaryBench());
  if (runs('memory') && kindNames.length === 0) show(await runMemoryBench());
  if (runs('stop-early') && kindNames.length === 0) show(await runStopEarlyBench());
  if (runs('search') && kindNames.length === 0) show(await runSearchBench());
  if (runs('near') && kindNames.length === 0) show(await runNearBench());
  if (runs('web') && kindNames.length === 0) show(await runWebBench());
  if (runs('phone') && kindNames.length === 0) show(await runPhoneBench());
  if (runs('relay') && kindNames.length === 0) show(await runRelayBench());
  if (runs('archive') && kindNames.length === 0) show(await runArchiveBench());

  const machine = `Node ${process.version} on ${cpus()[0]?.model ?? 'an unknown CPU'} (${cpus().length} cores)`;
  const header = `# Benchmark results\n\nMeasured ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC with \`npm run bench\`; ${machine}.`;
  if (only !== undefined && kindNames.length === 0 && args.includes('--write')) {
    // One section measured again: its tables take their places in the file, each saying when.
    const when = `Measured ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC by \`npm run bench -- --only ${only}\`.`;
    let text = existsSync('bench/results.md') ? readFileSync('bench/results.md', 'utf8') : `${header}\n`;
    for (const table of tables) text = replaceSection(text, table.title, markdownTable({ ...table, notes: [...(table.notes ?? []), when] }).split('\n').slice(2).join('\n'));
    writeFileSync('bench/results.md', text);
    console.log(`\nThe ${only} tables written to bench/results.md`);
    return;
  }
  if (only !== undefined || kindNames.length > 0) {
    console.log('\nA partial run: bench/results.md keeps the figures of the last full run (`--write` with `--only` replaces that section\'s tables).');
    return;
  }
  mkdirSync('bench', { recursive: true });
  // The fuzzing and soak figures come from `npm run fuzz` and `npm run soak`, not from this run: kept as they were.
  const before = existsSync('bench/results.md') ? readFileSync('bench/results.md', 'utf8') : '';
  const kept = [FUZZ_SECTION, SOAK_SECTION].map((title) => sectionOf(before, title)).filter((section): section is string => section !== null);
  writeFileSync('bench/results.md', [header, ...tables.map(markdownTable), ...kept].join('\n\n') + '\n');
  console.log('\nWritten to bench/results.md');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});

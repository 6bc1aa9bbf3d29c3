// The lists' search: how long one letter typed takes to filter a list of 2,000 rows, against one
// frame at 60 Hz, beside the plain lower-case substring test the fuel lists once had.
import { MARKETS_BY_STATE } from '../../demo/mandi_markets';
import { filterByNames } from '../../src/india/name_search';
import { median, ms, ratio, verdict, type BenchTable } from './report';

const ROWS = 2_000;
const FRAME_MS = 1000 / 60;
const RUNS = 41;

/** 2,000 market labels as the market list shows them, "title (key)", Hindi and English. */
const allLabels = [...MARKETS_BY_STATE.values()].flat().map((market) => `${market.title} (${market.key})`);

function marketLabels(): string[] {
  return Array.from({ length: ROWS }, (_, index) => allLabels[index % allLabels.length]);
}

const plainFilter = (labels: readonly string[], query: string) => {
  const wanted = query.toLowerCase();
  return labels.filter((label) => label.toLowerCase().includes(wanted));
};

interface Case {
  name: string;
  query: string;
  /** Whether each run gets labels not seen before, so that none of their keys is at hand. */
  fresh?: boolean;
}

const CASES: Case[] = [
  { name: 'a first letter, no name keyed yet', query: 'b', fresh: true },
  { name: 'a further letter', query: 'bar' },
  { name: 'a former name ("Allahabad" for Prayagraj)', query: 'prayagraj' },
  { name: 'Devanagari', query: 'अलीगढ़' },
  { name: 'regular-expression characters', query: '.*(' },
  { name: '10,000 characters', query: 'a'.repeat(10_000) },
];

function collectYoungGeneration(): void {
  const gc = (globalThis as { gc?: (options: { type: 'minor' }) => void }).gc;
  if (!gc) throw new Error('Run the benchmark with node --expose-gc (npm run bench does)');
  gc({ type: 'minor' });
}

function timed(run: () => unknown): number {
  collectYoungGeneration();
  const start = performance.now();
  run();
  return performance.now() - start;
}

export async function runSearchBench(): Promise<BenchTable[]> {
  const base = marketLabels();
  const rows: string[][] = [];
  for (const { name, query, fresh } of CASES) {
    const shared: number[] = [];
    const plain: number[] = [];
    let shown = 0;
    for (let i = -5; i < RUNS; i++) {
      // Fresh labels: the same names with a run number, so the first letter keys all of them.
      const labels = fresh ? base.map((label) => `${label} ${i + 10}`) : base;
      const timeShared = () => timed(() => (shown = filterByNames(labels, query, (label) => [label]).length));
      const timePlain = () => timed(() => plainFilter(labels, query));
      let ownTime: number;
      let plainTime: number;
      if (i % 2 === 0) {
        ownTime = timeShared();
        plainTime = timePlain();
      } else {
        plainTime = timePlain();
        ownTime = timeShared();
      }
      if (i >= 0) {
        shared.push(ownTime);
        plain.push(plainTime);
      }
    }
    const frames = median(shared) / FRAME_MS;
    rows.push([
      name,
      String(shown),
      `${ms(median(shared))} (${ms(Math.min(...shared))}–${ms(Math.max(...shared))})`,
      `${ms(median(plain))} (${ms(Math.min(...plain))}–${ms(Math.max(...plain))})`,
      ratio(frames),
      verdict(Math.max(...shared) / FRAME_MS, 1),
    ]);
  }
  return [
    {
      title: 'Search: filter 2,000 rows',
      goal: 'each letter typed filters a list of 2,000 rows within one frame (16.7 ms): the slowest run at most 1 frame',
      columns: ['text typed', 'rows shown', 'shared search ms (range)', 'plain lower-case substring ms (range)', 'median in frames', 'goal'],
      rows,
      notes: [
        `${ROWS} market labels of the demo mandi site ("title (key)", Hindi and English; its ${allLabels.length} markets, repeated), filtered by the app's search (src/india/name_search.ts: case, spaces, punctuation, accents, other place names) and, side by side, by a plain lower-case substring test; ${RUNS} pairs in alternating order after five warm-up pairs, garbage collection kept out of the timed runs.`,
        'The first letter keys every name of the list (its keys are then kept for the letters after it); the redraw of the list that follows draws only the rows in view (the long lists in the web half).',
      ],
    },
  ];
}

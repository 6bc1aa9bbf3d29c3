// A read with the diary against the same read without it: the app's operation on a page of a real
// page's size, its bytes in memory, the diary (on a store in memory) holding 90 days of each of
// the page's series. "With" counts the read and its filing to the end; the filing waits until the
// rows are drawn, so a screen never waits for it, but it is the device's work all the same.
import { performance } from 'node:perf_hooks';
import { startDemoServer } from '../../demo/server';
import { setDebugSink } from '../../src/core/debug_log';
import { Diary, fileRead, switchDiary } from '../../src/core/diary';
import type { ReadOperation } from '../../src/core/operations';
import type { KeyValueStorage } from '../../src/core/saved_reads';
import { FuelController } from '../../src/features/fuel/fuel_controller';
import { getPetrolPrice } from '../../src/features/fuel/operations';
import { GoldController } from '../../src/features/metals/gold_controller';
import { fetchGoldDetails } from '../../src/features/metals/operations';
import { pinClock } from '../../src/test_support/clock';
import { realisticPage } from './realistic_page';
import { median, ms, ratio, verdict, type BenchTable } from './report';

const GOAL = 1.05;
const PAGE_BYTES = 100 * 1024;
const KEPT_DAYS = 90;
const PAIRS = 15;
const BLOCK_MS = 60;
const DAY = 86_400_000;
/** Noon in India on the day the pages are made for. */
const TODAY = new Date('2027-01-02T06:30:00Z');

/** A store as the device's: plain keys and texts, nothing counted. */
class PlainStorage implements KeyValueStorage {
  private readonly entries = new Map<string, string>();
  async getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  async removeItem(key: string) {
    this.entries.delete(key);
  }
  async getAllKeys() {
    return [...this.entries.keys()];
  }
}

interface Kind {
  name: string;
  op: ReadOperation;
  argument?: string;
  /** Runs the read; its lists. */
  read: () => Promise<readonly (readonly unknown[])[]>;
  /** The page's text where it states its date. */
  dated: RegExp;
}

const fuel = new FuelController();
const gold = new GoldController();
const GOLD_CITY = '/gold-rate-today/delhi';

const KINDS: Kind[] = [
  { name: 'fuel (petrol, every city)', op: getPetrolPrice, read: async () => (await fuel.getPetrolPrice(), [fuel.petrolPriceList]), dated: /2 January 2027/g },
  {
    name: 'gold details (three rate tables, ten days)',
    op: fetchGoldDetails,
    argument: GOLD_CITY,
    read: async () => (await gold.fetchGoldDetails(GOLD_CITY), [gold.gold18List, gold.gold22List, gold.gold24List, gold.tenDaysGoldList]),
    dated: /2 January 2027/g,
  },
];

let served: Uint8Array<ArrayBuffer> = new Uint8Array();
const servedFetch = async () => new Response(served, { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } });

/** The page's stated date as the bench writes it, the same width for every day. */
const DATE_MARK = '02 Jan 2027';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A page whose stated date is written in place before a read: the bytes, and where the date stands in them. */
interface DatedPage {
  bytes: Uint8Array<ArrayBuffer>;
  offsets: number[];
}

function datedPage(page: string, dated: RegExp): DatedPage {
  const bytes = new TextEncoder().encode(page.replace(dated, DATE_MARK));
  const mark = new TextEncoder().encode(DATE_MARK);
  const offsets: number[] = [];
  for (let at = bytes.indexOf(mark[0]); at >= 0; at = bytes.indexOf(mark[0], at + 1)) {
    if (mark.every((byte, index) => bytes[at + index] === byte)) offsets.push(at);
  }
  return { bytes, offsets };
}

/** Makes the page state the day of `ms`. */
function stateDay(page: DatedPage, ms: number): void {
  const date = new Date(ms);
  const text = `${String(date.getUTCDate()).padStart(2, '0')} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
  for (const at of page.offsets) for (let i = 0; i < text.length; i++) page.bytes[at + i] = text.charCodeAt(i);
}

/** How a block's reads go: `before` runs before each read (both with the diary and without). */
interface Way {
  page: DatedPage;
  before: () => void;
}

async function block(kind: Kind, way: Way, times: number, diary: Diary | null): Promise<number> {
  switchDiary(diary);
  served = way.page.bytes;
  const start = performance.now();
  for (let i = 0; i < times; i++) {
    way.before();
    await kind.read();
    await diary?.settled();
  }
  const each = (performance.now() - start) / times;
  switchDiary(null);
  return each;
}

/** The median ratio of pairs of blocks, with and without the diary, in alternating order. */
async function timeRatio(kind: Kind, way: Way, diary: Diary): Promise<{ with: number; without: number; ratio: number }> {
  const warm: number[] = [];
  for (const started = performance.now(); warm.length < 5 || performance.now() - started < 500; ) {
    warm.push(await block(kind, way, 1, diary));
    await block(kind, way, 1, null);
  }
  const times = Math.max(2, Math.min(60, Math.ceil(BLOCK_MS / Math.max(0.05, median(warm.slice(-5))))));
  const withs: number[] = [];
  const withouts: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < PAIRS; i++) {
    const first = i % 2 === 0;
    const a = first ? await block(kind, way, times, diary) : await block(kind, way, times, null);
    const b = first ? await block(kind, way, times, null) : await block(kind, way, times, diary);
    const [withMs, withoutMs] = first ? [a, b] : [b, a];
    withs.push(withMs);
    withouts.push(withoutMs);
    ratios.push(withMs / withoutMs);
  }
  return { with: median(withs), without: median(withouts), ratio: median(ratios) };
}

export async function runDiaryBench(): Promise<BenchTable[]> {
  const server = await startDemoServer({ port: 0, today: () => TODAY });
  const previousServer = process.env.EXPO_PUBLIC_DEMO_SERVER;
  process.env.EXPO_PUBLIC_DEMO_SERVER = server.url;
  setDebugSink(() => {});
  const realFetch = globalThis.fetch;
  const rows: string[][] = [];
  // The reads are made on the day the pages state, after the ninety days kept.
  const unpin = pinClock(TODAY);
  try {
    for (const kind of KINDS) {
      const page = datedPage(realisticPage(await captured(kind, realFetch), PAGE_BYTES), kind.dated);
      stateDay(page, TODAY.getTime());
      globalThis.fetch = servedFetch;
      served = page.bytes;
      const lists = (await kind.read()).map((list) => list.slice());
      // Ninety days of points already kept for each series.
      const diary = new Diary(new PlainStorage());
      switchDiary(diary);
      for (let day = KEPT_DAYS; day > 0; day--) await fileRead(kind.op, kind.argument, lists, { readAt: TODAY.getTime() - day * DAY });
      switchDiary(null);
      const repeat = await timeRatio(kind, { page, before: () => {} }, diary);
      // Each read the page states the next day: the day's first read, its points added to every series.
      let next = TODAY.getTime();
      const newDay = await timeRatio(kind, { page, before: () => stateDay(page, (next += DAY)) }, diary);
      globalThis.fetch = realFetch;
      rows.push([kind.name, 'a repeat read of the day', ms(repeat.without), ms(repeat.with), ratio(repeat.ratio), `≤ ${GOAL}: ${verdict(repeat.ratio, GOAL)}`]);
      rows.push([kind.name, 'the day’s first read (every series written)', ms(newDay.without), ms(newDay.with), ratio(newDay.ratio), '']);
    }
  } finally {
    unpin();
    globalThis.fetch = realFetch;
    switchDiary(null);
    setDebugSink(null);
    if (previousServer === undefined) delete process.env.EXPO_PUBLIC_DEMO_SERVER;
    else process.env.EXPO_PUBLIC_DEMO_SERVER = previousServer;
    await server.close();
  }
  return [
    {
      title: 'A read with the diary ÷ without',
      goal: `a repeat read of the day, the diary's filing counted, at most ${GOAL} times the read without the diary`,
      columns: ['kind', 'read', 'without ms', 'with ms', 'ratio', 'goal'],
      rows,
      notes: [
        `The app's read of the demo page grown to ${PAGE_BYTES / 1024} KiB as in the read-path table, its bytes in memory; the diary on a plain store in memory, holding ${KEPT_DAYS} days of each of the page's series. "With" is the read and its filing to the end. A repeat read of the day finds its points filed and writes nothing; for the day's first read the page states the next day at each read, so that every series gets a point (from ninety days on, one more each read), as the first read of each day does. ${PAIRS} pairs of blocks of about ${BLOCK_MS} ms, in alternating order; medians.`,
      ],
    },
  ];
}

/** The page a kind's read fetches from the demo site. */
async function captured(kind: Kind, realFetch: typeof fetch): Promise<string> {
  let text: string | null = null;
  globalThis.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    text = await response.clone().text();
    return response;
  };
  try {
    await kind.read();
  } finally {
    globalThis.fetch = realFetch;
  }
  if (text === null) throw new Error(`${kind.name}: no page fetched`);
  return text;
}

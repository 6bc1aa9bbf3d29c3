// The read path of every operation kind against the parser alone. Each kind starts from the
// page the demo site sends for it. The demo pages carry little besides what the app reads, so
// the realistic page adds what a real site's page carries around it (menus, story teasers, ad
// slots, inline scripts) up to a realistic size; the large page has five times the records and
// five times the rest. A run hands the page's bytes to the app's own operation (fetch answers at
// once with a body that has arrived), so it times decoding, parsing, selecting and building the
// records; the baseline is parse5 building the same tree from the same bytes. The timings run in
// child processes with Node's own heap settings, garbage collection counted, under the JIT and
// under `--jitless`; a fresh process times its very first read.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { cloneNode, isTag, type Element } from 'domhandler';
import { append as insertAfter } from 'domutils';
import { parse, serialize } from 'parse5';
import { adapter } from 'parse5-htmlparser2-tree-adapter';
import { startDemoServer } from '../../demo/server';
import { setDebugSink } from '../../src/core/debug_log';
import type { FetchStatus } from '../../src/core/fetch_sequence';
import type { ReadOperation } from '../../src/core/operations';
import { fetchPage, nthElement, parseHtml, select, type Document, type ReadUntil } from '../../src/core/page';
import { ECONOMICS_MENU, TRADE_TABLES, economicsAddress, tradePageAddress } from '../../src/features/economics/menus';
import { getData } from '../../src/features/economics/operations';
import { UpdateController } from '../../src/features/economics/update_controller';
import { FuelController } from '../../src/features/fuel/fuel_controller';
import { FUEL_TABLE_END } from '../../src/features/fuel/fuel_table';
import { getPetrolPrice } from '../../src/features/fuel/operations';
import { MandiController } from '../../src/features/mandi/mandi_controller';
import { marketPageKey, selectByClasses } from '../../src/features/mandi/mandi_pages';
import { MandiStateList } from '../../src/features/mandi/mandi_states';
import { CITY_DIRECTORY_VARIANTS } from '../../src/features/market_rates/city_directory';
import { CityInfo } from '../../src/features/market_rates/city_info';
import { EggsController } from '../../src/features/market_rates/eggs/eggs_controller';
import { FISH_TABLE, FishController, MEAT_TABLE } from '../../src/features/market_rates/fish_meat/fish_controller';
import { FruitsController } from '../../src/features/market_rates/fruits/fruits_controller';
import { fetchMeatInfo, getCityForVeg, getEggsPrice, getFishPrice, getFruitsPrice, getVegetablePrice } from '../../src/features/market_rates/operations';
import { VegetableController } from '../../src/features/market_rates/vegetables/vegetable_controller';
import { GoldController } from '../../src/features/metals/gold_controller';
import { GOLD_CITIES_TABLE } from '../../src/features/metals/gold_pages';
import { fetchGoldDetails, fetchGoldPrice, fetchSilverDetails, fetchSilverPrice } from '../../src/features/metals/operations';
import { SilverController } from '../../src/features/metals/silver_controller';
import { SILVER_CITIES_TABLE, SILVER_DETAILS_LAST_TABLE } from '../../src/features/metals/silver_pages';
import { StateList } from '../../src/india/states';
import { headHeavyPage, realisticPage } from './realistic_page';
import { median, ms, ratio, verdict, type BenchTable } from './report';

const GOAL = 1.2;
const GROWTH = 5;
/** A realistic page: real price and news pages, with their menus, scripts and ad markup, are larger still. */
const REALISTIC_BYTES = 100 * 1024;

/** One operation kind: how to run the app's read, and which elements of its page are its records. */
interface Kind {
  name: string;
  /** Runs the read and gives the number of records it built; throws when the read failed. */
  read: () => Promise<number>;
  /** The elements that hold one record each, repeated in place to grow the page. */
  records: (doc: Document) => Element[];
  /** The read takes the table or element at an index, and stops once it has closed. */
  stopsAt?: ReadUntil;
  /** The read parses from the page's first table on (or from the first of these elements): what its controller and sequence pass. */
  skipsTo?: readonly string[];
}

/** The elements a read that skips to its table starts at besides it: its controller's, and its page date's. */
const skipsOf = (op: ReadOperation, more: readonly string[] = []): readonly string[] => [...more, ...(op.pageDate ? [op.pageDate.selector] : [])];

interface Page {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string | null;
}

/** The answer to the next fetch, made before the run's clock starts. */
let nextResponse: Response | null = null;

/** A response whose body has arrived: its bytes are handed over at once. */
function responseOf({ bytes, contentType }: Page): Response {
  // Not the platform's Headers: under --jitless Node cannot load them (they need WebAssembly).
  const headers = { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) };
  return { status: 200, headers, arrayBuffer: () => Promise.resolve(bytes.buffer) } as unknown as Response;
}

async function fetchServed(): Promise<Response> {
  const response = nextResponse;
  nextResponse = null;
  if (!response) throw new Error('No page to serve');
  return response;
}

function succeeded(status: FetchStatus, count: number): number {
  if (status.failed) throw new Error('The read failed');
  return count;
}

/** The rows after the header of the page's table at `index`. */
const rowsOf = (doc: Document, index: number): Element[] => select('tr', nthElement('table', doc, index)).slice(1);

/** The kinds, each with the argument its read takes (found on the demo sites before timing). */
function kinds(links: Links): Kind[] {
  const fuel = new FuelController();
  const gold = new GoldController();
  const silver = new SilverController();
  const vegetable = new VegetableController();
  const fruits = new FruitsController();
  const eggs = new EggsController();
  const fish = new FishController();
  const mandi = new MandiController();
  const update = new UpdateController();

  const economics = (name: string, address: string): Kind => ({
    name,
    skipsTo: skipsOf(getData),
    read: async () => (await update.getData(address), succeeded(update.dataStatus, update.dataList.length)),
    records: (doc) => select('tr', doc).filter((row) => select('td', row).length > 0),
  });

  return [
    {
      name: 'fuel',
      stopsAt: FUEL_TABLE_END,
      skipsTo: skipsOf(getPetrolPrice),
      read: async () => (await fuel.getPetrolPrice(), succeeded(fuel.petrolStatus, fuel.petrolPriceList.length)),
      records: (doc) => select('tr', select('tbody', doc)[0]).slice(1),
    },
    {
      name: 'gold list',
      stopsAt: { name: 'table', index: GOLD_CITIES_TABLE },
      skipsTo: skipsOf(fetchGoldPrice),
      read: async () => (await gold.fetchGoldPrice(), succeeded(gold.goldStatus, gold.goldInfoList.length)),
      records: (doc) => rowsOf(doc, 4),
    },
    {
      name: 'gold details',
      skipsTo: skipsOf(fetchGoldDetails, ['h2']),
      read: async () => {
        await gold.fetchGoldDetails(links.gold);
        const { gold18List, gold22List, gold24List, tenDaysGoldList } = gold;
        return succeeded(gold.goldDetailsStatus, gold18List.length + gold22List.length + gold24List.length + tenDaysGoldList.length);
      },
      records: (doc) => [0, 1, 2, 3].flatMap((table) => rowsOf(doc, table)),
    },
    {
      name: 'silver list',
      stopsAt: { name: 'table', index: SILVER_CITIES_TABLE },
      skipsTo: skipsOf(fetchSilverPrice),
      read: async () => (await silver.fetchSilverPrice(), succeeded(silver.silverStatus, silver.silverInfoList.length)),
      records: (doc) => rowsOf(doc, 1),
    },
    {
      name: 'silver details',
      stopsAt: { name: 'table', index: SILVER_DETAILS_LAST_TABLE },
      skipsTo: skipsOf(fetchSilverDetails),
      read: async () => {
        await silver.fetchSilverDetails(links.silver);
        return succeeded(silver.silverDetailsStatus, silver.todaysSilverList.length + silver.tenDaysSilverList.length);
      },
      records: (doc) => [0, 1].flatMap((table) => rowsOf(doc, table)),
    },
    {
      name: 'city directory',
      stopsAt: { name: 'tfoot', index: CITY_DIRECTORY_VARIANTS.vegetables.tfootIndex },
      skipsTo: skipsOf(getCityForVeg),
      read: async () => (await vegetable.getCityForVeg(StateList.Maharashtra), succeeded(vegetable.cityStatus, vegetable.cityList.length)),
      records: (doc) => select('td', select('tfoot', doc)[1]),
    },
    {
      name: 'vegetable',
      skipsTo: skipsOf(getVegetablePrice),
      read: async () => (await vegetable.getVegetablePrice(links.vegetable), succeeded(vegetable.vegetableStatus, vegetable.vegetableList.length)),
      records: (doc) => select('tr', doc).slice(2),
    },
    {
      name: 'fruit',
      skipsTo: skipsOf(getFruitsPrice),
      read: async () => (await fruits.getFruitsPrice(links.fruit), succeeded(fruits.fruitsStatus, fruits.fruitsList.length)),
      records: (doc) => select('tr', doc).slice(2),
    },
    {
      name: 'egg',
      stopsAt: { name: 'table', index: 0 },
      skipsTo: skipsOf(getEggsPrice),
      read: async () => (await eggs.getEggsPrice(links.egg), succeeded(eggs.eggsStatus, eggs.eggsList.length)),
      records: (doc) => rowsOf(doc, 0),
    },
    {
      name: 'fish',
      stopsAt: { name: 'table', index: FISH_TABLE },
      skipsTo: skipsOf(getFishPrice),
      read: async () => (await fish.getFishPrice(links.fish), succeeded(fish.fishStatus, fish.fishList.length)),
      records: (doc) => rowsOf(doc, 3),
    },
    {
      name: 'meat',
      stopsAt: { name: 'table', index: MEAT_TABLE },
      skipsTo: skipsOf(fetchMeatInfo),
      read: async () => (await fish.fetchMeatInfo(links.fish), succeeded(fish.meatStatus, fish.meatList.length)),
      records: (doc) => rowsOf(doc, 4),
    },
    {
      name: 'mandi markets',
      read: async () => (await mandi.mandiInfo(MandiStateList.Uttar_Pradesh), succeeded(mandi.mandiStatus, mandi.mandiTitleList.length)),
      records: (doc) => select('li', doc),
    },
    {
      name: 'mandi cards',
      read: async () => (await mandi.mandiPriceInfo(links.market), succeeded(mandi.mandiPriceStatus, mandi.mandiInfoList.length)),
      records: (doc) => selectByClasses('bg-white flex flex-col shadow-card rounded-xl overflow-hidden relative', doc),
    },
    economics('economics, six cells', economicsAddress(pathOf('World Crypto Price'))),
    economics('economics, trade (three cells)', tradePageAddress('India', TRADE_TABLES[0].page)),
    economics('economics, indicator (five cells)', economicsAddress(pathOf('GDP Growth Rate By Country'))),
    economics('economics, other (cells 1 to 6)', economicsAddress(pathOf('World Currencies Price'))),
  ];
}

function pathOf(title: string): string {
  const entry = ECONOMICS_MENU.find((item) => item.title === title);
  if (!entry) throw new Error(`No menu entry ${title}`);
  return entry.path;
}

interface Links {
  gold: string;
  silver: string;
  vegetable: CityInfo;
  fruit: CityInfo;
  egg: CityInfo;
  fish: CityInfo;
  market: string;
}

/** The links the detail reads take, read from the demo sites with the app's own list reads. */
async function findLinks(): Promise<Links> {
  const gold = new GoldController();
  const silver = new SilverController();
  await Promise.all([gold.fetchGoldPrice(), silver.fetchSilverPrice()]);
  const firstCity = async (read: (controller: { cityList: CityInfo[] }) => Promise<void>, controller: { cityList: CityInfo[] }) => {
    await read(controller);
    const city = controller.cityList.find((entry) => entry.link.startsWith('/'));
    if (!city) throw new Error('No city found');
    return new CityInfo(city.city.trim(), city.link);
  };
  const vegetable = new VegetableController();
  const fruits = new FruitsController();
  const eggs = new EggsController();
  const fish = new FishController();
  const mandi = new MandiController();
  await mandi.mandiInfo(MandiStateList.Uttar_Pradesh);
  return {
    gold: gold.goldInfoList[0].link,
    silver: silver.silverInfoList[0].link,
    vegetable: await firstCity(() => vegetable.getCityForVeg(StateList.Maharashtra), vegetable),
    fruit: await firstCity(() => fruits.getCityForVeg(StateList.Maharashtra), fruits),
    egg: await firstCity(() => eggs.getCityForEggs(StateList.Maharashtra), eggs),
    fish: await firstCity(() => fish.getCityForFish(StateList.Maharashtra), fish),
    market: marketPageKey(mandi.mandiKeyList[0]),
  };
}

/** The page a kind's read fetches, as the demo site sends it. */
async function capturePage(kind: Kind): Promise<Page> {
  let captured: Page | null = null;
  const realFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    const bytes = new Uint8Array(await response.clone().arrayBuffer());
    captured = { bytes, contentType: response.headers.get('content-type') };
    return response;
  };
  try {
    await kind.read();
  } finally {
    globalThis.fetch = realFetch;
  }
  if (!captured) throw new Error(`${kind.name}: no page fetched`);
  return captured;
}

/** The page with each record repeated `times` times in place. */
function repeatRecords(page: Page, kind: Kind, times: number): Page {
  const doc = parseHtml(new TextDecoder().decode(page.bytes));
  for (const record of kind.records(doc)) {
    let last = record;
    for (let i = 1; i < times; i++) {
      const copy = cloneNode(record, true);
      insertAfter(last, copy);
      last = copy;
    }
  }
  return { bytes: new TextEncoder().encode(serialize(doc, { treeAdapter: adapter })), contentType: page.contentType };
}

/**
 * Markup of the kind that surrounds the tables of a real page, about `bytes` long. It holds none
 * of the elements the app reads by position or by name (tables, rows, list items, headings).
 */
function surroundings(bytes: number): string {
  const blocks: string[] = [];
  let length = 0;
  for (let n = 1; length < bytes; n++) {
    const block =
      n % 4 === 0
        ? `<script>window.dataLayer=window.dataLayer||[];window.dataLayer.push({"event":"slot_${n}","section":"markets","position":${n}});</script>`
        : n % 4 === 1
          ? `<div class="nav-item nav-item-${n}"><a class="nav-link" href="/section/${n}/news" title="Section ${n} news">Section ${n}</a><span class="nav-sep">|</span></div>`
          : n % 4 === 2
            ? `<div class="story-card" data-id="${n}"><a href="/story/${n}"><img src="/img/${n}.jpg" alt="Story ${n}" width="120" height="80" loading="lazy"></a><p class="story-summary">Prices moved in the markets on day ${n} as traders watched supply and the weather; <span class="byline">Staff reporter</span></p></div>`
            : `<div class="ad-slot" id="ad-${n}"><ins class="adsbygoogle" style="display:block" data-ad-client="pub-${n}" data-ad-slot="${1000 + n}" data-ad-format="auto"></ins></div>`;
    blocks.push(block);
    length += block.length;
  }
  return blocks.join('\n');
}

/** The page with `bytes` of surroundings, half at the start of its body and half at the end. */
function surround(page: Page, bytes: number): Page {
  const html = new TextDecoder().decode(page.bytes);
  const open = /<body[^>]*>/i.exec(html);
  const close = html.lastIndexOf('</body>');
  if (!open || close < 0) throw new Error('A page without a body');
  const half = Math.max(0, bytes) / 2;
  const start = open.index + open[0].length;
  const surrounded = html.slice(0, start) + surroundings(half) + html.slice(start, close) + surroundings(half) + html.slice(close);
  return { bytes: new TextEncoder().encode(surrounded), contentType: page.contentType };
}

/** The realistic page and the large one: five times the records and five times the rest. */
function sizes(page: Page, kind: Kind): { realistic: Page; large: Page } {
  const surroundingBytes = REALISTIC_BYTES - page.bytes.length;
  return {
    realistic: surround(page, surroundingBytes),
    large: surround(repeatRecords(page, kind, GROWTH), GROWTH * surroundingBytes),
  };
}


function parserAlone(page: Page): void {
  parse(new TextDecoder().decode(page.bytes), { treeAdapter: adapter });
}

/** The share of the page's text up to the end of the element a read stops at: the least of a whole parse it must do. */
function shareBefore(page: Page, until: ReadUntil): number {
  const html = new TextDecoder().decode(page.bytes);
  // An element closed without an end tag (a table body, say) ends where the nearest that has one does.
  let element: Element | null = nthElement(until.name, parse(html, { treeAdapter: adapter, sourceCodeLocationInfo: true }), until.index);
  while (element && !element.sourceCodeLocation?.endTag) element = element.parent && isTag(element.parent) ? element.parent : null;
  return (element?.sourceCodeLocation?.endTag?.endOffset ?? html.length) / html.length;
}

/** The share of the page's bytes before the first table the parser makes. */
function firstTableShare(page: Page): number {
  const html = new TextDecoder().decode(page.bytes);
  const table = nthElement('table', parse(html, { treeAdapter: adapter, sourceCodeLocationInfo: true }), 0);
  return new TextEncoder().encode(html.slice(0, table.sourceCodeLocation?.startOffset ?? 0)).length / page.bytes.length;
}

/** A median with the range it came from. */
interface Spread {
  median: number;
  min: number;
  max: number;
}

const spread = (values: readonly number[]): Spread => ({ median: median(values), min: Math.min(...values), max: Math.max(...values) });
const spreadText = (value: Spread, format: (n: number) => string) => `${format(value.median)} (${format(value.min)}–${format(value.max)})`;

interface Timing {
  records: number;
  read: Spread;
  parse: Spread;
  /** The pairs' ratios of whole read to parse. */
  ratio: Spread;
  /** For a positional kind: the same read parsing the whole page, against the parse. */
  wholeParseRatio?: Spread;
  /** For a kind that skips to its table: the same read parsing from the page's start, against the parse. */
  fromStartRatio?: Spread;
}

/** Runs `times` reads of `page` back to back; the time of one. */
async function readBlock(kind: Kind, page: Page, times: number): Promise<{ ms: number; records: number }> {
  let records = 0;
  const start = performance.now();
  for (let i = 0; i < times; i++) {
    nextResponse = responseOf(page);
    records = await kind.read();
  }
  return { ms: (performance.now() - start) / times, records };
}

/** Any address: the served fetch answers every one with the page it holds. */
const SERVED_ADDRESS = 'http://served.invalid/';

/** How a read's fetchPage parses: up to `until` or whole, from the first table or from the start. */
interface FetchWay {
  until?: ReadUntil;
  skipToTable?: readonly string[];
}

/** The fetchPage call of a kind's read, and the same parsing the whole page from its start. */
const readsWay = (kind: Kind): FetchWay => ({ until: kind.stopsAt, skipToTable: kind.skipsTo });
const WHOLE_FROM_START: FetchWay = {};

/** Runs `times` fetchPage calls of `page` back to back, parsing it `way`; the time of one. */
async function fetchBlock(page: Page, way: FetchWay, times: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < times; i++) {
    nextResponse = responseOf(page);
    await fetchPage(SERVED_ADDRESS, way);
  }
  return (performance.now() - start) / times;
}

function parseBlock(page: Page, times: number): number {
  const start = performance.now();
  for (let i = 0; i < times; i++) parserAlone(page);
  return (performance.now() - start) / times;
}

/**
 * Pairs of blocks, a block of whole reads beside a block of parses, in alternating order (the
 * second of two is a little faster). Nothing is collected by hand: each block pays for the
 * garbage collection its allocations cause, with the heap as Node sets it. A block is long
 * enough (`blockMs`) that the collections it triggers are in it.
 */
async function time(kind: Kind, page: Page, pairs: number, blockMs: number): Promise<Timing> {
  // Warm: at least five of each and about half a second in all, so the JIT has settled.
  const warm: number[] = [];
  for (const started = performance.now(); warm.length < 5 || performance.now() - started < 500; ) {
    warm.push((await readBlock(kind, page, 1)).ms);
    parseBlock(page, 1);
  }
  const times = Math.max(1, Math.min(60, Math.ceil(blockMs / Math.max(0.05, median(warm.slice(-5))))));
  const reads: number[] = [];
  const parses: number[] = [];
  const ratios: number[] = [];
  const wholeRatios: number[] = [];
  const fromStartRatios: number[] = [];
  let records = 0;
  for (let i = 0; i < pairs; i++) {
    let read: number;
    let parsed: number;
    if (i % 2 === 0) {
      ({ ms: read, records } = await readBlock(kind, page, times));
      parsed = parseBlock(page, times);
    } else {
      parsed = parseBlock(page, times);
      ({ ms: read, records } = await readBlock(kind, page, times));
    }
    reads.push(read);
    parses.push(parsed);
    ratios.push(read / parsed);
    if (kind.stopsAt || kind.skipsTo) {
      // The read parsing the whole page from its start, or only from its start: its own fetchPage swapped for one that does.
      const own = await fetchBlock(page, readsWay(kind), times);
      const parsed = parseBlock(page, times);
      if (kind.stopsAt) wholeRatios.push((read - own + (await fetchBlock(page, WHOLE_FROM_START, times))) / parsed);
      if (kind.skipsTo) fromStartRatios.push((read - own + (await fetchBlock(page, { until: kind.stopsAt }, times))) / parsed);
    }
  }
  return {
    records,
    read: spread(reads),
    parse: spread(parses),
    ratio: spread(ratios),
    ...(kind.stopsAt ? { wholeParseRatio: spread(wholeRatios) } : {}),
    ...(kind.skipsTo ? { fromStartRatio: spread(fromStartRatios) } : {}),
  };
}

/** The pages a kind is timed on: the bench's own three, and for some kinds the phone-sized two. */
type Variant = 'realistic' | 'large' | 'bare' | PhoneVariant;
type PhoneVariant = 'phone' | 'head-heavy';

/** What a child process is asked: the pages of each kind, and what to time. */
interface ChildTask {
  mode: 'steady' | 'first';
  links: Links;
  pages: { kind: string; variant: Variant; bytes: string; contentType: string | null }[];
  pairs: number;
  blockMs: number;
}

/** One child process's answer for a kind and page. */
interface ChildTiming extends Timing {
  kind: string;
  variant: string;
}

interface FirstRead {
  kind: string;
  first: number;
  steady: number;
  parse: number;
}

const CHILD_SCRIPT = 'node_modules/.cache/bench/read_child.cjs';

/** Bundles the child's script as the bench itself is bundled (packages left to Node). */
function buildChild(): void {
  // Loaded only when the bench runs: esbuild is a tool of the build.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { buildSync } = require('esbuild') as typeof import('esbuild');
  mkdirSync('node_modules/.cache/bench', { recursive: true });
  buildSync({ entryPoints: ['scripts/bench/read_child.ts'], bundle: true, platform: 'node', packages: 'external', logLevel: 'warning', outfile: CHILD_SCRIPT });
}

/** Runs a child process with `flags` on `task` and gives what it printed, parsed. */
function runChildProcess<T>(flags: string[], task: ChildTask): T {
  const dir = mkdtempSync(join(tmpdir(), 'read-bench-'));
  const file = join(dir, 'task.json');
  writeFileSync(file, JSON.stringify(task));
  try {
    const run = spawnSync(process.execPath, [...flags, CHILD_SCRIPT, file], { encoding: 'utf8', maxBuffer: 64 << 20, stdio: ['ignore', 'pipe', 'inherit'] });
    if (run.status !== 0) throw new Error(`The read bench's child (${flags.join(' ') || 'no flags'}) ended with ${run.status}`);
    return JSON.parse(run.stdout) as T;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The child's side: reads the task, times it, prints JSON. */
export async function runChild(taskFile: string): Promise<void> {
  const task = JSON.parse(readFileSync(taskFile, 'utf8')) as ChildTask;
  setDebugSink(() => {});
  // Set, never read: reading the platform's fetch loads what --jitless cannot run.
  globalThis.fetch = fetchServed;
  const links: Links = {
    ...task.links,
    vegetable: new CityInfo(task.links.vegetable.city, task.links.vegetable.link),
    fruit: new CityInfo(task.links.fruit.city, task.links.fruit.link),
    egg: new CityInfo(task.links.egg.city, task.links.egg.link),
    fish: new CityInfo(task.links.fish.city, task.links.fish.link),
  };
  const all = kinds(links);
  const pageOf = (entry: ChildTask['pages'][number]): Page => ({ bytes: new Uint8Array(Buffer.from(entry.bytes, 'base64')), contentType: entry.contentType });
  try {
    if (task.mode === 'first') {
      // The first read the process ever makes, then the same read warm, and the parse warm.
      const entry = task.pages[0];
      const kind = all.find((candidate) => candidate.name === entry.kind)!;
      const page = pageOf(entry);
      const first = (await readBlock(kind, page, 1)).ms;
      for (let i = 0; i < 30; i++) await readBlock(kind, page, 1);
      const steadyTimes: number[] = [];
      for (let i = 0; i < 9; i++) steadyTimes.push((await readBlock(kind, page, 1)).ms);
      const steady = median(steadyTimes);
      for (let i = 0; i < 5; i++) parseBlock(page, 1);
      const parseTimes: number[] = [];
      for (let i = 0; i < 9; i++) parseTimes.push(parseBlock(page, 1));
      const result: FirstRead = { kind: kind.name, first, steady, parse: median(parseTimes) };
      process.stdout.write(JSON.stringify(result));
      return;
    }
    const results: ChildTiming[] = [];
    for (const entry of task.pages) {
      const kind = all.find((candidate) => candidate.name === entry.kind)!;
      results.push({ kind: entry.kind, variant: entry.variant, ...(await time(kind, pageOf(entry), task.pairs, task.blockMs)) });
    }
    process.stdout.write(JSON.stringify(results));
  } finally {
    setDebugSink(null);
  }
}

/** Bytes allocated by one call of `run`: the heap's growth with nothing collected in between. */
async function allocated(run: () => Promise<unknown> | unknown): Promise<number> {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('Run the benchmark with node --expose-gc (npm run bench does)');
  const samples: number[] = [];
  for (let i = 0; i < 5; i++) {
    gc();
    const before = process.memoryUsage().heapUsed;
    await run();
    samples.push(process.memoryUsage().heapUsed - before);
  }
  // A collection inside a run lowers its figure; the young generation the bench runs with (64 MiB) leaves most runs without one.
  return Math.max(...samples);
}

/** Bytes allocated by one fetchPage of `page` parsed `way`. */
const fetchAllocation = (page: Page, way: FetchWay) =>
  allocated(async () => {
    nextResponse = responseOf(page);
    await fetchPage(SERVED_ADDRESS, way);
  });

const POSITIONAL_GOAL = 0.5;
const ALLOCATION_GOAL = 15;
/** On the phone-sized pages, for the reads that skip to their table. */
const PHONE_POSITIONAL_GOAL = 0.35;
const PHONE_WHOLE_ALLOCATION_GOAL = 30;
const PHONE_BYTES = 330 * 1024;
const PHONE_VARIANTS: readonly PhoneVariant[] = ['phone', 'head-heavy'];
/** A read that stops early and one that reads its page whole, each of a page the phone profile's size. */
const PHONE_KINDS = ['fuel', 'vegetable'];
const JIT_PAIRS = 15;
const JITLESS_PAIRS = 5;

/** `only`: the names of the kinds to measure (all when empty). */
export async function runReadBench(only: readonly string[] = []): Promise<BenchTable[]> {
  const server = await startDemoServer({ port: 0 });
  const previousServer = process.env.EXPO_PUBLIC_DEMO_SERVER;
  process.env.EXPO_PUBLIC_DEMO_SERVER = server.url;
  setDebugSink(() => {});
  const realFetch = globalThis.fetch;
  let links: Links;
  const list: Kind[] = [];
  const pages = new Map<Kind, { bare: Page; realistic: Page; large: Page }>();
  const allocations = new Map<Kind, { read: number; whole?: number; parse: number }>();
  const phonePages = new Map<Kind, Record<PhoneVariant, Page>>();
  const phoneAllocations = new Map<string, { read: number; fromStart: number }>();
  try {
    links = await findLinks();
    const all = kinds(links);
    const unknown = only.filter((name) => !all.some((kind) => kind.name === name));
    if (unknown.length > 0) throw new Error(`No read kind ${unknown.map((name) => `"${name}"`).join(', ')}; the kinds: ${all.map((kind) => kind.name).join(', ')}`);
    list.push(...all.filter((kind) => only.length === 0 || only.includes(kind.name)));
    for (const kind of list) {
      const bare = await capturePage(kind);
      pages.set(kind, { bare, ...sizes(bare, kind) });
    }
    globalThis.fetch = fetchServed;
    for (const kind of list) {
      const { realistic } = pages.get(kind)!;
      const read = await allocated(async () => {
        nextResponse = responseOf(realistic);
        await kind.read();
      });
      let whole: number | undefined;
      if (kind.stopsAt) whole = read - (await fetchAllocation(realistic, readsWay(kind))) + (await fetchAllocation(realistic, WHOLE_FROM_START));
      allocations.set(kind, { read, whole, parse: await allocated(() => parserAlone(realistic)) });
    }
    for (const kind of list.filter((candidate) => PHONE_KINDS.includes(candidate.name))) {
      const { bare } = pages.get(kind)!;
      const html = new TextDecoder().decode(bare.bytes);
      const grown: Record<PhoneVariant, Page> = {
        phone: { bytes: new TextEncoder().encode(realisticPage(html, PHONE_BYTES)), contentType: bare.contentType },
        'head-heavy': { bytes: new TextEncoder().encode(headHeavyPage(html, PHONE_BYTES)), contentType: bare.contentType },
      };
      phonePages.set(kind, grown);
      for (const variant of PHONE_VARIANTS) {
        const page = grown[variant];
        const read = await allocated(async () => {
          nextResponse = responseOf(page);
          await kind.read();
        });
        const fromStart = read - (await fetchAllocation(page, readsWay(kind))) + (await fetchAllocation(page, { until: kind.stopsAt }));
        phoneAllocations.set(`${kind.name}:${variant}`, { read, fromStart });
      }
    }
  } finally {
    globalThis.fetch = realFetch;
    setDebugSink(null);
    if (previousServer === undefined) delete process.env.EXPO_PUBLIC_DEMO_SERVER;
    else process.env.EXPO_PUBLIC_DEMO_SERVER = previousServer;
    await server.close();
  }

  buildChild();
  const encode = (kind: Kind, variant: Variant) => {
    const page = variant === 'phone' || variant === 'head-heavy' ? phonePages.get(kind)![variant] : pages.get(kind)![variant];
    return { kind: kind.name, variant, bytes: Buffer.from(page.bytes).toString('base64'), contentType: page.contentType };
  };
  const phoneEntries = [...phonePages.keys()].flatMap((kind) => PHONE_VARIANTS.map((variant) => encode(kind, variant)));
  const jit = runChildProcess<ChildTiming[]>([], { mode: 'steady', links, pairs: JIT_PAIRS, blockMs: 40, pages: [...list.flatMap((kind) => (['realistic', 'large', 'bare'] as const).map((variant) => encode(kind, variant))), ...phoneEntries] });
  console.error('read path: JIT done');
  const jitless = runChildProcess<ChildTiming[]>(['--jitless'], { mode: 'steady', links, pairs: JITLESS_PAIRS, blockMs: 60, pages: [...list.map((kind) => encode(kind, 'realistic')), ...phoneEntries] });
  console.error('read path: --jitless done');
  const firstKinds = list.filter((kind) => ['fuel', 'economics, indicator (five cells)', 'mandi markets'].includes(kind.name));
  const firsts = firstKinds.map((kind) => ({
    kind,
    runs: Array.from({ length: 5 }, () => runChildProcess<FirstRead>([], { mode: 'first', links, pairs: 0, blockMs: 0, pages: [encode(kind, 'realistic')] })),
  }));
  console.error('read path: first reads done');

  const timingOf = (timings: ChildTiming[], kind: Kind, variant: string) => timings.find((t) => t.kind === kind.name && t.variant === variant)!;
  const kib = (p: Page) => (p.bytes.length / 1024).toFixed(0);
  const limitOf = (kind: Kind) => (kind.stopsAt ? POSITIONAL_GOAL : GOAL);
  const readRows = list.map((kind) => {
    const { realistic, large, bare } = pages.get(kind)!;
    const small = timingOf(jit, kind, 'realistic');
    const big = timingOf(jit, kind, 'large');
    const alone = timingOf(jit, kind, 'bare');
    const perRecord = (t: Timing) => (((t.read.median - t.parse.median) / t.records) * 1000).toFixed(1);
    const allocation = allocations.get(kind)!;
    const perByte = (bytes: number) => ratio(bytes / realistic.bytes.length);
    return [
      kind.name + (kind.stopsAt ? ' (stops early)' : ''),
      `${kib(realistic)} / ${kib(large)}`,
      `${small.records} / ${big.records}`,
      `${ms(small.parse.median)} / ${ms(big.parse.median)}`,
      `${ms(small.read.median)} / ${ms(big.read.median)}`,
      `${spreadText(small.ratio, ratio)} / ${spreadText(big.ratio, ratio)}`,
      small.wholeParseRatio && big.wholeParseRatio ? `${ratio(small.wholeParseRatio.median)} / ${ratio(big.wholeParseRatio.median)}` : '',
      small.fromStartRatio && big.fromStartRatio ? `${ratio(small.fromStartRatio.median)} / ${ratio(big.fromStartRatio.median)}` : '',
      `${perRecord(small)} / ${perRecord(big)}`,
      `≤ ${limitOf(kind)}: ${verdict(Math.max(small.ratio.median, big.ratio.median), limitOf(kind))}`,
      `${kib(bare)} KiB: ${ratio(alone.ratio.median)}`,
      kind.stopsAt ? `${ratio(shareBefore(realistic, kind.stopsAt))} / ${ratio(shareBefore(large, kind.stopsAt))}` : '',
      `${perByte(allocation.read)}${allocation.whole !== undefined ? ` (whole parse ${perByte(allocation.whole)})` : ''} / parse ${perByte(allocation.parse)}`,
      kind.stopsAt ? verdict(allocation.read / realistic.bytes.length, ALLOCATION_GOAL) : '',
    ];
  });
  const jitlessRows = list.map((kind) => {
    const t = timingOf(jitless, kind, 'realistic');
    return [
      kind.name + (kind.stopsAt ? ' (stops early)' : ''),
      kib(pages.get(kind)!.realistic),
      ms(t.parse.median),
      ms(t.read.median),
      spreadText(t.ratio, ratio),
      t.wholeParseRatio ? ratio(t.wholeParseRatio.median) : '',
      t.fromStartRatio ? ratio(t.fromStartRatio.median) : '',
      `≤ ${limitOf(kind)}: ${verdict(t.ratio.median, limitOf(kind))}`,
    ];
  });
  const phoneRows = [...phonePages.entries()].flatMap(([kind, grown]) =>
    PHONE_VARIANTS.map((variant) => {
      const page = grown[variant];
      const fast = timingOf(jit, kind, variant);
      const slow = timingOf(jitless, kind, variant);
      const limit = kind.stopsAt ? PHONE_POSITIONAL_GOAL : GOAL;
      const allocation = phoneAllocations.get(`${kind.name}:${variant}`)!;
      const allocationLimit = kind.stopsAt ? ALLOCATION_GOAL : PHONE_WHOLE_ALLOCATION_GOAL;
      const perByte = (bytes: number) => ratio(bytes / page.bytes.length);
      return [
        kind.name + (kind.stopsAt ? ' (stops early)' : ' (whole page)'),
        variant === 'phone' ? 'phone profile' : 'head-heavy',
        kib(page),
        ratio(firstTableShare(page)),
        ms(fast.parse.median),
        spreadText(fast.ratio, ratio),
        ratio(fast.fromStartRatio!.median),
        spreadText(slow.ratio, ratio),
        ratio(slow.fromStartRatio!.median),
        `≤ ${limit}: ${verdict(Math.max(fast.ratio.median, slow.ratio.median), limit)}`,
        `${perByte(allocation.read)} (from the start ${perByte(allocation.fromStart)})`,
        `≤ ${allocationLimit}: ${verdict(allocation.read / page.bytes.length, allocationLimit)}`,
      ];
    }),
  );
  const firstRows = firsts.map(({ kind, runs }) => {
    const ratios = spread(runs.map((run) => run.first / run.steady));
    return [
      kind.name,
      kib(pages.get(kind)!.realistic),
      spreadText(spread(runs.map((run) => run.first)), ms),
      ms(median(runs.map((run) => run.steady))),
      ms(median(runs.map((run) => run.parse))),
      spreadText(ratios, ratio),
      ratio(median(runs.map((run) => run.first / run.parse))),
    ];
  });
  return [
    {
      title: 'Read path: the whole read beside the parser alone',
      goal: `the whole read at most ${GOAL} times the parse, for the realistic page and the one ${GROWTH} times larger; a read that stops once its element has closed at most ${POSITIONAL_GOAL} times the parse, and allocating at most ${ALLOCATION_GOAL} times the page's bytes; garbage collection counted`,
      columns: ['kind', 'page KiB (realistic / large)', 'records', 'parse ms', 'whole read ms', 'ratio (range)', 'ratio parsing the whole page', 'ratio parsing from the start', 'extraction µs per record', 'goal', 'demo page as sent: ratio', 'page share up to the element (realistic / large)', 'allocated ÷ page bytes (realistic page)', 'allocation goal'],
      rows: readRows,
      notes: [
        `Each kind starts from the page the demo site sends for it. The realistic page adds markup of the kind real pages carry around their tables (menus, story teasers, ad slots, inline scripts; none of the elements the app reads) to ${REALISTIC_BYTES / 1024} KiB, half before the records and half after; the large page repeats every record ${GROWTH} times in place and has ${GROWTH} times the surroundings. "Demo page as sent" is the demo page alone, which is nearly all records: the extraction's worst case, and for the reads that stop early the least they can leave out.`,
        '"Whole read": the app’s operation from the call to its end, with the page’s bytes already in memory (decode, parse, select, build records, the list and flag updates); the debug log goes nowhere. "Stops early": the read takes the table or element at an index and parses only until it has closed; "ratio parsing the whole page" is the same read with its fetch parsing the whole page instead: the read’s time less that of `fetchPage` stopping at the element, plus that of `fetchPage` without it, timed in the same pairs.',
        `"Parse": parse5 building the same tree (htmlparser2 adapter) from the same bytes, decoded as UTF-8. Timed in a child process with Node's own heap settings and nothing collected by hand, so each timing pays for the garbage collection its allocations cause: ${JIT_PAIRS} pairs of blocks (reads, parses) in alternating order, a block being as many runs back to back as take about 40 ms, after half a second of warm-up; medians of the pairs, the ratio the median of the pairs' ratios with its range.`,
        '"Page share up to the element": how much of the page’s text comes before the end of the element a read that stops early takes; it parses at least that share, so its ratio cannot fall below it. "Extraction per record" is (whole read − parse) / records. "Allocated": the heap’s growth over one run with nothing collected in it (a 64 MiB young generation, the largest of five runs), divided by the page’s bytes; beside it the same read parsing the whole page (its allocation less that of `fetchPage` stopping at the element, plus that of `fetchPage` without it), and parse5 alone.',
      ],
    },
    {
      title: 'Read path under --jitless',
      goal: `as above, under an interpreter as a phone's engine runs without its JIT: the whole read at most ${GOAL} times the parse, a read that stops early at most ${POSITIONAL_GOAL} times`,
      columns: ['kind', 'page KiB', 'parse ms', 'whole read ms', 'ratio (range)', 'ratio parsing the whole page', 'ratio parsing from the start', 'goal'],
      rows: jitlessRows,
      notes: [`The realistic page of each kind, in a child process run with \`node --jitless\`: ${JITLESS_PAIRS} pairs of blocks of about 60 ms, garbage collection counted, as above.`],
    },
    {
      title: 'Reads that skip to their table, on pages of the phone profile’s size',
      goal: `a read that stops early at most ${PHONE_POSITIONAL_GOAL} times the parse under the JIT and under --jitless, a read of the whole page at most ${GOAL} times; allocating at most ${ALLOCATION_GOAL} times the page's bytes when it stops early, ${PHONE_WHOLE_ALLOCATION_GOAL} times when it reads the whole page`,
      columns: ['kind', 'page', 'KiB', 'share before the first table', 'parse ms', 'ratio (range)', 'ratio parsing from the start', '--jitless ratio (range)', '--jitless parsing from the start', 'goal', 'allocated ÷ page bytes', 'allocation goal'],
      rows: phoneRows,
      notes: [
        `The kind's demo page grown to ${PHONE_BYTES / 1024} KiB two ways: as the phone profile grows its fuel page (a head of inline scripts and styles and a large menu, about a third before the content, the rest after it), and head-heavy, the way large news pages are (inline JSON state holding story bodies as HTML, vendor scripts and styles, an SVG sprite and a mega-menu: about two thirds of the bytes before the first table). "Share before the first table": the bytes before the table element the parser makes, of the page's.`,
        `Timed as above, in the same child processes: the read against parse5 parsing the whole page, and "parsing from the start" the same read with its fetchPage swapped for one that does not skip to the table (the "before" of the scan), timed in the same pairs. "Allocated": as above, the read's own, and beside it the same read parsing from the start.`,
      ],
    },
    {
      title: 'Read path: the first read of a fresh process',
      columns: ['kind', 'page KiB', 'first read ms (range)', 'steady read ms', 'steady parse ms', 'first ÷ steady read (range)', 'first read ÷ steady parse'],
      rows: firstRows,
      notes: ['Five fresh processes per kind, each handed the realistic page before its clock starts: the first read the process makes (loading nothing more, but with every function of the read path still cold), then the same read after 30 warm-up reads (the median of nine) and parse5 alone, warm. Medians over the processes, with their range.'],
    },
  ];
}

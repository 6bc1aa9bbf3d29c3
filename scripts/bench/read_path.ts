// The read path of every operation kind against the parser alone. Each kind starts from the
// page the demo site sends for it. The demo pages carry little besides what the app reads, so
// the realistic page adds what a real site's page carries around it (menus, story teasers, ad
// slots, inline scripts) up to a realistic size; the large page has five times the records and
// five times the rest. A run hands the page's bytes to the app's own operation (fetch answers at
// once with a body that has arrived), so it times decoding, parsing, selecting and building the
// records; the baseline is parse5 building the same tree from the same bytes.
import { performance } from 'node:perf_hooks';
import { cloneNode, type Element } from 'domhandler';
import { append as insertAfter } from 'domutils';
import { parse, serialize } from 'parse5';
import { adapter } from 'parse5-htmlparser2-tree-adapter';
import { startDemoServer } from '../../demo/server';
import { setDebugSink } from '../../src/core/debug_log';
import type { FetchStatus } from '../../src/core/fetch_sequence';
import { nthElement, parseHtml, select, type Document } from '../../src/core/page';
import { ECONOMICS_MENU, TRADE_TABLES, economicsAddress, tradePageAddress } from '../../src/features/economics/menus';
import { UpdateController } from '../../src/features/economics/update_controller';
import { FuelController } from '../../src/features/fuel/fuel_controller';
import { MandiController } from '../../src/features/mandi/mandi_controller';
import { marketPageKey, selectByClasses } from '../../src/features/mandi/mandi_pages';
import { MandiStateList } from '../../src/features/mandi/mandi_states';
import { CityInfo } from '../../src/features/market_rates/city_info';
import { EggsController } from '../../src/features/market_rates/eggs/eggs_controller';
import { FishController } from '../../src/features/market_rates/fish_meat/fish_controller';
import { FruitsController } from '../../src/features/market_rates/fruits/fruits_controller';
import { VegetableController } from '../../src/features/market_rates/vegetables/vegetable_controller';
import { GoldController } from '../../src/features/metals/gold_controller';
import { SilverController } from '../../src/features/metals/silver_controller';
import { StateList } from '../../src/india/states';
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
}

interface Page {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string | null;
}

/** The answer to the next fetch, made before the run's clock starts. */
let nextResponse: Response | null = null;

/** A response whose body has arrived: its bytes are handed over at once. */
function responseOf({ bytes, contentType }: Page): Response {
  const headers = new Headers(contentType ? { 'content-type': contentType } : {});
  return { headers, arrayBuffer: () => Promise.resolve(bytes.buffer) } as Response;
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
    read: async () => (await update.getData(address), succeeded(update.dataStatus, update.dataList.length)),
    records: (doc) => select('tr', doc).filter((row) => select('td', row).length > 0),
  });

  return [
    {
      name: 'fuel',
      read: async () => (await fuel.getPetrolPrice(), succeeded(fuel.petrolStatus, fuel.petrolPriceList.length)),
      records: (doc) => select('tr', select('tbody', doc)[0]).slice(1),
    },
    {
      name: 'gold list',
      read: async () => (await gold.fetchGoldPrice(), succeeded(gold.goldStatus, gold.goldInfoList.length)),
      records: (doc) => rowsOf(doc, 4),
    },
    {
      name: 'gold details',
      read: async () => {
        await gold.fetchGoldDetails(links.gold);
        const { gold18List, gold22List, gold24List, tenDaysGoldList } = gold;
        return succeeded(gold.goldDetailsStatus, gold18List.length + gold22List.length + gold24List.length + tenDaysGoldList.length);
      },
      records: (doc) => [0, 1, 2, 3].flatMap((table) => rowsOf(doc, table)),
    },
    {
      name: 'silver list',
      read: async () => (await silver.fetchSilverPrice(), succeeded(silver.silverStatus, silver.silverInfoList.length)),
      records: (doc) => rowsOf(doc, 1),
    },
    {
      name: 'silver details',
      read: async () => {
        await silver.fetchSilverDetails(links.silver);
        return succeeded(silver.silverDetailsStatus, silver.todaysSilverList.length + silver.tenDaysSilverList.length);
      },
      records: (doc) => [0, 1].flatMap((table) => rowsOf(doc, table)),
    },
    {
      name: 'city directory',
      read: async () => (await vegetable.getCityForVeg(StateList.Maharashtra), succeeded(vegetable.cityStatus, vegetable.cityList.length)),
      records: (doc) => select('td', select('tfoot', doc)[1]),
    },
    {
      name: 'vegetable',
      read: async () => (await vegetable.getVegetablePrice(links.vegetable), succeeded(vegetable.vegetableStatus, vegetable.vegetableList.length)),
      records: (doc) => select('tr', doc).slice(2),
    },
    {
      name: 'fruit',
      read: async () => (await fruits.getFruitsPrice(links.fruit), succeeded(fruits.fruitsStatus, fruits.fruitsList.length)),
      records: (doc) => select('tr', doc).slice(2),
    },
    {
      name: 'egg',
      read: async () => (await eggs.getEggsPrice(links.egg), succeeded(eggs.eggsStatus, eggs.eggsList.length)),
      records: (doc) => rowsOf(doc, 0),
    },
    {
      name: 'fish',
      read: async () => (await fish.getFishPrice(links.fish), succeeded(fish.fishStatus, fish.fishList.length)),
      records: (doc) => rowsOf(doc, 3),
    },
    {
      name: 'meat',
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

interface Timing {
  records: number;
  read: number;
  parse: number;
  /** The median of the pairs' ratios of whole read to parse. */
  ratio: number;
}

/**
 * Empties V8's young generation, so that a timed run pays for no garbage of the one before. The
 * bench runs with `--expose-gc` and a young generation large enough for one read.
 */
function collectYoungGeneration(): void {
  const gc = (globalThis as { gc?: (options: { type: 'minor' }) => void }).gc;
  if (!gc) throw new Error('Run the benchmark with node --expose-gc (npm run bench does)');
  gc({ type: 'minor' });
}

/**
 * Medians of many paired runs of the whole read and of the parser alone, after a warm-up; the
 * pair's order alternates, as the second of two runs is a little faster.
 */
async function time(kind: Kind, page: Page): Promise<Timing> {
  const runs = Math.max(31, Math.min(301, Math.round(1e7 / page.bytes.length)));
  const reads: number[] = [];
  const parses: number[] = [];
  const ratios: number[] = [];
  let records = 0;
  const timeRead = async () => {
    nextResponse = responseOf(page);
    collectYoungGeneration();
    const start = performance.now();
    records = await kind.read();
    return performance.now() - start;
  };
  const timeParse = () => {
    collectYoungGeneration();
    const start = performance.now();
    parserAlone(page);
    return performance.now() - start;
  };
  for (let i = -5; i < runs; i++) {
    let read: number;
    let parsed: number;
    if (i % 2 === 0) {
      read = await timeRead();
      parsed = timeParse();
    } else {
      parsed = timeParse();
      read = await timeRead();
    }
    if (i >= 0) {
      reads.push(read);
      parses.push(parsed);
      ratios.push(read / parsed);
    }
  }
  return { records, read: median(reads), parse: median(parses), ratio: median(ratios) };
}

/** `only`: the names of the kinds to measure (all when empty). */
export async function runReadBench(only: readonly string[] = []): Promise<BenchTable[]> {
  const server = await startDemoServer({ port: 0 });
  const previousServer = process.env.EXPO_PUBLIC_DEMO_SERVER;
  process.env.EXPO_PUBLIC_DEMO_SERVER = server.url;
  setDebugSink(() => {});
  const rows: string[][] = [];
  const realFetch = globalThis.fetch;
  try {
    const all = kinds(await findLinks());
    const unknown = only.filter((name) => !all.some((kind) => kind.name === name));
    if (unknown.length > 0) throw new Error(`No read kind ${unknown.map((name) => `"${name}"`).join(', ')}; the kinds: ${all.map((kind) => kind.name).join(', ')}`);
    const list = all.filter((kind) => only.length === 0 || only.includes(kind.name));
    const pages = new Map<Kind, Page>();
    for (const kind of list) pages.set(kind, await capturePage(kind));
    globalThis.fetch = fetchServed;
    for (const kind of list) {
      const page = pages.get(kind)!;
      const { realistic, large } = sizes(page, kind);
      const small = await time(kind, realistic);
      const big = await time(kind, large);
      const bare = await time(kind, page);
      const perRecord = (t: Timing) => (((t.read - t.parse) / t.records) * 1000).toFixed(1);
      const kib = (p: Page) => (p.bytes.length / 1024).toFixed(0);
      rows.push([
        kind.name,
        `${kib(realistic)} / ${kib(large)}`,
        `${small.records} / ${big.records}`,
        `${ms(small.parse)} / ${ms(big.parse)}`,
        `${ms(small.read)} / ${ms(big.read)}`,
        `${ratio(small.ratio)} / ${ratio(big.ratio)}`,
        `${perRecord(small)} / ${perRecord(big)}`,
        verdict(Math.max(small.ratio, big.ratio), GOAL),
        `${kib(page)} KiB: ${ratio(bare.ratio)}`,
      ]);
      console.error(`read path: ${kind.name} done`);
    }
  } finally {
    globalThis.fetch = realFetch;
    setDebugSink(null);
    if (previousServer === undefined) delete process.env.EXPO_PUBLIC_DEMO_SERVER;
    else process.env.EXPO_PUBLIC_DEMO_SERVER = previousServer;
    await server.close();
  }
  return [
    {
      title: 'Read path: the whole read beside the parser alone',
      goal: `the whole read at most ${GOAL} times the parse, for the realistic page and the one ${GROWTH} times larger`,
      columns: ['kind', 'page KiB (realistic / large)', 'records', 'parse ms', 'whole read ms', 'ratio', 'extraction µs per record', 'goal', 'demo page as sent: ratio'],
      rows,
      notes: [
        `Each kind starts from the page the demo site sends for it. The realistic page adds markup of the kind real pages carry around their tables (menus, story teasers, ad slots, inline scripts; none of the elements the app reads) to ${REALISTIC_BYTES / 1024} KiB; the large page repeats every record ${GROWTH} times in place and has ${GROWTH} times the surroundings. The last column is the demo page alone, which is nearly all records: the extraction's worst case.`,
        '"Whole read": the app’s operation from the call to its end, with the page’s bytes already in memory (decode, parse, select, build records, the list and flag updates); the debug log goes nowhere.',
        '"Parse": parse5 building the same tree (htmlparser2 adapter) from the same bytes, decoded as UTF-8. Medians of many pairs (read, parse) in alternating order, after five warm-up pairs; the ratio is the median of the pairs’ ratios. Garbage collection is kept out of the timed runs: the young generation is emptied before each and is large enough for one read.',
        '"Extraction per record" is (whole read − parse) / records: flat from the small page to the large one when the extraction grows linearly.',
      ],
    },
  ];
}

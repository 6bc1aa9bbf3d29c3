// The reads that stop once the element they take has closed give what a whole parse gives: on
// every page of the demo sites and on generated pages.
import { getOuterHTML } from 'domutils';
import * as fc from 'fast-check';
import { createRoutes } from '../demo/routes';
import { startDemoServer, type DemoServer } from '../demo/server';
import { fetchPage, nthElement, parseHtml, type FetchOptions, type ReadUntil } from '../src/core/page';
import { FUEL_TABLE_END } from '../src/features/fuel/fuel_table';
import { CITY_DIRECTORY_VARIANTS } from '../src/features/market_rates/city_directory';
import { FISH_TABLE, MEAT_TABLE } from '../src/features/market_rates/fish_meat/fish_controller';
import { GOLD_CITIES_TABLE } from '../src/features/metals/gold_pages';
import { SILVER_CITIES_TABLE, SILVER_DETAILS_LAST_TABLE } from '../src/features/metals/silver_pages';
import { fuzzPages } from '../src/test_support/fuzz_pages';
import { startPageServer, type PageServer } from '../src/test_support/page_server';
import { argumentsOf, demoPagesOf, startFuzzSites, withDemoServer, type FuzzCase, type FuzzSites } from './fuzz_reads';
import { operations } from './read_operations';

/** The read command's operations that take the table or element at an index. */
const POSITIONAL = [
  'FuelController.getDieselPrice',
  'FuelController.getPetrolPrice',
  'GoldController.fetchGoldPrice',
  'SilverController.fetchSilverPrice',
  'SilverController.fetchSilverDetails',
  'VegetableController.getCityForVeg',
  'FruitsController.getCityForVeg',
  'EggsController.getCityForEggs',
  'FishController.getCityForFish',
  'EggsController.getEggsPrice',
  'FishController.getFishPrice',
  'FishController.fetchMeatInfo',
];
/** FUZZ_RUNS=400 runs more of them, to look for a rare case. */
const GENERATED_PER_OPERATION = Number(process.env.FUZZ_RUNS ?? 15);

/** Where those reads stop, the elements they take, by the site whose pages they read. */
const UNTILS: Record<string, ReadUntil[]> = {
  '/fuel-news': [FUEL_TABLE_END],
  '/business-news': [GOLD_CITIES_TABLE, SILVER_CITIES_TABLE, SILVER_DETAILS_LAST_TABLE].map((index) => ({ name: 'table', index })),
  '/market-rates': [
    ...[0, FISH_TABLE, MEAT_TABLE].map((index) => ({ name: 'table', index })),
    ...Object.values(CITY_DIRECTORY_VARIANTS).map(({ tfootIndex }) => ({ name: 'tfoot', index: tfootIndex })),
  ],
};
/** On the other sites' pages, the first table and the first table body. */
const ELSEWHERE: ReadUntil[] = [FUEL_TABLE_END, { name: 'table', index: 0 }];

/** The list without repeats. */
const distinct = (untils: ReadUntil[]) => untils.filter((until, i) => untils.findIndex((other) => other.name === until.name && other.index === until.index) === i);

/** While true, the reads parse their pages whole: the page reader they load reads without `until`. */
let mockWholeParse = false;
/** How many reads that would have stopped early parsed their page whole. */
let mockStopsLeftOut = 0;
/** While true, the reads parse from the page's start: the page reader reads without `skipToTable`. */
let mockFromStart = false;
/** How many reads asked to skip to their table. */
let mockSkipsAsked = 0;
jest.mock('../src/core/page_reader', () => {
  const page = jest.requireActual<typeof import('../src/core/page')>('../src/core/page');
  const fetchPage = (address: string, options?: FetchOptions) => {
    if (options?.skipToTable) mockSkipsAsked++;
    if (mockFromStart && options?.skipToTable) return page.fetchPage(address, { ...options, skipToTable: undefined });
    if (!mockWholeParse || !options?.until) return page.fetchPage(address, options);
    mockStopsLeftOut++;
    return page.fetchPage(address, { ...options, until: undefined });
  };
  return { loadPageReader: () => Promise.resolve({ ...page, fetchPage }) };
});

let sites: FuzzSites;
let demo: DemoServer;
let served: PageServer;
/** Every page of the demo sites the app reads, as bytes with their content type. */
const demoPages: { site: string; path: string; bytes: Uint8Array; contentType: string | null }[] = [];

beforeAll(async () => {
  sites = await startFuzzSites();
  demo = await startDemoServer({ port: 0, today: () => new Date('2026-12-20T06:30:00Z') });
  for (const route of createRoutes()) {
    if (['/image-store', '/ads', '/remote-config'].includes(route.prefix)) continue;
    for (const page of route.pages) {
      const response = await fetch(`${demo.url}${route.prefix}${page}`);
      demoPages.push({ site: route.prefix, path: route.prefix + page, bytes: new Uint8Array(await response.arrayBuffer()), contentType: response.headers.get('content-type') });
    }
  }
  // Each at a path of its own: some demo addresses differ only in their query.
  served = await startPageServer(Object.fromEntries(demoPages.map(({ bytes, contentType }, index) => [`/${index}`, { body: bytes, contentType }])));
});
afterAll(async () => {
  await sites.close();
  await served.close();
  await demo.close();
});

/** What the read gives when it stops early, and when it parses the whole page. */
async function bothWays(operation: string, fuzzCase: FuzzCase) {
  const early = await sites.records(operation, fuzzCase);
  mockWholeParse = true;
  try {
    return { early, whole: await sites.records(operation, fuzzCase) };
  } finally {
    mockWholeParse = false;
  }
}

const answer = { kind: 'page' as const, status: 200 };

it('has every page of the demo sites', () => {
  expect(demoPages.length).toBeGreaterThanOrEqual(40);
});

it.each(POSITIONAL)('%s gives the records a whole parse gives on its demo pages', async (operation) => {
  const pages = await demoPagesOf(operation);
  for (const [index, html] of pages.entries()) {
    const page = { bytes: new TextEncoder().encode(html), contentType: 'text/html; charset=utf-8', steps: [] };
    const leftOut = mockStopsLeftOut;
    const { early, whole } = await bothWays(operation, { page, answer, argument: argumentsOf(operation).valid[index] ?? argumentsOf(operation).valid[0] });
    expect(early).toEqual(whole);
    expect(whole.failed).toBe(false);
    expect(mockStopsLeftOut).toBeGreaterThan(leftOut);
  }
});

/** The element `until` names on a page, as its markup, or the error there is none. */
const markupOf = (doc: Parameters<typeof nthElement>[1], until: ReadUntil) => {
  try {
    return getOuterHTML(nthElement(until.name, doc, until.index));
  } catch (error) {
    return String(error);
  }
};

it('stops at the same element a whole parse holds, on every demo page, for every place the reads of its site stop', async () => {
  let found = 0;
  for (const [index, { site, path, bytes }] of demoPages.entries()) {
    const whole = parseHtml(new TextDecoder().decode(bytes));
    for (const until of distinct(UNTILS[site] ?? ELSEWHERE)) {
      const { doc } = await fetchPage(`${served.url}/${index}`, { until });
      const expected = markupOf(whole, until);
      expect([path, until, markupOf(doc, until)]).toEqual([path, until, expected]);
      if (!expected.startsWith('RangeError')) found++;
    }
  }
  expect(found).toBeGreaterThan(demoPages.length);
}, 60_000);

it.each(POSITIONAL)(`%s reads ${GENERATED_PER_OPERATION} generated pages as a whole parse does`, async (operation) => {
  const pages = await demoPagesOf(operation);
  const argument = argumentsOf(operation).valid[0];
  await fc.assert(
    fc.asyncProperty(fuzzPages({ pages, otherOrigin: sites.otherOrigin, decodable: true }), async (page) => {
      const { early, whole } = await bothWays(operation, { page, answer, argument });
      expect(early).toEqual(whole);
    }),
    { numRuns: GENERATED_PER_OPERATION },
  );
}, 60_000);

/** Every operation of the read command, and whether its reads skip to their table. */
const SKIPPING = new Set([
  ...POSITIONAL,
  'GoldController.fetchGoldDetails',
  'VegetableController.getVegetablePrice',
  'FruitsController.getFruitsPrice',
  'UpdateController.getData',
  'MandiController.mandiPriceInfo',
]);
const EVERY_OPERATION = Object.keys(operations).map((operation) => [operation, SKIPPING.has(operation)] as const);
const HIDDEN_PER_OPERATION = 20;

/** What the read gives when it skips to its table, and when it parses from the page's start. */
async function skippedAndNot(operation: string, fuzzCase: FuzzCase) {
  const skipped = await sites.records(operation, fuzzCase);
  mockFromStart = true;
  try {
    return { skipped, fromStart: await sites.records(operation, fuzzCase) };
  } finally {
    mockFromStart = false;
  }
}

it('skips to where its records start in the reads that can, and in no other', () => {
  expect(EVERY_OPERATION.filter(([, skips]) => skips).length).toBe(SKIPPING.size);
  expect(EVERY_OPERATION.length).toBeGreaterThan(SKIPPING.size);
});

it.each(EVERY_OPERATION)('%s gives the same records and page date skipping to its table as from the start, on its demo pages (skips: %s)', async (operation, skips) => {
  const pages = await demoPagesOf(operation);
  // As the generated cases take them: an address argument on the sites' server.
  const { valid } = withDemoServer(sites.demoServer, () => argumentsOf(operation));
  for (const [index, html] of pages.entries()) {
    const page = { bytes: new TextEncoder().encode(html), contentType: 'text/html; charset=utf-8', steps: [] };
    const asked = mockSkipsAsked;
    const { skipped, fromStart } = await skippedAndNot(operation, { page, answer, argument: valid[index] ?? valid[0] });
    expect(skipped).toEqual(fromStart);
    expect(fromStart.failed).toBe(false);
    expect(mockSkipsAsked > asked).toBe(skips);
  }
});

it.each(EVERY_OPERATION.filter(([, skips]) => skips).map(([operation]) => operation))(
  `%s reads ${HIDDEN_PER_OPERATION} generated pages, tables hidden in comments, scripts, attributes, textareas, noscript, titles and templates among them, as from the start`,
  async (operation) => {
    const pages = await demoPagesOf(operation);
    const argument = withDemoServer(sites.demoServer, () => argumentsOf(operation)).valid[0];
    await fc.assert(
      fc.asyncProperty(fuzzPages({ pages, otherOrigin: sites.otherOrigin, decodable: true, hiddenTables: true }), async (page) => {
        const { skipped, fromStart } = await skippedAndNot(operation, { page, answer, argument });
        expect(skipped).toEqual(fromStart);
      }),
      { numRuns: HIDDEN_PER_OPERATION },
    );
  },
  60_000,
);

// Every operation read from the demo sites with its table's sample argument, through its binding:
// the series keys the pages give (pinned: history and alerts file their data under them), the
// lists and saved records against the table, and where each page states its date.
import { setDebugSink } from '@/core/debug_log';
import { sampleArgument, seriesPoints, type ReadOperation } from '@/core/operations';
import { parseHtml, select, textOf } from '@/core/page';
import { connectSavedReads, SavedReads, savedReadKey, type RecordType } from '@/core/saved_reads';
import { settings } from '@/core/settings';
import { MemoryStorage } from '@/platform/storage_memory';
import { startDemoServer, type DemoServer } from '../../demo/server';
import { getData } from './economics/operations';
import { readBindings, readOperations } from './read_bindings';

/** Noon in India on the day the demo pages are made for. */
const DAY = new Date('2027-01-02T06:30:00Z');
/**
 * The same day as DAY in the long form the pages are searched for, so the two must change
 * together. At 06:30 UTC it is 2 January both in UTC and in India, so neither clock gives another
 * day.
 */
const DAY_TEXT = '2 January 2027';

/**
 * What one run left behind, kept so that the tests below can look at it without reading again.
 */
interface Read {
  op: ReadOperation;
  argument: string | undefined;
  /**
   * In the order of op.lists, not by name, so lists[i] belongs to op.lists[i]. seriesPoints and
   * the record checks are handed them in this form.
   */
  lists: readonly (readonly unknown[])[];
  /**
   * True also when the run gave no status at all.
   */
  failed: boolean;
  /** The pages the read fetched, as text. */
  pages: string[];
}

let demo: DemoServer;
let storage: MemoryStorage;
/**
 * Filled once by beforeAll and only looked into afterwards. The extra economics pages share
 * getData's operation, so they are filed under name and path, as in "UpdateController.getData
 * /currencies"; under the bare name each would overwrite the one before.
 */
const reads = new Map<string, Read>();

/** Beside each operation's sample, one economics page of each other kind of table. */
const MORE_ECONOMICS_PAGES = ['/currencies', '/crypto', '/united-states/exports-by-country'];

/** What a read is filed under here: its operation's name, and the page's path where more pages of it are read. */
const readName = (op: ReadOperation, path?: string) => (path === undefined ? op.name : `${op.name} ${path}`);

// Does all the reading once, before the first test. The server, its address in the environment and
// the storage are set up ahead of the runs, since the reads need the first two and the saved
// copies checked further down must land in this storage.
beforeAll(async () => {
  demo = await startDemoServer({ port: 0, today: () => DAY });
  process.env.EXPO_PUBLIC_DEMO_SERVER = demo.url;
  storage = new MemoryStorage();
  connectSavedReads(storage);
  setDebugSink(() => {});
  const realFetch = globalThis.fetch;
  let pages: string[] = [];
  // Wraps fetch to keep the text of each page a read gets. `pages` is looked up at every call, so
  // a page goes to the array of the run under way; this works only because the runs follow one
  // another, and parallel runs would mix their pages.
  globalThis.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    // A response body can be consumed only once, so the text is taken from a clone and the caller
    // still gets an unread response.
    pages.push(await response.clone().text());
    return response;
  };
  try {
    const runs = [
      ...readBindings.map((binding) => ({ binding, name: binding.operation.name, argument: sampleArgument(binding.operation) })),
      ...MORE_ECONOMICS_PAGES.map((path) => {
        // Matched by the operation object itself, as inTableOrder does, and not by its name.
        const binding = readBindings.find(({ operation }) => operation === getData)!;
        return { binding, name: readName(getData, path), argument: `${settings.economicsBase}${path}` };
      }),
    ];
    for (const { binding, name, argument } of runs) {
      // A fresh array for each run, not an emptied one, because the earlier runs' entries still
      // hold theirs.
      pages = [];
      const op = binding.operation;
      const { lists, status } = await binding.run(argument);
      // A read that reports failure is filed like the others, so the test of all reads can name
      // every failed one together. Mapping over op.lists turns the result's lists by name into
      // lists by position.
      reads.set(name, { op, argument, lists: op.lists.map((list) => lists[list.name]), failed: status?.failed ?? true, pages });
    }
  } finally {
    // Put back even when a run throws, so that no later fetch goes through the recording wrapper.
    globalThis.fetch = realFetch;
  }
});

// Undoes the process-wide settings made in beforeAll: the debug sink, the saved reads and the
// environment variable, and then closes the server.
afterAll(async () => {
  setDebugSink(null);
  connectSavedReads(null);
  delete process.env.EXPO_PUBLIC_DEMO_SERVER;
  await demo.close();
});

/**
 * Throws for a name that was never filed, so a misspelt name in a test fails with that name and
 * not with an undefined property.
 */
const read = (name: string): Read => {
  const found = reads.get(name);
  if (!found) throw new Error(`${name} was not read`);
  return found;
};

it('binds every operation of the tables once, in the read command order', () => {
  expect(readBindings.map((binding) => binding.operation)).toEqual(readOperations);
  // Names must be unique because this test's map, the pinned table and readBindingNamed all look
  // operations up by name; of two with one name, only one would be found.
  expect(new Set(readOperations.map((op) => op.name)).size).toBe(readOperations.length);
});

it('reads every operation from the demo sites with its sample argument', () => {
  // One filled list is enough to pass, as some lists may be empty on a page. An operation without
  // any lists would count as failed, since every() is true of an empty array. An extra economics
  // page that fails shows under getData's plain name.
  const failed = [...reads.values()].filter((entry) => entry.failed || entry.lists.every((list) => list.length === 0)).map((entry) => entry.op.name);
  expect(failed).toEqual([]);
});

/**
 * For each read: how many series points its page gives, how many series (a history gives one
 * series many points), and the first keys in order. Changing these is a migration of the data
 * filed under them.
 */
const PINNED: Record<string, { points: number; series: number; first: string[] }> = {
  'FuelController.getDieselPrice': {
    points: 97,
    series: 97,
    first: ['FuelController.getDieselPrice::agartala:diesel_price', 'FuelController.getDieselPrice::agra:diesel_price', 'FuelController.getDieselPrice::ahmedabad:diesel_price'],
  },
  'FuelController.getPetrolPrice': {
    points: 97,
    series: 97,
    first: ['FuelController.getPetrolPrice::agartala:petrol_price', 'FuelController.getPetrolPrice::agra:petrol_price', 'FuelController.getPetrolPrice::ahmedabad:petrol_price'],
  },
  'MandiController.mandiInfo': { points: 0, series: 0, first: [] },
  'MandiController.mandiPriceInfo': {
    points: 30,
    series: 30,
    first: ['MandiController.mandiPriceInfo:Bhawani-Mandi:bajra:max', 'MandiController.mandiPriceInfo:Bhawani-Mandi:bajra:min', 'MandiController.mandiPriceInfo:Bhawani-Mandi:bottle-gourd:max'],
  },
  'GoldController.fetchGoldPrice': {
    points: 117,
    series: 117,
    first: ['GoldController.fetchGoldPrice::agra:carat18Price', 'GoldController.fetchGoldPrice::agra:carat22Price', 'GoldController.fetchGoldPrice::agra:carat24Price'],
  },
  'GoldController.fetchGoldDetails': {
    points: 42,
    series: 15,
    first: [
      'GoldController.fetchGoldDetails:/gold-rate-today/delhi:10-gram:price1',
      'GoldController.fetchGoldDetails:/gold-rate-today/delhi:10-gram:price2',
      'GoldController.fetchGoldDetails:/gold-rate-today/delhi:10-gram:price3',
    ],
  },
  'SilverController.fetchSilverPrice': {
    points: 117,
    series: 117,
    first: ['SilverController.fetchSilverPrice::agra:gram100Price', 'SilverController.fetchSilverPrice::agra:gram10Price', 'SilverController.fetchSilverPrice::agra:kg1Price'],
  },
  'SilverController.fetchSilverDetails': {
    points: 14,
    series: 5,
    first: [
      'SilverController.fetchSilverDetails:/silver-rate-today/delhi:1-gram:today',
      'SilverController.fetchSilverDetails:/silver-rate-today/delhi:1-kg:price',
      'SilverController.fetchSilverDetails:/silver-rate-today/delhi:1-kg:today',
    ],
  },
  'UpdateController.getData': {
    points: 384,
    series: 384,
    first: [
      'UpdateController.getData:/country-list/gdp-growth-rate?continent=world:afghanistan:three',
      'UpdateController.getData:/country-list/gdp-growth-rate?continent=world:afghanistan:two',
      'UpdateController.getData:/country-list/gdp-growth-rate?continent=world:albania:three',
    ],
  },
  'UpdateController.getData /currencies': {
    points: 46,
    series: 46,
    first: ['UpdateController.getData:/currencies:audnzd:two', 'UpdateController.getData:/currencies:audusd:two', 'UpdateController.getData:/currencies:eurchf:two'],
  },
  'UpdateController.getData /crypto': {
    points: 24,
    series: 24,
    first: ['UpdateController.getData:/crypto:adausd-cardano:two', 'UpdateController.getData:/crypto:aptusd-aptos:two', 'UpdateController.getData:/crypto:atomusd-cosmos:two'],
  },
  'UpdateController.getData /united-states/exports-by-country': {
    points: 60,
    series: 60,
    first: [
      'UpdateController.getData:/united-states/exports-by-country:argentina:two',
      'UpdateController.getData:/united-states/exports-by-country:australia:two',
      'UpdateController.getData:/united-states/exports-by-country:austria:two',
    ],
  },
  'VegetableController.getCityForVeg': { points: 0, series: 0, first: [] },
  'FruitsController.getCityForVeg': { points: 0, series: 0, first: [] },
  'EggsController.getCityForEggs': { points: 0, series: 0, first: [] },
  'FishController.getCityForFish': { points: 0, series: 0, first: [] },
  'VegetableController.getVegetablePrice': {
    points: 141,
    series: 141,
    first: [
      'VegetableController.getVegetablePrice:/Tamil-Nadu-vegetables-price/chennai:amaranth-leaves:market_price',
      'VegetableController.getVegetablePrice:/Tamil-Nadu-vegetables-price/chennai:amaranth-leaves:retail_price',
      'VegetableController.getVegetablePrice:/Tamil-Nadu-vegetables-price/chennai:amaranth-leaves:shopping_mall',
    ],
  },
  'FruitsController.getFruitsPrice': {
    points: 72,
    series: 72,
    first: [
      'FruitsController.getFruitsPrice:/Tamil-Nadu-fruits-price/chennai:apple-green:market_price',
      'FruitsController.getFruitsPrice:/Tamil-Nadu-fruits-price/chennai:apple-green:retail_price',
      'FruitsController.getFruitsPrice:/Tamil-Nadu-fruits-price/chennai:apple-green:shopping_mall',
    ],
  },
  'EggsController.getEggsPrice': {
    points: 30,
    series: 3,
    first: ['EggsController.getEggsPrice:/Delhi-egg-rate/new-delhi::dozen_eggs', 'EggsController.getEggsPrice:/Delhi-egg-rate/new-delhi::hundred_eggs', 'EggsController.getEggsPrice:/Delhi-egg-rate/new-delhi::per_eggs'],
  },
  'FishController.getFishPrice': {
    points: 15,
    series: 15,
    first: [
      'FishController.getFishPrice:/West-Bengal-chicken-mutton-beef-fish-rate/kolkata:anchovy-netholi:price',
      'FishController.getFishPrice:/West-Bengal-chicken-mutton-beef-fish-rate/kolkata:basa:price',
      'FishController.getFishPrice:/West-Bengal-chicken-mutton-beef-fish-rate/kolkata:bombay-duck-bombil:price',
    ],
  },
  'FishController.fetchMeatInfo': {
    points: 15,
    series: 15,
    first: [
      'FishController.fetchMeatInfo:/Kerala-chicken-mutton-beef-fish-rate/kochi:beef:Malls',
      'FishController.fetchMeatInfo:/Kerala-chicken-mutton-beef-fish-rate/kochi:beef:market_rate',
      'FishController.fetchMeatInfo:/Kerala-chicken-mutton-beef-fish-rate/kochi:beef:retail_rate',
    ],
  },
};

it('gives the pinned series keys on the demo pages', () => {
  const seen = Object.fromEntries(
    [...reads].map(([name, { op, argument, lists }]) => {
      // One key per point, repeats included. For the extra pages the argument is economicsBase
      // plus the path, yet the pinned keys start at the path, as in
      // "UpdateController.getData:/currencies:audnzd:two", so the base is no part of them.
      const keys = seriesPoints(op, argument, lists).map((point) => point.key);
      // The Set drops repeats: the egg page's 30 points fall into 3 series. The plain sort
      // compares character codes, so capitals come before small letters ("Malls" before
      // "market_rate") and "gram100Price" before "gram10Price", because "0" precedes "P". A
      // locale-aware sort could change the pinned order.
      return [name, { points: keys.length, series: new Set(keys).size, first: [...new Set(keys)].sort().slice(0, 3) }];
    }),
  );
  // Compares the whole table, so a read without a pinned entry fails just as a pinned entry
  // without a read does.
  expect(seen).toEqual(PINNED);
});

it('labels the points of one row of each kind of page', () => {
  const point = (name: string, key: string) => {
    const { op, argument, lists } = read(name);
    // Takes the first point with the key; in a history, where many points share one key, that is
    // the first that seriesPoints gives. A key not found makes point return undefined, which fails
    // the expectation.
    const found = seriesPoints(op, argument, lists).find((entry) => entry.key === key);
    return found && { text: found.text, unit: found.unit, label: found.label, date: found.date };
  };
  expect(point('GoldController.fetchGoldDetails', 'GoldController.fetchGoldDetails:/gold-rate-today/delhi:22-carat-10-gram:today')).toEqual({ text: '₹ 70,530', unit: '₹', label: '₹ per 10 g, 22 carat', date: undefined });
  expect(point('SilverController.fetchSilverDetails', 'SilverController.fetchSilverDetails:/silver-rate-today/delhi:1-kg:today')).toMatchObject({ label: '₹ per kg' });
  expect(point('MandiController.mandiPriceInfo', 'MandiController.mandiPriceInfo:Bhawani-Mandi:bajra:max')).toMatchObject({ unit: '₹ per quintal', label: '₹ per quintal, max' });
  // Here the point carries a date of its own, while the gold point above has none.
  expect(point('EggsController.getEggsPrice', 'EggsController.getEggsPrice:/Delhi-egg-rate/new-delhi::per_eggs')).toMatchObject({ label: '₹ per egg', date: '2 Jan 2027' });
  expect(point('UpdateController.getData', 'UpdateController.getData:/country-list/gdp-growth-rate?continent=world:afghanistan:two')).toMatchObject({ label: '%, last' });
});

/** The fields a record of `type` has; none for a text. */
const fieldsOf = (type: RecordType) => (type === String ? [] : Object.keys(new (type as unknown as new () => object)()));

/**
 * Texts need typeof, because a plain string is not an instance of String. Every other record must
 * be a real instance of its class, so a bare object with the same fields does not pass.
 */
const isRecordOf = (type: RecordType, record: unknown) => (type === String ? typeof record === 'string' : record instanceof (type as unknown as new () => object));

it.each(readOperations.map((op) => [op.name, op] as const))('%s fills the lists its table names with records of their types, and saves them so', async (_name, op) => {
  const { argument, lists } = read(op.name);
  op.lists.forEach((list, index) => {
    // Fails when the controller's result has no list under the name the table gives, since the
    // lookup in beforeAll then left undefined here.
    expect(Array.isArray(lists[index])).toBe(true);
    expect(lists[index].filter((record) => !isRecordOf(list.record, record))).toEqual([]);
  });
  // Loads what the run in beforeAll saved, under the key made from the same name and argument. The
  // record types go in by list position, and the checks below expect instances of them back.
  const copy = await new SavedReads(storage).load(savedReadKey(op.name, argument), op.lists.map((list) => list.record));
  // With no saved copy the left side is undefined and this fails, so the optional chaining on the
  // next line cannot pass unnoticed over a missing copy.
  expect(copy?.lists.map((list) => list.length)).toEqual(lists.map((list) => list.length));
  copy?.lists.forEach((list, index) => expect(list.every((record) => isRecordOf(op.lists[index].record, record))).toBe(true));
});

it.each(readOperations.flatMap((op) => op.series.map((series) => [op.name, series.list, op, series] as const)))('%s series on %s names fields of its records', (_name, _list, op, series) => {
  const record = op.lists.find((list) => list.name === series.list)?.record;
  expect(record).toBeDefined();
  const fields = fieldsOf(record!);
  // Gathers every field name the series uses (its row, its date field if it has one, and its
  // figures) and keeps those the record lacks, so a failure prints the wrong names. A series on a
  // list of texts would fail for each name, as fieldsOf gives none for texts.
  expect([...series.row, ...(series.dated ? [series.dated] : []), ...series.figures.map((figure) => figure.field)].filter((field) => !fields.includes(field))).toEqual([]);
});

it.each(readOperations.filter((op) => op.argument.kind === 'key').map((op) => [op.name, op] as const))('%s takes its key from a list another read fills', (_name, op) => {
  // The filter above already leaves only key arguments; this check is for the type checker, which
  // cannot carry that over and would refuse `from` below.
  if (op.argument.kind !== 'key') throw new Error('not a key');
  const { from } = op.argument;
  const source = readOperations.find((other) => other.name === from.operation);
  const list = source?.lists.find((entry) => entry.name === from.list);
  expect(list).toBeDefined();
  // Without a field the list's entries are the keys themselves, so it must be a list of texts;
  // with one, the field must exist on the list's records.
  expect(from.field === undefined ? list!.record === String : fieldsOf(list!.record).includes(from.field)).toBe(true);
});

it.each(readOperations.filter((op) => op.pageDate).map((op) => [op.name, op] as const))('%s finds the date of its prices where its table says', (_name, op) => {
  const { pages } = read(op.name);
  // Exactly one fetched page, so that pages[0] is surely the page whose date is sought.
  expect(pages).toHaveLength(1);
  const dated = select(op.pageDate!.selector, parseHtml(pages[0])).map((element) => textOf(element));
  // The selector may match other elements as well, and the date may stand inside a longer text,
  // but exactly one match may contain the day; two would leave it unclear which is meant.
  expect(dated.filter((text) => text.includes(DAY_TEXT))).toHaveLength(1);
});

it('declares where the page states its date for every read with series', () => {
  // Closes the gap in the test above, which skips operations without a pageDate: one that has
  // series but no pageDate is named here.
  expect(readOperations.filter((op) => op.series.length > 0 && !op.pageDate).map((op) => op.name)).toEqual([]);
});

/*
 * Runs the demo market-rates site on a local server and reads its pages back through the app's own
 * parsers and controllers, so that generated HTML and reading code are checked against each other.
 * The path runs from a state page to its city links, and from each link to a price page whose rows
 * are parsed and compared. All tests share one server and one movable clock, and the controllers
 * find the site through an environment variable set before the first test. The last tests cover
 * paths that must be refused and the picture store.
 */
import { captureDebugLog, setDebugSink } from '../src/core/debug_log';
import { demoImageTokens } from '../src/core/demo_image_tokens';
import { FetchStatus } from '../src/core/fetch_sequence';
import { attribute, cellText, parseHtml, select } from '../src/core/page';
import { CITY_DIRECTORY_VARIANTS, getCities, readCityCells, statePagePath, type CityCategory } from '../src/features/market_rates/city_directory';
import type { CityInfo } from '../src/features/market_rates/city_info';
import { EggsController } from '../src/features/market_rates/eggs/eggs_controller';
import { FishController } from '../src/features/market_rates/fish_meat/fish_controller';
import { FRUITS_CATALOGUE } from '../src/features/market_rates/fruits/fruits_catalogue';
import { ProduceCatalogue, readProduceRows, type ProduceRow } from '../src/features/market_rates/produce_catalogue';
import { VEGETABLE_CATALOGUE } from '../src/features/market_rates/vegetables/vegetable_catalogue';
import { StateList, stateListValues, stateName } from '../src/india/states';
import { MARKET_CITIES } from './india';
import { startDemoServer, type DemoServer } from './server';

const DAY = new Date('2026-12-20T06:30:00Z');
/**
 * The server gets a function that reads this variable, so a test can move the day without a
 * restart.
 */
let clock = DAY;
let server: DemoServer;
/**
 * Reads `server.url` at call time, because `server` is assigned only in `beforeAll`.
 */
const get = (path: string) => fetch(`${server.url}${path}`);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `server.url`
  // afterwards.
  server = await startDemoServer({ port: 0, today: () => clock });
  setDebugSink(() => {});
  // The app's controllers read the demo site through their setting.
  process.env.EXPO_PUBLIC_MARKET_RATES_BASE = `${server.url}/market-rates`;
});
afterAll(async () => {
  // Assigning undefined to an environment variable would store the text "undefined", so the entry
  // is deleted.
  delete process.env.EXPO_PUBLIC_MARKET_RATES_BASE;
  setDebugSink(null);
  await server.close();
});
// Resets the day even when a test that moved it fails halfway.
afterEach(() => {
  clock = DAY;
});

/**
 * `skip` is the number of heading rows before the first item: vegetable tables have a caption row
 * and a column row, fruit tables only the column row.
 */
const kinds = [
  { kind: 'vegetables', skip: 2, catalogue: new ProduceCatalogue(VEGETABLE_CATALOGUE) },
  { kind: 'fruits', skip: 1, catalogue: new ProduceCatalogue(FRUITS_CATALOGUE) },
] as const;

/**
 * The cities of a state page, read from the table foot the app reads; every other table foot of
 * the page, before it and after it, is a note without city links.
 */
async function cities(kind: CityCategory, state: StateList) {
  const res = await get(`/market-rates${statePagePath(kind, state)}`);
  expect(res.status).toBe(200);
  const doc = parseHtml(await res.text());
  const { tfootIndex } = CITY_DIRECTORY_VARIANTS[kind];
  const feet = select('tfoot', doc);
  // The index counts from zero, so index 1 needs at least three feet: one before the cities, the
  // cities, and one after. Without a note on both sides, a wrong index could go unnoticed.
  expect(feet.length).toBeGreaterThanOrEqual(tfootIndex + 2);
  // A path may carry a fragment that no city link contains, so it is cut off before the prefix is
  // built.
  const cityPages = `${statePagePath(kind, state).replace(/#.*/, '')}/`;
  const links = feet.filter((_, index) => index !== tfootIndex).flatMap((foot) => select('a', foot).map((a) => attribute(a, 'href')));
  expect(links.filter((link) => link?.startsWith(cityPages))).toEqual([]);
  const found: CityInfo[] = [];
  readCityCells(doc, tfootIndex, (city) => found.push(city));
  for (const city of found) expect(city.link.startsWith(cityPages)).toBe(true);
  // A state without cities says so in a heading cell of that foot.
  if (found.length === 0) expect(cellText(select('th', feet[tfootIndex])[0])).not.toBe('');
  return found;
}

/**
 * `link` comes from a city cell and starts with a slash, so it is appended directly to the site's
 * base path.
 */
async function prices(link: string, skip: number) {
  const res = await get(`/market-rates${link}`);
  expect(res.status).toBe(200);
  const rows: ProduceRow[] = [];
  readProduceRows(parseHtml(await res.text()), skip, (row) => rows.push(row));
  return rows;
}

/**
 * Merges the cities of all states, so membership shows only that a name is known. That a city
 * belongs to its state page is checked by the link prefix in `cities`.
 */
const ALL_CITIES = new Set(Object.values(MARKET_CITIES).flat());

describe.each(['vegetables', 'fruits', 'eggs', 'fish'] as const)('the market-rates %s state pages', (kind) => {
  it('serve a state page with its cities for every state, a few without any', async () => {
    const counts = new Map<string, number>();
    for (const state of stateListValues) {
      const found = await cities(kind, state);
      for (const city of found) expect(ALL_CITIES.has(city.city)).toBe(true);
      counts.set(stateName(state), found.length);
    }
    const empty = [...counts].filter(([, count]) => count === 0).map(([name]) => name);
    // The Map keeps insertion order, so the names must also come in the order of
    // `stateListValues`.
    expect(empty).toEqual(['Daman_Diu', 'Lakshadweep', 'Sikkim']);
    expect(counts.get('Andaman_Nicobar')).toBe(1);
    expect(counts.get('Maharashtra')).toBeGreaterThan(5);
  });
});

describe.each(kinds)('the market-rates $kind pages', ({ kind, skip, catalogue }) => {
  it('serve every city page of a state with rows the app reads in full', async () => {
    const kerala = stateListValues.find((s) => stateName(s) === 'Kerala')!;
    const seen: string[][] = [];
    for (const city of await cities(kind, kerala)) {
      const rows = await prices(city.link, skip);
      expect(rows.length).toBeGreaterThan(10);
      // The page pads its cells with line breaks and no-break spaces; the reader trims them.
      for (const row of rows) for (const price of [row.market_price, row.retail_price, row.shopping_mall]) expect(price).toMatch(/^₹ \d+ - \d+$/);
      // First and last characters must be non-space; the optional group lets a one-character name
      // pass. The dot does not match a line break, so a break inside a name fails too.
      for (const row of rows) expect(row.name).toMatch(/^\S(.*\S)?$/);
      seen.push(rows.map((row) => row.name));
    }
    const all = seen.flat();
    // Most rows are catalogue items; a few are not; cities list other subsets and orders.
    expect(all.filter((name) => catalogue.entryFor(name) === null).length).toBeGreaterThan(0);
    // Names repeat across cities and count once per city, so this is a share of rows, not of
    // distinct names.
    expect(all.filter((name) => catalogue.entryFor(name) !== null).length).toBeGreaterThan(all.length * 0.8);
    // Each city's names are joined into one string, so the set is as large as the city count only
    // if no two cities have the same items in the same order.
    expect(new Set(seen.map((names) => names.join('|'))).size).toBe(seen.length);
  });
});

/** The number in a rupee text: "₹ 6.50" -> 6.5. */
const amount = (text: string) => Number(text.replace(/^₹ /, ''));
const kerala = () => MARKET_CITIES.Kerala;

describe('the app reads every Kerala city page in full', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => (log = captureDebugLog()));
  afterEach(() => {
    // Stops capturing before the assertion, so a failed check cannot leave the capture running for
    // the next test.
    log.stop();
    // The city reads write their cell counts; nothing failed.
    expect(log.lines.filter((line) => !/^\d+$/.test(line))).toEqual([]);
  });

  it('egg: the header row, then the last ten days newest first, rates moving a little by day and by city', async () => {
    const eggs = new EggsController();
    await eggs.getCityForEggs(StateList.Kerala);
    expect(eggs.cityStatus.failed).toBe(false);
    // Most cities have an egg page; a few have none.
    const names = eggs.cityList.map((city) => city.city);
    expect(names.length).toBeGreaterThanOrEqual(5);
    expect(names.length).toBeLessThan(kerala().length);
    // Here the full Kerala list must contain every name found, which makes the egg cities a
    // subset.
    expect(kerala()).toEqual(expect.arrayContaining(names));

    const todays: string[] = [];
    for (const city of eggs.cityList) {
      // One controller serves all cities, so the exact ten-day check below also requires each read
      // to replace the previous rows.
      await eggs.getEggsPrice(city);
      expect(eggs.eggsStatus.failed).toBe(false);
      const [header, ...days] = eggs.eggsList.map((row) => row.toJson());
      expect(header).toEqual({ date: 'Date', per_eggs: '1 Egg', hundred_eggs: '100 Eggs', dozen_eggs: '1 Dozen' });
      // Index 0 gives 20 Dec and index 9 gives 11 Dec, so the range stays within one month.
      expect(days.map((day) => day.date)).toEqual(Array.from({ length: 10 }, (_, i) => `${20 - i} Dec 2026`));
      for (const day of days) {
        // Rates move in steps of 5 paise, so the last decimal is 0 or 5. At roughly 5 to 7 rupees
        // an egg, a hundred has three digits and a dozen two.
        expect([day.per_eggs, day.hundred_eggs, day.dozen_eggs]).toEqual([expect.stringMatching(/^₹ \d\.\d[05]$/), expect.stringMatching(/^₹ \d{3}$/), expect.stringMatching(/^₹ \d{2}$/)]);
        const one = amount(day.per_eggs);
        // A dozen is rounded to whole rupees: 6.55 × 12 = 78.6 is printed as 79, which is 0.4
        // away. Rounding moves a value by at most 0.5; the extra hundredth absorbs floating-point
        // error.
        expect(Math.abs(amount(day.dozen_eggs) - one * 12)).toBeLessThanOrEqual(0.51);
        // The site takes 0 to 15 rupees off a hundred single eggs, so a rate of 6.55 allows 640 to
        // 655.
        expect(amount(day.hundred_eggs)).toBeGreaterThanOrEqual(Math.round(one * 100) - 15);
        expect(amount(day.hundred_eggs)).toBeLessThanOrEqual(Math.round(one * 100));
      }
      const perEgg = days.map((day) => amount(day.per_eggs));
      expect(new Set(perEgg).size).toBeGreaterThan(1);
      // Between neighbouring days the noise differs by less than 0.20, the drift by about 0.05 at
      // most, and rounding adds up to 0.05, so the step stays below 0.30.
      for (let i = 1; i < perEgg.length; i++) expect(Math.abs(perEgg[i] - perEgg[i - 1])).toBeLessThanOrEqual(0.3);
      todays.push(days[0].per_eggs);
    }
    expect(new Set(todays).size).toBeGreaterThan(1);
  });

  it('fish and meat: the fourth and fifth tables, each header row first, cities listing different fish', async () => {
    const fish = new FishController();
    await fish.getCityForFish(StateList.Kerala);
    expect(fish.cityStatus.failed).toBe(false);
    // Every city has a fish and meat page, so the list must match in full and in order, unlike the
    // egg list.
    expect(fish.cityList.map((city) => city.city)).toEqual(kerala());

    const fishLists: string[] = [];
    for (const city of fish.cityList) {
      await fish.getFishPrice(city);
      // Fish and meat are separate reads of the same city page, each with its own list and status.
      await fish.fetchMeatInfo(city);
      expect([fish.fishStatus.failed, fish.meatStatus.failed]).toEqual([false, false]);
      const [fishHeader, ...fishRows] = fish.fishList.map((row) => row.toJson());
      const [meatHeader, ...meatRows] = fish.meatList.map((row) => row.toJson());
      // The page's heading for this column is "Unit" and its cells say "1 Kg", yet `units` is "Kg"
      // in every row, header included, so it is not the cell's text.
      expect(fishHeader).toEqual({ name: 'Fish', units: 'Kg', price: 'Price' });
      expect(meatHeader).toEqual({ name: 'Meat', market_rate: 'Market Rate', retail_rate: 'Retail Rate', Malls: 'Malls' });

      // The page pads some cells with line breaks and no-break spaces; the reader trims them.
      const range = /^₹ \d+ - \d+$/;
      const trimmed = /^\S(.*\S)?$/;
      expect(fishRows.length).toBeGreaterThan(10);
      for (const row of fishRows) expect(row).toEqual({ name: expect.stringMatching(trimmed), units: 'Kg', price: expect.stringMatching(range) });
      for (const row of meatRows) {
        expect(row).toEqual({ name: expect.stringMatching(trimmed), market_rate: expect.stringMatching(range), retail_rate: expect.stringMatching(range), Malls: expect.stringMatching(range) });
        // Takes the low end of each range: "₹ 230 - 259" split at spaces gives "230" at index 1.
        const [market, retail, malls] = [row.market_rate, row.retail_rate, row.Malls].map((rate) => Number(rate.split(' ')[1]));
        expect(market).toBeLessThan(retail);
        expect(retail).toBeLessThan(malls);
      }
      const fishNames = fishRows.map((row) => row.name);
      const meatNames = meatRows.map((row) => row.name);
      expect(meatNames).toEqual(expect.arrayContaining(['Chicken (Broiler)', 'Mutton', 'Beef', 'Pork']));
      // No shared name shows that the two reads took different tables.
      expect(fishNames.filter((name) => meatNames.includes(name))).toEqual([]);
      fishLists.push(fishNames.join('|'));
    }
    expect(new Set(fishLists).size).toBeGreaterThan(1);
  });
});

// Port Blair through the app's own Andaman paths: the full state name, and for fish a fragment
// that the request leaves out.
it.each([
  {
    kind: 'eggs' as const,
    // Opens the price page from the city entry alone, on a fresh controller that has loaded no
    // city list.
    read: async (city: CityInfo) => {
      const eggs = new EggsController();
      await eggs.getEggsPrice(city);
      return { failed: eggs.eggsStatus.failed, rows: eggs.eggsList.map((row) => row.date) };
    },
    first: ['Date', '20 Dec 2026'],
  },
  {
    kind: 'fish' as const,
    read: async (city: CityInfo) => {
      const fish = new FishController();
      await fish.fetchMeatInfo(city);
      return { failed: fish.meatStatus.failed, rows: fish.meatList.map((row) => row.name) };
    },
    first: ['Meat', 'Chicken (Broiler)'],
  },
])("reaches Port Blair's $kind page from the Andaman state page the app asks for", async ({ kind, read, first }) => {
  const list: CityInfo[] = [];
  const status = new FetchStatus();
  // `getCities` fills the list and status passed to it, so both are created fresh for each case.
  await getCities(kind, StateList.Andaman_Nicobar, list, status);
  expect(status.failed).toBe(false);
  const suffix = kind === 'eggs' ? 'egg-rate' : 'chicken-mutton-beef-fish-rate';
  expect(list.map((city) => city.toJson())).toEqual([{ city: 'Port Blair', link: `/Andaman-and-Nicobar-Islands-${suffix}/port-blair` }]);
  const { failed, rows } = await read(list[0]);
  expect(failed).toBe(false);
  expect(rows.slice(0, 2)).toEqual(first);
});

it('shows an egg day the same on the next day\'s page, one row further down', async () => {
  const eggs = new EggsController();
  // The literal has no methods such as `toJson`; the cast works because the read needs only the
  // data fields.
  const city = { city: 'Thrissur', link: '/Kerala-egg-rate/thrissur' } as CityInfo;
  const read = async () => {
    await eggs.getEggsPrice(city);
    return eggs.eggsList.map((row) => row.toJson());
  };
  const today = await read();
  // 18:00 UTC is 23:30 in India, still 20 December in both, so the page must not change.
  clock = new Date('2026-12-20T18:00:00Z');
  expect(await read()).toEqual(today);
  clock = new Date('2026-12-21T06:30:00Z');
  const tomorrow = await read();
  expect(tomorrow[1].date).toBe('21 Dec 2026');
  // Index 0 is the header and index 1 the new day, so tomorrow's remaining nine rows run from 20
  // to 12 Dec. Today's slice drops its header and its oldest row, 11 Dec, leaving the same nine.
  // They match because a rate depends only on state, city and day.
  expect(tomorrow.slice(2)).toEqual(today.slice(1, -1));
});

// A city is looked up only among its state's cities that have a page in that category, so Port
// Blair fails under Kerala and Kochi fails for eggs. Each category accepts one spelling of a
// state: egg and fish pages the full Andaman name, vegetable and fruit pages the short one.
it.each([
  ['an unknown city', '/Kerala-vegetables-price/atlantis'],
  ['an unknown state', '/Atlantis-vegetables-price'],
  ['a city without an egg page', '/Kerala-egg-rate/kochi'],
  ['a city of another state', '/Kerala-chicken-mutton-beef-fish-rate/port-blair'],
  ['the short Andaman name on an egg page', '/Andaman-and-Nicobar-egg-rate'],
  ['the full Andaman name on a vegetable page', '/Andaman-and-Nicobar-Islands-vegetables-price'],
])('answers %s with 404', async (_name, path) => {
  expect((await get(`/market-rates${path}`)).status).toBe(404);
});

describe('the image store', () => {
  it.each([...VEGETABLE_CATALOGUE, ...FRUITS_CATALOGUE].map((entry) => entry.picture))('serves %s with its token', async (object) => {
    const res = await get(`/image-store/o/${object}?alt=media&token=${demoImageTokens[object]}`);
    expect(res.status).toBe(200);
    // The body is SVG even for an object named like `Amla.jpeg`, so the type comes from the
    // header, not the extension.
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain('<svg');
  });

  // A known object with a wrong or absent token gives 403, while an unknown object gives 404 even
  // when a token is sent.
  it.each([
    ['a wrong token', '/image-store/o/Amla.jpeg?alt=media&token=nope', 403],
    ['no token', '/image-store/o/Amla.jpeg?alt=media', 403],
    ['an unknown object', '/image-store/o/Durian.jpg?alt=media&token=x', 404],
  ])('refuses %s', async (_name, path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});

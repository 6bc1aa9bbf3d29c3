/*
 * Runs the egg, fish and meat price reads against small served pages and compares the rows, the
 * loading flag, the failed status and the debug log. `readPage` serves a page at a new path and
 * passes its link to one of the `reads`, which makes its own controller, so cases share no lists.
 * One group of cases must succeed with an empty log, the next must stop at a RangeError and keep
 * the earlier rows. The final test instead uses one controller for both fish and meat, to show
 * that their lists and flags are separate.
 */
import { captureDebugLog } from '@/core/debug_log';
import { CityInfo } from './city_info';
import { EggsController } from './eggs/eggs_controller';
import { FishController } from './fish_meat/fish_controller';
import { serveSite } from '@/test_support/site_server';

/**
 * Pages are set under this "/market" prefix, while the links given to `CityInfo` leave it out.
 */
const site = serveSite('EXPO_PUBLIC_MARKET_RATES_BASE', '/market');
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.stop());

const row = (cells: string[], tag = 'td') => `<tr>${cells.map((cell) => `<${tag}>${cell}</${tag}>`).join('')}</tr>`;
const table = (...rows: string[]) => `<table>${rows.join('')}</table>`;
/**
 * The position of an argument is the position of its table in the page, unless an earlier table
 * has another nested in it, which then takes a number of its own.
 */
const page = (...tables: string[]) => `<html><body><h1>Rates</h1>${tables.join('<p>More rates</p>')}</body></html>`;
/** A table that is none of the ones read. */
const other = (label: string) => table(row([label, 'x', 'y', 'z', 'w']));

/**
 * The reads do not skip header rows, so these headings turn up as the first row of the expected
 * lists. "Unit" in the fish and meat heads is the exception, as cell 1 is not read there.
 */
const EGG_HEAD = row(['Date', '1 Egg', '100 Eggs', '1 Dozen'], 'th');
const FISH_HEAD = row(['Fish', 'Unit', 'Price'], 'th');
const MEAT_HEAD = row(['Meat', 'Unit', 'Market Rate', 'Retail Rate', 'Malls'], 'th');

/** A fish row holding a table of its own, whose one row has five cells. */
const NESTED_FISH = `<tr><td>Prawns</td><td>${table(row(['Tiger', '1 Kg', '₹ 700', '₹ 720', '₹ 760']))}</td><td>₹ 420</td></tr>`;

/** A page of five tables: three others, then the fish and the meat table. */
const fishPage = (fish: string, meat: string) => page(other('Chicken'), other('Mutton'), other('Summary'), fish, meat);

/** Each read with the list it fills, as `toJson` maps. */
const reads = {
  // Rows are turned into plain maps and taken after the await, so `loading` shows the flag once
  // the read is over.
  eggs: async (link: string) => {
    const controller = new EggsController();
    await controller.getEggsPrice(new CityInfo('Kochi', link));
    return { rows: controller.eggsList.map((e) => e.toJson()), loading: controller.isEggsLoading.get(), failed: controller.eggsStatus.failed };
  },
  fish: async (link: string) => {
    const controller = new FishController();
    await controller.getFishPrice(new CityInfo('Kochi', link));
    return { rows: controller.fishList.map((f) => f.toJson()), loading: controller.isFishLoading.get(), failed: controller.fishStatus.failed };
  },
  // Fish and meat share a controller class, but each has its own list, flag and status.
  meat: async (link: string) => {
    const controller = new FishController();
    await controller.fetchMeatInfo(new CityInfo('Kochi', link));
    return { rows: controller.meatList.map((m) => m.toJson()), loading: controller.isMeatLoading.get(), failed: controller.meatStatus.failed };
  },
};

/**
 * Counts across all tests here, so the first page is at "/kerala/kochi-1" and no later one reuses
 * its path.
 */
let served = 0;
/** Serves `html` at a fresh path and runs `kind`'s read of it. */
async function readPage(kind: keyof typeof reads, html: string) {
  const link = `/kerala/kochi-${++served}`;
  site.server.set(`/market${link}`, html);
  return reads[kind](link);
}

const eggs = (date: string, one: string, hundred: string, dozen: string) => ({ date, per_eggs: one, hundred_eggs: hundred, dozen_eggs: dozen });
/**
 * The unit is fixed because the read gives "Kg" whatever the page says: "1 Kg" in the Rohu row,
 * and even the heading row, come out as "Kg".
 */
const fish = (name: string, price: string) => ({ name, units: 'Kg', price });
const meat = (name: string, market_rate: string, retail_rate: string, Malls: string) => ({ name, market_rate, retail_rate, Malls });

describe('the egg, fish and meat tables', () => {
  // In the nested cases the outer row comes first and its cell numbers ignore the inner cells:
  // Prawns has its price from cell 2, "₹ 420". The inner Tiger row then counts as a fish row, and
  // its table as the page's fifth, which pushes the real meat table to sixth.
  it.each([
    [
      'eggs: the first table, header row first, cells trimmed',
      'eggs',
      page(table(EGG_HEAD, row(['\n 20 Dec 2026 ', '₹ 6.50', '₹ 650', '₹ 78'])), other('Not eggs')),
      [eggs('Date', '1 Egg', '100 Eggs', '1 Dozen'), eggs('20 Dec 2026', '₹ 6.50', '₹ 650', '₹ 78')],
    ],
    [
      'fish: the fourth table, cell 1 unread, every unit "Kg"',
      'fish',
      fishPage(table(FISH_HEAD, row(['Rohu', '1 Kg', ' ₹ 180 - 220 '])), table(MEAT_HEAD)),
      [fish('Fish', 'Price'), fish('Rohu', '₹ 180 - 220')],
    ],
    [
      'meat: the fifth table, cell 1 unread',
      'meat',
      fishPage(table(FISH_HEAD), table(MEAT_HEAD, row(['Mutton', 'per kg', '₹ 700', '₹ 760', '₹ 820']))),
      [meat('Meat', 'Market Rate', 'Retail Rate', 'Malls'), meat('Mutton', '₹ 700', '₹ 760', '₹ 820')],
    ],
    [
      'eggs: rows of a table nested in the first, in document order',
      'eggs',
      page(table(EGG_HEAD, `<tr><td>Older ${table(row(['19 Dec 2026', '₹ 6.40', '₹ 640', '₹ 77']))}</td><td>a</td><td>b</td><td>c</td></tr>`)),
      [eggs('Date', '1 Egg', '100 Eggs', '1 Dozen'), eggs('Older 19 Dec 2026₹ 6.40₹ 640₹ 77', 'a', 'b', 'c'), eggs('19 Dec 2026', '₹ 6.40', '₹ 640', '₹ 77')],
    ],
    [
      'meat: a Malls cell of white space only is empty',
      'meat',
      fishPage(other('Fish'), table(row(['Beef', '', '₹ 380', '₹ 420', ' \n&nbsp; ']))),
      [meat('Beef', '₹ 380', '₹ 420', '')],
    ],
    [
      'eggs: a cell of white space only is empty',
      'eggs',
      page(table(row(['20 Dec 2026', '&nbsp;', '₹ 650', '\n\t ']))),
      [eggs('20 Dec 2026', '', '₹ 650', '')],
    ],
    [
      'fish: rows of a table nested in the fish table, in document order',
      'fish',
      fishPage(table(FISH_HEAD, NESTED_FISH), other('Meat')),
      [fish('Fish', 'Price'), fish('Prawns', '₹ 420'), fish('Tiger', '₹ 700')],
    ],
    [
      'meat: a table nested in the fish table counts as the page\'s fifth',
      'meat',
      fishPage(table(FISH_HEAD, NESTED_FISH), table(MEAT_HEAD)),
      [meat('Tiger', '₹ 700', '₹ 720', '₹ 760')],
    ],
    ['eggs: a first table without rows gives none', 'eggs', page('<table><caption>No rates today</caption></table>'), []],
  ] as const)('%s', async (_name, kind, html, rows) => {
    expect(await readPage(kind, html)).toEqual({ rows, loading: false, failed: false });
    expect(log.lines).toEqual([]);
  });

  // Each case lacks just what the read needs: a fourth cell for eggs, a third for fish, a fifth
  // for meat, or the table itself. The complete rows after a short one, such as 19 Dec and Hilsa,
  // must not appear.
  it.each([
    ['eggs: a page without tables', 'eggs', page('<p>No rates</p>'), []],
    ['fish: a page without tables', 'fish', page('<p>No rates</p>'), []],
    ['meat: a page without tables', 'meat', page('<p>No rates</p>'), []],
    ['eggs: a row of three cells', 'eggs', page(table(EGG_HEAD, row(['20 Dec', '₹ 6.50', '₹ 650']), row(['19 Dec', '₹ 6.40', '₹ 640', '₹ 77']))), [eggs('Date', '1 Egg', '100 Eggs', '1 Dozen')]],
    ['fish: a row of two cells', 'fish', fishPage(table(FISH_HEAD, row(['Rohu', '1 Kg', '₹ 200']), row(['Katla', '1 Kg']), row(['Hilsa', '1 Kg', '₹ 900'])), other('Meat')), [fish('Fish', 'Price'), fish('Rohu', '₹ 200')]],
    ['meat: a row of four cells', 'meat', fishPage(other('Fish'), table(MEAT_HEAD, row(['Pork', '1 Kg', '₹ 300', '₹ 340']))), [meat('Meat', 'Market Rate', 'Retail Rate', 'Malls')]],
    ['meat: a page with exactly four tables', 'meat', page(other('Chicken'), other('Mutton'), other('Summary'), table(FISH_HEAD)), []],
  ] as const)('%s ends the read, keeping the rows before it, and logs the error', async (_name, kind, html, rows) => {
    // The flag must fall after a failure too, and `failed` tells this outcome apart from a table
    // that is merely short or empty.
    expect(await readPage(kind, html)).toEqual({ rows, loading: false, failed: true });
    expect(log.lines).toEqual([expect.stringMatching(/^RangeError: Index out of range/)]);
  });

  it('reads the fish table of a page with exactly four tables', async () => {
    // Fish is at index 3, so four tables are just enough, whereas the same count fails the meat
    // read above.
    const html = page(other('Chicken'), other('Mutton'), other('Summary'), table(FISH_HEAD, row(['Pomfret', '1 Kg', '₹ 650'])));
    expect(await readPage('fish', html)).toEqual({ rows: [fish('Fish', 'Price'), fish('Pomfret', '₹ 650')], loading: false, failed: false });
  });

  it('reads a page the site answers with an error status like any other', async () => {
    // The path is set by hand because `readPage` takes only the html, not a status.
    site.server.set('/market/gone', { body: page(table(EGG_HEAD)), status: 404 });
    expect(await reads.eggs('/gone')).toEqual({ rows: [eggs('Date', '1 Egg', '100 Eggs', '1 Dozen')], loading: false, failed: false });
  });

  it('reads fish and meat of one page into their own lists, each emptied first, under its own flag', async () => {
    const link = '/kerala/kochi-both';
    site.server.set(`/market${link}`, fishPage(table(FISH_HEAD, row(['Rohu', '1 Kg', '₹ 200'])), table(MEAT_HEAD, row(['Mutton', '1 Kg', '₹ 700', '₹ 760', '₹ 820']))));
    const controller = new FishController();
    const city = new CityInfo('Kochi', link);
    await controller.getFishPrice(city);
    // A copy is needed: `fishList` itself would be compared with itself below and could never
    // differ.
    const fishRead = controller.fishList.slice();
    const seen: number[] = [];
    controller.isMeatLoading.subscribe(() => seen.push(controller.meatList.length));
    // Not awaited yet, so that the raised flag can be seen while the page is still on its way.
    const reading = controller.fetchMeatInfo(city);
    expect([controller.isMeatLoading.get(), controller.isFishLoading.get()]).toEqual([true, false]);
    await reading;
    await controller.fetchMeatInfo(city);
    expect(controller.fishList).toEqual(fishRead);
    expect(controller.meatList.map((m) => m.name)).toEqual(['Meat', 'Mutton']);
    // Two values per read: 0 when the flag rises, as the list is already emptied, and 2 when it
    // falls. A second read that did not empty first would show 2 and then 4.
    expect(seen).toEqual([0, 2, 0, 2]);
    // One fish read and two meat reads make three requests; the page is fetched again for each
    // read.
    expect(site.server.hits.get(`/market${link}`)).toBe(3);
  });
});

/*
 * Runs the fish controller against a local site server: the shared city-directory cases, the
 * address asked for one state, then the fish and meat price tables. The price cases serve pages
 * with several tables, since the two reads differ in the table index and the cells they take. The
 * last test runs both reads on one controller to show that their lists and flags stay apart.
 */
import { captureDebugLog } from '@/core/debug_log';
import { other, page, row, serveCityPage, table } from '@/features/market_rates/__fixtures__/city_rate_pages';
import { describeCityRead, feet, withRead } from '@/features/market_rates/__fixtures__/city_read_cases';
import { CityInfo } from '@/features/market_rates/city_info';
import { StateList } from '@/india/states';
import { serveSite } from '@/test_support/site_server';
import { FishController } from './fish_controller';

const site = serveSite('EXPO_PUBLIC_MARKET_RATES_BASE', '/market');
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.stop());

// `log` is still unassigned when this line runs, so the lines are fetched through a function.
describeCityRead(site, () => log.lines, 'fish', () => withRead(new FishController(), (c, s) => c.getCityForFish(s)));

it('asks the site for the fish page of row 0 without the fragment', async () => {
  const path = '/market/Andaman-and-Nicobar-Islands-chicken-mutton-beef-fish-rate';
  site.server.set(path, feet(5));
  const controller = new FishController();
  await controller.getCityForFish(StateList.Andaman_Nicobar);
  // Hits are counted by path, so this one hit also confirms the exact address asked for.
  expect(site.server.hits.get(path)).toBe(1);
  expect(controller.cityList.map((c) => c.city)).toEqual(['city4']);
});

describe('the fish and meat tables', () => {
  // Cell 1, "Unit", is in neither record: fish takes cells 0 and 2, meat cells 0, 2, 3 and 4.
  const FISH_HEAD = row(['Fish', 'Unit', 'Price'], 'th');
  const MEAT_HEAD = row(['Meat', 'Unit', 'Market Rate', 'Retail Rate', 'Malls'], 'th');
  /** A fish row holding a table of its own, whose one row has five cells. */
  const NESTED_FISH = `<tr><td>Prawns</td><td>${table(row(['Tiger', '1 Kg', '₹ 700', '₹ 720', '₹ 760']))}</td><td>₹ 420</td></tr>`;
  /** A page of five tables: three others, then the fish and the meat table. */
  const fishPage = (fish: string, meat: string) => page(other('Chicken'), other('Mutton'), other('Summary'), fish, meat);

  // The unit is a constant of the read, so even the header row's record has "Kg" as its units.
  const fish = (name: string, price: string) => ({ name, units: 'Kg', price });
  const meat = (name: string, market_rate: string, retail_rate: string, Malls: string) => ({ name, market_rate, retail_rate, Malls });

  /** Each read with the list it fills, as `toJson` maps. */
  const reads = {
    fish: async (link: string) => {
      const controller = new FishController();
      await controller.getFishPrice(new CityInfo('Kochi', link));
      return { rows: controller.fishList.map((f) => f.toJson()), loading: controller.isFishLoading.get(), failed: controller.fishStatus.failed };
    },
    meat: async (link: string) => {
      const controller = new FishController();
      await controller.fetchMeatInfo(new CityInfo('Kochi', link));
      return { rows: controller.meatList.map((m) => m.toJson()), loading: controller.isMeatLoading.get(), failed: controller.meatStatus.failed };
    },
  };
  const readPage = (kind: keyof typeof reads, html: string) => reads[kind](serveCityPage(site.server, html));

  // Tables are counted in document order, nested ones included. With `NESTED_FISH` the three
  // others are 0 to 2, the fish table is 3, the nested table 4 and the real meat table 5. The meat
  // read of index 4 therefore gives Tiger, whose five cells are enough for it: cells 0, 2, 3 and 4
  // are Tiger, ₹ 700, ₹ 720 and ₹ 760.
  it.each([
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
      'meat: a Malls cell of white space only is empty',
      'meat',
      fishPage(other('Fish'), table(row(['Beef', '', '₹ 380', '₹ 420', ' \n&nbsp; ']))),
      [meat('Beef', '₹ 380', '₹ 420', '')],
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
  ] as const)('%s', async (_name, kind, html, rows) => {
    expect(await readPage(kind, html)).toEqual({ rows, loading: false, failed: false });
    expect(log.lines).toEqual([]);
  });

  // The first missing cell ends the read: Katla has no cell 2, so Hilsa after it is not read
  // although complete. Pork has cells 0, 2 and 3 but no cell 4, and leaves no partial record. Four
  // tables end at index 3, one short of the meat table.
  it.each([
    ['fish: a page without tables', 'fish', page('<p>No rates</p>'), []],
    ['meat: a page without tables', 'meat', page('<p>No rates</p>'), []],
    ['fish: a row of two cells', 'fish', fishPage(table(FISH_HEAD, row(['Rohu', '1 Kg', '₹ 200']), row(['Katla', '1 Kg']), row(['Hilsa', '1 Kg', '₹ 900'])), other('Meat')), [fish('Fish', 'Price'), fish('Rohu', '₹ 200')]],
    ['meat: a row of four cells', 'meat', fishPage(other('Fish'), table(MEAT_HEAD, row(['Pork', '1 Kg', '₹ 300', '₹ 340']))), [meat('Meat', 'Market Rate', 'Retail Rate', 'Malls')]],
    ['meat: a page with exactly four tables', 'meat', page(other('Chicken'), other('Mutton'), other('Summary'), table(FISH_HEAD)), []],
  ] as const)('%s ends the read, keeping the rows before it, and logs the error', async (_name, kind, html, rows) => {
    expect(await readPage(kind, html)).toEqual({ rows, loading: false, failed: true });
    expect(log.lines).toEqual([expect.stringMatching(/^RangeError: Index out of range/)]);
  });

  // The fish table is index 3, the last of four, so the fish read does not depend on a meat table
  // being there.
  it('reads the fish table of a page with exactly four tables', async () => {
    const html = page(other('Chicken'), other('Mutton'), other('Summary'), table(FISH_HEAD, row(['Pomfret', '1 Kg', '₹ 650'])));
    expect(await readPage('fish', html)).toEqual({ rows: [fish('Fish', 'Price'), fish('Pomfret', '₹ 650')], loading: false, failed: false });
  });

  it('reads fish and meat of one page into their own lists, each emptied first, under its own flag', async () => {
    const link = '/kerala/kochi-both';
    site.server.set(`/market${link}`, fishPage(table(FISH_HEAD, row(['Rohu', '1 Kg', '₹ 200'])), table(MEAT_HEAD, row(['Mutton', '1 Kg', '₹ 700', '₹ 760', '₹ 820']))));
    const controller = new FishController();
    const city = new CityInfo('Kochi', link);
    await controller.getFishPrice(city);
    // A copy is needed because the controller keeps one array and refills it; comparing that array
    // with itself would prove nothing.
    const fishRead = controller.fishList.slice();
    const seen: number[] = [];
    // Notes the list's length at each change of the meat flag, which shows the order of emptying,
    // filling and signalling.
    controller.isMeatLoading.subscribe(() => seen.push(controller.meatList.length));
    const reading = controller.fetchMeatInfo(city);
    // Checked before the await: the flag must already be up when `fetchMeatInfo` returns its
    // promise, and the fish flag must stay down.
    expect([controller.isMeatLoading.get(), controller.isFishLoading.get()]).toEqual([true, false]);
    await reading;
    // The second read of the same city starts with two rows in the list, so a read that only
    // appended would end with four.
    await controller.fetchMeatInfo(city);
    expect(controller.fishList).toEqual(fishRead);
    expect(controller.meatList.map((m) => m.name)).toEqual(['Meat', 'Mutton']);
    // Each read gives 0 as the flag rises and 2 (header and Mutton) as it falls. The third value
    // is 0, not 2, because the old rows are gone before the flag rises again.
    expect(seen).toEqual([0, 2, 0, 2]);
    // One fish read and two meat reads make three requests; no page is reused between them.
    expect(site.server.hits.get(`/market${link}`)).toBe(3);
  });
});

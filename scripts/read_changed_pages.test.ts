// The list pages that always hold entries: a page without the structure its read selects fails
// as changed; where the structure is there without rows, the read is an empty success.
import { readBindingNamed } from '../src/features/read_bindings';
import { startPageServer, type PageServer } from '../src/test_support/page_server';
import { runRead } from './read';

/**
 * Holds neither a table nor a list, so it lacks what each read in CASES looks for.
 */
const MAINTENANCE = '<html><body><h1>Down for maintenance</h1></body></html>';
/**
 * One table whose single row has heading cells and no data cells: the structure is there, the
 * entries are not.
 */
const headerOnly = (...names: string[]) => `<table><tr>${names.map((name) => `<th>${name}</th>`).join('')}</tr></table>`;
/**
 * The city reads take a tfoot by its position, so the count has to reach that position; with one
 * fewer the read would fail as changed.
 */
const emptyFeet = (count: number) => '<table><tfoot><tr></tr></tfoot></table>'.repeat(count);

/**
 * `path` is where the page server must hold the page this operation asks for with this argument,
 * site prefix included.
 */
interface Case {
  operation: string;
  argument?: string;
  path: string;
  /** The structure without rows: an empty success. */
  empty: string;
}

/**
 * The arguments and paths are spelled differently: TamilNadu is read from Tamil-Nadu,
 * Andaman_Nicobar from Andaman-and-Nicobar. Gold needs four tables before its own and silver one,
 * as those reads go by position too.
 */
const CASES: Case[] = [
  { operation: 'FuelController.getDieselPrice', path: '/fuel/fuel-prices/diesel-price-in-india', empty: headerOnly('City', 'Price', 'Change') },
  { operation: 'FuelController.getPetrolPrice', path: '/fuel/fuel-prices/petrol-price-in-india', empty: headerOnly('City', 'Price', 'Change') },
  { operation: 'MandiController.mandiInfo', argument: 'Rajasthan', path: '/mandi/mandi-bhav/rajasthan', empty: '<ul class="grid"></ul>' },
  { operation: 'GoldController.fetchGoldPrice', path: '/business/gold-rate-today/', empty: '<table></table>'.repeat(4) + headerOnly('City', '18K', '22K', '24K') },
  { operation: 'SilverController.fetchSilverPrice', path: '/business/silver-rate-today/', empty: '<table></table>' + headerOnly('City', '10 g', '100 g', '1 kg') },
  { operation: 'VegetableController.getCityForVeg', argument: 'TamilNadu', path: '/market/Tamil-Nadu-vegetables-price', empty: emptyFeet(2) },
  { operation: 'FruitsController.getCityForVeg', argument: 'Andaman_Nicobar', path: '/market/Andaman-and-Nicobar-fruits-price', empty: emptyFeet(2) },
  { operation: 'EggsController.getCityForEggs', argument: 'Delhi', path: '/market/Delhi-egg-rate', empty: emptyFeet(3) },
  { operation: 'FishController.getCityForFish', argument: 'West_Bengal', path: '/market/West-Bengal-chicken-mutton-beef-fish-rate', empty: emptyFeet(5) },
];

let server: PageServer;
/**
 * One server stands in for four sites; the prefixes keep their pages apart, so '/fuel' and
 * '/fuel-prices/diesel-price-in-india' join to the first path in CASES.
 */
const SETTINGS = {
  EXPO_PUBLIC_FUEL_NEWS_BASE: '/fuel',
  EXPO_PUBLIC_MANDI_RATES_BASE: '/mandi',
  EXPO_PUBLIC_BUSINESS_NEWS_BASE: '/business',
  EXPO_PUBLIC_MARKET_RATES_BASE: '/market',
};
beforeAll(async () => {
  // Starts without pages, as each test sets its own; the settings can follow only now that the
  // server has its address.
  server = await startPageServer();
  for (const [name, prefix] of Object.entries(SETTINGS)) process.env[name] = server.url + prefix;
});
afterAll(async () => {
  // Deleted, because assigning undefined to an environment variable would store the text
  // "undefined".
  for (const name of Object.keys(SETTINGS)) delete process.env[name];
  await server.close();
});

async function readCommand(operation: string, argument?: string) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runRead(argument === undefined ? [operation] : [operation, argument], { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out, err };
}

/**
 * Runs the operation through its binding to get at the kind of failure, which the command prints
 * only as text. Rows are summed over the lists of the result, and without a status `failed` is
 * undefined, which matches neither true nor false in the tests.
 */
async function readStatus(operation: string, argument?: string) {
  const { lists, status } = await readBindingNamed(operation)!.run(argument);
  return { rows: Object.values(lists).reduce((sum, list) => sum + list.length, 0), failed: status?.failed, kind: status?.failure?.kind ?? null };
}

it.each(CASES)('$operation fails as changed on a page without its structure', async ({ operation, argument, path }) => {
  server.set(path, MAINTENANCE);
  // The same page is read twice, through the binding for the kind and through the command for
  // status 1 and its closing line; both must agree.
  expect(await readStatus(operation, argument)).toEqual({ rows: 0, failed: true, kind: 'changed' });
  const { code, out, err } = await readCommand(operation, argument);
  expect([code, out]).toEqual([1, []]);
  expect(err.at(-1)).toMatch(/^read failed: PageChanged: The page has no /);
});

it.each(CASES)('$operation reads no rows, without failing, from its structure without rows', async ({ operation, argument, path, empty }) => {
  // Replaces the maintenance page the earlier test left at this path. What separates the two
  // outcomes is the structure alone, as neither page has a row.
  server.set(path, `<html><body>${empty}</body></html>`);
  expect(await readStatus(operation, argument)).toEqual({ rows: 0, failed: false, kind: null });
  const { code, out } = await readCommand(operation, argument);
  expect([code, out]).toEqual([0, []]);
});

// The same maintenance page that fails the list reads gives success here, with nothing on standard
// error: this read does not treat missing cards as a changed page. The first "mandi" in the path
// is the site's prefix.
it("a market's page without rate cards stays an empty success", async () => {
  server.set('/mandi/mandi/bhawani-mandi-mandi-bhav', MAINTENANCE);
  expect(await readStatus('MandiController.mandiPriceInfo', 'Bhawani-Mandi')).toEqual({ rows: 0, failed: false, kind: null });
  expect(await readCommand('MandiController.mandiPriceInfo', 'Bhawani-Mandi')).toEqual({ code: 0, out: [], err: [] });
});

// Compare the Rajasthan case in CASES: a list without items is an empty success, but here there
// are two items and neither gives a market name, so the read must fail instead of reporting no
// markets.
it('a state page with list items but no market name in any fails as changed too', async () => {
  server.set('/mandi/mandi-bhav/rajasthan', '<ul><li><a href="/">Home</a></li><li><a href="/about">About</a></li></ul>');
  expect(await readStatus('MandiController.mandiInfo', 'Rajasthan')).toEqual({ rows: 0, failed: true, kind: 'changed' });
  expect((await readCommand('MandiController.mandiInfo', 'Rajasthan')).err.at(-1)).toBe('read failed: PageChanged: The page has no market names');
});

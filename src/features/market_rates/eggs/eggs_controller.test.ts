/*
 * Runs the egg controller against a local site server: first the city-directory cases shared with
 * other produce, then the price table. Each price case serves one page, reads it through a new
 * controller and compares the rows, the loading and failed flags and, except for the error status,
 * the debug log. The log capture is started before each test and stopped after it.
 */
import { captureDebugLog } from '@/core/debug_log';
import { other, page, row, serveCityPage, table } from '@/features/market_rates/__fixtures__/city_rate_pages';
import { describeCityRead, withRead } from '@/features/market_rates/__fixtures__/city_read_cases';
import { CityInfo } from '@/features/market_rates/city_info';
import { serveSite } from '@/test_support/site_server';
import { EggsController } from './eggs_controller';

const site = serveSite('EXPO_PUBLIC_MARKET_RATES_BASE', '/market');
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.stop());

// The log is passed as a function because `log` is first assigned in `beforeEach`, after this line
// has run.
describeCityRead(site, () => log.lines, 'eggs', () => withRead(new EggsController(), (c, s) => c.getCityForEggs(s)));

describe('the egg table', () => {
  const EGG_HEAD = row(['Date', '1 Egg', '100 Eggs', '1 Dozen'], 'th');
  const eggs = (date: string, one: string, hundred: string, dozen: string) => ({ date, per_eggs: one, hundred_eggs: hundred, dozen_eggs: dozen });

  /** The egg read of `link`, with the list it fills as `toJson` maps. */
  async function read(link: string) {
    // A new controller per read means the rows can come from this read alone.
    const controller = new EggsController();
    await controller.getEggsPrice(new CityInfo('Kochi', link));
    return { rows: controller.eggsList.map((e) => e.toJson()), loading: controller.isEggsLoading.get(), failed: controller.eggsStatus.failed };
  }
  const readPage = (html: string) => read(serveCityPage(site.server, html));

  // In the nested case cells are counted per row: the outer row's cell 0 is "Older " joined with
  // the nested table's text, and cells 1 to 3 are a, b and c. The nested row then follows as a
  // record of its own.
  it.each([
    [
      'eggs: the first table, header row first, cells trimmed',
      page(table(EGG_HEAD, row(['\n 20 Dec 2026 ', '₹ 6.50', '₹ 650', '₹ 78'])), other('Not eggs')),
      [eggs('Date', '1 Egg', '100 Eggs', '1 Dozen'), eggs('20 Dec 2026', '₹ 6.50', '₹ 650', '₹ 78')],
    ],
    [
      'eggs: rows of a table nested in the first, in document order',
      page(table(EGG_HEAD, `<tr><td>Older ${table(row(['19 Dec 2026', '₹ 6.40', '₹ 640', '₹ 77']))}</td><td>a</td><td>b</td><td>c</td></tr>`)),
      [eggs('Date', '1 Egg', '100 Eggs', '1 Dozen'), eggs('Older 19 Dec 2026₹ 6.40₹ 640₹ 77', 'a', 'b', 'c'), eggs('19 Dec 2026', '₹ 6.40', '₹ 640', '₹ 77')],
    ],
    ['eggs: a cell of white space only is empty', page(table(row(['20 Dec 2026', '&nbsp;', '₹ 650', '\n\t ']))), [eggs('20 Dec 2026', '', '₹ 650', '')]],
    ['eggs: a first table without rows gives none', page('<table><caption>No rates today</caption></table>'), []],
  ] as const)('%s', async (_name, html, rows) => {
    expect(await readPage(html)).toEqual({ rows, loading: false, failed: false });
    expect(log.lines).toEqual([]);
  });

  // A row of three cells has no index 3, and the error comes before the record is made, so no
  // partial row is kept. The complete row of 19 Dec after it is not read either.
  it.each([
    ['eggs: a page without tables', page('<p>No rates</p>'), []],
    ['eggs: a row of three cells', page(table(EGG_HEAD, row(['20 Dec', '₹ 6.50', '₹ 650']), row(['19 Dec', '₹ 6.40', '₹ 640', '₹ 77']))), [eggs('Date', '1 Egg', '100 Eggs', '1 Dozen')]],
  ] as const)('%s ends the read, keeping the rows before it, and logs the error', async (_name, html, rows) => {
    expect(await readPage(html)).toEqual({ rows, loading: false, failed: true });
    expect(log.lines).toEqual([expect.stringMatching(/^RangeError: Index out of range/)]);
  });

  it('fails a page the site answers with an error status, reading nothing from it', async () => {
    // The body holds a readable header row, so an empty list shows that the status alone stopped
    // the read.
    site.server.set('/market/gone', { body: page(table(EGG_HEAD)), status: 404 });
    expect(await read('/gone')).toEqual({ rows: [], loading: false, failed: true });
  });
});

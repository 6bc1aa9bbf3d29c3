import { captureDebugLog } from '@/core/debug_log';
import { startPageServer, type PageServer } from '@/test_support/page_server';
import { cellRuleFor } from './data_table';
import { UpdateController } from './update_controller';

const row = (count: number, tag = 'td') => `<tr>${Array.from({ length: count }, (_, i) => `<${tag}>c${i}</${tag}>`).join('')}</tr>`;
const page = (rows: string) => `<html><body><h1>Table</h1><table>${rows}</table><p>Updated today.</p></body></html>`;

let server: PageServer;
let log: ReturnType<typeof captureDebugLog>;
beforeAll(async () => {
  server = await startPageServer();
});
afterAll(() => server.close());
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.stop());

async function read(path: string, html: string, status = 200) {
  server.set(path.split('?')[0], { body: html, contentType: 'text/html; charset=utf-8', status });
  const controller = new UpdateController();
  const run = controller.getData(server.url + path);
  expect(controller.isLoading.get()).toBe(true);
  await run;
  expect(controller.isLoading.get()).toBe(false);
  return controller;
}

const rows = (controller: UpdateController) => controller.dataList.map((info) => Object.values(info.toJson()));

// Each page's rule: the cells of a row of exactly its fewest cells, then a row one cell short.
it.each([
  ['/crypto', 6, ['c0', 'c1', 'c2', 'c3', 'c4', 'c5']],
  ['/commodities', 6, ['c0', 'c1', 'c2', 'c3', 'c4', 'c5']],
  ['/india/exports-by-country', 3, ['c0', 'c1', 'c2', '', '', '']],
  ['/euro-area/exports-by-category', 3, ['c0', 'c1', 'c2', '', '', '']],
  ['/united-states/imports-by-country', 3, ['c0', 'c1', 'c2', '', '', '']],
  ['/guinea-bissau/imports-by-category', 3, ['c0', 'c1', 'c2', '', '', '']],
  ['/country-list/gdp-growth-rate?continent=world', 5, ['c0', 'c1', 'c2', 'c3', 'c4', '']],
  ['/country-list/natural-gas-stocks-capacity', 5, ['c0', 'c1', 'c2', 'c3', 'c4', '']],
  ['/currencies', 7, ['c1', 'c2', 'c3', 'c4', 'c5', 'c6']],
  ['/bonds', 7, ['c1', 'c2', 'c3', 'c4', 'c5', 'c6']],
])('%s reads a row of %i cells and stops at a shorter one', async (path, fewest, fields) => {
  const controller = await read(path, page(row(fewest + 2) + row(fewest) + row(fewest - 1) + row(fewest)));
  expect(rows(controller)).toEqual([fields, fields]);
  expect(controller.dataStatus.failed).toBe(true);
  expect(log.lines).toEqual([]);
});

it.each([
  ['crypto before the trade names', '/crypto/exports-by-country', 1],
  ['"unemployment-rate" under the country-list rule', '/country-list/unemployment-rate?continent=world', 3],
  ['"employment-rate" alone', '/country-list/employment-rate', 3],
  ['a trade name before the country-list names', '/gdp-growth-rate/imports-by-category', 2],
  ['case-sensitive substrings', '/CRYPTO', 4],
  ['no substring at all', '/currencies', 4],
])('the rule order: %s', (_name, path, rule) => {
  const rules = { 1: [0, 1, 2, 3, 4, 5], 2: [0, 1, 2, null, null, null], 3: [0, 1, 2, 3, 4, null], 4: [1, 2, 3, 4, 5, 6] };
  expect(cellRuleFor(`https://economics.example${path}`)).toEqual(rules[rule as keyof typeof rules]);
});

it('reads every row of every table in page order, header rows first, cells trimmed at the ends only', async () => {
  const html = `<html><body>
    <table><thead><tr><th>Major</th><th>Price</th><th>Day</th></tr></thead>
      <tbody><tr><td>
        <a href="/eurusd:cur"><b>EUR</b>USD</a>\u00a0</td><td> 1.04\u00a012 </td><td><span>  </span></td></tr></tbody></table>
    <div><table><tr><th>Partner</th><th>Value</th><th>Year</th></tr><tr><td><b>BTC</b>\n  Bitcoin</td><td>$12.34B</td><td>2025</td></tr></table></div>
  </body></html>`;
  const controller = await read('/india/exports-by-country', html);
  expect(rows(controller)).toEqual([
    ['Major', 'Price', 'Day', '', '', ''],
    ['EURUSD', '1.04\u00a012', '', '', '', ''],
    ['Partner', 'Value', 'Year', '', '', ''],
    ['BTC\n  Bitcoin', '$12.34B', '2025', '', '', ''],
  ]);
  expect(controller.dataStatus.failed).toBe(false);
});

it.each([
  ['a page without rows', page('').replace('<table></table>', '<ul><li>No data</li></ul>'), 200, []],
])('lists what %s holds and ends well', async (_name, html, status, expected) => {
  const controller = await read('/japan/imports-by-country', html, status);
  expect([rows(controller), controller.dataStatus.failed]).toEqual([expected, false]);
});

it('fails an error page that holds rows, reading nothing from it', async () => {
  const controller = await read('/japan/imports-by-country', page(row(3, 'th')), 404);
  expect([rows(controller), controller.dataStatus.failed]).toEqual([[], true]);
});

it('a failed read keeps nothing of the page before and writes nothing to the debug log', async () => {
  const controller = await read('/crypto', page(row(6) + row(6)));
  await controller.getData('http://127.0.0.1:9/crypto');
  expect([controller.dataList, controller.dataStatus.failed, controller.isLoading.get(), log.lines]).toEqual([[], true, false, []]);
});

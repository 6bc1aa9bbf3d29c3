/*
 * Checks how GoldController turns pages into lists, using small HTML tables from a local server in
 * place of the news site. The tests set a page, run one of the two reads on a new controller, and
 * compare the lists, the loading and failed flags, and in places the debug log or the server's
 * hits. The main rule under test is that a read stops at the first thing it cannot use and keeps
 * the rows stored before it.
 */
import { businessNewsSite, page, table, tr } from './__fixtures__/business_news_pages';
import { GoldController } from './gold_controller';

const other = table(tr(['Purity', 'Price'], 'th'), tr(['24K', '₹ 7,650']));
const cityHeader = tr(['City', '18 Carat', '22 Carat', '24 Carat'], 'th');
/**
 * The name's length goes into the prices: Delhi, five letters, gets ₹ 5,500, ₹ 6,500 and ₹ 7,500,
 * and the link /gold-rate-today/delhi.
 */
const city = (name: string, link = `/gold-rate-today/${name.toLowerCase()}`) =>
  tr([`<a href="${link}">${name}</a>`, `₹ 5,${name.length}00`, `₹ 6,${name.length}00`, `₹ 7,${name.length}00`]);
/** An all-cities page whose fifth table holds the given rows after its header. */
const allCities = (...rows: string[]) => page(`${other.repeat(4)}${table(cityHeader, ...rows)}`);

/**
 * Kept whole and not destructured, because the log is replaced before each test and has to be
 * looked up when it is checked.
 */
const site = businessNewsSite('/news', { captureLog: true });

describe('fetchGoldPrice', () => {
  async function readCities(html: string) {
    site.server.set('/news/gold-rate-today/', html);
    const controller = new GoldController();
    await controller.fetchGoldPrice();
    expect(controller.isLoading.get()).toBe(false);
    return controller;
  }

  // The last column is the failed flag. An empty list is no failure by itself: a header row alone
  // gives no cities and false, while a page without a fifth table gives no cities and true. Agra
  // follows each bad row to show that the read ends there and does not skip on.
  it.each([
    ['a row per city in page order', allCities(city('Delhi'), city('Mumbai')), ['Delhi', 'Mumbai'], false],
    ['only four tables', page(other.repeat(4)), [], true],
    ['a header row alone', allCities(), [], false],
    ['a first cell without a link, which ends the read', allCities(city('Delhi'), tr(['Pune', '₹ 1', '₹ 2', '₹ 3']), city('Agra')), ['Delhi'], true],
    ['a row of three cells, which ends the read', allCities(city('Delhi'), tr(['<a href="/x">Pune</a>', '₹ 1', '₹ 2']), city('Agra')), ['Delhi'], true],
    ['the fifth table, not the first', page(`${table(cityHeader, city('Elsewhere'))}${other.repeat(3)}${table(cityHeader, city('Delhi'))}`), ['Delhi'], false],
  ])('reads %s', async (_name, html, cities, failed) => {
    const controller = await readCities(html);
    expect(controller.goldInfoList.map((info) => info.cityName)).toEqual(cities);
    expect(controller.goldStatus.failed).toBe(failed);
    expect(site.log.lines).toEqual([]);
  });

  it('takes trimmed texts, the first link of the first cell and the carats from cells 1, 2, 3', async () => {
    const row = tr([' <a href="/gold-rate-today/new-delhi">\u00a0New Delhi </a><a href="/second">x</a>\n', ' ₹ 5,740 ', '₹ 7,015\t', '₹ 7,650']);
    // An anchor without an href still gives a city, with the text 'null' as its link; the details
    // read below refuses that text.
    const controller = await readCities(allCities(row, tr(['<a name="top">Pune</a>', '1', '2', '3'])));
    expect(controller.goldInfoList.map((info) => ({ ...info }))).toEqual([
      { cityName: 'New Delhi x', link: '/gold-rate-today/new-delhi', carat22Price: '₹ 7,015', carat24Price: '₹ 7,650', carat18Price: '₹ 5,740' },
      { cityName: 'Pune', link: 'null', carat22Price: '2', carat24Price: '3', carat18Price: '1' },
    ]);
  });

  it('empties its list before raising its flag', async () => {
    site.server.set('/news/gold-rate-today/', allCities(city('Delhi')));
    const controller = new GoldController();
    await controller.fetchGoldPrice();
    const seen: number[] = [];
    // The flag changes twice. Delhi's row from the first read is already gone when it goes up,
    // which gives 0, and the new row is stored before it comes down, which gives 1.
    controller.isLoading.subscribe(() => seen.push(controller.goldInfoList.length));
    await controller.fetchGoldPrice();
    expect(seen).toEqual([0, 1]);
  });
});

describe('fetchGoldDetails', () => {
  // The label marks which table a row came from: '2' gives ₹ 6,22 for one gram and ₹ 62,20 for
  // ten.
  const rateTable = (label: string) =>
    table(tr(['Gram', 'Today', 'Yesterday', 'Change'], 'th'), tr(['1 gram', `₹ 6,2${label}`, '₹ 6,200', '+ ₹50']), tr([' 10 gram ', `₹ 62,${label}0`, '₹ 62,000', '+ ₹500']));
  const tenDays = (...days: string[][]) => table(tr(['Date', '18 carat', '22 carat', '24 carat'], 'th'), ...days.map((cells) => tr(cells)));
  const headings = ['18 Carat Gold Rate in Delhi', ' 22 Carat Gold Rate in Delhi\n', '24 Carat Gold Rate in Delhi'];
  // Each title is followed by the table of the same index, and tables beyond the titles go at the
  // end. With two titles and four tables, the last two still appear but have no heading of their
  // own.
  const cityPage = (tables: string[], titles = headings) => page(titles.map((title, k) => `<h2>${title}</h2>${tables[k] ?? ''}`).join('') + tables.slice(titles.length).join(''));
  // Prices lose their text from the first bracket on, so ₹ 1 (a) (b) becomes ₹ 1, and one without
  // brackets is just trimmed.
  const fullTenDays = tenDays(['2024-03-05', '₹ 46,500 (+500)', '₹ 56,800 (+500)', '₹ 62,000 (-10)'], [' 2024-12-25 ', '615 (+5)', ' 700 ', '₹ 1 (a) (b)']);
  const rates = [rateTable('1'), rateTable('2'), rateTable('3')];

  async function readCity(html: string, link = '/gold-rate-today/delhi') {
    site.server.set('/news/gold-rate-today/delhi', html);
    const controller = new GoldController();
    await controller.fetchGoldDetails(link);
    expect(controller.isDetailsLoading.get()).toBe(false);
    // Listed in the order the page is read, so after a failure the zeros stand at the end.
    const lists = [controller.gold18List, controller.gold22List, controller.gold24List, controller.tenDaysGoldList];
    return { controller, lengths: lists.map((list) => list.length) };
  }

  it('reads three rate tables under their headings, then the last ten days', async () => {
    const { controller, lengths } = await readCity(cityPage([...rates, fullTenDays]));
    // A rate table's header row is stored with its two data rows, giving 3; the ten-days header is
    // not, giving 2.
    expect(lengths).toEqual([3, 3, 3, 2]);
    expect(controller.goldDetailsStatus.failed).toBe(false);
    expect(controller.gold22List.map((row) => ({ ...row }))).toEqual([
      { gram: 'Gram', today: 'Today', yesterday: 'Yesterday', change: 'Change', title: ' 22 Carat Gold Rate in Delhi\n' },
      { gram: '1 gram', today: '₹ 6,22', yesterday: '₹ 6,200', change: '+ ₹50', title: ' 22 Carat Gold Rate in Delhi\n' },
      { gram: '10 gram', today: '₹ 62,20', yesterday: '₹ 62,000', change: '+ ₹500', title: ' 22 Carat Gold Rate in Delhi\n' },
    ]);
    expect([controller.gold18List[1].today, controller.gold24List[2].today]).toEqual(['₹ 6,21', '₹ 62,30']);
    expect(controller.tenDaysGoldList.map((day) => ({ ...day }))).toEqual([
      { date: '5 Mar', price1: '₹ 46,500', price2: '₹ 56,800', price3: '₹ 62,000' },
      { date: '25 Dec', price1: '615', price2: '700', price3: '₹ 1' },
    ]);
    // The headings are logged untrimmed, like the title kept on each row.
    expect(site.log.lines).toEqual(['3', ...headings]);
  });

  it('takes the fixed texts on the first row whatever the page writes there', async () => {
    const odd = table(tr(['Qty', 'Aaj', '', '<b>Δ</b>']), tr(['1 gram', '1', '2', '3']));
    const { controller } = await readCity(cityPage([odd, odd, odd, fullTenDays]));
    expect({ ...controller.gold24List[0] }).toMatchObject({ gram: 'Qty', today: 'Today', yesterday: 'Yesterday', change: 'Change' });
  });

  // In the short-row case the one-cell header is still stored, as its other texts are fixed, and
  // then the three-cell row ends the read: 3, 1, 0, 0. The third table stays unread although it is
  // well formed.
  it.each([
    ['no fourth table', cityPage(rates), [3, 3, 3, 0]],
    ['a date that is not ISO 8601', cityPage([...rates, tenDays(['05 Mar 2024', '1', '2', '3'])]), [3, 3, 3, 0]],
    ['a bad date after a good one', cityPage([...rates, tenDays(['2024-03-05', '1', '2', '3'], ['yesterday', '1', '2', '3'])]), [3, 3, 3, 1]],
    ['a ten-days row of three cells', cityPage([...rates, tenDays(['2024-03-05', '1', '2'])]), [3, 3, 3, 0]],
    ['two headings only', cityPage([...rates, fullTenDays], headings.slice(0, 2)), [3, 3, 0, 0]],
    ['a short row in the second table', cityPage([rates[0], table(tr(['Gram']), tr(['1 gram', '1', '2'])), rates[2], fullTenDays]), [3, 1, 0, 0]],
    ['no tables at all', page('<h2>Gold</h2><p>Soon.</p>'), [0, 0, 0, 0]],
  ])('keeps the tables before a failure: %s', async (_name, html, expected) => {
    const { controller, lengths } = await readCity(html);
    expect(lengths).toEqual(expected);
    expect(controller.goldDetailsStatus.failed).toBe(true);
    expect(site.log.lines.some((line) => /Error/.test(line))).toBe(false);
  });

  it.each([['null'], ['gold-rate-today/delhi'], ['https://elsewhere.example/gold'], ['']])('fails without a request for the link %j', async (link) => {
    site.server.hits.clear();
    const { controller, lengths } = await readCity(cityPage([...rates, fullTenDays]), link);
    expect(lengths).toEqual([0, 0, 0, 0]);
    expect(controller.goldDetailsStatus.failed).toBe(true);
    expect(site.server.hits.size).toBe(0);
    expect(site.log.lines).toEqual([]);
  });

  it('joins the link to the base address as it is', async () => {
    site.server.hits.clear();
    site.server.set('/news/gold-rate-today/new delhi', cityPage([...rates, fullTenDays]));
    const controller = new GoldController();
    await controller.fetchGoldDetails('/gold-rate-today/new%20delhi');
    expect(controller.gold18List).toHaveLength(3);
    // The server records the decoded path, so a link escaped a second time would show up here
    // under another name.
    expect([...site.server.hits.keys()]).toEqual(['/news/gold-rate-today/new delhi']);
  });

  it('empties all four lists before raising its flag, and a newer city wins', async () => {
    site.server.set('/news/gold-rate-today/delhi', cityPage([...rates, fullTenDays]));
    site.server.set('/news/gold-rate-today/agra', cityPage([rates[0]]));
    const controller = new GoldController();
    await controller.fetchGoldDetails('/gold-rate-today/delhi');
    const seen: number[][] = [];
    controller.isDetailsLoading.subscribe(() =>
      seen.push([controller.gold18List, controller.gold22List, controller.gold24List, controller.tenDaysGoldList].map((list) => list.length)),
    );
    // Both reads start together, Delhi first. The rows of the earlier Delhi read are cleared
    // before the flag goes up; when it comes down the lists hold Agra's single table and nothing
    // from the overtaken Delhi read.
    await Promise.all([controller.fetchGoldDetails('/gold-rate-today/delhi'), controller.fetchGoldDetails('/gold-rate-today/agra')]);
    expect(seen).toEqual([[0, 0, 0, 0], [3, 0, 0, 0]]);
  });
});

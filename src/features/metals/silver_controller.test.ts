import { businessNewsSite, page, table, tr } from './__fixtures__/business_news_pages';
import { SilverController } from './silver_controller';

const other = table(tr(['Quantity', 'Price'], 'th'), tr(['1 kg', '₹ 95,000']));
const cityHeader = tr(['City', '10 gram', '100 gram', '1 kg'], 'th');
const div = (className: string | null, text = '') => (className === null ? `<div>${text}</div>` : `<div class="${className}">${text}</div>`);

const site = businessNewsSite('/news', { captureLog: true });

describe('fetchSilverPrice', () => {
  async function readCities(html: string) {
    site.server.set('/news/silver-rate-today/', html);
    const controller = new SilverController();
    await controller.fetchSilverPrice();
    expect(controller.isLoading.get()).toBe(false);
    return controller;
  }

  it('reads the second table, cells 1 to 3 in their own order, one debug line per city', async () => {
    const rows = [tr([' <a href="/silver-rate-today/delhi">Delhi</a> ', '₹ 950', '₹ 9,500 ', '₹ 95,000']), tr(['<a>Agra</a>', '1', '2', '3'])];
    const controller = await readCities(page(other + table(cityHeader, ...rows) + table(cityHeader, tr(['<a href="/x">Later</a>', '1', '2', '3']))));
    expect(controller.silverInfoList.map((info) => ({ ...info }))).toEqual([
      { cityName: 'Delhi', link: '/silver-rate-today/delhi', gram10Price: '₹ 950', gram100Price: '₹ 9,500', kg1Price: '₹ 95,000' },
      { cityName: 'Agra', link: 'null', gram10Price: '1', gram100Price: '2', kg1Price: '3' },
    ]);
    expect(site.log.lines).toEqual([
      '{"cityName":"Delhi","link":"/silver-rate-today/delhi","gram10Price":"₹ 950","gram100Price":"₹ 9,500","kg1Price":"₹ 95,000"}',
      '{"cityName":"Agra","link":"null","gram10Price":"1","gram100Price":"2","kg1Price":"3"}',
    ]);
  });

  it.each([
    ['one table only', page(table(cityHeader, tr(['<a href="/x">Delhi</a>', '1', '2', '3']))), [], true],
    ['a header row alone', page(other + table(cityHeader)), [], false],
    ['a first cell without a link', page(other + table(cityHeader, tr(['<a href="/d">Delhi</a>', '1', '2', '3']), tr(['Pune', '1', '2', '3']))), ['Delhi'], true],
  ])('reads %s', async (_name, html, cities, failed) => {
    const controller = await readCities(html);
    expect(controller.silverInfoList.map((info) => info.cityName)).toEqual(cities);
    expect(controller.silverStatus.failed).toBe(failed);
    expect(site.log.lines).toHaveLength(cities.length);
  });

  it('empties its list before raising its flag', async () => {
    site.server.set('/news/silver-rate-today/', page(other + table(cityHeader, tr(['<a href="/d">Delhi</a>', '1', '2', '3']))));
    const controller = new SilverController();
    await controller.fetchSilverPrice();
    const seen: number[] = [];
    controller.isLoading.subscribe(() => seen.push(controller.silverInfoList.length));
    await controller.fetchSilverPrice();
    expect(seen).toEqual([0, 1]);
  });
});

describe('fetchSilverDetails', () => {
  const rateHeader = tr(['Gram', 'Today', 'Yesterday', `Change ${div('cell')}`], 'th');
  const rate = (gram: string, change: string, className: string | null) => tr([gram, '₹ 95', '₹ 94', div(className, change)]);
  const tenDays = table(tr(['Date', 'Price (1 kg)'], 'th'), tr([' 2024-03-05 ', '780 (+12)']), tr(['2024-03-04', ' ₹ 95,000 ']));
  const cityPage = (...tables: string[]) => page(tables.join('<p>More</p>'));

  async function readCity(html: string, link = '/silver-rate-today/delhi') {
    site.server.set('/news/silver-rate-today/delhi', html);
    const controller = new SilverController();
    await controller.fetchSilverDetails(link);
    expect(controller.isDetailsLoading.get()).toBe(false);
    return controller;
  }

  it('reads the rate table with each change marking, then ten days with the header row', async () => {
    const controller = await readCity(cityPage(table(rateHeader, rate(' 1 gram ', ' + ₹1 ', 'cell price up'), rate('1 kg', '₹0', 'cell')), tenDays));
    expect(controller.todaysSilverList.map((row) => ({ ...row }))).toEqual([
      { gram: 'Gram', today: 'Today', yesterday: 'Yesterday', change: 'Change', direction: 'cell' },
      { gram: '1 gram', today: '₹ 95', yesterday: '₹ 94', change: '+ ₹1', direction: 'up' },
      { gram: '1 kg', today: '₹ 95', yesterday: '₹ 94', change: '₹0', direction: 'cell' },
    ]);
    expect(controller.tenDaysSilverList.map((day) => ({ ...day }))).toEqual([
      { date: 'Date', price: 'Price ' },
      { date: '2024-03-05', price: '780 ' },
      { date: '2024-03-04', price: ' ₹ 95,000 ' },
    ]);
    expect(controller.silverDetailsStatus.failed).toBe(false);
    expect(site.log.lines).toEqual([]);
  });

  it.each([
    ['cell price up', 'up'],
    ['Cell', 'cell'],
    [' c e l l ', 'cell'],
    ['CELL PRICE UP', 'up'],
    ['cell price down', 'down'],
    ['cell\tprice up', 'down'],
    ['price up', 'down'],
    [null, 'down'],
  ])('a change div of class %j gives %j', async (className, direction) => {
    const controller = await readCity(cityPage(table(rateHeader, rate('1 gram', '+ ₹1', className)), tenDays));
    expect(controller.todaysSilverList[1].direction).toBe(direction);
  });

  it('takes the first div of the fourth cell', async () => {
    const row = tr(['1 gram', '1', '2', `<span>${div('cell price up')}</span>${div('cell')}`]);
    const controller = await readCity(cityPage(table(rateHeader, row), tenDays));
    expect(controller.todaysSilverList[1].direction).toBe('up');
  });

  it.each([
    ['a header row whose fourth cell has no div', cityPage(table(tr(['Gram', 'Today', 'Yesterday', 'Change']), rate('1 gram', '₹0', 'cell')), tenDays), [0, 0]],
    ['a row of three cells', cityPage(table(rateHeader, tr(['1 gram', '1', div('cell')])), tenDays), [1, 0]],
    ['one table only', cityPage(table(rateHeader, rate('1 gram', '₹0', 'cell'))), [2, 0]],
    ['a ten-days row of one cell', cityPage(table(rateHeader), table(tr(['Date', 'Price']), tr(['2024-03-05']))), [1, 1]],
  ])('keeps what was read before %s', async (_name, html, lengths) => {
    const controller = await readCity(html);
    expect([controller.todaysSilverList.length, controller.tenDaysSilverList.length]).toEqual(lengths);
    expect(controller.silverDetailsStatus.failed).toBe(true);
    expect(site.log.lines).toEqual([]);
  });

  it('empties both lists before raising its flag, and a newer city wins', async () => {
    site.server.set('/news/silver-rate-today/delhi', cityPage(table(rateHeader, rate('1 gram', '+ ₹1', 'cell price up')), tenDays));
    site.server.set('/news/silver-rate-today/agra', cityPage(table(rateHeader)));
    const controller = new SilverController();
    await controller.fetchSilverDetails('/silver-rate-today/delhi');
    const seen: number[][] = [];
    controller.isDetailsLoading.subscribe(() => seen.push([controller.todaysSilverList.length, controller.tenDaysSilverList.length]));
    await Promise.all([controller.fetchSilverDetails('/silver-rate-today/delhi'), controller.fetchSilverDetails('/silver-rate-today/agra')]);
    expect(seen).toEqual([[0, 0], [1, 0]]);
  });

  it('fails without a request for a link without href', async () => {
    site.server.hits.clear();
    const controller = await readCity(cityPage(table(rateHeader), tenDays), 'null');
    expect(controller.silverDetailsStatus.failed).toBe(true);
    expect(site.server.hits.size).toBe(0);
  });
});

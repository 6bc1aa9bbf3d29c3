import { captureDebugLog } from '@/core/debug_log';
import { startPageServer, type PageServer } from '@/test_support/page_server';
import { FuelController } from './fuel_controller';

const DIESEL = '/fuel-prices/diesel-price-in-india';
const PETROL = '/fuel-prices/petrol-price-in-india';
const header = '<tr><th>City</th><th>Price</th><th>Change</th></tr>';
const row = (city: string, price = '₹ 87.62', change = '+0.12') => `<tr><td>${city}</td><td>${price}</td><td>${change}</td></tr>`;
const page = (body: string) => `<html><body><h1>Fuel prices</h1>${body}</body></html>`;

let server: PageServer;
let log: ReturnType<typeof captureDebugLog>;
beforeAll(async () => {
  server = await startPageServer();
  process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = `${server.url}/fuel`;
});
afterAll(() => server.close());
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.stop());

async function readDiesel(html: string) {
  server.set(`/fuel${DIESEL}`, html);
  const controller = new FuelController();
  await controller.getDieselPrice();
  return { controller, cities: controller.dieselPriceList.map((r) => r.city) };
}

it.each([
  ['an implicit tbody', page(`<table>${header}${row('Agra')}${row('Delhi')}</table>`), ['Agra', 'Delhi'], ['2']],
  [
    'only the first tbody',
    page(`<table><tbody>${header}${row('Agra')}</tbody></table><p>More</p><table><tbody>${header}${row('Elsewhere')}</tbody></table>`),
    ['Agra'],
    ['1'],
  ],
  ['a header row alone', page(`<table>${header}</table>`), [], ['0']],
  [
    'a short row ends the read',
    page(`<table>${header}${row('Agra')}<tr><td>Pune</td><td>₹ 90.10</td></tr>${row('Surat')}</table>`),
    ['Agra'],
    ['RangeError: Index out of range: 2 (length 2)'],
  ],
  ['no tbody at all', page('<ul><li>Agra ₹ 87.62</li></ul>'), [], ['PageChanged: The page has no <tbody> number 1']],
  [
    'extra cells and any cell tag',
    page(`<table>${header}<tr><th>Agra</th><td>₹ 87.62</td><td>0.00</td><td>extra</td></tr></table>`),
    ['Agra'],
    ['1'],
  ],
])('reads %s', async (_name, html, cities, lines) => {
  const { controller, cities: read } = await readDiesel(html);
  expect(read).toEqual(cities);
  expect(controller.isDieselLoading.get()).toBe(false);
  expect(log.lines).toEqual(lines);
});

it('records failure on a short row and on a missing table, not on a good page', async () => {
  const results = [];
  for (const html of [page(`<table>${header}${row('Agra')}</table>`), page(`<table>${header}<tr><td>x</td></tr></table>`), page('')]) {
    const { controller } = await readDiesel(html);
    results.push(controller.dieselStatus.failed);
  }
  expect(results).toEqual([false, true, true]);
});

it('makes diesel and petrol records with trimmed texts and empty other fields', async () => {
  const cells = row('\n   <a href="/x">New Delhi</a>\u00a0\n', ' ₹ 87.62 ', '\t-0.05 ');
  server.set(`/fuel${DIESEL}`, page(`<table>${header}${cells}</table>`));
  server.set(`/fuel${PETROL}`, page(`<table>${header}${cells}</table>`));
  const controller = new FuelController();
  await Promise.all([controller.getDieselPrice(), controller.getPetrolPrice()]);
  expect(controller.dieselPriceList.map((r) => r.toJson())).toEqual([
    { city: 'New Delhi', petrol_price: '', diesel_price: '₹ 87.62', cng_price: '', petrol_change: '', diesel_change: '-0.05' },
  ]);
  expect(Object.keys(controller.petrolPriceList[0].toJson())).toEqual(['city', 'petrol_price', 'diesel_price', 'cng_price', 'petrol_change', 'diesel_change']);
  expect(controller.petrolPriceList[0].toJson()).toMatchObject({ petrol_price: '₹ 87.62', petrol_change: '-0.05', diesel_price: '' });
});

it('a diesel read leaves the petrol list and flag alone', async () => {
  server.set(`/fuel${DIESEL}`, page(`<table>${header}${row('Agra')}</table>`));
  const controller = new FuelController();
  controller.petrolPriceList.push(...controller.dieselPriceList);
  const read = controller.getDieselPrice();
  expect([controller.isDieselLoading.get(), controller.isPetrolLoading.get()]).toEqual([true, false]);
  await read;
  expect(controller.petrolPriceList).toEqual([]);
});

it('fails with the error text when the site cannot be reached', async () => {
  process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = 'http://127.0.0.1:9';
  const controller = new FuelController();
  await controller.getPetrolPrice();
  process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = `${server.url}/fuel`;
  expect(controller.petrolPriceList).toEqual([]);
  expect(controller.petrolStatus.failed).toBe(true);
  expect(log.lines).toEqual(['TypeError: fetch failed']);
});

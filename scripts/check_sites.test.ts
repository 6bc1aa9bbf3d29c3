import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startDemoServer } from '../demo/server';
import { startPageServer, type PageReply, type PageServer } from '../src/test_support/page_server';
import { runCheck } from './check_sites';

const SITE_VARIABLES = [
  'EXPO_PUBLIC_DEMO_SERVER',
  'EXPO_PUBLIC_FUEL_NEWS_BASE',
  'EXPO_PUBLIC_BUSINESS_NEWS_BASE',
  'EXPO_PUBLIC_MARKET_RATES_BASE',
  'EXPO_PUBLIC_MANDI_RATES_BASE',
  'EXPO_PUBLIC_ECONOMICS_BASE',
] as const;

// Every test starts with no site named, whatever the shell that runs the tests has set.
const saved = Object.fromEntries(SITE_VARIABLES.map((name) => [name, process.env[name]]));
const servers: { close(): Promise<void> }[] = [];
beforeEach(() => SITE_VARIABLES.forEach((name) => delete process.env[name]));
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
  SITE_VARIABLES.forEach((name) => (saved[name] === undefined ? delete process.env[name] : (process.env[name] = saved[name])));
});

/** A page server that stands for the site of `variable` during the test. */
async function serveSite(variable: (typeof SITE_VARIABLES)[number], pages: Record<string, PageReply | string>): Promise<PageServer> {
  const server = await startPageServer(pages);
  servers.push(server);
  process.env[variable] = server.url;
  return server;
}

interface ReadLine {
  outcome: string;
  operation: string;
  address: string;
  records: number;
  time: string;
  note: string;
}

async function check(timeoutMs?: number) {
  const out: string[] = [];
  const code = await runCheck({ out: (line) => out.push(line) }, { timeoutMs });
  const reads: ReadLine[] = out
    .filter((line) => /^(ok|failed) /.test(line))
    .map((line) => {
      const [outcome, operation, address, records, time, note = ''] = line.split(/ {2,}/);
      return { outcome, operation, address, records: Number.parseInt(records, 10), time, note };
    });
  const read = (operation: string) => reads.find((line) => line.operation === operation)!;
  return { code, out, reads, read, summary: out.at(-1) };
}

const KINDS = [
  'FuelController.getPetrolPrice',
  'FuelController.getDieselPrice',
  'GoldController.fetchGoldPrice',
  'GoldController.fetchGoldDetails',
  'SilverController.fetchSilverPrice',
  'SilverController.fetchSilverDetails',
  'VegetableController.getCityForVeg',
  'VegetableController.getVegetablePrice',
  'FruitsController.getCityForVeg',
  'FruitsController.getFruitsPrice',
  'EggsController.getCityForEggs',
  'EggsController.getEggsPrice',
  'FishController.getCityForFish',
  'FishController.getFishPrice',
  'FishController.fetchMeatInfo',
  'MandiController.mandiInfo',
  'MandiController.mandiPriceInfo',
  'UpdateController.getData',
  'UpdateController.getData',
  'UpdateController.getData',
  'UpdateController.getData',
];

it('reads every kind from the embedded demo sites, started for the run and stopped after it, and exits 0', async () => {
  const { code, out, reads, summary } = await check();
  expect(code).toBe(0);
  const demo = /^ {2}fuel news +(http:\/\/127\.0\.0\.1:\d+)\/fuel-news +\(the embedded demo sites, started for this run\)$/.exec(out[1])?.[1];
  expect(demo).toBeDefined();
  expect(out.slice(0, 6)).toEqual([
    'Sites checked:',
    expect.stringContaining(`${demo}/fuel-news`),
    expect.stringContaining(`${demo}/business-news`),
    expect.stringContaining(`${demo}/market-rates`),
    expect.stringContaining(`${demo}/mandi-rates`),
    expect.stringContaining(`${demo}/economics`),
  ]);

  expect(reads.map((line) => line.operation)).toEqual(KINDS);
  for (const line of reads) {
    expect([line.outcome, line.note]).toEqual(['ok', '']);
    expect(line.records).toBeGreaterThan(0);
    expect(line.time).toMatch(/^\d+ ms$/);
  }
  // The addresses the reads requested: the dependent reads follow the first city or market the
  // read before them found, and there is one economics page under each cell rule.
  expect(reads.map((line) => line.address.replace(demo!, ''))).toEqual([
    '/fuel-news/fuel-prices/petrol-price-in-india',
    '/fuel-news/fuel-prices/diesel-price-in-india',
    '/business-news/gold-rate-today/',
    '/business-news/gold-rate-today/delhi',
    '/business-news/silver-rate-today/',
    '/business-news/silver-rate-today/delhi',
    '/market-rates/Tamil-Nadu-vegetables-price',
    '/market-rates/Tamil-Nadu-vegetables-price/chennai',
    '/market-rates/Tamil-Nadu-fruits-price',
    '/market-rates/Tamil-Nadu-fruits-price/chennai',
    '/market-rates/Delhi-egg-rate',
    '/market-rates/Delhi-egg-rate/new-delhi',
    '/market-rates/West-Bengal-chicken-mutton-beef-fish-rate',
    '/market-rates/West-Bengal-chicken-mutton-beef-fish-rate/kolkata',
    '/market-rates/West-Bengal-chicken-mutton-beef-fish-rate/kolkata',
    '/mandi-rates/mandi-bhav/rajasthan',
    '/mandi-rates/mandi/jaipur-mandi-bhav',
    '/economics/currencies',
    '/economics/crypto',
    '/economics/country-list/gdp-growth-rate?continent=world',
    '/economics/united-states/exports-by-country',
  ]);
  expect(summary).toBe('21 reads: 21 ok, 0 failed');

  // One aligned line per read: every column starts at the same place.
  const lines = out.filter((line) => /^(ok|failed) /.test(line));
  for (const column of ['http://', ' records', ' ms']) expect(new Set(lines.map((line) => line.indexOf(column))).size).toBe(1);

  expect(process.env.EXPO_PUBLIC_DEMO_SERVER).toBeUndefined();
  await expect(fetch(`${demo}/fuel-news/fuel-prices/petrol-price-in-india`)).rejects.toThrow();
});

it('marks the reads of a site that changed its pages as failed, with what each read met, and exits 1', async () => {
  await serveSite('EXPO_PUBLIC_FUEL_NEWS_BASE', {
    '/fuel-prices/petrol-price-in-india': '<html><body><p>Our prices have moved.</p></body></html>',
    '/fuel-prices/diesel-price-in-india': { status: 500, body: 'Server error', contentType: 'text/plain' },
  });
  const { code, out, read, reads, summary } = await check();
  expect(code).toBe(1);
  expect(out[1]).toMatch(/^ {2}fuel news +http:\/\/127\.0\.0\.1:\d+ +\(set by EXPO_PUBLIC_FUEL_NEWS_BASE\)$/);
  expect(out[2]).toMatch(/\(the embedded demo sites, started for this run\)$/);
  expect(read('FuelController.getPetrolPrice')).toMatchObject({
    outcome: 'failed',
    address: `${process.env.EXPO_PUBLIC_FUEL_NEWS_BASE}/fuel-prices/petrol-price-in-india`,
    records: 0,
    note: 'PageChanged: The page has no <tbody> number 1',
  });
  expect(read('FuelController.getDieselPrice')).toMatchObject({ outcome: 'failed', records: 0, note: 'HTTP 500 Internal Server Error; HttpError: The site answered HTTP 500' });
  expect(reads.filter((line) => line.outcome === 'ok')).toHaveLength(19);
  expect(summary).toBe('21 reads: 19 ok, 2 failed (fuel news: 2)');
});

it('fails a read that finds no records, and the read that needed a link from it says why it has none', async () => {
  // The all-cities table is the fifth; here it has its header row and nothing else.
  await serveSite('EXPO_PUBLIC_BUSINESS_NEWS_BASE', {
    '/gold-rate-today/': `${'<table></table>'.repeat(4)}<table><tr><th>City</th><th>18K</th><th>22K</th><th>24K</th></tr></table>`,
  });
  const { code, read, summary } = await check();
  expect(code).toBe(1);
  expect(read('GoldController.fetchGoldPrice')).toMatchObject({ outcome: 'failed', records: 0, note: 'no records' });
  expect(read('GoldController.fetchGoldDetails')).toMatchObject({
    outcome: 'failed',
    address: '-',
    records: 0,
    time: '-',
    note: 'no city link: GoldController.fetchGoldPrice found no records',
  });
  // Nothing at the silver address: the page server's own 404 page.
  expect(read('SilverController.fetchSilverPrice')).toMatchObject({ outcome: 'failed', note: 'HTTP 404 Not Found; HttpError: The site answered HTTP 404' });
  expect(read('SilverController.fetchSilverDetails')).toMatchObject({ outcome: 'failed', address: '-', note: 'no city link: SilverController.fetchSilverPrice failed' });
  expect(summary).toBe('21 reads: 17 ok, 4 failed (business news: 4)');
});

it('fails a page answered with 404 even when it still parses, reading nothing from it', async () => {
  const demo = await startDemoServer();
  servers.push(demo);
  const silverList = await (await fetch(`${demo.url}/business-news/silver-rate-today/`)).text();
  await serveSite('EXPO_PUBLIC_BUSINESS_NEWS_BASE', {
    '/gold-rate-today/': await (await fetch(`${demo.url}/business-news/gold-rate-today/`)).text(),
    '/gold-rate-today/delhi': await (await fetch(`${demo.url}/business-news/gold-rate-today/delhi`)).text(),
    '/silver-rate-today/': { status: 404, body: silverList },
  });
  const { code, read, summary } = await check();
  expect(code).toBe(1);
  expect(read('GoldController.fetchGoldPrice').outcome).toBe('ok');
  expect(read('GoldController.fetchGoldDetails').outcome).toBe('ok');
  const silver = read('SilverController.fetchSilverPrice');
  expect([silver.outcome, silver.note]).toEqual(['failed', 'HTTP 404 Not Found; HttpError: The site answered HTTP 404']);
  expect(silver.records).toBe(0);
  // With no city read, the details have no link to follow.
  expect(read('SilverController.fetchSilverDetails')).toMatchObject({ outcome: 'failed', address: '-' });
  expect(summary).toBe('21 reads: 19 ok, 2 failed (business news: 2)');
});

it.each([
  [
    'a page in bytes that are not its character set',
    'VegetableController.getCityForVeg',
    { '/Tamil-Nadu-vegetables-price': { body: new Uint8Array([0x3c, 0x70, 0x3e, 0xff, 0xfe]), contentType: 'text/html; charset=utf-8' } },
    'TypeError: The encoded data was not valid for encoding utf-8',
  ],
  [
    'a city whose link leads off the site',
    'EggsController.getEggsPrice',
    { '/Delhi-egg-rate': `${'<table><tfoot><tr><td>note</td></tr></tfoot></table>'.repeat(2)}<table><tfoot><tr><td><a href="https://elsewhere.example/delhi">Delhi</a></td></tr></tfoot></table>` },
    'Error: Not a path on this site: https://elsewhere.example/delhi',
  ],
])('names %s as the reason', async (_case, operation, pages, reason) => {
  await serveSite('EXPO_PUBLIC_MARKET_RATES_BASE', pages);
  const { code, read } = await check();
  expect(code).toBe(1);
  expect(read(operation)).toMatchObject({ outcome: 'failed', note: reason });
});

it('reads only the sites the settings name, and fails a read that a site leaves unanswered', async () => {
  // A server that takes every request and never answers.
  const silent: Server = createServer(() => {});
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  servers.push({ close: () => new Promise((resolve) => (silent.closeAllConnections(), silent.close(() => resolve()))) });
  const silentUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
  process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = silentUrl;
  // A port that was free a moment ago: nothing listens on it.
  const closed = await startPageServer();
  await closed.close();
  for (const name of ['EXPO_PUBLIC_BUSINESS_NEWS_BASE', 'EXPO_PUBLIC_MARKET_RATES_BASE', 'EXPO_PUBLIC_MANDI_RATES_BASE', 'EXPO_PUBLIC_ECONOMICS_BASE'] as const) {
    process.env[name] = closed.url;
  }

  const { code, out, read, reads, summary } = await check(300);
  expect(code).toBe(1);
  expect(out.slice(1, 6).join('\n')).not.toContain('demo');
  expect(process.env.EXPO_PUBLIC_DEMO_SERVER).toBeUndefined();
  expect(read('FuelController.getPetrolPrice')).toMatchObject({ outcome: 'failed', address: `${silentUrl}/fuel-prices/petrol-price-in-india`, note: 'TimeoutError: The site did not answer within 300 ms' });
  expect(read('MandiController.mandiInfo')).toMatchObject({ outcome: 'failed', address: `${closed.url}/mandi-bhav/rajasthan`, note: 'TypeError: fetch failed (ECONNREFUSED)' });
  expect(read('MandiController.mandiPriceInfo').note).toBe('no market: MandiController.mandiInfo failed');
  expect(reads.every((line) => line.outcome === 'failed')).toBe(true);
  expect(summary).toBe('21 reads: 0 ok, 21 failed (fuel news: 2, business news: 4, market rates: 9, mandi rates: 2, economics: 4)');
});

it('fails a page redirected to another host, and says where it was sent', async () => {
  const demo = await startDemoServer();
  servers.push(demo);
  const petrol = await (await fetch(`${demo.url}/fuel-news/fuel-prices/petrol-price-in-india`)).text();
  const moved = await serveSite('EXPO_PUBLIC_FUEL_NEWS_BASE', { '/fuel/petrol': petrol });
  // The page server answers every path it knows; a second server sends the old address on.
  const redirecting: Server = createServer((_request, response) => response.writeHead(301, { location: `${moved.url}/fuel/petrol` }).end());
  await new Promise<void>((resolve) => redirecting.listen(0, '127.0.0.1', resolve));
  servers.push({ close: () => new Promise((resolve) => redirecting.close(() => resolve())) });
  process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = `http://127.0.0.1:${(redirecting.address() as AddressInfo).port}`;

  const { read } = await check();
  const line = read('FuelController.getPetrolPrice');
  expect([line.outcome, line.address, line.note]).toEqual([
    'failed',
    `${process.env.EXPO_PUBLIC_FUEL_NEWS_BASE}/fuel-prices/petrol-price-in-india`,
    `HTTP 301 Moved Permanently; LeftSite: The site sent the app elsewhere: ${moved.url}/fuel/petrol`,
  ]);
  expect(line.records).toBe(0);
});

it('reads a page redirected within the site, and notes where it was sent', async () => {
  const demo = await startDemoServer();
  servers.push(demo);
  const petrol = await (await fetch(`${demo.url}/fuel-news/fuel-prices/petrol-price-in-india`)).text();
  // Two redirects on the same site, the second by a relative address.
  const site = await serveSite('EXPO_PUBLIC_FUEL_NEWS_BASE', {
    '/fuel-prices/petrol-price-in-india': { status: 301, body: '', headers: { location: '/fuel/moved' } },
    '/fuel/moved': { status: 302, body: '', headers: { location: 'petrol' } },
    '/fuel/petrol': petrol,
  });

  const { read } = await check();
  const line = read('FuelController.getPetrolPrice');
  expect([line.outcome, line.address, line.note]).toEqual(['ok', `${site.url}/fuel-prices/petrol-price-in-india`, `redirected to ${site.url}/fuel/petrol`]);
  expect(line.records).toBeGreaterThan(0);
  expect([site.hits.get('/fuel-prices/petrol-price-in-india'), site.hits.get('/fuel/moved'), site.hits.get('/fuel/petrol')]).toEqual([1, 1, 1]);
  // A read that was not redirected has no such note.
  expect(read('FuelController.getDieselPrice').note).not.toContain('redirected');
});

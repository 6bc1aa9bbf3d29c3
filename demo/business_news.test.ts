import { captureDebugLog } from '../src/core/debug_log';
import { GoldController } from '../src/features/metals/gold_controller';
import { SilverController } from '../src/features/metals/silver_controller';
import { startDemoServer, type DemoServer } from './server';

const DAY = new Date('2026-12-20T06:30:00Z'); // noon in India
let clock = DAY;
let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, today: () => clock });
  process.env.EXPO_PUBLIC_BUSINESS_NEWS_BASE = `${server.url}/business-news`;
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_BUSINESS_NEWS_BASE;
  await server.close();
});
// The reads write their debug lines; keep them out of the test output.
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => {
  log.stop();
  clock = DAY;
});

const text = async (path: string) => (await fetch(`${server.url}/business-news${path}`)).text();

it('the gold pages read in full: every city of the list opens its own rate tables and ten days', async () => {
  const controller = new GoldController();
  await controller.fetchGoldPrice();
  expect(controller.goldStatus.failed).toBe(false);
  expect(controller.goldInfoList.length).toBeGreaterThanOrEqual(30);
  expect(controller.goldInfoList.slice(0, 2).map((info) => [info.cityName, info.link])).toEqual([
    ['Delhi', '/gold-rate-today/delhi'],
    ['Mumbai', '/gold-rate-today/mumbai'],
  ]);
  for (const info of [...controller.goldInfoList]) {
    expect(info.carat18Price).toMatch(/^₹ [\d,]+$/);
    await controller.fetchGoldDetails(info.link);
    expect(controller.goldDetailsStatus.failed).toBe(false);
    const lists = [controller.gold18List, controller.gold22List, controller.gold24List];
    expect([...lists.map((list) => list.length), controller.tenDaysGoldList.length]).toEqual([5, 5, 5, 10]);
    expect(lists.map((list) => list[0].title)).toEqual([18, 22, 24].map((carat) => `${carat} Carat Gold Rate in ${info.cityName} Today`));
    // The list's 22 carat rate is the city page's rate for one gram.
    expect(controller.gold22List[1]).toMatchObject({ gram: '1 gram', today: info.carat22Price });
  }
  expect(controller.tenDaysGoldList[0].date).toBe('20 Dec');
  expect(controller.tenDaysGoldList[9].date).toBe('11 Dec');
});

it('the silver pages read in full, with every change marked', async () => {
  const controller = new SilverController();
  await controller.fetchSilverPrice();
  expect(controller.silverInfoList.length).toBeGreaterThanOrEqual(30);
  for (const info of [...controller.silverInfoList]) {
    await controller.fetchSilverDetails(info.link);
    expect(controller.silverDetailsStatus.failed).toBe(false);
    expect(controller.todaysSilverList.map((row) => row.gram)).toEqual(['Gram', '1 gram', '10 gram', '100 gram', '1 kg']);
    expect(controller.todaysSilverList[4].today).toBe(info.kg1Price);
    expect(controller.tenDaysSilverList[0]).toEqual({ date: 'Date', price: 'Price ' });
    expect(controller.tenDaysSilverList).toHaveLength(11);
  }
  // Over some weeks the rate rises, falls and stays, each marked as such.
  const directions = new Set<string>();
  for (let back = 0; back < 40; back++) {
    clock = new Date(DAY.getTime() - back * 86_400_000);
    await controller.fetchSilverDetails('/silver-rate-today/kochi');
    for (const row of controller.todaysSilverList.slice(1)) {
      directions.add(row.direction);
      expect(row.direction === 'cell').toBe(row.change === '₹0');
      expect(row.direction === 'up').toBe(row.change.startsWith('+ ₹'));
    }
  }
  expect(directions).toEqual(new Set(['up', 'down', 'cell']));
});

it('keeps a page the same all day and changes it the next', async () => {
  const first = await text('/gold-rate-today/pune');
  clock = new Date('2026-12-20T17:00:00Z'); // 22:30 in India
  expect(await text('/gold-rate-today/pune')).toBe(first);
  clock = new Date('2026-12-21T06:30:00Z');
  expect(await text('/gold-rate-today/pune')).not.toBe(first);
});

it('unchanged rates read "₹0" and ten-day cells carry their change in brackets', async () => {
  const days = Array.from({ length: 40 }, (_, n) => new Date(DAY.getTime() - n * 86_400_000));
  const pages: string[] = [];
  for (const day of days) {
    clock = day;
    pages.push(await text('/gold-rate-today/delhi'));
  }
  const all = pages.join('\n');
  expect(all).toContain('<td>₹0</td>');
  expect(all).toMatch(/<td>₹ [\d,]+ \(\+[\d,]+\)<\/td>/);
  expect(all).toMatch(/<td>₹ [\d,]+ \(-[\d,]+\)<\/td>/);
  expect(all).toMatch(/<td>- ₹[\d,]+<\/td>/);
});

it.each(['/gold-rate-today/atlantis', '/silver-rate-today/delhi/extra', '/platinum-rate-today/', '/gold-rate-todayx'])('has no page at %s', async (path) => {
  expect((await fetch(`${server.url}/business-news${path}`)).status).toBe(404);
});

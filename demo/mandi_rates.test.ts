import { captureDebugLog } from '../src/core/debug_log';
import { MandiController } from '../src/features/mandi/mandi_controller';
import { MandiStateList, mandiStateValues } from '../src/features/mandi/mandi_states';
import { MARKETS_BY_STATE } from './mandi_markets';
import { marketSlug } from './mandi_rates';
import { startDemoServer, type DemoServer } from './server';

const DAY = new Date('2026-12-20T06:30:00Z');
let clock = DAY;
let server: DemoServer;
let log: ReturnType<typeof captureDebugLog>;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, today: () => clock });
  process.env.EXPO_PUBLIC_MANDI_RATES_BASE = `${server.url}/mandi-rates`;
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_MANDI_RATES_BASE;
  await server.close();
});
beforeEach(() => (log = captureDebugLog()));
afterEach(() => {
  log.stop();
  clock = DAY;
});

it('serves every state page the app reads, each market with two names, a large state with a few hundred', async () => {
  const controller = new MandiController();
  const counts = new Map<MandiStateList, number>();
  for (const state of mandiStateValues) {
    await controller.mandiInfo(state);
    expect(controller.mandiStatus.failed).toBe(false);
    expect(controller.mandiTitleList).toHaveLength(controller.mandiKeyList.length);
    counts.set(state, controller.mandiKeyList.length);
  }
  expect(Math.min(...counts.values())).toBeGreaterThanOrEqual(4);
  expect(counts.get(MandiStateList.Uttar_Pradesh)).toBeGreaterThanOrEqual(200);
  expect(log.lines).toEqual([]);

  await controller.mandiInfo(MandiStateList.Rajasthan);
  expect(controller.mandiKeyList).toEqual(expect.arrayContaining(['Kota', 'Bhawani Mandi', 'Sri Ganganagar']));
  expect(controller.mandiTitleList[controller.mandiKeyList.indexOf('Bhawani Mandi')]).toBe('भवानी मंडी');
});

it('gives every market a page of its own, found by the path the app builds', () => {
  const slugs = [...MARKETS_BY_STATE.values()].flat().map(marketSlug);
  expect(new Set(slugs).size).toBe(slugs.length);
});

it('serves a market page of rate cards: brackets, rupee rates with max above min, ages', async () => {
  const controller = new MandiController();
  const all = [];
  for (const key of ['Bhawani-Mandi', 'Agra', 'Kota', 'Azadpur', 'Lasalgaon', 'Unjha', 'Sealdah-Koley-Market']) {
    await controller.mandiPriceInfo(key);
    expect(controller.mandiPriceStatus.failed).toBe(false);
    all.push(...controller.mandiInfoList);
  }
  expect(all.length).toBeGreaterThan(30);
  for (const info of all) {
    expect(info.hindi).toMatch(/^[\u0900-\u097F ]+$/);
    expect(info.enge).toMatch(/^[A-Za-z ]+$/);
    const indianRupees = /^₹ (?:(?:\d{1,2},)?(?:\d\d,)*\d{3}|\d{1,3})$/;
    expect([info.max, info.min]).toEqual([expect.stringMatching(indianRupees), expect.stringMatching(indianRupees)]);
    expect(Number(info.max.replace(/\D/g, ''))).toBeGreaterThan(Number(info.min.replace(/\D/g, '')));
    expect(info.dayAgo).toMatch(/^(0 days ago|1 day ago|[2-5] days ago)$/);
  }
  expect(all.some((info) => info.dayAgo === '0 days ago')).toBe(true);
  expect(all.some((info) => info.dayAgo !== '0 days ago')).toBe(true);
  expect(log.lines).toEqual([]);
});

it('keeps a market page all day and changes its rates the next day', async () => {
  const controller = new MandiController();
  const read = async () => {
    await controller.mandiPriceInfo('agra');
    return controller.mandiInfoList.map((info) => info.toJson());
  };
  const morning = await read();
  clock = new Date('2026-12-20T18:00:00Z');
  expect(await read()).toEqual(morning);
  clock = new Date('2026-12-21T06:30:00Z');
  expect(await read()).not.toEqual(morning);
});

it.each(['/mandi-rates/mandi/nowhere-mandi-bhav', '/mandi-rates/mandi-bhav/ladakh', '/mandi-rates/mandi/%E0%A4-mandi-bhav', '/mandi-rates/mandi/agra'])(
  'answers %s with a 404 page',
  async (path) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(404);
  },
);

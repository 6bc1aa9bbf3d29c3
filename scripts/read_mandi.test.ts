import { startDemoServer, type DemoServer } from '../demo/server';
import { runRead } from './read';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0, today: () => new Date('2026-12-20T06:30:00Z') });
  process.env.EXPO_PUBLIC_MANDI_RATES_BASE = `${server.url}/mandi-rates`;
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_MANDI_RATES_BASE;
  await server.close();
});

async function read(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runRead(args, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out: out.map((line) => JSON.parse(line) as Record<string, string>), err };
}

it.each(['Rajasthan', 'MandiStateList.Rajasthan'])('prints the title list, then the key list, of %s', async (name) => {
  const { code, out, err } = await read('MandiController.mandiInfo', name);
  expect([code, err]).toEqual([0, []]);
  const titles = out.filter((line) => line.list === 'mandiTitleList');
  expect(out.slice(0, titles.length)).toEqual(titles);
  expect(out.slice(titles.length).every((line) => line.list === 'mandiKeyList')).toBe(true);
  expect(out.length).toBe(titles.length * 2);
  expect(out[2]).toEqual({ list: 'mandiTitleList', value: 'भवानी मंडी' });
  expect(out[titles.length + 2]).toEqual({ list: 'mandiKeyList', value: 'Bhawani Mandi' });
});

it('prints a market commodities with their toJson keys', async () => {
  const { code, out } = await read('MandiController.mandiPriceInfo', 'Bhawani-Mandi');
  expect(code).toBe(0);
  expect(out.length).toBeGreaterThan(3);
  expect(Object.keys(out[0])).toEqual(['list', 'hindi', 'enge', 'min', 'max', 'day+ago']);
});

it('says which names there are for an unknown state, and exits 2', async () => {
  const { code, out, err } = await read('MandiController.mandiInfo', 'Ladakh');
  expect([code, out]).toEqual([2, []]);
  expect(err).toEqual([expect.stringContaining('Not a MandiStateList name: Ladakh; one of Andaman_Nicobar, Andhra_Pradesh,')]);
});

it('names the argument in the usage text', async () => {
  const { code, err } = await read('MandiController.mandiInfo');
  expect(code).toBe(2);
  expect(err.join('\n')).toContain('MandiController.mandiInfo <MandiStateList name>');
});

import { readCityCells, statePagePath } from '../src/controller/city_directory';
import { ProduceCatalogue, readProduceRows, type ProduceRow } from '../src/controller/produce_catalogue';
import { demoImageTokens } from '../src/core/demo_image_tokens';
import { parseHtml, select } from '../src/core/page';
import type { CityInfo } from '../src/models/city_info';
import { FRUITS_CATALOGUE } from '../src/screens/fruits/controller/fruits_catalogue';
import { VEGETABLE_CATALOGUE } from '../src/screens/vegetable/controller/vegetable_catalogue';
import { stateListValues, stateName } from '../src/utils/cust_emum';
import { setDebugSink } from '../src/core/debug_log';
import { startDemoServer, type DemoServer } from './server';

const DAY = new Date('2026-12-20T06:30:00Z');
let server: DemoServer;
const get = (path: string) => fetch(`${server.url}${path}`);

beforeAll(async () => {
  server = await startDemoServer({ port: 0, today: () => DAY });
  setDebugSink(() => {});
});
afterAll(async () => {
  setDebugSink(null);
  await server.close();
});

const kinds = [
  { kind: 'vegetables', skip: 2, catalogue: new ProduceCatalogue(VEGETABLE_CATALOGUE) },
  { kind: 'fruits', skip: 1, catalogue: new ProduceCatalogue(FRUITS_CATALOGUE) },
] as const;

async function cities(kind: 'vegetables' | 'fruits', state: (typeof stateListValues)[number]) {
  const res = await get(`/market-rates${statePagePath(kind, state)}`);
  expect(res.status).toBe(200);
  const doc = parseHtml(await res.text());
  expect(select('tfoot', doc).length).toBeGreaterThanOrEqual(3);
  const found: CityInfo[] = [];
  readCityCells(doc, 1, (city) => found.push(city));
  return found;
}

async function prices(link: string, skip: number) {
  const res = await get(`/market-rates${link}`);
  expect(res.status).toBe(200);
  const rows: ProduceRow[] = [];
  readProduceRows(parseHtml(await res.text()), skip, (row) => rows.push(row));
  return rows;
}

describe.each(kinds)('the market-rates $kind pages', ({ kind, skip, catalogue }) => {
  it('serve a state page with its cities for every state, a few without any', async () => {
    const counts = new Map<string, number>();
    for (const state of stateListValues) counts.set(stateName(state), (await cities(kind, state)).length);
    const empty = [...counts].filter(([, count]) => count === 0).map(([name]) => name);
    expect(empty).toEqual(expect.arrayContaining(['Lakshadweep', 'Daman_Diu']));
    expect(empty.length).toBeLessThanOrEqual(4);
    expect(counts.get('Andaman_Nicobar')).toBe(1);
    expect(counts.get('Maharashtra')).toBeGreaterThan(5);
  });

  it('serve every city page of a state with rows the app reads in full', async () => {
    const kerala = stateListValues.find((s) => stateName(s) === 'Kerala')!;
    const seen: string[][] = [];
    for (const city of await cities(kind, kerala)) {
      const rows = await prices(city.link, skip);
      expect(rows.length).toBeGreaterThan(10);
      // The page pads its cells with line breaks and no-break spaces; the reader trims them.
      for (const row of rows) for (const price of [row.market_price, row.retail_price, row.shopping_mall]) expect(price).toMatch(/^₹ \d+ - \d+$/);
      for (const row of rows) expect(row.name).toMatch(/^\S(.*\S)?$/);
      seen.push(rows.map((row) => row.name));
    }
    const all = seen.flat();
    // Most rows are catalogue items; a few are not; cities list other subsets and orders.
    expect(all.filter((name) => catalogue.entryFor(name) === null).length).toBeGreaterThan(0);
    expect(all.filter((name) => catalogue.entryFor(name) !== null).length).toBeGreaterThan(all.length * 0.8);
    expect(new Set(seen.map((names) => names.join('|'))).size).toBe(seen.length);
  });
});

it('answers an unknown city or state with 404', async () => {
  expect((await get('/market-rates/Kerala-vegetables-price/atlantis')).status).toBe(404);
  expect((await get('/market-rates/Atlantis-vegetables-price')).status).toBe(404);
});

describe('the image store', () => {
  it.each([...VEGETABLE_CATALOGUE, ...FRUITS_CATALOGUE].map((entry) => entry.picture))('serves %s with its token', async (object) => {
    const res = await get(`/image-store/o/${object}?alt=media&token=${demoImageTokens[object]}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain('<svg');
  });

  it.each([
    ['a wrong token', '/image-store/o/Amla.jpeg?alt=media&token=nope', 403],
    ['no token', '/image-store/o/Amla.jpeg?alt=media', 403],
    ['an unknown object', '/image-store/o/Durian.jpg?alt=media&token=x', 404],
  ])('refuses %s', async (_name, path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});

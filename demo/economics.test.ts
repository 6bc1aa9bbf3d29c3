import { CountryList, countrySlug } from '../src/features/economics/countries';
import { ECONOMICS_MENU, TRADE_TABLES } from '../src/features/economics/menus';
import { UpdateController } from '../src/features/economics/update_controller';
import { startDemoServer, type DemoServer } from './server';

const DAY = new Date('2026-12-20T06:30:00Z');

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0, today: () => DAY });
  // Hundreds of reads at once on a busy machine may take longer than one read is given.
  process.env.EXPO_PUBLIC_READ_TIMEOUT_MS = '120000';
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_READ_TIMEOUT_MS;
  return server.close();
});

/** The app's own read of a page of the demo economics site. */
async function read(path: string) {
  const controller = new UpdateController();
  await controller.getData(`${server.url}/economics${path}`);
  return { failed: controller.dataStatus.failed, rows: controller.dataList.map((info) => Object.values(info.toJson())) };
}

const filled = (fields: string[]) => fields.filter((field) => field !== '').length;

it.each(ECONOMICS_MENU.map(({ title, path }) => [title, path]))('"%s" (%s) reads to the end, header row first', async (_title, path) => {
  const { failed, rows } = await read(path);
  expect(failed).toBe(false);
  const [header, ...data] = rows;
  if (path.startsWith('/country-list/')) {
    expect(header).toEqual(['Country', 'Last', 'Previous', 'Reference', 'Unit', '']);
    expect(data.length).toBeGreaterThanOrEqual(150);
    for (const fields of data) expect(fields[1]).toMatch(/^-?\d+(\.\d+)?$/);
  } else if (path === '/crypto') {
    expect(header).toEqual(['Crypto', 'Price', 'Day', '%', 'Weekly', 'YoY']);
    expect(data[0][0]).toMatch(/^BTCUSD\n\s*Bitcoin$/);
  } else {
    // Several tables, each under its own header row; the flag cell before each is skipped.
    expect(header[0]).toBe('Major');
    expect(rows.filter((fields) => fields[2] === 'Day').length).toBeGreaterThan(3);
  }
  expect(data.length).toBeGreaterThan(10);
  for (const fields of data) expect(filled(fields)).toBe(filled(header));
});

it('serves the four trade tables of every country of the list', async () => {
  const paths = CountryList.flatMap((country) => TRADE_TABLES.map(({ page }) => `/${countrySlug(country)}/${page}`));
  const good = await Promise.all(
    paths.map(async (path) => {
      const { failed, rows } = await read(path);
      const [header, ...data] = rows;
      return (
        !failed &&
        header[1] === 'Value' &&
        data.length >= 10 &&
        data.every(([name, value, year, ...rest]) => name !== '' && /^\$\d+\.\d\d[BMK]$/.test(value) && /^\d{4}$/.test(year) && filled(rest) === 0)
      );
    }),
  );
  expect(paths.filter((_, index) => !good[index])).toEqual([]);
}, 120_000);

it.each(['/country-list/nothing', '/atlantis/exports-by-country', '/india/exports', '/india/exports-by-country/more', '/country-list/gdp-growth-rate?continent=mars'])(
  'answers %s with a 404 page',
  async (path) => {
    const response = await fetch(`${server.url}/economics${path}`);
    expect(response.status).toBe(404);
  },
);

it('keeps the market pages the same all day and moves them the next day', async () => {
  const page = async () => (await fetch(`${server.url}/economics/crypto`)).text();
  const first = await page();
  expect(await page()).toBe(first);
  const later = await startDemoServer({ port: 0, today: () => new Date('2026-12-21T06:30:00Z') });
  const next = await (await fetch(`${later.url}/economics/crypto`)).text();
  await later.close();
  expect(next).not.toBe(first);
});

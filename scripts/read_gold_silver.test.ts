import { startPageServer, type PageServer } from '../src/test_support/page_server';
import { runRead } from './read';

const tr = (cells: string[]) => `<tr>${cells.map((cell) => `<td>${cell}</td>`).join('')}</tr>`;
const rate = `<table>${tr(['Gram', 'Today', 'Yesterday', '<div class="cell">Change</div>'])}${tr(['1 gram', '₹ 96', '₹ 95', '<div class="cell price up">+ ₹1</div>'])}</table>`;

let server: PageServer;
beforeAll(async () => {
  server = await startPageServer({
    '/silver-rate-today/delhi': `<h2>Silver</h2>${rate}<table>${tr(['Date', 'Price (1 kg)'])}</table>`,
  });
  process.env.EXPO_PUBLIC_BUSINESS_NEWS_BASE = server.url;
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_BUSINESS_NEWS_BASE;
  await server.close();
});

async function read(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runRead(args, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out, err };
}

it('reads a city page from the link given, lists in order', async () => {
  const { code, out } = await read('SilverController.fetchSilverDetails', '/silver-rate-today/delhi');
  expect(code).toBe(0);
  expect(out).toEqual([
    '{"list":"todaysSilverList","gram":"Gram","today":"Today","yesterday":"Yesterday","change":"Change","direction":"cell"}',
    '{"list":"todaysSilverList","gram":"1 gram","today":"₹ 96","yesterday":"₹ 95","change":"+ ₹1","direction":"up"}',
    '{"list":"tenDaysSilverList","date":"Date","price":"Price "}',
  ]);
});

it.each([['GoldController.fetchGoldDetails'], ['SilverController.fetchSilverDetails'], ['GoldController.fetchGoldPrice', '/x']])(
  '%s with the wrong arguments is a usage error naming the link',
  async (...args) => {
    const { code, err } = await read(...args);
    expect(code).toBe(2);
    expect(err.join('\n')).toContain('GoldController.fetchGoldDetails <link>');
  },
);

it('a link that is not a path on the site reads nothing, asks nothing and fails', async () => {
  server.hits.clear();
  const { code, out, err } = await read('GoldController.fetchGoldDetails', 'https://elsewhere.example/gold');
  expect([code, out, server.hits.size]).toEqual([1, [], 0]);
  expect(err.at(-1)).toMatch(/^read failed: \S/);
});

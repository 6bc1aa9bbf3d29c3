import { spawn } from 'node:child_process';
import path from 'node:path';
import { startPageServer, type PageServer } from '../src/test_support/page_server';
import { runRead } from './read';

const ROWS = 30_000;

let server: PageServer;
beforeAll(async () => {
  server = await startPageServer({
    '/fuel-prices/diesel-price-in-india': '<table><tr><th>City</th></tr><tr><td>Agra</td><td>₹ 87.62</td><td>+0.12</td></tr><tr><td>Short</td></tr></table>',
    '/india/exports-by-country': '<table><tr><th>Partner</th><th>Value</th><th>Year</th></tr><tr><td>United States</td><td>$77.52B</td><td>2025</td></tr></table>',
    '/market/Tamil-Nadu-egg-rate': `${'<table><tfoot><tr><td>note</td></tr></tfoot></table>'.repeat(2)}<table><tfoot><tr><td><a href="/eggs/chennai">Chennai</a></td></tr></tfoot></table>`,
    '/market/prices/chennai': '<table><tr><th>Fruit</th></tr><tr><td>Guava</td><td>1 kg</td><td>₹ 40 - 45</td><td>₹ 50</td><td>₹ 60</td></tr></table>',
    '/market/eggs/chennai': '<table><tr><td>20 Dec 2026</td><td>₹ 6.50</td><td>₹ 650</td><td>₹ 78</td></tr></table>',
    '/india/exports-by-country-all': `<table>${Array.from({ length: ROWS }, (_, i) => `<tr><td>Partner ${i}</td><td>$${i}B</td><td>2025</td></tr>`).join('')}</table>`,
    '/market/fish/chennai': `${'<table></table>'.repeat(3)}<table><tr><td>Rohu</td><td>1 Kg</td><td>₹ 200</td></tr></table><table><tr><td>Mutton</td><td>1 Kg</td><td>₹ 700</td><td>₹ 760</td></tr></table>`,
  });
  process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = server.url;
  process.env.EXPO_PUBLIC_MARKET_RATES_BASE = `${server.url}/market`;
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_MARKET_RATES_BASE;
  return server.close();
});

async function read(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runRead(args, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out, err };
}

it('prints the records read before a failure, in list order, with the debug log apart', async () => {
  const { code, out, err } = await read('FuelController.getDieselPrice');
  expect(code).toBe(1);
  expect(out).toEqual([
    '{"list":"dieselPriceList","city":"Agra","petrol_price":"","diesel_price":"₹ 87.62","cng_price":"","petrol_change":"","diesel_change":"+0.12"}',
  ]);
  expect(err).toEqual(['RangeError: Index out of range: 1 (length 1)', 'read failed: RangeError: Index out of range: 1 (length 1)']);
});

it('reads an economics page given by its full address', async () => {
  const { code, out, err } = await read('UpdateController.getData', `${server.url}/india/exports-by-country`);
  expect([code, err]).toEqual([0, []]);
  expect(out).toEqual([
    '{"list":"dataList","one":"Partner","two":"Value","three":"Year","four":"","five":"","six":""}',
    '{"list":"dataList","one":"United States","two":"$77.52B","three":"2025","four":"","five":"","six":""}',
  ]);
});

it('exits 1 with the reason last on standard error when the page cannot be read', async () => {
  const { code, out, err } = await read('FuelController.getPetrolPrice');
  expect([code, out]).toEqual([1, []]);
  expect(err.at(-1)).toMatch(/^read failed: \S/);
});

it('exits 1 when the site cannot be reached', async () => {
  const gone = await startPageServer();
  await gone.close();
  const { code, out, err } = await read('UpdateController.getData', `${gone.url}/india/exports-by-country`);
  expect([code, out]).toEqual([1, []]);
  expect(err.at(-1)).toBe('read failed: TypeError: fetch failed (ECONNREFUSED)');
});

/**
 * The command as its own process, its standard output and error pipes read to the end; with
 * `firstLineOnly`, its standard output closed after the first line, as `| head -1` does.
 */
function runCommand(args: string[], firstLineOnly: boolean): Promise<{ code: number | null; out: string; err: string }> {
  const root = path.join(__dirname, '..');
  const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(__dirname, 'read.ts'), ...args], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
    out += chunk;
    if (!firstLineOnly || !out.includes('\n')) return;
    out = out.slice(0, out.indexOf('\n') + 1);
    child.stdout.destroy();
  });
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (err += chunk));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, out, err }));
  });
}

const readCommand = (...args: string[]) => runCommand(args, false);

it('prints every record into a pipe before it exits', async () => {
  const { code, out, err } = await readCommand('UpdateController.getData', `${server.url}/india/exports-by-country-all`);
  expect([code, err]).toEqual([0, '']);
  const lines = out.split('\n');
  expect(lines).toHaveLength(ROWS + 1);
  expect(lines.at(-2)).toBe(`{"list":"dataList","one":"Partner ${ROWS - 1}","two":"$${ROWS - 1}B","three":"2025","four":"","five":"","six":""}`);
  expect(lines.at(-1)).toBe('');
}, 60_000);

it('ends quietly with status 0 when the pipe is closed after the first line', async () => {
  const { code, out, err } = await runCommand(['UpdateController.getData', `${server.url}/india/exports-by-country-all`], true);
  expect([code, err]).toEqual([0, '']);
  expect(out).toBe('{"list":"dataList","one":"Partner 0","two":"$0B","three":"2025","four":"","five":"","six":""}\n');
}, 60_000);

it.each([
  [['UpdateController.getData', '/not-an-address'], 1],
  [['FuelController.nothing'], 2],
])('as a process, %j exits %i', async (args, status) => {
  const { code, out, err } = await readCommand(...args);
  expect([code, out]).toEqual([status, '']);
  if (status === 1) expect(err.trimEnd().split('\n').at(-1)).toMatch(/^read failed: \S/);
}, 60_000);

it.each([
  [['EggsController.getCityForEggs', 'TamilNadu'], ['{"list":"cityList","city":"Chennai","link":"/eggs/chennai"}'], ['1']],
  [['FruitsController.getFruitsPrice', '/prices/chennai'], ['{"list":"fruitsList","name":"Guava","market_price":"₹ 40 - 45","retail_price":"₹ 50","shopping_mall":"₹ 60"}'], []],
  [['EggsController.getEggsPrice', '/eggs/chennai'], ['{"list":"eggsList","date":"20 Dec 2026","per_eggs":"₹ 6.50","hundred_eggs":"₹ 650","dozen_eggs":"₹ 78"}'], []],
  [['FishController.getFishPrice', '/fish/chennai'], ['{"list":"fishList","name":"Rohu","units":"Kg","price":"₹ 200"}'], []],
])('runs %j', async (args, lines, debug) => {
  const { code, out, err } = await read(...args);
  expect([code, out, err]).toEqual([0, lines, debug]);
});

it('exits 1 for a page it cannot read to the end', async () => {
  const { code, out, err } = await read('FishController.fetchMeatInfo', '/fish/chennai');
  expect([code, out, err]).toEqual([1, [], ['RangeError: Index out of range: 4 (length 4)', 'read failed: RangeError: Index out of range: 4 (length 4)']]);
});

it('names the StateList values for a name that is none, prints nothing and exits 2', async () => {
  const { code, out, err } = await read('VegetableController.getCityForVeg', 'Tamil_Nadu');
  expect([code, out]).toEqual([2, []]);
  expect(err).toEqual([expect.stringMatching(/^Not a StateList name: Tamil_Nadu; one of Andaman_Nicobar, .*, TamilNadu, .*, West_Bengal$/)]);
});

it.each([[[]], [['FuelController.nothing']], [['FuelController.getDieselPrice', 'extra']], [['UpdateController.getData']], [['VegetableController.getCityForVeg']]])('a usage error %j exits 2', async (args) => {
  const { code, out, err } = await read(...args);
  expect([code, out]).toEqual([2, []]);
  expect(err.join('\n')).toContain('usage: npm run --silent read --');
});

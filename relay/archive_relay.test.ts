/*
 * Drives a relay over its get calls against a demo server and checks what the price archive behind
 * it keeps and answers. The shared `today` sets the demo server's date, and the tests set the
 * relay's clock to match before reading. The thirty-day group fills one archive in its setup, and
 * its later tests depend on that state, one of them restarting the relay on the same directory.
 * The tests after it start from their own configuration: a small client allowance, a file that is
 * no database, and a process killed while it writes.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { startDemoServer, type DemoServer } from '../demo/server';
import { PriceArchive } from './archive';
import { SITE_DEFAULTS } from './config';
import { tempDir } from './temp_dirs';
import { startTestRelay, testConfig, type TestRelay } from './test_relay';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero, so this is 1 December 2026, 04:30 UTC, which is 10:00 in India. Both
 * calendars show the same date at that hour, so the UTC dates the tests build agree with Indian
 * ones.
 */
const FIRST = Date.UTC(2026, 11, 1, 4, 30);
const DAYS = 30;
const PETROL = '/records/FuelController.getPetrolPrice';
const market = (key: string) => `/records/MandiController.mandiPriceInfo?arg=${encodeURIComponent(key)}`;
const MARKETS = ['Jaipur', 'Kota', 'Bikaner'];

/**
 * Read through a closure by the demo server, so an assignment here changes its next page. The
 * relay has a clock of its own, which must be set along with it.
 */
let today = FIRST;
let demo: DemoServer;
const sitesOn = (origin: string) => Object.fromEntries(SITE_DEFAULTS.map((site) => [site.prefix, origin + site.prefix]));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server is up;
  // configurations that use it are therefore built inside hooks and tests.
  demo = await startDemoServer({ port: 0, today: () => new Date(today) });
  process.env.EXPO_PUBLIC_DEMO_SERVER = demo.url;
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_DEMO_SERVER;
  await demo.close();
});

interface History {
  series: { row: string; field: string; points: { day: string; value: number | null }[] }[];
}

describe('thirty demo days', () => {
  // Held outside the setup hook because the restart test opens a second relay on this directory.
  const cacheDir = tempDir('relay-archive-');
  let relay: TestRelay;

  beforeAll(async () => {
    relay = await startTestRelay(testConfig(demo.url, { cacheDir }, sitesOn(demo.url)));
    for (let day = 0; day < DAYS; day++) {
      // The date moves before the requests: a page read under the old date would be filed on the
      // day before, leaving that series short of 30 points.
      today = FIRST + day * DAY;
      relay.clock.set(today);
      for (const target of [PETROL, ...MARKETS.map(market)]) expect((await relay.get(target)).status).toBe(200);
      // A copy within stale-while-revalidate is answered at once and read again behind it.
      await relay.relay.settled();
    }
  }, 60_000);
  // Reads `relay` when it runs, so it closes the one the restart test put there.
  afterAll(() => relay.close());

  it('gives 30 points for a petrol city, each on the day its page states', async () => {
    const answer = await relay.get('/history/FuelController.getPetrolPrice?row=delhi&field=petrol_price&days=30');
    expect(answer.status).toBe(200);
    const { series } = JSON.parse(answer.text) as History;
    expect(series).toHaveLength(1);
    // Checks order as well as content: 2026-12-01 first, 2026-12-30 last, without a gap.
    expect(series[0].points.map((point) => point.day)).toEqual(Array.from({ length: DAYS }, (_, day) => new Date(FIRST + day * DAY).toISOString().slice(0, 10)));
    expect(series[0].points.every((point) => typeof point.value === 'number')).toBe(true);
  });

  it('gives 30 points for a mandi commodity, and every series of the market page', async () => {
    const answer = await relay.get(`/history/MandiController.mandiPriceInfo?arg=${encodeURIComponent(MARKETS[0])}&days=30`);
    const { series } = JSON.parse(answer.text) as History;
    expect(series.length).toBeGreaterThan(2);
    expect(series.every((one) => one.points.length === DAYS)).toBe(true);
  });

  it('ranks the markets of a commodity by value, highest first', async () => {
    // Every market of the state on the last day; the demo markets each trade some commodities.
    const state = JSON.parse((await relay.get('/records/MandiController.mandiInfo?arg=Rajasthan')).text) as { lists: { mandiKeyList: string[] } };
    // The state's list names markets with spaces, while series arguments carry hyphens; the
    // membership check below compares in the hyphenated form.
    const keys = state.lists.mandiKeyList.map((key) => key.replaceAll(' ', '-'));
    for (const key of keys) expect((await relay.get(market(key))).status).toBe(200);
    // One day of one market serves only to learn which row and field pairs exist.
    const { series } = JSON.parse((await relay.get(`/history/MandiController.mandiPriceInfo?arg=${MARKETS[0]}&days=1`)).text) as History;
    const ranked = await Promise.all(
      series.map(async ({ row, field }) => (JSON.parse((await relay.get(`/across/MandiController.mandiPriceInfo?row=${row}&field=${field}`)).text) as { entries: { argument: string; value: number }[] }).entries),
    );
    // A ranking of one or two entries proves little, so the commodity traded in the most markets
    // is the one checked.
    const widest = ranked.reduce((most, entries) => (entries.length > most.length ? entries : most));
    expect(widest.length).toBeGreaterThanOrEqual(3);
    expect(widest.every((entry) => keys.includes(entry.argument))).toBe(true);
    const values = widest.map((entry) => entry.value);
    // Sorts a copy, since sorting in place would make the comparison hold whatever the order was.
    expect(values).toEqual([...values].sort((a, b) => b - a));
  });

  it('files a history table’s rows on their own days: one read gives the gold city’s last ten days', async () => {
    const target = `/records/GoldController.fetchGoldDetails?arg=${encodeURIComponent('/gold-rate-today/delhi')}`;
    const read = JSON.parse((await relay.get(target)).text) as { lists: { tenDaysGoldList: { date: string; price2: string }[] } };
    const rows = read.lists.tenDaysGoldList.filter((row) => /\d/.test(row.date));
    const answer = await relay.get(`/history/GoldController.fetchGoldDetails?arg=${encodeURIComponent('/gold-rate-today/delhi')}&row=10-gram&field=price2&days=30`);
    const { series } = JSON.parse(answer.text) as History;
    const days = series[0].points.map((point) => point.day);
    // The archive holds one point per series and day, so two rows filed on the same day would
    // leave fewer points than rows.
    expect(days).toHaveLength(rows.length);
    expect(new Set(days).size).toBe(rows.length);
    // The newest row is the page's day, with its own price, not an older row's.
    const newest = series[0].points.at(-1)!;
    expect(newest.day).toBe(new Date(today).toISOString().slice(0, 10));
    // Takes the first run of digits and commas: '₹ 1,42,350' would become 142350.
    expect(newest.value).toBe(Number(/[\d,]+/.exec(rows[0].price2)![0].replaceAll(',', '')));
  });

  it('keeps them over a restart', async () => {
    // The first relay must let go of the file before the second opens it. The new one has read no
    // pages, so the earlier days can come only from disk.
    await relay.close();
    relay = await startTestRelay(testConfig(demo.url, { cacheDir }, sitesOn(demo.url)));
    relay.clock.set(today);
    const { series } = JSON.parse((await relay.get('/history/FuelController.getPetrolPrice?row=delhi&field=petrol_price&days=30')).text) as History;
    expect(series[0].points).toHaveLength(DAYS);
  });

  // 2026-02-30 has the right shape but is no date: `Date.UTC` rolls it over to 2 March, which is
  // how `dayNumber` tells.
  it.each([
    ['an unknown operation', '/history/FuelController.getGasPrice', 404],
    ['days out of range', '/history/FuelController.getPetrolPrice?days=401', 400],
    ['a field of another operation', '/history/FuelController.getPetrolPrice?field=gram10Price', 400],
    ['a row that is no key', '/across/FuelController.getPetrolPrice?row=New%20Delhi&field=petrol_price', 400],
    ['a day that is none', '/across/FuelController.getPetrolPrice?row=delhi&field=petrol_price&day=2026-02-30', 400],
    ['a state that is none', '/history/MandiController.mandiInfo?arg=Atlantis', 400],
  ])('refuses %s with a reason and fetches nothing', async (_what, target, status) => {
    const fetches = relay.relay.upstreamFetches();
    const answer = await relay.get(target);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.text)).toEqual({ failure: expect.any(String) });
    expect(relay.relay.upstreamFetches()).toBe(fetches);
  });
});

it('holds the client rate limit on the new answers too', async () => {
  const relay = await startTestRelay(testConfig(demo.url, { clientRate: 1, clientBurst: 2 }, sitesOn(demo.url)));
  try {
    const statuses = [];
    // Requests go one after another, so the burst of 2 is spent on the record and the history. The
    // 429 for the third shows that the three kinds of answer draw on one allowance.
    for (const target of [PETROL, '/history/FuelController.getPetrolPrice', '/across/FuelController.getPetrolPrice?row=delhi&field=petrol_price']) statuses.push((await relay.get(target)).status);
    expect(statuses.slice(0, 2)).toEqual([200, 200]);
    expect(statuses[2]).toBe(429);
  } finally {
    await relay.close();
  }
});

it('moves a corrupt archive aside and keeps serving records', async () => {
  const cacheDir = tempDir('relay-corrupt-');
  // Written before the relay starts, because opening the archive is what finds the bad header and
  // renames the file.
  writeFileSync(path.join(cacheDir, 'archive.sqlite'), 'not a database at all, just some bytes'.repeat(200));
  const relay = await startTestRelay(testConfig(demo.url, { cacheDir }, sitesOn(demo.url)));
  try {
    today = FIRST;
    relay.clock.set(today);
    expect((await relay.get(PETROL)).status).toBe(200);
    expect(readdirSync(cacheDir).some((name) => name.startsWith('archive.sqlite.corrupt-'))).toBe(true);
    expect(relay.lines.some((line) => String(line.event ?? '').includes('archive'))).toBe(true);
    const { series } = JSON.parse((await relay.get('/history/FuelController.getPetrolPrice?row=delhi&field=petrol_price&days=1')).text) as History;
    // A disabled archive would give no series at all, so one point shows that the fresh file took
    // the read.
    expect(series[0].points).toHaveLength(1);
  } finally {
    await relay.close();
  }
});

it('loses at most the read in flight when killed during a crawl', async () => {
  const cacheDir = tempDir('relay-killed-');
  // Node itself runs the script (tsx as its loader), so the kill reaches the relay's own process.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '__fixtures__', 'crawl_child.ts'), cacheDir], { stdio: ['ignore', 'pipe', 'inherit'] });
  const filed: { operation: string; argument: string }[] = [];
  const lines = createInterface({ input: child.stdout });
  // Listened for before the kill, so the exit cannot slip by unseen.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  await new Promise<void>((resolve) => {
    lines.on('line', (line) => {
      const event = JSON.parse(line) as { event?: string; operation?: string; argument?: string | null };
      if (event.event !== 'archive-filed') return;
      filed.push({ operation: String(event.operation), argument: event.argument ?? '' });
      // Equality makes the kill happen once. Lines already in the pipe may still arrive and are
      // added to `filed`, rightly so, as the child printed them before it died.
      if (filed.length === 40) {
        child.kill('SIGKILL');
        resolve();
      }
    });
  });
  await exited;
  const file = path.join(cacheDir, 'archive.sqlite');
  expect(existsSync(file)).toBe(true);
  const events: Record<string, unknown>[] = [];
  const archive = PriceArchive.open({ file, keepDays: 400, maxBytes: 1 << 30, log: (event) => events.push(event) });
  try {
    // The file existed, so opening it started the full check on another thread. Looking earlier
    // could miss damage that the check has yet to report.
    await archive.checked;
    expect(archive.stats().problem).toBeNull();
    // Needed beside the null problem: a recovery also ends with a working archive, only an empty
    // one, and leaves this name behind.
    expect(readdirSync(cacheDir).some((name) => name.includes('corrupt'))).toBe(false);
    // Every read it said it filed is there: only the read in flight can be missing.
    const missing = filed.filter(({ operation, argument }) => archive.history({ operation, argument, days: 400, today: '2026-12-20' }).series.length === 0);
    expect(missing).toEqual([]);
  } finally {
    archive.close();
  }
}, 60_000);

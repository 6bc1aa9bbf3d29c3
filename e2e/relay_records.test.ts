// Every kind of screen read through the relay's records against the same screen read from the
// sites: one web build, served on one port first by the demo sites themselves (direct), then by a
// relay in front of them (which marks the build, so it reads /records through its own origin).
import type { Browser } from 'playwright-core';

import type { DemoServer } from '../demo/server';
import { removeTempDirs } from '../relay/temp_dirs';
import { launchChromium } from './browser';
import { E2E_RECORDS_BUILD, E2E_RECORDS_PORT } from './config';
import { buildOnce, expectSameRows, fixedDayDemo, openScreen, SITE_PAGE, startE2eRelay, watchTraffic, type E2eRelay, type Traffic } from './relay_support';

/**
 * Both walks use this one address because it is built into the web build, so the two servers must
 * take turns on the port.
 */
const ORIGIN = `http://localhost:${E2E_RECORDS_PORT}`;

/** Each screen by its address, with the test id of the rows it waits for. */
const SCREENS: { name: string; path: string; ready: string }[] = [
  { name: 'petrol', path: '/prices/petrol', ready: 'fuel-row' },
  { name: 'diesel', path: '/prices/diesel', ready: 'fuel-row' },
  { name: 'gold', path: '/prices/gold', ready: 'city-rates-card' },
  { name: 'gold in a city', path: '/prices/gold/mumbai', ready: 'gold-22k' },
  { name: 'silver', path: '/prices/silver', ready: 'city-rates-card' },
  { name: 'silver in a city', path: '/prices/silver/delhi', ready: 'silver-rate-row' },
  { name: 'mandi states', path: '/mandi', ready: 'mandi-states-card' },
  { name: "a state's markets", path: '/mandi/rajasthan', ready: 'mandi-markets-card' },
  { name: "a market's cards", path: '/mandi/rajasthan/bhawani-mandi', ready: 'mandi-card' },
  { name: 'vegetable states', path: '/prices/vegetables', ready: 'state-card' },
  { name: 'vegetable cities', path: '/prices/vegetables/kerala', ready: 'city-card' },
  { name: 'vegetables in a city', path: '/prices/vegetables/kerala/kochi', ready: 'price-row' },
  { name: 'fruit cities', path: '/prices/fruits/tamil-nadu', ready: 'city-card' },
  { name: 'fruits in a city', path: '/prices/fruits/tamil-nadu/chennai', ready: 'price-row' },
  { name: 'egg states', path: '/prices/eggs', ready: 'state-card' },
  { name: 'egg cities', path: '/prices/eggs/delhi', ready: 'city-card' },
  { name: 'eggs in a city', path: '/prices/eggs/delhi/new-delhi', ready: 'rate-row' },
  { name: 'fish cities', path: '/prices/fish/west-bengal', ready: 'city-card' },
  { name: 'fish in a city', path: '/prices/fish/west-bengal/kolkata', ready: 'rate-row' },
  { name: 'meat cities', path: '/prices/meat/kerala', ready: 'city-card' },
  { name: 'meat in a city', path: '/prices/meat/kerala/kochi', ready: 'rate-row' },
  { name: 'an indicator table', path: '/economy/crypto', ready: 'data-cell-0-0' },
  { name: "a country's trade table", path: '/trade/india/exports-by-category', ready: 'trade-row' },
];

interface Seen {
  rows: string[];
  traffic: Traffic;
  errors: string[];
}

/** One browser through every screen in turn. */
async function walk(): Promise<Map<string, Seen>> {
  // A new browser for each walk, so the relayed one cannot be answered from what the direct one
  // left in its HTTP cache.
  const browser: Browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const seen = new Map<string, Seen>();
    for (const screen of SCREENS) {
      // Watching starts before the screen is opened, so its first request is counted.
      const traffic = watchTraffic(page);
      const rows = await openScreen(page, ORIGIN, screen.path, screen.ready);
      // The page is reused, so without this the earlier screens' recorders would go on collecting
      // the later screens' requests. The `pageerror` listener stays on for the whole walk.
      page.removeAllListeners('request');
      page.removeAllListeners('response');
      // `splice(0)` hands over the errors so far and empties the shared array, so each screen
      // keeps only those raised since the one before it.
      seen.set(screen.name, { rows, traffic, errors: errors.splice(0) });
    }
    return seen;
  } finally {
    await browser.close();
  }
}

let direct: Map<string, Seen>;
let relayed: Map<string, Seen>;
let relay: E2eRelay;

beforeAll(async () => {
  await buildOnce(E2E_RECORDS_BUILD, { EXPO_PUBLIC_DEMO_SERVER: ORIGIN });
  const served: DemoServer = await fixedDayDemo(E2E_RECORDS_PORT, E2E_RECORDS_BUILD);
  try {
    direct = await walk();
  } finally {
    // Closed even when the walk fails, and before the relay starts, which needs this same port.
    await served.close();
  }
  // No port is asked for here, as the relay now holds the build's address. The port the demo got
  // is read back from `demo.port`.
  const demo = await fixedDayDemo();
  relay = await startE2eRelay(E2E_RECORDS_PORT, `http://127.0.0.1:${demo.port}`, E2E_RECORDS_BUILD);
  try {
    relayed = await walk();
  } finally {
    // The relay goes first, as it reads from the demo. Its `lines` are still read by the last test
    // after it has closed.
    await relay.close();
    await demo.close();
  }
}, 900_000);
afterAll(removeTempDirs);

/**
 * Pages are judged by the requests made, so one that got no answer still counts. Records are taken
 * from the responses, because their status is needed.
 */
const sitePages = (traffic: Traffic) => traffic.requests.filter((url) => SITE_PAGE.test(url.pathname)).map((url) => url.pathname);
const records = (traffic: Traffic) => traffic.responses.filter(({ url }) => url.pathname.startsWith('/records/'));

// The cases are made from `SCREENS` and not from the walks' maps, since the tests are listed
// before `beforeAll` has filled those.
it.each(SCREENS.map((screen) => [screen.name, screen] as const))('%s: the same rows through the relay, from its records', (name) => {
  const one = direct.get(name)!;
  const other = relayed.get(name)!;
  expect(one.errors).toEqual([]);
  expect(other.errors).toEqual([]);
  expectSameRows(other.rows, one.rows);
  // What the direct build read as pages the relayed one asked as records, and no page at all.
  expect(records(one.traffic)).toEqual([]);
  expect(sitePages(other.traffic)).toEqual([]);
  // The direct walk decides what to expect: a screen that read a site page there must ask for
  // records here, and one that read none must ask for none.
  if (sitePages(one.traffic).length > 0) {
    expect(records(other.traffic).length).toBeGreaterThan(0);
    // Compares against as many 200s as there were answers, so a failure shows every status: [200,
    // 404] against [200, 200].
    expect(records(other.traffic).map(({ status }) => status)).toEqual(records(other.traffic).map(() => 200));
  } else {
    expect(records(other.traffic)).toEqual([]);
  }
});

it('answered every records request of the walk with 200', () => {
  // The relay also serves the build's own files, so its log is narrowed to the records. `path` is
  // checked to be a string before it is used as one.
  const asked = relay.lines.filter((line) => typeof line.path === 'string' && line.path.startsWith('/records/'));
  // Keeps the next check from passing on an empty list.
  expect(asked.length).toBeGreaterThan(10);
  expect(asked.filter((line) => line.status !== 200)).toEqual([]);
});

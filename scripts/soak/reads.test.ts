// The soak's records check against the relay's own answer: the genuine one passes, any change to
// what the page decides does not.
import { startTestRelay, testConfig, type TestRelay } from '../../relay/test_relay';
import { planTargets, recordsMatch, type RecordsTarget } from './reads';
import { startSoakSites, type SoakSites } from './sites';

/**
 * Starts the fixture sites and a relay in front of them, fetches one genuine records answer, and
 * gives it to recordsMatch as it is and in altered forms. The variables are filled once before the
 * tests, which only read them.
 */
let sites: SoakSites;
let relay: TestRelay;
let diesel: RecordsTarget;
let body: string;

beforeAll(async () => {
  // No faults and ten-minute editions, so the one fetch below meets a real page. Months count from
  // 0 in Date.UTC: 11 is December.
  sites = await startSoakSites({ seed: 5, firstPort: 0, faultRate: 0, editionMs: 600_000, stallMs: 10, dripMs: 10, robotsMs: 600_000, firstDay: Date.UTC(2025, 11, 1) });
  const plan = await planTargets(sites, 5);
  diesel = plan.records.find((target) => target.operation === 'FuelController.getDieselPrice')!;
  const origins = Object.fromEntries(sites.sites.map((site) => [site.prefix, site.url]));
  relay = await startTestRelay(testConfig(sites.sites[0].url, {}, origins));
  // This fetch must come before the checks: recordsMatch compares with the editions the site has
  // noted as served.
  const answer = await relay.get(diesel.target);
  expect(answer.status).toBe(200);
  body = answer.text;
}, 60_000);

afterAll(async () => {
  // If the setup failed halfway, either may still be undefined.
  await relay?.close();
  await sites?.close();
});

describe("the soak's records check", () => {
  it('takes the records the relay read from a page the site sent', async () => {
    expect(diesel).toMatchObject({ target: '/records/FuelController.getDieselPrice', site: '/fuel-news', arg: '' });
    expect(await recordsMatch(sites, diesel, body)).toBe(true);
  });

  it.each([
    ['a price changed', (text: string) => text.replace(/(\d)(\.\d\d")/, (_, digit: string, rest: string) => `${(Number(digit) + 1) % 10}${rest}`)],
    ['a record left out', (text: string) => text.replace(/\{[^{}]*\},/, '')],
    ['another day stated', (text: string) => text.replace(/"pageDate":"(\d{4})-/, (_, year: string) => `"pageDate":"${Number(year) - 1}-`)],
    ['another source', (text: string) => text.replace(/"source":"http:\/\/127\.0\.0\.1:\d+/, '"source":"http://127.0.0.1:1')],
    ['the fields in another order', (text: string) => JSON.stringify(Object.fromEntries(Object.entries(JSON.parse(text) as object).reverse()))],
    ['not JSON', (text: string) => text.slice(0, -1)],
  ])('refuses them with %s', async (_, change) => {
    const changed = change(body);
    // A pattern that matched nothing would leave the body genuine; this shows the change took
    // place before its refusal is tested.
    expect(changed).not.toBe(body);
    expect(await recordsMatch(sites, diesel, changed)).toBe(false);
  });
});

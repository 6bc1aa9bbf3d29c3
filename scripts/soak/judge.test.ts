// The soak's judgement of answers: a lenient judge would hide the relay's own failures.
import { judgeNote, pageServed, upstreamOf, type Judge } from './judge';
import type { Kind, Note } from './load_worker';
import type { SoakSite } from './sites';

/**
 * The url is only filled in, since judging makes no requests. Each call gets its own maps and
 * arrays, so faults set on one site don't show on the other.
 */
function site(prefix: string): SoakSite {
  return { prefix, key: prefix, url: `http://127.0.0.1:1${prefix.length}`, port: 0, served: new Map(), faults: new Map(), refusals: [], counts: { '5xx': 0, stall: 0, drip: 0, reset: 0, bomb: 0, '429': 0, pages: 0, robots: 0, notModified: 0 } };
}

/**
 * Fixed base for the times, which the judge only compares with each other, so the real clock plays
 * no part.
 */
const T = 1_800_000_000_000;
const market = site('/market-rates');
const economics = site('/economics');
// With the 2 s time-out and 2 s of slack, a request from T to T + 100 accepts faults from T - 4
// 000 on: this one counts, the one a minute old doesn't.
market.faults.set('/soak/page/1', [T - 500]);
market.faults.set('/soak/page/old', [T - 60_000]);
// The refusal window is the 4 s back-off plus 3 s, so it opens at T - 7 000 for a request at T,
// but at T + 53 000 for the late 503.
market.refusals.push(T - 3_000);
economics.served.set('/country-list/gdp?continent=asia', new Map([['4', { edition: '4', hash: 'aaa', first: T, last: T }]]));
// The x ending the edition is what makes a 502 for this page count as passed on; without it the
// records row would be judged failed.
economics.served.set('/india/gdp', new Map([['7x', { edition: '7x', hash: 'bbb', first: T, last: T }]]));
const judge: Judge = {
  sites: [market, economics],
  records: new Map([['/records/UpdateController.getData?arg=%2Findia%2Fgdp', { target: '', operation: 'UpdateController.getData', arg: '/india/gdp', site: '/economics', address: '/india/gdp' }]]),
  kills: [[T + 10_000, T + 14_000]],
  upstreamTimeoutMs: 2_000,
  backoffMaxMs: 4_000,
};

/**
 * Follows the order of the Note tuple. Cache and hash stay empty because judgeNote doesn't read
 * them.
 */
const note = (kind: Kind, target: string, status: number, start = T, end = T + 100, error = ''): Note => [kind, target, start, end, status, '', '', error];

describe("the soak's judge", () => {
  it.each([
    ['a 200', note('h', '/market-rates/soak/page/9', 200), 'ok'],
    ['a 304', note('h', '/market-rates/soak/page/9', 304), 'ok'],
    ['a 403 under the path robots.txt may disallow', note('m', '/market-rates/private/w1-3', 403), 'ok'],
    ['a 403 elsewhere', note('m', '/market-rates/soak/miss/w1-3', 403), 'failed'],
    ['no answer', note('h', '/market-rates/soak/page/9', 0, T, T + 5, 'ECONNRESET'), 'failed'],
    ['no answer while the relay was killed', note('h', '/market-rates/soak/page/9', 0, T + 9_000, T + 10_001, 'ECONNRESET'), 'kill'],
    ['a 502 just after a fault the site sent for the page', note('m', '/market-rates/soak/page/1', 502), 'passed on'],
    ['a 502 for a page whose fault was long before', note('m', '/market-rates/soak/page/old', 502), 'failed'],
    ['a 502 for a page the site sent no fault for', note('m', '/market-rates/soak/page/2', 502), 'failed'],
    ['a 503 within the back-off after a 429 for the host', note('m', '/market-rates/soak/page/2', 503), 'passed on'],
    ['a 503 long after the last refusal', note('m', '/market-rates/soak/page/2', 503, T + 60_000, T + 60_100), 'failed'],
    ['a 500 after a refusal', note('m', '/market-rates/soak/page/2', 500), 'failed'],
    ['the records of a page with its tables turned into blocks', note('h', '/records/UpdateController.getData?arg=%2Findia%2Fgdp', 502), 'passed on'],
    ['an answer for no fixture site', note('m', '/nowhere/x', 502), 'failed'],
  ])('%s', (_, given, expected) => {
    // The kill row overlaps by one millisecond: it ends at T + 10 001 and the kill begins at T +
    // 10 000.
    expect(judgeNote(judge, given)).toBe(expected);
  });

  it('follows a target to its site and address as the relay asks it: records to their page, queries cut to the kept names', () => {
    expect(upstreamOf(judge, '/records/UpdateController.getData?arg=%2Findia%2Fgdp')).toEqual({ site: economics, address: '/india/gdp' });
    // The address must equal the key under which the site recorded the page, so utm is dropped and
    // continent stays.
    expect(upstreamOf(judge, '/economics/country-list/gdp?utm=1&continent=asia')).toEqual({ site: economics, address: '/country-list/gdp?continent=asia' });
    expect(pageServed(judge, '/economics/country-list/gdp?continent=asia&x=1', 'aaa')).toBe(true);
    expect(pageServed(judge, '/economics/country-list/gdp?continent=asia', 'abc')).toBe(false);
    // Another kept value is another address, with nothing served under it, so even a known hash is
    // refused.
    expect(pageServed(judge, '/economics/country-list/gdp?continent=europe', 'aaa')).toBe(false);
  });
});

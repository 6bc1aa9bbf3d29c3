/*
 * Checks the relay client against real local servers: the address it builds, the entries it keeps,
 * the answers it refuses and how it gives up. One page server plays the relay, and a test puts its
 * reply at PATH before fetching, so a reply stays until the next `set`. A second server that
 * leaves requests unanswered serves the time-out and cancel cases. Both start once and are shared.
 */
import { startPageServer, type PageServer } from '../../test_support/page_server';
import { startStallingServer, type StallingServer } from '../../test_support/stalling_server';
import { ACROSS_LIMITS, acrossAddress, BadAcross, fetchAcross, type AcrossQuery } from './across';

const QUERY: AcrossQuery = { operation: 'MandiController.mandiPriceInfo', row: 'onion', field: 'max', day: '2027-01-02' };
const PATH = '/across/MandiController.mandiPriceInfo';
/**
 * `value` and `unit` are sent but not kept: the checked entry has only `argument`, `text` and
 * `readAt`.
 */
const entry = { argument: 'Jaipur', text: '₹ 2,450', value: 2450, unit: '₹ per quintal', readAt: Date.UTC(2027, 0, 2, 1) };
/**
 * The overrides are spread last, so a case spoils one field of an answer that would otherwise
 * pass.
 */
const answer = (overrides: Record<string, unknown> = {}) => JSON.stringify({ operation: QUERY.operation, row: 'onion', field: 'max', day: '2027-01-02', entries: [entry], truncated: false, ...overrides });

let relay: PageServer;
let stalling: StallingServer;
beforeAll(async () => {
  relay = await startPageServer();
  stalling = await startStallingServer();
});
afterAll(async () => {
  await relay.close();
  await stalling.close();
});

it('asks for the row, field and day of one operation', () => {
  // The relay's trailing slash must go, or the path would begin with two.
  expect(acrossAddress('http://relay.example/', QUERY)).toBe('http://relay.example/across/MandiController.mandiPriceInfo?row=onion&field=max&day=2027-01-02');
});

it('takes each entry’s place, text and read time', async () => {
  relay.set(PATH, { body: answer(), contentType: 'application/json' });
  await expect(fetchAcross(relay.url, QUERY)).resolves.toEqual({ day: '2027-01-02', entries: [{ argument: 'Jaipur', text: '₹ 2,450', readAt: entry.readAt }] });
  // The archive holds nothing of the day.
  relay.set(PATH, { body: answer({ day: null, entries: [] }), contentType: 'application/json' });
  await expect(fetchAcross(relay.url, QUERY)).resolves.toEqual({ day: null, entries: [] });
});

it.each([
  ['an error answer', { body: '{"failure":"row is needed"}', status: 400 }],
  ['no JSON', { body: '<html>hello</html>' }],
  ['another operation', { body: answer({ operation: 'FuelController.getPetrolPrice' }) }],
  ['another row', { body: answer({ row: 'potato' }) }],
  ['another day', { body: answer({ day: '2027-01-01' }) }],
  ['entries that are no list', { body: answer({ entries: 'all' }) }],
  ['an entry without a place', { body: answer({ entries: [{ ...entry, argument: 7 }] }) }],
  ['an entry whose text is too long', { body: answer({ entries: [{ ...entry, text: '₹'.repeat(ACROSS_LIMITS.textLength + 1) }] }) }],
  ['an entry without a read time', { body: answer({ entries: [{ ...entry, readAt: 'today' }] }) }],
  ['more entries than the archive gives', { body: answer({ entries: Array(ACROSS_LIMITS.entries + 1).fill(entry) }) }],
  ['a body over the size cap', { body: answer({ padding: 'x'.repeat(ACROSS_LIMITS.bytes) }) }],
])('refuses %s', async (_, reply) => {
  relay.set(PATH, { contentType: 'application/json', ...reply });
  // The padded body breaks the byte cap while it is being fetched, before `checkAcross` sees it,
  // so its error is not a BadAcross. The list of 2,001 entries stays well under 1 MiB and so
  // reaches the entry count check.
  await expect(fetchAcross(relay.url, QUERY)).rejects.toThrow(reply.body.length > ACROSS_LIMITS.bytes ? /larger than/ : BadAcross);
});

it('gives up on a relay that does not answer, and when cancelled', async () => {
  // The stalling server takes every request and answers none of these.
  await expect(fetchAcross(stalling.url, QUERY, undefined, 50)).rejects.toThrow(/no prices within 50 ms/);
  const stop = new AbortController();
  // No time-out is passed, so the default of 8,000 ms is far off and the abort alone ends the
  // read, with its own reason as the error.
  const asked = fetchAcross(stalling.url, QUERY, stop.signal);
  stop.abort(new Error('cancelled'));
  await expect(asked).rejects.toThrow('cancelled');
});

// The archive's answers on a small node:http server over a real archive file: a series and a
// page's series, one row across arguments, their caching headers and 304s, compression, and bad
// input refused before the archive is read.
import { writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { Answers } from './answer';
import { dayNumber, dayText, PriceArchive, type ArchivePoint } from './archive';
import { acrossHandler, historyHandler } from './history';
import { parseLogLine, RelayLog } from './log';
import { tempDir } from './temp_dirs';
import { fakeClock, request, type FakeClock } from './test_relay';

/**
 * This one unit feeds both the stubbed `nextPointAt` and, through `DAY`, the reading times of the
 * filed points. One hour is what turns into `max-age=3600` in the header checks below.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** The fake clock's start, 09:30 in India. */
const TODAY = '2026-01-10';
/**
 * The non-null assertion holds because `TODAY` is a real calendar date; `dayNumber` gives null for
 * text that is not one. `daysAgo(0)` is `TODAY` itself and `daysAgo(1)` is 2026-01-09.
 */
const daysAgo = (n: number) => dayText(dayNumber(TODAY)! - n);

interface Served {
  url: string;
  archive: PriceArchive;
  clock: FakeClock;
  lines: Record<string, unknown>[];
  close(): Promise<void>;
}

/**
 * Filled by `serve` and emptied after every test, so a test that fails halfway still has its
 * server and archive closed.
 */
let served: Served[] = [];
// The list is replaced once the closing is done; otherwise the next test's cleanup would close the
// same servers and archives again.
afterEach(async () => {
  await Promise.all(served.map((one) => one.close()));
  served = [];
});

/**
 * The default archive is built anew on each call, in a temporary folder of its own, so points
 * filed by one test are not seen by another. `keepDays` equals `MAX_DAYS`, the longest span a
 * request may ask for, and `1 << 30` is 1,073,741,824 bytes.
 */
async function serve(archive = PriceArchive.open({ file: path.join(tempDir('history-'), 'archive.sqlite'), keepDays: 400, maxBytes: 1 << 30, log: () => undefined })): Promise<Served> {
  const clock = fakeClock();
  const lines: Record<string, unknown>[] = [];
  const answers = new Answers(new RelayLog((line) => lines.push(parseLogLine(line))), clock, 0);
  // The next point is put exactly one hour after whatever the fake clock says. `send` subtracts
  // the same clock's time, so the max-age comes out as 3600 however long the test really takes.
  const deps = { answers, archive, clock, nextPointAt: () => clock.now() + HOUR };
  const history = historyHandler(deps);
  const across = acrossHandler(deps);
  const server = http.createServer((req, res) => {
    const ctx = answers.begin(req, res, 'test');
    // Splitting at `?` keeps just the text up to a second `?`, so a target whose argument has a
    // query of its own must send it percent-encoded.
    const query = new URLSearchParams((req.url ?? '').split('?')[1] ?? '');
    // Any path outside `/history/` goes to the across handler, so a test has to spell its prefix
    // right. The promise is not awaited; the client sees the end of the work when the response
    // arrives.
    void (ctx.path.startsWith('/history/') ? history : across)(ctx, query);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the URL
  // below therefore has to be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const one: Served = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    archive,
    clock,
    lines,
    // The server goes first: its callback runs when the open connections have ended, so no request
    // can still be reading the archive when that is closed.
    close: async () => {
      await new Promise((resolve) => server.close(resolve));
      archive.close();
    },
  };
  served.push(one);
  return one;
}

/**
 * 06:30 UTC is 12:00 in India, five and a half hours ahead, so the reading falls on `TODAY` in
 * either zone.
 */
const NOON = Date.UTC(2026, 0, 10, 6, 30);

/**
 * `over` is spread last, so whatever a test names replaces the default. A test that changes the
 * value should change the text as well, since neither is derived from the other.
 */
function point(over: Partial<ArchivePoint>): ArchivePoint {
  return { operation: 'FuelController.getPetrolPrice', argument: '', row: 'delhi', field: 'petrol_price', day: TODAY, text: '₹ 94.72', value: 94.72, unit: '₹ per litre', label: '₹ per litre', readAt: NOON, ...over };
}

/** `n` days of petrol in each city, the newest today. */
function petrolDays(archive: PriceArchive, cities: string[], n: number): void {
  // Whole rupees tell the cities apart and hundredths tell the days apart: the second city three
  // days ago is 91.03, the first city today is 90. With fewer than 100 days no two points share a
  // value, so a mixed-up row or day shows in the comparison.
  for (let ago = n - 1; ago >= 0; ago--) {
    archive.file(cities.map((row, i) => point({ row, day: daysAgo(ago), text: `₹ ${90 + i + ago / 100}`, value: 90 + i + ago / 100, readAt: NOON - ago * DAY })));
  }
}

const json = (text: string) => JSON.parse(text) as Record<string, unknown>;

describe('/history', () => {
  it('answers one series over the days asked, cacheable until a newer point can come', async () => {
    const relay = await serve();
    petrolDays(relay.archive, ['delhi', 'mumbai'], 40);
    // Forty days are filed and seven asked. Both ends count, so the span starts at today minus 7
    // plus 1, which is `daysAgo(6)`, and the first expected point is 90.06.
    const answer = await request(relay.url, '/history/FuelController.getPetrolPrice?row=delhi&field=petrol_price&days=7');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('public, max-age=3600');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['content-security-policy']).toBe("sandbox; default-src 'none'");
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    // The tag is the first 32 base64url characters of the body's SHA-256. Exactly 32 between the
    // quotes also shows that no encoding suffix was added.
    expect(answer.headers.etag).toMatch(/^"[\w-]{32}"$/);
    expect(json(answer.text)).toEqual({
      operation: 'FuelController.getPetrolPrice',
      argument: '',
      days: 7,
      from: daysAgo(6),
      to: TODAY,
      truncated: false,
      series: [
        {
          row: 'delhi',
          field: 'petrol_price',
          unit: '₹ per litre',
          label: '₹ per litre',
          points: Array.from({ length: 7 }, (_, i) => ({ day: daysAgo(6 - i), text: `₹ ${90 + (6 - i) / 100}`, value: 90 + (6 - i) / 100, readAt: NOON - (6 - i) * DAY })),
        },
      ],
    });

    // The client's copy is current; a new point changes the answer.
    const again = await request(relay.url, '/history/FuelController.getPetrolPrice?row=delhi&field=petrol_price&days=7', { 'If-None-Match': answer.headers.etag! });
    // `send` builds its headers before it compares tags, which is why the 304 carries the same
    // ETag and caching time as the full answer, but no body.
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(answer.headers.etag);
    expect(again.headers['cache-control']).toBe('public, max-age=3600');
    // Same series and same day as a point already filed, read one millisecond later with another
    // price. The body differs, so its hash does too, and the old tag no longer earns a 304.
    relay.archive.file([point({ text: '₹ 95.00', value: 95, readAt: NOON + 1 })]);
    const changed = await request(relay.url, '/history/FuelController.getPetrolPrice?row=delhi&field=petrol_price&days=7', { 'If-None-Match': answer.headers.etag! });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(answer.headers.etag);

    // One log line per request, in order, the 304 included. The path is logged without its query.
    expect(relay.lines.map((line) => [line.path, line.status, line.cache])).toEqual([
      ['/history/FuelController.getPetrolPrice', 200, null],
      ['/history/FuelController.getPetrolPrice', 304, null],
      ['/history/FuelController.getPetrolPrice', 200, null],
    ]);
  });

  it('answers every series of a page, of a row or of a field, 30 days by default', async () => {
    const relay = await serve();
    petrolDays(relay.archive, ['delhi', 'mumbai', 'agra'], 40);
    // Boils an answer down to its days and one text per series, such as `delhi 30`, so that rows,
    // their order and their point counts are checked together.
    const series = async (query: string) => {
      const body = json((await request(relay.url, `/history/FuelController.getPetrolPrice${query}`)).text);
      return [body.days, (body.series as { row: string; points: unknown[] }[]).map((one) => `${one.row} ${one.points.length}`)];
    };
    // The expected order is the one the cities were filed in; sorted by name, agra would lead.
    expect(await series('')).toEqual([30, ['delhi 30', 'mumbai 30', 'agra 30']]);
    // 400 is the largest span accepted, yet 40 points come back because no more were filed.
    // `colour` is a parameter the handler never looks up, so it is ignored, not refused.
    expect(await series('?row=mumbai&days=400&colour=blue')).toEqual([400, ['mumbai 40']]);
    expect(await series('?field=petrol_price&days=1')).toEqual([1, ['delhi 1', 'mumbai 1', 'agra 1']]);
    // `pune` is a well-formed path key without points, which gives an empty list and not a
    // refusal.
    expect(await series('?row=pune')).toEqual([30, []]);
  });

  it('takes an argument as the operation takes it and answers under its series argument', async () => {
    const relay = await serve();
    const argument = '/country-list/gdp-growth-rate?continent=world';
    relay.archive.file([point({ operation: 'UpdateController.getData', argument, row: 'india', field: 'two', text: '8.2', value: 8.2, unit: '', label: '%, last' })]);
    // The argument holds slashes and a `?`. Unencoded, the server's split at `?` would cut it off
    // at `gdp-growth-rate`.
    const answer = await request(relay.url, `/history/UpdateController.getData?arg=${encodeURIComponent(argument)}&row=india`);
    expect(json(answer.text)).toMatchObject({ argument, series: [{ row: 'india', field: 'two', label: '%, last', points: [{ day: TODAY, text: '8.2', value: 8.2 }] }] });
  });

  it('compresses a large answer for a client that takes it', async () => {
    const relay = await serve();
    // Twenty cities over thirty days make 600 points, enough to pass `MIN_COMPRESSED_BYTES`; a
    // smaller body would be sent plain even to a client that takes gzip.
    petrolDays(relay.archive, Array.from({ length: 20 }, (_, i) => `city-${i}`), 30);
    const plain = await request(relay.url, '/history/FuelController.getPetrolPrice');
    const gzip = await request(relay.url, '/history/FuelController.getPetrolPrice', { 'Accept-Encoding': 'gzip' });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gzip.headers.vary).toBe('Accept-Encoding');
    // A strong ETag stands for exact bytes, so the compressed form needs its own: the closing
    // quote gives way to `-gzip"`, and the hash before it stays that of the plain body.
    expect(gzip.headers.etag).toBe(plain.headers.etag!.replace(/"$/, '-gzip"'));
    expect(gunzipSync(gzip.body).toString('utf8')).toBe(plain.text);
    expect(gzip.body.length).toBeLessThan(plain.body.length / 4);
    // `send` hands `etagMatches` the tag without a suffix, so this 304 depends on that function
    // accepting the suffixed one as the same body.
    expect((await request(relay.url, '/history/FuelController.getPetrolPrice', { 'Accept-Encoding': 'gzip', 'If-None-Match': gzip.headers.etag! })).status).toBe(304);
  });
});

describe('/across', () => {
  // `value` is null for a text that is no single number, such as a price range. The markets differ
  // by argument while row and field stay the same, which is what `/across` compares.
  const onion = (market: string, text: string, value: number | null, day = TODAY) =>
    point({ operation: 'VegetableController.getVegetablePrice', argument: `/Tamil-Nadu-vegetables-price/${market}`, row: 'onion', field: 'market_price', day, text, value, unit: '₹ per kg', label: '₹ per kg, market' });

  it('answers the row in every argument, highest first and those without a number last, on the newest day by default', async () => {
    const relay = await serve();
    // Filed out of price order, so the sorting is really tested. Vellore has the highest price but
    // a day earlier; its absence shows that the newest day was chosen.
    relay.archive.file([onion('chennai', '₹ 40', 40), onion('salem', '₹ 40-45', null), onion('madurai', '₹ 55', 55), onion('vellore', '₹ 70', 70, daysAgo(1))]);
    const answer = await request(relay.url, '/across/VegetableController.getVegetablePrice?row=onion&field=market_price');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('public, max-age=3600');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(json(answer.text)).toEqual({
      operation: 'VegetableController.getVegetablePrice',
      row: 'onion',
      field: 'market_price',
      day: TODAY,
      truncated: false,
      entries: [
        { argument: '/Tamil-Nadu-vegetables-price/madurai', text: '₹ 55', value: 55, unit: '₹ per kg', readAt: NOON },
        { argument: '/Tamil-Nadu-vegetables-price/chennai', text: '₹ 40', value: 40, unit: '₹ per kg', readAt: NOON },
        { argument: '/Tamil-Nadu-vegetables-price/salem', text: '₹ 40-45', value: null, unit: '₹ per kg', readAt: NOON },
      ],
    });
    const yesterday = json((await request(relay.url, `/across/VegetableController.getVegetablePrice?row=onion&field=market_price&day=${daysAgo(1)}`)).text);
    expect(yesterday).toMatchObject({ day: daysAgo(1), entries: [{ text: '₹ 70' }] });
    // A well-formed row without any figure has no newest day to fall back on, so `day` is null and
    // the list empty.
    const none = json((await request(relay.url, '/across/VegetableController.getVegetablePrice?row=garlic&field=market_price')).text);
    expect(none).toMatchObject({ day: null, entries: [] });
    const etag = answer.headers.etag!;
    expect((await request(relay.url, '/across/VegetableController.getVegetablePrice?row=onion&field=market_price', { 'If-None-Match': etag })).status).toBe(304);
  });
});

describe('bad input', () => {
  // Each entry is a target, its status and a pattern for the reason. An empty `days=` or `field=`
  // is refused, since only a missing parameter takes the default; 401 is one past the limit; `%2F`
  // decodes to a slash, which an operation name may not hold; `Delhi` differs from its own path
  // key.
  it.each([
    ['/history/NoSuchController.read', 404, /No read operation/],
    ['/history/FuelController.getPetrolPrice%2Fx', 404, /No read operation/],
    ['/history/FuelController.getPetrolPrice?arg=delhi', 400, /takes no argument/],
    ['/history/GoldController.fetchGoldDetails', 400, /needs an argument/],
    ['/history/UpdateController.getData?arg=%2F..%2Fsecrets', 400, /Not a/],
    ['/history/MandiController.mandiInfo?arg=Atlantis', 400, /Not a/],
    ['/history/FuelController.getPetrolPrice?days=0', 400, /days is a whole number/],
    ['/history/FuelController.getPetrolPrice?days=401', 400, /days is a whole number/],
    ['/history/FuelController.getPetrolPrice?days=1.5', 400, /days is a whole number/],
    ['/history/FuelController.getPetrolPrice?days=-3', 400, /days is a whole number/],
    ['/history/FuelController.getPetrolPrice?days=', 400, /days is a whole number/],
    ['/history/FuelController.getPetrolPrice?field=diesel_price', 400, /field is one of petrol_price/],
    ['/history/FuelController.getPetrolPrice?field=', 400, /field is one of/],
    ['/history/FuelController.getPetrolPrice?row=New%20Delhi', 400, /row is a path key/],
    ['/history/FuelController.getPetrolPrice?row=Delhi', 400, /row is a path key/],
    ['/history/FuelController.getPetrolPrice?row=delhi%2Fx', 400, /row is a path key/],
    ['/across/NoSuchController.read?row=onion&field=market_price', 404, /No read operation/],
    ['/across/VegetableController.getVegetablePrice?row=onion', 400, /field is needed/],
    ['/across/VegetableController.getVegetablePrice?field=market_price', 400, /row is needed/],
    ['/across/VegetableController.getVegetablePrice?row=onion&field=price', 400, /field is one of/],
    ['/across/VegetableController.getVegetablePrice?row=Onion&field=market_price', 400, /row is a path key/],
    ['/across/VegetableController.getVegetablePrice?row=onion&field=market_price&day=2026-02-30', 400, /calendar date/],
    ['/across/VegetableController.getVegetablePrice?row=onion&field=market_price&day=2026-1-5', 400, /calendar date/],
    ['/across/VegetableController.getVegetablePrice?row=onion&field=market_price&day=today', 400, /calendar date/],
  ])('%s answers %i with its reason and reads nothing', async (target, status, reason) => {
    const relay = await serve();
    // The spies are set before the request and belong to this test's own archive, so they need no
    // restoring.
    const history = jest.spyOn(relay.archive, 'history');
    const across = jest.spyOn(relay.archive, 'across');
    const answer = await request(relay.url, target);
    expect(answer.status).toBe(status);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(json(answer.text).failure).toMatch(reason);
    expect(history).not.toHaveBeenCalled();
    expect(across).not.toHaveBeenCalled();
  });

  it('answers 503, not to be kept, while the archive is disabled', async () => {
    const dir = tempDir('history-');
    // Where its folder should be there is a file: the archive cannot start.
    writeFileSync(path.join(dir, 'plain'), '');
    // The path runs through a plain file, so its folder cannot be made. `open` does not throw; it
    // hands back an archive whose `problem` is set.
    const relay = await serve(PriceArchive.open({ file: path.join(dir, 'plain', 'prices', 'archive.sqlite'), keepDays: 400, maxBytes: 1 << 30, log: () => undefined }));
    const { archive } = relay;
    expect(archive.problem).not.toBeNull();
    // The query is valid on purpose: input is checked before the archive's state, so a bad one
    // would get its 400 or 404 even now.
    const answer = await request(relay.url, '/history/FuelController.getPetrolPrice');
    expect([answer.status, answer.headers['cache-control'], json(answer.text).failure]).toEqual([503, 'no-store', 'The price archive is not available.']);
  });
});

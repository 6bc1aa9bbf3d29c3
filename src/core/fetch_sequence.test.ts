import { MemoryStorage } from '@/platform/storage_memory';
import { startPageServer, type PageServer } from '@/test_support/page_server';
import { startStallingServer, type StallingServer } from '@/test_support/stalling_server';
import { connectConnection } from './connection';
import { captureDebugLog } from './debug_log';
import { FetchStatus, runFetch, type ReadFailure } from './fetch_sequence';
import { at, cellText, select, type Document } from './page';
import { connectSavedReads } from './saved_reads';

let server: PageServer;

/** Resolves once `done` holds, checking after each turn of the event loop. */
async function waitFor(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}
beforeAll(async () => {
  server = await startPageServer({
    '/three': '<ul><li>a</li><li>b</li><li>c</li></ul>',
    '/one': '<ul><li>z</li></ul>',
  });
});
afterAll(() => server.close());

function readItems(list: string[], stopAfter = Infinity) {
  return (doc: Parameters<Parameters<typeof runFetch>[0]['read']>[0]) => {
    select('li', doc).forEach((item, index) => {
      if (index >= stopAfter) throw new RangeError('Index out of range: 9 (length 2)');
      list.push(cellText(item));
    });
  };
}

it('raises the flag and empties the list before its first await, lowers it after', async () => {
  const status = new FetchStatus();
  const list = ['old row'];
  const log = captureDebugLog();
  const run = runFetch({ status, lists: [list], address: () => `${server.url}/three`, read: readItems(list), doneLine: () => String(list.length) });
  expect(status.loading.get()).toBe(true);
  expect(list).toEqual([]);
  await run;
  log.stop();
  expect(status.loading.get()).toBe(false);
  expect(list).toEqual(['a', 'b', 'c']);
  expect(status.failed).toBe(false);
  expect(log.lines).toEqual(['3']);
});

it('can empty the lists before raising the flag', () => {
  const status = new FetchStatus();
  const list = ['old row'];
  const seen: number[] = [];
  status.loading.subscribe(() => seen.push(list.length));
  void runFetch({ status, lists: [list], emptyFirst: true, address: () => `${server.url}/one`, read: readItems(list) });
  expect(seen).toEqual([0]);
});

it('keeps the rows read before a failure, records it and logs the error text', async () => {
  const status = new FetchStatus();
  const list: string[] = [];
  const log = captureDebugLog();
  await runFetch({ status, lists: [list], address: () => `${server.url}/three`, read: readItems(list, 2), doneLine: () => 'done' });
  log.stop();
  expect(list).toEqual(['a', 'b']);
  expect(status.failed).toBe(true);
  expect(status.loading.get()).toBe(false);
  expect(log.lines).toEqual(['RangeError: Index out of range: 9 (length 2)']);
});

it.each([
  ['a bad link', () => {
    throw new Error('Not a path on this site: null');
  }],
  ['a closed port', () => 'http://127.0.0.1:9/page'],
])('fails cleanly on %s', async (_name, address) => {
  const status = new FetchStatus();
  const list: string[] = [];
  const log = captureDebugLog();
  await runFetch({ status, lists: [list], address, read: readItems(list), logError: false });
  log.stop();
  expect([status.failed, status.loading.get(), list, log.lines]).toEqual([true, false, [], []]);
});

it('a bad link fails after the first await, with the flag raised until then', async () => {
  const status = new FetchStatus();
  const run = runFetch({ status, lists: [], address: () => {
    throw new Error('Not a path on this site: null');
  }, read: () => {}, logError: false });
  expect([status.loading.get(), status.failed]).toEqual([true, false]);
  await run;
  expect([status.loading.get(), status.failed]).toEqual([false, true]);
});

it('a newer run supersedes an older one: no mixed rows, the newer run owns the flag', async () => {
  const status = new FetchStatus();
  const list: string[] = [];
  const first = runFetch({ status, lists: [list], address: () => `${server.url}/three`, read: readItems(list) });
  const second = runFetch({ status, lists: [list], address: () => `${server.url}/one`, read: readItems(list) });
  await first;
  expect(list).toEqual([]);
  expect(status.loading.get()).toBe(true);
  await second;
  expect(list).toEqual(['z']);
  expect(status.loading.get()).toBe(false);
});

it('a failed older run does not mark the newer one failed', async () => {
  const status = new FetchStatus();
  const list: string[] = [];
  const first = runFetch({ status, lists: [list], address: () => 'http://127.0.0.1:9/', read: readItems(list) });
  const second = runFetch({ status, lists: [list], address: () => `${server.url}/one`, read: (doc) => list.push(cellText(at(select('li', doc), 0))) });
  await Promise.all([first, second]);
  expect([status.failed, list]).toEqual([false, ['z']]);
});

it('keeps the error of a failed run until the next run starts, even when it is not logged', async () => {
  const status = new FetchStatus();
  const list: string[] = [];
  const log = captureDebugLog();
  await runFetch({ status, lists: [list], address: () => `${server.url}/three`, read: readItems(list, 1), logError: false });
  expect(String(status.error)).toBe('RangeError: Index out of range: 9 (length 2)');
  const again = runFetch({ status, lists: [list], address: () => `${server.url}/one`, read: readItems(list) });
  expect(status.error).toBeNull();
  await again;
  log.stop();
  expect([status.failed, status.error, list, log.lines]).toEqual([false, null, ['z'], []]);
});

describe('saved copies', () => {
  class Item {
    constructor(readonly text: string) {}
  }
  let storage: MemoryStorage;
  let stalling: StallingServer;
  const list: Item[] = [];
  const status = new FetchStatus();
  const saveAs = { operation: 'Test.items', argument: 'x', records: [Item] };
  /** Reads every `li`; a page without one has changed. */
  const readAll = (doc: Document) => {
    at(select('li', doc), 0);
    select('li', doc).forEach((item) => list.push(new Item(cellText(item))));
  };
  const run = (address: string) => runFetch({ status, lists: [list], address: () => address, read: readAll, saveAs, logError: false });
  const texts = () => list.map((item) => item.text);

  beforeAll(async () => {
    stalling = await startStallingServer();
    server.set('/error', { body: '<p>Service unavailable</p>', status: 503 });
    server.set('/changed', '<p>No list here</p>');
    server.set('/error-list', { body: '<ul><li>a</li><li>b</li></ul>', status: 500 });
    server.set('/off-site', { body: '', status: 302, headers: { location: 'http://127.0.0.1:9/page' } });
    server.set('/shift-jis', { body: '<ul><li>a</li></ul>', contentType: 'text/html; charset=x-sjis-unknown' });
  });
  afterAll(() => stalling.close());
  beforeEach(() => {
    storage = new MemoryStorage();
    connectSavedReads(storage);
    process.env.EXPO_PUBLIC_READ_TIMEOUT_MS = '300';
  });
  afterEach(() => {
    connectSavedReads(null);
    connectConnection(null);
    delete process.env.EXPO_PUBLIC_READ_TIMEOUT_MS;
    jest.restoreAllMocks();
  });

  it('saves a good read; when the next fails its rows stay, marked as saved, with when they were read', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await run(`${server.url}/three`);
    expect(status.held.get()).toEqual({ readAt: 1_000_000, saved: false, argument: 'x' });
    jest.spyOn(Date, 'now').mockReturnValue(2_000_000);
    await run(`${server.url}/error`);
    expect([texts(), status.held.get(), status.failed, status.failure]).toEqual([['a', 'b', 'c'], { readAt: 1_000_000, saved: true, argument: 'x' }, true, { kind: 'http', httpStatus: 503 }]);
    // A good read replaces them.
    await run(`${server.url}/one`);
    expect([texts(), status.held.get(), status.failed]).toEqual([['z'], { readAt: 2_000_000, saved: false, argument: 'x' }, false]);
  });

  it('shows the saved copy while the read runs, and keeps it when the read times out', async () => {
    await run(`${server.url}/three`);
    const reading = run(`${stalling.url}/silent`);
    expect([list, status.held.get()]).toEqual([[], null]);
    await waitFor(() => status.held.get()?.saved === true);
    expect([texts(), status.loading.get()]).toEqual([['a', 'b', 'c'], true]);
    await reading;
    expect([texts(), status.held.get()?.saved, status.failure?.kind]).toEqual([['a', 'b', 'c'], true, 'timeout']);
  });

  it('a refresh keeps the rows in the lists while it reads', async () => {
    await run(`${server.url}/three`);
    status.keepRowsOnNextRun();
    const reading = run(`${stalling.url}/silent`);
    expect([texts(), status.held.get()?.saved, status.loading.get()]).toEqual([['a', 'b', 'c'], false, true]);
    await reading;
    expect([texts(), status.held.get()?.saved]).toEqual([['a', 'b', 'c'], true]);
  });

  it('a saved copy read by a clock that was ahead is never shown as later than now', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 24));
    await run(`${server.url}/three`);
    // The clock goes back three days.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 21));
    await run(`${server.url}/error`);
    expect(status.held.get()).toEqual({ readAt: Date.UTC(2026, 11, 21), saved: true, argument: 'x' });
    await run(`${server.url}/one`);
    expect(status.held.get()).toEqual({ readAt: Date.UTC(2026, 11, 21), saved: false, argument: 'x' });
  });

  it('without a saved copy a failure keeps what it read before it, and a store that fails counts as none', async () => {
    connectSavedReads({ ...storage, getItem: () => Promise.reject(new Error('disk error')), setItem: async () => {}, removeItem: async () => {}, getAllKeys: async () => [] });
    await run(`${server.url}/error`);
    expect([list, status.held.get(), status.failure?.kind]).toEqual([[], null, 'http']);
  });

  it('reads nothing from an error answer that holds a list', async () => {
    await run(`${server.url}/error-list`);
    expect([list, status.failed, status.failure]).toEqual([[], true, { kind: 'http', httpStatus: 500 }]);
  });

  it.each<[string, () => string, boolean, ReadFailure]>([
    ['offline', () => 'http://127.0.0.1:9/page', false, { kind: 'offline', httpStatus: null }],
    ['a site that is down', () => 'http://127.0.0.1:9/page', true, { kind: 'unreachable', httpStatus: null }],
    ['a site that does not answer', () => `${stalling.url}/silent`, true, { kind: 'timeout', httpStatus: null }],
    ['a site that stalls mid-body', () => `${stalling.url}/stall`, true, { kind: 'timeout', httpStatus: null }],
    ['offline while a read hangs', () => `${stalling.url}/silent`, false, { kind: 'offline', httpStatus: null }],
    ['an error answer', () => `${server.url}/error`, true, { kind: 'http', httpStatus: 503 }],
    ['a page without what the app reads', () => `${server.url}/changed`, true, { kind: 'changed', httpStatus: null }],
    ['a redirect off the site', () => `${server.url}/off-site`, true, { kind: 'elsewhere', httpStatus: null }],
    ['a charset the app cannot read', () => `${server.url}/shift-jis`, true, { kind: 'charset', httpStatus: null, charset: 'x-sjis-unknown' }],
    ['a bad link', () => {
      throw new Error('Not a path on this site: null');
    }, true, { kind: 'changed', httpStatus: null }],
  ])('tells the kind of failure: %s', async (_name, address, connected, failure) => {
    connectConnection({ isConnected: async () => connected });
    await runFetch({ status, lists: [list], address, read: readAll, logError: false });
    expect(status.failure).toEqual(failure);
  });
});

import { startPageServer, type PageServer } from '@/test_support/page_server';
import { captureDebugLog } from './debug_log';
import { FetchStatus, runFetch } from './fetch_sequence';
import { at, cellText, select } from './page';

let server: PageServer;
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

/*
 * Runs the error log on an in-memory storage to pin three promises: figures are gone before
 * anything is written, the newest entries win at the limit, and storage faults stay inside the
 * log. ErrorLog gets a function that returns its storage, so two instances over one MemoryStorage
 * see the same entries. Times are passed in, which makes the ISO stamps exact.
 */
import { MemoryStorage } from '@/platform/storage_memory';
import { blotFigures, ERROR_LOG_KEY, ERROR_LOG_LIMIT, ErrorLog, errorLogText } from './error_log';

const at = new Date('2026-12-21T06:30:00Z');

it.each([
  ['Price ₹ 1,234.50 not read', 'Price # not read'],
  ['Rs. 95 a litre', '# a litre'],
  ['near 28.6139, 77.2090', 'near #, #'],
  ['-12.5 and 1,23,456 rows', '# and # rows'],
  ['at render (index.bundle:12:345)', 'at render (index.bundle:12:345)'],
])('blots out figures and positions: %s', (text, blotted) => {
  expect(blotFigures(text)).toBe(blotted);
});

it(`keeps the last ${ERROR_LOG_LIMIT} entries, oldest first, across instances on one storage`, async () => {
  const kept = new MemoryStorage();
  const log = new ErrorLog(() => kept);
  // The adds start together, and each reads the list, appends and writes it back; the queue inside
  // the log keeps them from overwriting one another. Of 55 faults, 0 to 4 drop off.
  await Promise.all(Array.from({ length: ERROR_LOG_LIMIT + 5 }, (_, i) => log.add(new Error(`fault ${i}`), 'error', at)));
  const entries = await new ErrorLog(() => kept).entries();
  expect(entries).toHaveLength(ERROR_LOG_LIMIT);
  expect(entries[0].message).toBe('Error: fault 5');
  expect(entries.at(-1)).toMatchObject({ at: '2026-12-21T06:30:00.000Z', place: 'error', message: `Error: fault ${ERROR_LOG_LIMIT + 4}` });
});

it('keeps no price from a message, and shares the log as text, newest first', async () => {
  const kept = new MemoryStorage();
  const log = new ErrorLog(() => kept);
  await log.add(new TypeError('Cannot read 95.41 of undefined'), 'fatal', at);
  await log.add('Rejected: ₹ 71,200', 'unhandled rejection', new Date('2026-12-21T07:00:00Z'));
  expect(kept.entries.get(ERROR_LOG_KEY)).not.toMatch(/95\.41|71,200/);
  const text = errorLogText(await log.entries(), 'India Prices error log');
  // Compared only up to here, since stack lines follow the older message and vary with where the
  // test runs.
  expect(text.split('\n').slice(0, 6)).toEqual([
    'India Prices error log',
    '',
    '2026-12-21T07:00:00.000Z unhandled rejection',
    'Rejected: #',
    '',
    '2026-12-21T06:30:00.000Z fatal',
  ]);
  expect(text).toContain('TypeError: Cannot read # of undefined');
});

it('never fails its caller: a full or broken store, or a kept value that is no log', async () => {
  const full = new ErrorLog(() => new MemoryStorage(10));
  await expect(full.add(new Error('x'), 'error', at)).resolves.toBeUndefined();
  const kept = new MemoryStorage();
  // Unparsable text counts as an empty list, so the next add replaces it.
  await kept.setItem(ERROR_LOG_KEY, '{not json');
  const log = new ErrorLog(() => kept);
  expect(await log.entries()).toEqual([]);
  await log.add(new Error('after'), 'error', at);
  expect((await log.entries()).map((entry) => entry.message)).toEqual(['Error: after']);
});

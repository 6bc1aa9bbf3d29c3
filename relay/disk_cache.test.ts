/*
 * Exercises the disk cache against real folders, so that renames, deletions and file sizes are
 * checked as the file system shows them. A test opens a cache, puts pages built with matching
 * metadata, then often damages the files or opens a second cache on the same folder to stand for a
 * restart. Log events are collected in an array, since a dropped entry or an unwritable folder
 * shows there and not as a thrown error. Size bounds are set close to a few entries' bytes, so
 * header length matters as well as body length.
 */
import { promises as fs, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { DiskCache, fileNameFor, sha256, type EntryMeta } from './disk_cache';
import { removeTempDirs, tempDir } from './temp_dirs';

/**
 * The length and hash are taken from the body itself, so an entry fails its checks only when a
 * test changes the file afterwards. `fetchedAt` matters after a reopen, where it sets the order of
 * eviction.
 */
function metaFor(key: string, body: Buffer, fetchedAt = 1000): EntryMeta {
  return { key, contentType: 'text/html', fetchedAt, freshUntil: fetchedAt + 60_000, etag: '"e"', lastModified: fetchedAt, bodyBytes: body.length, sha256: sha256(body) };
}

const folder = () => tempDir('relay-disk-');
afterAll(removeTempDirs);
const MB = 1024 * 1024;

describe('the cache on disk', () => {
  it('keeps entries across a restart and leaves no temporary files', async () => {
    const dir = folder();
    const events: Record<string, unknown>[] = [];
    const first = await DiskCache.open(dir, 10 * MB, MB, (event) => events.push(event));
    const body = Buffer.from('<p>prices</p>');
    await first.put(metaFor('/fuel-news/a', body), body);
    expect(readdirSync(dir)).toEqual([fileNameFor('/fuel-news/a')]);

    const second = await DiskCache.open(dir, 10 * MB, MB, (event) => events.push(event));
    // The second cache has read only headers, so this body comes from the file and not from
    // memory.
    const page = await second.get('/fuel-news/a');
    expect(page?.body.toString()).toBe('<p>prices</p>');
    expect(page?.meta.key).toBe('/fuel-news/a');
    expect(events).toEqual([]);
  });

  it('removes half-written temporary files and entries that do not check out when it starts', async () => {
    const dir = folder();
    const cache = await DiskCache.open(dir, 10 * MB, MB, () => undefined);
    const body = Buffer.from('<p>whole</p>');
    await cache.put(metaFor('/a', body), body);
    await cache.put(metaFor('/b', body), body);
    writeFileSync(path.join(dir, '.tmp-0123'), '{"key":"/c"');
    // Cut short: the header promises more bytes than the file has.
    const b = path.join(dir, fileNameFor('/b'));
    const bytes = await fs.readFile(b);
    await fs.writeFile(b, bytes.subarray(0, bytes.length - 3));

    const events: Record<string, unknown>[] = [];
    const again = await DiskCache.open(dir, 10 * MB, MB, (event) => events.push(event));
    expect(readdirSync(dir)).toEqual([fileNameFor('/a')]);
    expect(await again.get('/b')).toBeUndefined();
    // One event only: the leftover temporary file is removed without a log line, the shortened
    // entry with one.
    expect(events).toEqual([expect.objectContaining({ event: 'cache-corrupt', action: 'deleted' })]);
  });

  it('opens a folder of many entries, damaged ones and leftovers among them, keeping the newest within its bound', async () => {
    const dir = folder();
    const body = Buffer.alloc(500, 'p');
    const first = await DiskCache.open(dir, 10 * MB, 0, () => undefined);
    // Written in a shuffled order; fetched 1 s apart.
    const order = Array.from({ length: 60 }, (_, i) => (i * 37) % 60);
    // 37 and 60 share no factor, so each number from 0 to 59 comes once (0, 37, 14, 51 and so on).
    // Write order thus differs from fetch order, and only sorting by `fetchedAt` can give the
    // expected survivors.
    for (const i of order) await first.put(metaFor(`/page/${i}`, body, 1000 * (i + 1)), body);
    const entryBytes = first.stats.diskBytes / 60;
    for (const i of [55, 56, 57]) {
      const file = path.join(dir, fileNameFor(`/page/${i}`));
      // The header line is longer than 100 bytes, so the cut leaves no newline and the header
      // cannot be read.
      await fs.writeFile(file, (await fs.readFile(file)).subarray(0, 100));
    }
    for (const n of [1, 2]) writeFileSync(path.join(dir, `.tmp-left-${n}`), 'half');

    const events: Record<string, unknown>[] = [];
    // The half entry of slack absorbs the few bytes by which headers differ with the digits in
    // their keys and times, so exactly 20 fit.
    const cache = await DiskCache.open(dir, Math.floor(entryBytes * 20.5), 0, (event) => events.push(event));
    const kept = Array.from({ length: 60 }, (_, i) => i).filter((i) => cache.peek(`/page/${i}`) !== undefined);
    // The 20 fetched last, the damaged three left out.
    expect(kept).toEqual([...Array.from({ length: 18 }, (_, i) => 37 + i), 58, 59]);
    expect(events.filter((event) => event.event === 'cache-corrupt')).toHaveLength(3);
    expect(readdirSync(dir).sort()).toEqual(kept.map((i) => fileNameFor(`/page/${i}`)).sort());
  });

  it('never gives back a body whose bytes changed on disk', async () => {
    const dir = folder();
    const body = Buffer.from('<p>the real prices</p>');
    await (await DiskCache.open(dir, 10 * MB, MB, () => undefined)).put(metaFor('/a', body), body);
    const file = path.join(dir, fileNameFor('/a'));
    const bytes = await fs.readFile(file);
    // Flips one bit in the body and keeps the length: the "s" of "prices" becomes "S". The size
    // check at opening still passes, so only the hash taken when the body is read can tell.
    bytes[bytes.length - 5] ^= 0x20;
    await fs.writeFile(file, bytes);

    const events: Record<string, unknown>[] = [];
    const cache = await DiskCache.open(dir, 10 * MB, MB, (event) => events.push(event));
    expect(cache.peek('/a')).toBeDefined();
    expect(await cache.get('/a')).toBeUndefined();
    expect(cache.peek('/a')).toBeUndefined();
    expect(readdirSync(dir)).toEqual([]);
    expect(events).toEqual([expect.objectContaining({ event: 'cache-corrupt', key: '/a' })]);
  });

  it('stays under its size, the least recently used going first', async () => {
    const dir = folder();
    // With no memory allowance a body leaves memory as soon as it is stored. Each file is about
    // 1,000 bytes (800 of body and some 200 of header), so three fit in 3,072 and a fourth does
    // not.
    const cache = await DiskCache.open(dir, 3 * 1024, 0, () => undefined);
    const body = Buffer.alloc(800, 'x');
    for (const key of ['/1', '/2', '/3']) await cache.put(metaFor(key, body), body);
    // Reading moves "/1" to the back of the order of use, which leaves "/2" as the next to go.
    expect(await cache.get('/1')).toBeDefined();
    await cache.put(metaFor('/4', body), body);
    expect(cache.peek('/2')).toBeUndefined();
    expect(['/1', '/3', '/4'].map((key) => cache.peek(key) !== undefined)).toEqual([true, true, true]);
    expect(cache.stats.diskBytes).toBeLessThanOrEqual(3 * 1024);
    expect(readdirSync(dir).sort()).toEqual(['/1', '/3', '/4'].map(fileNameFor).sort());
  });

  it('makes room before it writes: the folder never holds more than its bound, writes under way included', async () => {
    const dir = folder();
    const bound = 3 * 1024;
    const cache = await DiskCache.open(dir, bound, 0, () => undefined);
    const body = Buffer.alloc(800, 'x');
    for (const key of ['/1', '/2', '/3']) await cache.put(metaFor(key, body), body);
    // A file may be deleted or renamed between the listing and its `statSync`; it then counts as 0
    // instead of throwing.
    const bytesNow = () => readdirSync(dir).reduce((sum, name) => sum + (statSync(path.join(dir, name), { throwIfNoEntry: false })?.size ?? 0), 0);
    let most = 0;
    let writing = true;
    const watch = (async () => {
      while (writing) {
        most = Math.max(most, bytesNow());
        await new Promise((resolve) => setImmediate(resolve));
      }
    })();
    try {
      // Each `put` reserves its bytes and drops old entries from the map before its first await,
      // so the check below can run without waiting. The second call also counts the first one's
      // reserved bytes, and so pushes out "/2" after "/1".
      const puts = ['/4', '/5'].map((key) => cache.put(metaFor(key, body), body));
      // The two oldest have gone before either new file is begun.
      expect([cache.peek('/1'), cache.peek('/2')]).toEqual([undefined, undefined]);
      await Promise.all(puts);
    } finally {
      // Ends the sampling loop even when an expectation above throws; otherwise it would go on for
      // ever.
      writing = false;
      await watch;
    }
    expect(most).toBeLessThanOrEqual(bound);
    expect(readdirSync(dir).sort()).toEqual(['/3', '/4', '/5'].map(fileNameFor).sort());
  });

  it('replaces an entry in a full cache without pushing out another', async () => {
    const dir = folder();
    const cache = await DiskCache.open(dir, 3 * 1024, 0, () => undefined);
    const body = Buffer.alloc(800, 'x');
    for (const key of ['/1', '/2', '/3']) await cache.put(metaFor(key, body), body);
    const newer = Buffer.alloc(800, 'z');
    // The new file is as long as the old one, so its growth is 0 and no room has to be made.
    await cache.put(metaFor('/1', newer, 2000), newer);
    expect(['/1', '/2', '/3'].map((key) => cache.peek(key) !== undefined)).toEqual([true, true, true]);
    expect((await cache.get('/1'))?.body.equals(newer)).toBe(true);
  });

  it('keeps a bounded part of the bodies in memory and reads the rest from disk', async () => {
    const cache = await DiskCache.open(folder(), 10 * MB, 1000, () => undefined);
    const body = Buffer.alloc(600, 'y');
    await cache.put(metaFor('/1', body), body);
    await cache.put(metaFor('/2', body), body);
    // Two bodies make 1,200 bytes against a limit of 1,000, so "/1" leaves memory and 600 remain.
    // It stays an entry because it has a file.
    expect(cache.stats.memoryBytes).toBe(600);
    expect((await cache.get('/1'))?.body.equals(body)).toBe(true);
    expect(cache.stats.entries).toBe(2);
  });

  it('goes on in memory when the folder cannot be made, and says so', async () => {
    // A plain file stands where the parent folder should be, so creating the folder fails.
    const file = path.join(folder(), 'a-file');
    writeFileSync(file, '');
    const events: Record<string, unknown>[] = [];
    const cache = await DiskCache.open(path.join(file, 'cache'), 10 * MB, MB, (event) => events.push(event));
    const body = Buffer.from('<p>kept in memory</p>');
    await cache.put(metaFor('/a', body), body);
    expect((await cache.get('/a'))?.body.toString()).toBe('<p>kept in memory</p>');
    expect(cache.stats.writable).toBe(false);
    // The first event is the one from opening; the later `put` fails as a different action and
    // logs its own.
    expect(events[0]).toMatchObject({ event: 'cache-unwritable', action: 'serving from memory only, without the disk cache' });
    expect(String(events[0].problem)).toMatch(/ENOTDIR|EEXIST/);
  });

  it('notices when the folder stops taking writes while it runs', async () => {
    const dir = folder();
    const events: Record<string, unknown>[] = [];
    const cache = await DiskCache.open(dir, 10 * MB, MB, (event) => events.push(event));
    const body = Buffer.from('<p>one</p>');
    await cache.put(metaFor('/a', body), body);
    await fs.rm(dir, { recursive: true });
    writeFileSync(dir, 'no longer a folder');
    await cache.put(metaFor('/b', body), body);
    await cache.put(metaFor('/c', body), body);
    // The second failed write has the same problem text as the first, so it is not logged again.
    expect(events.filter((event) => event.event === 'cache-unwritable')).toHaveLength(1);
    expect((await cache.get('/b'))?.body.toString()).toBe('<p>one</p>');
  });
});

// The cache on disk: one file per page (a JSON header line, then the body), written to a temporary
// file and renamed into place, so a crash never leaves half an entry under an entry's name. Bounded
// by size, least recently used out; read back at start, so it survives restarts. An entry that
// does not check out (size, hash) is deleted, never served. When the folder cannot be written
// the relay keeps going with the copies it holds in memory and says so in its log.
import { createHash, randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

export interface EntryMeta {
  key: string;
  contentType: string;
  fetchedAt: number;
  freshUntil: number;
  /** Our own strong validator, from the body's hash. */
  etag: string;
  lastModified: number;
  upstreamEtag?: string;
  upstreamLastModified?: string;
  bodyBytes: number;
  sha256: string;
}

export interface CachedPage {
  meta: EntryMeta;
  body: Buffer;
  /** Compressed twins of the body, made on first use. */
  encoded: Map<string, Promise<Buffer>>;
  /** Header names and values worked out once for the page, by whoever serves it. */
  headers?: string[];
}

interface Entry {
  meta: EntryMeta;
  /** The file's name in the folder; null while the entry lives in memory only. */
  file: string | null;
  fileBytes: number;
  page: CachedPage | null;
}

export type CacheLog = (event: Record<string, unknown>) => void;

const ENTRY = '.entry';
const TEMP = '.tmp-';
const HEADER_LIMIT = 64 * 1024;
/** Entry files read at once when the cache opens. */
const LOAD_AT_ONCE = 32;

export function fileNameFor(key: string): string {
  return createHash('sha256').update(key).digest('hex').slice(0, 40) + ENTRY;
}

export function sha256(body: Uint8Array): string {
  return createHash('sha256').update(body).digest('hex');
}

async function readHeader(file: string): Promise<{ meta: EntryMeta; headerBytes: number; size: number } | null> {
  const handle = await fs.open(file, 'r');
  try {
    const { size } = await handle.stat();
    const buffer = Buffer.alloc(Math.min(HEADER_LIMIT, size));
    const { bytesRead } = await handle.read(buffer, 0, buffer.length, 0);
    const end = buffer.subarray(0, bytesRead).indexOf(0x0a);
    if (end < 0) return null;
    const meta = JSON.parse(buffer.subarray(0, end).toString('utf8')) as EntryMeta;
    if (typeof meta?.key !== 'string' || typeof meta.bodyBytes !== 'number' || typeof meta.sha256 !== 'string') return null;
    return { meta, headerBytes: end + 1, size };
  } catch {
    return null;
  } finally {
    await handle.close();
  }
}

export class DiskCache {
  private readonly entries = new Map<string, Entry>();
  /** Entries whose body is in memory, least recently used first. */
  private readonly inMemory = new Map<string, Entry>();
  private diskBytes = 0;
  /** Bytes of files being written, and their keys: room is made for them first. */
  private pendingBytes = 0;
  private readonly writing = new Map<string, number>();
  private memoryBytes = 0;
  private writable = true;
  private lastProblem: string | null = null;
  private lastUsed: string | null = null;

  private constructor(
    private readonly dir: string,
    private readonly maxBytes: number,
    private readonly memoryMaxBytes: number,
    private readonly log: CacheLog,
  ) {}

  static async open(dir: string, maxBytes: number, memoryMaxBytes: number, log: CacheLog): Promise<DiskCache> {
    const cache = new DiskCache(path.resolve(dir), maxBytes, memoryMaxBytes, log);
    await cache.load();
    return cache;
  }

  private async load(): Promise<void> {
    let names: string[];
    try {
      await fs.mkdir(this.dir, { recursive: true });
      names = await fs.readdir(this.dir);
    } catch (error) {
      this.failed('open', error);
      return;
    }
    const found: Entry[] = [];
    const readOne = async (name: string) => {
      const file = path.join(this.dir, name);
      if (name.startsWith(TEMP)) return void (await fs.rm(file, { force: true }).catch(() => undefined));
      if (!name.endsWith(ENTRY)) return;
      const header = await readHeader(file).catch(() => null);
      if (!header || header.size !== header.headerBytes + header.meta.bodyBytes || fileNameFor(header.meta.key) !== name) {
        this.log({ event: 'cache-corrupt', file: name, action: 'deleted' });
        return void (await fs.rm(file, { force: true }).catch(() => undefined));
      }
      found.push({ meta: header.meta, file: name, fileBytes: header.size, page: null });
    };
    // Several files at a time: a relay restarted with a large cache is back sooner.
    let next = 0;
    await Promise.all(
      Array.from({ length: Math.min(LOAD_AT_ONCE, names.length) }, async () => {
        while (next < names.length) await readOne(names[next++]);
      }),
    );
    // Least recently fetched first, as the order of use is not kept across restarts.
    found.sort((a, b) => a.meta.fetchedAt - b.meta.fetchedAt);
    for (const entry of found) {
      this.entries.set(entry.meta.key, entry);
      this.diskBytes += entry.fileBytes;
    }
    await this.evict();
  }

  private failed(action: string, error: unknown): void {
    const problem = `${action}: ${(error as NodeJS.ErrnoException)?.code ?? String(error)}`;
    if (this.writable || this.lastProblem !== problem) {
      this.log({ event: 'cache-unwritable', dir: this.dir, problem, action: 'serving from memory only, without the disk cache' });
    }
    this.writable = false;
    this.lastProblem = problem;
  }

  /** The metadata alone, without touching the order of use. */
  peek(key: string): EntryMeta | undefined {
    return this.entries.get(key)?.meta;
  }

  /** The page when its body is in memory, at once; undefined otherwise. */
  getInMemory(key: string): CachedPage | undefined {
    const entry = this.inMemory.get(key);
    if (!entry?.page) return undefined;
    // The page asked for last is already the most recently used.
    if (this.lastUsed !== key) {
      this.entries.delete(key);
      this.entries.set(key, entry);
      this.inMemory.delete(key);
      this.inMemory.set(key, entry);
      this.lastUsed = key;
    }
    return entry.page;
  }

  /** The page and its body; undefined when absent or when its file does not check out. */
  async get(key: string): Promise<CachedPage | undefined> {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    this.lastUsed = null;
    if (entry.page) {
      this.inMemory.delete(key);
      this.inMemory.set(key, entry);
      return entry.page;
    }
    if (!entry.file) return undefined;
    const body = await this.readBody(entry);
    if (!body) {
      this.log({ event: 'cache-corrupt', key, action: 'deleted, fetched again' });
      await this.delete(key);
      return undefined;
    }
    // Another reader may have loaded or replaced it meanwhile.
    const now = this.entries.get(key);
    if (now !== entry) return now?.page ?? undefined;
    if (entry.page) return entry.page;
    return this.remember(entry, body);
  }

  private async readBody(entry: Entry): Promise<Buffer | null> {
    try {
      const bytes = await fs.readFile(path.join(this.dir, entry.file!));
      const end = bytes.indexOf(0x0a);
      if (end < 0) return null;
      const meta = JSON.parse(bytes.subarray(0, end).toString('utf8')) as EntryMeta;
      const body = bytes.subarray(end + 1);
      if (meta.key !== entry.meta.key || body.length !== meta.bodyBytes || sha256(body) !== meta.sha256) return null;
      return body;
    } catch {
      return null;
    }
  }

  private remember(entry: Entry, body: Buffer): CachedPage {
    this.lastUsed = null;
    // A small body may sit in a shared pool slab, or a body in its whole file's bytes: kept alone.
    if (body.buffer.byteLength > body.length + 1024) {
      const own = Buffer.allocUnsafeSlow(body.length);
      body.copy(own);
      body = own;
    }
    const page: CachedPage = { meta: entry.meta, body, encoded: new Map() };
    entry.page = page;
    this.inMemory.set(entry.meta.key, entry);
    this.memoryBytes += body.length;
    this.trimMemory();
    return page;
  }

  private trimMemory(): void {
    for (const [key, entry] of this.inMemory) {
      if (this.memoryBytes <= this.memoryMaxBytes) break;
      this.inMemory.delete(key);
      this.memoryBytes -= entry.page?.body.length ?? 0;
      entry.page = null;
      // Held in memory only: gone once it leaves memory.
      if (!entry.file && this.entries.get(key) === entry) this.entries.delete(key);
    }
  }

  /** Stores a page (replacing the one under its key); on disk when the folder takes it. */
  async put(meta: EntryMeta, body: Buffer): Promise<CachedPage> {
    const name = fileNameFor(meta.key);
    const header = Buffer.from(JSON.stringify(meta) + '\n', 'utf8');
    const fileBytes = header.length + body.length;
    let file: string | null = null;
    if (fileBytes <= this.maxBytes) {
      // Room first, so that the folder never holds more than its bound, the new file included
      // (in place of the file it replaces, which stays until the rename).
      const growth = Math.max(0, fileBytes - (this.entries.get(meta.key)?.fileBytes ?? 0));
      this.pendingBytes += growth;
      this.writing.set(meta.key, (this.writing.get(meta.key) ?? 0) + 1);
      await this.evict();
      const temp = path.join(this.dir, `${TEMP}${randomBytes(8).toString('hex')}`);
      try {
        const handle = await fs.open(temp, 'w');
        try {
          await handle.writev([header, body]);
          await handle.sync();
        } finally {
          await handle.close();
        }
        await fs.rename(temp, path.join(this.dir, name));
        file = name;
        if (!this.writable) this.log({ event: 'cache-writable', dir: this.dir });
        this.writable = true;
        this.lastProblem = null;
      } catch (error) {
        await fs.rm(temp, { force: true }).catch(() => undefined);
        this.failed('write', error);
      } finally {
        this.pendingBytes -= growth;
        const left = this.writing.get(meta.key)! - 1;
        if (left > 0) this.writing.set(meta.key, left);
        else this.writing.delete(meta.key);
      }
    }
    const old = this.forget(meta.key, false);
    if (!file && old?.file) await fs.rm(path.join(this.dir, old.file), { force: true }).catch(() => undefined);
    const entry: Entry = { meta, file, fileBytes: file ? fileBytes : 0, page: null };
    this.entries.set(meta.key, entry);
    this.diskBytes += entry.fileBytes;
    const page = this.remember(entry, body);
    await this.evict();
    return page;
  }

  private forget(key: string, unlink: boolean): Entry | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.diskBytes -= entry.fileBytes;
    if (entry.page && this.inMemory.get(key) === entry) {
      this.inMemory.delete(key);
      this.memoryBytes -= entry.page.body.length;
    }
    if (unlink && entry.file) void fs.rm(path.join(this.dir, entry.file), { force: true }).catch(() => undefined);
    return entry;
  }

  async delete(key: string): Promise<void> {
    const entry = this.forget(key, false);
    if (entry?.file) await fs.rm(path.join(this.dir, entry.file), { force: true }).catch(() => undefined);
  }

  private async evict(): Promise<void> {
    const removed: string[] = [];
    for (const [key, entry] of this.entries) {
      if (this.diskBytes + this.pendingBytes <= this.maxBytes) break;
      // An entry being replaced goes with the rename; its file name is the new one's.
      if (!entry.file || this.writing.has(key)) continue;
      this.forget(key, false);
      removed.push(entry.file);
    }
    await Promise.all(removed.map((file) => fs.rm(path.join(this.dir, file), { force: true }).catch(() => undefined)));
  }

  get stats(): { entries: number; diskBytes: number; memoryBytes: number; maxBytes: number; writable: boolean; problem: string | null } {
    return {
      entries: this.entries.size,
      diskBytes: this.diskBytes,
      memoryBytes: this.memoryBytes,
      maxBytes: this.maxBytes,
      writable: this.writable,
      problem: this.lastProblem,
    };
  }
}

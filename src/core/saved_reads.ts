// The last good read of each operation and argument, kept on the device with the moment it was
// read. Copies live in a key-value store (the storage layer on a device or in a browser; in Node
// nothing unless a test connects one), bounded in size, the least recently used going first.
//
// Keys:
//   saved-read:v1:index                      the copies' keys, least recently used first, with sizes
//   saved-read:v1:<Controller.operation>:<argument, percent-encoded>   one copy
// A copy is {"v":1,"readAt":<ms since 1970>,"pageDate":"2027-01-02","pageTime":"06:00" (when the page stated them),"lists":[[record, ...], ...]}, a record being its own
// fields (all texts) or, in a list of texts, the text itself.

import { isIsoDay, isPageTime } from './page_day';

/** What the fetch sequence needs of a store; AsyncStorage has this shape. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

/** The record type of one list: a class whose fields are all texts, or String for a list of texts. */
export type RecordType = StringConstructor | (abstract new (...args: never[]) => object);

export interface SavedCopy {
  /** When the rows were read, in milliseconds since 1970 by the device's clock. */
  readAt: number;
  lists: unknown[][];
  /** The day the page stated for its prices ("2027-01-02"), when it stated one. */
  pageDate?: string;
  /** The time of day the page stated with it ("06:00"), when it gave one. */
  pageTime?: string;
}

/** The bound of all copies together, the index included, counted in UTF-8 bytes. */
export const SAVED_READS_LIMIT = 5 * 1024 * 1024;

const FAMILY = 'saved-read:';
const PREFIX = `${FAMILY}v1:`;
const INDEX_KEY = `${PREFIX}index`;
const FORMAT = 1;

export function savedReadKey(operation: string, argument = ''): string {
  return `${PREFIX}${operation}:${encodeURIComponent(argument)}`;
}

/** The UTF-8 length of a text, without encoding it. */
export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) continue;
    if (code < 0x800) bytes += 1;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      // A surrogate pair: two units, four bytes.
      bytes += 1;
      i++;
    } else bytes += 2;
  }
  return bytes;
}

const fieldCache = new WeakMap<RecordType, readonly string[] | null>();

/** The fields of a record class, as an instance made without arguments holds them; null when it cannot be made. */
function fieldsOf(type: RecordType): readonly string[] | null {
  if (type === String) return [];
  let fields = fieldCache.get(type);
  if (fields === undefined) {
    try {
      fields = Object.keys(new (type as unknown as new () => object)());
    } catch {
      fields = null;
    }
    fieldCache.set(type, fields);
  }
  return fields;
}

/** Whether every list's records can be stored and brought back as their type. */
export function canSave(types: readonly RecordType[]): boolean {
  return types.every((type) => fieldsOf(type) !== null);
}

/** A stored record made back into its type, or null when it lacks one of the type's fields. */
function restoreRecord(type: RecordType, value: unknown): unknown {
  if (type === String) return typeof value === 'string' ? value : null;
  const fields = fieldsOf(type);
  if (!fields || typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = Object.create(type.prototype as object) as Record<string, unknown>;
  for (const field of fields) {
    const text = (value as Record<string, unknown>)[field];
    if (typeof text !== 'string') return null;
    record[field] = text;
  }
  return record;
}

/** The copy a stored text holds, or null when it is not one of these types' copies. */
function readCopy(text: string, types: readonly RecordType[]): SavedCopy | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const copy = value as { v?: unknown; readAt?: unknown; lists?: unknown };
  if (typeof copy !== 'object' || copy === null || copy.v !== FORMAT) return null;
  // A moment no date can show (past 8.64e15 ms) is a corrupt copy.
  if (typeof copy.readAt !== 'number' || Number.isNaN(new Date(copy.readAt).getTime()) || copy.readAt <= 0) return null;
  if (!Array.isArray(copy.lists) || copy.lists.length !== types.length) return null;
  const lists: unknown[][] = [];
  for (const [index, stored] of (copy.lists as unknown[]).entries()) {
    if (!Array.isArray(stored)) return null;
    const list: unknown[] = [];
    for (const item of stored) {
      const record = restoreRecord(types[index], item);
      if (record === null) return null;
      list.push(record);
    }
    lists.push(list);
  }
  const { pageDate, pageTime } = value as { pageDate?: unknown; pageTime?: unknown };
  if (!isIsoDay(pageDate)) return { readAt: copy.readAt, lists };
  return isPageTime(pageTime) ? { readAt: copy.readAt, lists, pageDate, pageTime } : { readAt: copy.readAt, lists, pageDate };
}

/** What a record stores: its own fields, or the text itself. */
function storedRecord(record: unknown): unknown {
  return typeof record === 'object' && record !== null ? { ...record } : record;
}

interface Entry {
  key: string;
  bytes: number;
}

/** The copies in one store: reads and writes go one after another, so the index never loses an update. */
export class SavedReads {
  /** Least recently used first. */
  private entries: Entry[] | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: KeyValueStorage,
    readonly limit = SAVED_READS_LIMIT,
  ) {}

  /** The stored copy of `key` as these record types, or null; a copy that cannot be read back is dropped. */
  load(key: string, types: readonly RecordType[]): Promise<SavedCopy | null> {
    return this.serial(async () => {
      const entries = await this.index();
      const at = entries.findIndex((entry) => entry.key === key);
      if (at < 0) return null;
      const [entry] = entries.splice(at, 1);
      const text = await this.storage.getItem(key);
      const copy = text === null ? null : readCopy(text, types);
      if (copy) entries.push(entry);
      else if (text !== null) await this.storage.removeItem(key);
      await this.writeIndex();
      return copy;
    });
  }

  /**
   * The stored copy of `key` as plain values, for a look at it from elsewhere (the home screen's
   * saved prices): it is not made back into records, and its place in the order stays.
   */
  peek(key: string): Promise<SavedCopy | null> {
    return this.serial(async () => {
      const entries = await this.index();
      if (!entries.some((entry) => entry.key === key)) return null;
      const text = await this.storage.getItem(key);
      if (text === null) return null;
      try {
        const copy = JSON.parse(text) as { v?: unknown; readAt?: unknown; lists?: unknown; pageDate?: unknown; pageTime?: unknown };
        if (copy?.v !== FORMAT || typeof copy.readAt !== 'number' || !Number.isFinite(copy.readAt) || !Array.isArray(copy.lists)) return null;
        const lists = (copy.lists as unknown[]).map((list) => (Array.isArray(list) ? list : []));
        // The page's stated day and time come along, as a loaded copy has them.
        if (!isIsoDay(copy.pageDate)) return { readAt: copy.readAt, lists };
        return isPageTime(copy.pageTime) ? { readAt: copy.readAt, lists, pageDate: copy.pageDate, pageTime: copy.pageTime } : { readAt: copy.readAt, lists, pageDate: copy.pageDate };
      } catch {
        return null;
      }
    });
  }

  /** Stores `copy` as the one of `key`, pushing out the least recently used copies to stay in the bound. */
  save(key: string, copy: SavedCopy): Promise<void> {
    const text = JSON.stringify({ v: FORMAT, readAt: copy.readAt, pageDate: copy.pageDate, pageTime: copy.pageTime, lists: copy.lists.map((list) => list.map(storedRecord)) });
    return this.serial(async () => {
      const entries = await this.index();
      const at = entries.findIndex((entry) => entry.key === key);
      if (at >= 0) entries.splice(at, 1);
      const entry = { key, bytes: utf8Length(key) + utf8Length(text) };
      entries.push(entry);
      // Until it fits, and again when the store itself is full.
      for (;;) {
        while (entries.length > 1 && this.total(entries) > this.limit) await this.storage.removeItem(entries.shift()!.key);
        if (this.total(entries) > this.limit) break;
        try {
          await this.storage.setItem(key, text);
          await this.writeIndex();
          return;
        } catch {
          if (entries.length === 1) break;
          await this.storage.removeItem(entries.shift()!.key);
        }
      }
      // Too large to keep at all: no stale copy stays in its place.
      entries.pop();
      await this.storage.removeItem(key);
      await this.writeIndex();
    });
  }

  /** The bytes the copies and the index take. */
  private total(entries: readonly Entry[]): number {
    return entries.reduce((sum, entry) => sum + entry.bytes, utf8Length(INDEX_KEY) + utf8Length(this.indexText(entries)));
  }

  private indexText(entries: readonly Entry[]): string {
    return JSON.stringify({ v: FORMAT, entries: entries.map(({ key, bytes }) => [key, bytes]) });
  }

  private async writeIndex(): Promise<void> {
    await this.storage.setItem(INDEX_KEY, this.indexText(this.entries ?? []));
  }

  /** The index, read once; a key of ours that it does not list (an older format, a write cut short) is removed. */
  private async index(): Promise<Entry[]> {
    if (this.entries) return this.entries;
    const entries = parseIndex(await this.storage.getItem(INDEX_KEY));
    const listed = new Set(entries.map((entry) => entry.key));
    for (const key of await this.storage.getAllKeys()) {
      if (key.startsWith(FAMILY) && key !== INDEX_KEY && !listed.has(key)) await this.storage.removeItem(key);
    }
    this.entries = entries;
    return entries;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => {});
    return run;
  }
}

function parseIndex(text: string | null): Entry[] {
  if (text === null) return [];
  try {
    const value = JSON.parse(text) as { v?: unknown; entries?: unknown };
    if (value?.v !== FORMAT || !Array.isArray(value.entries)) return [];
    const entries: Entry[] = [];
    for (const item of value.entries as unknown[]) {
      if (!Array.isArray(item) || typeof item[0] !== 'string' || !item[0].startsWith(PREFIX) || typeof item[1] !== 'number') return [];
      entries.push({ key: item[0], bytes: item[1] });
    }
    return entries;
  } catch {
    return [];
  }
}

let current: SavedReads | null = null;

/** Connects the store the fetch sequence saves to; null keeps nothing (the default, as in Node). */
export function connectSavedReads(storage: KeyValueStorage | null, limit?: number): SavedReads | null {
  current = storage ? new SavedReads(storage, limit) : null;
  return current;
}

export function savedReads(): SavedReads | null {
  return current;
}

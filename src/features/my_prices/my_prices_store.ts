// The saved prices in the order the user gave them, kept in the storage layer after each change.
import { debugLog } from '@/core/debug_log';
import { Observable } from '@/core/observable';
import type { KeyValueStorage } from '@/core/saved_reads';
import { itemId, MY_PRICES_KEY, readItems, writeItems, type SavedItem } from './records';

export class MyPricesStore {
  readonly items = new Observable<readonly SavedItem[]>([]);
  private loaded: Promise<void> | null = null;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: KeyValueStorage | null) {}

  /** Reads the kept items once; changes made before it finishes come after them. */
  load(): Promise<void> {
    this.loaded ??= (async () => {
      let text: string | null = null;
      try {
        text = (await this.storage?.getItem(MY_PRICES_KEY)) ?? null;
      } catch (error) {
        debugLog(`My prices could not be read: ${String(error)}`);
      }
      const kept = readItems(text);
      const ids = new Set(kept.map(itemId));
      this.items.set([...kept, ...this.items.get().filter((item) => !ids.has(itemId(item)))]);
    })();
    return this.loaded;
  }

  has(id: string): boolean {
    return this.items.get().some((item) => itemId(item) === id);
  }

  /** Adds an item at the end; one already kept stays where it is. */
  add(item: SavedItem): void {
    if (this.has(itemId(item))) return;
    this.change([...this.items.get(), item]);
  }

  remove(id: string): void {
    this.change(this.items.get().filter((item) => itemId(item) !== id));
  }

  /** Adds the item, or removes it when it is kept. */
  toggle(item: SavedItem): void {
    if (this.has(itemId(item))) this.remove(itemId(item));
    else this.add(item);
  }

  /** Moves an item one place up (-1) or down (+1); nothing past either end. */
  move(id: string, step: -1 | 1): void {
    const items = this.items.get().slice();
    const at = items.findIndex((item) => itemId(item) === id);
    const to = at + step;
    if (at < 0 || to < 0 || to >= items.length) return;
    [items[at], items[to]] = [items[to], items[at]];
    this.change(items);
  }

  /** Resolves when every change so far is written. */
  written(): Promise<void> {
    return this.writes.then(() => {});
  }

  private change(items: readonly SavedItem[]): void {
    this.items.set(items);
    const storage = this.storage;
    if (!storage) return;
    // Written one after another, after the kept items were read, so the last change wins.
    this.writes = this.writes
      .then(() => this.load())
      .then(() => storage.setItem(MY_PRICES_KEY, writeItems(this.items.get())))
      .catch((error: unknown) => debugLog(`My prices could not be kept: ${String(error)}`));
  }
}

let current = new MyPricesStore(null);

/** Connects the store to the storage layer (at start-up, or a test's own); null keeps nothing. */
export function connectMyPrices(storage: KeyValueStorage | null): MyPricesStore {
  current = new MyPricesStore(storage);
  void current.load();
  return current;
}

export function myPrices(): MyPricesStore {
  return current;
}

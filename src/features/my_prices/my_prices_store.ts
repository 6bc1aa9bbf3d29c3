// The saved prices in the order the user gave them, kept in the storage layer after each change.
// Nothing is written before the kept list was read: a read that failed is tried again, and a
// change that finds the list still unreadable is undone with a toast. A stored value the app
// cannot read whole is copied to a backup key before the list is written over it. A list kept in
// the format before alerts (v1) is read when there is no v2 one, and written at once as v2.
import { debugLog } from '@/core/debug_log';
import { Observable } from '@/core/observable';
import type { KeyValueStorage } from '@/core/saved_reads';
import type { PriceAlert } from '@/features/alerts/start_parts';
import { t } from '@/i18n/i18n';
import { toast } from '@/platform/toast';
import { itemId, MY_PRICES_KEY, MY_PRICES_V1_KEY, readItems, writeItems, type SavedItem } from './records';
import { RemovalUndo } from './removal_undo';

/** Where a stored value that could not be read whole is kept. */
export const MY_PRICES_BACKUP_KEY = `${MY_PRICES_KEY}:backup`;

type Edit = (items: readonly SavedItem[]) => readonly SavedItem[];

/** Whether every entry of the stored text was read: a list whose entries all became items. */
function readWhole(text: string, items: readonly SavedItem[]): boolean {
  try {
    const stored = JSON.parse(text) as { items?: unknown } | null;
    return Array.isArray(stored?.items) && stored.items.length === items.length;
  } catch {
    return false;
  }
}

export class MyPricesStore {
  readonly items = new Observable<readonly SavedItem[]>([]);
  /** Whether the last read of the kept list failed (it is tried again on the next load or change). */
  readonly readFailed = new Observable(false);
  /** The last removal from the home screen, which can be undone for a few seconds. */
  readonly removals: RemovalUndo = new RemovalUndo(this);
  /** The kept list once read; null before. */
  private kept: readonly SavedItem[] | null = null;
  /** The changes made before it was read, applied again over it. */
  private pending: Edit[] = [];
  /** The stored text to back up before the first write, when it was not read whole. */
  private backup: string | null = null;
  private reading: Promise<boolean> | null = null;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: KeyValueStorage | null) {}

  /** Reads the kept items, or tries again when the last read failed; changes made before it finishes come after them. */
  load(): Promise<void> {
    return this.read().then(() => {});
  }

  has(id: string): boolean {
    return this.items.get().some((item) => itemId(item) === id);
  }

  /** Adds an item at the end; one already kept stays where it is. */
  add(item: SavedItem): void {
    if (this.has(itemId(item))) return;
    this.change((items) => (items.some((kept) => itemId(kept) === itemId(item)) ? items : [...items, item]));
  }

  /** Puts a removed item back at its place (or at the end, when fewer are kept now); one kept already stays where it is. */
  restore(item: SavedItem, index: number): void {
    if (this.has(itemId(item))) return;
    this.change((items) => (items.some((kept) => itemId(kept) === itemId(item)) ? items : [...items.slice(0, index), item, ...items.slice(index)]));
  }

  remove(id: string): void {
    this.change((items) => items.filter((item) => itemId(item) !== id));
  }

  /** Adds the item, or removes it when it is kept. */
  toggle(item: SavedItem): void {
    if (this.has(itemId(item))) this.remove(itemId(item));
    else this.add(item);
  }

  /** Gives the item its alert, or takes it away (null); an item not kept is left alone. */
  setAlert(id: string, alert: PriceAlert | null): void {
    this.change((items) =>
      items.map((item) => {
        if (itemId(item) !== id) return item;
        const { alert: _old, ...rest } = item;
        return alert ? { ...rest, alert } : rest;
      }),
    );
  }

  /** Moves an item one place up (-1) or down (+1); nothing past either end. */
  move(id: string, step: -1 | 1): void {
    this.change((kept) => {
      const items = kept.slice();
      const at = items.findIndex((item) => itemId(item) === id);
      const to = at + step;
      if (at < 0 || to < 0 || to >= items.length) return kept;
      [items[at], items[to]] = [items[to], items[at]];
      return items;
    });
  }

  /** Resolves when every change so far is written (or undone). */
  written(): Promise<void> {
    return this.writes.then(() => {});
  }

  /** True once the kept list is read; one read at a time. */
  private read(): Promise<boolean> {
    if (this.kept) return Promise.resolve(true);
    this.reading ??= this.readKept().finally(() => (this.reading = null));
    return this.reading;
  }

  private async readKept(): Promise<boolean> {
    let text: string | null;
    let migrated = false;
    try {
      text = (await this.storage?.getItem(MY_PRICES_KEY)) ?? null;
      if (text === null) {
        text = (await this.storage?.getItem(MY_PRICES_V1_KEY)) ?? null;
        migrated = text !== null;
      }
    } catch (error) {
      debugLog(`My prices could not be read: ${String(error)}`);
      this.readFailed.set(true);
      // The changes waiting for the list are undone: they cannot be kept.
      if (this.pending.length > 0) {
        this.pending = [];
        this.items.set([]);
        toast().show({ kind: 'error', text: t('myPrices.readFailed'), position: 'bottom', durationMs: 3500 });
      }
      return false;
    }
    const kept = readItems(text);
    if (text !== null && !readWhole(text, kept)) this.backup = text;
    this.kept = kept;
    this.items.set(this.pending.reduce<readonly SavedItem[]>((items, edit) => edit(items), kept));
    const changed = this.pending.length > 0;
    this.pending = [];
    this.readFailed.set(false);
    // The v1 list is kept in the new format now, unless a change waiting for it writes it anyway.
    if (migrated && !changed) this.change((items) => items);
    return true;
  }

  private change(edit: Edit): void {
    this.items.set(edit(this.items.get()));
    if (!this.kept) this.pending.push(edit);
    const storage = this.storage;
    // Written one after another, after the kept items were read, so the last change wins.
    this.writes = this.writes
      .then(async () => {
        if (!(await this.read()) || !storage) return;
        if (this.backup !== null) {
          await storage.setItem(MY_PRICES_BACKUP_KEY, this.backup);
          this.backup = null;
        }
        await storage.setItem(MY_PRICES_KEY, writeItems(this.items.get()));
      })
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

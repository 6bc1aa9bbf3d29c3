// A price removed from the home screen can be put back for a few seconds (each store holds its own): the last removal is held
// with its place until the time is up, a newer removal or its undoing. While the undo button has
// the focus the time stands still, and it starts again once the focus leaves.
import { Observable } from '@/core/observable';
import type { MyPricesStore } from './my_prices_store';
import { itemId, type SavedItem } from './records';

/** How long a removal can be undone. */
export const UNDO_MS = 5000;

export interface Removal {
  item: SavedItem;
  /** Its place among the kept prices when it was removed. */
  index: number;
}

export class RemovalUndo {
  readonly removal = new Observable<Removal | null>(null);
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly store: MyPricesStore) {}

  /** Removes the kept price and holds it for undoing; a removal held before becomes final. */
  remove(id: string): void {
    const items = this.store.items.get();
    const index = items.findIndex((item) => itemId(item) === id);
    if (index < 0) return;
    this.store.remove(id);
    this.removal.set({ item: items[index], index });
    this.release();
  }

  /** Puts the held price back at its place. */
  undo(): void {
    const removal = this.removal.get();
    if (!removal) return;
    this.close();
    this.store.restore(removal.item, removal.index);
  }

  /** Stops the time while the undo button has the focus. */
  hold(): void {
    this.stopTimer();
  }

  /** Starts the time again, in full. */
  release(): void {
    this.stopTimer();
    if (this.removal.get()) this.timer = setTimeout(() => this.close(), UNDO_MS);
  }

  /** The removal becomes final. */
  close(): void {
    this.stopTimer();
    this.removal.set(null);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

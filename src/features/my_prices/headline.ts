// What a saved price shows on the home screen from its screen's last saved read: a figure where
// the kind's table names a headline series (a fuel city's price, 22 carat gold for 10 g, silver
// for 1 kg) and when it was read.
import { seriesText } from '@/core/operations';
import { savedReadKey, savedReads, type SavedCopy } from '@/core/saved_reads';
import { isScreenKind, KEPT_AS, type SavedItem } from './records';

export interface Headline {
  /** The figure, or null for a kind that shows only when it was read. */
  figure: string | null;
  readAt: number;
}

/** The figure a saved copy gives for the item; null when the kind has none or the copy lacks it. */
export function headlineFigure(item: SavedItem, copy: SavedCopy): string | null {
  if (!isScreenKind(item.kind)) return null;
  const { read, headline } = KEPT_AS[item.kind];
  const row = headline?.row ?? item.row;
  if (!headline || row === undefined) return null;
  return seriesText({ operation: read, ...headline }, row, copy.lists);
}

/** The item's headline from its screen's saved read, or null when none is saved (or nothing saves reads). */
export async function loadHeadline(item: SavedItem): Promise<Headline | null> {
  const store = savedReads();
  if (!isScreenKind(item.kind)) return null;
  const { read, rowKind } = KEPT_AS[item.kind];
  if (!store || (!rowKind && item.read === undefined)) return null;
  const copy = await store.peek(savedReadKey(read.name, item.read ?? '')).catch(() => null);
  if (!copy) return null;
  return { figure: headlineFigure(item, copy), readAt: copy.readAt };
}

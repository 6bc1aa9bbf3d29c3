import type { ReadUntil } from '@/core/page';
import { at, cellText, childElements, requiredElement, select, type Document } from '@/core/page_api';

/** The table body the read takes: nothing after it is needed. */
export const FUEL_TABLE_END: ReadUntil = { name: 'tbody', index: 0 };

export interface FuelRow {
  city: string;
  price: string;
  change: string;
}

/**
 * The rows of the page's first table body after its header row: city, price, change. A page
 * without a table body has changed (PageChanged); one with only its header row gives none.
 */
export function readFuelTable(doc: Document, append: (row: FuelRow) => void): void {
  const body = requiredElement(FUEL_TABLE_END.name, doc, FUEL_TABLE_END.index);
  const rows = select('tr', body);
  for (const row of rows.slice(1)) {
    const cells = childElements(row);
    append({ city: cellText(at(cells, 0)), price: cellText(at(cells, 1)), change: cellText(at(cells, 2)) });
  }
}

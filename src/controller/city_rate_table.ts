// The egg, fish and meat tables of a market-rates city page: one table of the page, every row
// inside it (header rows and nested tables' rows too) made into a record of trimmed cell texts.
import { runFetch, type FetchStatus } from '../core/fetch_sequence';
import { at, cellText, tableRows, type Element } from '../core/page';
import { settings } from '../core/settings';
import { siteUrl } from '../core/site';
import type { CityInfo } from '../models/city_info';

/** The trimmed text of a row's cell `index`; an index error when the row is shorter. */
export const cellAt = (cells: Element[], index: number): string => cellText(at(cells, index));

/**
 * Reads the table at `table` (counted from 0) of the city's page into `list`, one `record` per
 * row in page order, driving `status`. A missing table or a short row ends the read, keeping the
 * rows before it, and writes the error to the debug log.
 */
export function readCityTable<T>(entry: CityInfo, table: number, list: T[], status: FetchStatus, record: (cells: Element[]) => T): Promise<void> {
  return runFetch({
    status,
    lists: [list],
    emptyFirst: true,
    address: () => siteUrl(settings.marketRatesBase, entry.link),
    read: (doc) => {
      for (const cells of tableRows(doc, table)) list.push(record(cells));
    },
  });
}

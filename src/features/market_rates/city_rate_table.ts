// The egg, fish and meat tables of a market-rates city page: one table of the page, every row
// inside it (header rows and nested tables' rows too) made into a record of trimmed cell texts.
import { runFetch, type FetchStatus, type SaveAs } from '@/core/fetch_sequence';
import { at, cellText, tableRows } from '@/core/page_api';
import { settings } from '@/core/settings';
import { siteUrl } from '@/core/site';
import type { CityInfo } from './city_info';

/**
 * Reads the table at `table` (counted from 0) of the city's page into `list`, driving `status`:
 * for each row in page order, the trimmed texts of its cells at `cells` (in ascending order)
 * made into one `record`. A missing table or a row without one of those cells ends the read,
 * keeping the rows before it, and writes the error to the debug log. A good read is saved as `saveAs`.
 */
export function readCityTable<T>(entry: CityInfo, table: number, cells: readonly number[], list: T[], status: FetchStatus, record: (texts: string[]) => T, saveAs?: SaveAs): Promise<void> {
  return runFetch({
    status,
    lists: [list],
    emptyFirst: true,
    address: () => siteUrl(settings.marketRatesBase, entry.link),
    read: (doc) => {
      for (const row of tableRows(doc, table)) list.push(record(cells.map((index) => cellText(at(row, index)))));
    },
    until: { name: 'table', index: table },
    skipToTable: [],
    saveAs,
  });
}

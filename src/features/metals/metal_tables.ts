// The table shapes that the gold and silver pages share.
import { at, attribute, cellText, childElements, requiredElement, select, textOf, trimText, type Document, type Element } from '@/core/page_api';

/** One city of an all-cities table: its link and the trimmed texts of its first four cells. */
export interface CityRow {
  link: string;
  cells: [string, string, string, string];
}

/**
 * The rows after the header of the document's table at `index`. The first link of a row's
 * first cell gives its link ("null" when the link has no href); no link ends the read. A page
 * without that table has changed (PageChanged); a table with only its header row gives none.
 */
export function readCityRows(doc: Document, index: number, append: (row: CityRow) => void): void {
  const table = requiredElement('table', doc, index);
  for (const row of select('tr', table).slice(1)) {
    const cells = childElements(row);
    const link = attribute(at(select('a', at(cells, 0)), 0), 'href') ?? 'null';
    append({ link, cells: [cellText(at(cells, 0)), cellText(at(cells, 1)), cellText(at(cells, 2)), cellText(at(cells, 3))] });
  }
}

/** A row of a rate table by quantity; the first row's rate columns get fixed texts. */
export interface RateRow {
  gram: string;
  today: string;
  yesterday: string;
  change: string;
}

export function readRateRow(cells: Element[], rowIndex: number): RateRow {
  const gram = cellText(at(cells, 0));
  if (rowIndex === 0) return { gram, today: 'Today', yesterday: 'Yesterday', change: 'Change' };
  return { gram, today: cellText(at(cells, 1)), yesterday: cellText(at(cells, 2)), change: cellText(at(cells, 3)) };
}

/** The text before the first "(", or the whole text when there is none. */
export function beforeParen(text: string): string {
  const cut = text.indexOf('(');
  return cut < 0 ? text : text.slice(0, cut);
}

/** A cell's text before its first "(", trimmed. */
export function priceBeforeParen(cell: Element): string {
  return trimText(beforeParen(textOf(cell)));
}

// The silver pages of the business-news site: the all-cities table and a city's own page.
import { debugLog } from '@/core/debug_log';
import { at, attribute, cellText, select, tableRows, textOf, type Document, type Element } from '@/core/page_api';
import { beforeParen, readCityRows, readRateRow } from './metal_tables';
import { type Direction, SilverInfo, TenDaysSilverInfo, TodaysSilverPriceInfo } from './records';

/** The all-cities table is the page's second. */
export const SILVER_CITIES_TABLE = 1;
/** A city's page: its two tables are the first and the second. */
export const SILVER_DETAILS_LAST_TABLE = 1;

/** The all-cities table's rows; cells 1 to 3 are 10 grams, 100 grams and 1 kg. Logs each record. */
export function readSilverCities(doc: Document, append: (info: SilverInfo) => void): void {
  readCityRows(doc, SILVER_CITIES_TABLE, ({ link, cells: [city, gram10, gram100, kg1] }) => {
    const info = new SilverInfo(city, link, gram10, gram100, kg1);
    debugLog(JSON.stringify(info));
    append(info);
  });
}

export interface SilverDetailsLists {
  todays: (row: TodaysSilverPriceInfo) => void;
  tenDays: (day: TenDaysSilverInfo) => void;
}

/**
 * A city's page: every row of the first table with the marking of its change cell, then every
 * row of the second table (header row included), its price cut at "(" and not trimmed.
 */
export function readSilverDetails(doc: Document, lists: SilverDetailsLists): void {
  tableRows(doc, 0).forEach((cells, index) => {
    const { gram, today, yesterday, change } = readRateRow(cells, index);
    lists.todays(new TodaysSilverPriceInfo(gram, today, yesterday, change, changeDirection(at(cells, 3))));
  });
  for (const cells of tableRows(doc, SILVER_DETAILS_LAST_TABLE)) {
    lists.tenDays(new TenDaysSilverInfo(cellText(at(cells, 0)), beforeParen(textOf(at(cells, 1)))));
  }
}

/** The class of the change cell's first div, without blanks and in lower case, read as a direction. */
export function changeDirection(cell: Element): Direction {
  const marking = (attribute(at(select('div', cell), 0), 'class') ?? '').replaceAll(' ', '').toLowerCase();
  if (marking === 'cell') return 'cell';
  return marking === 'cellpriceup' ? 'up' : 'down';
}

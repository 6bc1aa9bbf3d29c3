// The gold pages of the business-news site: the all-cities table and a city's own page.
import { debugLog } from '@/core/debug_log';
import { at, cellText, select, tableRows, textOf, type Document } from '@/core/page_api';
import { MONTHS, parseIsoDate } from '@/india/date_format';
import { priceBeforeParen, readCityRows, readRateRow } from './metal_tables';
import { GoldInfo, TenDaysGoldInfo, The18Caratgoldprice, The22Caratgoldprice, The24Caratgoldprice } from './records';

/** The all-cities table is the page's fifth. */
export const GOLD_CITIES_TABLE = 4;

/** The all-cities table's rows; cells 1 to 3 are 18, 22 and 24 carat. */
export function readGoldCities(doc: Document, append: (info: GoldInfo) => void): void {
  readCityRows(doc, GOLD_CITIES_TABLE, ({ link, cells: [city, carat18, carat22, carat24] }) => append(new GoldInfo(city, link, carat22, carat24, carat18)));
}

export interface GoldDetailsLists {
  gold18: (row: The18Caratgoldprice) => void;
  gold22: (row: The22Caratgoldprice) => void;
  gold24: (row: The24Caratgoldprice) => void;
  tenDays: (day: TenDaysGoldInfo) => void;
}

/**
 * A city's page: its headings to the debug log; tables one to three, each row with the heading
 * of the same position (untrimmed); then the last ten days in table four, after its header row.
 * The tables are read in order, so a failure keeps the tables before it complete.
 */
export function readGoldDetails(doc: Document, lists: GoldDetailsLists): void {
  const headings = select('h2', doc);
  debugLog(String(headings.length));
  for (const heading of headings) debugLog(textOf(heading));

  const rateTables = [
    (row: RateFields) => lists.gold18(new The18Caratgoldprice(...row)),
    (row: RateFields) => lists.gold22(new The22Caratgoldprice(...row)),
    (row: RateFields) => lists.gold24(new The24Caratgoldprice(...row)),
  ];
  rateTables.forEach((append, k) => {
    tableRows(doc, k).forEach((cells, index) => {
      const title = textOf(at(headings, k));
      const { gram, today, yesterday, change } = readRateRow(cells, index);
      append([gram, today, yesterday, change, title]);
    });
  });

  for (const cells of tableRows(doc, 3).slice(1)) {
    const date = dayAndShortMonth(cellText(at(cells, 0)));
    lists.tenDays(new TenDaysGoldInfo(date, priceBeforeParen(at(cells, 1)), priceBeforeParen(at(cells, 2)), priceBeforeParen(at(cells, 3))));
  }
}

type RateFields = [gram: string, today: string, yesterday: string, change: string, title: string];

/** An ISO 8601 date as "d MMM" ("5 Mar"); anything else is a format error. */
export function dayAndShortMonth(text: string): string {
  const { month, day } = parseIsoDate(text);
  return `${day} ${MONTHS[month - 1].slice(0, 3)}`;
}

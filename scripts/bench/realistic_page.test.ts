/*
 * Checks that padding a demo price page to the size of a live one leaves its table just as
 * readable: the demo page is grown, the app's table reader runs over both versions, and the two
 * lists of rows must be equal.
 */
import { fuelNewsSite } from '../../demo/fuel_news';
import { parseHtml } from '../../src/core/page';
import { readFuelTable, type FuelRow } from '../../src/features/fuel/fuel_table';
import { realisticPage } from './realistic_page';

const rowsOf = (html: string) => {
  const rows: FuelRow[] = [];
  readFuelTable(parseHtml(html), (row) => rows.push(row));
  return rows;
};

// The diesel table spells out its table body, the petrol one leaves it to the parser.
it.each(['diesel', 'petrol'])('the %s page grown to 330 KiB reads the same rows', (fuel) => {
  const page = fuelNewsSite(`/fuel-prices/${fuel}-price-in-india`, new URLSearchParams(), new Date(2026, 11, 21));
  const demo = String(page?.body);
  const grown = realisticPage(demo, 330 * 1024);
  expect(Buffer.byteLength(grown) / 1024).toBeGreaterThanOrEqual(330);
  expect(Buffer.byteLength(grown) / 1024).toBeLessThan(336);
  expect(grown).toMatch(/^<!DOCTYPE html>/i);
  expect(rowsOf(grown)).toEqual(rowsOf(demo));
  // Guards the comparison above, since two pages that both gave no rows would be equal too.
  expect(rowsOf(demo).length).toBeGreaterThan(90);
});

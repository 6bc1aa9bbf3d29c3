/*
 * Checks that padding a demo fuel page to a real page's size leaves its data alone: the demo page
 * and its grown copy go through the same table reader and must give equal rows. A second case also
 * parses the grown page with source positions, to measure how much of it comes before the first
 * table.
 */
import { parse } from 'parse5';
import { fuelNewsSite } from '../../demo/fuel_news';
import { parseHtml } from '../../src/core/page';
import { readFuelTable, type FuelRow } from '../../src/features/fuel/fuel_table';
import { headHeavyPage, realisticPage } from './realistic_page';

const rowsOf = (html: string) => {
  const rows: FuelRow[] = [];
  // The rows are returned as soon as the reader does, so this counts on the callback having run by
  // then.
  readFuelTable(parseHtml(html), (row) => rows.push(row));
  return rows;
};

// The diesel table spells out its table body, the petrol one leaves it to the parser.
it.each(['diesel', 'petrol'])('the %s page grown to 330 KiB reads the same rows', (fuel) => {
  const page = fuelNewsSite(`/fuel-prices/${fuel}-price-in-india`, new URLSearchParams(), new Date(2026, 11, 21));
  const demo = String(page?.body);
  const grown = realisticPage(demo, 330 * 1024);
  expect(Buffer.byteLength(grown) / 1024).toBeGreaterThanOrEqual(330);
  // Growth stops with the piece that crosses the target, so the excess is that piece plus the
  // closing section and footer.
  expect(Buffer.byteLength(grown) / 1024).toBeLessThan(336);
  expect(grown).toMatch(/^<!DOCTYPE html>/i);
  expect(rowsOf(grown)).toEqual(rowsOf(demo));
  // Without this, two empty lists would pass as equal.
  expect(rowsOf(demo).length).toBeGreaterThan(90);
});

it.each(['diesel', 'petrol'])('the %s page grown head-heavy to 330 KiB has two thirds of its bytes before its first table, and reads the same rows', (fuel) => {
  const page = fuelNewsSite(`/fuel-prices/${fuel}-price-in-india`, new URLSearchParams(), new Date(2026, 11, 21));
  const demo = String(page?.body);
  const grown = headHeavyPage(demo, 330 * 1024);
  expect(Buffer.byteLength(grown) / 1024).toBeGreaterThanOrEqual(330);
  expect(Buffer.byteLength(grown) / 1024).toBeLessThan(336);
  // Where the parser puts the first table: the tables inside the page's JSON state are text.
  const doc = parse(grown, { sourceCodeLocationInfo: true });
  const tables: { sourceCodeLocation?: { startOffset: number } | null }[] = [];
  const walk = (node: { nodeName: string; childNodes?: unknown[] }) => {
    if (node.nodeName === 'table') tables.push(node as (typeof tables)[number]);
    for (const child of node.childNodes ?? []) walk(child as typeof node);
  };
  walk(doc as unknown as Parameters<typeof walk>[0]);
  // The offset counts string units, not bytes, so the text before it is cut out and measured as
  // UTF-8. The walk visits a parent before its children, which puts the first table of the
  // document at index 0.
  const share = Buffer.byteLength(grown.slice(0, tables[0].sourceCodeLocation!.startOffset)) / Buffer.byteLength(grown);
  expect(share).toBeGreaterThanOrEqual(0.6);
  expect(share).toBeLessThanOrEqual(0.7);
  for (const part of ['type="application/json"', '<svg', '<symbol', 'mega-menu', '<style>']) expect(grown).toContain(part);
  expect(rowsOf(grown)).toEqual(rowsOf(demo));
});

// Small market-rates city pages of tables, for the egg, fish and meat reads.
import type { PageServer } from '@/test_support/page_server';

export const row = (cells: string[], tag = 'td') => `<tr>${cells.map((cell) => `<${tag}>${cell}</${tag}>`).join('')}</tr>`;
export const table = (...rows: string[]) => `<table>${rows.join('')}</table>`;
export const page = (...tables: string[]) => `<html><body><h1>Rates</h1>${tables.join('<p>More rates</p>')}</body></html>`;
/** A table that is none of the ones read. */
export const other = (label: string) => table(row([label, 'x', 'y', 'z', 'w']));

let served = 0;
/** Serves `html` at a fresh city page path under "/market" and gives the city's link. */
export function serveCityPage(server: PageServer, html: string): string {
  const link = `/kerala/kochi-${++served}`;
  server.set(`/market${link}`, html);
  return link;
}

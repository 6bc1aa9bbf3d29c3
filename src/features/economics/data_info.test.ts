/*
 * Checks `tableLines` on hand-written rows: the first row sets the heading, equal rows later are
 * dropped, and empty cells leave no separator behind.
 */
import { DataInfo, tableLines } from './data_info';

describe('a table as lines of text', () => {
  // Cells not given become the empty text, so a row may name one to six.
  const row = (...cells: string[]) => new DataInfo(...(Array.from({ length: 6 }, (_, index) => cells[index] ?? '') as [string, string, string, string, string, string]));
  it('leaves the heading row and its repeats out, joins the cells of a row and keeps each on one line', () => {
    const rows = [row('Crypto', 'Price', 'Day'), row('BTCUSD\n  Bitcoin', '97968.98', '-182.33'), row('Crypto', 'Price', 'Day'), row('XRPUSD', '', '0.0007'), row('Alone')];
    expect(tableLines(rows)).toEqual(['BTCUSD Bitcoin: 97968.98 · -182.33', 'XRPUSD: 0.0007', 'Alone']);
    expect(tableLines([row('Category', 'Value', 'Year', 'x'), row('Cereals', '$87.12B', '2025', 'left out')], 3)).toEqual(['Cereals: $87.12B · 2025']);
    expect(tableLines([])).toEqual([]);
  });
});

// Small vegetable and fruit price pages, and the tests both produce price reads share.
import { CityInfo } from '@/features/market_rates/city_info';
import type { PageServer } from '@/test_support/page_server';

export const row = (name: string, market = '₹ 40 - 45', retail = '₹ 50 - 55', mall = '₹ 60 - 66', extra = '') =>
  `<tr><td>${name}</td><td>1 kg</td><td>${market}</td><td>${retail}</td><td>${mall}</td>${extra}</tr>`;
export const table = (head: string, rows: string[]) => `<html><body><h1>Rates</h1><table>${head}${rows.join('')}</table></body></html>`;
export const twoHeads = '<thead><tr><th colspan="5">Vegetable prices in Kochi</th></tr><tr><th>Vegetable</th><th>Unit</th><th>Market</th><th>Retail</th><th>Mall</th></tr></thead>';
export const oneHead = '<tr><th>Fruit</th><th>Unit</th><th>Market</th><th>Retail</th><th>Mall</th></tr>';

/** The city whose price page `serveProducePage` serves. */
export const entry = new CityInfo(' Kochi ', '/kochi-prices');
export const serveProducePage = (server: PageServer, html: string) => server.set(`/market${entry.link}`, html);

interface ProduceReadCases {
  /** The header rows the read skips, and how many they are ("one row", "two rows"). */
  head: string;
  headRows: string;
  /** Serves `html` as the city's page and gives the list read from it. */
  read: (html: string) => Promise<readonly { name: string }[]>;
  /** The debug log lines of the running test. */
  log: () => readonly string[];
}

/** Declares the tests of a produce price read that hold for vegetables and fruits alike. */
export function itReadsProduceRows(kind: 'vegetables' | 'fruits', { head, headRows, read, log }: ProduceReadCases): void {
  it(`${kind}: a short row ends the read, logging its error; the rows above stay`, async () => {
    const list = await read(table(head, [row('Potato'), '<tr><td>Onion</td><td>1 kg</td><td>₹ 30</td><td>₹ 35</td></tr>', row('Garlic')]));
    expect(list.map((r) => r.name)).toEqual(['Potato']);
    expect(log().at(-1)).toBe('RangeError: Index out of range: 4 (length 4)');
  });

  it(`${kind}: rows of a later table are read on`, async () => {
    const html = table(head, [row('Potato')]) + `<table><tr><td>Ginger</td><td>1 kg</td><td>₹ 1</td><td>₹ 2</td><td>₹ 3</td></tr></table>`;
    const list = await read(html);
    expect(list.map((r) => r.name)).toEqual(['Potato', 'Ginger']);
  });

  it(`${kind} with ${headRows} give an empty list without an error`, async () => {
    expect(await read(table(head, []))).toEqual([]);
    expect(log()).toEqual([]);
  });
}

/** One row of an economics table; a cell the row does not fill is the empty text. */
export class DataInfo {
  constructor(
    readonly one: string,
    readonly two: string,
    readonly three: string,
    readonly four: string,
    readonly five: string,
    readonly six: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      one: this.one,
      two: this.two,
      three: this.three,
      four: this.four,
      five: this.five,
      six: this.six,
    };
  }
}

/** A row's name: its first cell as the page wrote it ("BTCUSD Bitcoin"), its lines kept. */
export const rowName = (row: DataInfo): string => row.one.trim();

/**
 * A table's rows as lines of text, its first `columns` cells each: "BTCUSD Bitcoin: 97968.98 · -182.33".
 * The first row heads the table; it and its repeats over later groups of rows are left out.
 */
export function tableLines(rows: readonly DataInfo[], columns = 6): string[] {
  const cells = (row: DataInfo) => [row.one, row.two, row.three, row.four, row.five, row.six].slice(0, columns).map((cell) => cell.replace(/\s+/gu, ' ').trim());
  const [header, ...body] = rows;
  const heading = header ? cells(header).join('\n') : '';
  return body
    .map(cells)
    .filter((row) => row.join('\n') !== heading)
    .map(([first, ...rest]) => {
      const values = rest.filter((cell) => cell !== '');
      return values.length === 0 ? first : `${first}: ${values.join(' · ')}`;
    });
}

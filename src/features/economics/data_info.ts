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

/** A table's rows as lines of text, its first `columns` cells each: "India: 7.8 · 8.2 · Mar 2026". */
export function tableLines(rows: readonly DataInfo[], columns = 6): string[] {
  return rows.map((row) => {
    const [first, ...rest] = [row.one, row.two, row.three, row.four, row.five, row.six].slice(0, columns).map((cell) => cell.trim());
    const values = rest.filter((cell) => cell !== '');
    return values.length === 0 ? first : `${first}: ${values.join(' · ')}`;
  });
}

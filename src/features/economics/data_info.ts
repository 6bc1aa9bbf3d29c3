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

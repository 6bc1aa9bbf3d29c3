/** One day of a city's egg table; every field is the cell's text. */
export class EggsInfo {
  constructor(
    readonly date: string,
    readonly per_eggs: string,
    readonly hundred_eggs: string,
    readonly dozen_eggs: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      date: this.date,
      per_eggs: this.per_eggs,
      hundred_eggs: this.hundred_eggs,
      dozen_eggs: this.dozen_eggs,
    };
  }
}

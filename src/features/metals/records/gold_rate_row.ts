/** One row of a city's rate table for one purity, with the heading of its table. */
export class GoldRateRow {
  constructor(
    readonly gram: string,
    readonly today: string,
    readonly yesterday: string,
    readonly change: string,
    readonly title: string,
  ) {}
}

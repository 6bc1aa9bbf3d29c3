/** One day of a city's last ten days of gold rates: the date as "d MMM" and three prices. */
export class TenDaysGoldInfo {
  constructor(
    readonly date: string,
    readonly price1: string,
    readonly price2: string,
    readonly price3: string,
  ) {}
}

/** One row of a city's last ten days of silver rates, the header row included. */
export class TenDaysSilverInfo {
  constructor(
    readonly date: string,
    readonly price: string,
  ) {}
}

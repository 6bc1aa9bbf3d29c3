/** One city of the all-cities silver table; every field is the page's text. */
export class SilverInfo {
  constructor(
    readonly cityName: string,
    readonly link: string,
    readonly gram10Price: string,
    readonly gram100Price: string,
    readonly kg1Price: string,
  ) {}
}

/** One row of a city's silver rate table; direction is "cell", "up" or "down". */
export class TodaysSilverPriceInfo {
  constructor(
    readonly gram: string,
    readonly today: string,
    readonly yesterday: string,
    readonly change: string,
    readonly direction: string,
  ) {}
}

/** One row of a city's last ten days of silver rates. */
export class TenDaysSilverInfo {
  constructor(
    readonly date: string,
    readonly price: string,
  ) {}
}

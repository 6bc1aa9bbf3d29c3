/** One city of the all-cities gold table; every field is the page's text. */
export class GoldInfo {
  constructor(
    readonly cityName: string,
    readonly link: string,
    readonly carat22Price: string,
    readonly carat24Price: string,
    readonly carat18Price: string,
  ) {}
}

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

/** A row of the 18 carat table. */
export class The18Caratgoldprice extends GoldRateRow {}

/** A row of the 22 carat table. */
export class The22Caratgoldprice extends GoldRateRow {}

/** A row of the 24 carat table. */
export class The24Caratgoldprice extends GoldRateRow {}

/** One day of a city's last ten days of gold rates. */
export class TenDaysGoldInfo {
  constructor(
    readonly date: string,
    readonly price1: string,
    readonly price2: string,
    readonly price3: string,
  ) {}
}

// The records of the gold and silver pages; every field is the page's text.
import { pathKey } from '@/core/path_key';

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

/** A row of a city's 24 carat table. */
export class The24Caratgoldprice extends GoldRateRow {}

/** A row of a city's 22 carat table. */
export class The22Caratgoldprice extends GoldRateRow {}

/** A row of a city's 18 carat table. */
export class The18Caratgoldprice extends GoldRateRow {}

/** One day of a city's last ten days of gold rates: the date as "d MMM" and three prices. */
export class TenDaysGoldInfo {
  constructor(
    readonly date: string,
    readonly price1: string,
    readonly price2: string,
    readonly price3: string,
  ) {}
}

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

/** How a change cell is marked: no change, a rise or a fall. */
export type Direction = 'cell' | 'up' | 'down';

/** One row of a city's silver rate table. */
export class TodaysSilverPriceInfo {
  constructor(
    readonly gram: string,
    readonly today: string,
    readonly yesterday: string,
    readonly change: string,
    readonly direction: Direction,
  ) {}
}

/** One row of a city's last ten days of silver rates, the header row included. */
export class TenDaysSilverInfo {
  constructor(
    readonly date: string,
    readonly price: string,
  ) {}
}

/** A gold or silver city's key in the app's addresses ("/prices/gold/new-delhi"): its name as a path key. */
export const metalCityKey = (info: GoldInfo | SilverInfo): string => pathKey(info.cityName);

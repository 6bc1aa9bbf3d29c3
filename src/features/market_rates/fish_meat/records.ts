/** One kind of fish of a city's fish table; every field is the page's text. */
export class FishInfo {
  constructor(
    readonly name: string,
    readonly units: string,
    readonly price: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      name: this.name,
      units: this.units,
      price: this.price,
    };
  }
}

/** One kind of meat of a city's meat table; every field is the page's text. */
export class MeatInfo {
  constructor(
    readonly name: string,
    readonly market_rate: string,
    readonly retail_rate: string,
    readonly Malls: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      name: this.name,
      market_rate: this.market_rate,
      retail_rate: this.retail_rate,
      Malls: this.Malls,
    };
  }
}

/** One kind of fish of a city's fish table; every field is the page's text. */
export class FishInfo {
  constructor(
    readonly name: string,
    readonly units: string,
    readonly price: string,
    /** The page's own unit of the row ("1 Kg", "4 Pieces"); the read command's output keeps "Kg" in `units`. */
    readonly unit: string = '',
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
    /** The page's unit of the row ("1 Kg"), left out of the read command's output. */
    readonly unit: string = '',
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

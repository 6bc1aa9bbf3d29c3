/** One fruit of a city's price table; every field is the page's text. */
export class FruitsInfo {
  constructor(
    readonly name: string,
    readonly market_price: string,
    readonly retail_price: string,
    readonly shopping_mall: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      name: this.name,
      market_price: this.market_price,
      retail_price: this.retail_price,
      shopping_mall: this.shopping_mall,
    };
  }
}

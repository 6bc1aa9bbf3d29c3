/** One vegetable of a city's price table; the Hindi name comes from the catalogue, not the page. */
export class VegetableInfo {
  constructor(
    readonly name: string,
    readonly market_price: string,
    readonly retail_price: string,
    readonly shopping_mall: string,
    readonly hindi_name: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      name: this.name,
      hindi_name: this.hindi_name,
      market_price: this.market_price,
      retail_price: this.retail_price,
      shopping_mall: this.shopping_mall,
    };
  }
}

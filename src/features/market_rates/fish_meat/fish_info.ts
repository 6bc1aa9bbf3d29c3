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

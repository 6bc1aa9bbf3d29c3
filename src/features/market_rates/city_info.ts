/** One city of a market-rates state page: the cell's text and its link, as the page writes them. */
export class CityInfo {
  constructor(
    readonly city: string,
    readonly link: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      city: this.city,
      link: this.link,
    };
  }
}

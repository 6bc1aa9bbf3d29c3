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

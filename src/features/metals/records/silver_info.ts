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

import { pathKey } from '@/core/path_key';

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

/** A city's key in the app's addresses ("/prices/eggs/kerala/kochi-east"): its text as a path key. */
export const cityKey = (city: CityInfo): string => pathKey(city.city);

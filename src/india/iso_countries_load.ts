// The country names' package, in Node and on a device part of the bundle (on a device it runs
// when first used); the web build loads it when a list of countries opens (iso_countries_load.web.ts).
import { isoCountries, type IsoCountries } from './iso_countries';

/** The package, when it is here from the start. */
export const isoCountriesNow: IsoCountries | null = isoCountries;

export function loadIsoCountries(): Promise<IsoCountries> {
  return Promise.resolve(isoCountries);
}

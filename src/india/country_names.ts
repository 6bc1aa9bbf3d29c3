// Country names in Hindi, from the ISO 3166 names of i18n-iso-countries. On the web the package
// comes when a list of countries opens (`loadCountryNames`); until then a country has no Hindi
// name and shows its English one.
import { Observable } from '@/core/observable';
import { isoCountriesNow, loadIsoCountries } from './iso_countries_load';

let countries = isoCountriesNow;

/** Whether the Hindi names are here: from the start in Node and on a device, on the web once loaded. */
export const countryNamesReady = new Observable(countries !== null);

/** Brings the names, once; a load that failed is tried again by the next call. */
export function loadCountryNames(): Promise<void> {
  if (countries !== null) return Promise.resolve();
  return loadIsoCountries().then((loaded) => {
    countries = loaded;
    countryNamesReady.set(true);
  });
}

/** The codes of the names the economics site writes that the package's English names miss. */
const CODES: Readonly<Record<string, string>> = {
  'united states': 'US',
  'united kingdom': 'GB',
  moldova: 'MD',
  brunei: 'BN',
  'east timor': 'TL',
  laos: 'LA',
  syria: 'SY',
  'guinea bissau': 'GW',
  swaziland: 'SZ',
};

/** Names the package gives in a form a list should not show ("यूएसए (संयुक्त राज्य अमेरिका)"). */
const OWN: Readonly<Record<string, string>> = {
  US: 'संयुक्त राज्य अमेरिका',
  GB: 'यूनाइटेड किंगडम',
  MM: 'म्यांमार',
  CZ: 'चेक गणराज्य',
};

/** Areas that are no country. */
const AREAS: Readonly<Record<string, string>> = {
  'euro area': 'यूरो क्षेत्र',
};

/** The Hindi name of a country written in English ("India" → "भारत"), or undefined (also while the names have not come). */
export function hindiCountryName(english: string): string | undefined {
  const name = english.replaceAll('_', ' ').trim().toLowerCase();
  if (countries === null) return undefined;
  if (AREAS[name]) return AREAS[name];
  const code = CODES[name] ?? countries.getAlpha2Code(name, 'en');
  if (!code) return undefined;
  return OWN[code] ?? countries.getName(code, 'hi') ?? undefined;
}

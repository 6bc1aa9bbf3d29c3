// Country names in Hindi, from the ISO 3166 names of i18n-iso-countries.
import countries from 'i18n-iso-countries';
import englishLocale from 'i18n-iso-countries/langs/en.json';
import hindiLocale from 'i18n-iso-countries/langs/hi.json';

// English to find a name's code, Hindi to name it.
countries.registerLocale(englishLocale);
countries.registerLocale(hindiLocale);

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

/** The Hindi name of a country written in English ("India" → "भारत"), or undefined. */
export function hindiCountryName(english: string): string | undefined {
  const name = english.replaceAll('_', ' ').trim().toLowerCase();
  if (AREAS[name]) return AREAS[name];
  const code = CODES[name] ?? countries.getAlpha2Code(name, 'en');
  if (!code) return undefined;
  return OWN[code] ?? countries.getName(code, 'hi') ?? undefined;
}

// i18n-iso-countries with its English names (to find a name's code) and its Hindi ones (to name it).
import countries from 'i18n-iso-countries';
import englishLocale from 'i18n-iso-countries/langs/en.json';
import hindiLocale from 'i18n-iso-countries/langs/hi.json';

countries.registerLocale(englishLocale);
countries.registerLocale(hindiLocale);

export type IsoCountries = Pick<typeof countries, 'getAlpha2Code' | 'getName'>;

export const isoCountries: IsoCountries = countries;

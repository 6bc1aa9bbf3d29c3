// The country names' package and its English and Hindi names are a script of their own on the
// web, loaded when a list of countries opens rather than with the app.
import type { IsoCountries } from './iso_countries';

export const isoCountriesNow: IsoCountries | null = null;

let loading: Promise<IsoCountries> | null = null;

export function loadIsoCountries(): Promise<IsoCountries> {
  loading ??= import('./iso_countries').then(
    ({ isoCountries }) => isoCountries,
    (error: unknown) => {
      // Offline, say: the next list to open tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

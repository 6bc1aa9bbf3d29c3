// The device's preferred languages as BCP 47 language codes ("hi"), most preferred first.
import { getLocales } from 'expo-localization';

export const deviceLanguageCodes = (): string[] => getLocales().map((locale) => locale.languageCode ?? locale.languageTag.split('-')[0]);

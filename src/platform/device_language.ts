// The languages the device's user prefers, most preferred first (BCP 47 language codes, e.g. "hi").
import { getLocales } from 'expo-localization';
import { platformLayer } from './layer';

export interface DeviceLanguageLayer {
  preferredLanguages(): string[];
}

const expoLocalization = {
  preferredLanguages: () => getLocales().map((locale) => locale.languageCode ?? locale.languageTag.split('-')[0]),
} satisfies DeviceLanguageLayer;

const layer = platformLayer<DeviceLanguageLayer>(expoLocalization);
export const deviceLanguage = layer.get;
export const setDeviceLanguageLayer = layer.set;

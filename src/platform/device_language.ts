// The languages the device's user prefers, most preferred first (BCP 47 language codes, e.g. "hi";
// native/device_locales.ts).
import { deviceLayer } from './layer';

export interface DeviceLanguageLayer {
  preferredLanguages(): string[];
}

// No empty list: that would quietly start every phone in English.
const layer = deviceLayer('deviceLanguage');
export const deviceLanguage = layer.get;
export const setDeviceLanguageLayer = layer.set;

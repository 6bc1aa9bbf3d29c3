// The languages the device's user prefers, most preferred first (BCP 47 language codes, e.g. "hi").
import { deviceLanguageCodes } from './device_locales';
import { platformLayer } from './layer';

export interface DeviceLanguageLayer {
  preferredLanguages(): string[];
}

const layer = platformLayer<DeviceLanguageLayer>({ preferredLanguages: deviceLanguageCodes });
export const deviceLanguage = layer.get;
export const setDeviceLanguageLayer = layer.set;

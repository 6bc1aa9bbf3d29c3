import Constants from 'expo-constants';
import type { AppInfoLayer } from '../app_info';
import { PlatformError } from '../platform_error';

// The name and version of the app's configuration (app.json), as expo-constants gives them.
export const expoConfigAppInfo = {
  async packageInfo() {
    const config = Constants.expoConfig;
    if (!config?.name || !config.version) throw new PlatformError('The app name and version are not in the app configuration.');
    return { appName: config.name, version: config.version };
  },
} satisfies AppInfoLayer;

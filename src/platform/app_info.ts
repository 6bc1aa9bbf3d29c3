// The app's own display name and version, as the app's configuration (app.json) gives them.
import Constants from 'expo-constants';
import { platformLayer } from './layer';
import { PlatformError } from './platform_error';

export interface PackageInfo {
  appName: string;
  version: string;
}

export interface AppInfoLayer {
  /** Fails with a PlatformError when the package information cannot be read. */
  packageInfo(): Promise<PackageInfo>;
}

const expoConfigAppInfo = {
  async packageInfo() {
    const config = Constants.expoConfig;
    if (!config?.name || !config.version) throw new PlatformError('The app name and version are not in the app configuration.');
    return { appName: config.name, version: config.version };
  },
} satisfies AppInfoLayer;

const layer = platformLayer<AppInfoLayer>(expoConfigAppInfo);
export const appInfo = layer.get;
export const setAppInfoLayer = layer.set;

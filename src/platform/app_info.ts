// The app's own display name and version, as the app's configuration (app.json) gives them
// (native/expo_config_app_info.ts).
import { deviceLayer } from './layer';

export interface PackageInfo {
  appName: string;
  version: string;
}

export interface AppInfoLayer {
  /** Fails with a PlatformError when the package information cannot be read. */
  packageInfo(): Promise<PackageInfo>;
}

// No made-up name and version; the version check logs the failure's message.
const layer = deviceLayer('appInfo');
export const appInfo = layer.get;
export const setAppInfoLayer = layer.set;

// Opening an address outside the app (the store app or the browser; native/linking_url_launcher.ts).
import { deviceLayer } from './layer';

export interface UrlLauncherLayer {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

// Not "cannot open": the store link would fail as if the phone had no store.
const layer = deviceLayer('urlLauncher');
export const urlLauncher = layer.get;
export const setUrlLauncherLayer = layer.set;

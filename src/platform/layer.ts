import type { AppInfoLayer } from './app_info';
import type { AppStateLayer } from './app_state';
import type { ConnectivityLayer } from './connectivity';
import type { DeviceLanguageLayer } from './device_language';
import type { LocationLayer } from './location';
import type { NotificationLayer } from './notifications';
import { PlatformError } from './platform_error';
import type { ShareLayer } from './share';
import type { SpeechLayer } from './speech';
import type { StorageLayer } from './storage';
import type { ToastLayer } from './toast';
import type { UrlLauncherLayer } from './url_launcher';

/** The services only the device implements (src/platform/native), by name. */
export interface DeviceLayers {
  appInfo: AppInfoLayer;
  appState: AppStateLayer;
  connectivity: ConnectivityLayer;
  deviceLanguage: DeviceLanguageLayer;
  location: LocationLayer;
  notifications: NotificationLayer;
  share: ShareLayer;
  speech: SpeechLayer;
  storage: StorageLayer;
  toast: ToastLayer;
  urlLauncher: UrlLauncherLayer;
}

type Loaders = { [Name in keyof DeviceLayers]: () => DeviceLayers[Name] };
let installed: Partial<Loaders> = {};

/** The app's implementations (src/app/platform_layers.ts), each loaded when first asked for. */
export function installDeviceLayers(loaders: Loaders): void {
  installed = loaders;
}

/** A service's layer, loaded when first asked for; tests may swap in a fake. */
function swappable<T>(load: () => T) {
  let loaded: T | undefined;
  let swapped: T | null = null;
  return {
    get: (): T => swapped ?? (loaded ??= load()),
    /** Tests put a recording fake in place; null restores the layer. */
    set: (layer: T | null): void => {
      swapped = layer;
    },
  };
}

/** A service of our own: its layer runs anywhere, Node included. */
export const platformLayer = <T>(layer: T) => swappable(() => layer);

/**
 * A service only the device implements: its layer is the installed one. Without one, asking for
 * it fails, naming the service; any answer made up in its place would hide the missing layer.
 */
export const deviceLayer = <Name extends keyof DeviceLayers>(name: Name) =>
  swappable((): DeviceLayers[Name] => {
    if (!installed[name]) throw new PlatformError(`No ${name} layer installed`);
    return installed[name]();
  });

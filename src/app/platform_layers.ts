// The device's (or the browser's: Metro picks each *.web.ts) implementation of every platform
// service that needs one, installed before anything asks for one: main.tsx imports this module
// first. Each is loaded when its service is first asked for, as the bundle loads every module.
import { installDeviceLayers } from '@/platform/layer';
import { nativeAppState } from '@/platform/native/app_state_native';
import { netInfoConnectivity } from '@/platform/native/connectivity_netinfo';
import { deviceLanguageCodes } from '@/platform/native/device_locales';
import { expoConfigAppInfo } from '@/platform/native/expo_config_app_info';
import { linkingUrlLauncher } from '@/platform/native/linking_url_launcher';
import { deviceLocation } from '@/platform/native/location_native';
import { nativeNotifications } from '@/platform/native/notifications_native';
import { systemShare } from '@/platform/native/share_system';
import { expoSpeech } from '@/platform/native/speech_expo';
import { asyncStorageLayer } from '@/platform/native/storage_async';
import { toastMessage } from '@/platform/native/toast_message';

installDeviceLayers({
  appInfo: () => expoConfigAppInfo,
  appState: () => nativeAppState,
  connectivity: () => netInfoConnectivity,
  deviceLanguage: () => ({ preferredLanguages: deviceLanguageCodes }),
  location: () => deviceLocation,
  notifications: () => nativeNotifications,
  share: () => systemShare,
  speech: () => expoSpeech,
  storage: () => asyncStorageLayer,
  toast: () => toastMessage,
  urlLauncher: () => linkingUrlLauncher,
});

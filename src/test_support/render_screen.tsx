// Renders one screen of the app inside the app's navigation stack, with the platform layers
// swapped for recording fakes and the controllers freshly registered. Layers, the debug log
// and real timers are restored after each test.
import type { InitialState } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { stateFromPath } from '@/app/linking';
import { MyApp } from '@/app/main';
import { registerControllers } from '@/app/register_controllers';
import { connectConnection } from '@/core/connection';
import { captureDebugLog } from '@/core/debug_log';
import { clearRegistry, find } from '@/core/registry';
import { GoogleAdsController } from '@/features/ads/google_ads_controller';
import { FuelController } from '@/features/fuel/fuel_controller';
import { connectMyPrices } from '@/features/my_prices/my_prices_store';
import { connectPreferences } from '@/features/settings/start_parts';
import { i18n } from '@/i18n/i18n';
import type { AppLanguage } from '@/i18n/language';
import { connectionSource } from '@/india/connection_check';
import { setUnitChoices, UnitChoices } from '@/india/unit_choice';
import type { ScreenName } from '@/navigation/routes';
import { setAnalyticsLayer, type AnalyticsLayer } from '@/platform/analytics';
import { setAppInfoLayer, type AppInfoLayer, type PackageInfo } from '@/platform/app_info';
import { RecordedAppState, setAppStateLayer } from '@/platform/app_state';
import { setConnectivityLayer, type ConnectionType, type ConnectivityLayer } from '@/platform/connectivity';
import { setNotificationLayer } from '@/platform/notifications';
import { RecordedNotifications } from '@/platform/notifications_recorded';
import { setRemoteConfigLayer, type RemoteConfigLayer, type RemoteConfigSettings } from '@/platform/remote_config';
import { setRewardedAdLayer, type AdError, type RewardedAd, type RewardedAdLayer, type RewardedAdLoadCallback } from '@/platform/rewarded_ads';
import { setShareLayer, type ShareLayer, type ShareOutcome } from '@/platform/share';
import { setSpeechLayer } from '@/platform/speech';
import { RecordedSpeech } from '@/platform/speech_recorded';
import { MemoryStorage } from '@/platform/storage_memory';
import { setToastLayer, type ToastLayer, type ToastMessage } from '@/platform/toast';
import { setUrlLauncherLayer, type UrlLauncherLayer } from '@/platform/url_launcher';
import { installNodeFetch } from './node_fetch';

installNodeFetch();

class FakeAnalytics implements AnalyticsLayer {
  readonly screens: string[] = [];
  initialize = async () => {};
  logScreenView(screenName: string) {
    this.screens.push(screenName);
  }
}

class FakeRewardedAds implements RewardedAdLayer {
  /** The ad unit of every load asked for. */
  readonly loads: string[] = [];
  shows = 0;
  private waiting: RewardedAdLoadCallback[] = [];
  initialize = async () => {};
  load(adUnitId: string, callback: RewardedAdLoadCallback) {
    this.loads.push(adUnitId);
    this.waiting.push(callback);
  }
  /** Answers the oldest open load with an advertisement. */
  loaded(): void {
    const ad: RewardedAd = {
      fullScreenContentCallback: null,
      setImmersiveMode: () => {},
      show: () => void this.shows++,
      dispose: () => {},
      toString: () => 'FakeRewardedAd',
    };
    this.waiting.shift()?.onAdLoaded(ad);
  }
  /** Answers the oldest open load with a failure. */
  failed(error: AdError = { code: 3, message: 'No fill.' }): void {
    this.waiting.shift()?.onAdFailedToLoad(error);
  }
}

class FakeConnectivity implements ConnectivityLayer {
  types: ConnectionType[] = ['wifi'];
  checks = 0;
  async connectionTypes() {
    this.checks++;
    return this.types;
  }
}

class FakeToast implements ToastLayer {
  readonly messages: string[] = [];
  show(message: ToastMessage) {
    this.messages.push(message.text);
  }
}

class FakeAppInfo implements AppInfoLayer {
  info: PackageInfo = { appName: 'India Prices', version: '1.0.0' };
  /** When set, reading the package information fails with it. */
  error: Error | null = null;
  async packageInfo() {
    if (this.error) throw this.error;
    return this.info;
  }
}

/** Its fetch waits until the test answers it with values or fails it. */
class FakeRemoteConfig implements RemoteConfigLayer {
  readonly settings: RemoteConfigSettings[] = [];
  fetches = 0;
  private values: Record<string, string> = {};
  private settle!: { resolve: (activated: boolean) => void; reject: (error: Error) => void };
  private readonly reply = new Promise<boolean>((resolve, reject) => (this.settle = { resolve, reject }));
  constructor() {
    this.reply.catch(() => {}); // a failure nobody fetched is no error of the test
  }
  async setConfigSettings(settings: RemoteConfigSettings) {
    this.settings.push(settings);
  }
  fetchAndActivate() {
    this.fetches++;
    return this.reply;
  }
  getAll() {
    return Object.fromEntries(Object.entries(this.values).map(([key, text]) => [key, { asString: () => text }]));
  }
  answer(values: Record<string, string>): void {
    this.values = values;
    this.settle.resolve(true);
  }
  fail(error = new Error('The remote configuration could not be fetched.')): void {
    this.settle.reject(error);
  }
}

class FakeUrlLauncher implements UrlLauncherLayer {
  openable = true;
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  async canOpenURL(url: string) {
    this.asked.push(url);
    return this.openable;
  }
  async openURL(url: string) {
    this.opened.push(url);
  }
}

class FakeShare implements ShareLayer {
  /** Every text shared, with its title. */
  readonly shared: { text: string; title: string }[] = [];
  outcome: ShareOutcome = 'shared';
  async share(text: string, title: string) {
    this.shared.push({ text, title });
    return this.outcome;
  }
}

const phone = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// The app's own navigation stack, starting at the screen under test.
function TestApp({ initial }: { initial: InitialState }) {
  return (
    <SafeAreaProvider initialMetrics={phone}>
      <MyApp initialState={initial} />
    </SafeAreaProvider>
  );
}

let stopLog: (() => void) | null = null;

afterEach(() => {
  jest.useRealTimers();
  setAnalyticsLayer(null);
  setRewardedAdLayer(null);
  setConnectivityLayer(null);
  setToastLayer(null);
  setAppInfoLayer(null);
  setRemoteConfigLayer(null);
  setUrlLauncherLayer(null);
  setNotificationLayer(null);
  setAppStateLayer(null);
  setShareLayer(null);
  setSpeechLayer(null);
  setUnitChoices(null);
  connectConnection(null);
  stopLog?.();
  stopLog = null;
  void i18n.changeLanguage('en');
});

/** Draws the screens rendered next in `language` (English again after the test). */
export function drawInLanguage(language: AppLanguage): void {
  void i18n.changeLanguage(language);
}

type Fakes = ReturnType<typeof makeFakes>;

function makeFakes() {
  return {
    analytics: new FakeAnalytics(),
    rewardedAds: new FakeRewardedAds(),
    connectivity: new FakeConnectivity(),
    toast: new FakeToast(),
    appInfo: new FakeAppInfo(),
    remoteConfig: new FakeRemoteConfig(),
    urlLauncher: new FakeUrlLauncher(),
    notifications: new RecordedNotifications(),
    /** `returnToFront()` brings the app back to the front. */
    appState: new RecordedAppState(),
    share: new FakeShare(),
    speech: new RecordedSpeech(),
    /** Where the chosen units are kept. */
    unitStore: new MemoryStorage(),
  };
}

/**
 * Renders `initial` with fresh controllers and fake platform layers, which `prepare` may set up
 * before the first render: a screen alone on the stack, or the stack of an address ("/prices/gold"),
 * as a link opens it. The home screen registers the controllers itself, as in the app; a screen
 * without it under it gets them registered here first.
 */
export function renderScreen(initial: ScreenName | `/${string}`, prepare?: (fakes: Fakes) => void) {
  const fakes = makeFakes();
  // No saved prices unless the test connects a store of its own.
  connectMyPrices(null);
  connectPreferences(null);
  prepare?.(fakes);
  setAnalyticsLayer(fakes.analytics);
  setRewardedAdLayer(fakes.rewardedAds);
  setConnectivityLayer(fakes.connectivity);
  setToastLayer(fakes.toast);
  setAppInfoLayer(fakes.appInfo);
  setRemoteConfigLayer(fakes.remoteConfig);
  setUrlLauncherLayer(fakes.urlLauncher);
  setNotificationLayer(fakes.notifications);
  setAppStateLayer(fakes.appState);
  setShareLayer(fakes.share);
  setSpeechLayer(fakes.speech);
  const unitStore = fakes.unitStore;
  setUnitChoices(new UnitChoices(() => unitStore));
  connectConnection(connectionSource);
  const log = captureDebugLog();
  stopLog = log.stop;

  const stack = initial.startsWith('/') ? stateFromPath(initial) : { routes: [{ name: initial }] };
  clearRegistry();
  if (stack.routes[0].name !== 'HomePage') registerControllers();
  const result = render(<TestApp initial={stack} />);
  const controllers = { ads: find(GoogleAdsController), fuel: find(FuelController) };
  return { ...result, fakes, controllers, debugLines: log.lines };
}

/** Waits until no read runs: neither the loading indicator nor "Updating…" over saved rows. */
export const readDone = () =>
  waitFor(() => {
    expect(screen.queryByTestId('loading')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('updating')).not.toBeOnTheScreen();
  });

// First: the platform services' implementations, before any module asks for one.
import './platform_layers';
import { DarkTheme, NavigationContainer, useNavigationContainerRef, type InitialState, type Theme } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { memo, Suspense, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { connectConnection } from '@/core/connection';
import { debugLog } from '@/core/debug_log';
import { offerDiaryStorage } from '@/core/diary_store';
import { Observable, useObservable } from '@/core/observable';
import { connectSavedReads } from '@/core/saved_reads';
import { RewardedAdOverlay } from '@/features/ads/rewarded_ad_overlay';
import { AlertBanners } from '@/features/alerts/parts';
import { connectMyPrices } from '@/features/my_prices/my_prices_store';
import { NotificationService } from '@/features/reminder/local_notification_service';
import { connectPreferences } from '@/features/settings/start_parts';
import { WebUpdateFrame } from '@/features/version_check/web_update_bar';
import { startLanguage } from '@/i18n/i18n';
import { connectionSource } from '@/india/connection_check';
import type { RootStackParamList } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { launchScreen } from '@/platform/launch_screen';
import { notifications } from '@/platform/notifications';
import { adOnScreen, rewardedAds } from '@/platform/rewarded_ads';
import { storage } from '@/platform/storage';
import { PlaceLoading } from '@/ui/custom_loading';
import { ErrorBoundary } from '@/ui/error_boundary';
import { colors, fontAssets } from '@/ui/theme';
import { toastConfig } from '@/ui/toast_config';
import { startAlerts } from './alert_start';
import { installCrashTrace } from './crash_trace';
import { HomePage } from './home_page';
import { forgetFailedParts } from './lazy_parts';
import { linking } from './linking';
import { useNotificationTaps } from './notification_taps';
import { startReminder } from './reminder_start';
import { stackScreens } from './stack_screens';

const Stack = createStackNavigator<RootStackParamList>();

// The launch screen stays until the first screen is drawn with its fonts (onReady below).
SplashScreen.preventAutoHideAsync().catch(() => {});
SplashScreen.setOptions({ fade: true, duration: 200 });

/**
 * On the web, index.html may hold the home screen's first frame, drawn at build time by these
 * components (scripts/first_frame.ts): it then sets `__EXPO_ROUTER_HYDRATE__` and the page takes
 * that frame over once start-up is done (index.ts) instead of drawing it again. The build sets
 * `__FIRST_FRAME__` while it draws the frame.
 */
type FirstFrameGlobals = { __EXPO_ROUTER_HYDRATE__?: unknown; __FIRST_FRAME__?: unknown; __firstTap?: string | null; __firstFrameTaken?: boolean };
const frameGlobals = globalThis as FirstFrameGlobals;
export const takesFirstFrame = Platform.OS === 'web' && frameGlobals.__EXPO_ROUTER_HYDRATE__ === true;
const drawingFirstFrame = frameGlobals.__FIRST_FRAME__ === true;
/** The frame is drawn with no insets known (the page's own measure follows at once). */
const NO_INSETS = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Clicks the element of the label once React has taken it over (a part of the frame may come live after the rest), for at most about a second. */
function clickWhenLive(label: string, frames = 60): void {
  const target = Array.from(document.querySelectorAll<HTMLElement>('#root [aria-label]')).find((element) => element.getAttribute('aria-label') === label);
  if (target && Object.keys(target).some((key) => key.startsWith('__reactProps'))) {
    target.click();
    return;
  }
  if (frames > 0) requestAnimationFrame(() => clickWhenLive(label, frames - 1));
}

/** A tap on the first frame before the page took it over (kept by index.html's script) is made again on the live screen. */
function tapKeptFromFirstFrame(): void {
  if (!takesFirstFrame || frameGlobals.__firstFrameTaken) return;
  frameGlobals.__firstFrameTaken = true;
  const label = frameGlobals.__firstTap;
  frameGlobals.__firstTap = null;
  if (label) requestAnimationFrame(() => clickWhenLive(label));
}

/** The first screen is on: the launch screen goes, and what waited for it may come. */
function firstScreenDrawn(): void {
  SplashScreen.hideAsync().catch(() => {});
  launchScreen.firstScreenShown();
  tapKeptFromFirstFrame();
}

export const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.none, card: colors.brand, text: colors.text, primary: colors.text },
};

/**
 * The application root: the navigation stack over the home screen, or the stack of the address
 * the app was opened at (tests may give a stack of their own).
 */
export function MyApp({ initialState }: { initialState?: InitialState }) {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const taps = useNotificationTaps(navigation);
  const ready = () => {
    firstScreenDrawn();
    taps.ready();
  };
  return (
    <NavigationContainer ref={navigation} theme={theme} documentTitle={{ enabled: false }} linking={linking} initialState={initialState} onReady={ready}>
      <Stack.Navigator
        initialRouteName="HomePage"
        screenOptions={{ headerShown: false, cardStyle: styles.card }}
        // A screen that fails to draw shows its failure in its own card; the rest of the stack stays.
        screenLayout={({ children, navigation, route }) => (
          <ErrorBoundary
            place={`Screen ${route.name}`}
            onHome={() => {
              forgetFailedParts();
              navigation.reset({ index: 0, routes: [{ name: 'HomePage' }] });
            }}
          >
            {/* On the web a screen's code may still be on its way (lazy_parts.web.ts). */}
            <Suspense fallback={<PlaceLoading testID="screen-loading" />}>{children}</Suspense>
          </ErrorBoundary>
        )}
      >
        <Stack.Screen name="HomePage" component={HomePage} />
        {stackScreens.map(({ name, component, slide }) => (
          <Stack.Screen
            key={name}
            name={name}
            // Each entry pairs a name with that screen's own component (checked in stack_screens.ts).
            component={component as ComponentType<object>}
            // A screen is one per set of keys: a link to another city opens its own screen.
            getId={({ params }) => (params ? JSON.stringify(params) : undefined)}
            options={slide ? { cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const HOME_ONLY: InitialState = { index: 0, routes: [{ name: 'HomePage' }] };

/** The stack is drawn again only for its own reasons: not when the root learns that the fonts have come. */
const MemoApp = memo(MyApp);

/** The root component handed to the toolkit at once; it shows `MyApp` when start-up is done. */
const started = new Observable(false);

export function Root() {
  const mainDone = useObservable(started) || drawingFirstFrame;
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  // The browser draws in the fallback font and swaps the app font in when it arrives.
  const ready = mainDone && (fontsLoaded || fontError || Platform.OS === 'web');
  // After a failure outside any screen the stack starts again from the home screen.
  const [restarts, setRestarts] = useState(0);
  const restart = () => {
    forgetFailedParts();
    adOnScreen.set(null);
    setRestarts((count) => count + 1);
  };
  return (
    <SafeAreaProvider style={styles.root} initialMetrics={takesFirstFrame || drawingFirstFrame ? NO_INSETS : undefined}>
      <StatusBar style="light" />
      <ErrorBoundary place="App" onHome={restart}>
        <WebUpdateFrame>
          <View style={styles.root}>{ready ? <MemoApp key={restarts} initialState={restarts > 0 ? HOME_ONLY : undefined} /> : null}</View>
        </WebUpdateFrame>
        <AlertBanners />
        <RewardedAdOverlay />
      </ErrorBoundary>
      <Toast config={toastConfig} topOffset={48} />
    </SafeAreaProvider>
  );
}

/** Set by the app's earlier versions once they had asked for the permission to notify. */
const EARLIER_PERMISSION_KEY = 'reminder:permission-asked';

/** Where the chosen language is kept, beside the saved prices. */
const LANGUAGE_KEY = 'settings:language';

/** Start-up, in order: platform services first, then the application root. */
export async function main(): Promise<void> {
  installCrashTrace();
  // The toolkit is bound to the platform once the root component is registered (index.ts).
  connectConnection(connectionSource);
  connectSavedReads(storage());
  offerDiaryStorage(storage());
  connectMyPrices(storage());
  void startAlerts();
  // A device whose earlier version asked for the permission at launch, and got it, keeps its reminder.
  connectPreferences(storage(), async () => (await storage().getItem(EARLIER_PERMISSION_KEY)) !== null && (await notifications().permission()) === 'granted');
  await startLanguage({
    load: () => storage().getItem(LANGUAGE_KEY),
    save: (language) => storage().setItem(LANGUAGE_KEY, language),
  });
  await analytics().initialize();
  void rewardedAds().initialize();
  // The app starts even when the notification layer cannot be initialised.
  await new NotificationService().initNotification().catch((error: unknown) => debugLog(String(error)));
  startReminder();
  started.set(true);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  // flex keeps each screen to the window on the web, where the stack would otherwise let a long
  // page grow and scroll the document instead of the screen's own list.
  card: { flex: 1, backgroundColor: colors.none },
});

// First: the platform services' implementations, before any module asks for one.
import './platform_layers';
import { DarkTheme, NavigationContainer, type InitialState, type Theme } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { connectConnection } from '@/core/connection';
import { debugLog } from '@/core/debug_log';
import { connectDiary } from '@/core/diary';
import { Observable, useObservable } from '@/core/observable';
import { connectSavedReads } from '@/core/saved_reads';
import { RewardedAdOverlay } from '@/features/ads/rewarded_ad_overlay';
import { connectMyPrices } from '@/features/my_prices/my_prices_store';
import { NotificationService } from '@/features/reminder/local_notification_service';
import { WebUpdateFrame } from '@/features/version_check/web_update_bar';
import { startLanguage } from '@/i18n/i18n';
import { connectionSource } from '@/india/connection_check';
import type { RootStackParamList } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { launchScreen } from '@/platform/launch_screen';
import { adOnScreen, rewardedAds } from '@/platform/rewarded_ads';
import { storage } from '@/platform/storage';
import { PlaceLoading } from '@/ui/custom_loading';
import { ErrorBoundary } from '@/ui/error_boundary';
import { colors, fontAssets } from '@/ui/theme';
import { toastConfig } from '@/ui/toast_config';
import { installCrashTrace } from './crash_trace';
import { HomePage } from './home_page';
import { forgetFailedParts } from './lazy_parts';
import { linking } from './linking';
import { stackScreens } from './stack_screens';

const Stack = createStackNavigator<RootStackParamList>();

// The launch screen stays until the first screen is drawn with its fonts (onReady below).
SplashScreen.preventAutoHideAsync().catch(() => {});
SplashScreen.setOptions({ fade: true, duration: 200 });

/** The first screen is on: the launch screen goes, and what waited for it (the permission prompt) may come. */
function firstScreenDrawn(): void {
  SplashScreen.hideAsync().catch(() => {});
  launchScreen.firstScreenShown();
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
  return (
    <NavigationContainer theme={theme} documentTitle={{ enabled: false }} linking={linking} initialState={initialState} onReady={firstScreenDrawn}>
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

/** The root component handed to the toolkit at once; it shows `MyApp` when start-up is done. */
const started = new Observable(false);

export function Root() {
  const mainDone = useObservable(started);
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
    <SafeAreaProvider style={styles.root}>
      <StatusBar style="light" />
      <ErrorBoundary place="App" onHome={restart}>
        <WebUpdateFrame>
          <View style={styles.root}>{ready ? <MyApp key={restarts} initialState={restarts > 0 ? HOME_ONLY : undefined} /> : null}</View>
        </WebUpdateFrame>
        <RewardedAdOverlay />
      </ErrorBoundary>
      <Toast config={toastConfig} topOffset={48} />
    </SafeAreaProvider>
  );
}

/** Where the chosen language is kept, beside the saved prices. */
const LANGUAGE_KEY = 'settings:language';

/** Start-up, in order: platform services first, then the application root. */
export async function main(): Promise<void> {
  installCrashTrace();
  // The toolkit is bound to the platform once the root component is registered (index.ts).
  connectConnection(connectionSource);
  connectSavedReads(storage());
  connectDiary(storage());
  connectMyPrices(storage());
  await startLanguage({
    load: () => storage().getItem(LANGUAGE_KEY),
    save: (language) => storage().setItem(LANGUAGE_KEY, language),
  });
  await analytics().initialize();
  void rewardedAds().initialize();
  // The app starts even when the notification layer cannot be initialised.
  await new NotificationService().initNotification().catch((error: unknown) => debugLog(String(error)));
  started.set(true);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  // flex keeps each screen to the window on the web, where the stack would otherwise let a long
  // page grow and scroll the document instead of the screen's own list.
  card: { flex: 1, backgroundColor: colors.none },
});

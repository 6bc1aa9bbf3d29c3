/*
 * Draws the app's root screen, where one number, `selected`, decides the body, the highlight, the
 * address and whether Android's back is caught. Taps, side swipes and the back button change that
 * number, and effects bring the address and the back listener into line with it. The controllers
 * are registered during the first render, before a tab's body can ask for one; the advertisement,
 * the version check and the preloading wait until the screen has mounted.
 */
import { Suspense, useEffect, useState } from 'react';
import { Animated, BackHandler, Image, PanResponder, Platform, Pressable, StyleSheet, useWindowDimensions, View, type ImageSourcePropType, type PanResponderGestureState } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CategoryPage } from '@/features/prices_menu/category_page';
import { AppUpgrader } from '@/features/version_check/app_upgrader';
import { useTexts } from '@/i18n/i18n';
import type { ScreenProps } from '@/navigation/routes';
import { AppText } from '@/ui/app_text';
import { PlaceLoading } from '@/ui/custom_loading';
import { useDialogPlace, type DialogPlace } from '@/ui/dialog_place';
import { ErrorLogBar } from '@/ui/error_log_bar';
import { Background, sideSwipeArea } from '@/ui/screen_frame';
import { colors, textStyle } from '@/ui/theme';
import { homeTab, preloadParts } from './lazy_parts';
import { HOME_TAB_PATHS } from './linking';
import { registerControllers } from './register_controllers';

/**
 * `label` is a text key, translated when the bar is drawn, and also serves as the React key, so it
 * must be unique. `body` is a function so that only the selected tab's element is made.
 */
interface Tab {
  label: 'home.prices' | 'home.economics' | 'home.trade';
  icon: ImageSourcePropType;
  body: () => React.ReactElement;
}

/**
 * Made once, outside the components: created during a render, each would be a new type every time
 * and React would remount the screen.
 */
const DataListScreen = homeTab('DataListScreen');
const CountryListScreen = homeTab('CountryListScreen');

/**
 * The order is tied to `HOME_TAB_PATHS`: tab 1 has path 0 and tab 2 has path 1. A tab added or
 * moved here needs the same change there.
 */
export const TABS: Tab[] = [
  { label: 'home.prices', icon: require('../../assets/images/rate.png'), body: () => <CategoryPage /> },
  { label: 'home.economics', icon: require('../../assets/images/global.png'), body: () => <DataListScreen /> },
  { label: 'home.trade', icon: require('../../assets/images/import_export.png'), body: () => <CountryListScreen /> },
];

/** The tab of an address's tab path: 0 (prices) for none or an unknown one. */
function tabOfPath(tab: string | undefined): number {
  // No match gives -1, which the + 1 below turns into tab 0; 'TRADE' matches at 1 and gives tab 2.
  const index = HOME_TAB_PATHS.findIndex((path) => path === tab?.toLowerCase());
  return index + 1;
}

/**
 * The root screen: the selected tab's screen over the background, and the tab bar. The tabs after
 * the first have their own paths, which a reload keeps; Android's back on them goes to the first.
 */
export function HomePage({ route, navigation }: Partial<ScreenProps<'HomePage'>>) {
  const [ads] = useState(registerControllers);
  // The address is read for the first render only; after that the tab leads and the address
  // follows.
  const [selected, setSelected] = useState(() => tabOfPath(route?.params?.tab));
  const [barHeight, setBarHeight] = useState(0);
  const dialogs = useDialogPlace();
  // The function form is needed because the swipe handler keeps the callback of the first render,
  // where `selected` would stay at its first value. The limits stop a swipe at the ends: 2 + 1
  // stays 2, and 0 - 1 stays 0.
  const swipe = useSideSwipe((step) => setSelected((current) => Math.min(TABS.length - 1, Math.max(0, current + step))));

  // `dialogs.place` must keep its identity between renders, or the advertisement would be loaded
  // and the version checked again.
  useEffect(() => {
    ads.loadAdMobRewardedAd();
    void checkRemoteConfigue(dialogs.place);
    preloadParts();
  }, [ads, dialogs.place]);

  // The address follows the tab.
  const tabPath = selected === 0 ? undefined : HOME_TAB_PATHS[selected - 1];
  useEffect(() => {
    // Compared first, so that setting the parameter doesn't set off another round; an address
    // typed as 'TRADE' already matches and is left as it is.
    if (route?.params?.tab?.toLowerCase() !== tabPath) navigation?.setParams({ tab: tabPath });
  }, [navigation, route?.params?.tab, tabPath]);

  useEffect(() => {
    if (selected === 0) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      setSelected(0);
      return true;
    });
    // Runs at each tab change too, so going from the second tab to the third never leaves two
    // listeners.
    return () => back.remove();
  }, [selected]);

  // The key gives each tab a freshly mounted body. The error bar, the tab bar and the dialog stand
  // outside it, so a dialog opened on one tab survives a change to another.
  return (
    <Background>
      <View style={[styles.body, sideSwipeArea, { paddingBottom: barHeight }]} key={selected} {...swipe.panHandlers} testID="home-body">
        <Suspense fallback={<PlaceLoading testID="screen-loading" />}>{TABS[selected].body()}</Suspense>
      </View>
      <ErrorLogBar style={{ position: 'absolute', left: 0, right: 0, bottom: barHeight }} />
      <TabBar selected={selected} onSelect={(index) => index !== selected && setSelected(index)} onHeight={setBarHeight} />
      {dialogs.dialog}
    </Background>
  );
}

const SWIPE_START = 12;
const SWIPE_DISTANCE = 60;
const SWIPE_SPEED = 0.3;

/**
 * Sideways means more than twice as far across as up or down: 30 across and 10 down counts, 30
 * across and 20 down is left to scrolling.
 */
const isSideways = ({ dx, dy }: PanResponderGestureState) => Math.abs(dx) > SWIPE_START && Math.abs(dx) > 2 * Math.abs(dy);

/** A sideways swipe over the body turns to the next tab (right to left) or the one before. */
function useSideSwipe(turn: (step: 1 | -1) => void) {
  const [swipe] = useState(() =>
    PanResponder.create({
      // Asked in the capture phase, before the children, so a swipe that begins on a tile or a
      // list still turns the tab.
      onMoveShouldSetPanResponderCapture: (_, gesture) => isSideways(gesture),
      onPanResponderTerminationRequest: () => true,
      onPanResponderRelease: (_, { dx, dy, vx }) => {
        // Either distance or speed is enough: 40 to the left at 0.5 turns to the next tab, 40 at
        // 0.1 does nothing, and 60 turns at any speed.
        if (Math.abs(dx) <= Math.abs(dy) || (Math.abs(dx) < SWIPE_DISTANCE && Math.abs(vx) < SWIPE_SPEED)) return;
        turn(dx < 0 ? 1 : -1);
      },
    }),
  );
  return swipe;
}

/** The version check, with its dialog over the home screen. */
export async function checkRemoteConfigue(place: DialogPlace): Promise<void> {
  await AppUpgrader.versionCheck(place);
}

interface TabBarProps {
  selected: number;
  onSelect: (index: number) => void;
  onHeight: (height: number) => void;
}

function TabBar({ selected, onSelect, onHeight }: TabBarProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const t = useTexts();
  // A guess until the layout is measured, less the holder's padding of 12 on each side: a window
  // 390 wide gives 366, or 122 a tab.
  const [barWidth, setBarWidth] = useState(Math.min(width, 560) - 24);
  const itemWidth = barWidth / TABS.length;
  // Counts in tabs, not pixels: 2 moves the highlight by 200% of its own width on the web, and by
  // two item widths elsewhere. Starting at `selected` keeps it from sliding in when the app opens
  // on a later tab.
  const [offset] = useState(() => new Animated.Value(selected));
  // On the web the highlight is sized and moved in shares of the bar, so that the first frame
  // drawn at build time, without a window (scripts/first_frame.ts), is the page's own.
  const highlight =
    Platform.OS === 'web'
      ? { width: `${100 / TABS.length}%` as const, transform: [{ translateX: offset.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }] }
      : { width: itemWidth, transform: [{ translateX: Animated.multiply(offset, itemWidth) }] };
  useEffect(() => {
    Animated.spring(offset, { toValue: selected, useNativeDriver: false, speed: 20, bounciness: 4 }).start();
  }, [offset, selected]);

  return (
    <View style={[styles.barHolder, { paddingBottom: insets.bottom + 10 }]} onLayout={(event) => onHeight(event.nativeEvent.layout.height)}>
      <View style={styles.bar} onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)} accessibilityRole="tablist">
        <Animated.View style={[styles.highlight, highlight]} />
        {TABS.map((tab, index) => (
          <Pressable
            key={tab.label}
            style={styles.item}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={t(tab.label)}
            aria-selected={index === selected}
          >
            <TabIcon picture={tab.icon} screenHeight={height} />
            <AppText style={[styles.label, index === selected && styles.labelSelected]}>{t(tab.label)}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** A tab icon: the picture stretched to a box 4% of the screen high, 2 px above the label (on the web in the window's own unit). */
function TabIcon({ picture, screenHeight }: { picture: ImageSourcePropType; screenHeight: number }) {
  // The cast is there because the style types know no 'vh' unit. Elsewhere a screen 800 high gives
  // 32.
  const size = Platform.OS === 'web' ? ('4vh' as unknown as number) : screenHeight * 0.04;
  return <Image source={picture} style={{ width: size, height: size, marginBottom: 2 }} resizeMode="stretch" />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  barHolder: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingHorizontal: 12 },
  bar: {
    flexDirection: 'row',
    width: '100%',
    maxWidth: 560,
    backgroundColor: colors.tabBar,
    borderRadius: 14,
    overflow: 'hidden',
  },
  highlight: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: colors.brandUnderText },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  label: textStyle(12, 'regular', colors.text),
  labelSelected: textStyle(12, 'medium', colors.text),
});

// The address of every screen: its path on the web and in deep links to the app.
import {
  getPathFromState,
  getStateFromPath,
  type InitialState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';
import type { RootStackParamList, ScreenName } from '@/navigation/routes';
import { featureScreens, type FeatureScreen } from './screen_tables';

/** The app's own scheme (app.json), for deep links on a phone: "indiaprices://prices/gold". */
export const APP_SCHEME = 'indiaprices';

/**
 * One path per screen: the home screen's, and those of the features' tables. The keys of a path
 * are path keys of the app's own lists (a state, a country, a table) or of a list page (a city, a
 * market); each screen matches them itself. They stay clear of the demo server's site prefixes
 * (/economics, /mandi-rates, …), which the same server answers beside the web build.
 */
export const screenPaths: Record<ScreenName, string> = {
  HomePage: ':tab?',
  ...(Object.fromEntries(featureScreens.map(({ name, path }) => [name, path])) as Record<FeatureScreen['name'], string>),
};

// The home screen is under every screen a path opens, so that its back arrow leads home.
const config = { initialRouteName: 'HomePage' as const, screens: screenPaths };

const HOME: InitialState = { routes: [{ name: 'HomePage' }] };

/** The paths of the home screen's tabs after the first ("/economy", "/trade"). */
export const HOME_TAB_PATHS = ['economy', 'trade'] as const;

/** The stack a path opens: the home screen, and over it the path's screen; home for a path that names no screen. */
export function stateFromPath(path: string): InitialState {
  const state = getStateFromPath<RootStackParamList>(path, config);
  // A single word is a home tab only if it is one of the tabs' paths.
  if (state === undefined || (state.routes.length === 1 && state.routes[0].name === 'HomePage' && !HOME_TAB_PATHS.some((tab) => tab === (state.routes[0].params as { tab?: string } | undefined)?.tab?.toLowerCase()))) return HOME;
  return state;
}

/** The path of the stack's top screen. The tabs inside a screen have no path of their own. */
export function pathFromState(state: NavigationState | PartialState<NavigationState>): string {
  const routes = state.routes.map(({ state: _tabs, ...route }) => route);
  return getPathFromState<RootStackParamList>({ ...state, routes } as typeof state, config);
}

/** The addresses the app answers on a phone: its development address in Expo Go, and its scheme. */
function appPrefixes(): string[] {
  try {
    return [Linking.createURL('/'), `${APP_SCHEME}://`];
  } catch {
    // Without the app's configuration (jest) there is no development address.
    return [`${APP_SCHEME}://`];
  }
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: appPrefixes(),
  config,
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};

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

/** The app's own scheme (app.json), for deep links on a phone: "indiaprices://prices/gold". */
export const APP_SCHEME = 'indiaprices';

/**
 * One path per screen. The keys of a path are path keys of the app's own lists (a state, a
 * country, a table) or of a list page (a city, a market); each screen matches them itself. They
 * stay clear of the demo server's site prefixes (/economics, /mandi-rates, …), which the same
 * server answers beside the web build.
 */
export const screenPaths: Record<ScreenName, string> = {
  HomePage: '',
  PetrolPriceScreen: 'prices/petrol',
  DieselPriceScreen: 'prices/diesel',
  GoldScreen: 'prices/gold',
  GoldDetailsScreen: 'prices/gold/:city',
  SilverScreen: 'prices/silver',
  SilverDetailsScreen: 'prices/silver/:city',
  VegetableStateListScreen: 'prices/vegetables',
  VegetableCityScreen: 'prices/vegetables/:state',
  VegetablePriceSetUpScreen: 'prices/vegetables/:state/:city',
  FruitsStateListScreen: 'prices/fruits',
  FruitsCitysScreen: 'prices/fruits/:state',
  FruitsPriceSetUpScreen: 'prices/fruits/:state/:city',
  EggsStateScreen: 'prices/eggs',
  EggsCityScreen: 'prices/eggs/:state',
  EggsPriceScreen: 'prices/eggs/:state/:city',
  FishStateList: 'prices/fish',
  FruitsCityScreen: 'prices/fish/:state',
  FishPriceScreen: 'prices/fish/:state/:city',
  MeatStateListScreen: 'prices/meat',
  MeatCityScreen: 'prices/meat/:state',
  MeatPriceScreen: 'prices/meat/:state/:city',
  MandiPriceStateScreen: 'mandi',
  MandiListScreen: 'mandi/:state',
  PriceScreen: 'mandi/:state/:market',
  DataDetailsScreen: 'economy/:table',
  ImportexportCategoryList: 'trade/:country',
  ExpDetailsScreen: 'trade/:country/:table',
};

// The home screen is under every screen a path opens, so that its back arrow leads home.
const config = { initialRouteName: 'HomePage' as const, screens: screenPaths };

const HOME: InitialState = { routes: [{ name: 'HomePage' }] };

/** The stack a path opens: the home screen, and over it the path's screen; home for a path that names no screen. */
export function stateFromPath(path: string): InitialState {
  return getStateFromPath<RootStackParamList>(path, config) ?? HOME;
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

import type { StackScreenProps } from '@react-navigation/stack';

/**
 * A name as it stands in the screen's address (its path in its feature's screens.ts): a state,
 * country or table of the app's own lists, or a city or market of a list page, which the screen
 * finds again by its key.
 */
type Key = string;

// Every screen of the navigation stack and its parameters: only keys, so that a screen can be
// rebuilt from its address alone.
export type RootStackParamList = {
  /** The tab, by its path ("economy", "trade"); the prices tab has none. */
  HomePage: { tab?: string } | undefined;
  /** `row`: a city of the list as the page spells it, brought into view and marked. */
  DieselPriceScreen: { row?: Key } | undefined;
  PetrolPriceScreen: { row?: Key } | undefined;
  VegetableStateListScreen: undefined;
  VegetableCityScreen: { state: Key };
  VegetablePriceSetUpScreen: { state: Key; city: Key };
  FruitsStateListScreen: undefined;
  FruitsCitysScreen: { state: Key };
  FruitsPriceSetUpScreen: { state: Key; city: Key };
  EggsStateScreen: undefined;
  EggsCityScreen: { state: Key };
  EggsPriceScreen: { state: Key; city: Key };
  MandiPriceStateScreen: undefined;
  MandiListScreen: { state: Key };
  PriceScreen: { state: Key; market: Key };
  GoldScreen: undefined;
  /** `row`: a weight row of the city's 22 carat table ("10 gram"), marked. */
  GoldDetailsScreen: { city: Key; row?: Key };
  SilverScreen: undefined;
  /** `row`: a weight row of the city's rate table ("1 kg"), marked. */
  SilverDetailsScreen: { city: Key; row?: Key };
  FishStateList: undefined;
  /** The fish chain's city list. */
  FruitsCityScreen: { state: Key };
  FishPriceScreen: { state: Key; city: Key };
  MeatStateListScreen: undefined;
  MeatCityScreen: { state: Key };
  MeatPriceScreen: { state: Key; city: Key };
  DataDetailsScreen: { table: Key };
  ImportexportCategoryList: { country: Key };
  ExpDetailsScreen: { country: Key; table: Key };
  /** One price series' history, by its series key made url-safe (src/features/history/history_address.ts). */
  HistoryScreen: { key: Key };
  /** One item (`row`, its series row key) in the places of a state nearest a place (`place`), by kind: mandi, vegetables, fruits. */
  CompareScreen: { kind: Key; state: Key; place: Key; row: Key };
  /** The kept prices and the alerts that fired. */
  MyPricesScreen: undefined;
  SettingsScreen: undefined;
};

export type ScreenName = keyof RootStackParamList;

/** What the stack hands a screen: its route (with its parameters) and the navigation. */
export type ScreenProps<Name extends ScreenName> = StackScreenProps<RootStackParamList, Name>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

// Every screen of the navigation stack and its parameters.
import type { StackScreenProps } from '@react-navigation/stack';
import type { Country } from '@/features/economics/countries';
import type { MandiStateList } from '@/features/mandi/mandi_states';
import type { CityEntry } from '@/features/market_rates/city_list_screen';
import type { GoldInfo, SilverInfo } from '@/features/metals/records';
import type { StateList } from '@/india/states';

/**
 * Maps a route name to the params its screen must be given; undefined means it takes none. It has
 * to stay a type alias, because an interface lacks the implicit index signature that React
 * Navigation's param list constraint asks for.
 */
export type RootStackParamList = {
  HomePage: undefined;
  DieselPriceScreen: undefined;
  PetrolPriceScreen: undefined;
  VegetableStateListScreen: undefined;
  VegetableCityScreen: { state: StateList };
  /**
   * Takes the whole city entry, not a key to look up, so whoever opens the screen must already
   * hold the entry.
   */
  VegetablePriceSetUpScreen: { entry: CityEntry };
  FruitsStateListScreen: undefined;
  FruitsCitysScreen: { state: StateList };
  FruitsPriceSetUpScreen: { entry: CityEntry };
  EggsStateScreen: undefined;
  EggsCityScreen: { state: StateList };
  EggsPriceScreen: { entry: CityEntry };
  MandiPriceStateScreen: undefined;
  /**
   * Uses the mandi feature's own state type, not the `StateList` of the other state screens.
   */
  MandiListScreen: { state: MandiStateList };
  PriceScreen: { mandiKey: string; mandiTitle: string };
  GoldScreen: undefined;
  GoldDetailsScreen: { info: GoldInfo };
  SilverScreen: undefined;
  SilverDetailsScreen: { info: SilverInfo };
  FishStateList: undefined;
  /** The fish chain's city list. */
  FruitsCityScreen: { state: StateList };
  FishPriceScreen: { entry: CityEntry };
  MeatStateListScreen: undefined;
  MeatCityScreen: { state: StateList };
  MeatPriceScreen: { entry: CityEntry };
  DataDetailsScreen: { address: string; title: string };
  ImportexportCategoryList: { country: Country };
  ExpDetailsScreen: { address: string; country: Country };
};

/**
 * Follows the map above, so a screen added there joins this union by itself.
 */
export type ScreenName = keyof RootStackParamList;

/** What the stack hands a screen: its route (with its parameters) and the navigation. */
export type ScreenProps<Name extends ScreenName> = StackScreenProps<RootStackParamList, Name>;

/**
 * Merges the stack into React Navigation's global param list, so that hooks such as
 * `useNavigation` check names and params without a type argument.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

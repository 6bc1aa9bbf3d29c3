// The screens pushed on the stack and the home screen's second and third tabs, as one module: on
// the web it is a script of its own, loaded after start-up (lazy_parts.web.ts).
import type { ComponentType } from 'react';
import { installCompareReads } from '@/features/compare/compare_reads';
import { CompareScreen } from '@/features/compare/compare_screen';
import { CountryListScreen } from '@/features/economics/country_list_screen';
import { DataDetailsScreen } from '@/features/economics/data_details_screen';
import { DataListScreen } from '@/features/economics/data_list_screen';
import { ExpDetailsScreen } from '@/features/economics/exp_details_screen';
import { ImportexportCategoryList } from '@/features/economics/trade_categories';
import { DieselPriceScreen } from '@/features/fuel/diesel_price_screen';
import { PetrolPriceScreen } from '@/features/fuel/petrol_price_screen';
import { HistoryScreen } from '@/features/history/history_screen';
import { MandiListScreen } from '@/features/mandi/mandi_list_screen';
import { PriceScreen } from '@/features/mandi/mandi_price_screen';
import { MandiPriceStateScreen } from '@/features/mandi/mandi_state_screen';
import { EggsCityScreen } from '@/features/market_rates/eggs/eggs_city_screen';
import { EggsPriceScreen } from '@/features/market_rates/eggs/eggs_price_screen';
import { EggsStateScreen } from '@/features/market_rates/eggs/eggs_state_screen';
import { FruitsCityScreen } from '@/features/market_rates/fish_meat/fish_city_screen';
import { FishPriceScreen } from '@/features/market_rates/fish_meat/fish_price_screen';
import { FishStateList } from '@/features/market_rates/fish_meat/fish_state_list_screen';
import { MeatCityScreen } from '@/features/market_rates/fish_meat/meat_city_screen';
import { MeatPriceScreen } from '@/features/market_rates/fish_meat/meat_price_screen';
import { MeatStateListScreen } from '@/features/market_rates/fish_meat/meat_state_list_screen';
import { FruitsCitysScreen } from '@/features/market_rates/fruits/fruits_city_screen';
import { FruitsPriceSetUpScreen } from '@/features/market_rates/fruits/fruits_price_setup_screen';
import { FruitsStateListScreen } from '@/features/market_rates/fruits/fruits_state_list_screen';
import { VegetableCityScreen } from '@/features/market_rates/vegetables/vegetable_city_screen';
import { VegetablePriceSetUpScreen } from '@/features/market_rates/vegetables/vegetable_price_setup_screen';
import { VegetableStateListScreen } from '@/features/market_rates/vegetables/vegetable_state_list_screen';
import { GoldDetailsScreen } from '@/features/metals/gold_details_screen';
import { GoldScreen } from '@/features/metals/gold_screen';
import { SilverDetailsScreen } from '@/features/metals/silver_details_screen';
import { SilverScreen } from '@/features/metals/silver_screen';
import { MyPricesScreen } from '@/features/my_prices/my_prices_screen';
import { readBindingNamed } from '@/features/read_bindings';
import { SettingsScreen } from '@/features/settings/settings_screen';
import type { ScreenName, ScreenProps } from '@/navigation/routes';

export type PushedName = Exclude<ScreenName, 'HomePage'>;

// "Compare nearby" reads other places' pages through their controller calls, as the read command does.
installCompareReads(readBindingNamed);

/** Each pushed screen's component, by its name on the stack. */
export const pushedScreens: { [Name in PushedName]: ComponentType<ScreenProps<Name>> } = {
  DieselPriceScreen,
  PetrolPriceScreen,
  VegetableStateListScreen,
  VegetableCityScreen,
  VegetablePriceSetUpScreen,
  FruitsStateListScreen,
  FruitsCitysScreen,
  FruitsPriceSetUpScreen,
  EggsStateScreen,
  EggsCityScreen,
  EggsPriceScreen,
  MandiPriceStateScreen,
  MandiListScreen,
  PriceScreen,
  GoldScreen,
  GoldDetailsScreen,
  SilverScreen,
  SilverDetailsScreen,
  FishStateList,
  FruitsCityScreen,
  FishPriceScreen,
  MeatStateListScreen,
  MeatCityScreen,
  MeatPriceScreen,
  DataDetailsScreen,
  ImportexportCategoryList,
  ExpDetailsScreen,
  HistoryScreen,
  CompareScreen,
  MyPricesScreen,
  SettingsScreen,
};

/** The home screen's tabs after the first. */
export const homeTabs = { DataListScreen, CountryListScreen };

export type PushedScreens = typeof pushedScreens;
export type HomeTabs = typeof homeTabs;

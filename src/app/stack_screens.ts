import type { ComponentType } from 'react';
import { DataDetailsScreen } from '@/features/economics/data_details_screen';
import { ExpDetailsScreen } from '@/features/economics/exp_details_screen';
import { ImportexportCategoryList } from '@/features/economics/trade_categories';
import { DieselPriceScreen } from '@/features/fuel/diesel_price_screen';
import { PetrolPriceScreen } from '@/features/fuel/petrol_price_screen';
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
import type { ScreenName, ScreenProps } from './navigation';

type PushedName = Exclude<ScreenName, 'HomePage'>;

type PushedScreen = {
  [Name in PushedName]: {
    name: Name;
    component: ComponentType<ScreenProps<Name>>;
    /** Pushed with the iOS-style horizontal slide rather than the default transition. */
    slide: boolean;
  };
}[PushedName];

/** Every screen pushed on the stack. */
export const stackScreens: PushedScreen[] = [
  { name: 'DieselPriceScreen', component: DieselPriceScreen, slide: true },
  { name: 'PetrolPriceScreen', component: PetrolPriceScreen, slide: true },
  { name: 'VegetableStateListScreen', component: VegetableStateListScreen, slide: true },
  { name: 'VegetableCityScreen', component: VegetableCityScreen, slide: true },
  { name: 'VegetablePriceSetUpScreen', component: VegetablePriceSetUpScreen, slide: true },
  { name: 'FruitsStateListScreen', component: FruitsStateListScreen, slide: true },
  // The fruit state list pushes its city list with the default transition.
  { name: 'FruitsCitysScreen', component: FruitsCitysScreen, slide: false },
  { name: 'FruitsPriceSetUpScreen', component: FruitsPriceSetUpScreen, slide: true },
  { name: 'EggsStateScreen', component: EggsStateScreen, slide: true },
  { name: 'EggsCityScreen', component: EggsCityScreen, slide: true },
  // The egg city list pushes its price screen with the default transition.
  { name: 'EggsPriceScreen', component: EggsPriceScreen, slide: false },
  { name: 'MandiPriceStateScreen', component: MandiPriceStateScreen, slide: true },
  { name: 'MandiListScreen', component: MandiListScreen, slide: true },
  { name: 'PriceScreen', component: PriceScreen, slide: true },
  { name: 'GoldScreen', component: GoldScreen, slide: true },
  { name: 'GoldDetailsScreen', component: GoldDetailsScreen, slide: true },
  { name: 'SilverScreen', component: SilverScreen, slide: true },
  { name: 'SilverDetailsScreen', component: SilverDetailsScreen, slide: true },
  { name: 'FishStateList', component: FishStateList, slide: true },
  { name: 'FruitsCityScreen', component: FruitsCityScreen, slide: true },
  { name: 'FishPriceScreen', component: FishPriceScreen, slide: true },
  { name: 'MeatStateListScreen', component: MeatStateListScreen, slide: true },
  { name: 'MeatCityScreen', component: MeatCityScreen, slide: true },
  { name: 'MeatPriceScreen', component: MeatPriceScreen, slide: true },
  { name: 'DataDetailsScreen', component: DataDetailsScreen, slide: false },
  { name: 'ImportexportCategoryList', component: ImportexportCategoryList, slide: false },
  { name: 'ExpDetailsScreen', component: ExpDetailsScreen, slide: false },
];

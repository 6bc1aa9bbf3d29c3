import type { ComponentType } from 'react';
import type { RootStackParamList } from './navigation_types';
import { DieselPriceScreen } from './screens/currency/screens/diesel_price_screen';
import { PetrolPriceScreen } from './screens/currency/screens/petrol_price_screen';
import { GoldDetailsScreen } from './screens/gold_silver/screen/gold_details_screen';
import { GoldScreen } from './screens/gold_silver/screen/gold_screen';
import { SilverDetailsScreen } from './screens/gold_silver/screen/silver_details_screen';
import { SilverScreen } from './screens/gold_silver/screen/silver_screen';
import { MandiListScreen } from './screens/mandi_screen/mandi_list_screen';
import { PriceScreen } from './screens/mandi_screen/mandi_price_screen';
import { MandiPriceStateScreen } from './screens/mandi_screen/mandi_state_screen';
import { DataDetailsScreen } from './screens/data/data_details_screen';
import { ImportexportCategoryList } from './screens/data/emport_export_category_list';
import { ExpDetailsScreen } from './screens/data/exp_details_screen';
import { FruitsCitysScreen } from './screens/fruits/screen/fruit_city_screen';
import { FruitsPriceSetUpScreen } from './screens/fruits/screen/fruits_price_setup';
import { FruitsStateListScreen } from './screens/fruits/screen/fruits_state_list_screen';
import { EggsCityScreen } from './screens/eggs/eggs_city_screen';
import { EggsPriceScreen } from './screens/eggs/eggs_price_screen';
import { EggsStateScreen } from './screens/eggs/eggs_state_screen';
import { FruitsCityScreen } from './screens/fish/screen/fish_city_screen';
import { FishPriceScreen } from './screens/fish/screen/fish_price_screen';
import { FishStateList } from './screens/fish/screen/fish_state_list';
import { MeatCityScreen } from './screens/meat/meat_city_screen';
import { MeatPriceScreen } from './screens/meat/meat_price_screen';
import { MeatStateListScreen } from './screens/meat/meat_state_list';
import { VegetableCityScreen } from './screens/vegetable/screen/veg_city_screen';
import { VegetablePriceSetUpScreen } from './screens/vegetable/screen/veg_price_setup';
import { VegetableStateListScreen } from './screens/vegetable/screen/veg_state_list_screen';

interface PushedScreen {
  name: Exclude<keyof RootStackParamList, 'HomePage'>;
  component: ComponentType;
  /** Pushed with the iOS-style horizontal slide rather than the default transition. */
  slide: boolean;
}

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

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
import { plainScreen } from './screens/plain_screen';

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
  { name: 'VegetableStateListScreen', component: plainScreen('Vegetable Price'), slide: true },
  { name: 'FruitsStateListScreen', component: plainScreen('Fruits Price'), slide: true },
  { name: 'EggsStateScreen', component: plainScreen('Egg Price'), slide: true },
  { name: 'MandiPriceStateScreen', component: MandiPriceStateScreen, slide: true },
  { name: 'MandiListScreen', component: MandiListScreen, slide: true },
  { name: 'PriceScreen', component: PriceScreen, slide: true },
  { name: 'GoldScreen', component: GoldScreen, slide: true },
  { name: 'GoldDetailsScreen', component: GoldDetailsScreen, slide: true },
  { name: 'SilverScreen', component: SilverScreen, slide: true },
  { name: 'SilverDetailsScreen', component: SilverDetailsScreen, slide: true },
  { name: 'FishStateList', component: plainScreen('Fish Price'), slide: true },
  { name: 'MeatStateListScreen', component: plainScreen('Meat Price'), slide: true },
  { name: 'DataDetailsScreen', component: DataDetailsScreen, slide: false },
  { name: 'ImportexportCategoryList', component: ImportexportCategoryList, slide: false },
  { name: 'ExpDetailsScreen', component: ExpDetailsScreen, slide: false },
];

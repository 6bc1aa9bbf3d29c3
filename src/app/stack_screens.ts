import type { ComponentType } from 'react';
import type { ScreenProps } from '@/navigation/routes';
import { pushedScreen } from './lazy_parts';
import type { PushedName } from './pushed_screens';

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
  { name: 'DieselPriceScreen', component: pushedScreen('DieselPriceScreen'), slide: true },
  { name: 'PetrolPriceScreen', component: pushedScreen('PetrolPriceScreen'), slide: true },
  { name: 'VegetableStateListScreen', component: pushedScreen('VegetableStateListScreen'), slide: true },
  { name: 'VegetableCityScreen', component: pushedScreen('VegetableCityScreen'), slide: true },
  { name: 'VegetablePriceSetUpScreen', component: pushedScreen('VegetablePriceSetUpScreen'), slide: true },
  { name: 'FruitsStateListScreen', component: pushedScreen('FruitsStateListScreen'), slide: true },
  // The fruit state list pushes its city list with the default transition.
  { name: 'FruitsCitysScreen', component: pushedScreen('FruitsCitysScreen'), slide: false },
  { name: 'FruitsPriceSetUpScreen', component: pushedScreen('FruitsPriceSetUpScreen'), slide: true },
  { name: 'EggsStateScreen', component: pushedScreen('EggsStateScreen'), slide: true },
  { name: 'EggsCityScreen', component: pushedScreen('EggsCityScreen'), slide: true },
  // The egg city list pushes its price screen with the default transition.
  { name: 'EggsPriceScreen', component: pushedScreen('EggsPriceScreen'), slide: false },
  { name: 'MandiPriceStateScreen', component: pushedScreen('MandiPriceStateScreen'), slide: true },
  { name: 'MandiListScreen', component: pushedScreen('MandiListScreen'), slide: true },
  { name: 'PriceScreen', component: pushedScreen('PriceScreen'), slide: true },
  { name: 'GoldScreen', component: pushedScreen('GoldScreen'), slide: true },
  { name: 'GoldDetailsScreen', component: pushedScreen('GoldDetailsScreen'), slide: true },
  { name: 'SilverScreen', component: pushedScreen('SilverScreen'), slide: true },
  { name: 'SilverDetailsScreen', component: pushedScreen('SilverDetailsScreen'), slide: true },
  { name: 'FishStateList', component: pushedScreen('FishStateList'), slide: true },
  { name: 'FruitsCityScreen', component: pushedScreen('FruitsCityScreen'), slide: true },
  { name: 'FishPriceScreen', component: pushedScreen('FishPriceScreen'), slide: true },
  { name: 'MeatStateListScreen', component: pushedScreen('MeatStateListScreen'), slide: true },
  { name: 'MeatCityScreen', component: pushedScreen('MeatCityScreen'), slide: true },
  { name: 'MeatPriceScreen', component: pushedScreen('MeatPriceScreen'), slide: true },
  { name: 'DataDetailsScreen', component: pushedScreen('DataDetailsScreen'), slide: false },
  { name: 'ImportexportCategoryList', component: pushedScreen('ImportexportCategoryList'), slide: false },
  { name: 'ExpDetailsScreen', component: pushedScreen('ExpDetailsScreen'), slide: false },
];

// The market-rates chains: a list of states, a state's cities, and a city's prices, which can be
// kept in My prices.
import type { ScreenEntry } from '@/navigation/screen_table';
import { fetchMeatInfo, getEggsPrice, getFishPrice, getFruitsPrice, getVegetablePrice } from './operations';

export const marketRatesScreens = [
  { name: 'VegetableStateListScreen', path: 'prices/vegetables', params: [], slide: true },
  { name: 'VegetableCityScreen', path: 'prices/vegetables/:state', params: ['state'], slide: true },
  {
    name: 'VegetablePriceSetUpScreen',
    path: 'prices/vegetables/:state/:city',
    params: ['state', 'city'],
    slide: true,
    saved: { read: getVegetablePrice, stateKind: true },
  },
  { name: 'FruitsStateListScreen', path: 'prices/fruits', params: [], slide: true },
  // The fruit state list pushes its city list with the default transition.
  { name: 'FruitsCitysScreen', path: 'prices/fruits/:state', params: ['state'], slide: false },
  {
    name: 'FruitsPriceSetUpScreen',
    path: 'prices/fruits/:state/:city',
    params: ['state', 'city'],
    slide: true,
    saved: { read: getFruitsPrice, stateKind: true },
  },
  { name: 'EggsStateScreen', path: 'prices/eggs', params: [], slide: true },
  { name: 'EggsCityScreen', path: 'prices/eggs/:state', params: ['state'], slide: true },
  // The egg city list pushes its price screen with the default transition.
  { name: 'EggsPriceScreen', path: 'prices/eggs/:state/:city', params: ['state', 'city'], slide: false, saved: { read: getEggsPrice, stateKind: true } },
  { name: 'FishStateList', path: 'prices/fish', params: [], slide: true },
  { name: 'FruitsCityScreen', path: 'prices/fish/:state', params: ['state'], slide: true },
  { name: 'FishPriceScreen', path: 'prices/fish/:state/:city', params: ['state', 'city'], slide: true, saved: { read: getFishPrice, stateKind: true } },
  { name: 'MeatStateListScreen', path: 'prices/meat', params: [], slide: true },
  { name: 'MeatCityScreen', path: 'prices/meat/:state', params: ['state'], slide: true },
  { name: 'MeatPriceScreen', path: 'prices/meat/:state/:city', params: ['state', 'city'], slide: true, saved: { read: fetchMeatInfo, stateKind: true } },
] as const satisfies readonly ScreenEntry[];

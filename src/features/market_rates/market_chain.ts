// The one shape of a market-rates chain (vegetables, fruits, fish, meat): the controller it reads
// with, its titles and analytics word, the screens a pick leads on to, its price read, and what
// its price screen shows the rows in.
import type { FetchStatus } from '@/core/fetch_sequence';
import type { CityInfo } from './city_info';
import type { CityTitleKey } from './city_list_screen';

/** A chain's price read of a city: starts it, gives the rows its list holds now, and its flag and outcome. */
export interface ChainRead<Row> {
  read: (city: CityInfo) => Promise<void>;
  list: () => readonly Row[];
  status: FetchStatus;
}

export interface MarketChain<Controller extends object, Row, Layout> {
  controller: new () => Controller;
  /** The state list's title. */
  statesTitleKey: 'produce.vegetableStates' | 'produce.fruitsStates' | 'fishMeat.fishStates' | 'fishMeat.meatStates';
  /** The price screen's title, with a "{{city}}". */
  titleKey: CityTitleKey;
  /** Follows the city in the price screen's analytics names. */
  analyticsWord: string;
  /** Where a pick leads: from the state list to the state's cities, from there to the city's prices. */
  screens: {
    city: 'VegetableCityScreen' | 'FruitsCitysScreen' | 'FruitsCityScreen' | 'MeatCityScreen';
    price: 'VegetablePriceSetUpScreen' | 'FruitsPriceSetUpScreen' | 'FishPriceScreen' | 'MeatPriceScreen';
  };
  read: (controller: Controller) => ChainRead<Row>;
  /** What the kind of price screen the chain has needs besides. */
  layout: Layout;
}

/*
 * Describes the fruit chain as data: the controller, title keys, route names, read and layout that
 * tell it from other produce chains.
 */
import { getFruitsPrice } from '@/features/market_rates/operations';
import type { ProduceChain } from '@/features/market_rates/produce_price_screen';
import { FruitsController } from './fruits_controller';

export const fruitsChain: ProduceChain<FruitsController> = {
  controller: FruitsController,
  statesTitleKey: 'produce.fruitsStates',
  titleKey: 'produce.fruitsTitle',
  analyticsWord: 'Fruits',
  screens: { city: 'FruitsCitysScreen', price: 'FruitsPriceSetUpScreen' },
  read: (controller) => ({
    read: (city) => controller.getFruitsPrice(city),
    // A function, so each call gives the controller's fruitsList as it stands then.
    list: () => controller.fruitsList,
    status: controller.fruitsStatus,
  }),
  layout: { tabLabelColor: 'text', catalogue: (controller) => controller.catalogue, series: { operation: getFruitsPrice, list: 'fruitsList' } },
};

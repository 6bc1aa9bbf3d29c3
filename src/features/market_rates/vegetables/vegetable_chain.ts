/*
 * Describes the vegetable price chain as data for the shared produce screens: its controller,
 * title keys, target screens and how to read and lay out prices.
 */
import { getVegetablePrice } from '@/features/market_rates/operations';
import type { ProduceChain } from '@/features/market_rates/produce_price_screen';
import { VegetableController } from './vegetable_controller';

export const vegetableChain: ProduceChain<VegetableController> = {
  controller: VegetableController,
  statesTitleKey: 'produce.vegetableStates',
  titleKey: 'produce.vegetableTitle',
  analyticsWord: 'Vegetable',
  screens: { city: 'VegetableCityScreen', price: 'VegetablePriceSetUpScreen' },
  read: (controller) => ({
    read: (city) => controller.getVegetablePrice(city),
    // A function, so the list is looked up on the controller when asked for.
    list: () => controller.vegetableList,
    status: controller.vegetableStatus,
  }),
  layout: { tabLabelColor: 'tabLabel', catalogue: (controller) => controller.catalogue, series: { operation: getVegetablePrice, list: 'vegetableList' } },
};

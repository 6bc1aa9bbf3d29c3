/*
 * Supplies the fruit title, colour, list and price read in the form the produce price screen
 * takes.
 */
import { find } from '@/core/registry';
import type { ProduceChain } from '@/features/market_rates/produce_price_screen';
import { colors } from '@/ui/theme';
import { FruitsController } from './fruits_controller';

export const fruitsChain: ProduceChain = {
  titleKey: 'produce.fruitsTitle',
  analyticsWord: 'Fruits',
  tabLabelColor: colors.text,
  // The controller is looked up at each call, not when the module loads.
  prices: () => {
    const controller = find(FruitsController);
    return {
      list: controller.fruitsList,
      status: controller.fruitsStatus,
      catalogue: controller.catalogue,
      read: (entry) => controller.getFruitsPrice(entry),
    };
  },
};

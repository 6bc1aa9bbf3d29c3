/*
 * Supplies what sets vegetables apart on a produce price screen, with the data drawn from their
 * controller.
 */
import { find } from '@/core/registry';
import type { ProduceChain } from '@/features/market_rates/produce_price_screen';
import { colors } from '@/ui/theme';
import { VegetableController } from './vegetable_controller';

export const vegetableChain: ProduceChain = {
  titleKey: 'produce.vegetableTitle',
  analyticsWord: 'Vegetable',
  tabLabelColor: colors.tabLabel,
  // Each call reads the controller's fields anew, so a result kept from earlier can be stale.
  prices: () => {
    const controller = find(VegetableController);
    return {
      list: controller.vegetableList,
      status: controller.vegetableStatus,
      catalogue: controller.catalogue,
      read: (entry) => controller.getVegetablePrice(entry),
    };
  },
};

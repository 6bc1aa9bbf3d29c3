import { useController } from '@/core/registry';
import { GoldController } from '@/features/metals/gold_controller';
import { RateBlock } from './rate_block';

/** The open city's last ten days: the date and three prices. */
export function GoldTenDays() {
  const controller = useController(GoldController);
  return <RateBlock rows={controller.tenDaysGoldList.map((day) => [day.date, day.price1, day.price2, day.price3])} testID="gold-ten-days" />;
}

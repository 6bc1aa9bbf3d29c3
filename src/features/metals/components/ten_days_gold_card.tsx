import { useController } from '@/core/registry';
import { GoldController } from '@/features/metals/gold_controller';
import { RateBlock } from './rate_block';

/** The columns of the last ten days, as the page orders them. */
export const GOLD_TEN_DAYS_HEADINGS: [string, string, string, string] = ['Date', '18K', '22K', '24K'];

/** The open city's last ten days: the date and three prices, under their column headings. */
export function GoldTenDays() {
  const controller = useController(GoldController);
  return (
    <RateBlock
      rows={controller.tenDaysGoldList.map((day) => [day.date, day.price1, day.price2, day.price3])}
      headings={GOLD_TEN_DAYS_HEADINGS}
      testID="gold-ten-days"
    />
  );
}

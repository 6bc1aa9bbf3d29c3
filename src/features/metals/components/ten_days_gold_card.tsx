import { useController } from '@/core/registry';
import { GoldController } from '@/features/metals/gold_controller';
import { shortDateText } from '@/features/metals/texts';
import { useTexts } from '@/i18n/i18n';
import { RateBlock } from './rate_block';

/** The open city's last ten days: the date and three prices, under their column headings in the page's order. */
export function GoldTenDays() {
  const controller = useController(GoldController);
  const t = useTexts();
  return (
    <RateBlock
      rows={controller.tenDaysGoldList.map((day) => [shortDateText(day.date), day.price1, day.price2, day.price3])}
      headings={[t('metals.date'), t('metals.tenDays18'), t('metals.tenDays22'), t('metals.tenDays24')]}
      testID="gold-ten-days"
    />
  );
}

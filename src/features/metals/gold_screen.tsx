import { useController } from '@/core/registry';
import { useTexts } from '@/i18n/i18n';
import { useRead } from '@/ui/use_read';
import { CityList } from './components/city_list';
import { GoldCard } from './components/gold_card';
import { GoldController } from './gold_controller';

/** Today's gold rates in every city the site lists. */
export function GoldScreen() {
  const controller = useController(GoldController);
  const t = useTexts();
  const { status, loading, rows, retry, refreshControl } = useRead({
    read: () => controller.fetchGoldPrice(),
    status: controller.goldStatus,
    opening: ['read', 'count', { report: 'Gold Price Screen' }],
    rows: () => controller.goldInfoList,
  });

  return (
    <CityList
      title={t('metals.goldTitle')}
      status={status}
      loading={loading}
      list={rows}
      onRetry={retry}
      refreshControl={refreshControl}
      card={(info) => <GoldCard info={info} />}
      cityName={(info) => info.cityName}
      // The list's rates are for one gram, as the page's table heading says.
      note={t('metals.goldListWeight')}
    />
  );
}

import { useController } from '@/core/registry';
import { useTexts } from '@/i18n/i18n';
import { useRead } from '@/ui/use_read';
import { CityList } from './components/city_list';
import { SilverCard } from './components/silver_card';
import { SilverController } from './silver_controller';

/** Today's silver rates in every city the site lists. */
export function SilverScreen() {
  const controller = useController(SilverController);
  const t = useTexts();
  const { status, loading, rows, retry, refreshControl } = useRead({
    read: () => controller.fetchSilverPrice(),
    status: controller.silverStatus,
    opening: ['read', 'count', { report: 'Silver Price Screen' }],
    rows: () => controller.silverInfoList,
  });

  return (
    <CityList
      title={t('metals.silverTitle')}
      status={status}
      loading={loading}
      list={rows}
      onRetry={retry}
      refreshControl={refreshControl}
      card={(info) => <SilverCard info={info} />}
      cityName={(info) => info.cityName}
    />
  );
}

import { useController } from '@/core/registry';
import { useRead } from '@/ui/use_read';
import { CityList } from './components/city_list';
import { SilverCard } from './components/silver_card';
import { SilverController } from './silver_controller';

/** Today's silver rates in every city the site lists. */
export function SilverScreen() {
  const controller = useController(SilverController);
  const { status, loading, rows, retry, refreshControl } = useRead({
    read: () => controller.fetchSilverPrice(),
    status: controller.silverStatus,
    opening: ['read', 'count', { report: 'Silver Price Screen' }],
    rows: () => controller.silverInfoList,
  });

  return (
    <CityList
      title="SILVER RATE TODAY IN INDIA"
      status={status}
      loading={loading}
      list={rows}
      onRetry={retry}
      refreshControl={refreshControl}
      card={(info) => <SilverCard info={info} />}
    />
  );
}

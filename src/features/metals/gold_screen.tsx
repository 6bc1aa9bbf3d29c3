import { useController } from '@/core/registry';
import { useRead } from '@/ui/use_read';
import { CityList } from './components/city_list';
import { GoldCard } from './components/gold_card';
import { GoldController } from './gold_controller';

/** The list's rates are for one gram, as the page's table heading says. */
export const GOLD_LIST_WEIGHT = 'Rates for 1 gram';

/** Today's gold rates in every city the site lists. */
export function GoldScreen() {
  const controller = useController(GoldController);
  const { status, loading, rows, retry, refreshControl } = useRead({
    read: () => controller.fetchGoldPrice(),
    status: controller.goldStatus,
    opening: ['read', 'count', { report: 'Gold Price Screen' }],
    rows: () => controller.goldInfoList,
  });

  return (
    <CityList
      title="GOLD RATE TODAY IN INDIA"
      status={status}
      loading={loading}
      list={rows}
      onRetry={retry}
      refreshControl={refreshControl}
      card={(info) => <GoldCard info={info} />}
      note={GOLD_LIST_WEIGHT}
    />
  );
}

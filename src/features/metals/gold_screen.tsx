import { useObservable } from '@/core/observable';
import { useController } from '@/core/registry';
import { countOpening, reportScreen, useOnOpen } from '@/ui/opening';
import { GoldCard } from './components/gold_card';
import { GoldController } from './gold_controller';
import { CityList } from './components/city_list';

/** Today's gold rates in every city the site lists. */
export function GoldScreen() {
  const controller = useController(GoldController);
  const loading = useObservable(controller.isLoading);
  const callApi = () => controller.fetchGoldPrice();

  useOnOpen(() => {
    void callApi();
    countOpening();
    reportScreen('Gold Price Screen');
  });

  return (
    <CityList
      title="GOLD RATE TODAY IN INDIA"
      status={controller.goldStatus}
      loading={loading}
      list={controller.goldInfoList}
      onRetry={callApi}
      card={(info) => <GoldCard info={info} />}
    />
  );
}

import { useObservable } from '@/core/observable';
import { useController } from '@/core/registry';
import { countOpening, reportScreen, useOnOpen } from '@/ui/opening';
import { SilverCard } from './components/silver_card';
import { SilverController } from './silver_controller';
import { CityList } from './components/city_list';

/** Today's silver rates in every city the site lists. */
export function SilverScreen() {
  const controller = useController(SilverController);
  const loading = useObservable(controller.isLoading);
  const callApi = () => controller.fetchSilverPrice();

  useOnOpen(() => {
    void callApi();
    countOpening();
    reportScreen('Silver Price Screen');
  });

  return (
    <CityList
      title="SILVER RATE TODAY IN INDIA"
      status={controller.silverStatus}
      loading={loading}
      list={controller.silverInfoList}
      onRetry={callApi}
      card={(info) => <SilverCard info={info} />}
    />
  );
}

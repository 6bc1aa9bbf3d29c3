import { useController } from '@/core/registry';
import { CityInfo } from '@/features/market_rates/city_info';
import { cityDisplayName, KeyedCity, type CityEntry } from '@/features/market_rates/city_list_screen';
import { getEggsPrice } from '@/features/market_rates/operations';
import { RateTableScreen, type RateTableLayout } from '@/features/market_rates/rate_table_screen';
import { useTexts } from '@/i18n/i18n';
import type { ScreenProps } from '@/navigation/routes';
import { shownSeriesKey } from '@/ui/history_row';
import { EggsController } from './eggs_controller';

const layout: RateTableLayout = {
  columns: [{ px: 120 }, { share: 1 }, { share: 1 }, { share: 1 }],
  space: { paddingHorizontal: 5, paddingTop: 6, paddingBottom: 20 },
  gapAbove: 0,
  gapBelow: 0,
};

/** A city's egg rates by day: the date, one egg, a hundred eggs, a dozen. */
export function EggsPriceScreen({ route }: ScreenProps<'EggsPriceScreen'>) {
  const controller = useController(EggsController);
  return (
    <KeyedCity keys={route.params} directory={controller} read={(state) => controller.getCityForEggs(state)} title="eggs.title">
      {(entry) => <EggPrices controller={controller} entry={entry} />}
    </KeyedCity>
  );
}

function EggPrices({ controller, entry }: { controller: EggsController; entry: CityEntry }) {
  const t = useTexts();
  const name = cityDisplayName(entry.city);
  return (
    <RateTableScreen
      title={t('eggs.title', { city: name })}
      status={controller.eggsStatus}
      rows={() => controller.eggsList.map((egg) => [egg.date, egg.per_eggs, egg.hundred_eggs, egg.dozen_eggs])}
      layout={layout}
      opening={['read', 'count', { report: `Eggs:${name}` }]}
      read={() => controller.getEggsPrice(new CityInfo(entry.city, entry.link))}
      link={entry.link}
      // Every day's row is a point of the same series: the price of one egg.
      histories={() => controller.eggsList.map((egg) => ({ key: shownSeriesKey(getEggsPrice, entry.link, 'eggsList', egg, 'per_eggs'), name: t('rows.eggs', { city: name }) }))}
    />
  );
}

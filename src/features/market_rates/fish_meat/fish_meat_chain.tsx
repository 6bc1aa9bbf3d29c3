// The fish and the meat chain: state list, city list and price table, built alike on the one
// FishController and its shared city directory. What differs is in each chain's read and layout.
import { useNavigation } from '@react-navigation/native';
import type { ReadOperation } from '@/core/operations';
import { useController } from '@/core/registry';
import { CityInfo, cityKey } from '@/features/market_rates/city_info';
import { CityListScreen, cityDisplayName, KeyedCity, type CityEntry } from '@/features/market_rates/city_list_screen';
import type { MarketChain } from '@/features/market_rates/market_chain';
import { fetchMeatInfo, getFishPrice } from '@/features/market_rates/operations';
import { RateTableScreen, type RateTableLayout } from '@/features/market_rates/rate_table_screen';
import { headingSpaces, StateListScreen } from '@/features/market_rates/state_list_screen';
import { stateNameInLanguage } from '@/features/market_rates/state_names';
import { t, useTexts } from '@/i18n/i18n';
import { stateKey } from '@/india/states';
import { shownSeriesKey, type RowHistory } from '@/ui/history_row';
import { FishController } from './fish_controller';

/** The fish or the meat chain: its list's records as the table's rows, and each row's history. */
export type FishMeatChain = MarketChain<FishController, readonly string[], RateTableLayout> & {
  histories: (controller: FishController, link: string, place: string) => (RowHistory | null)[];
};

/** A row's history: the series of its first price, named by the row and its city. */
const rowHistory = (op: ReadOperation, link: string, list: string, record: { name: string }, field: string, place: string): RowHistory => ({
  key: shownSeriesKey(op, link, list, record, field),
  name: t('rows.inPlace', { name: record.name, place }),
});

export const fishChain: FishMeatChain = {
  controller: FishController,
  statesTitleKey: 'fishMeat.fishStates',
  titleKey: 'fishMeat.fishTitle',
  analyticsWord: 'Fish',
  screens: { city: 'FruitsCityScreen', price: 'FishPriceScreen' },
  read: (controller) => ({
    read: (city) => controller.getFishPrice(city),
    list: () => controller.fishList.map((fish) => [fish.name, fish.unit, fish.price]),
    status: controller.fishStatus,
  }),
  histories: (controller, link, place) => controller.fishList.map((fish) => rowHistory(getFishPrice, link, 'fishList', fish, 'price', place)),
  layout: {
    columns: [{ share: 1 }, { px: 76 }, { px: 116 }],
    unitColumn: 1,
    space: { paddingLeft: 5, paddingTop: 0, paddingRight: 5, paddingBottom: 30 },
    gapAbove: 10,
    gapBelow: 20,
  },
};

export const meatChain: FishMeatChain = {
  controller: FishController,
  statesTitleKey: 'fishMeat.meatStates',
  titleKey: 'fishMeat.meatTitle',
  analyticsWord: 'Meat',
  screens: { city: 'MeatCityScreen', price: 'MeatPriceScreen' },
  read: (controller) => ({
    read: (city) => controller.fetchMeatInfo(city),
    list: () => controller.meatList.map((meat) => [meat.name, meat.unit, meat.market_rate, meat.retail_rate, meat.Malls]),
    status: controller.meatStatus,
  }),
  histories: (controller, link, place) => controller.meatList.map((meat) => rowHistory(fetchMeatInfo, link, 'meatList', meat, 'market_rate', place)),
  layout: {
    columns: [{ share: 1.4 }, { px: 60 }, { share: 1 }, { share: 1 }, { share: 1 }],
    unitColumn: 1,
    // Five columns do not fit a phone's width: a name line over the unit and the three prices.
    twoLinesBelow: 400,
    space: { paddingLeft: 6, paddingTop: 6, paddingRight: 6, paddingBottom: 0 },
    gapAbove: 10,
    gapBelow: 20,
  },
};

export function FishMeatStateList({ chain }: { chain: FishMeatChain }) {
  const navigation = useNavigation();
  const t = useTexts();
  return (
    <StateListScreen
      title={t(chain.statesTitleKey)}
      label={stateNameInLanguage}
      countsOpening={false}
      headingSpace={headingSpaces.wide}
      spaceAfter={false}
      onPick={(state) => navigation.navigate(chain.screens.city, { state: stateKey(state) })}
    />
  );
}

/** Both chains read the same directory into the same list. */
export function FishMeatCityScreen({ chain, state }: { chain: FishMeatChain; state: string }) {
  const navigation = useNavigation();
  const controller = useController(chain.controller);
  return (
    <CityListScreen
      stateKey={state}
      title="produce.cities"
      directory={controller}
      read={(value) => controller.getCityForFish(value)}
      headingSpace={headingSpaces.narrow}
      onPick={(city) => navigation.navigate(chain.screens.price, { state, city: cityKey(city) })}
    />
  );
}

/** The city of the state and city keys, from the directory both chains share. */
export function FishMeatPriceScreen({ chain, keys }: { chain: FishMeatChain; keys: { state: string; city: string } }) {
  const controller = useController(chain.controller);
  return (
    <KeyedCity keys={keys} directory={controller} read={(state) => controller.getCityForFish(state)} title={chain.titleKey}>
      {(entry) => <FishMeatPrices chain={chain} controller={controller} entry={entry} />}
    </KeyedCity>
  );
}

/** Reports the screen name (the city's text as read) first, then reads, then counts the opening. */
function FishMeatPrices({ chain, controller, entry }: { chain: FishMeatChain; controller: FishController; entry: CityEntry }) {
  const t = useTexts();
  const prices = chain.read(controller);
  return (
    <RateTableScreen
      title={t(chain.titleKey, { city: cityDisplayName(entry.city) })}
      status={prices.status}
      rows={prices.list}
      layout={chain.layout}
      opening={[{ report: `${entry.city} ${chain.analyticsWord}` }, 'read', 'count']}
      read={() => prices.read(new CityInfo(entry.city, entry.link))}
      link={entry.link}
      histories={() => chain.histories(controller, entry.link, cityDisplayName(entry.city))}
    />
  );
}

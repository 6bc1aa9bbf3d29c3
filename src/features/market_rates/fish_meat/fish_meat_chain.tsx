// The fish and the meat chain: state list, city list and price table, built alike on the one
// FishController and its shared city directory. What differs is in each chain's table.
import { useNavigation } from '@react-navigation/native';
import type { FetchStatus } from '@/core/fetch_sequence';
import { useController } from '@/core/registry';
import { CityInfo } from '@/features/market_rates/city_info';
import { CityListScreen, cityDisplayName, cityKey, KeyedCity, type CityEntry, type CityTitleKey } from '@/features/market_rates/city_list_screen';
import { RateTableScreen, type RateTableLayout } from '@/features/market_rates/rate_table_screen';
import { headingSpaces, StateListScreen } from '@/features/market_rates/state_list_screen';
import { stateNameInLanguage } from '@/features/market_rates/state_names';
import { useTexts } from '@/i18n/i18n';
import { stateKey } from '@/india/states';
import { FishController } from './fish_controller';

export interface FishMeatChain {
  stateTitle: 'fishMeat.fishStates' | 'fishMeat.meatStates';
  cityScreen: 'FruitsCityScreen' | 'MeatCityScreen';
  priceScreen: 'FishPriceScreen' | 'MeatPriceScreen';
  /** The price screen's title, with a "{{city}}". */
  titleKey: Extract<CityTitleKey, `fishMeat.${string}`>;
  /** Follows the city in the analytics screen name. */
  analyticsWord: string;
  layout: RateTableLayout;
  /** The chain's read, its list as table rows, and its status. */
  table: (controller: FishController) => {
    read: (city: CityInfo) => Promise<void>;
    rows: () => string[][];
    status: FetchStatus;
  };
}

export const fishChain: FishMeatChain = {
  stateTitle: 'fishMeat.fishStates',
  cityScreen: 'FruitsCityScreen',
  priceScreen: 'FishPriceScreen',
  titleKey: 'fishMeat.fishTitle',
  analyticsWord: 'Fish',
  layout: {
    columns: [{ px: 280 }, { share: 1 }],
    space: { paddingLeft: 5, paddingTop: 0, paddingRight: 5, paddingBottom: 30 },
    gapAbove: 10,
    gapBelow: 20,
  },
  table: (controller) => ({
    read: (city) => controller.getFishPrice(city),
    rows: () => controller.fishList.map((fish) => [fish.name, fish.price]),
    status: controller.fishStatus,
  }),
};

export const meatChain: FishMeatChain = {
  stateTitle: 'fishMeat.meatStates',
  cityScreen: 'MeatCityScreen',
  priceScreen: 'MeatPriceScreen',
  titleKey: 'fishMeat.meatTitle',
  analyticsWord: 'Meat',
  layout: {
    columns: [{ px: 150 }, { px: 60 }, { share: 1 }, { share: 1 }],
    space: { paddingLeft: 6, paddingTop: 6, paddingRight: 6, paddingBottom: 0 },
    gapAbove: 10,
    gapBelow: 20,
  },
  table: (controller) => ({
    read: (city) => controller.fetchMeatInfo(city),
    rows: () => controller.meatList.map((meat) => [meat.name, meat.market_rate, meat.retail_rate, meat.Malls]),
    status: controller.meatStatus,
  }),
};

export function FishMeatStateList({ chain }: { chain: FishMeatChain }) {
  const navigation = useNavigation();
  const t = useTexts();
  return (
    <StateListScreen
      title={t(chain.stateTitle)}
      label={stateNameInLanguage}
      countsOpening={false}
      headingSpace={headingSpaces.wide}
      spaceAfter={false}
      onPick={(state) => navigation.navigate(chain.cityScreen, { state: stateKey(state) })}
    />
  );
}

/** Both chains read the same directory into the same list. */
export function FishMeatCityScreen({ chain, state }: { chain: FishMeatChain; state: string }) {
  const navigation = useNavigation();
  const controller = useController(FishController);
  return (
    <CityListScreen
      stateKey={state}
      title="produce.cities"
      directory={controller}
      read={(value) => controller.getCityForFish(value)}
      headingSpace={headingSpaces.narrow}
      onPick={(city) => navigation.navigate(chain.priceScreen, { state, city: cityKey(city) })}
    />
  );
}

/** The city of the state and city keys, from the directory both chains share. */
export function FishMeatPriceScreen({ chain, keys }: { chain: FishMeatChain; keys: { state: string; city: string } }) {
  const controller = useController(FishController);
  return (
    <KeyedCity keys={keys} directory={controller} read={(state) => controller.getCityForFish(state)} title={chain.titleKey}>
      {(entry) => <FishMeatPrices chain={chain} controller={controller} entry={entry} />}
    </KeyedCity>
  );
}

/** Reports the screen name (the city's text as read) first, then reads, then counts the opening. */
function FishMeatPrices({ chain, controller, entry }: { chain: FishMeatChain; controller: FishController; entry: CityEntry }) {
  const t = useTexts();
  const table = chain.table(controller);
  return (
    <RateTableScreen
      title={t(chain.titleKey, { city: cityDisplayName(entry.city) })}
      status={table.status}
      rows={table.rows}
      layout={chain.layout}
      opening={[{ report: `${entry.city} ${chain.analyticsWord}` }, 'read', 'count']}
      read={() => table.read(new CityInfo(entry.city, entry.link))}
      link={entry.link}
    />
  );
}

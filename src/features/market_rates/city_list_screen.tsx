import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import type { FetchStatus } from '@/core/fetch_sequence';
import { useTexts } from '@/i18n/i18n';
import { englishStateName, StateList, stateOfKey } from '@/india/states';
import { AppText } from '@/ui/app_text';
import { EmptyText, FetchBody } from '@/ui/fetch_body';
import { KeyedScreen, missingText, NotFoundScreen } from '@/ui/keyed_screen';
import { ScreenFrame } from '@/ui/screen_frame';
import { colors, spacing, textStyle } from '@/ui/theme';
import { useRead } from '@/ui/use_read';
import { cityKey, type CityInfo } from './city_info';
import { PickList } from './state_list_screen';
import { stateNameInLanguage } from './state_names';

/** A controller's city directory: its list and the status of its read. */
export interface CityDirectory {
  cityList: CityInfo[];
  cityStatus: FetchStatus;
}

interface Props {
  /** The state's key, from the screen's address. */
  stateKey: string;
  /** The list's title: its catalogue text, filled with the state's name in the chosen language. */
  title: 'produce.cities' | 'eggs.cities';
  directory: CityDirectory;
  /** Starts the controller's city read of a state. */
  read: (state: StateList) => Promise<void>;
  /** Pushes the price screen; called only when the device is online. */
  onPick: (city: CityInfo) => void;
  /** Space around the heading, where a chain gives its own. */
  headingSpace?: ViewStyle;
}

/** The cities of one state as the site lists them, numbered from 1, text unchanged; a key that names no state shows the empty state. */
export function CityListScreen({ stateKey, title, ...rest }: Props) {
  const t = useTexts();
  const state = stateOfKey(stateKey);
  if (state === undefined) return <NotFoundScreen title={t('common.selectState')} text={missingText('state', stateKey)} />;
  return <StateCities state={state} title={t(title, { state: stateNameInLanguage(state) })} {...rest} />;
}

function StateCities({ state, title, directory, read, onPick, headingSpace }: Omit<Props, 'stateKey' | 'title'> & { state: StateList; title: string }) {
  const t = useTexts();
  const navigation = useContext(NavigationContext);
  const { status, loading, rows, retry, refreshControl } = useRead({
    read: () => read(state),
    status: directory.cityStatus,
    opening: ['read', 'count'],
    rows: () => directory.cityList,
  });
  return (
    <ScreenFrame title={title}>
      <FetchBody status={status} loading={loading} rowsRead={rows.length} onRetry={retry}>
        {rows.length === 0 && !status.failed ? (
          // The site lists no city of this state.
          <View style={styles.empty} testID="no-cities">
            <EmptyText text={t('produce.noCities', { state: stateNameInLanguage(state) })} />
            {navigation?.canGoBack() && (
              <Pressable accessibilityRole="button" accessibilityLabel={t('produce.otherState')} onPress={() => navigation.goBack()} style={styles.back}>
                <AppText style={styles.backText}>{t('produce.otherState')}</AppText>
              </Pressable>
            )}
          </View>
        ) : (
          <PickList heading={t('produce.selectCity')} items={rows} label={(city) => city.city} placeOf={(city) => ({ name: city.city, state: englishStateName(state) })} onPick={onPick} testID="city-list" headingSpace={headingSpace} refreshControl={refreshControl} />
        )}
      </FetchBody>
    </ScreenFrame>
  );
}

interface KeyedCityProps {
  /** The state and city keys of the screen's address. */
  keys: { state: string; city: string };
  directory: CityDirectory;
  /** Starts the controller's city read of a state. */
  read: (state: StateList) => Promise<void>;
  /** The price screen's title, filled with the city's words while only its key is known. */
  title: CityTitleKey;
  /** The price screen of the city found. */
  children: (entry: CityEntry) => ReactElement;
}

/**
 * A price screen opened by state and city keys: the city from the list at hand when it is that
 * state's, else from the state's page read again; a key that names nothing shows the empty state.
 */
export function KeyedCity({ keys, directory, read, title, children }: KeyedCityProps) {
  const t = useTexts();
  const state = stateOfKey(keys.state);
  // The list's title while the city is looked for: the key may name nothing.
  const listTitle = t(LIST_TITLES[title]);
  if (state === undefined) return <NotFoundScreen title={listTitle} text={missingText('state', keys.state)} />;
  return (
    <KeyedScreen
      title={listTitle}
      missing={missingText('city', keys.city)}
      recordKey={keys.city}
      records={() => directory.cityList}
      keyOf={cityKey}
      // The state as the read of its cities names it.
      argument={StateList[state]}
      status={directory.cityStatus}
      read={() => read(state)}
    >
      {(city) => children(cityEntry(city))}
    </KeyedScreen>
  );
}

/** The catalogue texts of the price screens' titles, each with a "{{city}}". */
export type CityTitleKey = 'produce.vegetableTitle' | 'produce.fruitsTitle' | 'eggs.title' | 'fishMeat.fishTitle' | 'fishMeat.meatTitle';

/** The state list's title of each kind of price screen. */
const LIST_TITLES = {
  'produce.vegetableTitle': 'produce.vegetableStates',
  'produce.fruitsTitle': 'produce.fruitsStates',
  'eggs.title': 'eggs.states',
  'fishMeat.fishTitle': 'fishMeat.fishStates',
  'fishMeat.meatTitle': 'fishMeat.meatStates',
} as const satisfies Record<CityTitleKey, string>;

/** The plain form of a city entry that the price screens are given. */
export interface CityEntry {
  city: string;
  link: string;
}

export const cityEntry = (info: CityInfo): CityEntry => ({ city: info.city, link: info.link });

/** How a price screen shows a city: its text with every "_" as a space. */
export const cityDisplayName = (city: string): string => city.replaceAll('_', ' ');

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: spacing.lg },
  back: { backgroundColor: colors.brandUnderText, borderRadius: 6, paddingHorizontal: 24, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  backText: textStyle(15, 'medium', colors.text),
});

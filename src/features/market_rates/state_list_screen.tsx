import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTexts } from '@/i18n/i18n';
import type { NearPlace } from '@/india/near/nearest';
import { englishStateName, hindiStateName, stateListValues, type StateList } from '@/india/states';
import { ListSearchBar, NoMatch, useListSearch } from '@/ui/list_search';
import { NameCardList } from '@/ui/name_card_list';
import { NearMeBar, useNearMe } from '@/ui/near_me';
import { ScreenFrame } from '@/ui/screen_frame';
import { SelectStateTextWidget } from '@/ui/select_state_text';
import { useOpening, type RefreshElement } from '@/ui/use_read';

interface Props {
  title: string;
  /** How a state reads in this list. */
  label: (state: StateList) => string;
  /** Whether an opening counts toward the advertisement pacing. */
  countsOpening: boolean;
  /** Pushes the city screen; called only when the device is online. */
  onPick: (state: StateList) => void;
  /** Space around the heading, where a chain gives its own. */
  headingSpace?: ViewStyle;
  /** Whether 5 px of space follow the list (default true). */
  spaceAfter?: boolean;
}

/** The 36 states in their fixed order, numbered from 1; a tap checks the connection first. */
export function StateListScreen({ title, label, countsOpening, onPick, headingSpace, spaceAfter = true }: Props) {
  const t = useTexts();
  useOpening(countsOpening ? ['count'] : []);
  return (
    <ScreenFrame title={title}>
      <PickList
        heading={t('common.selectState')}
        items={stateListValues}
        label={label}
        names={stateNames}
        placeOf={statePlace}
        searchHint={t('search.states')}
        onPick={onPick}
        testID="state-list"
        headingSpace={headingSpace}
      />
      {spaceAfter && <View style={styles.after} />}
    </ScreenFrame>
  );
}

/** A state is found by its English and its Hindi name, whichever the list shows. */
const stateNames = (state: StateList) => [englishStateName(state), hindiStateName(state)];
const statePlace = (state: StateList): NearPlace => ({ state: englishStateName(state) });

interface PickListProps<T> {
  heading: string;
  items: readonly T[];
  label: (item: T) => string;
  /** The names the search looks at; the label unless given. */
  names?: (item: T) => readonly string[];
  /** Where an item is, for "Near me"; without it the list has no such switch. */
  placeOf?: (item: T) => NearPlace;
  /** The search field's hint. */
  searchHint?: string;
  onPick: (item: T) => void;
  /** Of the list; each card's is this with "-card" in place of "-list". */
  testID: 'state-list' | 'city-list';
  headingSpace?: ViewStyle;
  refreshControl?: RefreshElement;
}

/** A heading and a search field over numbered cards; a tap runs the connection check (the offline toast when offline), then `onPick`. */
export function PickList<T>({ heading, items, label, names, placeOf, searchHint, onPick, testID, headingSpace = styles.heading, refreshControl }: PickListProps<T>) {
  const insets = useSafeAreaInsets();
  const search = useListSearch(items, names ?? ((item: T) => [label(item)]));
  const near = useNearMe(search.shown, placeOf ?? noPlace);
  return (
    <View style={styles.fill}>
      <View style={headingSpace}>
        <SelectStateTextWidget text={heading} />
      </View>
      <ListSearchBar search={search} placeholder={searchHint} style={styles.search} />
      {placeOf && <NearMeBar near={near} style={styles.near} />}
      {search.shown.length === 0 && items.length > 0 ? (
        <NoMatch query={search.query} />
      ) : (
        <NameCardList
          items={near.rows}
          label={label}
          detail={near.distanceOf}
          onPick={onPick}
          testID={testID}
          cardTestID={testID.replace('-list', '-card')}
          bottomSpace={30 + insets.bottom}
          refreshControl={refreshControl}
        />
      )}
    </View>
  );
}

const noPlace = (): NearPlace => ({ state: '' });

/** The heading spaces some chains give: 5 px all round, or 14 px at the sides and 10 above and below. */
export const headingSpaces = StyleSheet.create({
  narrow: { padding: 5 },
  wide: { paddingHorizontal: 14, paddingVertical: 10 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { paddingHorizontal: 5 },
  near: { paddingHorizontal: 5 },
  heading: { paddingHorizontal: 10, paddingTop: 12, paddingBottom: 10 },
  after: { height: 5 },
});

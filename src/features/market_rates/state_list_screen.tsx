import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { stateListValues, type StateList } from '@/india/states';
import { useTexts } from '@/ui/i18n/i18n';
import { NameCardList } from '@/ui/name_card_list';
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
      <PickList heading={t('common.selectState')} items={stateListValues} label={label} onPick={onPick} testID="state-list" headingSpace={headingSpace} />
      {spaceAfter && <View style={styles.after} />}
    </ScreenFrame>
  );
}

interface PickListProps<T> {
  heading: string;
  items: readonly T[];
  label: (item: T) => string;
  onPick: (item: T) => void;
  /** Of the list; each card's is this with "-card" in place of "-list". */
  testID: 'state-list' | 'city-list';
  headingSpace?: ViewStyle;
  refreshControl?: RefreshElement;
}

/** A heading over numbered cards; a tap runs the connection check (the offline toast when offline), then `onPick`. */
export function PickList<T>({ heading, items, label, onPick, testID, headingSpace = styles.heading, refreshControl }: PickListProps<T>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      <View style={headingSpace}>
        <SelectStateTextWidget text={heading} />
      </View>
      <NameCardList
        items={items}
        label={label}
        onPick={onPick}
        testID={testID}
        cardTestID={testID.replace('-list', '-card')}
        bottomSpace={30 + insets.bottom}
        refreshControl={refreshControl}
      />
    </View>
  );
}

/** The heading spaces some chains give: 5 px all round, or 14 px at the sides and 10 above and below. */
export const headingSpaces = StyleSheet.create({
  narrow: { padding: 5 },
  wide: { paddingHorizontal: 14, paddingVertical: 10 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { paddingHorizontal: 10, paddingTop: 12, paddingBottom: 10 },
  after: { height: 5 },
});

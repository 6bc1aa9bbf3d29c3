import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { stateListValues, type StateList } from '../../utils/cust_emum';
import { NameCardList } from '../../widgets/name_card_list';
import { ScreenFrame } from '../../widgets/screen_frame';
import { SelectStateTextWidget } from '../../widgets/select_state_widget';
import { countOpening, useOnOpen } from '../opening';

interface Props {
  title: string;
  /** How a state reads in this list. */
  label: (state: StateList) => string;
  /** Whether an opening counts toward the advertisement pacing. */
  countsOpening: boolean;
  /** Pushes the city screen; called only when the device is online. */
  onPick: (state: StateList) => void;
}

/** The 36 states in their fixed order, numbered from 1; a tap checks the connection first. */
export function StateListScreen({ title, label, countsOpening, onPick }: Props) {
  useOnOpen(() => {
    if (countsOpening) countOpening();
  });
  return (
    <ScreenFrame title={title}>
      <PickList heading="Select your state" items={stateListValues} label={label} onPick={onPick} testID="state-list" />
      <View style={styles.after} />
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
}

/** A heading over numbered cards; a tap runs the connection check, then `onPick` or the offline toast. */
export function PickList<T>({ heading, items, label, onPick, testID }: PickListProps<T>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      <View style={styles.heading}>
        <SelectStateTextWidget text={heading} />
      </View>
      <NameCardList
        items={items}
        label={label}
        onPick={onPick}
        testID={testID}
        cardTestID={testID.replace('-list', '-card')}
        bottomSpace={30 + insets.bottom}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { paddingHorizontal: 10, paddingTop: 12, paddingBottom: 10 },
  after: { height: 5 },
});

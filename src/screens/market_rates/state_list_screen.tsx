import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StateNameCard } from '../../card/state_card';
import { stateListValues, type StateList } from '../../utils/cust_emum';
import { whenOnline } from '../../utils/cust_function';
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
      <FlatList
        data={items}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label(item)}
            onPress={() => void whenOnline(() => onPick(item))}
            testID={testID.replace('-list', '-card')}
          >
            <StateNameCard name={label(item)} number={index + 1} />
          </Pressable>
        )}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={[styles.rows, { paddingBottom: 30 + insets.bottom }]}
        testID={testID}
      />
    </View>
  );
}

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { paddingHorizontal: 10, paddingTop: 12, paddingBottom: 10 },
  rows: { paddingHorizontal: 5 },
  gap: { height: 6 },
  after: { height: 5 },
});

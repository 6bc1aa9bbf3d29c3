import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { goCheckingConnection } from '@/india/connection_check';
import { StateNameCard } from './state_name_card';

interface Props<T> {
  items: readonly T[];
  /** How an item reads on its card. */
  label: (item: T) => string;
  /** Called after a tap; offline, the offline toast shows first. */
  onPick: (item: T, index: number) => void;
  /** Of the list. */
  testID: string;
  /** Of each card; default the list's with "-card" added. */
  cardTestID?: string;
  /** Space at the left and right of the cards. */
  sideSpace?: number;
  /** Space below the last card. */
  bottomSpace?: number;
  /** How many cards the first frame holds. */
  initialNumToRender?: number;
  /** Pull to refresh, on lists that a read fills. */
  refreshControl?: ReactElement<RefreshControlProps>;
}

const CARD_GAP = 6;

/** Numbered `StateNameCard`s, 6 apart, each tappable under its label; a tap checks the connection first. A pull runs `refreshControl`'s read. */
export function NameCardList<T>({ items, label, onPick, testID, cardTestID = `${testID}-card`, sideSpace = 5, bottomSpace = 30, initialNumToRender = 20, refreshControl }: Props<T>) {
  return (
    <FlatList
      data={items}
      extraData={items.length}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => (
        <StateNameCard
          name={label(item)}
          number={index + 1}
          numberDigits={String(items.length).length}
          onPress={() => void goCheckingConnection(() => onPick(item, index))}
          testID={cardTestID}
        />
      )}
      ItemSeparatorComponent={Gap}
      initialNumToRender={initialNumToRender}
      contentContainerStyle={{ paddingHorizontal: sideSpace, paddingBottom: bottomSpace }}
      testID={testID}
      refreshControl={refreshControl}
    />
  );
}

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  gap: { height: CARD_GAP },
});

import { memo, type ReactElement } from 'react';
import { FlatList, StyleSheet, type RefreshControlProps } from 'react-native';
import { goCheckingConnection } from '@/india/connection_check';
import { StateNameCard } from './state_name_card';

interface Props<T> {
  items: readonly T[];
  /** How an item reads on its card. */
  label: (item: T) => string;
  /** A second line of a card, under its label: the distance while "Near me" is on. */
  detail?: (item: T) => string | undefined;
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
export function NameCardList<T>({ items, label, detail, onPick, testID, cardTestID = `${testID}-card`, sideSpace = 5, bottomSpace = 30, initialNumToRender = 20, refreshControl }: Props<T>) {
  const count = items.length;
  return (
    <FlatList
      data={items}
      extraData={detail ?? count}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => <NameCard item={item} index={index} count={count} label={label} detail={detail} onPick={onPick} testID={cardTestID} />}
      initialNumToRender={initialNumToRender}
      contentContainerStyle={{ paddingHorizontal: sideSpace, paddingBottom: bottomSpace }}
      testID={testID}
      // A tap while the search's keyboard is up picks the card.
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    />
  );
}

interface CardProps<T> extends Pick<Props<T>, 'label' | 'detail' | 'onPick'> {
  item: T;
  index: number;
  count: number;
  testID: string;
}

// The list draws every mounted cell again each time it mounts more while scrolling; a card whose
// props are the same as before is skipped then. The gap is the card's own margin, not a
// separator cell (which the list would also draw again).
const NameCard = memo(function NameCard<T>({ item, index, count, label, detail, onPick, testID }: CardProps<T>) {
  return (
    <StateNameCard
      name={label(item)}
      detail={detail?.(item)}
      number={index + 1}
      numberDigits={String(count).length}
      onPress={() => void goCheckingConnection(() => onPick(item, index))}
      testID={testID}
      style={index < count - 1 ? styles.gap : undefined}
    />
  );
}) as <T>(props: CardProps<T>) => ReactElement;

const styles = StyleSheet.create({
  gap: { marginBottom: CARD_GAP },
});

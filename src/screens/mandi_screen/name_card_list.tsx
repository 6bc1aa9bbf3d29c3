import { FlatList, Pressable, StyleSheet } from 'react-native';
import { StateNameCard } from '../../card/state_card';
import { spacing } from '../../constant/text_styles';

interface Props {
  labels: readonly string[];
  /** Called with the 0-based position of the tapped card. */
  onTap: (index: number) => void;
  testID: string;
  /** How many cards the first frame holds. */
  initialNumToRender?: number;
}

const CARD_GAP = 6;

/** Numbered `StateNameCard`s, 6 apart, each tappable under its label. */
export function NameCardList({ labels, onTap, testID, initialNumToRender = 20 }: Props) {
  return (
    <FlatList
      data={labels}
      extraData={labels.length}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => (
        <Pressable accessibilityRole="button" accessibilityLabel={item} onPress={() => onTap(index)} style={styles.card} testID={`${testID}-card`}>
          <StateNameCard name={item} number={index + 1} />
        </Pressable>
      )}
      initialNumToRender={initialNumToRender}
      contentContainerStyle={styles.list}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  card: { marginBottom: CARD_GAP },
});

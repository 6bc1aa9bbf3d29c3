import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './app_text';
import { BorderedTile } from './bordered_tile';
import { ListChevron } from './list_chevron';
import { colors, spacing, textStyle } from './theme';

/** About the width of one digit, and of the full stop, in the card's text. */
const DIGIT_WIDTH = 8.5;
const STOP_WIDTH = 4;

interface Props {
  name: string;
  /** A second, smaller line under the name: the distance while "Near me" is on. */
  detail?: string;
  number: number;
  /** The digits of the list's highest number: the number then takes a slot that wide, so the names of a list line up. */
  numberDigits?: number;
  /** Makes the whole card a button named after `name`. */
  onPress?: () => void;
  testID?: string;
  /** Of the card's outer tile (its margins, say). */
  style?: StyleProp<ViewStyle>;
}

// The button already carries the name: a screen reader skips the drawn texts, on every platform.
const hiddenFromReaders = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const;

/**
 * One numbered entry of a state, city, market or country list. With `onPress`, a button covers
 * the card: it is named after the entry alone, and the drawn number and name are not read out
 * again. A long name wraps.
 */
export function StateNameCard({ name, detail, number, numberDigits, onPress, testID, style }: Props) {
  const slot = numberDigits ? { minWidth: numberDigits * DIGIT_WIDTH + STOP_WIDTH } : null;
  return (
    <BorderedTile borderWidth={0.5} radius={4} style={style} testID={testID}>
      {onPress && <Pressable accessibilityRole="button" accessibilityLabel={detail === undefined ? name : `${name}, ${detail}`} onPress={onPress} style={StyleSheet.absoluteFill} />}
      <View style={styles.row} pointerEvents={onPress ? 'none' : 'auto'} {...(onPress && hiddenFromReaders)}>
        <AppText style={[styles.text, styles.number, slot]}>{`${number}.`}</AppText>
        {detail === undefined ? (
          <AppText style={[styles.text, styles.name]}>{name}</AppText>
        ) : (
          <View style={styles.name}>
            <AppText style={styles.text}>{name}</AppText>
            <AppText style={styles.detail} testID="distance">
              {detail}
            </AppText>
          </View>
        )}
        <ListChevron />
      </View>
    </BorderedTile>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  text: textStyle(14, 'regular', colors.text),
  number: { fontVariant: ['tabular-nums'] },
  name: { flex: 1, marginLeft: spacing.xl, marginRight: spacing.sm },
  detail: textStyle(12, 'regular', colors.brandText),
});

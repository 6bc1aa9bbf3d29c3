import { StyleSheet, View } from 'react-native';
import { useTexts } from '@/i18n/i18n';
import { AppText } from './app_text';
import { changeAmount, type ChangeDirection } from './change_direction';
import { keptStyle } from './kept_style';
import { colors, textStyle } from './theme';

interface Props {
  /** The change as the page gives it ("+0.15", "- ₹230"); left out, the mark is the glyph alone. */
  change?: string;
  /** Put before a bare figure: the row's unit. */
  unit?: string;
  /** The page's own marking of the cell, where it has one; else the text's sign decides. */
  direction?: ChangeDirection;
  size?: number;
  /** Caps the system's text size, as the dense tables do. */
  maxFontSizeMultiplier?: number;
  testID?: string;
}

/**
 * "▲ ₹0.15" for a rise and "▼ ₹50" for a fall, in the theme's colours and read out as "up ₹0.15"
 * or "down ₹50"; nothing for no change.
 */
export function ChangeMark({ change, unit = '₹', direction, size = 12, maxFontSizeMultiplier, testID = 'change-mark' }: Props) {
  const t = useTexts();
  const glyphOnly = change === undefined;
  const found = glyphOnly ? (direction === 'up' || direction === 'down' ? { direction, amount: '' } : null) : changeAmount(change, unit, direction);
  if (found === null) return null;
  const up = found.direction === 'up';
  const glyph = up ? '▲' : '▼';
  const label = glyphOnly ? t(up ? 'change.up' : 'change.down') : t(up ? 'change.upBy' : 'change.downBy', { amount: found.amount });
  // The change is read out by its label; the drawn text itself is only seen.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.mark} testID={testID}>
      <AppText style={markStyle(size, up)} maxFontSizeMultiplier={maxFontSizeMultiplier} numberOfLines={1} aria-hidden>
        {glyphOnly ? glyph : `${glyph} ${found.amount}`}
      </AppText>
    </View>
  );
}

/** One style per size and direction, shared by every row that shows it. */
const markStyle = (size: number, up: boolean) => keptStyle(`change-mark ${size} ${up}`, () => textStyle(size, 'medium', up ? colors.changeUp : colors.changeDown));

/** The colour of a change figure beside its mark. */
export function changeColor(direction: ChangeDirection, unchanged: string): string {
  if (direction === 'none') return unchanged;
  return direction === 'up' ? colors.changeUp : colors.changeDown;
}

const styles = StyleSheet.create({
  mark: { marginRight: 3 },
});

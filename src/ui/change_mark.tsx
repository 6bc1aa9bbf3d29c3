import { StyleSheet, View, type TextStyle } from 'react-native';
import { useTexts } from '@/ui/i18n/i18n';
import { AppText } from './app_text';
import type { ChangeDirection } from './change_direction';
import { colors, textStyle } from './theme';

/** "▲" for a rise and "▼" for a fall, in the theme's colours and read out as "up" or "down"; nothing for no change. */
export function ChangeMark({ direction, size = 12, testID = 'change-mark' }: { direction: ChangeDirection; size?: number; testID?: string }) {
  const t = useTexts();
  if (direction === 'none') return null;
  const up = direction === 'up';
  // The sign is read out by its label; the glyph itself is only seen.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={up ? t('change.up') : t('change.down')} style={styles.mark} testID={testID}>
      <AppText style={markStyle(size, up)} aria-hidden>
        {up ? '▲' : '▼'}
      </AppText>
    </View>
  );
}

const markStyles = new Map<string, TextStyle>();

/** One style per size and direction, shared by every row that shows it. */
function markStyle(size: number, up: boolean): TextStyle {
  const key = `${size}${up ? '▲' : '▼'}`;
  let style = markStyles.get(key);
  if (!style) {
    style = StyleSheet.create({ mark: textStyle(size, 'medium', up ? colors.changeUp : colors.changeDown) }).mark;
    markStyles.set(key, style);
  }
  return style;
}

/** The colour of a change figure beside its mark. */
export function changeColor(direction: ChangeDirection, unchanged: string): string {
  if (direction === 'none') return unchanged;
  return direction === 'up' ? colors.changeUp : colors.changeDown;
}

const styles = StyleSheet.create({
  mark: { marginRight: 3 },
});

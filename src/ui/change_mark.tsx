import { StyleSheet, View } from 'react-native';
import { useTexts } from '@/i18n/i18n';
import { AppText } from './app_text';
import type { ChangeDirection } from './change_direction';
import { keptStyle } from './kept_style';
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

import { StyleSheet } from 'react-native';
import { useTexts } from '@/i18n/i18n';
import { AppText } from './app_text';
import { colors, textStyle } from './theme';

/** "Not today's price", on a tinted ground: beside a date line, on a card or a kept price of an earlier day. */
export function NotTodayMark() {
  const texts = useTexts();
  return (
    <AppText style={styles.mark} testID="not-today">
      {texts('dateLine.notToday')}
    </AppText>
  );
}

const styles = StyleSheet.create({
  mark: { ...textStyle(12, 'medium', colors.notTodayText), backgroundColor: colors.notTodayGround, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, overflow: 'hidden' },
});

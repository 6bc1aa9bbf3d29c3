import { StyleSheet } from 'react-native';
import { todayText } from '@/india/date_format';
import { AppText } from './app_text';
import { colors, textStyle } from './theme';

/** Today's date and weekday, read from the clock at every draw. */
export function DateTimeWidget({ color = colors.brandText }: { color?: string }) {
  return (
    <AppText style={[styles.text, { color }]} testID="today">
      {todayText(new Date())}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { ...textStyle(14, 'medium', colors.brandText), alignSelf: 'flex-end', textAlign: 'right' },
});

import { StyleSheet, View } from 'react-native';
import type { TenDaysSilverInfo } from '@/features/metals/records';
import { CustFunctions } from '@/india/connection_check';
import { AppText } from '@/ui/app_text';
import { CustomColors, textStyle } from '@/ui/theme';

/** The header's "Date" as it is; a date as "5 March 2024"; a text that is no date as the page wrote it. */
export function shownDate(date: string): string {
  if (date === 'Date') return date;
  try {
    return CustFunctions.convertDate(date);
  } catch {
    return date;
  }
}

/** One day of the last ten days: the date and the price, the free space around them. */
export function TenDaysSilverCard({ info }: { info: TenDaysSilverInfo }) {
  return (
    <View style={styles.line} testID="silver-day-row">
      <AppText style={styles.text}>{shownDate(info.date)}</AppText>
      <AppText style={styles.text}>{info.price}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  text: textStyle(14, 'regular', CustomColors.titleColor),
});

import { StyleSheet, View } from 'react-native';
import type { TenDaysSilverInfo } from '@/features/metals/records';
import { longDateText } from '@/features/metals/texts';
import { useTexts } from '@/i18n/i18n';
import { pageWord } from '@/india/page_words';
import { AppText } from '@/ui/app_text';
import { CustomColors, textStyle } from '@/ui/theme';

/** The header's "Date" in the chosen language; a date as "5 March 2024", its month in the chosen language; a text that is no date as the page wrote it. */
export function shownDate(date: string): string {
  if (date.trim() === 'Date') return pageWord(date);
  try {
    return longDateText(date);
  } catch {
    return date;
  }
}

/**
 * One day of the last ten days: the date and the price, the free space around them. The page's
 * header row is drawn as the column headings, its price column named by the weight the prices are for.
 */
export function TenDaysSilverCard({ info, heading = false }: { info: TenDaysSilverInfo; heading?: boolean }) {
  const t = useTexts();
  return (
    <View style={styles.line} testID="silver-day-row">
      <AppText style={[styles.text, styles.column]}>{shownDate(info.date)}</AppText>
      <AppText style={[styles.text, styles.column]}>{heading ? t('metals.silverTenDaysWeight') : info.price}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // Two columns of equal width, each text centred in its own: the dates and prices stand in line.
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: textStyle(14, 'regular', CustomColors.titleColor),
  column: { flex: 1, flexBasis: 0, textAlign: 'center' },
});

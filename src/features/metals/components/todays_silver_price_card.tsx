import { StyleSheet, View } from 'react-native';
import type { TodaysSilverPriceInfo } from '@/features/metals/records';
import { useTexts } from '@/i18n/i18n';
import { pageWord } from '@/india/page_words';
import { AppText } from '@/ui/app_text';
import { ChangeMark } from '@/ui/change_mark';
import { TABLE_FONT_SCALE } from '@/ui/table_row';
import { colors, CustomColors, textStyle } from '@/ui/theme';

const NO_CHANGE = '₹0';

/** The colour of the change text: brand green on the header row, red on a fall. */
export function changeColor(index: number, info: TodaysSilverPriceInfo): string {
  if (index === 0) return colors.brandText;
  return info.direction === 'down' && info.change !== NO_CHANGE ? colors.fallText : CustomColors.titleColor;
}

/** One row of the rate table: quantity, today, yesterday, and the change behind its ▲ or ▼; the header row's rate columns in the chosen language. */
export function TodaysSilverPriceCard({ index, info }: { index: number; info: TodaysSilverPriceInfo }) {
  const t = useTexts();
  const header = index === 0;
  const showArrow = info.direction !== 'cell' && info.change !== NO_CHANGE;
  const up = info.direction === 'up';
  return (
    <View style={styles.line} testID="silver-rate-row">
      <AppText style={[styles.text, styles.weight]} maxFontSizeMultiplier={TABLE_FONT_SCALE}>
        {pageWord(info.gram)}
      </AppText>
      <AppText style={[styles.text, styles.price]} maxFontSizeMultiplier={TABLE_FONT_SCALE}>
        {header ? t('metals.today') : info.today}
      </AppText>
      <AppText style={[styles.text, styles.price]} maxFontSizeMultiplier={TABLE_FONT_SCALE}>
        {header ? t('metals.yesterday') : info.yesterday}
      </AppText>
      <View style={[styles.price, styles.change]}>
        {showArrow && <ChangeMark direction={up ? 'up' : 'down'} size={14} testID="silver-change-arrow" />}
        <AppText style={[styles.text, { color: changeColor(index, info) }]} testID="silver-change" maxFontSizeMultiplier={TABLE_FONT_SCALE}>
          {header ? t('metals.change') : info.change}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Each column a share of the row, with space between: a long weight wraps within its own.
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: textStyle(14, 'regular', CustomColors.titleColor),
  weight: { flex: 1, flexBasis: 0 },
  price: { flex: 1.2, flexBasis: 0 },
  change: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});

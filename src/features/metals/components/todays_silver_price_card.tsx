import { StyleSheet, View } from 'react-native';
import { HistoryButton, useOpenHistory } from '@/features/history/parts';
import type { TodaysSilverPriceInfo } from '@/features/metals/records';
import { useTexts } from '@/i18n/i18n';
import { pageWord } from '@/india/page_words';
import { AppText } from '@/ui/app_text';
import { changeAmount } from '@/ui/change_direction';
import { ChangeMark } from '@/ui/change_mark';
import { HistoryRow, markedRowProps } from '@/ui/history_row';
import { TABLE_FONT_SCALE } from '@/ui/table_row';
import { colors, CustomColors, textStyle } from '@/ui/theme';

const NO_CHANGE = '₹0';

/** The colour of the change text: brand green on the header row, red on a fall. */
export function changeColor(index: number, info: TodaysSilverPriceInfo): string {
  if (index === 0) return colors.brandText;
  return info.direction === 'down' && info.change !== NO_CHANGE ? colors.fallText : CustomColors.titleColor;
}

/** The change as the page marks it: the cell's arrow decides, a cell marked as unchanged has none. */
const marking = (info: TodaysSilverPriceInfo) => (info.direction === 'cell' ? 'none' : info.direction);

interface Props {
  index: number;
  info: TodaysSilverPriceInfo;
  /** The row's history (none for the header row), and its name on the chart button. */
  history?: { key: string | null; name: string };
  /** The row asked for: marked. */
  marked?: boolean;
}

/**
 * One row of the rate table: quantity, today, yesterday, and the change as "▲ ₹50" or "▼ ₹50";
 * the header row's rate columns in the chosen language. A tap on the row, or its chart button,
 * opens its history.
 */
export function TodaysSilverPriceCard({ index, info, history, marked = false }: Props) {
  const t = useTexts();
  const open = useOpenHistory();
  const header = index === 0;
  const amount = header ? null : changeAmount(info.change, '₹', marking(info));
  const key = history?.key ?? null;
  return (
    <HistoryRow onPress={key === null ? null : () => open(key)} style={[styles.line, marked && styles.marked]} testID="silver-rate-row">
      <AppText style={[styles.text, styles.weight]} maxFontSizeMultiplier={TABLE_FONT_SCALE} {...markedRowProps(marked)}>
        {pageWord(info.gram)}
      </AppText>
      <AppText style={[styles.text, styles.price]} maxFontSizeMultiplier={TABLE_FONT_SCALE}>
        {header ? t('metals.today') : info.today}
      </AppText>
      <AppText style={[styles.text, styles.price]} maxFontSizeMultiplier={TABLE_FONT_SCALE}>
        {header ? t('metals.yesterday') : info.yesterday}
      </AppText>
      <View style={[styles.price, styles.change]}>
        {header ? (
          <>
            {/* The page marks its header cell too: its arrow stands before the heading. */}
            <ChangeMark direction={marking(info)} size={14} testID="silver-change-arrow" />
            <AppText style={[styles.text, { color: changeColor(index, info) }]} testID="silver-change" maxFontSizeMultiplier={TABLE_FONT_SCALE}>
              {t('metals.change')}
            </AppText>
          </>
        ) : amount === null ? (
          <AppText style={[styles.text, { color: changeColor(index, info) }]} testID="silver-change" maxFontSizeMultiplier={TABLE_FONT_SCALE}>
            {info.change}
          </AppText>
        ) : (
          <ChangeMark change={info.change} direction={amount.direction} size={14} maxFontSizeMultiplier={TABLE_FONT_SCALE} testID="silver-change-arrow" />
        )}
      </View>
      {history !== undefined && (
        <View style={styles.button}>
          <HistoryButton seriesKey={key} name={history.name} color={CustomColors.titleColor} />
        </View>
      )}
    </HistoryRow>
  );
}

const styles = StyleSheet.create({
  // Each column a share of the row, with space between: a long weight wraps within its own.
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  marked: { backgroundColor: colors.tabSelected, borderRadius: 4 },
  text: textStyle(14, 'regular', CustomColors.titleColor),
  weight: { flex: 1, flexBasis: 0 },
  price: { flex: 1.2, flexBasis: 0 },
  change: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // The header row's place for it: the columns stay in line.
  button: { width: 44 },
});

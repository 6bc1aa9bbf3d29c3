import { StyleSheet, View } from 'react-native';
import type { RateRow } from '@/features/metals/metal_tables';
import { useTexts } from '@/i18n/i18n';
import { pageWord } from '@/india/page_words';
import { AppText } from '@/ui/app_text';
import { changeDirection } from '@/ui/change_direction';
import { changeColor, ChangeMark } from '@/ui/change_mark';
import { TABLE_FONT_SCALE } from '@/ui/table_row';
import { CustomColors, textStyle } from '@/ui/theme';

type Row = [string, string, string, string];

interface Props {
  rows: Row[];
  /** Column headings over the rows, drawn as the pages' own header rows are; left out when there are no rows. */
  headings?: Row;
  testID: string;
}

/** A rate table's rows as drawn: the header row's rate columns headed in the chosen language. */
export function useRateRows(list: readonly RateRow[]): Row[] {
  const t = useTexts();
  return list.map((row, index) =>
    index === 0 ? [pageWord(row.gram), t('metals.today'), t('metals.yesterday'), t('metals.change')] : [pageWord(row.gram), row.today, row.yesterday, row.change],
  );
}

/** A table drawn as four stacks of texts side by side, the free space between them. */
export function RateBlock({ rows, headings, testID }: Props) {
  return (
    <View style={styles.block} testID={testID}>
      {[0, 1, 2, 3].map((column) => (
        <View key={column}>
          {headings !== undefined && rows.length > 0 && <AppText style={styles.entry} maxFontSizeMultiplier={TABLE_FONT_SCALE}>{headings[column]}</AppText>}
          {rows.map((row, index) =>
            column === CHANGE && headings === undefined && index > 0 ? (
              <ChangeEntry key={index} text={row[column]} />
            ) : (
              <AppText key={index} style={styles.entry} maxFontSizeMultiplier={TABLE_FONT_SCALE}>
                {row[column]}
              </AppText>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/** The column of the change against yesterday. */
const CHANGE = 3;

/** A change figure behind its ▲ or ▼, both in the colour of the change. */
function ChangeEntry({ text }: { text: string }) {
  const direction = changeDirection(text);
  return (
    <View style={styles.changeEntry}>
      <ChangeMark direction={direction} />
      <AppText style={[styles.changeText, { color: changeColor(direction, CustomColors.titleColor) }]} maxFontSizeMultiplier={TABLE_FONT_SCALE}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'row', justifyContent: 'space-between' },
  changeEntry: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  changeText: textStyle(14, 'medium', CustomColors.titleColor),
  entry: { ...textStyle(14, 'medium', CustomColors.titleColor), padding: 8 },
});

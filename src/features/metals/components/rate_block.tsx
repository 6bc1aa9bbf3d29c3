import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HistoryButton, useOpenHistory } from '@/features/history/parts';
import type { RateRow } from '@/features/metals/metal_tables';
import { fetchGoldDetails } from '@/features/metals/operations';
import { useTexts } from '@/i18n/i18n';
import { pageWord } from '@/india/page_words';
import { AppText } from '@/ui/app_text';
import { changeAmount } from '@/ui/change_direction';
import { ChangeMark } from '@/ui/change_mark';
import { HistoryRow, markedRowProps, shownSeriesKey, type RowHistory } from '@/ui/history_row';
import { TABLE_FONT_SCALE } from '@/ui/table_row';
import { colors, CustomColors, textStyle } from '@/ui/theme';

type Row = [string, string, string, string];

interface Props {
  rows: Row[];
  /** Column headings over the rows, drawn as the pages' own header rows are; left out when there are no rows. */
  headings?: Row;
  /** Each row's history, by the rows' order: a tap on any of its texts, or its chart button, opens it. */
  histories?: readonly RowHistory[];
  /** The row asked for (a weight, "10 gram"), marked across the table; only with histories, whose rows are of one height. */
  marked?: string;
  testID: string;
}

/** The city whose rate tables are open: its name as shown and the link its page was read by. */
export interface CityOfRates {
  name: string;
  link: string;
}

/** The history of each row of a city's table for one purity: "History of 22 Carat 10 gram, Delhi". */
export function useCaratHistories(list: readonly RateRow[], listName: 'gold18List' | 'gold22List' | 'gold24List', carat: 'metals.carat18' | 'metals.carat22' | 'metals.carat24', city: CityOfRates): RowHistory[] {
  const t = useTexts();
  return list.map((row) => ({
    key: shownSeriesKey(fetchGoldDetails, city.link, listName, row, 'today'),
    name: t('rows.goldRow', { carat: t(carat), weight: pageWord(row.gram), city: city.name }),
  }));
}

/** A rate table's rows as drawn: the header row's rate columns headed in the chosen language. */
export function useRateRows(list: readonly RateRow[]): Row[] {
  const t = useTexts();
  return list.map((row, index) =>
    index === 0 ? [pageWord(row.gram), t('metals.today'), t('metals.yesterday'), t('metals.change')] : [pageWord(row.gram), row.today, row.yesterday, row.change],
  );
}

/**
 * A table drawn as four stacks of texts side by side, the free space between them; with
 * histories, a fifth of chart buttons, every row then as tall as its button.
 */
export function RateBlock({ rows, headings, histories, marked, testID }: Props) {
  const open = useOpenHistory();
  const tall = histories !== undefined;
  // A row's texts open its history; the header row's have none.
  const cell = (index: number, child: ReactNode) => {
    const key = histories?.[index]?.key ?? null;
    if (key !== null) {
      return (
        <HistoryRow key={index} onPress={() => open(key)} style={styles.tall} testID="rate-row-press">
          {child}
        </HistoryRow>
      );
    }
    return tall ? (
      <View key={index} style={styles.tall}>
        {child}
      </View>
    ) : (
      <Fragment key={index}>{child}</Fragment>
    );
  };
  const headed = headings !== undefined && rows.length > 0;
  // The header row is the list's first; a weight is marked in the rows after it.
  const markedAt = tall && marked !== undefined ? rows.findIndex((row, index) => index > 0 && row[0] === pageWord(marked)) : -1;
  return (
    <View style={[styles.block, tall && styles.withButtons]} testID={testID}>
      {markedAt >= 0 && <View style={[styles.band, { top: (markedAt + (headed ? 1 : 0)) * ROW }]} pointerEvents="none" testID="marked-row" />}
      {[0, 1, 2, 3].map((column) => (
        <View key={column}>
          {headed && cell(-1, <AppText style={styles.entry} maxFontSizeMultiplier={TABLE_FONT_SCALE}>{headings[column]}</AppText>)}
          {rows.map((row, index) =>
            cell(
              index,
              column === CHANGE && headings === undefined && index > 0 ? (
                <ChangeEntry text={row[column]} />
              ) : (
                <AppText style={styles.entry} maxFontSizeMultiplier={TABLE_FONT_SCALE} {...(column === 0 ? markedRowProps(index === markedAt) : {})}>
                  {row[column]}
                </AppText>
              ),
            ),
          )}
        </View>
      ))}
      {histories !== undefined && (
        <View>
          {headed && <View style={styles.tall} />}
          {rows.map((_, index) => (
            <View key={index} style={styles.tall}>
              <HistoryButton seriesKey={histories[index]?.key ?? null} name={histories[index]?.name ?? ''} color={CustomColors.titleColor} />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/** A row's height beside its chart button. */
const ROW = 44;

/** The column of the change against yesterday. */
const CHANGE = 3;

/** A change as "▲ ₹230" in the colour of the change; no change as the page wrote it ("₹0"). */
function ChangeEntry({ text }: { text: string }) {
  return (
    <View style={styles.changeEntry}>
      {changeAmount(text) === null ? (
        <AppText style={styles.changeText} maxFontSizeMultiplier={TABLE_FONT_SCALE}>
          {text}
        </AppText>
      ) : (
        <ChangeMark change={text} size={14} maxFontSizeMultiplier={TABLE_FONT_SCALE} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'row', justifyContent: 'space-between' },
  withButtons: { paddingRight: 4 },
  changeEntry: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  changeText: textStyle(14, 'medium', CustomColors.titleColor),
  entry: { ...textStyle(14, 'medium', CustomColors.titleColor), padding: 8 },
  // As tall as a chart button beside it: the rows of the five stacks stay in line.
  tall: { minHeight: ROW, justifyContent: 'center' },
  // Behind the marked row, across the stacks.
  band: { position: 'absolute', left: 0, right: 0, height: ROW, backgroundColor: colors.tabSelected, borderRadius: 4 },
});

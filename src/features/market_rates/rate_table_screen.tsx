// The egg, fish and meat price screens: the date over a bordered table of the rows the page
// gave, its own header row first. The chains differ in columns, widths and spacing.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { FetchStatus } from '@/core/fetch_sequence';
import { HistoryButton, useOpenHistory } from '@/features/history/parts';
import { PriceActions } from '@/features/my_prices/parts';
import { useTexts } from '@/i18n/i18n';
import { pageWord } from '@/india/page_words';
import { AppText } from '@/ui/app_text';
import { DateTimeWidget } from '@/ui/date_time_widget';
import { FetchBody } from '@/ui/fetch_body';
import { HistoryRow, type RowHistory } from '@/ui/history_row';
import { ScreenFrame } from '@/ui/screen_frame';
import { shareLine } from '@/ui/share_text';
import { TABLE_FONT_SCALE } from '@/ui/table_row';
import { CustomColors, textStyle } from '@/ui/theme';
import { useRead, type OpeningStep } from '@/ui/use_read';

/** A column's width: fixed in px, or a share of what the fixed columns leave. */
export type ColumnWidth = { px: number } | { share: number };

export interface RateTableLayout {
  columns: readonly ColumnWidth[];
  /** Padding of the body. */
  space: ViewStyle;
  /** Narrower than this, each row takes two lines: its name across the table, its other cells under it. */
  twoLinesBelow?: number;
  /** The column of each row's unit ("1 Kg"): shared after the row's prices. */
  unitColumn?: number;
  /** Gap above the date and below the table. */
  gapAbove: number;
  gapBelow: number;
}

interface Props {
  title: string;
  status: FetchStatus;
  /** The cell texts of each row, in the table's column order, as the list holds them now. */
  rows: () => readonly (readonly string[])[];
  layout: RateTableLayout;
  /** The screen's opening steps, in its own order. */
  opening: readonly OpeningStep[];
  /** Starts the controller's read. */
  read: () => Promise<void>;
  /** The city's link, which its saved read is kept under. */
  link: string;
  /** Each row's history, by the rows' order (none for a header row): a tap on the row, or its chart button, opens it. */
  histories?: () => readonly (RowHistory | null)[];
  /** Under the date: the unit chooser and the rate in the chosen unit. */
  header?: ReactNode;
  /** Lines shared and read aloud after the rows'. */
  moreLines?: () => readonly string[];
}

/**
 * The rows as shared, the header row left out: "Rohu: ₹ 148 - 167" for two columns, else each
 * value after its heading, "21 Dec 2026: 1 Egg ₹ 5.90, 100 Eggs ₹ 580, 1 Dozen ₹ 71".
 */
export function rateTableLines(rows: readonly (readonly string[])[], unitColumn?: number): string[] {
  const without = (cells: readonly string[]) => (unitColumn === undefined ? cells : cells.filter((_, index) => index !== unitColumn));
  const [fullHeader = [], ...body] = rows;
  const header = without(fullHeader);
  return body.map((cells) => {
    const [name = '', ...values] = without(cells);
    const prices = values.map((value, index) => (values.length > 1 && value.trim() !== '' ? `${header[index + 1] ?? ''} ${value}`.trim() : value)).filter((value) => value.trim() !== '').join(', ');
    const unit = unitColumn === undefined ? '' : (cells[unitColumn] ?? '').trim();
    return shareLine(name, unit !== '' && prices !== '' ? `${prices} / ${unit}` : prices);
  });
}

export function RateTableScreen({ title, status, rows, layout, opening, read, link, histories, header, moreLines }: Props) {
  const { loading, rows: tableRows, retry, refreshControl } = useRead({ read, status, opening, rows });
  const insets = useSafeAreaInsets();
  return (
    <ScreenFrame title={title} action={<PriceActions title={title} status={status} lines={() => [...rateTableLines(rows(), layout.unitColumn), ...(moreLines?.() ?? [])]} read={link} />}>
      <FetchBody status={status} loading={loading} rowsRead={tableRows.length} onRetry={retry}>
        <View style={[styles.fill, layout.space]}>
          <View style={{ height: layout.gapAbove }} />
          <DateTimeWidget />
          {header}
          <View style={styles.gap} />
          <ScrollView style={styles.fill} testID="rate-table" refreshControl={refreshControl} focusable>
            <RateTable rows={tableRows} columns={layout.columns} unitColumn={layout.unitColumn} twoLinesBelow={layout.twoLinesBelow} histories={histories?.()} />
          </ScrollView>
          <View style={{ height: layout.gapBelow + insets.bottom }} />
        </View>
      </FetchBody>
    </ScreenFrame>
  );
}

const columnStyle = (width: ColumnWidth): ViewStyle => ('px' in width ? { width: width.px } : { flex: width.share, flexBasis: 0 });

interface TableProps {
  rows: readonly (readonly string[])[];
  columns: readonly ColumnWidth[];
  unitColumn?: number;
  twoLinesBelow?: number;
  histories?: readonly (RowHistory | null)[];
}

/** The last column's width, of the rows' chart buttons. */
const CHART_COLUMN = 44;

/**
 * Every cell framed by 1 px lines; long texts wrap within their cell, and a row is as tall as its
 * tallest cell. With histories, each row ends in its chart button (on two lines, its name's line),
 * and a tap anywhere on the row opens its history.
 */
function RateTable({ rows, columns, unitColumn, twoLinesBelow, histories }: TableProps) {
  useTexts();
  const open = useOpenHistory();
  const { width: windowWidth } = useWindowDimensions();
  if (rows.length === 0) return null;
  const chart = (rowIndex: number) =>
    histories === undefined ? null : (
      <View style={[styles.cell, styles.chartCell]}>
        <HistoryButton seriesKey={histories[rowIndex]?.key ?? null} name={histories[rowIndex]?.name ?? ''} color={CustomColors.titleColor} />
      </View>
    );
  const line = (rowIndex: number, children: ReactNode, style?: ViewStyle) => {
    const key = histories?.[rowIndex]?.key ?? null;
    return (
      <HistoryRow key={rowIndex} onPress={key === null ? null : () => open(key)} style={style} testID="rate-row">
        {children}
      </HistoryRow>
    );
  };
  // The page's header row and units in the chosen language; names and prices as the page wrote them.
  const shown = (text: string | undefined, row: number, column: number) => (text !== undefined && (row === 0 || column === unitColumn) ? pageWord(text) : text);
  const cell = (cells: readonly string[], rowIndex: number, index: number, width: ColumnWidth) => (
    <View key={index} style={[styles.cell, columnStyle(width)]}>
      <AppText style={styles.text} maxFontSizeMultiplier={TABLE_FONT_SCALE}>
        {shown(cells[index], rowIndex, index)}
      </AppText>
    </View>
  );
  if (twoLinesBelow !== undefined && windowWidth < twoLinesBelow) {
    // A narrow screen: the name on a line of its own, the other cells in even shares under it
    // (the unit as wide as given), so that no price breaks inside its cell.
    const under = columns.slice(1).map((width) => ('px' in width ? width : { share: 1 }));
    return (
      <View style={styles.table}>
        {rows.map((cells, rowIndex) =>
          line(
            rowIndex,
            <>
              <View style={styles.row}>
                {cell(cells, rowIndex, 0, { share: 1 })}
                {chart(rowIndex)}
              </View>
              <View style={styles.row}>{under.map((width, index) => cell(cells, rowIndex, index + 1, width))}</View>
            </>,
          ),
        )}
      </View>
    );
  }
  return (
    <View style={styles.table}>
      {rows.map((cells, rowIndex) =>
        line(
          rowIndex,
          <>
            {columns.map((width, index) => cell(cells, rowIndex, index, width))}
            {chart(rowIndex)}
          </>,
          styles.row,
        ),
      )}
    </View>
  );
}

const BORDER = { borderColor: CustomColors.borderColor } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 5 },
  table: { ...BORDER, borderTopWidth: 1, borderLeftWidth: 1 },
  row: { flexDirection: 'row' },
  // A text in the middle of its cell's height: a row as tall as its chart button, or as another cell, keeps its texts in line.
  cell: { ...BORDER, borderRightWidth: 1, borderBottomWidth: 1, padding: 6, justifyContent: 'center' },
  chartCell: { width: CHART_COLUMN, padding: 0, alignItems: 'center', justifyContent: 'center' },
  text: { ...textStyle(14, 'medium', CustomColors.titleColor), textAlign: 'auto' },
});

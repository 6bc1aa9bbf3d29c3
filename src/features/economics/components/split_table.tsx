import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { DataInfo } from '@/features/economics/data_info';
import { HistoryButton, useOpenHistory } from '@/features/history/parts';
import { useTexts } from '@/i18n/i18n';
import { AppText } from '@/ui/app_text';
import { HistoryRow, type RowHistory } from '@/ui/history_row';
import { TABLE_FONT_SCALE } from '@/ui/table_row';
import { colors, CustomColors, textStyle } from '@/ui/theme';
import type { RefreshElement } from '@/ui/use_read';
import { widestTextWidth } from './text_width';

export const FIELDS = ['one', 'two', 'three', 'four', 'five', 'six'] as const;

const CELL_PADDING = 8;
/** The line height the cell texts ask for; the drawn one is measured (font scaling may change it). */
const LINE_HEIGHT = 20;
/** Rows are added and dropped in blocks, so scrolling re-renders only when it enters a new block. */
const BLOCK = 20;

/** Whether a sideways scroll of a table has been seen: the hint that the columns go on shows on the tables opened until then. */
let sidewaysSeen = false;

/** The steps of the fade at the strip's right edge while columns lie beyond it, from the edge inwards. */
const FADE_STEPS = [0.85, 0.6, 0.4, 0.22, 0.1];

/** The number of lines of a cell text: it is never wrapped, so only its line breaks count. */
export function lineCount(text: string): number {
  let lines = 1;
  for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) lines++;
  return lines;
}

interface Props {
  rows: readonly DataInfo[];
  /** Drawn above the table, scrolling with it. */
  header: ReactNode;
  contentStyle: StyleProp<ViewStyle>;
  refreshControl?: RefreshElement;
  /**
   * A row's history: a tap on the row, or the chart button after its name, opens it. Asked only
   * of the rows drawn, so that a long table costs no more than its rows in view.
   */
  historyOf?: (row: DataInfo) => RowHistory | null;
}

/** The chart button's room after a row's name, and a row's least height beside it. */
const CHART_BUTTON = 44;

/**
 * A table laid out column by column: the column of `one` fixed at the left, the other five in
 * one strip that scrolls sideways as a whole. Every column is as wide as its widest cell (on the
 * web from the browser's text metrics, see text_width.web.ts; on devices each column's texts are
 * laid out once, as one text of all its lines); a row is as high as its cell with the most
 * lines, so the rows of all columns stay aligned. Only the rows near the visible part are drawn:
 * until the table has first been shown, only those in view, so that a long table's first
 * screenful draws no more rows than a short one's; from the next frame on, a screen above and
 * two below as well.
 */
export function SplitTable({ rows, header, contentStyle, refreshControl, historyOf }: Props) {
  const t = useTexts();
  const window = useWindowDimensions();
  const [stripView, setStripView] = useState({ width: 0, offset: 0 });
  const [hint] = useState(!sidewaysSeen);
  const [laidOut, setLaidOut] = useState<(number | undefined)[]>(() => FIELDS.map(() => undefined));
  const [lineHeight, setLineHeight] = useState<number | null>(null);
  const [view, setView] = useState({ offset: 0, height: window.height, tableTop: 0 });

  const columns = useMemo(() => FIELDS.map((field) => rows.map((row) => row[field])), [rows]);
  const computed = useMemo(() => columnWidths(columns), [columns]);
  const open = useOpenHistory();
  const widths = computed ?? laidOut;
  const charts = historyOf !== undefined;
  const tops = useMemo(() => {
    const line = lineHeight ?? LINE_HEIGHT;
    const result = new Float64Array(rows.length + 1);
    rows.forEach((row, index) => {
      let lines = 1;
      for (const field of FIELDS) lines = Math.max(lines, lineCount(row[field]));
      result[index + 1] = result[index] + Math.max(charts ? CHART_BUTTON : 0, 2 * CELL_PADDING + lines * line);
    });
    return result;
  }, [rows, lineHeight, charts]);
  const nameWidth = widths[0] === undefined ? undefined : widths[0] + (charts ? CHART_BUTTON : 0);
  const opener = (history: RowHistory | null) => {
    const key = history?.key ?? null;
    return key === null ? null : () => open(key);
  };

  const measured = lineHeight !== null && widths.every((width) => width !== undefined);
  const [shownOnce, setShownOnce] = useState(false);
  useEffect(() => {
    if (!measured || shownOnce) return;
    // Two frames on: the first is the one that paints the table.
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => setShownOnce(true))));
    return () => cancelAnimationFrame(frame);
  }, [measured, shownOnce]);
  const range = (next: typeof view) => (shownOnce ? visibleBlocks : rowsInView)(tops, next.offset - next.tableTop, next.height);
  const [start, end] = range(view);
  const total = tops[rows.length];

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const next = { ...view, offset: contentOffset.y, height: layoutMeasurement.height };
    const [nextStart, nextEnd] = range(next);
    if (nextStart !== start || nextEnd !== end) setView(next);
  };
  const onTableLayout = (event: LayoutChangeEvent) => {
    const tableTop = event.nativeEvent.layout.y;
    if (tableTop !== view.tableTop) setView({ ...view, tableTop });
  };

  const shown = rows.slice(start, end).map((row, offset) => {
    const index = start + offset;
    return { row, index, top: tops[index], height: tops[index + 1] - tops[index], history: historyOf?.(row) ?? null };
  });
  const stripWidth = widths.slice(1).reduce<number>((sum, width) => sum + (width ?? 0), 0);
  // Wider than its room: the fade at the right edge says that there is more, until the last column is in view.
  const overflows = measured && stripView.width > 0 && stripWidth > stripView.width + 1;
  const moreRight = overflows && stripView.offset + stripView.width < stripWidth - 1;
  const onSideways = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    // Seen once: the hint stays on this table (its line going would move the rows) and shows on no other.
    if (offset > 0) sidewaysSeen = true;
    setStripView((old) => (old.offset === offset ? old : { ...old, offset }));
  };

  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={contentStyle} onScroll={onScroll} scrollEventThrottle={16} refreshControl={refreshControl} keyboardShouldPersistTaps="handled" focusable>
        {header}
        {overflows && hint && (
          <AppText style={styles.hint} testID="sideways-hint">
            {t('economics.sidewaysHint')}
          </AppText>
        )}
        <View style={[styles.table, { height: total }, !measured && styles.hidden]} onLayout={onTableLayout} testID="data-table">
          <View style={{ width: nameWidth, height: total }}>
            {shown.map(({ row, index, top, height, history }) =>
              charts ? (
                <HistoryRow key={index} onPress={opener(history)} style={[styles.nameRow, { top, height, width: nameWidth }]} testID="data-row-name">
                  <Cell text={row.one} style={{ height, width: widths[0] }} testID={`data-cell-${index}-0`} inRow />
                  <HistoryButton seriesKey={history?.key ?? null} name={history?.name ?? ''} color={CustomColors.titleColor} />
                </HistoryRow>
              ) : (
                <Cell key={index} text={row.one} style={{ top, height, width: widths[0] }} testID={`data-cell-${index}-0`} />
              ),
            )}
          </View>
          <View style={styles.fill} onLayout={(event) => setStripView((old) => ({ ...old, width: event.nativeEvent.layout.width }))}>
            <ScrollView horizontal style={styles.fill} testID="data-strip" keyboardShouldPersistTaps="handled" focusable onScroll={onSideways} scrollEventThrottle={32}>
              <View style={{ width: stripWidth, height: total }}>
                {shown.map(({ row, index, top, height, history }) => (
                  <HistoryRow key={index} onPress={opener(history)} style={[styles.stripRow, { top, height }]}>
                    {FIELDS.slice(1).map((field, column) => (
                      <Cell
                        key={field}
                        text={row[field]}
                        style={{ height, width: widths[column + 1] }}
                        testID={`data-cell-${index}-${column + 1}`}
                        inRow
                      />
                    ))}
                  </HistoryRow>
                ))}
              </View>
            </ScrollView>
            {moreRight && (
              <View style={styles.fade} pointerEvents="none" testID="sideways-fade">
                {FADE_STEPS.map((opacity) => (
                  <View key={opacity} style={[styles.fadeStep, { opacity }]} />
                ))}
              </View>
            )}
          </View>
        </View>
      </ScrollView>
      <Measure
        columns={computed ? [] : columns}
        onWidth={(column, width) => setLaidOut((old) => old.map((w, i) => (i === column ? width : w)))}
        onLineHeight={setLineHeight}
      />
    </View>
  );
}

/** A column's width from the widest line of its texts, plus room for the cell. */
const columnWidth = (textWidth: number) => Math.ceil(textWidth) + 1 + 2 * CELL_PADDING;

/** Every column's width, where the platform can measure texts without layout (the web); else null. */
function columnWidths(columns: readonly string[][]): number[] | null {
  const result: number[] = [];
  for (const texts of columns) {
    const widest = widestTextWidth(
      texts.some((text) => text.includes('\n')) ? texts.flatMap((text) => text.split('\n')) : texts,
      styles.text,
    );
    if (widest === null) return null;
    result.push(columnWidth(widest));
  }
  return result;
}

/** The block-aligned range of rows that lie within one screen of the visible part. */
function visibleBlocks(tops: Float64Array, offset: number, height: number): [number, number] {
  const count = tops.length - 1;
  const first = rowAt(tops, offset - height);
  const last = rowAt(tops, offset + 2 * height);
  return [Math.floor(first / BLOCK) * BLOCK, Math.min(count, (Math.floor(last / BLOCK) + 1) * BLOCK)];
}

/** The rows that lie in the visible part. */
function rowsInView(tops: Float64Array, offset: number, height: number): [number, number] {
  return [rowAt(tops, offset), Math.min(tops.length - 1, rowAt(tops, offset + height) + 1)];
}

/** The index of the row at `y` (binary search over the row tops). */
function rowAt(tops: Float64Array, y: number): number {
  let low = 0;
  let high = tops.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (tops[middle] <= y) low = middle;
    else high = middle - 1;
  }
  return Math.max(0, low);
}

interface CellProps {
  text: string;
  style: ViewStyle;
  testID: string;
  inRow?: boolean;
}

function Cell({ text, style, testID, inRow }: CellProps) {
  return (
    <View style={[inRow ? styles.rowCell : styles.columnCell, style]} testID={testID}>
      <AppText style={styles.text} maxFontSizeMultiplier={TABLE_FONT_SCALE}>{text}</AppText>
    </View>
  );
}

interface MeasureProps {
  columns: string[][];
  onWidth: (column: number, width: number) => void;
  onLineHeight: (height: number) => void;
}

/**
 * Draws, out of sight, each column's texts as one text of all their lines, and one line alone:
 * the widths of the first are the column widths and the height of the last is the line height.
 * Layout events give them alike on the web and on devices.
 */
function Measure({ columns, onWidth, onLineHeight }: MeasureProps) {
  return (
    <View style={styles.measureClip} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <View style={styles.measureRoom}>
        <AppText style={[styles.text, styles.measured]} maxFontSizeMultiplier={TABLE_FONT_SCALE} onLayout={(event) => onLineHeight(event.nativeEvent.layout.height)} testID="measure-line">
          Ag
        </AppText>
        {columns.map((texts, column) => (
          <AppText
            key={column}
            style={[styles.text, styles.measured]}
            maxFontSizeMultiplier={TABLE_FONT_SCALE}
            onLayout={(event) => onWidth(column, columnWidth(event.nativeEvent.layout.width))}
            testID={`measure-column-${column}`}
          >
            {texts.join('\n')}
          </AppText>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  table: { flexDirection: 'row' },
  hidden: { opacity: 0 },
  hint: { ...textStyle(13, 'regular', CustomColors.titleColor), paddingBottom: 6 },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row-reverse' },
  fadeStep: { width: 6, backgroundColor: colors.screenBackground },
  stripRow: { position: 'absolute', left: 0, flexDirection: 'row' },
  nameRow: { position: 'absolute', left: 0, flexDirection: 'row', alignItems: 'center' },
  columnCell: { position: 'absolute', left: 0, padding: CELL_PADDING },
  // In the middle of the row's height, level with the name's chart button.
  rowCell: { padding: CELL_PADDING, justifyContent: 'center' },
  text: { ...textStyle(14, 'medium', CustomColors.titleColor), lineHeight: LINE_HEIGHT, textAlign: 'left' },
  measured: { alignSelf: 'flex-start' },
  measureClip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureRoom: { position: 'absolute', left: 0, top: 0, width: 100000, alignItems: 'flex-start' },
});

// One price series' history: its chart over 7, 30 or 90 days, the latest, lowest, highest and
// average figure of the range, the change against 7 and 30 days before, where the points come
// from, a star for My prices and Share.
import { useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { debugLog } from '@/core/debug_log';
import { indiaDay } from '@/core/page_day';
import { loadHistory, type SeriesHistory } from '@/core/series_history';
import { AlertButton, StarButton } from '@/features/my_prices/parts';
import { currentLanguage, dateNames, t as texts, useTexts } from '@/i18n/i18n';
import { spokenLine } from '@/india/spoken_numbers';
import type { ScreenProps } from '@/navigation/routes';
import { appInfo } from '@/platform/app_info';
import { shareLayer, type ShareOutcome } from '@/platform/share';
import { toast } from '@/platform/toast';
import { AppText } from '@/ui/app_text';
import { BarButton } from '@/ui/bar_button';
import { PlaceLoading } from '@/ui/custom_loading';
import { PathIcon } from '@/ui/path_icon';
import { SpeakButton } from '@/ui/read_aloud_button';
import { ScreenFrame } from '@/ui/screen_frame';
import { shareText } from '@/ui/share_text';
import { colors, CustomColors, spacing, textStyle } from '@/ui/theme';
import { UnitChooser, useChosenUnit } from '@/ui/unit_chooser';
import { useOpening } from '@/ui/use_read';
import { loadChart } from './chart_module';
import { changeAgainst, decimalsOf, LOADED_DAYS, rangeStats, type RangeDays, type RangeStats } from './history_points';
import { affixOf, changeText, figureIn, indianNumber, labelIn, seriesTitle, shareLines, shortDay, summaryText, type TextParts } from './history_text';
import { historyInUnit, seriesUnitId, unitKindOfKey } from './history_unit';
import { LazyHistoryChart } from './lazy_chart';

/** The ranges of the segmented control, left to right; 30 days shows first. */
const RANGE_CHOICES: readonly RangeDays[] = [7, 30, 90];
/**
 * Also the range a newly mounted screen starts with, as the choice lives only in the screen's
 * state.
 */
const FIRST_RANGE: RangeDays = 30;
const CHART_HEIGHT = 200;
const SHARE_ICON_PATH =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z';

/** The history as loaded, or null while it loads. */
function useHistory(key: string): SeriesHistory | null {
  // Kept with its key: a history loaded for another key is none for this one.
  const [history, setHistory] = useState<SeriesHistory | null>(null);
  // Loads again whenever the key changes. A failed load is turned into an empty history before it
  // reaches the state, so the loading dots end and the screen says there is too little history,
  // rather than waiting for ever.
  useEffect(() => {
    // Cleared when the key changes or the screen goes. Without it a slow load of an earlier key
    // could finish last and overwrite the history of the present one.
    let live = true;
    loadHistory(key, { days: LOADED_DAYS })
      .catch((error: unknown): SeriesHistory => {
        debugLog(`History of ${key} could not be loaded (${String(error)})`);
        return { key, meta: null, points: [], source: 'diary', since: null, relayFailed: false };
      })
      .then((loaded) => live && setHistory(loaded));
    return () => {
      live = false;
    };
  }, [key]);
  // The effect runs after drawing, so on the first drawing with a new key the state still holds
  // the old key's history. Comparing the keys gives null there, and the dots show instead of
  // another price's figures under the new title.
  return history?.key === key ? history : null;
}

/**
 * Called without being awaited, so the failures of both the name lookup and the share layer are
 * caught here: the first falls back to a fixed name, the second becomes the outcome "failed".
 */
async function share(title: string, lines: readonly string[]): Promise<void> {
  const appName = await appInfo()
    .packageInfo()
    .then((info) => info.appName)
    .catch(() => 'India Prices');
  // Depends on the order shareLines gives: the label first, the range second, the figures after
  // them. The two are swapped in the shared text, so "7 days, 27 Dec to 2 Jan" stands under the
  // title and "₹ per litre" follows it.
  const [label, range, ...rest] = lines;
  const text = shareText({ title, readLine: range ?? '', lines: [label ?? '', ...rest], appName });
  const outcome = await shareLayer()
    .share(text, title)
    .catch((error: unknown): ShareOutcome => {
      debugLog(`Share failed: ${String(error)}`);
      return 'failed';
    });
  // Only these two outcomes need a message: a copy would otherwise go unnoticed, and so would a
  // failure. Any other outcome ends without a toast.
  if (outcome === 'copied') toast().show({ kind: 'info', text: texts('share.copied'), position: 'bottom', durationMs: 2500 });
  if (outcome === 'failed') toast().show({ kind: 'error', text: texts('share.failed'), position: 'bottom', durationMs: 3500 });
}

/** One price's history, by its series key. */
export function HistoryScreen({ route }: ScreenProps<'HistoryScreen'>) {
  // The data runs one way from here: the key loads a history, the history is put into the chosen
  // unit, and the statistics, title and texts are worked out from that converted history. The unit
  // chooser alone looks at the history as loaded, to know the unit the page itself uses.
  const { key } = route.params;
  const t = useTexts();
  const language = currentLanguage();
  useOpening([{ report: 'History' }]);
  const loaded = useHistory(key);
  // A gold, silver or egg series in the unit chosen for its kind.
  const kind = unitKindOfKey(key);
  // A hook has to run on every drawing, so a series without a unit kind asks for gold's choice as
  // well. That answer is then dropped: the next line passes null as the unit when kind is null.
  const chosen = useChosenUnit(kind ?? 'gold');
  const { history, convertedFrom } = useMemo(() => (loaded ? historyInUnit(loaded, kind ? chosen : null) : { history: null, convertedFrom: null }), [loaded, kind, chosen]);
  // The chart's script comes while the history loads.
  useEffect(() => void loadChart().catch(() => {}), []);
  const [days, setDays] = useState<RangeDays>(FIRST_RANGE);
  const meta = history?.meta ?? null;
  // While the history loads there is no meta, so this first title comes from the key alone and can
  // change once the meta is there.
  const title = seriesTitle(key, meta, language, t);
  // The range ends today, the day in India when the screen opened.
  const [today] = useState(() => indiaDay(Date.now()));
  // Left undefined while loading, with the empty list put in inside the memo. A new empty list
  // made here would differ on every drawing and make the memo work for nothing.
  const points = history?.points;
  // Worked out from the converted points, so the low, high and average are in the same unit as the
  // texts. Choosing another range only filters the points already loaded; nothing is fetched
  // again.
  const stats = useMemo(() => rangeStats(points ?? [], days, today), [points, days, today]);
  const unit = meta?.unit ?? '';
  // Rupees to the paisa; the economics tables' figures (no unit) as finely as they are written, to 4 decimals.
  const bare = unit.trim() === '';
  // The decimals come from all the loaded points, not only those in the range, so figures do not
  // change their precision when the range does. With a unit, "₹ 94.72" gives 2; without one,
  // "83.3075" gives 4.
  const parts: TextParts = { t, months: dateNames().months, unit, decimals: decimalsOf(points ?? [], bare ? 4 : 2), affix: bare ? affixOf(points ?? []) : undefined };
  // A market table's one figure is labelled "value": nothing to say over it.
  const label = meta && meta.label.trim() !== 'value' ? labelIn(meta.label, t, language) : '';
  // Counts the figures within the chosen range, not the points: a day whose value is null does not
  // help. So 7 days can have too little while 90 days have enough, and the chart, the low, high
  // and average, and Share come and go together.
  const enough = stats.figures >= 2;
  const actions = (
    <>
      {/* Said aloud: the summary the screen readers get ("Petrol in Delhi, 30 days: low ₹94.10 on 5 Dec, …"). */}
      <SpeakButton parts={() => [summaryText(title, days, stats, parts)].map((line) => spokenLine(line, language))} disabled={!history} />
      <StarButton item={{ kind: 'HistoryScreen', params: { key }, title: () => seriesTitle(key, meta, currentLanguage(), texts) }} />
      <AlertButton item={{ kind: 'HistoryScreen', params: { key }, title }} name={() => title} unit={meta?.unit} figure={stats.latest ? figureIn(parts)(stats.latest.value) : undefined} />
      <BarButton label={t('share.button')} onPress={() => void share(title, shareLines(label, days, stats, parts))} disabled={!history || !enough} testID="share-button">
        <PathIcon d={SHARE_ICON_PATH} size={22} color={colors.text} />
      </BarButton>
      <View style={styles.end} />
    </>
  );
  // The parts that need two figures sit behind the enough check; the latest figure, the changes,
  // the source and the table stand outside it and decide for themselves whether they have
  // something to draw.
  return (
    <ScreenFrame title={title} pageTitle={t('history.pageTitle', { title })} action={actions}>
      {history === null ? (
        <PlaceLoading testID="history-loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.body} testID="history-body">
          {label !== '' && <AppText style={styles.label}>{label}</AppText>}
          {kind && <UnitChooser kind={kind} pageUnit={loaded?.meta ? seriesUnitId(kind, loaded.meta.label) : undefined} />}
          {convertedFrom !== null && (
            <AppText style={styles.label} testID="history-converted">
              {t('units.converted', { unit: labelIn(convertedFrom, t, language) })}
            </AppText>
          )}
          {history.relayFailed && (
            <AppText style={styles.warning} testID="history-relay-failed">
              {t('history.relayFailed')}
            </AppText>
          )}
          <Latest stats={stats} parts={parts} />
          <RangeControl days={days} onChoose={setDays} />
          {enough ? (
            <>
              <LazyHistoryChart
                points={stats.points}
                first={stats.first}
                last={stats.last}
                height={CHART_HEIGHT}
                axisValue={indianNumber}
                pointValue={figureIn(parts)}
                shortDay={(day) => shortDay(day, parts.months)}
                label={summaryText(title, days, stats, parts)}
              />
              <Figures stats={stats} parts={parts} />
            </>
          ) : (
            <AppText style={styles.notEnough} testID="history-not-enough">
              {t('history.notEnough')}
            </AppText>
          )}
          <Changes history={history} stats={stats} parts={parts} />
          <Source history={history} />
          <PointsTable title={summaryText(title, days, stats, parts)} stats={stats} parts={parts} />
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

function Latest({ stats, parts }: { stats: RangeStats; parts: TextParts }) {
  const { t, months } = parts;
  // No figure in the range draws nothing at all, even when older points outside it hold one.
  if (!stats.latest) return null;
  return (
    <View style={styles.latest} testID="history-latest">
      <AppText style={styles.latestValue}>{figureIn(parts)(stats.latest.value)}</AppText>
      <AppText style={styles.latestDay}>{`${t('history.latest')} ${t('history.onDay', { day: shortDay(stats.latest.day, months) })}`}</AppText>
    </View>
  );
}

/**
 * Holds no state of its own: the chosen range belongs to the screen, because the statistics, the
 * chart's label and the shared text depend on it as well.
 */
function RangeControl({ days, onChoose }: { days: RangeDays; onChoose: (days: RangeDays) => void }) {
  const t = useTexts();
  return (
    <View style={styles.ranges} role="tablist" aria-label={t('history.ranges')} testID="history-ranges">
      {RANGE_CHOICES.map((choice) => {
        const selected = choice === days;
        return (
          <Pressable
            key={choice}
            role="tab"
            aria-selected={selected}
            aria-label={t('history.rangeDays', { days: choice })}
            onPress={() => onChoose(choice)}
            style={[styles.range, selected && styles.rangeSelected]}
            testID={`history-range-${choice}`}
          >
            <AppText style={[styles.rangeText, selected && styles.rangeTextSelected]}>{t('history.rangeDays', { days: choice })}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

function Figures({ stats, parts }: { stats: RangeStats; parts: TextParts }) {
  const { t, months } = parts;
  const figure = figureIn(parts);
  // The low and high are tested as objects and the average against null, so a figure of 0 is still
  // written as a figure. Only a missing one becomes the dash.
  const cells = [
    { name: t('history.low'), value: stats.low && figure(stats.low.value), day: stats.low && shortDay(stats.low.day, months) },
    { name: t('history.high'), value: stats.high && figure(stats.high.value), day: stats.high && shortDay(stats.high.day, months) },
    { name: t('history.average'), value: stats.average === null ? null : figure(stats.average), day: null },
  ];
  return (
    <View style={styles.figures} testID="history-figures">
      {cells.map((cell) => (
        <View key={cell.name} style={styles.figure} accessible accessibilityLabel={[cell.name, cell.value ?? '—', cell.day ? t('history.onDay', { day: cell.day }) : ''].join(' ').trim()}>
          <AppText style={styles.figureName}>{cell.name}</AppText>
          <AppText style={styles.figureValue}>{cell.value ?? '—'}</AppText>
          {cell.day ? <AppText style={styles.figureDay}>{cell.day}</AppText> : null}
        </View>
      ))}
    </View>
  );
}

function Changes({ history, stats, parts }: { history: SeriesHistory; stats: RangeStats; parts: TextParts }) {
  const { t, months } = parts;
  if (!stats.latest) return null;
  return (
    <View style={styles.changes} testID="history-changes">
      {([7, 30] as const).map((back) => {
        // Searches all the loaded points, not those of the range: a point 7 days before the latest
        // can never lie within a 7-day range. For petrol at ₹94.72 on 2 Jan against ₹94.80 on 26
        // Dec, the amount is −0.08 and the percentage about −0.08.
        const change = changeAgainst(history.points, stats.latest, back);
        const texts = change && changeText(change, parts);
        // A change can be other than 0 and still be written as no change, so the written text is
        // compared too. Without that, the words for no change could appear in the colour of a rise
        // or a fall.
        const color = !change || change.amount === 0 || texts?.shown === t('history.noChange') ? colors.text : change.amount > 0 ? colors.changeUp : colors.changeDown;
        // Names the day really compared with, which may be earlier than 7 or 30 days back where
        // the points have a gap.
        const since = change ? t('history.changeSince', { day: shortDay(change.against.day, months) }) : '';
        return (
          <View key={back} style={styles.change} accessible accessibilityLabel={[t('history.changeIn', { days: back }), texts ? `${texts.spoken}, ${since}` : t('history.noOlder')].join(': ')} testID={`history-change-${back}`}>
            <AppText style={styles.figureName}>{t('history.changeIn', { days: back })}</AppText>
            <AppText style={[styles.changeValue, { color }]}>{texts ? texts.shown : t('history.noOlder')}</AppText>
            {since !== '' && <AppText style={styles.figureDay}>{since}</AppText>}
          </View>
        );
      })}
    </View>
  );
}

/** Where the points come from: "From the price archive", or "From your saved reads since 12 Dec". */
function Source({ history }: { history: SeriesHistory }) {
  const t = useTexts();
  // The archive's line takes precedence and names no day. A diary history without a first day,
  // such as that of a failed load, gives null, and the line is left out.
  const line = history.source === 'archive' ? t('history.archive') : history.since ? t('history.since', { day: shortDay(history.since, dateNames().months) }) : null;
  return line === null ? null : (
    <AppText style={styles.sourceText} testID="history-source">
      {line}
    </AppText>
  );
}

// Out of sight but read out: the points as a table, for screen readers (a see-through view would
// be passed over by some of them, so it is a clipped one).
const clipped = { position: 'absolute', width: 1, height: 1, overflow: 'hidden' } as const;
const offScreen: ViewStyle = Platform.OS === 'web' ? ({ ...clipped, clipPath: 'inset(50%)' } as ViewStyle) : clipped;

function PointsTable({ title, stats, parts }: { title: string; stats: RangeStats; parts: TextParts }) {
  const { t, months } = parts;
  const figure = figureIn(parts);
  // Asks for points, not figures: a range holding only days without a number still gets its table,
  // though it has no chart.
  if (stats.points.length === 0) return null;
  // The heading and the days share this one builder, so both count as rows: 19 points give 20 of
  // them. The day serves as the React key, which needs at most one point a day in the history.
  const row = (key: string, cells: [string, string], header = false) => (
    <View key={key} role="row" style={styles.tableRow} testID="history-table-row">
      {cells.map((cell, index) => (
        <AppText key={index} role={header ? 'columnheader' : 'cell'}>
          {cell}
        </AppText>
      ))}
    </View>
  );
  // A day without a figure is read out with its own text and a note that it is no number, so
  // listeners get days that the low, high and average pass over.
  return (
    <View role="table" aria-label={title} style={offScreen} testID="history-table">
      {row('head', [t('history.tableDay'), t('history.tableValue')], true)}
      {stats.points.map((point) => row(point.day, [shortDay(point.day, months), point.value === null ? `${point.text} (${t('history.notNumber')})` : figure(point.value)]))}
    </View>
  );
}

/**
 * The colour in changeValue is only a starting one: Changes lays the colour for a rise, a fall or
 * no change over it.
 */
const styles = StyleSheet.create({
  // A wide window keeps the chart and the figures together in a column a phone could show.
  body: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xl * 2, width: '100%', maxWidth: 720, alignSelf: 'center' },
  end: { width: spacing.xs },
  label: textStyle(14, 'regular', CustomColors.titleColor),
  latest: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: spacing.md },
  latestValue: textStyle(30, 'medium', colors.text),
  latestDay: textStyle(14, 'regular', CustomColors.titleColor),
  ranges: { flexDirection: 'row', borderWidth: 1, borderColor: colors.border, borderRadius: 8, overflow: 'hidden' },
  range: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  rangeSelected: { backgroundColor: colors.brandUnderText },
  rangeText: textStyle(14, 'regular', colors.text),
  rangeTextSelected: textStyle(14, 'medium', colors.text),
  // Side by side, each on a line of its own where the screen is too narrow for them.
  figures: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.md, columnGap: spacing.md },
  figure: { flexGrow: 1, flexBasis: 90, gap: 2 },
  figureName: textStyle(13, 'regular', CustomColors.titleColor),
  figureValue: textStyle(16, 'medium', colors.text),
  figureDay: textStyle(12, 'regular', CustomColors.titleColor),
  changes: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.md, columnGap: spacing.md },
  change: { flexGrow: 1, flexBasis: 140, gap: 2 },
  changeValue: textStyle(15, 'medium', colors.text),
  notEnough: textStyle(15, 'regular', colors.text),
  sourceText: textStyle(13, 'regular', colors.brandText),
  warning: textStyle(13, 'regular', colors.warning),
  tableRow: { flexDirection: 'row' },
});

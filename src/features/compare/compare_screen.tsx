// "Compare nearby": one item's price in the nearest markets or cities, lowest or highest first,
// with each place's distance and price date; the pages' reads run behind a progress bar that can
// be cancelled, and a place whose read failed says why.
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useObservable } from '@/core/observable';
import { keyWords } from '@/core/path_key';
import { currentLanguage, dateNames, useTexts } from '@/i18n/i18n';
import { hindiCityName } from '@/india/city_names_hindi';
import { distanceText } from '@/india/near/gazetteer';
import { isEarlierDay, priceDay, shortDayText } from '@/india/price_date';
import type { ScreenProps } from '@/navigation/routes';
import { AppText } from '@/ui/app_text';
import { BorderedTile } from '@/ui/bordered_tile';
import { PlaceLoading } from '@/ui/custom_loading';
import { failureText } from '@/ui/fetch_body';
import { missingText, NotFoundScreen } from '@/ui/keyed_screen';
import { NotTodayMark } from '@/ui/not_today_mark';
import { ScreenFrame } from '@/ui/screen_frame';
import { colors, CustomColors, spacing, textStyle } from '@/ui/theme';
import { useOpening } from '@/ui/use_read';
import { compareTableOf, directoryArgument, type ComparePlace, type CompareTable, type PlaceScreen } from './compare_kinds';
import { NearbyComparison, sortedEntries, type CompareEntry, type CompareOrder, type ComparePhase } from './nearby';

/**
 * Turns the address into what a comparison needs: the kind picks the table, and the state's key is
 * matched to the name the directory read takes, so "tamil-nadu" finds the listed state whose key
 * is the same. An unknown kind or state ends on the not-found screen before any read starts.
 */
export function CompareScreen({ route }: ScreenProps<'CompareScreen'>) {
  const t = useTexts();
  const { kind, state, place, row } = route.params;
  const table = compareTableOf(kind);
  const argument = table && directoryArgument(table, state);
  if (!table || !argument) return <NotFoundScreen title={t('compare.title')} text={missingText('state', state)} />;
  // The key covers all four parts of the address, so a change in one mounts a new Comparison with
  // its order and attempt count reset, instead of carrying state over from another item.
  return <Comparison key={`${kind}/${state}/${place}/${row}`} table={table} state={argument} stateKey={state} place={place} row={row} />;
}

/** A market's Hindi title or a city's Hindi name in Hindi, where there is one. */
const placeName = (place: ComparePlace) => (currentLanguage() === 'hi' ? (place.hindiName ?? hindiCityName(place.name) ?? place.name) : place.name);

/**
 * Owns one running NearbyComparison and redraws from its observables. The comparison does the
 * reading; this component only starts, cancels and replaces it, and sorts what it has so far.
 */
function Comparison({ table, state, stateKey, place, row }: { table: CompareTable; state: string; stateKey: string; place: string; row: string }) {
  const t = useTexts();
  useOpening([{ report: `Compare nearby ${table.kind}` }]);
  // The number itself is never shown or passed on; raising it is what makes the memo below build a
  // new comparison for the same item.
  const [attempt, setAttempt] = useState(0);
  // A new comparison for "Try again"; the running one is cancelled when the screen goes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const comparison = useMemo(() => new NearbyComparison(table, { state, place, row }), [table, state, place, row, attempt]);
  // Runs once for each comparison object. The cleanup also fires when "Try again" swaps in a new
  // one, so the old reads are cancelled before the new ones start. The promise of `run` is not
  // awaited: progress and failures reach the screen through the observables.
  useEffect(() => {
    void comparison.run();
    return () => comparison.cancel();
  }, [comparison]);
  const phase = useObservable(comparison.phase);
  const entries = useObservable(comparison.entries);
  const record = useObservable(comparison.item);
  // Held here and not in the comparison, so the chosen order survives "Try again".
  const [order, setOrder] = useState<CompareOrder>('lowest');
  // Switching the order only sorts the entries again; it reads no page.
  const sorted = useMemo(() => sortedEntries(entries, order), [entries, order]);
  // The places read with no price of the item are named together, after the rest.
  const shown = sorted.filter((entry) => entry.outcome.kind !== 'none');
  const without = sorted.filter((entry) => entry.outcome.kind === 'none');

  // The name comes from a record of the item, in the language in use. Until one has been read, or
  // when none is found, the heading falls back to the words of the row key.
  const item = record ? table.itemName(record, currentLanguage()) : keyWords(row);
  const from = useObservable(comparison.from);
  // A plain property, not an observable: a change to it shows only at the next redraw, brought on
  // by one of the observed values. While it is unset the place is named by the words of its key.
  const here = comparison.here;
  const shownPlace = here ? placeName(here) : keyWords(place);
  // When the distances are measured from the user's position the place in the address is not what
  // they are near, so the heading says "near you" and the privacy note is drawn below it.
  const heading = from === 'position' ? t('compare.headingYou', { item }) : t('compare.heading', { item, place: shownPlace });
  const retry = () => setAttempt((count) => count + 1);
  const navigation = useNavigation();
  const openPlace = (screen: PlaceScreen) => navigation.dispatch(CommonActions.navigate(screen));

  // The list depends on `entries`, not on `shown`: when no place has a price, `shown` is empty but
  // the footer must still name the places read. A card opens its place by the state's key from the
  // address, not the directory's name for the state, and is marked as the current one when its key
  // equals the address's place key.
  return (
    <ScreenFrame title={t('compare.title')}>
      <View style={styles.top}>
        <AppText style={styles.heading} accessibilityRole="header" testID="compare-heading">
          {heading}
        </AppText>
        {from === 'position' && <AppText style={styles.note}>{t('near.private')}</AppText>}
        <OrderSwitch order={order} onChange={setOrder} />
        <PhaseLine phase={phase} entries={entries} placeShown={shownPlace} onCancel={() => comparison.cancel()} onRetry={retry} />
      </View>
      {entries.length > 0 && (
        <FlatList
          data={shown}
          keyExtractor={(entry) => entry.place.key}
          renderItem={({ item: entry }) => <EntryCard entry={entry} unit={t(table.unit)} here={entry.place.key === place} open={() => openPlace(table.placeScreen(stateKey, entry.place.key))} />}
          ListFooterComponent={without.length > 0 ? <WithoutPrice entries={without} /> : null}
          contentContainerStyle={styles.list}
          testID="compare-entries"
        />
      )}
    </ScreenFrame>
  );
}

/** "Lowest first" for buying, "Highest first" for selling. */
function OrderSwitch({ order, onChange }: { order: CompareOrder; onChange: (order: CompareOrder) => void }) {
  const t = useTexts();
  // `as const` keeps the two values as literals, so `onChange` accepts them as a CompareOrder.
  const choices = [
    ['lowest', t('compare.lowestFirst')],
    ['highest', t('compare.highestFirst')],
  ] as const;
  return (
    <View style={styles.switch} accessibilityRole="radiogroup" accessibilityLabel={t('compare.order')}>
      {choices.map(([value, label]) => {
        const chosen = order === value;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onChange(value)}
            style={[styles.choice, chosen && styles.chosen]}
            testID={`compare-${value}`}
          >
            <AppText style={styles.choiceText}>{label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Not every phase uses all of these: `entries` serves only the finished phase, `placeShown` only a
 * refused or unavailable position, `onCancel` only the reads under way, and `onRetry` the phases
 * that end on a Stopped line.
 */
interface PhaseProps {
  phase: ComparePhase;
  entries: readonly CompareEntry[];
  placeShown: string;
  onCancel: () => void;
  onRetry: () => void;
}

/** Where the comparison stands: the list or the position looked for, the reads' progress with Cancel, or why it stopped. */
function PhaseLine({ phase, entries, placeShown, onCancel, onRetry }: PhaseProps) {
  const t = useTexts();
  switch (phase.step) {
    case 'places':
      return <Waiting text={t('compare.readingPlaces')} />;
    case 'position':
      return <Waiting text={t('near.finding')} />;
    case 'reading':
      // The bar's width is the share of places done: 2 of 10 gives 20%. A total of 0 is set to 0%
      // by hand, since 0 / 0 would give "NaN%".
      return (
        <View style={styles.progress} testID="compare-progress">
          <View style={styles.progressRow}>
            <AppText style={styles.note} accessibilityLiveRegion="polite">
              {t('compare.progress', { done: phase.done, total: phase.total })}
            </AppText>
            <Pressable accessibilityRole="button" accessibilityLabel={t('common.cancel')} onPress={onCancel} style={styles.smallButton} hitSlop={8} testID="compare-cancel">
              <AppText style={styles.smallButtonText}>{t('common.cancel')}</AppText>
            </Pressable>
          </View>
          <View
            style={styles.bar}
            accessible
            accessibilityLabel={t('compare.progress', { done: phase.done, total: phase.total })}
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: phase.total, now: phase.done }}
            aria-valuemin={0}
            aria-valuemax={phase.total}
            aria-valuenow={phase.done}
          >
            <View style={[styles.barFill, { width: `${phase.total === 0 ? 0 : (100 * phase.done) / phase.total}%` }]} />
          </View>
        </View>
      );
    case 'done': {
      // Comes before the check for no places, so a run cancelled before it had a list says it was
      // stopped, not that there are no places.
      if (phase.cancelled) {
        // Failed places and places without a price count as read, as their read did finish. With 8
        // of 10 entries cancelled this gives "2 of 10".
        const done = entries.filter((entry) => entry.outcome.kind !== 'cancelled').length;
        return <Stopped text={t('compare.cancelled', { done, total: entries.length })} onRetry={onRetry} />;
      }
      if (entries.length === 0) return <Stopped text={t('compare.noPlaces')} onRetry={onRetry} />;
      // Reads the first entry, which the check for an empty list above makes possible. Only a
      // relay comparison gets this note, with the day of its first entry's price; if that entry
      // has no price, or the pages were read directly, nothing is drawn.
      const day = phase.source === 'relay' && entries[0].outcome.kind === 'priced' ? priceDay(entries[0].outcome.moment) : null;
      return day ? <AppText style={styles.note}>{t('compare.fromRelay', { day: shortDayText(day, dateNames(), new Date()) })}</AppText> : null;
    }
    case 'refused':
      // Permission refused and a position that could not be had get different texts, both naming
      // the place that could not be used as the starting point.
      return <Stopped text={t(phase.reason === 'refused' ? 'compare.refused' : 'compare.unavailable', { place: placeShown })} onRetry={onRetry} />;
    case 'gazetteerFailed':
      return <Stopped text={t('compare.mapFailed')} onRetry={onRetry} />;
    case 'placesFailed':
      // The reason is worded by the same `failureText` that a failed card uses, so a 500 on the
      // list reads like a 500 on a place.
      return <Stopped text={t('compare.placesFailed', { reason: failureText(phase.failure) })} onRetry={onRetry} />;
  }
}

/**
 * Stands for the two steps with no count to show, the list of places and the position. The live
 * region lets a screen reader speak the text when one step follows the other.
 */
function Waiting({ text }: { text: string }) {
  return (
    <View style={styles.waiting}>
      <PlaceLoading />
      <AppText style={styles.note} accessibilityLiveRegion="polite">
        {text}
      </AppText>
    </View>
  );
}

/**
 * The common ending of a comparison that gave less than asked: cancelled, empty, refused or
 * failed. Its button starts a whole new comparison; it does not resume the old one.
 */
function Stopped({ text, onRetry }: { text: string; onRetry: () => void }) {
  const t = useTexts();
  return (
    <View style={styles.progressRow} testID="compare-stopped">
      <AppText style={[styles.note, styles.fill]} accessibilityLiveRegion="polite">
        {text}
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={t('common.tryAgain')} onPress={onRetry} style={styles.smallButton} hitSlop={8}>
        <AppText style={styles.smallButtonText}>{t('common.tryAgain')}</AppText>
      </Pressable>
    </View>
  );
}

/** The places read that have no price of the item: "No price for this at Chomu (29 km), Dausa (54 km)." */
function WithoutPrice({ entries }: { entries: readonly CompareEntry[] }) {
  const t = useTexts();
  // Names the places in the order they come in, which is the order the screen has sorted them
  // into.
  const places = entries.map((entry) => `${placeName(entry.place)} (${distanceText(entry.km)})`).join(', ');
  return (
    <AppText style={[styles.note, styles.without]} testID="compare-without">
      {t('compare.noneAt', { places })}
    </AppText>
  );
}

/** One place: its name and distance, then its price and the price's date, or why there is none; a tap opens the place's prices. */
function EntryCard({ entry, unit, here, open }: { entry: CompareEntry; unit: string; here: boolean; open: () => void }) {
  const t = useTexts();
  const { outcome } = entry;
  // Taken once for each drawing, so the "older" mark and the date text judge the price by the same
  // moment.
  const now = new Date();
  // Left without a first value on purpose of the type check: under strict checks, an outcome kind
  // with no case below makes the later use of `line` a compile error.
  let line: string;
  // Only a priced outcome can turn this on, so the "not today" mark never stands beside a failure
  // or a waiting text.
  let older = false;
  switch (outcome.kind) {
    case 'priced': {
      const day = priceDay(outcome.moment);
      // A price of 2 Jan seen on 2 Jan has no mark; the same price seen on 3 Jan is marked as
      // older, with its date still in the line.
      older = isEarlierDay(day, now);
      line = t('compare.priceOf', { day: shortDayText(day, dateNames(), now) });
      break;
    }
    case 'none':
      line = t('compare.noneAt', { places: placeName(entry.place) });
      break;
    case 'failed':
      // The reason takes the date's line, and the style below gives it the warning colour.
      line = failureText(outcome.failure);
      break;
    case 'waiting':
      line = t('compare.waiting');
      break;
    case 'reading':
      line = t('compare.reading');
      break;
    case 'cancelled':
      // Covers reads that were stopped midway as well as those never begun.
      line = t('compare.notRead');
      break;
  }
  // The price row is drawn only for a priced outcome; for the others the line alone tells the
  // story. The whole card stays a button whatever the outcome, so a place whose read failed or was
  // cancelled can still be opened on its own screen.
  return (
    <BorderedTile borderWidth={0.5} radius={4} style={styles.card}>
      <Pressable style={styles.cardInner} onPress={open} accessibilityRole="button" accessibilityHint={t('compare.openPlace')} testID="compare-entry">
        <View style={styles.nameRow}>
          <AppText style={[styles.name, styles.fill]} numberOfLines={2}>
            {placeName(entry.place)}
            {here ? <AppText style={styles.here}>{`  ${t('compare.here')}`}</AppText> : null}
          </AppText>
          <AppText style={styles.km} testID="compare-km">
            {distanceText(entry.km)}
          </AppText>
        </View>
        {outcome.kind === 'priced' && (
          <View style={styles.priceRow}>
            <AppText style={styles.price} testID="compare-price">
              {outcome.text}
            </AppText>
            <AppText style={styles.unit}>{unit}</AppText>
          </View>
        )}
        <View style={styles.dateRow}>
          <AppText style={[styles.date, outcome.kind === 'failed' && styles.failed]} testID="compare-line">
            {line}
          </AppText>
          {older && <NotTodayMark />}
        </View>
      </Pressable>
    </BorderedTile>
  );
}

/**
 * `fill` gives a text the width left over in its row, so a long name or reason wraps instead of
 * pushing out the distance or the button. `waiting` and `progressRow` share a minimum height of
 * 44, which keeps the list from jumping as one phase line replaces another. `bar` hides its
 * overflow so that the square-ended fill is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: spacing.sm },
  heading: { ...textStyle(17, 'medium', colors.brandText), fontWeight: '700' },
  switch: { flexDirection: 'row', gap: spacing.sm },
  choice: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 6, borderWidth: 1, borderColor: colors.border, paddingHorizontal: spacing.sm },
  chosen: { backgroundColor: colors.brandUnderText, borderColor: colors.brandUnderText },
  choiceText: textStyle(14, 'medium', colors.text),
  waiting: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44 },
  progress: { gap: spacing.xs },
  progressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm, minHeight: 44 },
  note: textStyle(13, 'regular', CustomColors.titleColor),
  bar: { height: 6, borderRadius: 3, backgroundColor: colors.border, overflow: 'hidden' },
  barFill: { height: 6, backgroundColor: colors.brand },
  smallButton: { minHeight: 44, minWidth: 44, paddingHorizontal: spacing.md, justifyContent: 'center', borderRadius: 6, backgroundColor: colors.brandUnderText },
  smallButtonText: textStyle(14, 'medium', colors.text),
  list: { paddingHorizontal: spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.md },
  card: { marginBottom: 6 },
  cardInner: { padding: 10, gap: spacing.xs },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  name: textStyle(15, 'medium', colors.text),
  here: textStyle(12, 'regular', CustomColors.titleColor),
  km: textStyle(13, 'regular', CustomColors.titleColor),
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  price: textStyle(18, 'medium', colors.text),
  unit: textStyle(12, 'regular', CustomColors.titleColor),
  dateRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  date: textStyle(13, 'regular', CustomColors.titleColor),
  failed: { color: colors.warning },
  without: { paddingHorizontal: 2, paddingTop: spacing.xs },
});

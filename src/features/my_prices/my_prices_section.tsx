// The home screen's "My prices": the kept prices in the user's order, each with its figure, its
// change against the day before and a small line of its last 30 days, opening its screen (a fuel
// city's list with its row in view). A removal can be undone for a few seconds.
import { CommonActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import type { TFunction } from 'i18next';
import { Fragment, useCallback, useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { DiaryPoint } from '@/core/diary';
import { useObservable } from '@/core/observable';
import { FiredAlerts } from '@/features/alerts/parts';
import { alertStore, conditionText } from '@/features/alerts/start_parts';
import { dateNames, useTexts } from '@/i18n/i18n';
import { isEarlierDay, notToday, priceDateLine, shortDayText } from '@/india/price_date';
import { AppText } from '@/ui/app_text';
import { BarButton } from '@/ui/bar_button';
import { BorderedTile } from '@/ui/bordered_tile';
import { NotTodayMark } from '@/ui/not_today_mark';
import { PathIcon } from '@/ui/path_icon';
import { colors, CustomColors, spacing, textStyle } from '@/ui/theme';
import { AlertButton, useItemUnit } from './alert_button';
import { keptReadAgain } from './alert_watch';
import { itemName, itemTitle } from './item_title';
import { myPrices } from './my_prices_store';
import { canRebuild } from './rebuild';
import { itemAlert, itemId, openParams, type SavedItem } from './records';
import type { Removal } from './removal_undo';
import { loadTrend, type DayChange, type Trend } from './trend';
import { loadedTrendLine, loadTrendLine, type TrendLinePart } from './trend_parts';

const UP_PATH = 'M7.41 15.41L12 10.83l4.59 4.58L18 14l-6-6-6 6z';
const DOWN_PATH = 'M7.41 8.59L12 13.17l4.59-4.58L18 10l-6 6-6-6z';
const CLOSE_PATH = 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** The section, or nothing while no price is kept; when the kept prices could not be read, says so with a way to try again. */
export function MyPricesSection() {
  const t = useTexts();
  const items = useObservable(myPrices().items);
  const readFailed = useObservable(myPrices().readFailed);
  const removal = useObservable(myPrices().removals.removal);
  if (items.length === 0 && !readFailed && !removal) return null;
  return (
    <View style={styles.section} testID="my-prices">
      <AppText style={styles.heading} accessibilityRole="header">
        {t('myPrices.title')}
      </AppText>
      {readFailed && (
        <View style={styles.failed} testID="my-prices-failed">
          <AppText style={styles.failedText}>{t('myPrices.readFailed')}</AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={t('common.tryAgain')} onPress={() => void myPrices().load()} style={styles.retry} hitSlop={8}>
            <AppText style={styles.retryText}>{t('common.tryAgain')}</AppText>
          </Pressable>
        </View>
      )}
      {items.map((item, index) => (
        <Fragment key={itemId(item)}>
          {removal && placeOf(removal, items.length) === index && <UndoBar removal={removal} />}
          <SavedPrice item={item} first={index === 0} last={index === items.length - 1} />
        </Fragment>
      ))}
      {removal && placeOf(removal, items.length) === items.length && <UndoBar removal={removal} />}
      <RemovalNotice removal={removal} />
      <FiredAlerts />
    </View>
  );
}

/** The item's figure, change and last days, looked up again each time the home screen comes into view. */
function useTrend(item: SavedItem): Trend | null {
  const [trend, setTrend] = useState<Trend | null>(null);
  // And after the kept prices were read again (at start, on return).
  const readAgain = useObservable(keptReadAgain);
  useFocusEffect(
    useCallback(() => {
      let live = true;
      void loadTrend(item, Date.now()).then((found) => live && setTrend(found));
      return () => {
        live = false;
      };
    }, [item]),
  );
  useEffect(() => {
    if (readAgain === 0) return;
    let live = true;
    void loadTrend(item, Date.now()).then((found) => live && setTrend(found));
    return () => {
      live = false;
    };
  }, [item, readAgain]);
  return trend;
}

/** The change as seen ("▲ ₹0.15", "no change") and as read out ("up ₹0.15 since the day before"). */
function changeTexts(change: DayChange, t: TFunction): { seen: string; said: string } {
  if (change === 'unchanged') return { seen: t('myPrices.unchanged'), said: t('myPrices.unchangedSaid') };
  const up = change.direction === 'up';
  return { seen: `${up ? '▲' : '▼'} ${change.amount}`, said: t(up ? 'myPrices.changeUp' : 'myPrices.changeDown', { amount: change.amount }) };
}

/** The width of the small line. */
const LINE_WIDTH = 72;
const LINE_HEIGHT = 24;

/** The small line, once its part is here; nothing until then. */
function LazyTrendLine({ points }: { points: readonly DiaryPoint[] }) {
  const [Line, setLine] = useState<TrendLinePart | null>(loadedTrendLine);
  useEffect(() => {
    if (Line) return;
    let live = true;
    loadTrendLine().then(
      (part) => live && setLine(() => part),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [Line]);
  return Line ? <Line points={points} width={LINE_WIDTH} height={LINE_HEIGHT} /> : <View style={styles.linePlace} />;
}

function SavedPrice({ item, first, last }: { item: SavedItem; first: boolean; last: boolean }) {
  const t = useTexts();
  const navigation = useNavigation();
  const trend = useTrend(item);
  const id = itemId(item);
  const available = canRebuild(item);
  // In the chosen language, from the item's screen and keys; one that can no longer open keeps its saved title.
  const title = available ? itemTitle(item) : item.title;
  // The same date as the price's screen shows, and whether it is of an earlier day.
  const now = new Date();
  const moment = trend?.readAt != null ? { readAt: trend.readAt, pageDate: trend.pageDate, pageTime: trend.pageTime } : null;
  const read = moment ? priceDateLine(moment, now) : trend?.day ? t('myPrices.priceOf', { day: shortDayText(trend.day, dateNames(), now) }) : null;
  const older = moment ? notToday(moment, now) : trend?.day ? isEarlierDay(trend.day, now) : false;
  const change = trend?.change ? changeTexts(trend.change, t) : null;
  const figures = trend?.points.filter((point) => point.value !== null).length ?? 0;
  // The alert is said with the rest: "Alert: below ₹70,000".
  const alert = itemAlert(item);
  const alertUnit = useItemUnit(alert ? item : null);
  const alertSaid = alert ? t('alerts.mark', { condition: conditionText(alert, alertUnit) }) : null;
  const label = [title, trend?.text, change?.said, read, older ? t('dateLine.notToday') : null, alertSaid].filter((part) => part).join(', ');
  const open = () => navigation.dispatch(CommonActions.navigate({ name: item.kind, params: openParams(item) }));
  return (
    <BorderedTile borderWidth={0.5} radius={6}>
      <View style={styles.item} testID="my-price">
        {available ? (
          <Pressable style={styles.texts} onPress={open} accessibilityRole="button" accessibilityLabel={label} testID="my-price-open">
            <AppText style={styles.title} numberOfLines={2}>
              {title}
            </AppText>
            {trend?.text && (
              <AppText style={styles.figure} testID="my-price-figure">
                {trend.text}
              </AppText>
            )}
            {(change || figures >= 2) && (
              <View style={styles.trend}>
                {change && (
                  <AppText style={[styles.change, changeStyle(trend?.change ?? null)]} testID="my-price-change">
                    {change.seen}
                  </AppText>
                )}
                {figures >= 2 && trend && <LazyTrendLine points={trend.points} />}
              </View>
            )}
            {read && (
              <View style={styles.readLine}>
                {older && <NotTodayMark />}
                <AppText style={styles.read} testID="my-price-read">
                  {read}
                </AppText>
              </View>
            )}
            <AlertMark item={item} />
          </Pressable>
        ) : (
          <View style={styles.texts}>
            <AppText style={styles.title} numberOfLines={2}>
              {item.title}
            </AppText>
            <AppText style={styles.unavailable} testID="my-price-unavailable">
              {t('myPrices.unavailable')}
            </AppText>
          </View>
        )}
        {available && (
          <>
            <AlertButton item={item} name={() => title} figure={trend?.text ?? undefined} inRow />
            <ItemButton label={t('myPrices.moveUp')} path={UP_PATH} disabled={first} onPress={() => myPrices().move(id, -1)} />
            <ItemButton label={t('myPrices.moveDown')} path={DOWN_PATH} disabled={last} onPress={() => myPrices().move(id, 1)} />
          </>
        )}
        <ItemButton label={t('myPrices.remove')} path={CLOSE_PATH} onPress={() => myPrices().removals.remove(id)} />
      </View>
    </BorderedTile>
  );
}

/** The item's alert: "Alert: below ₹70,000", marked while its price is beyond the line. */
function AlertMark({ item }: { item: SavedItem }) {
  const t = useTexts();
  const alerts = alertStore();
  useObservable(alerts.changed);
  useObservable(alerts.fired);
  const alert = itemAlert(item);
  const unit = useItemUnit(alert ? item : null);
  if (!alert) return null;
  const fired = alerts.beyondNow(itemId(item), alert);
  const condition = conditionText(alert, unit);
  return (
    <AppText style={[styles.alert, fired && styles.alertFired]} testID={fired ? 'my-price-alert-fired' : 'my-price-alert'}>
      {fired ? `● ${t('alerts.markFired', { condition })}` : t('alerts.mark', { condition })}
    </AppText>
  );
}

const changeStyle = (change: DayChange | null) =>
  change === null || change === 'unchanged' ? styles.unchanged : change.direction === 'up' ? styles.up : styles.down;

/** Where the undo bar stands: at the removed price's place, or last when fewer are kept now. */
const placeOf = (removal: Removal, count: number) => Math.min(removal.index, count);

/** "Removed Delhi petrol." with "Undo", at the removed price's place while it can be put back. */
function UndoBar({ removal }: { removal: Removal }) {
  const t = useTexts();
  const removals = myPrices().removals;
  return (
    <View style={styles.undo} testID="my-prices-undo">
      <AppText style={styles.undoText}>{t('myPrices.removed', { name: itemName(removal.item) })}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('myPrices.undo')}
        onPress={() => removals.undo()}
        onFocus={() => removals.hold()}
        onBlur={() => removals.release()}
        style={styles.undoButton}
      >
        <AppText style={styles.undoButtonText}>{t('myPrices.undo')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The removal's message for screen readers: a live region that stays in the section, unseen, so
 * that the message is heard when it comes (a region drawn with its message is not always heard).
 */
function RemovalNotice({ removal }: { removal: Removal | null }) {
  const t = useTexts();
  const message = removal ? t('myPrices.removed', { name: itemName(removal.item) }) : '';
  useEffect(() => {
    // iOS has no live regions: the message is announced instead.
    if (message !== '' && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.unseen} testID="my-prices-undo-notice">
      {message !== '' && <AppText>{message}</AppText>}
    </View>
  );
}

function ItemButton({ label, path, disabled, onPress }: { label: string; path: string; disabled?: boolean; onPress: () => void }) {
  return (
    <BarButton label={label} onPress={onPress} disabled={disabled}>
      <PathIcon d={path} size={22} color={colors.text} />
    </BarButton>
  );
}

const styles = StyleSheet.create({
  readLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  section: { gap: spacing.sm },
  heading: textStyle(16, 'medium', colors.brandText),
  item: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.md, paddingVertical: 2 },
  texts: { flex: 1, paddingVertical: spacing.sm, gap: 2, justifyContent: 'center', minHeight: 44 },
  title: textStyle(14, 'medium', colors.text),
  figure: textStyle(14, 'regular', colors.text),
  trend: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: LINE_HEIGHT },
  change: textStyle(13, 'medium', colors.text),
  up: { color: colors.changeUp },
  down: { color: colors.changeDown },
  unchanged: { color: CustomColors.titleColor },
  linePlace: { width: LINE_WIDTH, height: LINE_HEIGHT },
  read: textStyle(13, 'regular', CustomColors.titleColor),
  alert: textStyle(13, 'regular', CustomColors.titleColor),
  alertFired: { ...textStyle(13, 'medium', colors.starOn) },
  unavailable: textStyle(13, 'regular', colors.warning),
  failed: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingLeft: spacing.md },
  failedText: { ...textStyle(13, 'regular', colors.warning), flex: 1 },
  retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.sm },
  retryText: textStyle(14, 'medium', colors.brandText),
  undo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingLeft: spacing.md,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.overlayBackground,
  },
  undoText: { ...textStyle(14, 'regular', colors.text), flex: 1, paddingVertical: spacing.sm },
  undoButton: { minHeight: 44, minWidth: 64, justifyContent: 'center', alignItems: 'center', paddingHorizontal: spacing.md },
  undoButtonText: textStyle(14, 'medium', colors.brandText),
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { FetchStatus, ReadFailure } from '@/core/fetch_sequence';
import { useObservable } from '@/core/observable';
import { dateNames, t, useTexts } from '@/i18n/i18n';
import { savedMomentText } from '@/india/date_format';
import { notToday, type PriceMoment } from '@/india/price_date';
import { AppText } from './app_text';
import { PlaceLoading } from './custom_loading';
import { colors, CustomColors, spacing, textStyle } from './theme';

/** What happened, in words a user understands, in the chosen language. */
export function failureText(failure: ReadFailure | null): string {
  switch (failure?.kind) {
    case 'offline':
      return t('errors.offline');
    case 'timeout':
      return t('errors.timeout');
    case 'http':
      return t('errors.httpStatus', { status: failure.httpStatus ?? '' });
    case 'unreachable':
      return t('errors.unreachable');
    case 'elsewhere':
      return t('errors.elsewhere');
    case 'charset':
      return t('errors.charset', { charset: failure.charset ?? '' });
    default:
      return t('errors.pageChanged');
  }
}

/** The banner over saved rows: "Showing saved prices from 20 Dec, 08:15.", and when that is not today, that they are not today's. */
export function savedBannerText(held: PriceMoment, now = new Date()): string {
  const text = t('saved.from', { when: savedMomentText(new Date(held.readAt), now, dateNames()) });
  return notToday(held, now) ? `${text} ${t('saved.notToday')}` : text;
}

/** How long a read runs before the body says it is still waiting, with a way out. */
export const slowRead = { afterMs: 3000 };

/**
 * After `slowRead.afterMs` of a running read: "Still waiting for the site…" with "Cancel", which
 * stops the read and leaves the saved copy on screen when there is one, or goes back.
 */
function StillWaiting({ status, hasSaved }: { status: FetchStatus; hasSaved: boolean }) {
  const navigation = useContext(NavigationContext);
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), slowRead.afterMs);
    return () => clearTimeout(timer);
  }, []);
  if (!late) return null;
  const cancel = () => {
    status.cancel();
    if (hasSaved || !navigation) return;
    // A screen opened by its address has the home screen under it; home is the way back.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('HomePage' as never);
  };
  return (
    <View style={styles.waiting} testID="still-waiting" accessibilityLiveRegion="polite">
      <AppText style={styles.waitingText}>{t('saved.stillWaiting')}</AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={t('common.cancel')} onPress={cancel} style={styles.bannerButton} hitSlop={8}>
        <AppText style={styles.bannerButtonText}>{t('common.cancel')}</AppText>
      </Pressable>
    </View>
  );
}

/** The read whose rows the body shows, for the date line inside it. */
export const ShownReadContext = createContext<FetchStatus | null>(null);

interface Props {
  status: FetchStatus;
  loading: boolean;
  /** How many rows the read gave. */
  rowsRead: number;
  onRetry: () => void;
  /** The rows, or the screen's empty state when nothing is shown. */
  children: ReactNode;
}

/**
 * The body of a screen that reads a page: the loading indicator while it reads with nothing to
 * show; saved rows, or those a refresh keeps, under "Updating…" while the read runs, under the banner with "Try again" when
 * it failed; the error state with "Try again" when it failed with nothing to show; otherwise the
 * screen's own body, under a note when the read failed part-way.
 */
export function FetchBody({ status, loading, rowsRead, onRetry, children }: Props) {
  const flag = useObservable(status.loading);
  // Redraws in the other language when it is chosen.
  useTexts();
  const held = useObservable(status.held);
  if (loading) {
    return (
      <View style={styles.fill}>
        <PlaceLoading />
        {flag && <StillWaiting status={status} hasSaved={false} />}
      </View>
    );
  }
  const saved = held?.saved === true && rowsRead > 0;
  // Rows on screen while a read runs: a saved copy, or the rows a refresh keeps.
  const updating = flag && held !== null && rowsRead > 0;
  if (!saved && status.failed && rowsRead === 0) {
    const offline = status.failure?.kind === 'offline';
    return (
      <View style={styles.centre} testID="load-failed">
        <AppText style={styles.failed}>{t('errors.loadFailed')}</AppText>
        <AppText style={styles.hint} testID="load-failed-reason">
          {offline ? `${failureText(status.failure)} ${t('errors.checkConnection')}` : failureText(status.failure)}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.tryAgain')} onPress={onRetry} style={styles.button}>
          <AppText style={styles.buttonText}>{t('common.tryAgain')}</AppText>
        </Pressable>
      </View>
    );
  }
  return (
    <ShownReadContext.Provider value={status}>
      <View style={styles.fill}>
        {updating && (
          <AppText style={styles.updating} testID="updating" accessibilityLiveRegion="polite">
            {t('saved.updating')}
          </AppText>
        )}
        {updating && <StillWaiting status={status} hasSaved />}
        {saved && !flag && held && (
          <View style={styles.banner} testID="saved-banner" accessibilityLiveRegion="polite">
            <View style={styles.bannerTexts}>
              <AppText style={styles.bannerText}>{savedBannerText(held)}</AppText>
              {status.failed && <AppText style={styles.bannerReason}>{failureText(status.failure)}</AppText>}
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel={t('common.tryAgain')} onPress={onRetry} style={styles.bannerButton} hitSlop={8}>
              <AppText style={styles.bannerButtonText}>{t('common.tryAgain')}</AppText>
            </Pressable>
          </View>
        )}
        {!saved && status.failed && (
          <AppText style={styles.incomplete} testID="incomplete">
            {t('common.incomplete')}
          </AppText>
        )}
        {children}
      </View>
    </ShownReadContext.Provider>
  );
}

/** The centred empty-state text. */
export function EmptyText({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <AppText style={styles.empty}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  failed: { ...textStyle(16, 'medium', colors.text), textAlign: 'center' },
  hint: { ...textStyle(14, 'regular', CustomColors.titleColor), textAlign: 'center', marginTop: spacing.sm },
  button: { marginTop: spacing.lg, backgroundColor: colors.brandUnderText, borderRadius: 6, paddingHorizontal: 24, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  buttonText: textStyle(15, 'medium', colors.text),
  incomplete: { ...textStyle(13, 'regular', colors.warning), paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
  updating: { ...textStyle(13, 'regular', CustomColors.titleColor), paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.warning,
    borderRadius: 6,
  },
  bannerTexts: { flex: 1, gap: spacing.xs },
  bannerText: textStyle(13, 'medium', colors.warning),
  bannerReason: textStyle(12, 'regular', CustomColors.titleColor),
  bannerButton: { backgroundColor: colors.brandUnderText, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 6 },
  bannerButtonText: textStyle(13, 'medium', colors.text),
  empty: { ...textStyle(16, 'medium', colors.brandText), textAlign: 'center' },
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: spacing.md,
    marginHorizontal: spacing.md,
    marginVertical: spacing.md,
  },
  waitingText: { ...textStyle(14, 'medium', colors.text), textAlign: 'center' },
});

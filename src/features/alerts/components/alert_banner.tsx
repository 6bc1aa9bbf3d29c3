// The alerts that fired while no notification could show them (on the web without the
// permission, say), as a banner over the app until dismissed.
import { Pressable, StyleSheet, View } from 'react-native';
import { useObservable } from '@/core/observable';
import { useTexts } from '@/i18n/i18n';
import { AppText } from '@/ui/app_text';
import { colors, spacing, textStyle } from '@/ui/theme';
import { alertStore } from '../alert_store';
import { firedText } from '../alert_texts';

/**
 * Draws from the store's `banners`, which `addFired` extends when it is told the alert was not
 * shown. Only `fired` is written to storage, so a banner not dismissed is gone after a restart
 * while its alert stays in the fired list.
 */
export function AlertBanners() {
  const t = useTexts();
  const store = alertStore();
  // The entries must reach `dismissBanner` as the very objects from this list: it filters by
  // identity, so a copy with equal fields would dismiss nothing.
  const banners = useObservable(store.banners);
  // Stands after the hooks, which have to run in the same order on every draw, with or without
  // banners.
  if (banners.length === 0) return null;
  // One moment for all banners, so their day texts are worked out against the same date.
  const now = new Date();
  return (
    <View style={styles.place} pointerEvents="box-none">
      {banners.map((fired) => (
        <View key={`${fired.id}:${fired.at}`} style={styles.banner} accessibilityRole="alert" aria-live="assertive" testID="alert-banner">
          <View style={styles.texts}>
            <AppText style={styles.heading}>{t('alerts.title')}</AppText>
            <AppText style={styles.text}>{firedText(fired, now)}</AppText>
          </View>
          <Pressable accessibilityRole="button" onPress={() => store.dismissBanner(fired)} style={styles.dismiss}>
            <AppText style={styles.dismissText}>{t('alerts.dismiss')}</AppText>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * `place` is absolute, so banners lie over the top of the app without pushing it down.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', top: 0, left: 0, right: 0, padding: spacing.sm, gap: spacing.sm, alignItems: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    width: '100%',
    maxWidth: 560,
    paddingLeft: spacing.md,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.starOn,
    backgroundColor: colors.overlayBackground,
  },
  texts: { flex: 1, paddingVertical: spacing.sm, gap: 2 },
  heading: textStyle(13, 'medium', colors.starOn),
  text: textStyle(14, 'regular', colors.text),
  dismiss: { minHeight: 44, minWidth: 64, justifyContent: 'center', alignItems: 'center', paddingHorizontal: spacing.md },
  dismissText: textStyle(14, 'medium', colors.brandText),
});

// The last 20 alerts that fired, newest first, each with the day and time it fired.
import { StyleSheet, View } from 'react-native';
import { useObservable } from '@/core/observable';
import { dateNames, useTexts } from '@/i18n/i18n';
import { shortDayText } from '@/india/price_date';
import { AppText } from '@/ui/app_text';
import { colors, spacing, textStyle } from '@/ui/theme';
import { alertStore } from '../alert_store';
import { firedText } from '../alert_texts';

/**
 * The device's local time in 24 hours, padded to two digits: five past nine is "09:05".
 */
const clock = (at: Date) => `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
/**
 * Built from local parts because `toISOString` would give the UTC day: 03:00 on 2 January in India
 * is still 1 January there. Months count from 0, hence the 1 added.
 */
const localDay = (at: Date) => `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;

/** Nothing while no alert has fired. */
export function FiredAlerts() {
  const t = useTexts();
  // Empty until the store has loaded as well as when nothing has fired. `addFired` cuts the list
  // to `FIRED_KEPT`, so no cut is needed here.
  const fired = useObservable(alertStore().fired);
  if (fired.length === 0) return null;
  const now = new Date();
  return (
    <View style={styles.list} testID="fired-alerts">
      <AppText style={styles.heading} accessibilityRole="header">
        {t('alerts.firedList')}
      </AppText>
      {fired.map((entry) => {
        // The moment of firing, which can fall on another day than `entry.day`, the day of the
        // prices that `firedText` writes.
        const at = new Date(entry.at);
        return (
          <View key={`${entry.id}:${entry.at}`} style={styles.entry} testID="fired-alert">
            <AppText style={styles.text}>{firedText(entry, now)}</AppText>
            <AppText style={styles.when}>{t('alerts.firedOn', { day: shortDayText(localDay(at), dateNames(), now), time: clock(at) })}</AppText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.xs, marginTop: spacing.sm },
  heading: textStyle(14, 'medium', colors.brandText),
  entry: { paddingLeft: spacing.md, paddingVertical: spacing.xs, borderLeftWidth: 2, borderLeftColor: colors.starOn },
  text: textStyle(13, 'regular', colors.text),
  when: textStyle(12, 'regular', colors.textDim),
});

import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FetchStatus } from '@/core/fetch_sequence';
import { Observable, useObservable } from '@/core/observable';
import { useTexts } from '@/i18n/i18n';
import { notToday, priceDateLine } from '@/india/price_date';
import { AppText } from './app_text';
import { ShownReadContext } from './fetch_body';
import { NotTodayMark } from './not_today_mark';
import { colors, textStyle } from './theme';

const nothingHeld = new Observable(null);

interface Props {
  color?: string;
  /** The read whose rows the screen shows; inside a FetchBody, that body's. */
  status?: FetchStatus;
}

/**
 * When the shown rows' prices are of and when they were read, and "Not today's price" beside it
 * when they are of an earlier day; nothing while no rows are shown.
 */
export function DateTimeWidget({ color = colors.brandText, status }: Props) {
  // Drawn again when the language changes.
  useTexts();
  const fromBody = useContext(ShownReadContext);
  const held = useObservable((status ?? fromBody)?.held ?? nothingHeld);
  if (!held) return null;
  const now = new Date();
  return (
    <View style={styles.line}>
      {notToday(held, now) && <NotTodayMark />}
      <AppText style={[styles.text, { color }]} testID="today">
        {priceDateLine(held, now)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', alignSelf: 'flex-end', gap: 6 },
  text: { ...textStyle(14, 'medium', colors.brandText), textAlign: 'right' },
});

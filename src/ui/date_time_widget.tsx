import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FetchStatus } from '@/core/fetch_sequence';
import { Observable, useObservable } from '@/core/observable';
import { dateNames, t, useTexts } from '@/i18n/i18n';
import { dateLineText, notToday, type DateLineTexts, type PriceMoment } from '@/india/price_date';
import { AppText } from './app_text';
import { ShownReadContext } from './fetch_body';
import { colors, textStyle } from './theme';

const nothingHeld = new Observable(null);

interface Props {
  color?: string;
  /** The read whose rows the screen shows; inside a FetchBody, that body's. */
  status?: FetchStatus;
}

/** The date line's texts in the language shown now. */
export const dateLineTexts = (): DateLineTexts => ({
  pricesOf: (day, read) => t('dateLine.pricesOf', { day, time: read }),
  pricesOfAt: (day, pageTime, read) => t('dateLine.pricesOfAt', { day, pageTime, time: read }),
  readOn: (day, time) => t('dateLine.readOn', { day, time }),
});

/** The date line of a read in the language shown now: "Prices of 2 Jan, 06:00 · read 08:32". */
export const priceDateLine = (moment: PriceMoment, now = new Date()) => dateLineText(moment, dateLineTexts(), now, dateNames());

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

/** "Not today's price", on a tinted ground: beside a date line or on a card of an earlier day. */
export function NotTodayMark() {
  const texts = useTexts();
  return (
    <AppText style={styles.mark} testID="not-today">
      {texts('dateLine.notToday')}
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', alignSelf: 'flex-end', gap: 6 },
  text: { ...textStyle(14, 'medium', colors.brandText), textAlign: 'right' },
  mark: { ...textStyle(12, 'medium', colors.notTodayText), backgroundColor: colors.notTodayGround, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, overflow: 'hidden' },
});

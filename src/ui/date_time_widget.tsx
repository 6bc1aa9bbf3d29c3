import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import type { FetchStatus } from '@/core/fetch_sequence';
import { Observable, useObservable } from '@/core/observable';
import type { DateNames } from '@/i18n/date_names';
import { dateNames, useTexts } from '@/i18n/i18n';
import { readMomentText } from '@/india/date_format';
import { AppText } from './app_text';
import { ShownReadContext } from './fetch_body';
import { colors, textStyle } from './theme';

const nothingHeld = new Observable(null);

interface Props {
  color?: string;
  /** The read whose rows the screen shows; inside a FetchBody, that body's. */
  status?: FetchStatus;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * "Prices of 2 Jan · read 08:32" for a page that states the day of its prices ("2027-01-02"),
 * with the year when it is not this year's; the read's moment as before for one that does not.
 */
export function dateLineText(readAt: number, pageDate: string | undefined, names: DateNames, now: Date, pricesOf: (day: string, time: string) => string): string {
  const read = new Date(readAt);
  if (!pageDate) return readMomentText(read, names);
  const [year, month, day] = pageDate.split('-').map(Number);
  const dayText = `${day} ${names.months[month - 1]}${year === now.getFullYear() ? '' : ` ${year}`}`;
  return pricesOf(dayText, `${twoDigits(read.getHours())}:${twoDigits(read.getMinutes())}`);
}

/** When the shown rows' prices are of and when they were read; nothing while no rows are shown. */
export function DateTimeWidget({ color = colors.brandText, status }: Props) {
  const t = useTexts();
  const fromBody = useContext(ShownReadContext);
  const held = useObservable((status ?? fromBody)?.held ?? nothingHeld);
  if (!held) return null;
  return (
    <AppText style={[styles.text, { color }]} testID="today">
      {dateLineText(held.readAt, held.pageDate, dateNames(), new Date(), (day, time) => t('dateLine.pricesOf', { day, time }))}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { ...textStyle(14, 'medium', colors.brandText), alignSelf: 'flex-end', textAlign: 'right' },
});

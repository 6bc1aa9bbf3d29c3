import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import type { FetchStatus } from '@/core/fetch_sequence';
import { Observable, useObservable } from '@/core/observable';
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

/** The date and time the shown rows were read; nothing while no rows are shown. */
export function DateTimeWidget({ color = colors.brandText, status }: Props) {
  useTexts();
  const fromBody = useContext(ShownReadContext);
  const held = useObservable((status ?? fromBody)?.held ?? nothingHeld);
  if (!held) return null;
  return (
    <AppText style={[styles.text, { color }]} testID="today">
      {readMomentText(new Date(held.readAt), dateNames())}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { ...textStyle(14, 'medium', colors.brandText), alignSelf: 'flex-end', textAlign: 'right' },
});

// A price row that opens its history when tapped, and the series key of the figure it shows.
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { recordSeriesKey, type ReadOperation } from '@/core/operations';

/**
 * The series key of the figure `field` of a list's record, as the read with `argument` files it;
 * null when the record is no row of a series or its text is no figure (a header row's "Today").
 */
export function shownSeriesKey(op: ReadOperation, argument: string | undefined, list: string, record: unknown, field: string): string | null {
  const text = typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[field] : undefined;
  if (typeof text !== 'string' || !/\p{Nd}/u.test(text)) return null;
  return recordSeriesKey(op, argument, list, record, field);
}

/** A row's history: its series key (null for none, a header row's) and its name on the chart button. */
export interface RowHistory {
  key: string | null;
  name: string;
}

interface Props {
  /** Opens the row's history; none, and the row is not pressable. */
  onPress: (() => void) | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * The row as a touch target only: its chart button is the way to its history for a screen reader
 * and the keyboard, so the row itself takes no focus and holds no role (a button inside a button
 * is none a screen reader can reach).
 */
export function HistoryRow({ onPress, style, testID, children }: Props) {
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={onPress === null}
      // Not a stop of its own for TalkBack either (a clickable view is one unless told); its texts and buttons are.
      accessible={false}
      importantForAccessibility="no"
      focusable={false}
      tabIndex={-1}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

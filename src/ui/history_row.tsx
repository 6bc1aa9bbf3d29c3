// A price row that opens its history when tapped, and the series key of the figure it shows.
import { useRef, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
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
 * The props that tell a screen reader a row is the one asked for (a list opened at it): selected
 * on a phone; on the web, where a plain element may not be "selected", the current one.
 */
export function markedRowProps(marked: boolean): object {
  if (!marked) return {};
  return Platform.OS === 'web' ? { 'aria-current': 'true' } : { accessibilityState: { selected: true } };
}

/** How far a finger or the mouse may move between down and up for it to be a tap, not a drag. */
const TAP_SLOP = 10;

type Point = { x: number; y: number } | null;

const isTap = (from: Point, to: Point) => !from || !to || Math.hypot(to.x - from.x, to.y - from.y) <= TAP_SLOP;

/** Where a press event happened on the page, when it says. */
function pointOf(event: GestureResponderEvent | undefined): Point {
  const x = event?.nativeEvent?.pageX;
  const y = event?.nativeEvent?.pageY;
  return typeof x === 'number' && typeof y === 'number' ? { x, y } : null;
}

/** A pointer or click event of the browser, as far as a tap needs it. */
type PagePointer = { clientX?: number; clientY?: number };
const pagePoint = (event: PagePointer): Point => (typeof event.clientX === 'number' && typeof event.clientY === 'number' ? { x: event.clientX, y: event.clientY } : null);

/**
 * The row as a touch target only: its chart button is the way to its history for a screen reader
 * and the keyboard, so the row itself takes no focus and holds no role (a button inside a button
 * is none a screen reader can reach). A drag across it is no tap. In the browser it answers
 * clicks without taking the touch responder, so that a drag with the mouse still turns the tabs
 * it lies in.
 */
export function HistoryRow({ onPress, style, testID, children }: Props) {
  const down = useRef<Point>(null);
  if (Platform.OS === 'web') {
    // React Native Web hands these to the element as they are (the page's own events).
    const web: object = {
      onPointerDown: (event: PagePointer) => (down.current = pagePoint(event)),
      onClick: (event: PagePointer) => isTap(down.current, pagePoint(event)) && onPress?.(),
    };
    return (
      <View {...(onPress === null ? {} : web)} style={[style, onPress !== null && styles.pointer]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPressIn={(event) => (down.current = pointOf(event))}
      onPress={onPress === null ? undefined : (event) => isTap(down.current, pointOf(event)) && onPress()}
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

const styles = StyleSheet.create({
  pointer: { cursor: 'pointer' },
});

// Pull to refresh on a screen's list in the browser, which has no such control: a drag down
// (touch or mouse) that starts with the list at its top runs the read again.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ReadRefreshProps } from './read_refresh_control';
import { colors, spacing } from './theme';

/** How far a drag must go down to count. */
const PULL_PX = 60;

/** Whether no scrolled element lies between the drag's target and the control. */
function atTop(target: EventTarget | null, root: Element): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== root; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

export function ReadRefreshControl({ refreshing, onRefresh, style, children }: ReadRefreshProps) {
  const ref = useRef<View>(null);
  const refresh = useRef(onRefresh);
  const [pulling, setPulling] = useState(false);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    let startY: number | null = null;
    let pulled = false;
    const start = (y: number, target: EventTarget | null) => {
      startY = atTop(target, root) ? y : null;
      pulled = false;
    };
    const move = (y: number) => {
      if (startY === null) return;
      // A mouse drag would select the rows' text.
      if (y - startY > 10) window.getSelection()?.removeAllRanges();
      const far = y - startY >= PULL_PX;
      if (far !== pulled) setPulling((pulled = far));
    };
    const end = () => {
      if (startY !== null && pulled) refresh.current();
      startY = null;
      pulled = false;
      setPulling(false);
    };
    const listeners: [string, (event: Event) => void][] = [
      ['touchstart', (event) => start((event as TouchEvent).touches[0].clientY, event.target)],
      ['touchmove', (event) => move((event as TouchEvent).touches[0].clientY)],
      ['touchend', end],
      ['touchcancel', end],
      ['mousedown', (event) => start((event as MouseEvent).clientY, event.target)],
      ['mousemove', (event) => (event as MouseEvent).buttons === 1 && move((event as MouseEvent).clientY)],
      ['mouseup', end],
    ];
    for (const [name, listener] of listeners) root.addEventListener(name, listener, { passive: true });
    return () => listeners.forEach(([name, listener]) => root.removeEventListener(name, listener));
  }, []);

  return (
    <View ref={ref} style={style} testID="pull-to-refresh">
      {(pulling || refreshing) && (
        <View style={styles.indicator} testID={refreshing ? 'refreshing' : 'pulling'}>
          <ActivityIndicator color={colors.brand} />
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', paddingVertical: spacing.sm },
});

// A screen's opening work and its read: the one hook every reading screen uses.
import { NavigationContext } from '@react-navigation/native';
import { createElement, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import type { FetchStatus } from '@/core/fetch_sequence';
import { useObservable } from '@/core/observable';
import { countOpening } from '@/core/openings';
import { localDay } from '@/india/price_date';
import { analytics } from '@/platform/analytics';
import { appState } from '@/platform/app_state';
import { ReadRefreshControl } from './read_refresh_control';

/**
 * One step of a screen's opening, run in the order the screen lists them: `'read'` starts its
 * read without awaiting it, `'count'` counts the opening toward the advertisement pacing,
 * `{ report }` reports the screen name to analytics, a function runs as it is.
 */
export type OpeningStep = 'read' | 'count' | { report: string } | (() => void);

function runStep(step: OpeningStep, read?: () => Promise<void>): void {
  if (step === 'read') void read?.();
  else if (step === 'count') countOpening();
  else if (typeof step === 'function') step();
  else analytics().logScreenView(step.report);
}

/** Runs the opening steps of a screen that reads nothing once, before its first frame is painted. */
export function useOpening(steps: readonly Exclude<OpeningStep, 'read'>[]): void {
  // Once, on opening: later renders must not repeat the steps.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => steps.forEach((step) => runStep(step)), []);
}

/** A screen that comes back to the front this long after its last read, or on another day, reads again. */
export const STALE_AFTER_MS = 30 * 60 * 1000;

/** Whether a read started at `readAt` is too old to show at `now`: 30 minutes or more, or of another day. */
export function isStale(readAt: number, now: number): boolean {
  return now - readAt >= STALE_AFTER_MS || localDay(new Date(now)) !== localDay(new Date(readAt));
}

/** When a screen last started each read. */
const startedAt = new WeakMap<FetchStatus, number>();

/** The app's coming back to the front; none where no layer is installed (a component drawn alone in a test). */
function onReturn(listener: () => void): () => void {
  try {
    return appState().onReturn(listener);
  } catch {
    return () => {};
  }
}

/** A list's `refreshControl`. */
export type RefreshElement = ReactElement<RefreshControlProps>;

export interface ReadOptions<Row> {
  /** Starts the controller's operation (again, for "Try again"). */
  read: () => Promise<void>;
  /** That operation's flag and outcome. */
  status: FetchStatus;
  /** The screen's opening steps, `'read'` among them. */
  opening: readonly OpeningStep[];
  /** The rows the screen shows, as the controller's lists hold them. */
  rows?: () => readonly Row[];
}

/**
 * A reading screen's status, loading flag, rows, retry and pull to refresh. It is loading while
 * the read runs with nothing to show (a saved copy shows at once) and until the opening has run:
 * a read raises its flag only when started, and the first render must not build the rows of an
 * earlier read. The rows are a copy taken when what the lists hold changes (a saved copy, the
 * rows of a read), none while loading. "Try again" and a pull keep the rows on screen; so does the
 * read a screen in view starts when the app comes back to the front after 30 minutes or more, or
 * on another day (under "Updating…").
 */
export function useRead<Row = never>({ read, status, opening, rows }: ReadOptions<Row>) {
  const flag = useObservable(status.loading);
  const held = useObservable(status.held);
  const [opened, setOpened] = useState(false);
  const [pulled, setPulled] = useState(false);
  const navigation = useContext(NavigationContext);
  const start = () => {
    startedAt.set(status, Date.now());
    return read();
  };
  // The steps run before the first frame is painted, so a read started here shows the loading
  // indicator from the very first frame; the render that `opened` causes comes before it too.
  useLayoutEffect(() => {
    for (const step of opening) runStep(step, start);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setOpened(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const loading = !opened || (flag && held === null);
  const shown = useMemo(
    () => (loading || !rows ? [] : rows().slice()),
    // The lists change only with the flag or with what they hold.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [loading, held],
  );
  const again = (byPull: boolean) => {
    setPulled(byPull);
    status.keepRowsOnNextRun();
    void start();
  };
  const latestAgain = useRef(again);
  useLayoutEffect(() => {
    latestAgain.current = again;
  });
  useEffect(
    () =>
      onReturn(() => {
        if (status.loading.get() || (navigation && !navigation.isFocused()) || !isStale(startedAt.get(status) ?? 0, Date.now())) return;
        latestAgain.current(false);
      }),
    [navigation, status],
  );
  const refreshing = pulled && flag;
  return {
    status,
    loading,
    rows: shown as readonly Row[],
    retry: () => again(false),
    /** Runs the read again from a pull, the rows staying on screen. */
    refresh: () => again(true),
    refreshing,
    /** For the screen's list: a pull runs the read again. */
    refreshControl: createElement(ReadRefreshControl, { refreshing, onRefresh: () => again(true) }) as RefreshElement,
  };
}

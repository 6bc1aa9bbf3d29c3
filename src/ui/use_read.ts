// A screen's opening work and its read: the one hook every reading screen uses.
import { useLayoutEffect, useMemo, useState } from 'react';
import type { FetchStatus } from '@/core/fetch_sequence';
import { useObservable } from '@/core/observable';
import { countOpening } from '@/core/openings';
import { analytics } from '@/platform/analytics';

/**
 * One step of a screen's opening, run in the order the screen lists them: `'read'` starts its
 * read without awaiting it, `'count'` counts the opening toward the advertisement pacing,
 * `{ report }` reports the screen name to analytics, a function runs as it is.
 */
export type OpeningStep = 'read' | 'count' | { report: string } | (() => void);

function runStep(step: OpeningStep, read: (() => Promise<void>) | null): void {
  if (step === 'read') void read?.();
  else if (step === 'count') countOpening();
  else if (typeof step === 'function') step();
  else analytics().logScreenView(step.report);
}

/**
 * Runs a screen's opening steps once, before its first frame is painted (so that a read started
 * here shows the loading indicator from the very first frame), and tells whether they have run.
 */
export function useOpening(steps: readonly OpeningStep[], read: (() => Promise<void>) | null = null): boolean {
  const [opened, setOpened] = useState(false);
  // Once, on opening: later renders must not repeat the steps. The render it causes comes
  // before the first paint, as the read's raised flag does.
  useLayoutEffect(() => {
    for (const step of steps) runStep(step, read);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setOpened(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return opened;
}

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
 * A reading screen's status, loading flag, rows and retry. It is loading while the read runs and
 * until the opening has run: a read raises its flag only when started, and the first render must
 * not build the rows of an earlier read. The rows are a copy taken when the flag falls (the lists
 * change only while it is up), none while loading.
 */
export function useRead<Row = never>({ read, status, opening, rows }: ReadOptions<Row>) {
  const flag = useObservable(status.loading);
  const opened = useOpening(opening, read);
  const loading = flag || !opened;
  const shown = useMemo(
    () => (loading || !rows ? [] : rows().slice()),
    // The lists change only while the flag is up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [loading],
  );
  return { status, loading, rows: shown as readonly Row[], retry: () => void read() };
}

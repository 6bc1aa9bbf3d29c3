// Whether a fresh figure fires an alert. A line alert fires when the price is beyond its line
// (below it, above it; on it is not beyond) and was not beyond at the last check: once a
// crossing, again only after the price has come back. A move alert fires on a day whose figure
// moved more than its per cent against the figure of the day before, once for that day. A text
// with no number, or no figure of the day before, fires nothing and changes nothing.
import type { PriceAlert } from './alert';

/** A series' latest figure, with the figure of the day before it when the device has one. */
export interface Observation {
  /** The day of the prices, "2027-01-02". */
  day: string;
  /** The figure as the page wrote it. */
  text: string;
  value: number | null;
  /** The figure of the day before `day`; null when there is none. */
  before: { value: number | null } | null;
}

/** What the last check found. */
export interface AlertState {
  /** Whether the price was beyond the line (a move alert: moved more than its per cent). */
  beyond: boolean;
  /** The day of the figure that check looked at. */
  day: string;
}

export interface Verdict {
  fire: boolean;
  /** The state to keep; the one given when the figure said nothing. */
  state: AlertState | null;
}

/** The move against the day before in per cent, or null without both figures (or from 0). */
export function movePercent(observation: Observation): number | null {
  const { value, before } = observation;
  if (value === null || before === null || before.value === null || before.value === 0) return null;
  return (Math.abs(value - before.value) / Math.abs(before.value)) * 100;
}

export function crossing(alert: PriceAlert, state: AlertState | null, observation: Observation): Verdict {
  const unchanged: Verdict = { fire: false, state };
  // A figure older than the one last checked (a saved copy, an older relay answer) says nothing new.
  if (state !== null && observation.day < state.day) return unchanged;
  if (alert.kind === 'move') {
    const percent = movePercent(observation);
    if (percent === null) return unchanged;
    const beyond = percent > alert.percent;
    const firedToday = state !== null && state.beyond && state.day === observation.day;
    return { fire: beyond && !firedToday, state: { beyond: beyond || firedToday, day: observation.day } };
  }
  const { value } = observation;
  if (value === null) return unchanged;
  const beyond = alert.kind === 'below' ? value < alert.line : value > alert.line;
  return { fire: beyond && !(state?.beyond ?? false), state: { beyond, day: observation.day } };
}

/*
 * Checks `crossing` as it is used over time, where each verdict's state is the input of the next
 * check. A table runs one alert through a series of daily figures and compares which of them fire,
 * for lines below and above and for moves. A last test steps two alerts side by side, each with a
 * state of its own. Nothing is stored or mocked, since `crossing` works from its arguments alone.
 */
import type { PriceAlert } from './alert';
import { crossing, type AlertState, type Observation } from './crossing';

/**
 * The table's figures are chosen around these limits: on them, just past them and back again.
 */
const below: PriceAlert = { kind: 'below', line: 70000 };
const above: PriceAlert = { kind: 'above', line: 95 };
const move: PriceAlert = { kind: 'move', percent: 2 };

/** A day's figure, with the day before's when given. */
const seen = (day: string, value: number | null, before?: number | null): Observation => ({
  day,
  text: value === null ? '—' : `₹ ${value}`,
  value,
  before: before === undefined ? null : { value: before },
});

/** Each figure checked in turn from no state: which of them fire. */
function firings(alert: PriceAlert, figures: readonly Observation[], from: AlertState | null = null): boolean[] {
  // Carried from figure to figure, so the order of `figures` matters: 69850 fires from no state,
  // but not when the check before it was already under 70000.
  let state = from;
  return figures.map((figure) => {
    const verdict = crossing(alert, state, figure);
    // Kept even when nothing fires, because a figure back over the line is what lets the next
    // crossing fire.
    state = verdict.state;
    return verdict.fire;
  });
}

// Each row is a name, an alert, its figures in order and the firing expected of each. In the move
// rows, 97 against 100 is 3 per cent and fires, while 98 is exactly 2 and does not; 90 against 95
// is about 5.3, so the later day fires again.
it.each<[string, PriceAlert, Observation[], boolean[]]>([
  ['below: a figure under the line fires', below, [seen('2027-01-02', 69850)], [true]],
  ['below: a figure on the line is not below it', below, [seen('2027-01-02', 70000)], [false]],
  ['below: over it, then under', below, [seen('2027-01-01', 70100), seen('2027-01-02', 69850)], [false, true]],
  ['below: fires once while it stays under, read again or a day later', below, [seen('2027-01-02', 69850), seen('2027-01-02', 69850), seen('2027-01-03', 69000)], [true, false, false]],
  ['below: fires again only after crossing back', below, [seen('2027-01-02', 69850), seen('2027-01-03', 70200), seen('2027-01-04', 69900)], [true, false, true]],
  ['below: back onto the line counts as back', below, [seen('2027-01-02', 69850), seen('2027-01-03', 70000), seen('2027-01-04', 69990)], [true, false, true]],
  ['below: a text with no number neither fires nor counts as back', below, [seen('2027-01-02', 69850), seen('2027-01-03', null), seen('2027-01-04', 69700)], [true, false, false]],
  ['below: a figure older than the last one checked says nothing', below, [seen('2027-01-03', 70500), seen('2027-01-02', 69000)], [false, false]],
  ['above: over the line fires, on it does not', above, [seen('2027-01-01', 95), seen('2027-01-02', 95.1)], [false, true]],
  ['above: crossing back and again', above, [seen('2027-01-01', 96), seen('2027-01-02', 94), seen('2027-01-03', 97)], [true, false, true]],
  ['move: more than 2 % down in a day fires', move, [seen('2027-01-02', 97, 100)], [true]],
  ['move: more than 2 % up in a day fires', move, [seen('2027-01-02', 103, 100)], [true]],
  ['move: exactly 2 % is not more than 2 %', move, [seen('2027-01-02', 98, 100)], [false]],
  ['move: no figure of the day before never fires', move, [seen('2027-01-02', 90)], [false]],
  ['move: a day before with no number never fires', move, [seen('2027-01-02', 90, null)], [false]],
  ['move: a day with no number never fires', move, [seen('2027-01-02', null, 100)], [false]],
  ['move: once for a day, again on a later day that moves as much', move, [seen('2027-01-02', 95, 100), seen('2027-01-02', 95, 100), seen('2027-01-03', 90, 95)], [true, false, true]],
  ['move: a quiet day, then a big one', move, [seen('2027-01-02', 100.5, 100), seen('2027-01-03', 104, 100.5)], [false, true]],
])('%s', (_case, alert, figures, fired) => {
  // Compares the whole list, so a firing too many fails just as a missing one does.
  expect(firings(alert, figures)).toEqual(fired);
});

it('keeps two items apart: each alert answers to its own state', () => {
  // The cast is needed: from a bare null the field's type would not take the state assigned to it
  // later.
  const gold = { alert: below, state: null as AlertState | null };
  const petrol = { alert: above, state: null as AlertState | null };
  // Changes both items' states as it goes, so the four calls below build on each other and must
  // stay in this order.
  const day = (value: { gold: number; petrol: number }, date: string) =>
    [gold, petrol].map((item, index) => {
      const verdict = crossing(item.alert, item.state, seen(date, index === 0 ? value.gold : value.petrol));
      item.state = verdict.state;
      return verdict.fire;
    });
  expect(day({ gold: 69000, petrol: 94 }, '2027-01-01')).toEqual([true, false]);
  // Gold is still under its line and stays quiet, while petrol goes from 94 to 96 and crosses 95.
  expect(day({ gold: 69500, petrol: 96 }, '2027-01-02')).toEqual([false, true]);
  // Gold comes back over 70000, which fires nothing itself but lets the fall to 68000 on the next
  // day fire.
  expect(day({ gold: 71000, petrol: 96.5 }, '2027-01-03')).toEqual([false, false]);
  expect(day({ gold: 68000, petrol: 93 }, '2027-01-04')).toEqual([true, false]);
});

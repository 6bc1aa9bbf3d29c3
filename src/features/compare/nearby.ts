// "Compare nearby": one item's price in the nearest places of the list, found through the
// gazetteer from the place on screen (or, when that place is not in it, from the user's position).
// With a relay, one `/across` request gives every place's figure; without one, or when the relay
// gives nothing usable, the pages are read, at most ten, two at a time, until cancelled.
import { debugLog } from '@/core/debug_log';
import type { ReadFailure } from '@/core/fetch_sequence';
import { Observable } from '@/core/observable';
import { listIndex, seriesArgument, seriesPoints } from '@/core/operations';
import { indiaDay } from '@/core/page_day';
import { keyWords } from '@/core/path_key';
import { settings } from '@/core/settings';
import { loadGazetteer, type Gazetteer } from '@/india/near/gazetteer';
import { byDistance } from '@/india/near/nearest';
import { daysBefore, priceDay, type PriceMoment } from '@/india/price_date';
import { location, type PositionRefusal } from '@/platform/location';
import { fetchAcross } from './across';
import { itemRowKey, type ComparePlace, type CompareTable } from './compare_kinds';
import { readOnce, todaysCopy } from './compare_reads';

/** Places compared at most, and pages read at once. */
export const NEARBY_PLACES = 10;
export const READS_AT_ONCE = 2;

export type CompareOutcome =
  | { kind: 'priced'; text: string; low: number; high: number; moment: PriceMoment }
  /** The place was read, but has no figure of the item. */
  | { kind: 'none'; moment?: PriceMoment }
  | { kind: 'failed'; failure: ReadFailure | null }
  | { kind: 'waiting' }
  | { kind: 'reading' }
  | { kind: 'cancelled' };

export interface CompareEntry {
  place: ComparePlace;
  km: number;
  outcome: CompareOutcome;
}

export type ComparePhase =
  | { step: 'places' }
  | { step: 'placesFailed'; failure: ReadFailure | null }
  | { step: 'gazetteerFailed' }
  | { step: 'position' }
  | { step: 'refused'; reason: PositionRefusal }
  | { step: 'reading'; done: number; total: number }
  | { step: 'done'; source: 'relay' | 'pages'; cancelled: boolean };

export interface CompareRequest {
  /** The state as the directory read takes it ("Rajasthan", "TamilNadu"). */
  state: string;
  /** The key of the place on screen ("bhawani-mandi"). */
  place: string;
  /** The item's row as series keys name it ("onion"). */
  row: string;
  /** The clock's moment of the comparison (tests pass their own). */
  now?: number;
}

const NUMBER = /\d[\d,]*(?:\.\d+)?/g;

/** The figure of a text: one number, or a range of two ("₹ 20 - 23"); null for anything else. */
export function figureRange(text: string): { low: number; high: number } | null {
  const latin = text.replace(/[\u0966-\u096F]/g, (digit) => String(digit.charCodeAt(0) - 0x0966));
  const found = (latin.match(NUMBER) ?? []).map((number) => Number(number.replace(/,/g, '')));
  if (found.length === 1) return { low: found[0], high: found[0] };
  if (found.length === 2 && /\d\s*[-–]\s*\D*\d/.test(latin)) return { low: Math.min(...found), high: Math.max(...found) };
  return null;
}

export type CompareOrder = 'lowest' | 'highest';

/** Priced places by price (the lowest or the highest first, the nearer on a tie), then the rest nearest first. */
export function sortedEntries(entries: readonly CompareEntry[], order: CompareOrder): CompareEntry[] {
  const priced = entries.filter((entry) => entry.outcome.kind === 'priced');
  const rest = entries.filter((entry) => entry.outcome.kind !== 'priced');
  const price = (entry: CompareEntry) => (entry.outcome.kind === 'priced' ? (order === 'lowest' ? entry.outcome.low : -entry.outcome.high) : 0);
  priced.sort((a, b) => price(a) - price(b) || a.km - b.km);
  rest.sort((a, b) => a.km - b.km);
  return [...priced, ...rest];
}

/** The outcome a read's lists give for the row and field, dated by the record when it names its own day. */
function outcomeOf(table: CompareTable, argument: string, row: string, lists: readonly (readonly unknown[])[], moment: PriceMoment): CompareOutcome {
  const point = seriesPoints(table.prices, argument, lists).find((one) => one.row === row && one.field === table.field);
  const range = point ? figureRange(point.text) : null;
  if (!point || !range) return { kind: 'none', moment };
  const record = lists[listIndex(table.prices, table.list)]?.find((one) => itemRowKey(table, one) === row);
  const days = record ? (table.daysBefore?.(record as Readonly<Record<string, string>>) ?? null) : null;
  const dated = days ? { readAt: moment.readAt, pageDate: daysBefore(priceDay(moment), days) } : moment;
  return { kind: 'priced', text: point.text, ...range, moment: dated };
}

/** One comparison, from the list of places to the last place read; `cancel()` stops it where it is. */
export class NearbyComparison {
  readonly phase = new Observable<ComparePhase>({ step: 'places' });
  readonly entries = new Observable<readonly CompareEntry[]>([]);
  /** The place on screen, once the list is read; null when the list does not hold it. */
  here: ComparePlace | null = null;
  /** Whether the distances are from the place on screen or, when it is not on the map, from the user's position. */
  readonly from = new Observable<'place' | 'position'>('place');
  /** The item as a record of the place on screen (or any place read) shows it. */
  readonly item = new Observable<Readonly<Record<string, string>> | null>(null);
  private readonly stop = new AbortController();

  constructor(
    readonly table: CompareTable,
    readonly request: CompareRequest,
  ) {}

  cancel(): void {
    this.stop.abort(new Error('The comparison was cancelled'));
  }

  get cancelled(): boolean {
    return this.stop.signal.aborted;
  }

  /** Runs the comparison; never throws. */
  async run(): Promise<void> {
    try {
      await this.compare();
    } catch (error) {
      debugLog(`Compare nearby: ${error instanceof Error ? error.message : String(error)}`);
      if (this.phase.get().step !== 'done') this.phase.set({ step: 'placesFailed', failure: null });
    }
  }

  private async compare(): Promise<void> {
    const { table, request } = this;
    const now = request.now ?? Date.now();
    const signal = this.stop.signal;
    this.phase.set({ step: 'places' });
    const directory = await readOnce(table.directory, request.state, signal, now);
    if (directory.outcome === 'cancelled') return this.phase.set({ step: 'done', source: 'pages', cancelled: true });
    if (directory.outcome === 'failed') return this.phase.set({ step: 'placesFailed', failure: directory.failure });
    const places = table.places(directory.lists);
    this.here = places.find((place) => place.key === request.place) ?? null;

    let gazetteer: Gazetteer;
    try {
      gazetteer = await loadGazetteer();
    } catch {
      return this.phase.set({ step: 'gazetteerFailed' });
    }
    // A place the list does not hold (an address from elsewhere) is looked for by its key's words.
    let origin = gazetteer.locate(this.here?.name ?? keyWords(request.place), request.state);
    if (!origin) {
      this.phase.set({ step: 'position' });
      const answer = await location().currentPosition();
      if (signal.aborted) return this.phase.set({ step: 'done', source: 'pages', cancelled: true });
      if (!answer.ok) return this.phase.set({ step: 'refused', reason: answer.reason });
      origin = answer.position;
      this.from.set('position');
    }
    const nearest = byDistance(places, (place) => ({ name: place.name, state: request.state }), origin, gazetteer).flatMap(({ item, km }) => (km === null ? [] : [{ place: item, km }]));

    if (settings.relay) {
      // The item's name from the page on screen, as it was read today.
      const shown = this.here && (await todaysCopy(table.prices, this.here.argument, now));
      if (shown && shown.outcome === 'read') this.itemFrom(shown.lists);
      if (await this.fromRelay(nearest, now)) return;
    }
    if (signal.aborted) return this.phase.set({ step: 'done', source: 'pages', cancelled: true });
    await this.fromPages(nearest.slice(0, NEARBY_PLACES), now);
  }

  /** The figures of the nearest places the relay's archive has; false when it gives none. */
  private async fromRelay(nearest: readonly { place: ComparePlace; km: number }[], now: number): Promise<boolean> {
    const { table, request } = this;
    const day = indiaDay(now);
    let answer;
    try {
      answer = await fetchAcross(settings.relay, { operation: table.prices.name, row: request.row, field: table.field, day }, this.stop.signal);
    } catch (error) {
      if (this.cancelled) return false;
      debugLog(`Compare nearby: no prices from the relay (${error instanceof Error ? error.message : String(error)}); reading the pages`);
      return false;
    }
    const byArgument = new Map(answer.entries.map((entry) => [entry.argument, entry]));
    const entries: CompareEntry[] = [];
    for (const { place, km } of nearest) {
      const found = byArgument.get(seriesArgument(table.prices, place.argument));
      if (!found) continue;
      const range = figureRange(found.text);
      const moment = { readAt: found.readAt, pageDate: answer.day ?? day };
      entries.push({ place, km, outcome: range ? { kind: 'priced', text: found.text, ...range, moment } : { kind: 'none', moment } });
      if (entries.length === NEARBY_PLACES) break;
    }
    if (entries.length === 0) {
      debugLog(`Compare nearby: the relay has no prices of ${request.row} near ${request.place} on ${day}; reading the pages`);
      return false;
    }
    this.entries.set(entries);
    this.phase.set({ step: 'done', source: 'relay', cancelled: false });
    return true;
  }

  /** Reads the places' pages, two at a time, each entry updated as its read ends. */
  private async fromPages(chosen: readonly { place: ComparePlace; km: number }[], now: number): Promise<void> {
    const { table, request } = this;
    const signal = this.stop.signal;
    const entries: CompareEntry[] = chosen.map(({ place, km }) => ({ place, km, outcome: { kind: 'waiting' } }));
    const update = (index: number, outcome: CompareOutcome) => {
      entries[index] = { ...entries[index], outcome };
      this.entries.set([...entries]);
    };
    this.entries.set([...entries]);
    let done = 0;
    let next = 0;
    this.phase.set({ step: 'reading', done, total: entries.length });
    const worker = async () => {
      while (next < entries.length && !signal.aborted) {
        const index = next++;
        const { place } = entries[index];
        update(index, { kind: 'reading' });
        let outcome: CompareOutcome;
        try {
          const read = await readOnce(table.prices, place.argument, signal, now);
          if (read.outcome === 'read') {
            outcome = outcomeOf(table, place.argument, request.row, read.lists, read.moment);
            if (this.item.get() === null || place.key === request.place) this.itemFrom(read.lists);
          } else outcome = read.outcome === 'failed' ? { kind: 'failed', failure: read.failure } : { kind: 'cancelled' };
        } catch (error) {
          debugLog(`Compare nearby: ${place.name}: ${error instanceof Error ? error.message : String(error)}`);
          outcome = { kind: 'failed', failure: null };
        }
        update(index, outcome);
        if (outcome.kind !== 'cancelled') this.phase.set({ step: 'reading', done: ++done, total: entries.length });
      }
    };
    await Promise.all(Array.from({ length: Math.min(READS_AT_ONCE, entries.length) }, worker));
    entries.forEach((entry, index) => {
      if (entry.outcome.kind === 'waiting' || entry.outcome.kind === 'reading') update(index, { kind: 'cancelled' });
    });
    this.phase.set({ step: 'done', source: 'pages', cancelled: signal.aborted });
  }

  private itemFrom(lists: readonly (readonly unknown[])[]): void {
    const { table, request } = this;
    const index = table.prices.lists.findIndex((list) => list.name === table.list);
    const record = (lists[index] ?? []).find((one) => itemRowKey(table, one) === request.row);
    if (record) this.item.set(record as Readonly<Record<string, string>>);
  }
}

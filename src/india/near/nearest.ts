// A list's items nearest first, for "Near me".
import { distanceKm, type GeoPoint } from '@/core/geo';
import type { Gazetteer } from './gazetteer';

/** A place as a list names it: its name as the page spells it and its state, or null when the list gives none. */
export interface PlaceName {
  name: string;
  state: string | null;
}

export interface Placed<T> {
  item: T;
  /** Kilometres from the position, or null when the place was not found. */
  km: number | null;
}

/** The items nearest first; those whose place is not found after them, in their own order. */
export function byDistance<T>(items: readonly T[], placeOf: (item: T) => PlaceName, from: GeoPoint, gazetteer: Gazetteer): Placed<T>[] {
  const known: (Placed<T> & { km: number; index: number })[] = [];
  const unknown: Placed<T>[] = [];
  items.forEach((item, index) => {
    const { name, state } = placeOf(item);
    const point = gazetteer.locate(name, state);
    if (point) known.push({ item, km: distanceKm(from, point), index });
    else unknown.push({ item, km: null });
  });
  known.sort((a, b) => a.km - b.km || a.index - b.index);
  return [...known.map(({ item, km }) => ({ item, km })), ...unknown];
}

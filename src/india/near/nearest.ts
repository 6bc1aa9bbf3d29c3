// A list's items nearest first, for "Near me".
import { distanceKm, type GeoPoint } from '@/core/geo';
import type { Gazetteer } from './gazetteer';

/** A place as a list names it: its name as the page spells it and its state, or null when the list gives none. */
export interface PlaceName {
  name: string;
  state: string | null;
}

/** What a list's item is: a place in a state, or a state itself (the state lists). */
export type NearPlace = PlaceName | { state: string };

export interface Placed<T> {
  item: T;
  /** Kilometres from the position, or null when the place was not found. */
  km: number | null;
}

/** The place's distance from the position, or null when the gazetteer does not know it. */
export function placeKm(place: NearPlace, from: GeoPoint, gazetteer: Gazetteer): number | null {
  if (!('name' in place)) return gazetteer.stateKm(place.state, from);
  const point = gazetteer.locate(place.name, place.state);
  return point ? distanceKm(from, point) : null;
}

/** The items by their distances, nearest first; those with none after them, in their own order. */
export function sortByKm<T>(items: readonly T[], kmOf: (item: T) => number | null): Placed<T>[] {
  const known: (Placed<T> & { km: number; index: number })[] = [];
  const unknown: Placed<T>[] = [];
  items.forEach((item, index) => {
    const km = kmOf(item);
    if (km === null) unknown.push({ item, km: null });
    else known.push({ item, km, index });
  });
  known.sort((a, b) => a.km - b.km || a.index - b.index);
  return [...known.map(({ item, km }) => ({ item, km })), ...unknown];
}

/** The items nearest first; those whose place is not found after them, in their own order. */
export function byDistance<T>(items: readonly T[], placeOf: (item: T) => NearPlace, from: GeoPoint, gazetteer: Gazetteer): Placed<T>[] {
  return sortByKm(items, (item) => placeKm(placeOf(item), from, gazetteer));
}

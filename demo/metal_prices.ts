// Daily gold and silver rates per city: a national level that drifts slowly, revised on most
// days (on the others it stays at yesterday's rate), plus a fixed local difference per city.

import { addDays, dayNumber } from './day';
import type { City } from './india';
import { createRandom, hashText } from './random';

export type Metal = 'gold' | 'silver';

/** ₹ a gram of 24 carat gold and of silver, before the drift. */
const LEVEL: Record<Metal, number> = { gold: 7650, silver: 96 };
const DRIFT: Record<Metal, number> = { gold: 0.04, silver: 0.06 };
const NOISE: Record<Metal, number> = { gold: 45, silver: 1 };

/** The last day on or before `day` on which the metal's rate was revised. */
function revisionDay(metal: Metal, day: number): number {
  let revised = day;
  // About one day in four keeps yesterday's rate.
  while (hashText(`${metal}:${revised}:kept`) % 4 === 0 && day - revised < 6) revised--;
  return revised;
}

function nationalLevel(metal: Metal, day: number): number {
  const revised = revisionDay(metal, day);
  const drift = 1 + DRIFT[metal] * Math.sin(revised / 23) + (DRIFT[metal] / 3) * Math.sin(revised / 7.3);
  return LEVEL[metal] * drift + createRandom(`${metal}:${revised}`).int(-NOISE[metal], NOISE[metal]);
}

// Silver sells a little dearer in the south, as it does on the real sites.
const SOUTH = new Set(['Tamil Nadu', 'Kerala', 'Telangana', 'Andhra Pradesh', 'Karnataka']);

function localDifference(metal: Metal, city: City): number {
  if (metal === 'silver') return SOUTH.has(city.state) ? 4 : 0;
  return (hashText(`${city.name}:gold:local`) % 31) - 15;
}

/** Whole rupees a gram: 24 carat gold, or silver. */
export function ratePerGram(metal: Metal, city: City, date: Date): number {
  return Math.round(nationalLevel(metal, dayNumber(date)) + localDifference(metal, city));
}

export type Carat = 18 | 22 | 24;
const PURITY: Record<Carat, number> = { 18: 0.75, 22: 0.9167, 24: 1 };

/** Whole rupees a gram of gold of the given purity. */
export function goldPerGram(carat: Carat, city: City, date: Date): number {
  return Math.round(ratePerGram('gold', city, date) * PURITY[carat]);
}

/** Today's and yesterday's rate for `grams`, from a rate a gram. */
export function todayAndYesterday(perGram: (date: Date) => number, grams: number, today: Date): [number, number] {
  return [perGram(today) * grams, perGram(addDays(today, -1)) * grams];
}

const grouped = (rupees: number): string => Math.abs(rupees).toLocaleString('en-IN');

/** 123456 -> "₹ 1,23,456" */
export function rupees(amount: number): string {
  return `₹ ${grouped(amount)}`;
}

/** 50 -> "+ ₹50", -30 -> "- ₹30", 0 -> "₹0" */
export function rupeeChange(change: number): string {
  if (change === 0) return '₹0';
  return `${change > 0 ? '+' : '-'} ₹${grouped(change)}`;
}

/** A price with its change in brackets: "₹ 62,500 (+500)", "₹ 62,000 (-120)", "₹ 61,900 (0)". */
export function priceWithChange(price: number, change: number): string {
  const sign = change > 0 ? '+' : change < 0 ? '-' : '';
  return `${rupees(price)} (${sign}${grouped(change)})`;
}

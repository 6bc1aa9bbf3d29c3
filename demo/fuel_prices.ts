// Daily pump prices per city: a state level, a fixed local difference per
// city, and a small revision that each city changes every few days.

import { dayNumber } from './day';
import type { City, State } from './india';
import { createRandom, hashText } from './random';

export type Fuel = 'petrol' | 'diesel';

/** ₹ a litre; close to real state levels, nudged into the common range. */
const STATE_PRICES: Record<State, Record<Fuel, number>> = {
  'Andhra Pradesh': { petrol: 109.4, diesel: 94.5 },
  'Arunachal Pradesh': { petrol: 94.6, diesel: 84.5 },
  Assam: { petrol: 97.6, diesel: 89.4 },
  Bihar: { petrol: 105.6, diesel: 92.3 },
  Chhattisgarh: { petrol: 100.4, diesel: 93.3 },
  Goa: { petrol: 96.5, diesel: 88.0 },
  Gujarat: { petrol: 94.6, diesel: 90.2 },
  Haryana: { petrol: 95.5, diesel: 88.0 },
  'Himachal Pradesh': { petrol: 95.7, diesel: 87.6 },
  Jharkhand: { petrol: 97.8, diesel: 92.6 },
  Karnataka: { petrol: 102.9, diesel: 91.0 },
  Kerala: { petrol: 107.5, diesel: 94.5 },
  'Madhya Pradesh': { petrol: 106.5, diesel: 91.9 },
  Maharashtra: { petrol: 104.2, diesel: 90.7 },
  Manipur: { petrol: 99.1, diesel: 85.2 },
  Meghalaya: { petrol: 96.3, diesel: 87.0 },
  Mizoram: { petrol: 97.6, diesel: 86.2 },
  Nagaland: { petrol: 97.7, diesel: 88.8 },
  Odisha: { petrol: 101.2, diesel: 92.8 },
  Punjab: { petrol: 97.9, diesel: 88.1 },
  Rajasthan: { petrol: 104.9, diesel: 90.4 },
  Sikkim: { petrol: 101.5, diesel: 88.9 },
  'Tamil Nadu': { petrol: 100.8, diesel: 92.4 },
  Telangana: { petrol: 107.4, diesel: 94.5 },
  Tripura: { petrol: 97.5, diesel: 86.5 },
  'Uttar Pradesh': { petrol: 94.7, diesel: 87.8 },
  Uttarakhand: { petrol: 94.5, diesel: 88.1 },
  'West Bengal': { petrol: 104.9, diesel: 91.8 },
  'Andaman and Nicobar Islands': { petrol: 94.5, diesel: 84.5 },
  Chandigarh: { petrol: 94.5, diesel: 84.5 },
  'Dadra and Nagar Haveli and Daman and Diu': { petrol: 94.5, diesel: 88.0 },
  Delhi: { petrol: 94.7, diesel: 87.6 },
  'Jammu and Kashmir': { petrol: 98.9, diesel: 84.9 },
  Ladakh: { petrol: 102.5, diesel: 88.5 },
  Lakshadweep: { petrol: 100.8, diesel: 93.9 },
  Puducherry: { petrol: 94.8, diesel: 84.9 },
};

/** Price in paise for the city on the given day. */
export function fuelPricePaise(city: City, fuel: Fuel, date: Date): number {
  const key = `${city.name}:${fuel}`;
  const base = Math.round(STATE_PRICES[city.state][fuel] * 100);
  const localDifference = (hashText(`${key}:local`) % 41) - 20;
  // Each city revises its price every 3 to 9 days, at its own phase.
  const period = 3 + (hashText(`${key}:period`) % 7);
  const phase = hashText(`${key}:phase`) % period;
  const revision = Math.floor((dayNumber(date) + phase) / period);
  const revisionDelta = createRandom(`${key}:${revision}`).int(-25, 25);
  return base + localDifference + revisionDelta;
}

/** 9472 -> "₹ 94.72" */
export function formatRupees(paise: number): string {
  return `₹ ${(paise / 100).toFixed(2)}`;
}

/** 12 -> "+0.12", -5 -> "-0.05", 0 -> "0.00" */
export function formatChange(paise: number): string {
  const text = (Math.abs(paise) / 100).toFixed(2);
  if (paise > 0) return `+${text}`;
  if (paise < 0) return `-${text}`;
  return text;
}

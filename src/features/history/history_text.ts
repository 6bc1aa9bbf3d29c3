// The history's texts: its title from the series' key and meta ("Petrol in Delhi"), figures with
// Indian digit grouping ("₹1,23,456.50"), short days ("5 Dec"), the screen readers' summary and
// the shared text.
import type { TFunction } from 'i18next';
import type { SeriesMeta } from '@/core/diary';
import { keyWords } from '@/core/path_key';
import { seriesKeyParts } from '@/core/series_history';
import { getDieselPrice, getPetrolPrice } from '@/features/fuel/operations';
import { mandiPriceInfo } from '@/features/mandi/operations';
import { fetchMeatInfo, getEggsPrice, getFishPrice, getFruitsPrice, getVegetablePrice } from '@/features/market_rates/operations';
import { fetchGoldDetails, fetchGoldPrice, fetchSilverDetails, fetchSilverPrice } from '@/features/metals/operations';
import type { Catalogue } from '@/i18n/en';
import { placeName } from '@/india/city_names_hindi';
import type { Change, DiaryPoint, RangeStats } from './history_points';

type WhatKey = `history.${Extract<keyof Catalogue['history'], `what${string}`>}`;

/**
 * How a series names itself, by its operation: what the prices are of, and where the place is:
 * the row (a city of the fuel and metal lists), or the read's argument (a city's or a market's
 * page, whose rows are items or weights).
 */
const TITLES: ReadonlyMap<string, { what: WhatKey | 'row'; place: 'row' | 'argument' }> = new Map([
  [getPetrolPrice.name, { what: 'history.whatPetrol', place: 'row' }],
  [getDieselPrice.name, { what: 'history.whatDiesel', place: 'row' }],
  [fetchGoldPrice.name, { what: 'history.whatGold', place: 'row' }],
  [fetchGoldDetails.name, { what: 'history.whatGold', place: 'argument' }],
  [fetchSilverPrice.name, { what: 'history.whatSilver', place: 'row' }],
  [fetchSilverDetails.name, { what: 'history.whatSilver', place: 'argument' }],
  [getEggsPrice.name, { what: 'history.whatEggs', place: 'argument' }],
  [mandiPriceInfo.name, { what: 'row', place: 'argument' }],
  [getVegetablePrice.name, { what: 'row', place: 'argument' }],
  [getFruitsPrice.name, { what: 'row', place: 'argument' }],
  [getFishPrice.name, { what: 'row', place: 'argument' }],
  [fetchMeatInfo.name, { what: 'row', place: 'argument' }],
]);

/**
 * The last word of a page's link or a market's key, before its query: "/gold-rate-today/new-delhi"
 * is "New Delhi"; an economics table's "/country-list/gdp-growth-rate?continent=world", "Gdp Growth Rate".
 */
function argumentPlace(argument: string): string | null {
  const last = argument.split('?')[0].split('/').filter((part) => part !== '').pop();
  return last ? keyWords(last.toLowerCase()) : null;
}

/** The series' title: "Petrol in Delhi", "Tomato in Chennai", "India · Gdp Growth Rate". */
export function seriesTitle(key: string, meta: SeriesMeta | null, language: string, t: TFunction): string {
  const parts = seriesKeyParts(key);
  if (!parts) return t('history.title');
  // The archive names a row by its key alone ("new-delhi"): its words then.
  const spelled = meta?.row.trim() ?? '';
  const row = spelled !== '' && spelled !== parts.row ? spelled : keyWords(parts.row);
  const known = TITLES.get(parts.operation);
  if (!known) {
    const table = argumentPlace(parts.argument);
    return table ? t('history.rowOf', { row: placeName(row, language), what: table }) : placeName(row, language);
  }
  const place = known.place === 'row' ? row : argumentPlace(parts.argument);
  const what = known.what === 'row' ? row : t(known.what);
  return place ? t('history.inPlace', { what, place: placeName(place, language) }) : what;
}

/** The words of the series' labels and units, in the order of `history.words` in each catalogue. */
export function labelIn(label: string, t: TFunction, language: string): string {
  if (language === 'en') return label;
  const english = t('history.words', { lng: 'en' }).split(' ');
  const shown = t('history.words').split(' ');
  return label.replace(/\p{L}+/gu, (word) => {
    const index = english.indexOf(word.toLowerCase());
    return index >= 0 && shown[index] ? shown[index] : word;
  });
}

/** Digits grouped the Indian way: 1,23,45,678.50. */
export function indianNumber(value: number, decimals: number): string {
  const fixed = Math.abs(value).toFixed(decimals);
  const [whole, fraction] = fixed.split('.');
  const last = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  const grouped = rest === '' ? last : `${rest},${last}`;
  // A value that rounds to nothing has no sign.
  const sign = value < 0 && Number(fixed) !== 0 ? '−' : '';
  return `${sign}${grouped}${fraction !== undefined ? `.${fraction}` : ''}`;
}

/** What a page writes around its number: "$" and "B" of "$77.52B". */
export interface Affix {
  before: string;
  after: string;
}

const NO_AFFIX: Affix = { before: '', after: '' };
const NUMBER = /[+-]?\d[\d,]*(?:\.\d+)?|[+-]?\.\d+/;

/** The signs around the number of the latest figure's text, for a series without a unit of its own. */
export function affixOf(points: readonly DiaryPoint[]): Affix {
  const latest = [...points].reverse().find((point) => point.value !== null);
  const match = latest ? NUMBER.exec(latest.text) : null;
  if (!latest || !match) return NO_AFFIX;
  return { before: latest.text.slice(0, match.index).trim(), after: latest.text.slice(match.index + match[0].length).trim() };
}

/**
 * A figure as the history shows it: "₹94.72" for the rupee's units, else the number and the unit,
 * or, without a unit, with the signs the page writes around it ("$77.52B", "3.5%").
 */
export function figureText(value: number, unit: string, decimals: number, affix: Affix = NO_AFFIX): string {
  const number = indianNumber(value, decimals);
  if (unit.trim().startsWith('₹')) return `₹${number}`;
  if (unit.trim() !== '') return `${number} ${unit.trim()}`;
  // A word after the number stands apart from it ("77.52 USD"); a sign or a letter does not ("77.52B", "3.5%").
  const after = /^\p{L}{2,}/u.test(affix.after) ? ` ${affix.after}` : affix.after;
  const before = /\p{L}{2,}$/u.test(affix.before) ? `${affix.before} ` : affix.before;
  const signed = number.startsWith('−') && before !== '' ? `−${before}${number.slice(1)}` : `${before}${number}`;
  return `${signed}${after}`;
}

/** What the figures are in, after the rupee sign the figures carry: "per litre"; "" for none. */
export function unitAfterRupee(unit: string): string {
  return unit.trim().replace(/^₹\s*/u, '');
}

/** "5 Dec": the day and the month's short name. */
export function shortDay(day: string, months: readonly string[]): string {
  return `${Number(day.slice(8, 10))} ${months[Number(day.slice(5, 7)) - 1] ?? ''}`.trim();
}

export interface TextParts {
  t: TFunction;
  months: readonly string[];
  unit: string;
  decimals: number;
  /** The signs the page writes around a number of a series without a unit. */
  affix?: Affix;
}

/** How `parts` write a figure. */
export const figureIn =
  ({ unit, decimals, affix }: TextParts) =>
  (value: number) =>
    figureText(value, unit, decimals, affix);

/** "Petrol in Delhi, 30 days: low ₹94.10 on 5 Dec, high ₹94.80 on 20 Dec, now ₹94.72". */
export function summaryText(title: string, days: number, stats: RangeStats, parts: TextParts): string {
  const { t, months } = parts;
  const { low, high, latest } = stats;
  if (!low || !high || !latest || stats.figures < 2) return `${t('history.summaryRange', { title, days })}: ${t('history.notEnough')}`;
  const figure = figureIn(parts);
  return t('history.summary', {
    title,
    days,
    low: figure(low.value),
    lowDay: shortDay(low.day, months),
    high: figure(high.value),
    highDay: shortDay(high.day, months),
    latest: figure(latest.value),
  });
}

/** "▲ ₹0.15 (+0.16%)", "▼ ₹50 (−2.10%)", "no change"; and the same for screen readers ("up ₹0.15, 0.16 %"). */
export function changeText(change: Change, parts: TextParts): { shown: string; spoken: string } {
  const { t, decimals } = parts;
  const amount = figureIn(parts)(Math.abs(change.amount));
  const rounded = Number(Math.abs(change.amount).toFixed(decimals));
  if (rounded === 0) return { shown: t('history.noChange'), spoken: t('history.noChange') };
  const percent = change.percent === null ? null : Math.abs(change.percent).toFixed(2);
  const up = change.amount > 0;
  const shown = `${up ? '▲' : '▼'} ${amount}${percent === null ? '' : ` (${up ? '+' : '−'}${percent}%)`}`;
  const spoken = t(up ? 'history.spokenUp' : 'history.spokenDown', { amount, percent: percent ?? '—' });
  return { shown, spoken };
}

/** The shared text's lines under the title: what the figures are, the range and its low, high and latest. */
export function shareLines(label: string, days: number, stats: RangeStats, parts: TextParts): string[] {
  const { t, months } = parts;
  const figure = figureIn(parts);
  const lines = [label, t('history.shareRange', { days, first: shortDay(stats.first, months), last: shortDay(stats.last, months) })];
  if (stats.low) lines.push(t('history.shareLow', { value: figure(stats.low.value), day: shortDay(stats.low.day, months) }));
  if (stats.high) lines.push(t('history.shareHigh', { value: figure(stats.high.value), day: shortDay(stats.high.day, months) }));
  if (stats.latest) lines.push(t('history.shareLatest', { value: figure(stats.latest.value), day: shortDay(stats.latest.day, months) }));
  return lines;
}

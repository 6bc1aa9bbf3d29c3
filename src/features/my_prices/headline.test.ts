/*
 * Runs `headlineFigure` over hand-made saved copies and compares the figure it gives with the
 * expected text, or with null where there is none to show. The copies are built by small row
 * helpers, so no case depends on storage or on a page being read.
 */
import type { SavedCopy } from '@/core/saved_reads';
import { headlineFigure } from './headline';
import type { SavedItem } from './records';

const fuel = (city: string, petrol: string, diesel: string) => ({ city, petrol_price: petrol, petrol_change: '', diesel_change: '', diesel_price: diesel, cng_price: '' });
const rate = (gram: string, today: string) => ({ gram, today, yesterday: '', change: '', title: '' });
/**
 * Each argument becomes one list of the copy, in the order given. `goldCopy` puts its 22 carat
 * rows second, and its other carats have a "10 gram" row too, so ₹ 22100 comes out only when the
 * right list is picked.
 */
const copy = (...lists: unknown[][]): SavedCopy => ({ readAt: 1, lists });

/**
 * The spaces round Mumbai, and the small letters of "delhi" asked for below, show that a row is
 * found whatever its padding or case.
 */
const fuelCopy = copy([fuel('Delhi', '₹ 94.72', '₹ 87.62'), fuel(' Mumbai ', '₹ 104.21', '₹ 92.15')]);
// A city's gold page: 18, 22 and 24 carat, then the last ten days.
const goldCopy = copy([rate('10 gram', '₹ 18100')], [rate('1 gram', '₹ 2210'), rate('10 gram', '₹ 22100')], [rate('10 gram', '₹ 24100')], []);
// A city's silver page: today's rates, then the last ten days.
const silverCopy = copy([rate('10 gram', '₹ 950'), rate('1 kg', '₹ 95,000')], []);

const item = (kind: SavedItem['kind'], extra: Partial<SavedItem> = {}): SavedItem => ({ kind, params: {}, title: 'x', ...extra });

it.each<[string, SavedItem, SavedCopy, string | null]>([
  ['a petrol city: its price', item('PetrolPriceScreen', { row: 'Mumbai' }), fuelCopy, '₹ 104.21'],
  ['a diesel city: its price', item('DieselPriceScreen', { row: 'delhi' }), fuelCopy, '₹ 87.62'],
  ['a fuel city the copy lacks: none', item('PetrolPriceScreen', { row: 'Pune' }), fuelCopy, null],
  ['a city\'s gold: 22 carat for 10 g today', item('GoldDetailsScreen', { params: { city: 'delhi' } }), goldCopy, '₹ 22100'],
  ['a city\'s gold without its 22 carat rows: none', item('GoldDetailsScreen', { params: { city: 'delhi' } }), copy([rate('10 gram', '₹ 18100')], [], [], []), null],
  ['a city\'s silver: 1 kg today', item('SilverDetailsScreen', { params: { city: 'delhi' } }), silverCopy, '₹ 95,000'],
  ['a city\'s eggs: none', item('EggsPriceScreen', { params: { state: 'delhi', city: 'new-delhi' } }), copy([], []), null],
  ['a mandi market: none', item('PriceScreen', { params: { state: 'rajasthan', market: 'kota' } }), copy([]), null],
  ['an economics table: none', item('DataDetailsScreen', { params: { table: 'crypto' } }), copy([]), null],
])('the headline figure of %s', (_name, saved, read, figure) => {
  expect(headlineFigure(saved, read)).toBe(figure);
});

/*
 * Checks how a kept price is named in English and in Hindi, from the item itself and from a
 * history's key alone. Each title case asks for the English text first, then switches the shared
 * language and asks again, so a title must follow the language of the moment it is asked for. The
 * splitting of keys, on which the names of untitled histories rest, is checked last.
 */
import { i18n } from '@/i18n/i18n';
import { itemTitle } from './item_title';
import type { SavedItem } from './records';
import { keyParts, titleOfKey } from './series_names';

// The language is shared by the cases, and each leaves it at Hindi; without this the next one
// would get its English title in Hindi.
afterEach(() => void i18n.changeLanguage('en'));

// The columns are the case's name, the item, its English title and its Hindi one. Equal titles
// mean that the saved text is kept in both languages.
it.each<[string, SavedItem, string, string]>([
  ['a fuel row', { kind: 'PetrolPriceScreen', params: {}, row: 'Mumbai', title: 'Petrol price in Mumbai' }, 'Petrol price in Mumbai', 'मुंबई में पेट्रोल का भाव'],
  ['a city without a Hindi name', { kind: 'DieselPriceScreen', params: {}, row: 'Atlantis', title: 'Diesel price in Atlantis' }, 'Diesel price in Atlantis', 'Atlantis में डीज़ल का भाव'],
  ['a gold city', { kind: 'GoldDetailsScreen', params: { city: 'new-delhi' }, title: 'GOLD RATE TODAY IN NEW DELHI' }, 'GOLD RATE TODAY IN NEW DELHI', 'नई दिल्ली में आज का सोने का भाव'],
  ['a vegetable city', { kind: 'VegetablePriceSetUpScreen', params: { state: 'kerala', city: 'kochi-east' }, title: 'Vegetable Price In Kochi East' }, 'Vegetable Price In Kochi East', expect.stringContaining('Kochi East') as unknown as string],
  // A title that needs its page stays as it was saved.
  ['a history, by its saved title', { kind: 'HistoryScreen', params: { key: 'FuelController.getPetrolPrice::delhi:petrol_price' }, title: 'Petrol in Delhi' }, 'Petrol in Delhi', 'Petrol in Delhi'],
  ['a history saved without a title', { kind: 'HistoryScreen', params: { key: 'FuelController.getPetrolPrice::delhi:petrol_price' }, title: '' }, 'Petrol, Delhi', 'पेट्रोल, दिल्ली'],
  ['a mandi market', { kind: 'PriceScreen', params: { state: 'rajasthan', market: 'kota' }, title: "Today's Mandi Prices: Kota" }, "Today's Mandi Prices: Kota", "Today's Mandi Prices: Kota"],
])('%s, in English and in Hindi', async (_name, item, english, hindi) => {
  expect(itemTitle(item)).toEqual(english);
  await i18n.changeLanguage('hi');
  expect(itemTitle(item)).toEqual(hindi);
});

it.each<[string, string, string]>([
  ['FuelController.getDieselPrice::new-delhi:diesel_price', 'Diesel, New Delhi', 'डीज़ल, नई दिल्ली'],
  ['GoldController.fetchGoldDetails:/gold-rate-today/delhi:22-carat-10-gram:today', 'Gold, Delhi, 22 Carat 10 Gram', 'सोना, दिल्ली, 22 Carat 10 Gram'],
  ['UpdateController.getData:/currency?continent=asia:usd-inr:two', 'Usd Inr', 'Usd Inr'],
  ['no key at all', 'no key at all', 'no key at all'],
])('a history of %s without a title is named from its key', async (key, english, hindi) => {
  expect(titleOfKey(key)).toBe(english);
  await i18n.changeLanguage('hi');
  expect(titleOfKey(key)).toBe(hindi);
});

it('reads a key whose argument holds ":"', () => {
  // The argument has a ":" of its own, so the key cannot be cut at each one: the operation ends at
  // the first, the row and field are the last two parts, and what lies between is the argument.
  expect(keyParts('UpdateController.getData:/a:b?c=d:usd-inr:two')).toEqual({ operation: 'UpdateController.getData', argument: '/a:b?c=d', row: 'usd-inr', field: 'two' });
  expect(keyParts('FuelController.getPetrolPrice::delhi:petrol_price')).toEqual({ operation: 'FuelController.getPetrolPrice', argument: '', row: 'delhi', field: 'petrol_price' });
});

import { i18n } from '@/i18n/i18n';
import { itemTitle } from './item_title';
import type { SavedItem } from './records';

afterEach(() => void i18n.changeLanguage('en'));

it.each<[string, SavedItem, string, string]>([
  ['a fuel row', { kind: 'PetrolPriceScreen', params: {}, row: 'Mumbai', title: 'Petrol price in Mumbai' }, 'Petrol price in Mumbai', 'मुंबई में पेट्रोल का भाव'],
  ['a city without a Hindi name', { kind: 'DieselPriceScreen', params: {}, row: 'Atlantis', title: 'Diesel price in Atlantis' }, 'Diesel price in Atlantis', 'Atlantis में डीज़ल का भाव'],
  ['a gold city', { kind: 'GoldDetailsScreen', params: { city: 'new-delhi' }, title: 'GOLD RATE TODAY IN NEW DELHI' }, 'GOLD RATE TODAY IN NEW DELHI', 'नई दिल्ली में आज का सोने का भाव'],
  ['a vegetable city', { kind: 'VegetablePriceSetUpScreen', params: { state: 'kerala', city: 'kochi-east' }, title: 'Vegetable Price In Kochi East' }, 'Vegetable Price In Kochi East', expect.stringContaining('Kochi East') as unknown as string],
  // A title that needs its page stays as it was saved.
  ['a mandi market', { kind: 'PriceScreen', params: { state: 'rajasthan', market: 'kota' }, title: "Today's Mandi Prices: Kota" }, "Today's Mandi Prices: Kota", "Today's Mandi Prices: Kota"],
])('%s, in English and in Hindi', async (_name, item, english, hindi) => {
  expect(itemTitle(item)).toEqual(english);
  await i18n.changeLanguage('hi');
  expect(itemTitle(item)).toEqual(hindi);
});

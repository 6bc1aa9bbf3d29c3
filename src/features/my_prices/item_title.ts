// A kept price's title in the chosen language, made from what the item holds (its screen, its
// path keys, its row) rather than the text it was saved with, which stays for the rest.
import { keyWords } from '@/core/path_key';
import { currentLanguage, t } from '@/i18n/i18n';
import { placeName } from '@/india/city_names_hindi';
import { historyKey, type SavedItem } from './records';
import { titleOfKey } from './series_names';

/** A city of an address's key, by its Hindi name in Hindi where there is one. */
const cityOfKey = (key: string | undefined) => (key ? placeName(keyWords(key), currentLanguage()) : null);

/** The English titles of the metal screens are in capitals. */
const metalTitle = (text: string) => (currentLanguage() === 'en' ? text.toUpperCase() : text);

const CITY_TITLES = {
  VegetablePriceSetUpScreen: 'produce.vegetableTitle',
  FruitsPriceSetUpScreen: 'produce.fruitsTitle',
  EggsPriceScreen: 'eggs.title',
  FishPriceScreen: 'fishMeat.fishTitle',
  MeatPriceScreen: 'fishMeat.meatTitle',
} as const;

/**
 * "Petrol price in Mumbai", "मुंबई में पेट्रोल का भाव"; the saved title for a screen whose title
 * needs its page, and for a history (one made from its key when it was saved without one).
 */
export function itemTitle(item: SavedItem): string {
  const kind: string = item.kind;
  const key = historyKey(item);
  if (key !== null) return item.title.trim() === '' ? titleOfKey(key) : item.title;
  if ((kind === 'PetrolPriceScreen' || kind === 'DieselPriceScreen') && item.row) {
    return t(kind === 'PetrolPriceScreen' ? 'myPrices.petrolTitle' : 'myPrices.dieselTitle', { city: placeName(item.row, currentLanguage()) });
  }
  const city = cityOfKey(item.params.city);
  if (city === null) return item.title;
  if (kind === 'GoldDetailsScreen') return t('metals.goldCityTitle', { city: metalTitle(city) });
  if (kind === 'SilverDetailsScreen') return t('metals.silverCityTitle', { city: metalTitle(city) });
  if (Object.hasOwn(CITY_TITLES, kind)) return t(CITY_TITLES[kind as keyof typeof CITY_TITLES], { city });
  return item.title;
}

/** How a removal names the item: a fuel row by its city and fuel ("Delhi petrol"), anything else by its title. */
export function itemName(item: SavedItem): string {
  if ((item.kind === 'PetrolPriceScreen' || item.kind === 'DieselPriceScreen') && item.row) {
    return t(item.kind === 'PetrolPriceScreen' ? 'myPrices.petrolRow' : 'myPrices.dieselRow', { city: placeName(item.row, currentLanguage()) });
  }
  return itemTitle(item);
}

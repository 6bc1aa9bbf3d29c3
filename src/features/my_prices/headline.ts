// What a saved price shows on the home screen from its screen's last saved read: a figure where
// the kind has one (a fuel city's price, 22 carat gold for 10 g, silver for 1 kg) and when it was read.
import { savedReadKey, savedReads, type SavedCopy } from '@/core/saved_reads';
import type { SavedItem, SavedKind } from './records';

/** The read of each kind's screen, as the fetch sequence saves it. */
const OPERATIONS: Record<SavedKind, string> = {
  VegetablePriceSetUpScreen: 'VegetableController.getVegetablePrice',
  FruitsPriceSetUpScreen: 'FruitsController.getFruitsPrice',
  EggsPriceScreen: 'EggsController.getEggsPrice',
  FishPriceScreen: 'FishController.getFishPrice',
  MeatPriceScreen: 'FishController.fetchMeatInfo',
  PriceScreen: 'MandiController.mandiPriceInfo',
  GoldDetailsScreen: 'GoldController.fetchGoldDetails',
  SilverDetailsScreen: 'SilverController.fetchSilverDetails',
  DataDetailsScreen: 'UpdateController.getData',
  ExpDetailsScreen: 'UpdateController.getData',
  PetrolPriceScreen: 'FuelController.getPetrolPrice',
  DieselPriceScreen: 'FuelController.getDieselPrice',
};

export interface Headline {
  /** The figure, or null for a kind that shows only when it was read. */
  figure: string | null;
  readAt: number;
}

type Fields = Record<string, unknown>;

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/** The field of the first record of `list` whose `match` field is `wanted`. */
function fieldOf(list: unknown[] | undefined, match: string, wanted: string, field: string): string | null {
  const record = list?.find((entry) => typeof entry === 'object' && entry !== null && text((entry as Fields)[match])?.toLowerCase() === wanted.toLowerCase());
  return record ? text((record as Fields)[field]) : null;
}

/** The figure a saved copy gives for the item; null when the kind has none or the copy lacks it. */
export function headlineFigure(item: SavedItem, copy: SavedCopy): string | null {
  switch (item.kind) {
    case 'PetrolPriceScreen':
      return fieldOf(copy.lists[0], 'city', item.row ?? '', 'petrol_price');
    case 'DieselPriceScreen':
      return fieldOf(copy.lists[0], 'city', item.row ?? '', 'diesel_price');
    // The lists of a city's gold page: 18, 22 and 24 carat, then the last ten days.
    case 'GoldDetailsScreen':
      return fieldOf(copy.lists[1], 'gram', '10 gram', 'today');
    case 'SilverDetailsScreen':
      return fieldOf(copy.lists[0], 'gram', '1 kg', 'today');
    default:
      return null;
  }
}

/** The item's headline from its screen's saved read, or null when none is saved (or nothing saves reads). */
export async function loadHeadline(item: SavedItem): Promise<Headline | null> {
  const store = savedReads();
  const rowKind = item.kind === 'PetrolPriceScreen' || item.kind === 'DieselPriceScreen';
  if (!store || (!rowKind && item.read === undefined)) return null;
  const copy = await store.peek(savedReadKey(OPERATIONS[item.kind], item.read ?? '')).catch(() => null);
  if (!copy) return null;
  return { figure: headlineFigure(item, copy), readAt: copy.readAt };
}

import { pathKey } from '@/core/path_key';
import { stateOfKey } from '@/india/states';
import { KIND_PARAMS, type SavedItem } from './records';

/** The kinds whose state is one of the market-rates states. */
const STATE_KINDS = new Set(['VegetablePriceSetUpScreen', 'FruitsPriceSetUpScreen', 'EggsPriceScreen', 'FishPriceScreen', 'MeatPriceScreen']);

/** Whether the item's screen can be opened again: every key a path key, a state the app knows. */
export function canRebuild(item: SavedItem): boolean {
  const keys = KIND_PARAMS[item.kind].map((name) => item.params[name]);
  if (keys.some((key) => key === undefined || key === '' || pathKey(key) !== key)) return false;
  return !STATE_KINDS.has(item.kind) || stateOfKey(item.params.state) !== undefined;
}

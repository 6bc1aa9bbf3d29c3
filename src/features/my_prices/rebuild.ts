import { pathKey } from '@/core/path_key';
import { stateOfKey } from '@/india/states';
import { historyKey, isScreenKind, KEPT_AS, KIND_PARAMS, type SavedItem } from './records';

/** Whether the item's screen can be opened again: every key a path key, a state the app knows; a history by any series key. */
export function canRebuild(item: SavedItem): boolean {
  if (!isScreenKind(item.kind)) return (historyKey(item) ?? '') !== '';
  const keys = KIND_PARAMS[item.kind].map((name) => item.params[name]);
  if (keys.some((key) => key === undefined || key === '' || pathKey(key) !== key)) return false;
  return !KEPT_AS[item.kind].stateKind || stateOfKey(item.params.state) !== undefined;
}

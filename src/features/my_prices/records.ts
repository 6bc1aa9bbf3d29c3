// The prices a user keeps on the home screen: which screen each one opens and how it is stored.
//
// Key: my-prices:v2 = {"v":2,"items":[{"kind":…,"params":{…},"title":…,"row"?:…,"read"?:…,"alert"?:{…}}, …]},
// in the order the user gave them; each item may carry one alert (src/features/alerts/alert.ts).
// An entry of another kind, with a field missing or of the wrong type, is skipped; so is a whole
// value of another version; an alert of a kind this app does not know is kept as it is, unused.
// Besides the price screens, a price's history is kept ("HistoryScreen", by its series key).
// The format before alerts, my-prices:v1 ({"v":1,…}, the same items without alerts), is read
// when there is no v2 value yet and left as it was, for an older app.
import { isPriceAlert, readAlert, type KeptAlert, type PriceAlert } from '@/features/alerts/start_parts';
import { economicsScreens } from '@/features/economics/screens';
import { fuelScreens } from '@/features/fuel/screens';
import { historyScreens } from '@/features/history/screens';
import { mandiScreens } from '@/features/mandi/screens';
import { marketRatesScreens } from '@/features/market_rates/screens';
import { metalsScreens } from '@/features/metals/screens';
import type { KeptScreen } from '@/navigation/screen_table';

export const MY_PRICES_KEY = 'my-prices:v2';
/** The format before alerts, read when there is no v2 value. */
export const MY_PRICES_V1_KEY = 'my-prices:v1';
const FORMAT = 2;

/** The screens of the features' tables that can be kept. */
const KEPT = [...fuelScreens, ...metalsScreens, ...mandiScreens, ...marketRatesScreens, ...economicsScreens].filter(
  (entry): entry is Extract<typeof entry, { saved: KeptScreen }> => 'saved' in entry,
);

/** The price screens that can be kept. */
export type ScreenKind = (typeof KEPT)[number]['name'];

/** A price's history, kept by its series key: its figure and title come from the diary and the saved title. */
export const HISTORY_KIND = historyScreens[0].name;

export type SavedKind = ScreenKind | typeof HISTORY_KIND;

/** How each price screen is kept: the read it shows, its headline series, whether it is a row. */
export const KEPT_AS = Object.fromEntries<KeptScreen>(KEPT.map((entry) => [entry.name, entry.saved])) as Record<ScreenKind, KeptScreen>;

/** The path keys each kind of screen is opened with, in its path's order; fuel screens take none. */
export const KIND_PARAMS = Object.fromEntries<readonly string[]>([...KEPT, ...historyScreens].map((entry) => [entry.name, entry.params])) as Record<
  SavedKind,
  readonly string[]
>;

/** The kinds that are one row of a list screen rather than a screen of their own. */
export const ROW_KINDS: readonly SavedKind[] = KEPT.filter((entry) => KEPT_AS[entry.name].rowKind).map((entry) => entry.name);

export const isScreenKind = (kind: SavedKind): kind is ScreenKind => kind !== HISTORY_KIND;

export interface SavedItem {
  kind: SavedKind;
  /** The screen's path keys, by name. */
  params: Readonly<Record<string, string>>;
  /** The title the screen showed when it was saved. */
  title: string;
  /** The row of a list screen: a fuel city as the page spells it. */
  row?: string;
  /** The argument of the screen's saved read (the page's link or address), when it has one. */
  read?: string;
  /** The item's alert; one of a kind this app does not know is kept here as it was stored, and never checked. */
  alert?: PriceAlert | KeptAlert;
}

/** The item's alert when it is one this app checks. */
export const itemAlert = (item: Pick<SavedItem, 'alert'>): PriceAlert | null => (isPriceAlert(item.alert) ? item.alert : null);

/** The series key of a kept history, or null for a price screen. */
export const historyKey = (item: Pick<SavedItem, 'kind' | 'params'>): string | null => (item.kind === HISTORY_KIND ? (item.params.key ?? null) : null);

const isKind = (value: unknown): value is SavedKind => typeof value === 'string' && Object.hasOwn(KIND_PARAMS, value);

/** Two entries are the same saved price when they open the same screen (and row). */
export function itemId(item: Pick<SavedItem, 'kind' | 'params' | 'row'>): string {
  return JSON.stringify([item.kind, ...KIND_PARAMS[item.kind].map((name) => item.params[name] ?? ''), item.row ?? '']);
}

/** The params its screen opens with: a fuel row's list gets the row, a gold or silver city its headline weight, to bring it into view and mark it. */
export function openParams(item: SavedItem): Readonly<Record<string, string>> {
  if (item.row !== undefined && ROW_KINDS.includes(item.kind)) return { ...item.params, row: item.row };
  // A gold or silver city opens at the weight whose figure the item shows.
  const row = isScreenKind(item.kind) ? KEPT_AS[item.kind].headline?.row : null;
  return row ? { ...item.params, row } : item.params;
}

/** One stored entry as an item, or null when it is not one. */
function readItem(value: unknown): SavedItem | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entry = value as Record<string, unknown>;
  if (!isKind(entry.kind) || typeof entry.title !== 'string' || entry.title.trim() === '') return null;
  const stored = entry.params;
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  const params: Record<string, string> = {};
  for (const name of KIND_PARAMS[entry.kind]) {
    const key = (stored as Record<string, unknown>)[name];
    if (typeof key !== 'string' || key === '') return null;
    params[name] = key;
  }
  const row = entry.row;
  if (ROW_KINDS.includes(entry.kind) ? typeof row !== 'string' || row === '' : row !== undefined) return null;
  if (entry.read !== undefined && typeof entry.read !== 'string') return null;
  const item: SavedItem = { kind: entry.kind, params, title: entry.title };
  if (typeof row === 'string') item.row = row;
  if (typeof entry.read === 'string') item.read = entry.read;
  const alert = entry.alert === undefined ? null : readAlert(entry.alert);
  if (alert) item.alert = alert;
  return item;
}

/** The items a stored text holds, in order, each once: a v2 text, or a v1 text (items without alerts); none for a text of another version or no text. */
export function readItems(text: string | null): SavedItem[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  const stored = value as { v?: unknown; items?: unknown } | null;
  if (typeof stored !== 'object' || stored === null || (stored.v !== FORMAT && stored.v !== 1) || !Array.isArray(stored.items)) return [];
  const items: SavedItem[] = [];
  const seen = new Set<string>();
  for (const entry of stored.items as unknown[]) {
    const item = readItem(entry);
    if (!item || seen.has(itemId(item))) continue;
    seen.add(itemId(item));
    items.push(item);
  }
  return items;
}

export function writeItems(items: readonly SavedItem[]): string {
  return JSON.stringify({ v: FORMAT, items });
}

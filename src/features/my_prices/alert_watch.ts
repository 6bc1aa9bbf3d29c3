// The kept prices' alerts at work: after every good read that gives a kept price's figure, its
// alert is checked (crossing.ts) and, when it fires, shown through the notification layer (a
// banner in the app when it cannot be) and kept in the fired list. The kept prices are read
// again when their last read is over 30 minutes old (at start, on each return to the front, in
// the phone's background task), at most two at a time; those reads come back here in turn.
import { debugLog } from '@/core/debug_log';
import { loadDiary } from '@/core/diary_load';
import { goodReadsHeard, onGoodRead, type GoodRead } from '@/core/good_reads';
import { Observable } from '@/core/observable';
import { seriesArgument, seriesKey, seriesPoints, type ReadOperation, type SeriesPoint } from '@/core/operations';
import { indiaDay, isIsoDay } from '@/core/page_day';
import { pathKey, keyWords } from '@/core/path_key';
import { savedReadKey, savedReads } from '@/core/saved_reads';
import { settings } from '@/core/settings';
import { alertStore, crossing, firedText, movePercent, type FiredAlert, type FiredNaming, type Observation, type PriceAlert } from '@/features/alerts/start_parts';
import { preferences } from '@/features/settings/start_parts';
import { t } from '@/i18n/i18n';
import { notifications, type NotificationChannel } from '@/platform/notifications';
import { myPrices } from './my_prices_store';
import { historyKey, isScreenKind, itemAlert, itemId, KEPT_AS, type SavedItem } from './records';
import { keyParts } from './series_names';

/** A kept price is read again when its last read is older than this. */
export const REREAD_AFTER_MS = 30 * 60 * 1000;
/** Reads of kept prices at once. */
export const REREADS_AT_ONCE = 2;
/** What a tap on an alert opens. */
export const ALERT_PAYLOAD = 'indiaprices://my-prices';

/** The series whose figure the item shows, and its alert watches; null when it has none. */
export function itemSeriesKey(item: SavedItem): string | null {
  const key = historyKey(item);
  if (key !== null) return key;
  if (!isScreenKind(item.kind)) return null;
  const { read, headline, rowKind } = KEPT_AS[item.kind];
  const row = headline?.row ?? item.row;
  if (!headline || row === undefined || (!rowKind && item.read === undefined)) return null;
  const series = read.series.find((entry) => entry.list === headline.list && entry.figures.some((figure) => figure.field === headline.field));
  if (!series) return null;
  return seriesKey(read, seriesArgument(read, item.read), pathKey([series.rowPrefix ?? '', row].join(' ')), headline.field);
}

/** The unit of the figure an item shows ("₹", "₹ per litre"): a price screen's from its table, a history's from the diary; "" when unknown. */
export async function itemUnit(item: SavedItem): Promise<string> {
  const key = historyKey(item);
  if (key !== null) return (await diaryOf(key))?.meta.unit ?? '';
  if (!isScreenKind(item.kind)) return '';
  const { read, headline } = KEPT_AS[item.kind];
  if (!headline) return '';
  const series = read.series.find((entry) => entry.list === headline.list);
  return series?.figures.find((figure) => figure.field === headline.field)?.unit ?? '';
}

/** The read that gives an item's figure: the operation and its argument as its controller takes it. */
export interface ItemRead {
  op: ReadOperation;
  argument: string | undefined;
}

/** The read of a kept price; `operationNamed` finds a history's operation by its name. */
export function itemRead(item: SavedItem, operationNamed: (name: string) => ReadOperation | undefined): ItemRead | null {
  const key = historyKey(item);
  if (key === null) {
    if (!isScreenKind(item.kind)) return null;
    const { read, rowKind } = KEPT_AS[item.kind];
    return rowKind || item.read !== undefined ? { op: read, argument: item.read } : null;
  }
  const parts = keyParts(key);
  const op = parts ? operationNamed(parts.operation) : undefined;
  if (!parts || !op) return null;
  if (op.argument.kind === 'none') return { op, argument: undefined };
  // A key holds an address as its path under the site's base.
  if (op.argument.kind === 'address') return { op, argument: `${settings[op.site].replace(/\/+$/, '')}${parts.argument}` };
  return { op, argument: parts.argument };
}

const DAY_MS = 86_400_000;
const dayBefore = (day: string) => new Date(Date.parse(`${day}T00:00:00Z`) - DAY_MS).toISOString().slice(0, 10);

/** The channel alerts are posted on (Android), named in the app's language. */
export const alertChannel = (): NotificationChannel => ({ id: 'price-alerts', name: t('alerts.channel'), description: t('alerts.channelDescription') });

/** A notification id of its own for each kept price (the reminder's ids are small numbers). */
function notificationId(id: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) hash = Math.imul(hash ^ id.charCodeAt(i), 0x01000193);
  return 1000 + ((hash >>> 0) % 1_000_000);
}

/** Whether alerts are on: the settings screen's switch, as it stands now. */
async function alertsOn(): Promise<boolean> {
  const choices = preferences();
  await choices.load();
  return choices.current.get().alertsOn;
}

/** The points of a series in a read, by day; the first row of a day is the day's, as in the diary. */
async function readPoints(read: GoodRead, keys: ReadonlySet<string>): Promise<Map<string, Map<string, SeriesPoint>>> {
  const readDay = read.pageDate && isIsoDay(read.pageDate) ? read.pageDate : indiaDay(read.readAt);
  const found = new Map<string, Map<string, SeriesPoint>>();
  const points = seriesPoints(read.op, read.argument, read.lists).filter((point) => keys.has(point.key));
  const dated = points.some((point) => point.date !== undefined);
  const rowDay = dated ? (await loadDiary()).rowDay : null;
  for (const point of points) {
    const day = point.date !== undefined && rowDay ? rowDay(point.date, readDay) : readDay;
    const days = found.get(point.key) ?? new Map<string, SeriesPoint>();
    if (!days.has(day)) days.set(day, point);
    found.set(point.key, days);
  }
  return found;
}

/** A point's row in words, without the prefix its series puts before it ("22 carat"), when the diary has not spelled it. */
function spelledRow(op: ReadOperation, point: SeriesPoint): string {
  for (const series of op.series) {
    const prefix = series.rowPrefix ? pathKey(series.rowPrefix) : '';
    if (prefix !== '' && point.row.startsWith(`${prefix}-`) && series.figures.some((figure) => figure.field === point.field)) return keyWords(point.row.slice(prefix.length + 1));
  }
  return keyWords(point.row);
}

/** The diary's series of a key: its figure of a day and its naming; nothing when there is no diary. */
async function diaryOf(key: string) {
  try {
    return await (await loadDiary()).diarySeries(key);
  } catch (error) {
    debugLog(`The diary of ${key} could not be read: ${String(error)}`);
    return null;
  }
}

/** Shows a fired alert and keeps it; a banner in the app when no notification could show it. */
async function fire(fired: FiredAlert): Promise<void> {
  const body = firedText(fired, new Date(fired.at));
  const shown = await notifications()
    .showNow({ id: notificationId(fired.id), title: t('alerts.title'), body, payload: ALERT_PAYLOAD, channel: alertChannel(), importance: 4 })
    .catch((error: unknown) => {
      debugLog(`An alert could not be shown: ${String(error)}`);
      return false;
    });
  await alertStore().addFired(fired, shown);
}

/** Checks the alerts of the kept prices a good read gives a figure of. */
export async function checkRead(read: GoodRead, now = Date.now()): Promise<void> {
  const store = myPrices();
  await store.load();
  // Without the kept list nothing is known of its alerts, not even which are gone.
  if (store.readFailed.get()) return;
  const watched = store.items
    .get()
    .map((item) => ({ item, alert: itemAlert(item), key: itemSeriesKey(item) }))
    .filter((entry): entry is { item: SavedItem; alert: PriceAlert; key: string } => entry.alert !== null && entry.key !== null);
  // The states of prices no longer kept with an alert go.
  await alertStore().keepOnly(new Set(watched.map((entry) => itemId(entry.item))));
  if (watched.length === 0 || !(await alertsOn())) return;
  const points = await readPoints(read, new Set(watched.map((entry) => entry.key)));
  for (const { item, alert, key } of watched) {
    const days = points.get(key);
    if (!days) continue;
    const day = [...days.keys()].sort().pop()!;
    const point = days.get(day)!;
    const series = await diaryOf(key);
    const earlier = days.get(dayBefore(day)) ?? series?.points.find((entry) => entry.day === dayBefore(day)) ?? null;
    const observation: Observation = { day, text: point.text, value: point.value, before: earlier ? { value: earlier.value } : null };
    const id = itemId(item);
    const alerts = alertStore();
    const state = await alerts.state(id, alert);
    const verdict = crossing(alert, state, observation);
    if (verdict.state && (verdict.state.beyond !== state?.beyond || verdict.state.day !== state?.day)) await alerts.setState(id, alert, verdict.state);
    if (!verdict.fire) continue;
    const naming: FiredNaming = series?.meta ?? { row: spelledRow(read.op, point), label: point.label, unit: point.unit };
    const move = alert.kind === 'move' && earlier?.value != null && point.value !== null ? { up: point.value > earlier.value, percent: movePercent(observation) ?? 0 } : undefined;
    await fire({ id, key, naming, alert, text: point.text, day, at: now, ...(move ? { move } : {}) });
  }
}

/** Runs `work` over the entries, `atOnce` at a time. */
async function inTurn<T>(entries: readonly T[], atOnce: number, work: (entry: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < entries.length) {
      const entry = entries[next++];
      await work(entry).catch((error: unknown) => debugLog(`A kept price could not be read again: ${String(error)}`));
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, entries.length) }, worker));
}

export interface Rereads {
  operationNamed: (name: string) => ReadOperation | undefined;
  /** Runs the read as its screen would (the fetch sequence: the relay when one is set, the saved copy, the diary). */
  run: (read: ItemRead) => Promise<void>;
}

/** Counts the rounds that read kept prices again: the home screen's figures are looked up again after each. */
export const keptReadAgain = new Observable(0);

/** When the item's read was last made, from its saved copy; null when there is none. */
async function lastRead(read: ItemRead): Promise<number | null> {
  const copy = await savedReads()
    ?.peek(savedReadKey(read.op.name, read.argument))
    .catch(() => null);
  return copy?.readAt ?? null;
}

/** Reads again each kept price last read over 30 minutes before `now` (each read once), two at a time; resolves when their alerts are checked. */
export async function rereadKept(rereads: Rereads, now = Date.now()): Promise<number> {
  const store = myPrices();
  await store.load();
  const reads = new Map<string, ItemRead>();
  for (const item of store.items.get()) {
    const read = itemRead(item, rereads.operationNamed);
    if (read) reads.set(savedReadKey(read.op.name, read.argument), read);
  }
  const stale: ItemRead[] = [];
  for (const read of reads.values()) {
    const at = await lastRead(read);
    if (at === null || now - at > REREAD_AFTER_MS) stale.push(read);
  }
  await inTurn(stale, REREADS_AT_ONCE, rereads.run);
  await goodReadsHeard();
  if (stale.length > 0) keptReadAgain.set(keptReadAgain.get() + 1);
  return stale.length;
}

let unwatch: (() => void) | null = null;

/** The checks one after another: two reads of one page (a screen's and a read again) fire its alert once. */
let checks: Promise<void> = Promise.resolve();

/** Checks the alerts after every good read from now on; once. */
export function watchAlerts(): void {
  unwatch ??= onGoodRead((read) => {
    const check = checks.then(() => checkRead(read));
    checks = check.catch((error: unknown) => debugLog(`${read.op.name}: the alerts could not be checked (${String(error)})`));
    return checks;
  });
}

/** The background task's work: the kept prices read again when stale, their alerts checked and fired. */
export async function backgroundAlertCheck(rereads: Rereads, now = Date.now()): Promise<number> {
  if (!(await alertsOn())) return 0;
  watchAlerts();
  const count = await rereadKept(rereads, now);
  await alertStore().written();
  return count;
}

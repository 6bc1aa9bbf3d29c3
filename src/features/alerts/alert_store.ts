// What the alerts keep beside My prices: the last check's state of each kept price's alert, and
// the last 20 alerts that fired, newest first, with what was shown. Alerts that could not be
// shown as a notification wait in `banners` for the app to show them.
//
// Keys: alerts:v1:states = {"v":1,"states":{"<item id>":{"alert":"below:70000","beyond":true,"day":"2027-01-02"}}}
//       alerts:v1:fired  = {"v":1,"fired":[{"id":…,"key":…,"naming":{…},"alert":{…},"text":"₹ 69,850","day":…,"at":…}, …]}
import { debugLog } from '@/core/debug_log';
import { Observable } from '@/core/observable';
import type { KeyValueStorage } from '@/core/saved_reads';
import { alertSignature, isPriceAlert, readAlert, type PriceAlert } from './alert';
import type { AlertState } from './crossing';

export const ALERT_STATES_KEY = 'alerts:v1:states';
export const FIRED_KEY = 'alerts:v1:fired';
/** The fired alerts kept. */
export const FIRED_KEPT = 20;

/** How a fired alert names its price: the series' row, label and unit as the diary keeps them. */
export interface FiredNaming {
  row: string;
  label: string;
  unit: string;
}

export interface FiredAlert {
  /** The kept price's id (My prices' itemId). */
  id: string;
  /** The series whose figure fired it. */
  key: string;
  naming: FiredNaming;
  alert: PriceAlert;
  /** The figure as the page wrote it. */
  text: string;
  /** The day of the prices. */
  day: string;
  /** When it fired. */
  at: number;
  /** A move alert's move: up or down, by how many per cent. */
  move?: { up: boolean; percent: number };
}

interface KeptState extends AlertState {
  alert: string;
}

const isText = (value: unknown): value is string => typeof value === 'string';

function readStates(text: string | null): Map<string, KeptState> {
  const states = new Map<string, KeptState>();
  try {
    const value = JSON.parse(text ?? 'null') as { v?: unknown; states?: unknown } | null;
    if (value?.v !== 1 || typeof value.states !== 'object' || value.states === null) return states;
    for (const [id, entry] of Object.entries(value.states as Record<string, unknown>)) {
      const state = entry as Partial<KeptState> | null;
      if (state && isText(state.alert) && typeof state.beyond === 'boolean' && isText(state.day)) states.set(id, { alert: state.alert, beyond: state.beyond, day: state.day });
    }
  } catch {
    // An unreadable value starts every alert afresh.
  }
  return states;
}

function readFired(text: string | null): FiredAlert[] {
  try {
    const value = JSON.parse(text ?? 'null') as { v?: unknown; fired?: unknown } | null;
    if (value?.v !== 1 || !Array.isArray(value.fired)) return [];
    return (value.fired as unknown[]).filter((entry): entry is FiredAlert => {
      const fired = entry as Partial<FiredAlert> | null;
      const naming = fired?.naming as Partial<FiredNaming> | undefined;
      return (
        !!fired &&
        [fired.id, fired.key, fired.text, fired.day].every(isText) &&
        typeof fired.at === 'number' &&
        !!naming &&
        [naming.row, naming.label, naming.unit].every(isText) &&
        isPriceAlert(readAlert(fired.alert))
      );
    });
  } catch {
    return [];
  }
}

export class AlertStore {
  /** The fired alerts kept, newest first. */
  readonly fired = new Observable<readonly FiredAlert[]>([]);
  /** Fired alerts no notification could show, for the app's banner, oldest first. */
  readonly banners = new Observable<readonly FiredAlert[]>([]);
  /** Counts each change of the states (and their first reading), for the marks to draw again. */
  readonly changed = new Observable(0);
  private states: Map<string, KeptState> | null = null;
  private loading: Promise<void> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: KeyValueStorage | null) {}

  /** Reads what is kept; once. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        const [states, fired] = await Promise.all([this.storage?.getItem(ALERT_STATES_KEY) ?? null, this.storage?.getItem(FIRED_KEY) ?? null]);
        this.states = readStates(states);
        this.fired.set(readFired(fired));
        this.changed.set(this.changed.get() + 1);
      } catch (error) {
        debugLog(`Alerts could not be read: ${String(error)}`);
        this.states = new Map();
      }
    })();
    return this.loading;
  }

  /** The last check's state of the item's alert; null when that alert was never checked (or was changed since). */
  async state(id: string, alert: PriceAlert): Promise<AlertState | null> {
    await this.load();
    const kept = this.states!.get(id);
    return kept && kept.alert === alertSignature(alert) ? { beyond: kept.beyond, day: kept.day } : null;
  }

  /** Whether the item's alert is beyond its line now (fired and not come back). */
  beyondNow(id: string, alert: PriceAlert): boolean {
    const kept = this.states?.get(id);
    return !!kept && kept.alert === alertSignature(alert) && kept.beyond;
  }

  async setState(id: string, alert: PriceAlert, state: AlertState): Promise<void> {
    await this.load();
    this.states!.set(id, { alert: alertSignature(alert), ...state });
    this.changed.set(this.changed.get() + 1);
    await this.write(ALERT_STATES_KEY, () => JSON.stringify({ v: 1, states: Object.fromEntries(this.states!) }));
  }

  /** Forgets the states of items no longer kept with an alert. */
  async keepOnly(ids: ReadonlySet<string>): Promise<void> {
    await this.load();
    const before = this.states!.size;
    for (const id of [...this.states!.keys()]) if (!ids.has(id)) this.states!.delete(id);
    if (this.states!.size !== before) await this.write(ALERT_STATES_KEY, () => JSON.stringify({ v: 1, states: Object.fromEntries(this.states!) }));
  }

  /** Keeps a fired alert at the head of the list; `shown` false puts it in the banners too. */
  async addFired(fired: FiredAlert, shown: boolean): Promise<void> {
    await this.load();
    this.fired.set([fired, ...this.fired.get()].slice(0, FIRED_KEPT));
    if (!shown) this.banners.set([...this.banners.get(), fired]);
    await this.write(FIRED_KEY, () => JSON.stringify({ v: 1, fired: this.fired.get() }));
  }

  dismissBanner(fired: FiredAlert): void {
    this.banners.set(this.banners.get().filter((entry) => entry !== fired));
  }

  /** Resolves when every write so far is done. */
  written(): Promise<void> {
    return this.queue.then(() => {});
  }

  private write(key: string, text: () => string): Promise<void> {
    const storage = this.storage;
    const run = this.queue.then(async () => {
      if (storage) await storage.setItem(key, text());
    });
    this.queue = run.catch((error: unknown) => debugLog(`Alerts could not be kept: ${String(error)}`));
    return this.queue.then(() => {});
  }
}

let current = new AlertStore(null);

/** Connects the alerts to the storage layer (at start-up, or a test's own); null keeps nothing. */
export function connectAlerts(storage: KeyValueStorage | null): AlertStore {
  current = new AlertStore(storage);
  void current.load();
  return current;
}

export function alertStore(): AlertStore {
  return current;
}

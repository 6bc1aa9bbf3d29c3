// The unit chosen for each kind (gold, silver, eggs), kept on the device under "units:v1". Until
// one is chosen, figures are the page's own. Read once, then held: screens redraw when it changes;
// texts made outside a screen (My prices, the reminder) wait for `unitChoices().ready()`.
import { debugLog } from '@/core/debug_log';
import { Observable } from '@/core/observable';
import type { KeyValueStorage } from '@/core/saved_reads';
import { storage } from '@/platform/storage';
import { UNITS, unitOf, type Unit, type UnitKind } from './units';

export const UNITS_KEY = 'units:v1';

export type UnitChoice = Readonly<Partial<Record<UnitKind, string>>>;

export class UnitChoices {
  readonly chosen = new Observable<UnitChoice>({});
  private loading: Promise<void> | null = null;

  constructor(private readonly store: () => KeyValueStorage) {}

  /** Resolves once the kept choice is read; a store that fails leaves the defaults. */
  ready(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    try {
      const text = await this.store().getItem(UNITS_KEY);
      if (text === null) return;
      const kept = JSON.parse(text) as Partial<Record<string, unknown>>;
      const next = { ...this.chosen.get() };
      for (const kind of Object.keys(UNITS) as UnitKind[]) {
        const id = kept[kind];
        if (typeof id === 'string' && UNITS[kind].some((entry) => entry.id === id)) next[kind] = id;
      }
      this.chosen.set(next);
    } catch (error) {
      debugLog(`The chosen units could not be read: ${String(error)}`);
    }
  }

  /** The chosen unit; null while none is chosen. */
  unit(kind: UnitKind): Unit | null {
    return unitOf(kind, this.chosen.get()[kind]);
  }

  async choose(kind: UnitKind, id: string): Promise<void> {
    await this.ready();
    if (!UNITS[kind].some((entry) => entry.id === id)) return;
    const next = { ...this.chosen.get(), [kind]: id };
    this.chosen.set(next);
    try {
      await this.store().setItem(UNITS_KEY, JSON.stringify(next));
    } catch (error) {
      debugLog(`The chosen unit could not be kept: ${String(error)}`);
    }
  }
}

let shared: UnitChoices | null = null;

/** The process-wide choice, kept in the device's storage. */
export function unitChoices(): UnitChoices {
  shared ??= new UnitChoices(storage);
  return shared;
}

/** Tests start from a store of their own; null returns to the device's. */
export function setUnitChoices(choices: UnitChoices | null): void {
  shared = choices;
}

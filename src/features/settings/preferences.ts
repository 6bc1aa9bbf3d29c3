// The user's choices on the settings screen: the daily reminder (on or off, and its time) and the
// price alerts (on or off), kept in one entry. `askToNotify` is the one way a switch asks for the
// permission to post notifications.
//
// Key: settings:v1:preferences = {"v":1,"reminderOn":true,"reminderTime":"08:00","alertsOn":true}
import { debugLog } from '@/core/debug_log';
import { Observable } from '@/core/observable';
import type { KeyValueStorage } from '@/core/saved_reads';
import { notifications, type NotificationLayer } from '@/platform/notifications';

export const PREFERENCES_KEY = 'settings:v1:preferences';

/** A time of day on the device clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface Preferences {
  reminderOn: boolean;
  reminderTime: TimeOfDay;
  alertsOn: boolean;
}

export const DEFAULT_REMINDER_TIME: TimeOfDay = { hour: 8, minute: 0 };

/** Until the user chooses: alerts on (each alert is still set by hand), the reminder off, at 08:00. */
export const DEFAULT_PREFERENCES: Preferences = { reminderOn: false, reminderTime: DEFAULT_REMINDER_TIME, alertsOn: true };

/** "08:05" for 8:05. */
export function timeText(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** "8:05", "08:05" or "20:5" as a time of day; null for anything else. */
export function readTime(text: unknown): TimeOfDay | null {
  const match = typeof text === 'string' ? /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(text) : null;
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

function readPreferences(text: string | null): Partial<Preferences> {
  try {
    const value = JSON.parse(text ?? 'null') as Record<string, unknown> | null;
    if (!value || value.v !== 1) return {};
    const kept: Partial<Preferences> = {};
    if (typeof value.reminderOn === 'boolean') kept.reminderOn = value.reminderOn;
    if (typeof value.alertsOn === 'boolean') kept.alertsOn = value.alertsOn;
    const time = readTime(value.reminderTime);
    if (time) kept.reminderTime = time;
    return kept;
  } catch {
    return {};
  }
}

export class PreferenceStore {
  /** The choices as they stand; the defaults until `load` has read them. */
  readonly current = new Observable<Preferences>(DEFAULT_PREFERENCES);
  private loading: Promise<void> | null = null;
  private queue: Promise<void> = Promise.resolve();

  /**
   * `wasGranted` answers, for a device with no choices kept yet, whether the permission was already
   * given (by the app's earlier versions, which asked at launch): such a device keeps its reminder.
   */
  constructor(
    private readonly storage: KeyValueStorage | null,
    private readonly wasGranted: () => Promise<boolean> = async () => false,
  ) {}

  /** Reads the kept choices (once), then gives them as they stand. */
  async load(): Promise<Preferences> {
    this.loading ??= (async () => {
      try {
        const text = (await this.storage?.getItem(PREFERENCES_KEY)) ?? null;
        const kept = readPreferences(text);
        if (text === null && (await this.wasGranted().catch(() => false))) kept.reminderOn = true;
        this.current.set({ ...DEFAULT_PREFERENCES, ...kept });
      } catch (error) {
        debugLog(`Settings could not be read: ${String(error)}`);
      }
    })();
    await this.loading;
    return this.current.get();
  }

  async alertsOn(): Promise<boolean> {
    return (await this.load()).alertsOn;
  }

  async reminderOn(): Promise<boolean> {
    return (await this.load()).reminderOn;
  }

  async reminderTime(): Promise<TimeOfDay> {
    return (await this.load()).reminderTime;
  }

  /** Changes some choices and keeps them all; resolves once written. */
  async update(change: Partial<Preferences>): Promise<Preferences> {
    const next = { ...(await this.load()), ...change };
    this.current.set(next);
    const storage = this.storage;
    const text = JSON.stringify({ v: 1, reminderOn: next.reminderOn, reminderTime: timeText(next.reminderTime), alertsOn: next.alertsOn });
    this.queue = this.queue
      .then(async () => {
        if (storage) await storage.setItem(PREFERENCES_KEY, text);
      })
      .catch((error: unknown) => debugLog(`Settings could not be kept: ${String(error)}`));
    await this.queue;
    return next;
  }
}

let current = new PreferenceStore(null);

/** Connects the choices to the storage layer (at start-up, or a test's own); null keeps nothing. */
export function connectPreferences(storage: KeyValueStorage | null, wasGranted?: () => Promise<boolean>): PreferenceStore {
  current = new PreferenceStore(storage, wasGranted);
  void current.load();
  return current;
}

export function preferences(): PreferenceStore {
  return current;
}

/**
 * Asks for the permission to post notifications when it has not been asked yet; true when it is
 * given. A refusal, now or earlier, or a platform that cannot ask, is false: the caller turns its
 * switch back off and explains how to allow notifications later (`settings.notifyRefused`).
 */
export async function askToNotify(layer: NotificationLayer = notifications()): Promise<boolean> {
  try {
    const state = await layer.permission();
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    return await layer.requestPermission();
  } catch (error) {
    debugLog(`The permission to notify could not be asked: ${String(error)}`);
    return false;
  }
}

// When the reminder is scheduled: at start, after each good read (its figures may have changed),
// and whenever its switch, its time, the kept prices or the language change; it is cancelled when
// its switch is off. One schedule runs at a time; changes meanwhile bring one more.
import { debugLog } from '@/core/debug_log';
import { preferences, type PreferenceStore } from '@/features/settings/start_parts';
import { notifications, type NotificationLayer } from '@/platform/notifications';
import { dailyReminder, reminderContent, reminderFirstTime, REMINDER_ID, type KeptFigure } from './daily_reminder';

export interface ReminderSources {
  /** The kept prices' figures, in My prices' order. */
  figures: (now: Date) => Promise<readonly (KeptFigure | null)[]>;
  layer?: () => NotificationLayer;
  preferences?: () => PreferenceStore;
  now?: () => Date;
}

/** Schedules the reminder afresh with today's figures and texts, or cancels it when it is off. */
export async function scheduleReminder({ figures, layer = notifications, preferences: prefs = preferences, now = () => new Date() }: ReminderSources): Promise<void> {
  const chosen = await prefs().load();
  if (!chosen.reminderOn) {
    await layer().cancelScheduled(REMINDER_ID);
    return;
  }
  const at = now();
  const content = reminderContent(await figures(at), at);
  await layer().zonedSchedule(dailyReminder(reminderFirstTime(at, chosen.reminderTime), content));
}

/** A subscription to something whose change schedules the reminder again; returns the unsubscribe. */
export type ReminderTrigger = (listener: () => void) => () => void;

/**
 * Schedules the reminder now and again at each trigger, one schedule at a time (the triggers
 * that come while one runs bring one more run); returns the stop, and `settled` for tests.
 */
export function keepReminderScheduled(sources: ReminderSources, triggers: readonly ReminderTrigger[]) {
  let running: Promise<void> | null = null;
  let again = false;
  const run = (): Promise<void> => {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      do {
        again = false;
        await scheduleReminder(sources).catch((error: unknown) => debugLog(`The reminder could not be scheduled: ${String(error)}`));
      } while (again);
      running = null;
    })();
    return running;
  };
  const prefs = sources.preferences ?? preferences;
  const stops = [prefs().current.subscribe(() => void run()), ...triggers.map((trigger) => trigger(() => void run()))];
  void run();
  return {
    stop: () => stops.forEach((stop) => stop()),
    /** Resolves when no schedule runs. */
    settled: async () => {
      while (running) await running;
    },
  };
}

import { debugLog } from '@/core/debug_log';
import type { InitializationSettings, NotificationLayer, ScheduledNotification } from './notifications';

/** Our own notification layer: it shows nothing and keeps the schedule it was given, by id. */
export class RecordedNotifications implements NotificationLayer {
  readonly scheduled = new Map<number, ScheduledNotification>();
  readonly initializations: InitializationSettings[] = [];
  permissionRequests = 0;

  /** With `log`, each schedule is also written to the debug log. */
  constructor(private readonly log = false) {}

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return true;
  }

  async initialize(initializationSettings: InitializationSettings): Promise<void> {
    this.initializations.push(initializationSettings);
  }

  async zonedSchedule(notification: ScheduledNotification): Promise<void> {
    this.scheduled.set(notification.id, notification);
    if (this.log) {
      const time = notification.firstTime.toISOString();
      debugLog(`notification ${notification.id} "${notification.title}" scheduled at ${time}, every day at ${time.slice(11, 16)} UTC`);
    }
  }
}

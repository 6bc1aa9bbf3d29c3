import { debugLog } from '@/core/debug_log';
import type { InitializationSettings, InstantNotification, NotificationLayer, NotificationPermission, ScheduledNotification } from './notifications';

/** Our own notification layer: it shows nothing and keeps the schedule and the notifications it was given. */
export class RecordedNotifications implements NotificationLayer {
  readonly scheduled = new Map<number, ScheduledNotification>();
  readonly shown: InstantNotification[] = [];
  readonly initializations: InitializationSettings[] = [];
  permissionRequests = 0;
  /** The permission as it stands; `answer` is what a request turns it into. */
  state: NotificationPermission;
  private readonly tapListeners = new Set<(payload: string) => void>();

  /** With `log`, each schedule is also written to the debug log; `answer` is the user's answer to a request. */
  constructor(
    private readonly log = false,
    private readonly answer: 'granted' | 'denied' = 'granted',
    state: NotificationPermission = 'undetermined',
  ) {
    this.state = state;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    if (this.state === 'undetermined') this.state = this.answer;
    return this.state === 'granted';
  }

  async permission(): Promise<NotificationPermission> {
    return this.state;
  }

  async cancelScheduled(id: number): Promise<void> {
    this.scheduled.delete(id);
  }

  async showNow(notification: InstantNotification): Promise<boolean> {
    if (this.state !== 'granted') return false;
    this.shown.push(notification);
    if (this.log) debugLog(`notification ${notification.id} "${notification.title}" shown`);
    return true;
  }

  onTap(listener: (payload: string) => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  /** As if the user tapped a notification with this payload. */
  tap(payload: string): void {
    for (const listener of this.tapListeners) listener(payload);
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

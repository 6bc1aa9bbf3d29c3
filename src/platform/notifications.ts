// Local notifications. On a device the installed layer schedules through expo-notifications; on
// the web build it is our own layer, which keeps the schedule it was given (native/notifications_native.web.ts).
import { deviceLayer } from './layer';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string | null;
}

/** One notification scheduled at a moment, repeating every day at that moment's time of day. */
export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  channel: NotificationChannel;
  /** 0 to 5; 5 is the maximum. */
  importance: number;
  /** -2 to 2; 0 is the default. */
  priority: number;
  sound: boolean;
  vibration: boolean;
  cancelWhenTapped: boolean;
  scheduleMode: 'exact';
  /** The first moment; the time zone below names how its time of day is read. */
  firstTime: Date;
  timeZone: 'UTC';
  repeat: 'dailyAtTimeOfDay';
}

export interface InitializationSettings {
  /** iOS family: the permissions that `requestPermission` asks for. */
  requestPermissions: { alert: boolean; sound: boolean; badge: boolean; provisional: boolean; critical: boolean };
  /** iOS family: how a notification that arrives while the app is in front is presented. */
  presentInForeground: { alert: boolean; sound: boolean; badge: boolean; banner: boolean; list: boolean };
}

/** Whether notifications may be posted: asked and allowed, asked and refused, or not asked yet. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** A notification shown at once, such as a price alert; a tap hands its payload to `onTap`'s listeners. */
export interface InstantNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  channel: NotificationChannel;
  /** 0 to 5; 5 is the maximum. */
  importance: number;
}

export interface NotificationLayer {
  /** Asks for the permission to post notifications (the system asks the user once); true when granted. */
  requestPermission(): Promise<boolean>;
  /** The permission as it stands; asks the user nothing. */
  permission(): Promise<NotificationPermission>;
  /** Sets how notifications are presented; asks the user nothing. */
  initialize(initializationSettings: InitializationSettings): Promise<void>;
  /** Schedules the notification; one with the same id replaces the earlier schedule. */
  zonedSchedule(notification: ScheduledNotification): Promise<void>;
  /** Ends the schedule with this id, if there is one. */
  cancelScheduled(id: number): Promise<void>;
  /** Shows the notification now; false when it cannot be shown here (no permission, or no way on this platform). */
  showNow(notification: InstantNotification): Promise<boolean>;
  /**
   * Calls the listener with the payload of each notification the user taps, including one tapped
   * before the app was running that opened it; returns the unsubscribe.
   */
  onTap(listener: (payload: string) => void): () => void;
}

// Not a kept schedule: the reminder would never show, and nothing would tell.
const layer = deviceLayer('notifications');
/** The process-wide local-notification instance. */
export const notifications = layer.get;
export const setNotificationLayer = layer.set;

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

export interface NotificationLayer {
  /** Asks for the permission to post notifications (the system asks the user once); true when granted. */
  requestPermission(): Promise<boolean>;
  /** Sets how notifications are presented; asks the user nothing. */
  initialize(initializationSettings: InitializationSettings): Promise<void>;
  /** Schedules the notification; one with the same id replaces the earlier schedule. */
  zonedSchedule(notification: ScheduledNotification): Promise<void>;
}

// Not a kept schedule: the reminder would never show, and nothing would tell.
const layer = deviceLayer('notifications');
/** The process-wide local-notification instance. */
export const notifications = layer.get;
export const setNotificationLayer = layer.set;

import type { NotificationLayer } from '../notifications';
import { RecordedNotifications } from '../notifications_recorded';

// A browser tab cannot hold a daily schedule: the web build keeps it and writes it to the debug log.
export const nativeNotifications = new RecordedNotifications(true) satisfies NotificationLayer;

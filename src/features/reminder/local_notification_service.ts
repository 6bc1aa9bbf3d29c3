import { notifications, type InitializationSettings, type NotificationLayer } from '@/platform/notifications';

const initializationSettings: InitializationSettings = {
  requestPermissions: { alert: true, sound: true, badge: true, provisional: false, critical: false },
  presentInForeground: { alert: true, sound: true, badge: true, banner: true, list: true },
};

/**
 * Sets up the process-wide local-notification instance at start-up. It asks the user nothing: the
 * permission is asked when the reminder is turned on or an alert is set (settings' askToNotify).
 */
export class NotificationService {
  constructor(private readonly plugin: NotificationLayer = notifications()) {}

  async initNotification(): Promise<void> {
    await this.plugin.initialize(initializationSettings);
  }
}

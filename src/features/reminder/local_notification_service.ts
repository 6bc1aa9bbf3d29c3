import { t } from '@/i18n/i18n';
import { notifications, type InitializationSettings, type NotificationLayer } from '@/platform/notifications';
import { dailyReminder, reminderFirstTime } from './daily_reminder';

const initializationSettings: InitializationSettings = {
  requestPermissions: { alert: true, sound: true, badge: true, provisional: false, critical: false },
  presentInForeground: { alert: true, sound: true, badge: true, banner: true, list: true },
};

/** The daily price reminder, on the process-wide local-notification instance. */
export class NotificationService {
  constructor(private readonly plugin: NotificationLayer = notifications()) {}

  /** Asks for the permission to post (not waiting for the answer), then initialises the layer. */
  async initNotification(): Promise<void> {
    void this.plugin.requestPermission().catch(() => {});
    await this.plugin.initialize(initializationSettings);
  }

  /** Schedules the reminder for today's 08:00 local time (in UTC), repeating daily. */
  async showScheduleNotification(): Promise<void> {
    await this.plugin.zonedSchedule(dailyReminder(reminderFirstTime(new Date()), { title: t('reminder.title'), body: t('reminder.body') }));
  }
}

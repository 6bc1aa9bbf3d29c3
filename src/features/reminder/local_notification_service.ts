import { t } from '@/i18n/i18n';
import { launchScreen } from '@/platform/launch_screen';
import { notifications, type InitializationSettings, type NotificationLayer } from '@/platform/notifications';
import { storage, type StorageLayer } from '@/platform/storage';
import { dailyReminder, reminderFirstTime } from './daily_reminder';

const initializationSettings: InitializationSettings = {
  requestPermissions: { alert: true, sound: true, badge: true, provisional: false, critical: false },
  presentInForeground: { alert: true, sound: true, badge: true, banner: true, list: true },
};

/** Set once the app has asked for the permission to post, so that it asks only once. */
export const PERMISSION_ASKED_KEY = 'reminder:permission-asked';

/** The daily price reminder, on the process-wide local-notification instance. */
export class NotificationService {
  constructor(
    private readonly plugin: NotificationLayer = notifications(),
    private readonly kept: () => StorageLayer = storage,
  ) {}

  /** Initialises the layer; asks the user nothing, so start-up shows no prompt. */
  async initNotification(): Promise<void> {
    await this.plugin.initialize(initializationSettings);
  }

  /**
   * Asks for the permission to post once the first screen has shown, and only the first time;
   * true when this call asked. (The reminder's own switch will ask when it is turned on.)
   */
  async askPermissionOnce(): Promise<boolean> {
    await launchScreen.whenFirstScreenShown();
    if ((await this.kept().getItem(PERMISSION_ASKED_KEY)) !== null) return false;
    await this.kept().setItem(PERMISSION_ASKED_KEY, '1');
    await this.plugin.requestPermission();
    return true;
  }

  /** Schedules the reminder for today's 08:00 local time (in UTC), repeating daily, after the permission question. */
  async showScheduleNotification(): Promise<void> {
    await this.askPermissionOnce().catch(() => false);
    await this.plugin.zonedSchedule(dailyReminder(reminderFirstTime(new Date()), { title: t('reminder.title'), body: t('reminder.body') }));
  }
}

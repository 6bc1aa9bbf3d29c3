// The daily price reminder: its fixed content and the moment of its first showing.
// No React Native here, so the time rule can be checked in plain Node under any time zone.
import { en } from '@/i18n/en';
import type { ScheduledNotification } from '@/platform/notifications';

/** Today at 08:00:00.000 on the device clock (local time), as a moment; its UTC form is what gets scheduled. */
export function reminderFirstTime(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 0, 0, 0);
}

/** The reminder as scheduled: the same id every time, so a new schedule replaces the last; its texts in the language given. */
export function dailyReminder(firstTime: Date, texts: { title: string; body: string } = en.reminder): ScheduledNotification {
  return {
    id: 0,
    title: texts.title,
    body: texts.body,
    payload: '',
    channel: { id: 'channelId', name: 'channelName', description: null },
    importance: 5,
    priority: 0,
    sound: true,
    vibration: true,
    cancelWhenTapped: true,
    scheduleMode: 'exact',
    firstTime,
    timeZone: 'UTC',
    repeat: 'dailyAtTimeOfDay',
  };
}

import { RecordedNotifications } from '@/platform/notifications_recorded';
import { pinClock } from '@/test_support/clock';
import { NotificationService } from './local_notification_service';

it('asks for the permission without waiting for it, then initialises the layer', async () => {
  const layer = new RecordedNotifications();
  layer.requestPermission = () => {
    layer.permissionRequests++;
    return new Promise(() => {}); // never answered
  };
  await new NotificationService(layer).initNotification();
  expect(layer.permissionRequests).toBe(1);
  expect(layer.initializations).toEqual([
    {
      requestPermissions: { alert: true, sound: true, badge: true, provisional: false, critical: false },
      presentInForeground: { alert: true, sound: true, badge: true, banner: true, list: true },
    },
  ]);
});

it('schedules the daily reminder for 08:00 today, and a second start replaces it', async () => {
  const unpin = pinClock(new Date(2026, 5, 15, 12, 0));
  const layer = new RecordedNotifications();
  await new NotificationService(layer).showScheduleNotification();
  await new NotificationService(layer).showScheduleNotification();

  expect([...layer.scheduled.keys()]).toEqual([0]);
  expect(layer.scheduled.get(0)).toEqual({
    id: 0,
    title: 'Daily vegetable and fruits price',
    body: "Find today's vegetable, fruits and eggs market price in your state",
    payload: '',
    channel: { id: 'channelId', name: 'channelName', description: null },
    importance: 5,
    priority: 0,
    sound: true,
    vibration: true,
    cancelWhenTapped: true,
    scheduleMode: 'exact',
    firstTime: new Date(2026, 5, 15, 8, 0),
    timeZone: 'UTC',
    repeat: 'dailyAtTimeOfDay',
  });
  unpin();
});

it('ends with the failure of the schedule request', async () => {
  const layer = new RecordedNotifications();
  layer.zonedSchedule = () => Promise.reject(new Error('Exact alarms are not permitted'));
  await expect(new NotificationService(layer).showScheduleNotification()).rejects.toThrow('Exact alarms are not permitted');
});

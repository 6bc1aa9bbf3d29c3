import { launchScreen } from '@/platform/launch_screen';
import { RecordedNotifications } from '@/platform/notifications_recorded';
import { MemoryStorage } from '@/platform/storage_memory';
import { pinClock } from '@/test_support/clock';
import { NotificationService, PERMISSION_ASKED_KEY } from './local_notification_service';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('initialises the layer without asking for the permission', async () => {
  const layer = new RecordedNotifications();
  await new NotificationService(layer, () => new MemoryStorage()).initNotification();
  expect(layer.permissionRequests).toBe(0);
  expect(layer.initializations).toEqual([
    {
      requestPermissions: { alert: true, sound: true, badge: true, provisional: false, critical: false },
      presentInForeground: { alert: true, sound: true, badge: true, banner: true, list: true },
    },
  ]);
});

// The first-screen signal is one per process: the test that waits for it runs first.
it('asks for the permission only after the first screen has shown, then schedules; later starts do not ask again', async () => {
  const unpin = pinClock(new Date(2026, 5, 15, 12, 0));
  const kept = new MemoryStorage();
  const layer = new RecordedNotifications();
  const scheduling = new NotificationService(layer, () => kept).showScheduleNotification();
  await settle();
  expect([layer.permissionRequests, layer.scheduled.size]).toEqual([0, 0]);

  launchScreen.firstScreenShown();
  await scheduling;
  expect([layer.permissionRequests, layer.scheduled.size]).toEqual([1, 1]);
  expect(kept.entries.get(PERMISSION_ASKED_KEY)).toBe('1');

  // The next start: the same storage, a new service.
  await new NotificationService(layer, () => kept).showScheduleNotification();
  expect(layer.permissionRequests).toBe(1);
  unpin();
});

it('schedules the daily reminder for 08:00 today, and a second start replaces it', async () => {
  const unpin = pinClock(new Date(2026, 5, 15, 12, 0));
  const layer = new RecordedNotifications();
  const kept = new MemoryStorage();
  await new NotificationService(layer, () => kept).showScheduleNotification();
  await new NotificationService(layer, () => kept).showScheduleNotification();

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

it('schedules even when the permission cannot be asked', async () => {
  const layer = new RecordedNotifications();
  layer.requestPermission = () => Promise.reject(new Error('No activity'));
  await new NotificationService(layer, () => new MemoryStorage()).showScheduleNotification();
  expect(layer.scheduled.size).toBe(1);
});

it('ends with the failure of the schedule request', async () => {
  const layer = new RecordedNotifications();
  layer.zonedSchedule = () => Promise.reject(new Error('Exact alarms are not permitted'));
  await expect(new NotificationService(layer, () => new MemoryStorage()).showScheduleNotification()).rejects.toThrow('Exact alarms are not permitted');
});

// The device layer hands the reminder to expo-notifications; the library itself needs a device,
// so a recorder of its calls stands in for it (its enums are the library's own).
import { Platform } from 'react-native';
import { dailyReminder } from '@/features/reminder/daily_reminder';
import { nativeNotifications } from './notifications_native';

type Call = [name: string, ...args: unknown[]];

// Jest hoists this call above the imports, so the factory makes its own array and exports it
// instead of using a variable of this file. The tests fetch that same array from the mocked
// library below.
jest.mock('expo-notifications', () => {
  const calls: Call[] = [];
  const lastResponse: { value: unknown } = { value: null };
  // Makes an async function that logs its name and arguments, then resolves to a fixed result. The
  // log is written as the call starts, so its order is the order in which the layer made its
  // calls.
  const record =
    (name: string, result: unknown = undefined) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return result;
    };
  return {
    ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
    ...jest.requireActual('expo-notifications/build/Notifications.types'),
    calls,
    // The handler itself goes into the log, so a test can take it out and run it as the library
    // would on an arriving notification.
    setNotificationHandler: (handler: unknown) => calls.push(['setNotificationHandler', handler]),
    getPermissionsAsync: record('getPermissionsAsync', { granted: false }),
    requestPermissionsAsync: record('requestPermissionsAsync', { granted: true }),
    setNotificationChannelAsync: record('setNotificationChannelAsync'),
    deleteNotificationChannelAsync: record('deleteNotificationChannelAsync'),
    cancelScheduledNotificationAsync: record('cancelScheduledNotificationAsync'),
    scheduleNotificationAsync: record('scheduleNotificationAsync', '0'),
    // The tap that opened the app, kept until cleared.
    lastResponse,
    // Neither this read nor the clearing below is logged, so they do not show among the recorded
    // calls. The value is read at call time, which lets a test set a tap before it registers a
    // listener.
    getLastNotificationResponseAsync: async () => lastResponse.value,
    clearLastNotificationResponse: () => void (lastResponse.value = null),
    // The listener is logged so that a test can fire a tap by calling it; remove is logged when
    // the subscription ends.
    addNotificationResponseReceivedListener: (listener: unknown) => {
      calls.push(['addNotificationResponseReceivedListener', listener]);
      return { remove: () => calls.push(['remove']) };
    },
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const calls: Call[] = require('expo-notifications').calls;
const names = () => calls.map(([name]) => name);
/**
 * The first group reaches the library only when the permission is requested on iOS; the second
 * decides what the foreground handler answers.
 */
const settings = {
  requestPermissions: { alert: true, sound: true, badge: true, provisional: false, critical: false },
  presentInForeground: { alert: true, sound: true, badge: true, banner: true, list: true },
};

/**
 * The layer reads Platform.OS on each call, so switching it after the import works.
 * restoreAllMocks puts the real value back after each test.
 */
function on(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
}

// Emptied in place: the recorder pushes to this very array, so assigning a new one would cut the
// tests off from the log.
beforeEach(() => void calls.splice(0));
afterEach(() => jest.restoreAllMocks());

describe('on Android', () => {
  beforeEach(() => on('android'));

  it('asks for the permission to post', async () => {
    await expect(nativeNotifications.requestPermission()).resolves.toBe(true);
    expect(names()).toEqual(['requestPermissionsAsync']);
  });

  it('schedules the reminder daily at 08:00 on its channel of default importance, in place of the last one', async () => {
    // Months count from 0, so 11 is December. The date is built in local time and the layer reads
    // it with getHours and getMinutes, so the trigger gets 8 and 0 in whatever time zone the test
    // runs.
    const firstTime = new Date(2026, 11, 21, 8, 0, 0, 0);
    await nativeNotifications.zonedSchedule(dailyReminder(firstTime));
    await nativeNotifications.zonedSchedule(dailyReminder(firstTime));

    // The channel must exist before a notification is posted on it, and the old schedule is
    // cancelled before the new one is made, so scheduling twice repeats the same three steps.
    expect(names()).toEqual([
      'setNotificationChannelAsync',
      'cancelScheduledNotificationAsync',
      'scheduleNotificationAsync',
      'setNotificationChannelAsync',
      'cancelScheduledNotificationAsync',
      'scheduleNotificationAsync',
    ]);
    // No sound name: a name would be looked up as a sound file of the app's own.
    expect(calls[0]).toEqual([
      'setNotificationChannelAsync',
      'daily-prices',
      { name: 'Daily prices', description: 'A daily note of your kept prices', importance: 5 /* DEFAULT */, enableVibrate: true },
    ]);
    // The library's identifiers are strings, so the layer turns the reminder's numeric id into '0'
    // both here and when scheduling; the two must match for one to replace the other.
    expect(calls[1]).toEqual(['cancelScheduledNotificationAsync', '0']);
    expect(calls[2]).toEqual([
      'scheduleNotificationAsync',
      {
        identifier: '0',
        content: {
          title: 'Daily vegetable and fruits price',
          body: "Find today's vegetable, fruits and eggs market price in your state",
          data: { payload: 'indiaprices://my-prices' },
          sound: true,
          priority: 'default',
          autoDismiss: true,
        },
        trigger: { type: 'daily', hour: 8, minute: 0, channelId: 'daily-prices' },
      },
    ]);
    // Calls 3 to 5 equal calls 0 to 2, identifier included, so the second reminder takes the place
    // of the first.
    expect(calls.slice(3)).toEqual(calls.slice(0, 3));
  });

  it('presents a notification that arrives while the app is in front, asks nothing more, and drops the channel of earlier versions', async () => {
    await nativeNotifications.initialize(settings);
    // The first call holds a function made inside initialize, which no literal could equal, so it
    // is left out here and judged by its answer below.
    expect(calls.slice(1)).toEqual([['deleteNotificationChannelAsync', 'channelId']]);
    const handler = calls[0][1] as { handleNotification: () => Promise<unknown> };
    await expect(handler.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});

describe('on iOS', () => {
  beforeEach(() => on('ios'));

  it('asks nothing when initialising, and alerts, sounds and badges when the permission is requested', async () => {
    await nativeNotifications.initialize(settings);
    // The permissions given to initialize are only remembered at this point; they appear in the
    // request that follows, renamed to the library's allow… keys.
    expect(names()).toEqual(['setNotificationHandler']);
    await expect(nativeNotifications.requestPermission()).resolves.toBe(true);
    expect(calls[1]).toEqual([
      'requestPermissionsAsync',
      { ios: { allowAlert: true, allowSound: true, allowBadge: true, allowProvisional: false, allowCriticalAlerts: false } },
    ]);
  });

  // The layer's channel step returns early off Android, which leaves just the cancel and the
  // schedule.
  it('makes no Android channel', async () => {
    await nativeNotifications.zonedSchedule(dailyReminder(new Date(2026, 11, 21, 8, 0, 0, 0)));
    expect(names()).toEqual(['cancelScheduledNotificationAsync', 'scheduleNotificationAsync']);
  });
});

it('hands the tap that opened the app to the listener once, then its later taps', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Notifications = require('expo-notifications');
  // Nested as the library nests a tap's response, since the layer digs the payload out of
  // request.content.data.
  const response = (payload: string) => ({ notification: { request: { content: { data: { payload } } } } });
  Notifications.lastResponse.value = response('indiaprices://my-prices');
  const payloads: string[] = [];
  const stop = nativeNotifications.onTap((payload) => payloads.push(payload));
  // The opening tap arrives through a promise; a zero timeout runs after the pending promise
  // callbacks, so the listener has been called by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(payloads).toEqual(['indiaprices://my-prices']);

  // A later tap, while the app runs.
  const [, received] = calls.find(([name]) => name === 'addNotificationResponseReceivedListener')!;
  // The layer registers a wrapper that takes the whole response and passes on its payload alone,
  // so the wrapper is fired with a response and not with a string.
  (received as (event: unknown) => void)(response('/my-prices'));
  expect(payloads).toEqual(['indiaprices://my-prices', '/my-prices']);
  stop();

  // The next start finds no tap to follow.
  const later: string[] = [];
  nativeNotifications.onTap((payload) => later.push(payload))();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(later).toEqual([]);
});

import { captureDebugLog } from '@/core/debug_log';
import { setAnalyticsLayer, type AnalyticsLayer } from '@/platform/analytics';
import { setNotificationLayer } from '@/platform/notifications';
import { RecordedNotifications } from '@/platform/notifications_recorded';
import { setRewardedAdLayer, type RewardedAdLayer } from '@/platform/rewarded_ads';
import { main } from './main';

// `main` hands the root to the toolkit as it returns, so "main done" is when the app shows.
const events: string[] = [];
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A notification layer whose initialisation ends when the test says so. */
class SlowNotifications extends RecordedNotifications {
  private settle!: { resolve: () => void; reject: (error: Error) => void };
  async requestPermission() {
    events.push('notification permission asked');
    return new Promise<boolean>(() => {}); // never answered
  }
  initialize() {
    events.push('notification layer initialising');
    return new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
  }
  finish(error?: Error) {
    if (error) this.settle.reject(error);
    else this.settle.resolve();
  }
}

let notifications: SlowNotifications;
let log: ReturnType<typeof captureDebugLog>;

beforeEach(() => {
  events.splice(0);
  log = captureDebugLog();
  setAnalyticsLayer({
    async initialize() {
      events.push('analytics initialising');
      await tick();
      events.push('analytics ready');
    },
    logScreenView() {},
  } satisfies AnalyticsLayer);
  setRewardedAdLayer({
    initialize() {
      events.push('ads initialising');
      return new Promise<void>(() => {}); // never ends: nobody waits for it
    },
    load() {},
  } satisfies RewardedAdLayer);
  notifications = new SlowNotifications();
  setNotificationLayer(notifications);
});

afterEach(() => {
  log.stop();
  setAnalyticsLayer(null);
  setRewardedAdLayer(null);
  setNotificationLayer(null);
});

it.each([
  ['initialised', undefined, []],
  ['failing', new Error('Notifications are not available'), ['Error: Notifications are not available']],
])('starts the platform services in order and waits for the notification layer, %s', async (_case, error, lines) => {
  const run = main().then(() => void events.push('main done'));
  while (!events.includes('notification layer initialising')) await tick();
  await tick();
  expect(events).not.toContain('main done');

  notifications.finish(error);
  await run;
  expect(events).toEqual([
    'analytics initialising',
    'analytics ready',
    'ads initialising',
    // No permission prompt at start-up: the reminder asks once the home screen has shown.
    'notification layer initialising',
    'main done',
  ]);
  expect(log.lines).toEqual(lines);
});

// The browser's notifications, through the Notification API. A tab holds no daily schedule: the
// reminder's schedule is kept and written to the debug log, and alerts are shown while the app is
// open. A notification is shown by the page, or where the page may not (Chrome on Android) by the
// service worker, whose tap comes back as a message (scripts/web_build.ts); a tap brings the tab
// to the front and hands its payload to the listeners.
import { debugLog } from '@/core/debug_log';
import type { InstantNotification, NotificationLayer, NotificationPermission, ScheduledNotification } from '../notifications';

const tapListeners = new Set<(payload: string) => void>();
const schedule = new Map<number, ScheduledNotification>();

const notificationApi = (): typeof Notification | null => (typeof Notification === 'undefined' ? null : Notification);

function tapped(payload: string): void {
  for (const listener of [...tapListeners]) listener(payload);
}

let workerHeard = false;

/** The service worker's taps, heard from the first listener on. */
function hearWorker(): void {
  if (workerHeard || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  workerHeard = true;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { type?: unknown; payload?: unknown } | null;
    if (data?.type === 'notification-tap' && typeof data.payload === 'string') tapped(data.payload);
  });
  // A listener added by addEventListener does not start the worker's messages by itself.
  navigator.serviceWorker.startMessages();
}

const ICON = '/icons/icon-192.png';

async function showByWorker(notification: InstantNotification): Promise<boolean> {
  const registration = await navigator.serviceWorker?.getRegistration().catch(() => undefined);
  if (!registration) return false;
  await registration.showNotification(notification.title, { body: notification.body, tag: String(notification.id), icon: ICON, data: { payload: notification.payload } });
  return true;
}

export const nativeNotifications = {
  async requestPermission() {
    const api = notificationApi();
    if (!api) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    // Older Safari answers through a callback only.
    const answer = await new Promise<NotificationPermission | string>((resolve) => {
      const promise = api.requestPermission(resolve);
      if (promise) promise.then(resolve, () => resolve('denied'));
    });
    return answer === 'granted';
  },

  async permission(): Promise<NotificationPermission> {
    const state = notificationApi()?.permission ?? 'denied';
    return state === 'default' ? 'undetermined' : state;
  },

  async initialize() {},

  async zonedSchedule(notification: ScheduledNotification) {
    schedule.set(notification.id, notification);
    const time = notification.firstTime.toISOString();
    debugLog(`notification ${notification.id} "${notification.title}" scheduled at ${time}, every day at ${time.slice(11, 16)} UTC`);
  },

  async cancelScheduled(id: number) {
    if (schedule.delete(id)) debugLog(`notification ${id} cancelled`);
  },

  async showNow(notification: InstantNotification) {
    const api = notificationApi();
    if (!api || api.permission !== 'granted') return false;
    try {
      const shown = new api(notification.title, { body: notification.body, tag: String(notification.id), icon: ICON, data: { payload: notification.payload } });
      shown.onclick = () => {
        window.focus();
        shown.close();
        tapped(notification.payload);
      };
      return true;
    } catch {
      // Chrome on Android lets only the service worker show one.
      return showByWorker(notification).catch(() => false);
    }
  },

  onTap(listener: (payload: string) => void) {
    hearWorker();
    tapListeners.add(listener);
    return () => void tapListeners.delete(listener);
  },
} satisfies NotificationLayer;

import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { InitializationSettings, InstantNotification, NotificationChannel, NotificationLayer, NotificationPermission, ScheduledNotification } from '../notifications';

// Loaded on first use: importing expo-notifications starts its push-token machinery, which the
// daily reminder does not need until then. An inline require, as React Native does lazy loading
// (jest cannot run a dynamic import).
let loaded: typeof ExpoNotifications | null = null;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoNotifications = (): typeof ExpoNotifications => (loaded ??= require('expo-notifications'));

function androidImportance(Notifications: typeof ExpoNotifications, importance: number) {
  const { NONE, MIN, LOW, DEFAULT, HIGH, MAX } = Notifications.AndroidImportance;
  return [NONE, MIN, LOW, DEFAULT, HIGH, MAX][importance] ?? DEFAULT;
}

function androidPriority(Notifications: typeof ExpoNotifications, priority: number) {
  const { MIN, LOW, DEFAULT, HIGH, MAX } = Notifications.AndroidNotificationPriority;
  return [MIN, LOW, DEFAULT, HIGH, MAX][priority + 2] ?? DEFAULT;
}

type IosPermissions = InitializationSettings['requestPermissions'];
const defaultIosPermissions: IosPermissions = { alert: true, sound: true, badge: true, provisional: false, critical: false };
/** What initialisation said to ask for, asked when the permission is requested. */
let iosPermissions: IosPermissions | null = null;

/** Makes (or renames) the channel on Android, where every notification belongs to one. */
async function ensureChannel(
  Notifications: typeof ExpoNotifications,
  channel: NotificationChannel,
  importance: number,
  extra: { vibration?: boolean; sound?: boolean } = {},
): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: androidImportance(Notifications, importance),
    ...(extra.vibration === undefined ? {} : { enableVibrate: extra.vibration }),
    // Without a sound key the channel takes the default sound; a name would be looked up as a
    // sound file of the app's own, and null means none.
    ...(extra.sound === false ? { sound: null } : {}),
  });
}

const EARLIER_CHANNEL = 'channelId';

/** The device's notification layer, through expo-notifications. */
export const nativeNotifications = {
  async requestPermission() {
    const Notifications = expoNotifications();
    if (Platform.OS !== 'ios') return (await Notifications.requestPermissionsAsync()).granted;
    const asked = iosPermissions ?? defaultIosPermissions;
    const answer = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: asked.alert,
        allowSound: asked.sound,
        allowBadge: asked.badge,
        allowProvisional: asked.provisional,
        allowCriticalAlerts: asked.critical,
      },
    });
    return answer.granted;
  },

  async initialize({ requestPermissions, presentInForeground }: InitializationSettings) {
    const Notifications = expoNotifications();
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentInForeground.banner,
        shouldShowList: presentInForeground.list,
        shouldPlaySound: presentInForeground.sound,
        shouldSetBadge: presentInForeground.badge,
      }),
    });
    iosPermissions = requestPermissions;
    // The app's earlier versions posted on a channel of this id at the highest importance, which
    // the phone's settings listed as "channelName"; the reminder has a channel of its own now.
    if (Platform.OS === 'android') await Notifications.deleteNotificationChannelAsync(EARLIER_CHANNEL).catch(() => undefined);
  },

  async zonedSchedule(notification: ScheduledNotification) {
    const Notifications = expoNotifications();
    const { channel } = notification;
    await ensureChannel(Notifications, channel, notification.importance, { vibration: notification.vibration, sound: notification.sound });
    const identifier = String(notification.id);
    await Notifications.cancelScheduledNotificationAsync(identifier);
    // The daily trigger takes a time of day on the device clock: that of the first moment.
    await Notifications.scheduleNotificationAsync({
      identifier,
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        sound: notification.sound,
        priority: androidPriority(Notifications, notification.priority),
        autoDismiss: notification.cancelWhenTapped,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DAILY,
        hour: notification.firstTime.getHours(),
        minute: notification.firstTime.getMinutes(),
        channelId: channel.id,
      },
    });
  },

  async permission(): Promise<NotificationPermission> {
    const { granted, canAskAgain } = await expoNotifications().getPermissionsAsync();
    if (granted) return 'granted';
    return canAskAgain ? 'undetermined' : 'denied';
  },

  async cancelScheduled(id: number) {
    await expoNotifications().cancelScheduledNotificationAsync(String(id));
  },

  async showNow(notification: InstantNotification) {
    const Notifications = expoNotifications();
    if (!(await Notifications.getPermissionsAsync()).granted) return false;
    await ensureChannel(Notifications, notification.channel, notification.importance);
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: { title: notification.title, body: notification.body, data: { payload: notification.payload } },
      // No time: shown at once, on its channel.
      trigger: Platform.OS === 'android' ? { channelId: notification.channel.id } : null,
    });
    return true;
  },

  onTap(listener: (payload: string) => void) {
    const Notifications = expoNotifications();
    const payloadOf = (response: ExpoNotifications.NotificationResponse): string => {
      const payload = response.notification.request.content.data?.payload;
      return typeof payload === 'string' ? payload : '';
    };
    let live = true;
    // The tap that opened the app came before this listener. It is then forgotten, or each later
    // start would follow it again.
    Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        if (!live || !response) return;
        Notifications.clearLastNotificationResponse();
        listener(payloadOf(response));
      })
      .catch(() => undefined);
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(payloadOf(response)));
    return () => {
      live = false;
      subscription.remove();
    };
  },
} satisfies NotificationLayer;

import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { InitializationSettings, NotificationLayer, ScheduledNotification } from './notifications';

const androidImportance = [
  Notifications.AndroidImportance.NONE,
  Notifications.AndroidImportance.MIN,
  Notifications.AndroidImportance.LOW,
  Notifications.AndroidImportance.DEFAULT,
  Notifications.AndroidImportance.HIGH,
  Notifications.AndroidImportance.MAX,
];

const androidPriority: Record<number, Notifications.AndroidNotificationPriority> = {
  [-2]: Notifications.AndroidNotificationPriority.MIN,
  [-1]: Notifications.AndroidNotificationPriority.LOW,
  0: Notifications.AndroidNotificationPriority.DEFAULT,
  1: Notifications.AndroidNotificationPriority.HIGH,
  2: Notifications.AndroidNotificationPriority.MAX,
};

/** The device's notification layer, through expo-notifications. */
export const nativeNotifications = {
  async requestPermission() {
    if (Platform.OS !== 'android') return (await Notifications.getPermissionsAsync()).granted;
    return (await Notifications.requestPermissionsAsync()).granted;
  },

  async initialize({ requestPermissions, presentInForeground }: InitializationSettings) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentInForeground.banner,
        shouldShowList: presentInForeground.list,
        shouldPlaySound: presentInForeground.sound,
        shouldSetBadge: presentInForeground.badge,
      }),
    });
    if (Platform.OS === 'ios') {
      await Notifications.requestPermissionsAsync({
        ios: {
          allowAlert: requestPermissions.alert,
          allowSound: requestPermissions.sound,
          allowBadge: requestPermissions.badge,
          allowProvisional: requestPermissions.provisional,
          allowCriticalAlerts: requestPermissions.critical,
        },
      });
    }
  },

  async zonedSchedule(notification: ScheduledNotification) {
    const { channel } = notification;
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: androidImportance[notification.importance] ?? Notifications.AndroidImportance.DEFAULT,
        enableVibrate: notification.vibration,
        sound: notification.sound ? 'default' : null,
      });
    }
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
        priority: androidPriority[notification.priority],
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
} satisfies NotificationLayer;

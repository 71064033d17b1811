import * as ExpoNotifications from 'expo-notifications';

import type { LocalNotification, NotificationChannel, Notifications } from './types';

export function createNotifications(): Notifications {
  return {
    async initialise(channel) {
      // Without a handler nothing is shown while the app is in the foreground.
      ExpoNotifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
      // Android 13 shows the permission prompt only once a channel exists, so it is made here.
      await ExpoNotifications.setNotificationChannelAsync(channel.id, channelSettings(channel));
    },
    async requestPermission() {
      await ExpoNotifications.requestPermissionsAsync();
    },
    async show(channelId, notification) {
      // A trigger naming only the channel shows it at once; the small icon is the launcher's.
      await ExpoNotifications.scheduleNotificationAsync({
        identifier: notification.id,
        content: content(notification),
        trigger: { channelId },
      });
    },
    async dismiss(id) {
      await ExpoNotifications.dismissNotificationAsync(id);
    },
    async dismissAll() {
      await ExpoNotifications.dismissAllNotificationsAsync();
    },
    async createChannel(channel) {
      await ExpoNotifications.setNotificationChannelAsync(channel.id, channelSettings(channel));
    },
    async schedule(channelId, notification, atMs) {
      if (atMs <= Date.now()) return;
      // The same identifier replaces what was scheduled under it. The alarm is inexact (the app does not
      // hold the exact-alarm permission), so Android may deliver it a few minutes after the moment.
      await ExpoNotifications.scheduleNotificationAsync({
        identifier: notification.id,
        content: content(notification),
        trigger: { type: ExpoNotifications.SchedulableTriggerInputTypes.DATE, date: atMs, channelId },
      });
    },
    async unschedule(id) {
      await ExpoNotifications.cancelScheduledNotificationAsync(id);
    },
    async scheduled() {
      const requests = await ExpoNotifications.getAllScheduledNotificationsAsync();
      return requests.map((request) => request.identifier);
    },
  };
}

const content = ({ title, body }: LocalNotification): ExpoNotifications.NotificationContentInput => ({
  title,
  body,
  data: {},
  sound: 'default',
  priority: ExpoNotifications.AndroidNotificationPriority.HIGH,
  autoDismiss: true,
  sticky: false,
});

const channelSettings = (channel: NotificationChannel): ExpoNotifications.NotificationChannelInput => ({
  name: channel.name,
  description: channel.description || null,
  importance: ExpoNotifications.AndroidImportance.HIGH,
  enableVibrate: true,
  showBadge: true,
  sound: 'default',
});

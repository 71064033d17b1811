import * as ExpoNotifications from 'expo-notifications';

import type { Notifications } from './types';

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
      await ExpoNotifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: ExpoNotifications.AndroidImportance.HIGH,
        enableVibrate: true,
        showBadge: true,
        sound: 'default',
      });
    },
    async requestPermission() {
      await ExpoNotifications.requestPermissionsAsync();
    },
    async show(channelId, { id, title, body }) {
      // A trigger naming only the channel shows it at once; the small icon is the launcher's.
      await ExpoNotifications.scheduleNotificationAsync({
        identifier: id,
        content: {
          title,
          body,
          data: {},
          sound: 'default',
          priority: ExpoNotifications.AndroidNotificationPriority.HIGH,
          autoDismiss: true,
          sticky: false,
        },
        trigger: { channelId },
      });
    },
    async dismiss(id) {
      await ExpoNotifications.dismissNotificationAsync(id);
    },
    async dismissAll() {
      await ExpoNotifications.dismissAllNotificationsAsync();
    },
  };
}

import type { Notifications } from './types';

export function createNotifications(): Notifications {
  return {
    async initialise() {
      if (typeof Notification === 'undefined') throw new Error('no notifications in this browser');
    },
    async requestPermission() {
      // A browser keeps the prompt open until the user answers; the start must not wait on it.
      if (Notification.permission === 'default') void Notification.requestPermission().catch(() => undefined);
    },
  };
}

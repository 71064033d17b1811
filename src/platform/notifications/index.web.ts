import type { Notifications } from './types';

const available = () => typeof Notification !== 'undefined';

export function createNotifications(): Notifications {
  // The browser gives no list of what a page has shown: the page keeps its own, by id.
  const shown = new Map<string, Notification>();
  const forget = (id: string, notification: Notification) => {
    if (shown.get(id) === notification) shown.delete(id);
  };
  return {
    async initialise() {
      if (!available()) throw new Error('no notifications in this browser');
    },
    async requestPermission() {
      // A browser keeps the prompt open until the user answers; the start must not wait on it.
      if (Notification.permission === 'default') void Notification.requestPermission().catch(() => undefined);
    },
    async show(_channelId, { id, title, body }) {
      // Without the permission the browser drops it, as a phone does.
      if (!available() || Notification.permission !== 'granted') return;
      shown.get(id)?.close();
      const notification = new Notification(title, { body, tag: id, data: {} });
      shown.set(id, notification);
      notification.addEventListener('close', () => forget(id, notification));
      // A tap brings the app to the front and removes the notification; it opens no particular page.
      notification.addEventListener('click', () => {
        window.focus();
        notification.close();
      });
    },
    async dismiss(id) {
      const notification = shown.get(id);
      shown.delete(id);
      notification?.close();
    },
    async dismissAll() {
      const all = [...shown.values()];
      shown.clear();
      for (const notification of all) notification.close();
    },
  };
}

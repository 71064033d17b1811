import type { Notifications } from './types';

const available = () => typeof Notification !== 'undefined';

// A browser's timer cannot wait longer than 2^31 - 1 ms: a longer wait is taken in steps.
const LONGEST_WAIT_MS = 2 ** 31 - 1;
// A timer that fires this much after its moment (the computer slept, the tab was frozen) shows nothing.
export const LATE_LIMIT_MS = 60_000;

export function createNotifications(): Notifications {
  // The browser gives no list of what a page has shown: the page keeps its own, by id.
  const shown = new Map<string, Notification>();
  const forget = (id: string, notification: Notification) => {
    if (shown.get(id) === notification) shown.delete(id);
  };
  // A page cannot hand a notification to the browser for later: it keeps its own timers while it is open.
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const wait = (id: string, atMs: number, onTime: () => void) => {
    const left = atMs - Date.now();
    if (left <= 0) {
      timers.delete(id);
      if (left > -LATE_LIMIT_MS) onTime();
      return;
    }
    timers.set(
      id,
      setTimeout(() => wait(id, atMs, onTime), Math.min(left, LONGEST_WAIT_MS)),
    );
  };
  const unschedule = (id: string) => {
    clearTimeout(timers.get(id));
    timers.delete(id);
  };
  const notifications: Notifications = {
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
    async createChannel() {
      // a browser has no channels
    },
    async schedule(channelId, notification, atMs) {
      unschedule(notification.id);
      if (atMs <= Date.now()) return;
      wait(notification.id, atMs, () => void notifications.show(channelId, notification));
    },
    async unschedule(id) {
      unschedule(id);
    },
    async scheduled() {
      return [...timers.keys()];
    },
  };
  return notifications;
}

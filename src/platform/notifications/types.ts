export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
};

/** What a notification says. Its id is the platform's key: showing the same id again replaces it. */
export type LocalNotification = {
  id: string;
  title: string;
  body: string;
};

/** Local notifications. */
export interface Notifications {
  /** Prepares the service: foreground display and the app's channel (high importance, sound, vibration, badge). */
  initialise(channel: NotificationChannel): Promise<void>;
  /** Asks the user for the permission to notify; the answer is not reported. */
  requestPermission(): Promise<void>;
  /** Shows the notification now on the channel: plain text, high priority, removed when tapped, no payload. */
  show(channelId: string, notification: LocalNotification): Promise<void>;
  /** Removes one of the app's shown notifications. */
  dismiss(id: string): Promise<void>;
  /** Removes every notification of the app still shown. */
  dismissAll(): Promise<void>;
  /** Makes one more channel (or updates it), as `initialise` makes the app's first. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Shows the notification at the moment `atMs` (milliseconds since the epoch), as `show` would, replacing
   * one scheduled under the same id. A moment already past schedules nothing: it is never shown late.
   */
  schedule(channelId: string, notification: LocalNotification, atMs: number): Promise<void>;
  /** Drops one scheduled and not yet shown; an unknown id is no error. */
  unschedule(id: string): Promise<void>;
  /** The ids scheduled and not yet shown. */
  scheduled(): Promise<string[]>;
}

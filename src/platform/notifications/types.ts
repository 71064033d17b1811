export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
};

/** Local notifications. */
export interface Notifications {
  /** Prepares the service: foreground display and the app's channel (high importance, sound, vibration, badge). */
  initialise(channel: NotificationChannel): Promise<void>;
  /** Asks the user for the permission to notify; the answer is not reported. */
  requestPermission(): Promise<void>;
}

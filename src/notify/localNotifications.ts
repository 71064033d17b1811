import type { Lifecycle } from '@/platform/lifecycle/types';
import type { Notifications } from '@/platform/notifications/types';

/** The one channel every notification of the app is posted on. */
export const OFFERS_CHANNEL = {
  id: 'offers',
  name: 'تخفیفها و پیشنهادها',
  description: 'پیشنهادهای فروشندگان',
};

/** Reminders go on a channel of their own, so that offers can be silenced and reminders kept. */
export const REMINDERS_CHANNEL = {
  id: 'reminders',
  name: 'یادآوری نوبت و واکسن',
  description: '',
};

/** A notification posted while the app is in front is removed this long after. */
export const FOREGROUND_REMOVAL_MS = 8000;

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** Notification ids are signed 32-bit integers on the phone; a wider one would alias another. */
export const fitsNotificationId = (id: number): boolean =>
  Number.isInteger(id) && id >= INT32_MIN && id <= INT32_MAX;

/** Local notifications of one execution context: the app and each background run have their own. */
export class LocalNotifications {
  private readyFlag = false;
  constructor(
    private readonly service: Notifications,
    private readonly lifecycle: Lifecycle,
  ) {}

  /** Whether initialisation succeeded; until then nothing is posted or removed. */
  notificationsReady(): boolean {
    return this.readyFlag;
  }

  /** Prepares the service and, if asked, asks for the permission. Failures leave it not ready. */
  async initNotifications(askPermission = true): Promise<void> {
    try {
      await this.service.initialise(OFFERS_CHANNEL);
      await this.service.createChannel(REMINDERS_CHANNEL).catch(() => undefined);
      if (askPermission) await this.service.requestPermission();
      this.readyFlag = true;
    } catch {
      // the app goes on without notifications
    }
  }

  /** Shows a notification on the offers channel; one posted while the app is in front goes after 8 seconds. */
  async postNotification(id: number, title: string, text: string): Promise<void> {
    if (!this.readyFlag || !fitsNotificationId(id)) return;
    try {
      if (this.lifecycle.current() === 'foreground') {
        setTimeout(() => void this.cancelNotification(id), FOREGROUND_REMOVAL_MS);
      }
      await this.service.show(OFFERS_CHANNEL.id, { id: String(id), title, body: text });
    } catch {
      // a notification that cannot be shown is dropped, as a refused permission drops it
    }
  }

  async cancelNotification(id: number): Promise<void> {
    if (!this.readyFlag) return;
    try {
      await this.service.dismiss(String(id));
    } catch {
      // nothing to remove, or no service: either way nothing is shown for it
    }
  }

  async cancelAllNotifications(): Promise<void> {
    if (!this.readyFlag) return;
    try {
      await this.service.dismissAll();
    } catch {
      // as above
    }
  }

  /** Has the phone show a notification at a later moment; a moment already past shows nothing. */
  async scheduleNotification(channelId: string, id: number, atMs: number, title: string, text: string) {
    if (!this.readyFlag || !fitsNotificationId(id)) return;
    try {
      await this.service.schedule(channelId, { id: String(id), title, body: text }, atMs);
    } catch {
      // as a refused permission drops it
    }
  }

  async unscheduleNotification(id: number): Promise<void> {
    if (!this.readyFlag) return;
    try {
      await this.service.unschedule(String(id));
    } catch {
      // nothing scheduled under it
    }
  }

  /** The ids of what is scheduled and not yet shown; none when they cannot be read. */
  async scheduledNotificationIds(): Promise<number[]> {
    if (!this.readyFlag) return [];
    try {
      return (await this.service.scheduled()).map(Number).filter(fitsNotificationId);
    } catch {
      return [];
    }
  }
}

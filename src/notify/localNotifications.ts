import type { Notifications } from '@/platform/notifications/types';

/** The one channel every notification of the app is posted on. */
export const OFFERS_CHANNEL = {
  id: 'offers',
  name: 'تخفیفها و پیشنهادها',
  description: 'پیشنهادهای فروشندگان',
};

/** Local notifications of one execution context: the app and each background run have their own. */
export class LocalNotifications {
  private readyFlag = false;
  constructor(private readonly service: Notifications) {}

  /** Whether initialisation succeeded; until then nothing is posted or removed. */
  notificationsReady(): boolean {
    return this.readyFlag;
  }

  /** Prepares the service and, if asked, asks for the permission. Failures leave it not ready. */
  async initNotifications(askPermission = true): Promise<void> {
    try {
      await this.service.initialise(OFFERS_CHANNEL);
      if (askPermission) await this.service.requestPermission();
      this.readyFlag = true;
    } catch {
      // the app goes on without notifications
    }
  }
}

import { fakePlatform } from '../../test/fakePlatform';
import { LocalNotifications } from './localNotifications';

const CHANNEL = {
  id: 'offers',
  name: 'تخفیفها و پیشنهادها',
  description: 'پیشنهادهای فروشندگان',
};

describe('LocalNotifications', () => {
  it('is not ready before it is initialised', () => {
    expect(new LocalNotifications(fakePlatform().notifications).notificationsReady()).toBe(false);
  });

  it.each([
    ['by default', [], ['initialise', 'requestPermission']],
    ['when asked to', [true], ['initialise', 'requestPermission']],
    ['when told not to (background runs)', [false], ['initialise']],
  ] as const)(
    'prepares the offers channel and asks for the permission %s, then is ready',
    async (_, args, calls) => {
      const { notifications } = fakePlatform();
      const local = new LocalNotifications(notifications);
      await local.initNotifications(...args);
      expect(notifications.calls).toEqual(calls);
      expect(notifications.channel).toEqual(CHANNEL);
      expect(local.notificationsReady()).toBe(true);
    },
  );

  it('stays not ready, without asking, when the service cannot be prepared', async () => {
    const { notifications } = fakePlatform();
    notifications.failInitialise = true;
    const local = new LocalNotifications(notifications);
    await expect(local.initNotifications()).resolves.toBeUndefined();
    expect(notifications.calls).toEqual(['initialise']);
    expect(local.notificationsReady()).toBe(false);
  });

  it('stays not ready when asking for the permission fails', async () => {
    const { notifications } = fakePlatform();
    jest.spyOn(notifications, 'requestPermission').mockRejectedValue(new Error('no activity'));
    const local = new LocalNotifications(notifications);
    await expect(local.initNotifications()).resolves.toBeUndefined();
    expect(local.notificationsReady()).toBe(false);
  });

  it('keeps one flag per context: a background run starts not ready though the app is', async () => {
    const { notifications } = fakePlatform();
    const app = new LocalNotifications(notifications);
    await app.initNotifications();
    expect(new LocalNotifications(notifications).notificationsReady()).toBe(false);
  });
});

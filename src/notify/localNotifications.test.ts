/*
 * Exercises LocalNotifications over a fake platform whose notification service logs its calls and
 * keeps what is shown. The first group covers how the ready flag is earned: the service must be
 * prepared and, where asked for, the permission request must not fail. The second group starts
 * from a ready instance and follows posts, removals, the timed removal of foreground posts and the
 * id range. Both groups check that failures of the service never reach the caller.
 */
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { FOREGROUND_REMOVAL_MS, LocalNotifications } from './localNotifications';

/**
 * Spelled out here instead of importing OFFERS_CHANNEL, so a change to the channel's id or texts
 * has to be made twice, on purpose.
 */
const CHANNEL = {
  id: 'offers',
  name: 'تخفیفها و پیشنهادها',
  description: 'پیشنهادهای فروشندگان',
};

/**
 * Each call builds a new instance over the same fake service, so two calls on one platform stand
 * for two execution contexts with separate ready flags.
 */
const localOn = (platform: FakePlatform) =>
  new LocalNotifications(platform.notifications, platform.lifecycle);

/**
 * Yields an initialised instance with an emptied call log. Without the reset, 'initialise' would
 * lead the expected lists of the tests that compare the log.
 */
async function ready(platform: FakePlatform = fakePlatform()) {
  const local = localOn(platform);
  await local.initNotifications(false);
  platform.notifications.calls.length = 0;
  return { local, platform, notifications: platform.notifications };
}

describe('initNotifications', () => {
  it('is not ready before it is initialised', () => {
    expect(localOn(fakePlatform()).notificationsReady()).toBe(false);
  });

  it.each([
    ['by default', [], ['initialise', 'requestPermission']],
    ['when asked to', [true], ['initialise', 'requestPermission']],
    ['when told not to (background runs)', [false], ['initialise']],
  ] as const)(
    'prepares the offers channel and asks for the permission %s, then is ready',
    async (_, args, calls) => {
      const platform = fakePlatform();
      const local = localOn(platform);
      // An empty args tuple leaves askPermission to its default of true, which is why the first
      // two rows expect the same calls.
      await local.initNotifications(...args);
      expect(platform.notifications.calls).toEqual(calls);
      expect(platform.notifications.channel).toEqual(CHANNEL);
      expect(local.notificationsReady()).toBe(true);
    },
  );

  it('stays not ready, without asking, when the service cannot be prepared', async () => {
    const platform = fakePlatform();
    platform.notifications.failInitialise = true;
    const local = localOn(platform);
    await expect(local.initNotifications()).resolves.toBeUndefined();
    // The failed initialise jumps straight to the catch, past both the permission request and the
    // line that sets the flag.
    expect(platform.notifications.calls).toEqual(['initialise']);
    expect(local.notificationsReady()).toBe(false);
  });

  it('stays not ready when asking for the permission fails', async () => {
    const platform = fakePlatform();
    // Here initialise succeeds and the next step rejects. The flag is set last, so this is enough
    // to leave the instance not ready.
    jest.spyOn(platform.notifications, 'requestPermission').mockRejectedValue(new Error('no activity'));
    const local = localOn(platform);
    await expect(local.initNotifications()).resolves.toBeUndefined();
    expect(local.notificationsReady()).toBe(false);
  });

  it('keeps one flag per context: a background run starts not ready though the app is', async () => {
    const platform = fakePlatform();
    await localOn(platform).initNotifications();
    expect(localOn(platform).notificationsReady()).toBe(false);
  });
});

describe('posting and removing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('does nothing at all until initialised', async () => {
    const platform = fakePlatform();
    const local = localOn(platform);
    await local.postNotification(5, 'عنوان', 'متن');
    await local.cancelNotification(5);
    await local.cancelAllNotifications();
    // Goes past the removal delay to show that the refused post left no timer behind either.
    jest.advanceTimersByTime(FOREGROUND_REMOVAL_MS);
    expect(platform.notifications.calls).toEqual([]);
  });

  it('shows the title and text on the offers channel under the id as text', async () => {
    const { local, notifications } = await ready();
    await local.postNotification(1000007, 'سفارش تأیید شد', 'پتشاپ مهربان');
    expect([...notifications.shown.values()]).toEqual([
      { id: '1000007', title: 'سفارش تأیید شد', body: 'پتشاپ مهربان', channelId: 'offers' },
    ]);
  });

  it('removes a notification posted in the foreground 8 seconds later, and only that one', async () => {
    const { local, platform, notifications } = await ready();
    await local.postNotification(11, 'الف', '');
    // The state is read once, at the moment of posting: 11 already has its timer and keeps it in
    // the background, while 12 never gets one.
    platform.lifecycle.state = 'background';
    await local.postNotification(12, 'ب', '');
    jest.advanceTimersByTime(FOREGROUND_REMOVAL_MS - 1);
    // Lets pending promise callbacks run after the timers, so a dismissal that began too early, at
    // 7999 ms, would show up in the next check.
    await Promise.resolve();
    expect([...notifications.shown.keys()]).toEqual(['11', '12']);
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect([...notifications.shown.keys()]).toEqual(['12']);
    // Eighty more seconds bring neither a second removal of 11 nor a late one of 12.
    jest.advanceTimersByTime(FOREGROUND_REMOVAL_MS * 10);
    expect(notifications.calls).toEqual(['show 11', 'show 12', 'dismiss 11']);
  });

  // Both ends of the range are included. Cut to 32 bits, 2 ** 32 + 11 would become 11 and replace
  // or remove another notification, so such an id is dropped without an error.
  it.each([
    ['the largest signed 32-bit id', 2 ** 31 - 1, true],
    ['one beyond it', 2 ** 31, false],
    ['an id beyond 32 bits', 2 ** 32 + 11, false],
    ['the smallest signed 32-bit id', -(2 ** 31), true],
  ])('posts %s only when it fits', async (_, id, posted) => {
    const { local, notifications } = await ready();
    await local.postNotification(id, 'الف', '');
    expect(notifications.posted).toEqual(posted ? [String(id)] : []);
  });

  it('removes one by id and all at once', async () => {
    const { local, notifications } = await ready();
    await local.postNotification(1, 'الف', '');
    await local.postNotification(2, 'ب', '');
    await local.postNotification(3, 'پ', '');
    await local.cancelNotification(2);
    expect([...notifications.shown.keys()]).toEqual(['1', '3']);
    await local.cancelAllNotifications();
    expect(notifications.shown.size).toBe(0);
  });

  it('swallows every failure of the service', async () => {
    const { local, notifications } = await ready();
    // Calls are still logged while failing, so the last check can tell a swallowed failure from a
    // call that was never made.
    notifications.failing = true;
    await expect(local.postNotification(1, 'الف', '')).resolves.toBeUndefined();
    await expect(local.cancelNotification(1)).resolves.toBeUndefined();
    await expect(local.cancelAllNotifications()).resolves.toBeUndefined();
    // The removal scheduled for the failed post fails quietly too.
    jest.advanceTimersByTime(FOREGROUND_REMOVAL_MS);
    await Promise.resolve();
    // The final 'dismiss 1' comes from the timer, which postNotification sets before it calls
    // show; a post that fails therefore still has its removal scheduled.
    expect(notifications.calls).toEqual(['show 1', 'dismiss 1', 'dismissAll', 'dismiss 1']);
  });
});

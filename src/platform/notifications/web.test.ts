/*
 * Runs the browser notifications against a fake Notification class placed on globalThis. The fake
 * records every instance in a static list, and its close() fires the event the code under test
 * listens for, so a test can read from the list what is still open. List and permission are static
 * and would leak from one test to the next, so both are reset before each.
 */
import { createNotifications } from './index.web';

/** The browser's Notification, as far as the app uses it. */
class FakeBrowserNotification extends EventTarget {
  static permission: NotificationPermission = 'granted';
  static made: FakeBrowserNotification[] = [];
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    super();
    FakeBrowserNotification.made.push(this);
  }
  close() {
    this.closed = true;
    // Fired before close() returns, so the listener that drops the notification from the map has
    // already run by then.
    this.dispatchEvent(new Event('close'));
  }
}

const open = () => FakeBrowserNotification.made.filter((n) => !n.closed).map((n) => n.title);

describe('notifications in the browser', () => {
  beforeEach(() => {
    FakeBrowserNotification.permission = 'granted';
    FakeBrowserNotification.made = [];
    // In time for every test: the code looks up the global Notification when a method runs, not
    // when it is imported.
    Object.assign(globalThis, { Notification: FakeBrowserNotification });
  });
  afterEach(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it('shows by id, replacing one with the same id, and removes one or all', async () => {
    const notifications = createNotifications();
    await notifications.show('offers', { id: '1', title: 'الف', body: 'متن' });
    await notifications.show('offers', { id: '2', title: 'ب', body: '' });
    await notifications.show('offers', { id: '1', title: 'الف دوباره', body: '' });
    // The second show under id 1 closed the first one. The list keeps the order of creation, so
    // the replacement comes after id 2.
    expect(open()).toEqual(['ب', 'الف دوباره']);
    expect(FakeBrowserNotification.made[0]?.options).toMatchObject({ body: 'متن', tag: '1' });
    await notifications.dismiss('2');
    expect(open()).toEqual(['الف دوباره']);
    await notifications.show('offers', { id: '3', title: 'پ', body: '' });
    await notifications.dismissAll();
    expect(open()).toEqual([]);
  });

  it.each<NotificationPermission>(['denied', 'default'])(
    'drops notifications while the permission is %s',
    async (permission) => {
      FakeBrowserNotification.permission = permission;
      await createNotifications().show('offers', { id: '1', title: 'الف', body: '' });
      expect(FakeBrowserNotification.made).toEqual([]);
    },
  );

  it('forgets one the user closed, so removing all later touches only the rest', async () => {
    const notifications = createNotifications();
    await notifications.show('offers', { id: '1', title: 'الف', body: '' });
    await notifications.show('offers', { id: '2', title: 'ب', body: '' });
    const [first] = FakeBrowserNotification.made;
    first?.close();
    // Set only after the first was closed by hand, so the spy counts just the calls dismissAll
    // makes: one for id 2, none for id 1, whose close event took it out of the map.
    const closeAll = jest.spyOn(FakeBrowserNotification.prototype, 'close');
    await notifications.dismissAll();
    expect(closeAll).toHaveBeenCalledTimes(1);
  });

  it('refuses to initialise where the browser has no notifications', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(
      createNotifications().initialise({ id: 'offers', name: '', description: '' }),
    ).rejects.toThrow();
  });
});

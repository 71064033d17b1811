/*
 * Checks scheduling on a fake clock: the first group runs the same tests on the fake and on the
 * browser build, the second covers a rule of the browser's timers alone. A `Subject` hides how
 * each is built, how its time passes and how its open notifications are read. Before each test the
 * clock is faked, the list of open notifications emptied and the global `Notification` put in
 * place; afterwards the real timers return and the global is removed.
 */
import { FakeNotifications } from '../../../test/fakePlatform';
import { createNotifications } from './index.web';
import type { Notifications } from './types';

/** The browser's Notification, as far as the app uses it: what is open now, by tag. */
class BrowserNotification extends EventTarget {
  static permission: NotificationPermission = 'granted';
  /**
   * A list and not a map by tag, so a notification shown twice appears twice and fails the
   * comparison.
   */
  static open: BrowserNotification[] = [];
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    super();
    BrowserNotification.open.push(this);
  }
  close() {
    BrowserNotification.open = BrowserNotification.open.filter((n) => n !== this);
  }
}

type Subject = {
  make(): Notifications;
  /** Moves the clock on; the implementation shows what has come due as the phone would. */
  pass(notifications: Notifications, ms: number): Promise<void>;
  /** The ids shown and still open. */
  shown(notifications: Notifications): string[];
};

const subjects: [string, Subject][] = [
  [
    'the fake',
    {
      make: () => new FakeNotifications(),
      async pass(notifications, ms) {
        jest.advanceTimersByTime(ms);
        // Moving the clock is not enough for the fake: it is asked to show what has come due.
        await (notifications as FakeNotifications).runDue();
      },
      shown: (notifications) => [...(notifications as FakeNotifications).shown.keys()],
    },
  ],
  [
    'the browser build',
    {
      make: () => createNotifications(),
      async pass(_notifications, ms) {
        // The async form also lets promises settle between timers, so what a timer sets off is
        // finished before the test looks.
        await jest.advanceTimersByTimeAsync(ms);
      },
      shown: () => BrowserNotification.open.map((n) => n.options.tag ?? ''),
    },
  ],
];

const HOUR = 3_600_000;
const note = (id: string, title = 'یادآوری') => ({ id, title, body: 'متن' });

describe.each(subjects)('scheduled notifications: %s', (_name, subject) => {
  let notifications: Notifications;
  beforeEach(() => {
    // The faked clock stands still between steps, so a moment worked out from `Date.now()` is met
    // to the millisecond.
    jest.useFakeTimers({ now: Date.UTC(2025, 2, 19, 10, 30) });
    BrowserNotification.open = [];
    Object.assign(globalThis, { Notification: BrowserNotification });
    notifications = subject.make();
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it('shows one at its moment, once, and lists it only until then', async () => {
    await notifications.schedule('reminders', note('-7'), Date.now() + 2 * HOUR);
    expect(await notifications.scheduled()).toEqual(['-7']);
    // One millisecond short of the moment nothing may show; the next call supplies it, and with
    // exactly 0 ms left the browser build shows the notification and drops its timer.
    await subject.pass(notifications, 2 * HOUR - 1);
    expect(subject.shown(notifications)).toEqual([]);
    await subject.pass(notifications, 1);
    expect(subject.shown(notifications)).toEqual(['-7']);
    expect(await notifications.scheduled()).toEqual([]);
  });

  it('replaces one scheduled under the same id, and drops one unscheduled', async () => {
    await notifications.schedule('reminders', note('-7'), Date.now() + HOUR);
    await notifications.schedule('reminders', note('-7'), Date.now() + 3 * HOUR);
    await notifications.schedule('reminders', note('-8'), Date.now() + HOUR);
    await notifications.unschedule('-8');
    await notifications.unschedule('-9');
    // Two hours in, the first moment for `-7` and the one for `-8` have both gone by. An empty
    // list shows that the second `schedule` cancelled the first and that `-8` was dropped;
    // unscheduling the unknown `-9` did no harm.
    await subject.pass(notifications, 2 * HOUR);
    expect(subject.shown(notifications)).toEqual([]);
    expect(await notifications.scheduled()).toEqual(['-7']);
    await subject.pass(notifications, HOUR);
    expect(subject.shown(notifications)).toEqual(['-7']);
  });

  it('never shows one whose moment has passed', async () => {
    // The present moment counts as passed, as the check is `atMs <= Date.now()`.
    await notifications.schedule('reminders', note('-7'), Date.now());
    await notifications.schedule('reminders', note('-8'), Date.now() - HOUR);
    expect(await notifications.scheduled()).toEqual([]);
    await subject.pass(notifications, HOUR);
    expect(subject.shown(notifications)).toEqual([]);
  });

  it('waits for a moment further off than a timer can', async () => {
    // 40 days are 3,456,000,000 ms, more than the 2,147,483,647 a timer can hold. The browser
    // build waits that longest step first, about 24.9 days, then the remaining 1,308,516,353 ms,
    // so day 30 falls within the second step.
    await notifications.schedule('reminders', note('-7'), Date.now() + 40 * 24 * HOUR);
    await subject.pass(notifications, 30 * 24 * HOUR);
    expect(subject.shown(notifications)).toEqual([]);
    await subject.pass(notifications, 10 * 24 * HOUR);
    expect(subject.shown(notifications)).toEqual(['-7']);
  });
});

describe('scheduled notifications in the browser', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: Date.UTC(2025, 2, 19, 10, 30) });
    BrowserNotification.open = [];
    Object.assign(globalThis, { Notification: BrowserNotification });
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it('shows nothing for a timer held up past its moment by more than a minute (a sleeping computer)', async () => {
    const notifications = createNotifications();
    await notifications.schedule('reminders', note('-7'), Date.now() + HOUR);
    // The clock jumps on while no timer runs, as it does across a suspend.
    jest.setSystemTime(Date.now() + HOUR + 2 * 60_000);
    // `setSystemTime` moves the date without running timers, so the timer still has its full hour
    // to go. It fires 3,720,000 ms after its moment, beyond the limit of 60,000, and is removed
    // without showing anything.
    await jest.advanceTimersByTimeAsync(HOUR);
    expect(BrowserNotification.open).toEqual([]);
    expect(await notifications.scheduled()).toEqual([]);
  });
});

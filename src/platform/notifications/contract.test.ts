/*
 * Runs one table of cases against the fake, Android and browser notifications and compares what is
 * left in the shade. Each `make` returns a rig: the service, a `put` that breaks it, and a `shade`
 * that reads what is shown, by id. For an ordinary case the runner initialises the service first,
 * then performs the steps and checks both their outcome and the shade. State kept outside a rig,
 * in the mocks and in the browser class, is replaced or cleared by the next `make`.
 */
import * as ExpoNotifications from 'expo-notifications';

import {
  casesFor,
  type ContractCase,
  type Implementation,
  outcome,
  restoreBrowserApis,
  stubBrowserApi,
} from '../../../test/contract';
import { FakeNotifications } from '../../../test/fakePlatform';
import { createNotifications as createAndroidNotifications } from './index';
import { createNotifications as createBrowserNotifications } from './index.web';
import type { Notifications } from './types';

// expo-notifications at its boundary: a notification shade keyed by identifier, which showing the same
// identifier again replaces, as Android does.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  dismissNotificationAsync: jest.fn(),
  dismissAllNotificationsAsync: jest.fn(),
}));

/** `unavailable`: the phone or browser has no notification service; `gone`: it stops working. */
type Situation = 'unavailable' | 'gone';
type Shown = { title: string; body: string };
type Rig = {
  notifications: Notifications;
  put: (situation: Situation) => void;
  shade: () => Map<string, Shown>;
};

const CHANNEL = { id: 'offers', name: 'پیشنهادها', description: 'تخفیفها و رویدادها' };

class BrowserNotification extends EventTarget {
  /**
   * Without `granted`, the browser's `show` returns quietly and every case that expects something
   * in the shade would fail.
   */
  static permission: NotificationPermission = 'granted';
  static open = new Map<string, BrowserNotification>();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    super();
    BrowserNotification.open.set(options.tag ?? '', this);
  }
  close() {
    // A notification that was replaced under its tag may be closed afterwards; the check keeps it
    // from removing its successor.
    if (BrowserNotification.open.get(this.options.tag ?? '') === this)
      BrowserNotification.open.delete(this.options.tag ?? '');
    // The browser implementation listens for this event to drop the notification from its own
    // list.
    this.dispatchEvent(new Event('close'));
  }
}

const implementations: Implementation<Rig, Situation>[] = [
  {
    name: 'fake',
    can: ['unavailable', 'gone'],
    make() {
      const notifications = new FakeNotifications();
      return {
        notifications,
        shade: () =>
          new Map([...notifications.shown].map(([id, n]) => [id, { title: n.title, body: n.body }])),
        put: (situation) => {
          if (situation === 'unavailable') notifications.failInitialise = true;
          else notifications.failing = true;
        },
      };
    },
  },
  {
    name: 'Android',
    can: ['unavailable', 'gone'],
    make() {
      const shade = new Map<string, Shown>();
      let situation: Situation | null = null;
      // Reads `situation` at each call, so `put` takes effect on a service already built.
      // `unavailable` fails making the channel, and with it `initialise`; `gone` fails showing and
      // dismissing.
      const failIf = (when: Situation) => {
        if (situation === when) throw new Error('notification service ' + when);
      };
      const mocked = jest.mocked(ExpoNotifications);
      // The comma runs the check first and then resolves to null, the value the mocked function's
      // type allows.
      mocked.setNotificationChannelAsync.mockImplementation(async () => (failIf('unavailable'), null));
      mocked.scheduleNotificationAsync.mockImplementation(async ({ identifier, content }) => {
        failIf('gone');
        const id = identifier ?? '';
        shade.set(id, { title: content.title ?? '', body: content.body ?? '' });
        return id;
      });
      mocked.dismissNotificationAsync.mockImplementation(async (id) => {
        failIf('gone');
        shade.delete(id);
      });
      mocked.dismissAllNotificationsAsync.mockImplementation(async () => {
        failIf('gone');
        shade.clear();
      });
      return {
        notifications: createAndroidNotifications(),
        shade: () => shade,
        put: (next) => (situation = next),
      };
    },
  },
  {
    name: 'browser',
    can: ['unavailable'],
    make() {
      // The map is static and outlives a rig, so notifications from the previous case would still
      // be in the shade.
      BrowserNotification.open.clear();
      stubBrowserApi('Notification', BrowserNotification);
      stubBrowserApi('focus', () => undefined);
      return {
        notifications: createBrowserNotifications(),
        shade: () =>
          new Map(
            [...BrowserNotification.open].map(([id, n]) => [
              id,
              { title: n.title, body: n.options.body ?? '' },
            ]),
          ),
        // Takes the stubs away again: with no `Notification` defined, `initialise` throws. `gone`
        // is not among this implementation's situations because its `show` returns without an
        // error when the service is missing.
        put: () => restoreBrowserApis(),
      };
    },
  },
];

/**
 * `result` is given for failures; a case without it must resolve to undefined. `shade` is the
 * complete content expected at the end, so a leftover notification fails the case too.
 */
type Case = ContractCase<Situation> & {
  steps: (notifications: Notifications) => Promise<unknown>;
  result?: { error: string };
  shade: Record<string, Shown>;
};

const show = (n: Notifications, id: string, title: string, body = '') =>
  n.show(CHANNEL.id, { id, title, body });

// New capabilities (another channel, a scheduled reminder) add their rows here.
const cases: Case[] = [
  {
    name: 'shows a notification under its id',
    steps: (n) => show(n, '7', 'تخفیف ۲۰٪', 'غذای گربه'),
    shade: { '7': { title: 'تخفیف ۲۰٪', body: 'غذای گربه' } },
  },
  {
    name: 'replaces one shown under the same id',
    // The other id in between shows that the replacement touches its own entry and leaves `8`
    // alone.
    steps: async (n) => {
      await show(n, '7', 'اول');
      await show(n, '8', 'دیگری');
      await show(n, '7', 'دوم');
    },
    shade: { '7': { title: 'دوم', body: '' }, '8': { title: 'دیگری', body: '' } },
  },
  {
    name: 'removes one, and removing one not shown is no failure',
    steps: async (n) => {
      await show(n, '7', 'اول');
      await show(n, '8', 'دیگری');
      await n.dismiss('7');
      // `9` was never shown: dismissing it must resolve and leave `8` in place.
      await n.dismiss('9');
    },
    shade: { '8': { title: 'دیگری', body: '' } },
  },
  {
    name: 'removes all',
    steps: async (n) => {
      await show(n, '7', 'اول');
      await show(n, '8', 'دیگری');
      await n.dismissAll();
    },
    shade: {},
  },
  {
    name: 'fails to initialise without a notification service',
    situation: 'unavailable',
    // Here `initialise` is the step under test, so its rejection is caught as the outcome.
    steps: (n) => n.initialise(CHANNEL),
    result: { error: 'Error' },
    shade: {},
  },
  {
    name: 'fails to show once the service is gone',
    situation: 'gone',
    steps: (n) => show(n, '7', 'اول'),
    result: { error: 'Error' },
    shade: {},
  },
];

afterEach(restoreBrowserApis);

describe.each(implementations)('notifications: $name', (implementation) => {
  it.each(casesFor(implementation, cases))('$name', async ({ steps, situation, result, shade }) => {
    const rig = implementation.make();
    // A case with a situation skips the runner's own `initialise`; under `unavailable` that call
    // would reject outside `outcome` and break the test before its steps ran.
    if (situation) rig.put(situation);
    else await rig.notifications.initialise(CHANNEL);
    expect(await outcome(() => steps(rig.notifications))).toEqual(result ?? { value: undefined });
    // Compared as a plain object, so order does not matter: after `7`, `8`, `7` the browser's map
    // lists `8` first, Android's lists `7`.
    expect(Object.fromEntries(rig.shade())).toEqual(shade);
  });
});

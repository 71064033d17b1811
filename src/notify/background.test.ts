/*
 * Checks how the background tasks are registered and what one run does, from loading the session
 * to chaining the next run. The fake scheduler and the fake notifications write each call down as
 * text, so an order of steps can be compared as a plain list. The run cases start from
 * `closedPhone`, hand the dispatcher a task id, then read back requests, notifications and stored
 * marks. Since a run resolves to true whatever happens, those side effects are what tell a full
 * run from one that stopped early.
 */
import { PrefKey } from '@/core/preferences';

import { withStored } from '../../test/app';
import { FakeScheduler, fakePlatform, type FakePlatform, jsonResponse } from '../../test/fakePlatform';
import { serveFeeds, storedMarks } from '../../test/notify';
import { backgroundDispatcher, registerBackgroundTasks } from './background';
import { appNotifications } from './notificationContext';

const PERIODIC = 'start offers every 15 min';
/**
 * 5 * 60 * 1000 = 300000 ms. The texts are spelled out, not built from the constants, so a changed
 * task id, period or delay fails the comparison.
 */
const NEXT_RUN = 'once offers_next in 300000 ms';
const succeeds = async () => true;

describe('registerBackgroundTasks', () => {
  it('starts the 15-minute "offers" task with the dispatcher, then a one-off "offers_next" in 5 minutes', async () => {
    const scheduler = new FakeScheduler();
    const onRun = jest.fn(succeeds);
    await registerBackgroundTasks(scheduler, onRun);
    expect(scheduler.calls).toEqual([PERIODIC, NEXT_RUN]);
    // Calls the handler the scheduler was given at start, which shows that `onRun` itself was
    // bound and receives the task id.
    await expect(scheduler.onRun?.('offers')).resolves.toBe(true);
    expect(onRun).toHaveBeenCalledWith('offers');
  });

  it('registers again at the next start the same way', async () => {
    const scheduler = new FakeScheduler();
    await registerBackgroundTasks(scheduler, succeeds);
    await registerBackgroundTasks(scheduler, succeeds);
    expect(scheduler.calls).toEqual([PERIODIC, NEXT_RUN, PERIODIC, NEXT_RUN]);
  });

  it('ends at the first failure: no one-off run without the periodic task', async () => {
    const scheduler = new FakeScheduler();
    // The failing start is still recorded in `calls`, so a `NEXT_RUN` after it would mean the
    // failure had not stopped the sequence.
    scheduler.failStart = true;
    // The start sequence swallows a rejection, so either outcome is fine here.
    await registerBackgroundTasks(scheduler, succeeds).catch(() => undefined);
    expect(scheduler.calls).toEqual([PERIODIC]);
  });

  it('settles when the one-off run cannot be scheduled', async () => {
    const scheduler = new FakeScheduler();
    // The spy replaces the fake's own method, so the attempt leaves no entry in `calls`; it has to
    // be counted on the spy.
    jest.spyOn(scheduler, 'scheduleOnce').mockRejectedValue(new Error('scheduler unavailable'));
    await registerBackgroundTasks(scheduler, succeeds).catch(() => undefined);
    expect(scheduler.calls).toEqual([PERIODIC]);
    expect(scheduler.scheduleOnce).toHaveBeenCalledTimes(1);
  });
});

/** The phone as a background run finds it: the app closed, and what earlier runs and the app stored. */
function closedPhone(token: string | undefined, marks: Record<string, number> = {}): FakePlatform {
  const platform = withStored(fakePlatform(), { termsAccepted: true, token });
  // Marks go straight into storage as JSON text, before any run loads its preferences copy from
  // there.
  for (const [key, value] of Object.entries(marks)) platform.storage.data.set(key, JSON.stringify(value));
  platform.lifecycle.state = 'background';
  return platform;
}

describe('a background run', () => {
  it.each([
    ['no token stored', undefined],
    ['an empty token (signed out)', ''],
  ])('with %s succeeds without a request and without chaining the next run', async (_, token) => {
    const platform = closedPhone(token);
    // `runOnce` returns right after the sign-in check, ahead of both try blocks, so neither the
    // notifications nor `scheduleNextRun` is reached.
    await expect(backgroundDispatcher(platform)('offers_next')).resolves.toBe(true);
    expect(platform.http.requests).toEqual([]);
    expect(platform.scheduler.calls).toEqual([]);
    expect(platform.notifications.calls).toEqual([]);
  });

  it('with the server unreachable still chains the next run and succeeds', async () => {
    const platform = closedPhone('tok-1', { inbox_notified: 3, events_notified: 2 });
    platform.http.fallback = () => Promise.reject(new TypeError('Network request failed'));
    await expect(backgroundDispatcher(platform)('offers')).resolves.toBe(true);
    // The inbox is asked from `inbox_seen`, which is not stored here and counts as 0; the events
    // are asked from `events_notified`, 2. Both requests appear because `checkOffers` turns its
    // failure into null and lets `checkEvents` follow.
    expect(platform.http.paths()).toEqual(['GET /m/inbox?after=0', 'GET /m/events?after=2']);
    expect(platform.scheduler.calls).toEqual([NEXT_RUN]);
    expect(storedMarks(platform)).toEqual({ inbox_notified: 3, events_notified: 2 });
  });

  it('on a fresh install announces nothing and records the newest offer and event', async () => {
    const platform = closedPhone('tok-1');
    serveFeeds(platform, { offers: [12, 11], events: [7] });
    await backgroundDispatcher(platform)('offers');
    expect(platform.notifications.posted).toEqual([]);
    expect(storedMarks(platform)).toEqual({ inbox_notified: 12, events_notified: 7 });
  });

  it('announces what is new with notifications of its own, initialised without asking', async () => {
    const platform = closedPhone('tok-1', { inbox_notified: 11, events_notified: 6 });
    serveFeeds(platform, { offers: [12, 11], events: [7] });
    // The dispatcher ignores the task id, so one that this module never registers gets the same
    // full run.
    await expect(backgroundDispatcher(platform)('react-native-background-fetch')).resolves.toBe(true);
    // Event 7 is posted as 7 + 1000000 = 1000007, and offers come before events.
    expect(platform.notifications.calls).toEqual(['initialise', 'show 12', 'show 1000007']);
    // The app's own context is another: not made ready by the run.
    expect(appNotifications(platform).local.notificationsReady()).toBe(false);
    expect(storedMarks(platform)).toEqual({ inbox_notified: 12, events_notified: 7 });
    expect(platform.scheduler.calls).toEqual([NEXT_RUN]);
  });

  it('loads the store afresh for every run, so it sees what the app wrote since the last one', async () => {
    const platform = closedPhone('tok-1', { inbox_notified: 11, events_notified: 0 });
    const feeds = serveFeeds(platform, { offers: [11] });
    const run = backgroundDispatcher(platform);
    await run('offers');
    // Written to storage behind the dispatcher's back. Only a run that loads its preferences anew
    // can ask with after=11; one that kept the first run's copy would ask with after=0 again.
    platform.storage.data.set(PrefKey.inboxSeen, '11');
    feeds.offers = [12, 11];
    await run('offers_next');
    expect(platform.http.paths().filter((path) => path.startsWith('GET /m/inbox'))).toEqual([
      'GET /m/inbox?after=0',
      'GET /m/inbox?after=11',
    ]);
    expect(platform.notifications.posted).toEqual(['12']);
  });

  it('still chains and succeeds when the notifications cannot be prepared', async () => {
    const platform = closedPhone('tok-1', { inbox_notified: 1 });
    // Posting on notifications that are not ready shows nothing but does not throw; a throw would
    // end `checkOffers` before it raises the mark to 2.
    platform.notifications.failInitialise = true;
    serveFeeds(platform, { offers: [2] });
    await expect(backgroundDispatcher(platform)('offers')).resolves.toBe(true);
    expect(platform.notifications.posted).toEqual([]);
    // The checks ran all the same: the mark moves on.
    expect(storedMarks(platform)).toEqual({ inbox_notified: 2, events_notified: 0 });
    expect(platform.scheduler.calls).toEqual([NEXT_RUN]);
  });

  it('succeeds when the next run cannot be scheduled', async () => {
    const platform = closedPhone('tok-1');
    serveFeeds(platform);
    jest.spyOn(platform.scheduler, 'scheduleOnce').mockRejectedValue(new Error('scheduler unavailable'));
    await expect(backgroundDispatcher(platform)('offers')).resolves.toBe(true);
  });

  it('after the server rejects the token, the next run stops before any request', async () => {
    const platform = closedPhone('tok-1');
    platform.http.fallback = () => jsonResponse(401, { error: 'invalid token' });
    const run = backgroundDispatcher(platform);
    await expect(run('offers')).resolves.toBe(true);
    expect(platform.secureStorage.data.has(PrefKey.token)).toBe(false);
    // The number of requests is taken from the first run instead of being fixed, so the test holds
    // whether or not the events check still asks after the 401.
    const asked = platform.http.requests.length;
    // The first run was signed in when it began, so it chained a next run; that entry is dropped
    // to leave only what the second run schedules.
    platform.scheduler.calls.length = 0;
    await expect(run('offers')).resolves.toBe(true);
    expect(platform.http.requests).toHaveLength(asked);
    expect(platform.scheduler.calls).toEqual([]);
  });

  it('succeeds even when the store cannot be read', async () => {
    const platform = closedPhone('tok-1');
    // Whatever `loadSession` makes of this failure, the run has to end before its first request
    // and the dispatcher still has to resolve to true.
    jest.spyOn(platform.storage, 'readAll').mockRejectedValue(new Error('storage gone'));
    await expect(backgroundDispatcher(platform)('offers')).resolves.toBe(true);
    expect(platform.http.requests).toEqual([]);
  });
});

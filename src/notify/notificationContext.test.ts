/*
 * Runs whole polls through NotificationContext against fake feeds, and checks what was requested,
 * what was posted and which marks were stored. A mark is the highest id already announced, kept in
 * storage for offers and events separately, and it decides which items of a feed are new. The
 * overlap test covers the queueing that SerialRuns provides, and the last groups cover the shared
 * app context and a queue that outlives a failed job.
 */
import { fakePlatform, type FakePlatform, jsonResponse } from '../../test/fakePlatform';
import { serveFeeds, storedMarks } from '../../test/notify';
import { aSession } from '../../test/session';
import { appNotifications, NotificationContext } from './notificationContext';
import { SerialRuns } from './serialRuns';

async function signedInPhone(marks: Record<string, number> = {}) {
  const platform: FakePlatform = fakePlatform();
  // The marks are stored as JSON text before the session is made, since the checks read them
  // through that session's prefs.
  for (const [key, value] of Object.entries(marks)) platform.storage.data.set(key, JSON.stringify(value));
  // Posts made in the foreground would each start a real 8-second timer, as this file uses no fake
  // ones; in the background none is set.
  platform.lifecycle.state = 'background';
  const { client } = await aSession({ platform, token: 'tok-1' });
  const context = new NotificationContext(platform);
  await context.local.initNotifications(false);
  return { platform, client, context };
}

describe('pollNotifications', () => {
  it('runs the offers check, then the events check, and yields the offers count', async () => {
    const { platform, client, context } = await signedInPhone({ inbox_notified: 10, events_notified: 3 });
    serveFeeds(platform, { offers: [12, 11, 10], events: [4] });
    await expect(context.pollNotifications(client)).resolves.toBe(3);
    expect(platform.http.paths()).toEqual(['GET /m/inbox?after=0', 'GET /m/events?after=3']);
    // With the offers mark at 10, only 11 and 12 are new, and they are posted lowest first though
    // the feed lists them highest first. The yielded 3 counts all the offers served, not the two
    // posts. Event 4 is posted as 1000004, apart from the offer ids.
    expect(platform.notifications.posted).toEqual(['11', '12', '1000004']);
  });

  it('yields null with offers off, and still checks the events', async () => {
    const { platform, client, context } = await signedInPhone({ events_notified: 3 });
    serveFeeds(platform, { offers: [12], events: [4], enabled: false });
    await expect(context.pollNotifications(client)).resolves.toBeNull();
    expect(platform.notifications.posted).toEqual(['1000004']);
  });

  it('keeps the offers mark it wrote when the events check then fails', async () => {
    const { platform, client, context } = await signedInPhone({ inbox_notified: 10, events_notified: 3 });
    serveFeeds(platform, { offers: [11] });
    platform.http.on('GET /m/events', () => jsonResponse(502, {}));
    // The count was taken before the events check ran, and the 502 does not reject the poll, so
    // the 1 still comes through.
    await expect(context.pollNotifications(client)).resolves.toBe(1);
    expect(storedMarks(platform)).toEqual({ inbox_notified: 11, events_notified: 3 });
  });

  it('announces each item once when polls overlap: the second waits for the first, a third joins it', async () => {
    const { platform, client, context } = await signedInPhone({ inbox_notified: 10, events_notified: 3 });
    const feeds = serveFeeds(platform, { offers: [12, 11, 10], events: [5, 4] });
    // The first inbox answer, as the server sent it, waits until the test lets it go.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const serve = platform.http.routes.get('GET /m/inbox')!;
    let inboxCalls = 0;
    platform.http.on('GET /m/inbox', async (request) => {
      // Taken before the wait, so offer 13, added later, cannot slip into the first poll's answer.
      const answer = serve(request);
      if (++inboxCalls === 1) await held;
      return answer;
    });

    const first = context.pollNotifications(client);
    // Gives the first poll time to start. Until its job begins it counts as waiting, and a second
    // call made at once would join it instead of queueing behind it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(inboxCalls).toBe(1);
    // Asked for while the first runs (the timer, a return to the foreground): they wait, as one.
    const second = context.pollNotifications(client);
    const third = context.pollNotifications(client);
    // A new offer arrives while the first poll waits for its answer.
    feeds.offers = [13, 12, 11, 10];
    release();
    // The first poll saw three offers and the second four; the third call got the second's promise
    // and so the same 4.
    expect(await Promise.all([first, second, third])).toEqual([3, 4, 4]);

    // The second poll starts from the marks 12 and 5 that the first one wrote, so 13 is all it
    // adds, and its events request asks after 5.
    expect(platform.notifications.posted).toEqual(['11', '12', '1000004', '1000005', '13']);
    expect(platform.http.paths()).toEqual([
      'GET /m/inbox?after=0',
      'GET /m/events?after=3',
      'GET /m/inbox?after=0',
      'GET /m/events?after=5',
    ]);
    expect(storedMarks(platform)).toEqual({ inbox_notified: 13, events_notified: 5 });
  });

  it('goes on polling after a poll that failed outright', async () => {
    const { platform, client, context } = await signedInPhone({ inbox_notified: 10 });
    serveFeeds(platform, { offers: [11] });
    // Only the first read throws. The next poll finds the stored mark of 10 again and announces
    // 11.
    jest.spyOn(client.prefs, 'getInt').mockImplementationOnce(() => {
      throw new Error('store gone');
    });
    await expect(context.pollNotifications(client)).resolves.toBeNull();
    await expect(context.pollNotifications(client)).resolves.toBe(1);
    expect(platform.notifications.posted).toEqual(['11']);
  });
});

describe('appNotifications', () => {
  it('is one context per set of platform bindings', () => {
    const platform = fakePlatform();
    // The context is looked up by the identity of the platform object, so an equal but separate
    // object gets its own.
    expect(appNotifications(platform)).toBe(appNotifications(platform));
    expect(appNotifications(fakePlatform())).not.toBe(appNotifications(platform));
  });
});

describe('SerialRuns', () => {
  it('runs the next job after one that rejected', async () => {
    const runs = new SerialRuns<string>();
    // The caller receives the job's own promise and sees the rejection, while the queue goes on
    // from a copy that swallows it.
    await expect(runs.run(() => Promise.reject(new Error('broke')))).rejects.toThrow('broke');
    await expect(runs.run(async () => 'ran')).resolves.toBe('ran');
  });
});

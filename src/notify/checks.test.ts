/*
 * Exercises the offer and event checks with a session and local notifications built on a fake
 * platform. Each case stores some marks, sets the server's answer with its newest entry first,
 * runs a check and compares the number returned, the ids posted and the marks left in storage. The
 * two checks use their marks differently: offers are asked for from `inbox_seen` and then filtered
 * by `inbox_notified`, while events are asked for from `events_notified` and taken as they come.
 * Failures never reach the caller, so they show only as null or 0 with the marks unchanged.
 */
import { fakePlatform, type FakePlatform, jsonResponse, rawResponse } from '../../test/fakePlatform';
import { eventJson, offerJson, serveFeeds, storedMarks } from '../../test/notify';
import { aSession } from '../../test/session';
import { checkEvents, checkOffers } from './checks';
import { LocalNotifications } from './localNotifications';

/**
 * A key left out means the mark was never written. For the two notified marks that differs from 0:
 * it makes the next check a first check, which records without announcing.
 */
type Marks = Partial<Record<'inbox_seen' | 'inbox_notified' | 'events_notified', number>>;

/** A signed-in phone in the background (no removal timers) with the marks already stored. */
async function phone(marks: Marks = {}, platform: FakePlatform = fakePlatform()) {
  // Stored before the session is made, so that its preferences copy already holds them.
  for (const [key, value] of Object.entries(marks)) platform.storage.data.set(key, JSON.stringify(value));
  platform.lifecycle.state = 'background';
  const { client } = await aSession({ platform, token: 'tok-1' });
  const local = new LocalNotifications(platform.notifications, platform.lifecycle);
  // Has to come before the checks, since nothing is posted until the notifications are ready;
  // false means the user is not asked for permission.
  await local.initNotifications(false);
  const shown = () => platform.notifications.posted;
  return { client, platform, local, shown, prefs: client.prefs };
}

describe('checkOffers', () => {
  // Each row holds the name, the marks before, the server's offer ids, the ids posted, the marks
  // after and the number returned. That number counts offers above `inbox_seen`, not those
  // announced: with a notified mark of 10 and no seen mark, offers 12, 11 and 10 post two
  // notifications but yield 3.
  it.each<[string, Marks, number[], string[], Marks, number]>([
    ['the first check records the newest only', {}, [12, 11, 10], [], { inbox_notified: 12 }, 3],
    ['the first check of an empty inbox records 0', {}, [], [], { inbox_notified: 0 }, 0],
    [
      'announces oldest to newest what is above the mark',
      { inbox_notified: 10 },
      [12, 11, 10],
      ['11', '12'],
      { inbox_notified: 12 },
      3,
    ],
    ['announces nothing already announced', { inbox_notified: 12 }, [12, 11], [], { inbox_notified: 12 }, 2],
    [
      'counts only what is newer than the seen mark',
      { inbox_seen: 11, inbox_notified: 11 },
      [13, 12, 11, 10],
      ['12', '13'],
      { inbox_seen: 11, inbox_notified: 13 },
      2,
    ],
  ])('%s', async (_, marks, offers, posted, after, count) => {
    const { client, platform, local, shown, prefs } = await phone(marks);
    serveFeeds(platform, { offers });
    await expect(checkOffers(client, prefs, local)).resolves.toBe(count);
    expect(shown()).toEqual(posted);
    expect(storedMarks(platform)).toEqual(after);
    // The request carries the seen mark even when the notified mark is higher, because the badge
    // count needs offers that were announced but not yet opened.
    expect(platform.http.paths()).toEqual(['GET /m/inbox?after=' + String(marks.inbox_seen ?? 0)]);
  });

  it.each([
    ['false', false],
    ['missing', undefined],
    ['the text "true"', 'true'],
    ['1', 1],
  ])('with enabled %s yields nothing, announces nothing and writes no mark', async (_, enabled) => {
    // Runs with and without a notified mark, because `enabled` is tested before the first-check
    // branch: even on a fresh phone the newest id, 12, must not be recorded.
    for (const marks of [{}, { inbox_notified: 10 }]) {
      const { client, platform, local, shown, prefs } = await phone(marks);
      platform.http.on('GET /m/inbox', () =>
        jsonResponse(200, { enabled, offers: [offerJson(12), offerJson(11)] }),
      );
      await expect(checkOffers(client, prefs, local)).resolves.toBeNull();
      expect(shown()).toEqual([]);
      expect(storedMarks(platform)).toEqual(marks);
    }
  });

  it('reads an inbox without offers as empty', async () => {
    const { client, platform, local, prefs } = await phone({ inbox_notified: 3 });
    // Without offers there is no newest id, so an existing mark stays at 3 and is not reset to 0.
    platform.http.on('GET /m/inbox', () => jsonResponse(200, { enabled: true }));
    await expect(checkOffers(client, prefs, local)).resolves.toBe(0);
    expect(storedMarks(platform)).toEqual({ inbox_notified: 3 });
  });

  it('raises the mark past an id beyond 32 bits, though that offer cannot be posted', async () => {
    // 2 ** 32 + 5 is 4294967301. Posting it has to be passed over without a throw, since a throw
    // would end in the catch of `checkOffers`, yield null and leave the mark at 10.
    const big = 2 ** 32 + 5;
    const { client, platform, local, shown, prefs } = await phone({ inbox_notified: 10 });
    platform.http.on('GET /m/inbox', () =>
      jsonResponse(200, { enabled: true, offers: [offerJson(big), offerJson(11)] }),
    );
    await expect(checkOffers(client, prefs, local)).resolves.toBe(2);
    expect(shown()).toEqual(['11']);
    expect(storedMarks(platform)).toEqual({ inbox_notified: big });
  });

  it('posts the title and the body, and a seller or slug left out is no fault', async () => {
    // A stored mark of 0 is still a mark, so offer 4 is announced; with no mark at all it would
    // only be recorded.
    const { client, platform, local, prefs } = await phone({ inbox_notified: 0 });
    platform.http.on('GET /m/inbox', () =>
      jsonResponse(200, {
        enabled: true,
        offers: [offerJson(4, { seller: null, slug: null, title: 'حراج' })],
      }),
    );
    await checkOffers(client, prefs, local);
    expect(platform.notifications.shown.get('4')).toMatchObject({ title: 'حراج', body: 'متن 4' });
  });

  // The answers fail at different stages: the request itself, the status, the schema and the
  // parsing. One bad offer fails the whole answer, and a text id is not converted to a number.
  it.each([
    ['the server is down', () => Promise.reject(new TypeError('Network request failed'))],
    ['the server refuses', () => jsonResponse(500, { error: 'خطا' })],
    ['an offer has no title', () => jsonResponse(200, { enabled: true, offers: [{ id: 12, body: 'x' }] })],
    ['an id is text', () => jsonResponse(200, { enabled: true, offers: [offerJson(12, { id: '12' })] })],
    ['the body is not JSON', () => rawResponse(200, '<html>')],
  ])('yields nothing and keeps the marks when %s', async (_, answer) => {
    const { client, platform, local, shown, prefs } = await phone({ inbox_notified: 10 });
    platform.http.on('GET /m/inbox', answer);
    const result = await checkOffers(client, prefs, local);
    // An unreadable body reads as an empty object: enabled is not true.
    expect(result).toBeNull();
    expect(shown()).toEqual([]);
    expect(storedMarks(platform)).toEqual({ inbox_notified: 10 });
  });

  it('yields nothing when the mark cannot be written, having announced what it posted', async () => {
    const { client, platform, local, shown, prefs } = await phone({ inbox_notified: 10 });
    serveFeeds(platform, { offers: [12, 11] });
    // Set only after the phone is ready. The posts come before the mark is written, so the failed
    // write changes the result to null but takes back no announcement.
    platform.storage.failWrites = true;
    await expect(checkOffers(client, prefs, local)).resolves.toBeNull();
    expect(shown()).toEqual(['11', '12']);
    expect(storedMarks(platform)).toEqual({ inbox_notified: 10 });
  });
});

describe('checkEvents', () => {
  it('first records 0 for an empty feed; a later event 7 is posted as 1000007', async () => {
    const { client, platform, local, shown, prefs } = await phone();
    const feeds = serveFeeds(platform);
    await expect(checkEvents(client, prefs, local)).resolves.toBe(0);
    expect(storedMarks(platform)).toEqual({ events_notified: 0 });
    feeds.events = [7];
    // The mark of 0 stored by the empty first check makes this one an ordinary check: event 7 is
    // announced as 7 + 1000000, although the request again says after=0.
    await expect(checkEvents(client, prefs, local)).resolves.toBe(1);
    expect(shown()).toEqual(['1000007']);
    expect(platform.notifications.shown.get('1000007')).toMatchObject({ title: 'رویداد 7', body: 'متن 7' });
    expect(storedMarks(platform)).toEqual({ events_notified: 7 });
    expect(platform.http.paths()).toEqual(['GET /m/events?after=0', 'GET /m/events?after=0']);
  });

  // Here the last value is the number of events announced, so a first check yields 0 even though
  // it records 9.
  it.each<[string, Marks, number[], string[], Marks, number]>([
    ['the first check records the newest only', {}, [9, 8], [], { events_notified: 9 }, 0],
    [
      'announces oldest to newest',
      { events_notified: 5 },
      [8, 7, 6],
      ['1000006', '1000007', '1000008'],
      { events_notified: 8 },
      3,
    ],
    ['with nothing new keeps the mark', { events_notified: 8 }, [8, 7], [], { events_notified: 8 }, 0],
  ])('%s', async (_, marks, events, posted, after, count) => {
    const { client, platform, local, shown, prefs } = await phone(marks);
    serveFeeds(platform, { events });
    await expect(checkEvents(client, prefs, local)).resolves.toBe(count);
    expect(shown()).toEqual(posted);
    expect(storedMarks(platform)).toEqual(after);
    expect(platform.http.paths()).toEqual(['GET /m/events?after=' + String(marks.events_notified ?? 0)]);
  });

  it('trusts the server: whatever it answers after the mark is announced, and its newest becomes the mark', async () => {
    const { client, platform, local, shown, prefs } = await phone({ events_notified: 9 });
    // This answer ignores the after=9 in the request. `checkEvents` does not compare ids with its
    // mark, so both events are posted and the mark goes down from 9 to 4.
    platform.http.on('GET /m/events', () => jsonResponse(200, [eventJson(4), eventJson(3)]));
    await expect(checkEvents(client, prefs, local)).resolves.toBe(2);
    expect(shown()).toEqual(['1000003', '1000004']);
    expect(storedMarks(platform)).toEqual({ events_notified: 4 });
  });

  it('reads a null body as empty and a missing list as no events', async () => {
    const { client, platform, local, prefs } = await phone({ events_notified: 1 });
    platform.http.on('GET /m/events', () =>
      jsonResponse(200, [eventJson(2, { body: null, seller_slug: null })]),
    );
    await checkEvents(client, prefs, local);
    expect(platform.notifications.shown.get('1000002')?.body).toBe('');
    platform.http.on('GET /m/events', () => jsonResponse(200, {}));
    // With no list there is no newest event, and as a mark already exists nothing is written: it
    // keeps the 2 from the check above.
    await expect(checkEvents(client, prefs, local)).resolves.toBe(0);
    expect(storedMarks(platform)).toEqual({ events_notified: 2 });
  });

  it('moves the mark past an event whose notification id would not fit in 32 bits', async () => {
    // The id, 2147483638, fits in a signed 32-bit integer, but adding the offset of 1000000 gives
    // 2148483638, above the limit of 2147483647. The event is still counted in the result of 2,
    // though only event 2 is posted.
    const id = 2 ** 31 - 10;
    const { client, platform, local, shown, prefs } = await phone({ events_notified: 1 });
    platform.http.on('GET /m/events', () => jsonResponse(200, [eventJson(id), eventJson(2)]));
    await expect(checkEvents(client, prefs, local)).resolves.toBe(2);
    expect(shown()).toEqual(['1000002']);
    expect(storedMarks(platform)).toEqual({ events_notified: id });
  });

  it.each([
    ['the server is down', () => Promise.reject(new TypeError('Network request failed'))],
    ['an event has no kind', () => jsonResponse(200, [{ id: 6, title: 'x' }])],
    ['a seller slug is a number', () => jsonResponse(200, [eventJson(6, { seller_slug: 3 })])],
    ['the list is not a list', () => jsonResponse(200, { list: 'none' })],
  ])('yields 0 and keeps the mark when %s', async (_, answer) => {
    const { client, platform, local, shown, prefs } = await phone({ events_notified: 5 });
    platform.http.on('GET /m/events', answer);
    // A failure looks the same as no news to the caller; the untouched mark of 5 is what lets the
    // next check ask for the same events again.
    await expect(checkEvents(client, prefs, local)).resolves.toBe(0);
    expect(shown()).toEqual([]);
    expect(storedMarks(platform)).toEqual({ events_notified: 5 });
  });
});

/*
 * Renders the home screen on a fake platform and follows its notification steps from the outside:
 * the badge drawn on the offers button, the calls made to the notifications and the marks stored.
 * Opening the screen and returning to the foreground both clear what is shown and then poll,
 * offers first and events last. `readyPhone` prepares the notifications before the screen opens,
 * and the helpers wait on the recorded requests to know how far a poll has come.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { fakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { serveFeeds, storedMarks } from '../../test/notify';
import { renderScreen } from '../../test/screen';
import { appNotifications } from './notificationContext';

async function readyPhone(marks: Record<string, number> = {}): Promise<FakePlatform> {
  const platform = fakePlatform();
  for (const [key, value] of Object.entries(marks)) platform.storage.data.set(key, JSON.stringify(value));
  // The home screen looks up its context by the same platform, so preparing it here is what lets
  // the screen show and clear notifications.
  await appNotifications(platform).local.initNotifications();
  // Drops the entries of the setup, leaving only the calls the screen makes.
  platform.notifications.calls.length = 0;
  return platform;
}

async function openHome(platform: FakePlatform) {
  platform.http.on('GET /m/sellers', () => ({ status: 200, body: new TextEncoder().encode('[]') }));
  await renderScreen(undefined, { platform });
  await screen.findByTestId('home_offers');
}

const offersButton = () => within(screen.getByTestId('home_offers'));
const inboxPolls = (platform: FakePlatform) =>
  platform.http.paths().filter((path) => path.startsWith('GET /m/inbox')).length;

async function returnToForeground(platform: FakePlatform) {
  // Opening the screen has already polled, so the return is recognised by one request more than
  // before, not by a fixed number.
  const before = inboxPolls(platform);
  act(() => platform.lifecycle.emit('background'));
  act(() => platform.lifecycle.emit('foreground'));
  await waitFor(() => expect(inboxPolls(platform)).toBe(before + 1));
  // The events check ends the poll.
  await waitFor(() => expect(platform.http.paths().at(-1)).toMatch(/^GET \/m\/events/));
}

describe('notifications on the home screen', () => {
  afterEach(() => jest.useRealTimers());

  it('clears the shown notifications, then polls: the first poll records and counts, announcing nothing', async () => {
    const platform = await readyPhone();
    serveFeeds(platform, { offers: [12, 11, 10], events: [4] });
    await openHome(platform);
    expect(await offersButton().findByText('۳')).toBeOnTheScreen();
    // Read out with its count, as it is drawn.
    expect(screen.getByLabelText('۳ پیشنهادها')).toBeOnTheScreen();
    expect(platform.notifications.calls).toEqual(['dismissAll']);
    await waitFor(() => expect(storedMarks(platform)).toEqual({ inbox_notified: 12, events_notified: 4 }));
  });

  it('shows no badge for a count of 0', async () => {
    const platform = await readyPhone({ inbox_seen: 12, inbox_notified: 12 });
    serveFeeds(platform, { offers: [12] });
    await openHome(platform);
    // Waits for the poll first; before it there is no badge either, and the check below would pass
    // without proving anything.
    await waitFor(() => expect(inboxPolls(platform)).toBe(1));
    expect(offersButton().queryByText(/^[۰-۹]+$/)).toBeNull();
  });

  it('on return to the foreground clears the notifications and announces what came since, each gone 8 s later', async () => {
    // Switched on before the screen opens, so that the removal timers run on the fake clock.
    jest.useFakeTimers();
    const platform = await readyPhone({ inbox_notified: 11, events_notified: 3 });
    const feeds = serveFeeds(platform, { offers: [11], events: [3] });
    await openHome(platform);
    // Offer 11 was announced before but never seen, so it still counts as 1.
    expect(await offersButton().findByText('۱')).toBeOnTheScreen();

    feeds.offers = [13, 12, 11];
    feeds.events = [5, 4, 3];
    platform.notifications.calls.length = 0;
    await returnToForeground(platform);
    expect(await offersButton().findByText('۳')).toBeOnTheScreen();
    // Clearing has to come first, or it would take away the four new notifications as well.
    expect(platform.notifications.calls).toEqual([
      'dismissAll',
      'show 12',
      'show 13',
      'show 1000004',
      'show 1000005',
    ]);
    expect(platform.notifications.shown.size).toBe(4);
    await act(async () => jest.advanceTimersByTime(8000));
    expect(platform.notifications.shown.size).toBe(0);
  });

  it('keeps the count when offers are switched off', async () => {
    const platform = await readyPhone({ inbox_notified: 2 });
    const feeds = serveFeeds(platform, { offers: [2, 1] });
    await openHome(platform);
    expect(await offersButton().findByText('۲')).toBeOnTheScreen();
    feeds.enabled = false;
    // With offers off, `checkOffers` yields null, not 0, and the badge keeps its last number.
    await returnToForeground(platform);
    expect(offersButton().getByText('۲')).toBeOnTheScreen();
    expect(storedMarks(platform)).toEqual({ inbox_notified: 2, events_notified: 0 });
  });

  it('without ready notifications still polls and counts, but shows and clears nothing', async () => {
    const platform = fakePlatform();
    serveFeeds(platform, { offers: [7] });
    // Offer 7 is above this mark and would be announced if the notifications were ready; the mark
    // moves to 7 all the same.
    platform.storage.data.set('inbox_notified', '6');
    await openHome(platform);
    expect(await offersButton().findByText('۱')).toBeOnTheScreen();
    expect(platform.notifications.calls).toEqual([]);
    expect(storedMarks(platform)).toEqual({ inbox_notified: 7, events_notified: 0 });
  });
});

/*
 * Checks the offers inbox on its own and as reached from the home screen's button, with fake HTTP,
 * notifications and lifecycle. `serveFeeds` sets what the server answers and `storedMarks` reads
 * back the seen mark. The recorded paths and notification calls show what opening the page did
 * besides drawing it. The last test walks the full round: badge, inbox, shop, and back to a home
 * screen that has counted again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { fakePlatform, type FakePlatform, jsonResponse } from '../../test/fakePlatform';
import { offerJson, serveFeeds, storedMarks } from '../../test/notify';
import { allAnswered, renderScreen } from '../../test/screen';
import { serveShop } from '../../test/shop';
import { appNotifications } from './notificationContext';

const OFF_TEXT = 'دریافت پیشنهادها خاموش است. از تنظیمات میتوانید روشنش کنید.';
const EMPTY_TEXT = 'هنوز پیشنهادی نرسیده است.';

/** A phone whose notifications are ready, showing the notifications of offers 12 and 11. */
async function phoneWithNotifications(): Promise<FakePlatform> {
  const platform = fakePlatform();
  platform.lifecycle.state = 'background';
  const { local } = appNotifications(platform);
  await local.initNotifications();
  // The first argument is the offer's id, which is how the inbox later finds the notification to
  // dismiss.
  await local.postNotification(12, 'الف', '');
  await local.postNotification(11, 'ب', '');
  platform.lifecycle.state = 'foreground';
  // Empties only the call log, so that a test sees just what the screen itself does. The two
  // notifications stay shown.
  platform.notifications.calls.length = 0;
  return platform;
}

/**
 * Starts directly on the inbox, so the home screen's own requests do not appear among the recorded
 * paths.
 */
const openInboxPage = (platform: FakePlatform) =>
  renderScreen({ name: 'OffersInbox', params: { resultKey: 'inbox-test' } }, { platform });

/**
 * The pattern wants digits after `offer_`, which leaves out the list's own `offers_list`. The ids
 * come in the order the cards are drawn.
 */
const cardIds = () => screen.getAllByTestId(/^offer_\d+$/).map((node) => node.props.testID);

describe('the offers inbox', () => {
  it('lists every offer newest first, records the newest as seen and removes their notifications', async () => {
    const platform = await phoneWithNotifications();
    // Passed as 11, 12 so that the expected 12, 11 is not simply the order given here.
    serveFeeds(platform, { offers: [11, 12] });
    await openInboxPage(platform);
    expect(await screen.findByTestId('offer_12')).toBeOnTheScreen();
    expect(cardIds()).toEqual(['offer_12', 'offer_11']);
    const card = within(screen.getByTestId('offer_12'));
    expect(card.getByText('پیشنهاد 12')).toBeOnTheScreen();
    expect(card.getByText('پتشاپ مهربان\nمتن 12')).toBeOnTheScreen();
    // One read from 0 is the whole traffic: with no mark stored yet, opening the page asks for
    // everything once.
    expect(platform.http.paths()).toEqual(['GET /m/inbox?after=0']);
    // The mark is the highest id listed, not the number of offers.
    expect(storedMarks(platform)).toEqual({ inbox_seen: 12 });
    expect(platform.notifications.calls).toEqual(['dismiss 12', 'dismiss 11']);
    expect(platform.notifications.shown.size).toBe(0);
  });

  it('with offers off says so, and lists what the server still sends', async () => {
    const platform = fakePlatform();
    serveFeeds(platform, { offers: [3], enabled: false });
    await openInboxPage(platform);
    expect(await screen.findByText(OFF_TEXT)).toBeOnTheScreen();
    // Turning offers off adds a line above the list but hides none of the offers in it.
    expect(screen.getByTestId('offer_3')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('says when no offer has come yet, and writes no seen mark', async () => {
    const platform = fakePlatform();
    serveFeeds(platform, { offers: [] });
    await openInboxPage(platform);
    expect(await screen.findByText(EMPTY_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(OFF_TEXT)).toBeNull();
    // Without an offer there is no newest id to record, so the store stays empty rather than
    // holding a zero.
    expect(storedMarks(platform)).toEqual({});
  });

  it('shows a refusal in red, first on its own and then above the offers it keeps', async () => {
    const platform = fakePlatform();
    platform.http.on('GET /m/inbox', () => jsonResponse(503, { error: 'سرور در دسترس نیست.' }));
    await openInboxPage(platform);
    expect(await screen.findByText('سرور در دسترس نیست.')).toBeOnTheScreen();
    // Offers count as on until an answer says otherwise; no empty text under an error.
    expect(screen.queryByText(OFF_TEXT)).toBeNull();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();

    // Takes the place of the refusing answer for the next read.
    serveFeeds(platform, { offers: [5] });
    // The pull gesture is played by calling the refresh control's handler directly; the async
    // `act` lets the updates it causes settle.
    await act(async () => screen.getByTestId('offers_list').props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('offer_5')).toBeOnTheScreen();
    expect(screen.queryByText('سرور در دسترس نیست.')).toBeNull();

    platform.http.on('GET /m/inbox', () => jsonResponse(503, { error: 'سرور در دسترس نیست.' }));
    await act(async () => screen.getByTestId('offers_list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('سرور در دسترس نیست.')).toBeOnTheScreen();
    // A failed refresh leaves the last good answer in place, so the error line and the offer are
    // on screen together.
    expect(screen.getByTestId('offer_5')).toBeOnTheScreen();
  });

  it('lists an offer without a seller, which opens nothing when tapped', async () => {
    const platform = fakePlatform();
    platform.http.on('GET /m/inbox', () =>
      jsonResponse(200, { enabled: true, offers: [offerJson(8, { slug: null, seller: null })] }),
    );
    await openInboxPage(platform);
    const card = await screen.findByTestId('offer_8');
    expect(within(card).getByText('متن 8')).toBeOnTheScreen();
    fireEvent.press(card);
    await allAnswered();
    // Checked after the wait, so that a request set off by the press would be in the list by now.
    expect(platform.http.paths()).toEqual(['GET /m/inbox?after=0']);
    expect(screen.getByTestId('offer_8')).toBeOnTheScreen();
  });
});

describe('the offers button on the home screen', () => {
  // A function rather than a stored value, so each use looks the button up again after the screen
  // has changed.
  const badge = () => within(screen.getByTestId('home_offers'));

  it('opens the inbox; an offer opens its seller’s shop, and back from there is the home screen, counted again', async () => {
    const platform = await phoneWithNotifications();
    serveShop(platform, 'mehraban');
    serveFeeds(platform, { offers: [12, 11] });
    await renderScreen(undefined, { platform });
    await screen.findByTestId('home_offers');
    // Offers 11 and 12 are both newer than the missing seen mark, so the badge shows two, in
    // Persian digits.
    expect(await badge().findByText('۲')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('home_offers'));
    fireEvent.press(await screen.findByTestId('offer_12'));
    await waitFor(() => expect(platform.http.paths()).toContain('GET /m/chat/mehraban/products'));
    expect(await screen.findByTestId('shop_header')).toBeOnTheScreen();
    expect(within(screen.getByTestId('shop_header')).getByText('پتشاپ مهربان')).toBeOnTheScreen();

    // Plays Android's hardware back button, which React Native delivers as this device event.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    // The inbox closed with the shop; its closing polls again, now after the seen mark.
    await waitFor(() => expect(platform.http.paths()).toContain('GET /m/inbox?after=12'));
    expect(await screen.findByTestId('home_banner')).toBeOnTheScreen();
    expect(screen.queryByTestId('offers_list')).toBeNull();
    // With the mark at 12, neither offer counts as new any more.
    await waitFor(() => expect(badge().queryByText('۲')).toBeNull());
  });
});

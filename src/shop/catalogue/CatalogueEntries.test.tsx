/*
 * Drives the catalogue page over a fake platform and checks where its chat and club entrances
 * lead, and what reaches the server on the way. Each test builds a phone with shopPhone, opens the
 * page with openCatalogue, presses something, then reads the screen or the recorded requests. The
 * page is opened with the ad 'spring', so a chat message carrying that value shows that the shop
 * entry went along with the navigation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { type FakePlatform, fakePlatform, jsonResponse } from '../../../test/fakePlatform';
import { allAnswered, renderScreen } from '../../../test/screen';
import { clubJson, detailJson, productRow, serveShop } from '../../../test/shop';

// The ways from a seller's catalogue to its chat and its club.

const SLUG = 'mehraban';
/**
 * The route as it is registered; the recorded path has a query behind it, which the test that
 * counts first reads adds itself.
 */
const MESSAGES = 'GET /m/chat/mehraban/messages';

function shopPhone(): FakePlatform {
  const platform = fakePlatform();
  serveShop(platform, SLUG, {
    products: [productRow({ id: 7, name: 'کنسرو گربه' }), productRow({ id: 8, name: 'تشویقی مرغ' })],
    details: {
      7: detailJson({ id: 7, name: 'کنسرو گربه' }),
      8: detailJson({ id: 8, name: 'تشویقی مرغ' }),
    },
    club: clubJson(),
  });
  platform.http.on(MESSAGES, () => jsonResponse(200, []));
  platform.http.on('POST /m/chat/mehraban/message', () => jsonResponse(200, {}));
  platform.http.on('GET /m/chat/mehraban/reviews', () => jsonResponse(200, { reviews: [] }));
  return platform;
}

async function openCatalogue(platform: FakePlatform, picker = false) {
  await renderScreen(
    {
      name: 'Catalogue',
      params: { slug: SLUG, sellerName: 'پتشاپ مهربان', ad: 'spring', picker, resultKey: 'catalogue-test' },
    },
    { platform },
  );
  await screen.findByTestId('product_7');
}

/**
 * Bodies of the posted chat messages, in sending order. flatMap keeps each request's place among
 * all requests, which jsonBody needs: a message recorded fifth is read with n = 4, while filtering
 * first would shift the number.
 */
const sent = (platform: FakePlatform) =>
  platform.http.requests.flatMap((request, n) =>
    request.method === 'POST' && request.url.endsWith('/message') ? [platform.http.jsonBody(n)] : [],
  );

const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

describe('from the catalogue', () => {
  // The presses are functions because nothing is on the screen yet when the table is built.
  it.each([
    ['the assistant shortcut', () => fireEvent.press(screen.getByLabelText('دستیار'))],
    ['the floating ask button', () => fireEvent.press(screen.getByText('بپرس'))],
  ])('%s opens the chat with the shop entry and sends nothing by itself', async (_, open) => {
    const platform = shopPhone();
    await openCatalogue(platform);
    open();
    await screen.findByTestId('chat_intro');
    await allAnswered();
    // Looked at only once the requests are answered, so that a message sent on opening would
    // already be in the list.
    expect(sent(platform)).toEqual([]);
    fireEvent.changeText(screen.getByTestId('chat_input'), 'سلام');
    fireEvent.press(screen.getByTestId('chat_send'));
    // The whole list is compared: one message, with the ad and without a product_id, as no product
    // was asked about.
    await waitFor(() => expect(sent(platform)).toEqual([{ text: 'سلام', ad: 'spring' }]));
  });

  it.each([
    ['the gift button', () => fireEvent.press(screen.getByLabelText('باشگاه مشتریان و نظرها'))],
    ['the club shortcut', () => fireEvent.press(screen.getByLabelText('باشگاه'))],
  ])('%s opens the seller’s club', async (_, open) => {
    await openCatalogue(shopPhone());
    open();
    expect(await screen.findByText('نظر مشتریان دربارهٔ پتشاپ مهربان')).toBeOnTheScreen();
    expect(await screen.findByText('۵۰۰ امتیاز')).toBeOnTheScreen();
  });

  // Nobody types here: the product page hands the product back, openProduct passes it to askAbout,
  // and the chat gets its text and id as route parameters.
  it('asks about a product from its page: the chat opens with the question sent about it', async () => {
    const platform = shopPhone();
    await openCatalogue(platform);
    fireEvent.press(screen.getByText('کنسرو گربه'));
    fireEvent.press(await screen.findByText('بپرس'));
    await screen.findByTestId('chat_intro');
    await waitFor(() =>
      expect(sent(platform)).toEqual([{ text: 'قیمت و مشخصات کنسرو گربه', ad: 'spring', product_id: 7 }]),
    );
  });

  // The catalogue opened the page for product 7, yet the question must be about 8: what counts is
  // the product handed back, not the one pressed in the list.
  it('asks about another product from its page opened on a product page: the chat asks about that one', async () => {
    const platform = shopPhone();
    await openCatalogue(platform);
    fireEvent.press(screen.getByText('کنسرو گربه'));
    fireEvent.press(within(await screen.findByTestId('other_8')).getByText('تشویقی مرغ'));
    await screen.findByText('تشویقی مرغ', { exact: true });
    fireEvent.press(await screen.findByText('بپرس'));
    await screen.findByTestId('chat_intro');
    await waitFor(() =>
      expect(sent(platform)).toEqual([{ text: 'قیمت و مشخصات تشویقی مرغ', ad: 'spring', product_id: 8 }]),
    );
  });

  it('opens the chat afresh each time, from the first message', async () => {
    const platform = shopPhone();
    await openCatalogue(platform);
    fireEvent.press(screen.getByLabelText('دستیار'));
    await screen.findByTestId('chat_intro');
    // The first read must be on record before going back; the second visit then has to bring the
    // count to 2.
    await waitFor(() => expect(platform.http.paths()).toContain(MESSAGES + '?after=0'));
    back();
    await screen.findByTestId('product_7');
    fireEvent.press(screen.getByLabelText('دستیار'));
    await screen.findByTestId('chat_intro');
    await waitFor(() =>
      expect(platform.http.paths().filter((p) => p === MESSAGES + '?after=0')).toHaveLength(2),
    );
  });

  it('as the chat’s product picker has neither the shop header nor the ask button', async () => {
    await openCatalogue(shopPhone(), true);
    expect(screen.queryByTestId('shop_header')).toBeNull();
    expect(screen.queryByTestId('catalogue_ask')).toBeNull();
    // The club button sits in the title bar, which the page fills in picker mode too.
    expect(screen.getByLabelText('باشگاه مشتریان و نظرها')).toBeOnTheScreen();
    await allAnswered();
  });
});

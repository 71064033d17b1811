/*
 * Runs the catalogue page against a fake server, either reached from the home page or opened
 * straight by its route, and checks loading, filtering, the cart, linked products and hearts.
 * shopPhone supplies the server, openFromHome walks from the seller's card to the loaded list, and
 * count tells how often a path was requested. Answers held back with hold or holdEach let a test
 * look at the screen while a request is still under way, or settle requests in an order of its
 * choosing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { fakePlatform, jsonResponse, rawResponse } from '../../../test/fakePlatform';
import { pressTwice } from '../../../test/press';
import { allAnswered, renderScreen } from '../../../test/screen';
import { aProduct, detailJson, productRow, serveShop } from '../../../test/shop';
import { cartStore } from '../cart/cart';

const SLUG = 'mehraban';

/**
 * Chosen so that each filter gives a different result: two products share a group, only 2 has an
 * old price (hence the ۱ on the sale chip), and only 3 is sold by the kilogram, which steps by
 * half.
 */
const PRODUCTS = [
  productRow({ id: 1, name: 'غذای خشک گربه', group_name: 'غذا', price: 120_000 }),
  productRow({ id: 2, name: 'توپ بازی', group_name: 'لوازم', price: 45_000, old_price: 60_000 }),
  productRow({ id: 3, name: 'مرغ تازه', group_name: 'غذا', price: 80_000, unit: 'kg', unit_label: 'کیلو' }),
];

// The store belongs to the module and outlives a rendered screen. A line left in it would give the
// next test a stepper where it looks for the add button.
afterEach(() => cartStore.clearShop(SLUG));

/**
 * Details are served for 1 and 3 only, the products whose pages these tests open.
 */
function shopPhone(products = PRODUCTS) {
  const platform = fakePlatform();
  serveShop(platform, SLUG, {
    products,
    details: { 1: detailJson({ id: 1, name: 'غذای خشک گربه' }), 3: detailJson({ id: 3, name: 'مرغ تازه' }) },
  });
  return platform;
}

/**
 * Compares method and path as a whole, so a request with a query behind its path is not counted.
 */
const count = (platform: ReturnType<typeof fakePlatform>, path: string) =>
  platform.http.paths().filter((p) => p === path).length;

/**
 * The default makes a new platform for each call. A platform passed in must list product 1, since
 * the walk ends by waiting for its card.
 */
async function openFromHome(platform = shopPhone()) {
  await renderScreen(undefined, { platform });
  fireEvent.press(await screen.findByTestId('shop_' + SLUG));
  await screen.findByTestId('shop_header');
  await screen.findByTestId('product_1');
  return platform;
}

describe('the catalogue', () => {
  it('opens from a seller card, and coming back reloads the sellers', async () => {
    const platform = await openFromHome();
    expect(screen.getByText('🛍 همه')).toBeOnTheScreen();
    expect(screen.getByText('🔥 تخفیفها (۱)')).toBeOnTheScreen();
    // Taken after the shop is open, so only the load caused by coming back is measured, however
    // many came before.
    const before = count(platform, 'GET /m/sellers');
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(count(platform, 'GET /m/sellers')).toBe(before + 1));
  });

  it('coming back lists the seller of a conversation started there, though an older load answers last', async () => {
    const platform = await openFromHome();
    // Keeps the loads apart by number: 0 is the pull started below, 1 the load on coming back.
    const sellers = platform.http.holdEach('GET /m/sellers');
    // A load of the sellers is on its way from before the shop's conversation began.
    const list = screen.UNSAFE_getByProps({ testID: 'home_list' });
    // The home list stays mounted under the catalogue, so its refresh handler can be called while
    // the shop is in front.
    act(() => void list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(sellers.count).toBe(1));
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(sellers.count).toBe(2));
    const seller = { slug: SLUG, name: 'پتشاپ مهربان', last_text: 'خاک گربه دارید؟' };
    // The newer load answers first with the conversation, the older one afterwards with an empty
    // list. If the late answer were taken, the seller's last text would be gone at the end.
    await act(async () => sellers.answer(1, jsonResponse(200, [seller])));
    await act(async () => sellers.answer(0, jsonResponse(200, [])));
    expect(await screen.findByText('💬 خاک گربه دارید؟')).toBeOnTheScreen();
  });

  it.each([
    ['a group chip', () => fireEvent.press(screen.getByRole('radio', { name: 'لوازم' })), [2]],
    ['the sale chip', () => fireEvent.press(screen.getByText('🔥 تخفیفها (۱)')), [2]],
    [
      'a search word with spaces',
      () => fireEvent.changeText(screen.getByTestId('catalogue_search'), ' مرغ '),
      [3],
    ],
    [
      'a search in the group name',
      () => fireEvent.changeText(screen.getByTestId('catalogue_search'), 'غذا'),
      [1, 3],
    ],
  ])('filters by %s', async (_, act_, ids) => {
    await openFromHome();
    act_();
    // Absent cards are checked as well, so a filter that lets too much through fails. For the
    // group search, product 3 is the telling one: its name, مرغ تازه, does not hold غذا, only its
    // group does.
    for (const id of [1, 2, 3]) {
      if (ids.includes(id)) expect(screen.getByTestId('product_' + id)).toBeOnTheScreen();
      else expect(screen.queryByTestId('product_' + id)).toBeNull();
    }
    await allAnswered();
  });

  it('adds from a card, counts the lines in the cart bar and steps kilograms by half', async () => {
    await openFromHome();
    fireEvent.press(screen.getByTestId('add_3'));
    expect(within(screen.getByTestId('product_3')).getByText('۰٫۵ کیلو')).toBeOnTheScreen();
    fireEvent.press(within(screen.getByTestId('product_3')).getByLabelText('زیاد کردن'));
    expect(within(screen.getByTestId('product_3')).getByText('۱ کیلو')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('add_1'));
    // One kilogram at 80,000 and one piece at 120,000 make 200,000 on two lines; the second step
    // on product 3 added no line. Bar and header get these numbers through deferred values, which
    // are settled by the time fireEvent returns, so no wait is needed.
    expect(screen.getByLabelText('سبد خرید (۲ قلم)، ۲۰۰٬۰۰۰ تومان')).toBeOnTheScreen();
    expect(within(screen.getByTestId('shop_header')).getByText('۲')).toBeOnTheScreen();
    // Two steps down go from 1 to 0.5 and then to 0, which takes the product out of the cart and
    // brings its add button back.
    fireEvent.press(within(screen.getByTestId('product_3')).getByLabelText('کم کردن'));
    fireEvent.press(within(screen.getByTestId('product_3')).getByLabelText('کم کردن'));
    expect(screen.getByTestId('add_3')).toBeOnTheScreen();
    await allAnswered();
  });

  // The first failure carries a text from the server, which is shown as it is. The second has
  // status 200 but an id that is not a number, so the page falls back on its own otherFailure
  // text.
  it.each([
    [
      'a refusal shows its message',
      jsonResponse(503, { error: 'فروشگاه در دسترس نیست.' }),
      'فروشگاه در دسترس نیست.',
    ],
    ['an unreadable answer names the connection', rawResponse(200, '[{"id": "x"}]'), 'اتصال برقرار نشد.'],
  ])('%s with a retry button', async (_, failure, message) => {
    const platform = shopPhone();
    platform.http.on('GET /m/chat/mehraban/products', () => failure);
    await renderScreen(
      { name: 'Catalogue', params: { slug: SLUG, sellerName: 'پتشاپ مهربان', resultKey: 'k' } },
      { platform },
    );
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // With the failing route gone the shop's own products answer again, so the retry can succeed.
    platform.http.routes.delete('GET /m/chat/mehraban/products');
    fireEvent.press(screen.getByText('دوباره'));
    expect(await screen.findByTestId('product_1')).toBeOnTheScreen();
  });

  // The price has no press handler of its own; the press climbs to the card around it.
  it.each<[string, () => ReturnType<typeof screen.getByTestId>]>([
    ['its price', () => screen.getByTestId('price_1')],
    ['its rating line', () => screen.getByText('۴٫۵ (۱۲)')],
  ])('opens the product page from %s too', async (_part, part) => {
    // A rating is given because the card leaves the rating line out when it is null.
    const platform = shopPhone([productRow({ id: 1, name: 'غذای خشک گربه', rating: 4.5, rating_count: 12 })]);
    await openFromHome(platform);
    fireEvent.press(part());
    await waitFor(() => expect(platform.http.paths()).toContain('GET /m/chat/mehraban/product/1'));
    expect(await screen.findByText('بپرس')).toBeOnTheScreen();
  });

  it('shows the ask button and the cart bar while only the list waits for the products', async () => {
    const platform = shopPhone();
    const held = platform.http.hold('GET /m/chat/mehraban/products');
    // Put in the store before the page is drawn: the cart bar reads only the store, so it can show
    // a line whose product has not been loaded yet.
    cartStore.addStep(SLUG, aProduct({ id: 1, price: 120_000 }));
    await renderScreen(
      { name: 'Catalogue', params: { slug: SLUG, sellerName: 'پتشاپ مهربان', resultKey: 'k' } },
      { platform },
    );
    // Makes sure the products were asked for and are still unanswered before the loading state is
    // checked.
    await waitFor(() => expect(held.count).toBe(1));
    expect(screen.getByTestId('loading_list')).toBeOnTheScreen();
    expect(screen.getByTestId('catalogue_ask')).toBeOnTheScreen();
    expect(screen.getByTestId('cart_bar')).toBeOnTheScreen();
    held.answer(jsonResponse(200, PRODUCTS));
    expect(await screen.findByTestId('product_1')).toBeOnTheScreen();
  });

  it('says so when the seller has no products', async () => {
    await renderScreen(
      { name: 'Catalogue', params: { slug: SLUG, sellerName: 'پتشاپ مهربان', resultKey: 'k' } },
      { platform: shopPhone([]) },
    );
    expect(
      await screen.findByText('کلینیک هنوز محصولی با قیمت ثبت نکرده است. از کلینیک بپرسید.'),
    ).toBeOnTheScreen();
    // The search field needs at least one product, so an empty shop shows the text alone.
    expect(screen.queryByTestId('catalogue_search')).toBeNull();
  });

  // The pull brings a new answer and so runs the page's linking effect again; its firstLoadSeen
  // flag is what keeps the product page from opening a second time.
  it('opens the linked product once after the first load, and not after a pull', async () => {
    const platform = shopPhone();
    await renderScreen(
      { name: 'Catalogue', params: { slug: SLUG, sellerName: 'پتشاپ مهربان', productId: 3, resultKey: 'k' } },
      { platform },
    );
    expect(await screen.findByTestId('product_back')).toBeOnTheScreen();
    expect(count(platform, 'GET /m/chat/mehraban/product/3')).toBe(1);
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    const list = await screen.findByTestId('catalogue_list');
    // The async act also waits for the reload, so the checks below see the page after the new list
    // has come in.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.queryByTestId('product_back')).toBeNull();
    expect(count(platform, 'GET /m/chat/mehraban/product/3')).toBe(1);
  });

  it('opens nothing for a linked product that is not in the list', async () => {
    const platform = shopPhone();
    await renderScreen(
      {
        name: 'Catalogue',
        params: { slug: SLUG, sellerName: 'پتشاپ مهربان', productId: 99, resultKey: 'k' },
      },
      { platform },
    );
    await screen.findByTestId('product_1');
    // A linked product opens a frame after the load, and here there is nothing to wait for. The 50
    // ms give a wrongly opened page time to appear before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('product_back')).toBeNull();
  });

  it('flips the heart at once and back, with the message, when the server cannot be reached', async () => {
    const platform = await openFromHome();
    const hold = platform.http.hold('PUT /m/favorites');
    fireEvent.press(within(screen.getByTestId('product_1')).getByLabelText('علاقهمندی؛ با تخفیف خبرم کن'));
    // Checked with the request still held, so the full heart comes from the tap and not from an
    // answer.
    expect(within(screen.getByTestId('product_1')).getByLabelText('حذف از علاقهمندیها')).toBeOnTheScreen();
    await waitFor(() => expect(hold.count).toBe(1));
    // The held change is the latest request at this point, hence the last index.
    expect(platform.http.jsonBody(platform.http.requests.length - 1)).toEqual({
      slug: SLUG,
      product_id: 1,
      on: true,
    });
    await act(async () =>
      hold.answer(jsonResponse(500, { error: 'اتصال به اینترنت برقرار نیست؛ دوباره تلاش کنید.' })),
    );
    expect(await screen.findByText('اتصال به اینترنت برقرار نیست؛ دوباره تلاش کنید.')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('product_1')).getByLabelText('علاقهمندی؛ با تخفیف خبرم کن'),
    ).toBeOnTheScreen();
  });

  it('takes the hearts from the server again when the list is read again after the user’s change', async () => {
    const platform = await openFromHome();
    const card = () => within(screen.getByTestId('product_1'));
    fireEvent.press(card().getByLabelText('علاقهمندی؛ با تخفیف خبرم کن'));
    await allAnswered();
    // The change has been answered, and the heart is still full, before the pull starts. The empty
    // heart at the end therefore comes from the new list, not from a refused change.
    expect(count(platform, 'PUT /m/favorites')).toBe(1);
    expect(card().getByLabelText('حذف از علاقهمندیها')).toBeOnTheScreen();
    // Taken off elsewhere meanwhile: the list the pull reads has it without the heart.
    const list = screen.getByTestId('catalogue_list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(card().getByLabelText('علاقهمندی؛ با تخفیف خبرم کن')).toBeOnTheScreen();
  });

  it('sends one change for a double tap on the heart, and leaves it empty when that one is refused', async () => {
    const platform = await openFromHome();
    const hold = platform.http.hold('PUT /m/favorites');
    // Looked up anew at each use, since the button is redrawn between the checks.
    const heart = () => within(screen.getByTestId('product_1')).getByTestId('fav_1');
    pressTwice(heart());
    await waitFor(() => expect(hold.count).toBe(1));
    // Disabled while its change is under way: that is what keeps the second tap from sending
    // another.
    expect(heart()).toBeDisabled();
    await act(async () => hold.answer(jsonResponse(500, { error: 'خطای سرور' })));
    expect(await screen.findByText('خطای سرور')).toBeOnTheScreen();
    expect(platform.http.paths().filter((p) => p === 'PUT /m/favorites')).toHaveLength(1);
    expect(
      within(screen.getByTestId('product_1')).getByLabelText('علاقهمندی؛ با تخفیف خبرم کن'),
    ).toBeOnTheScreen();
    // A refusal must free the button again, or the user could not try once more.
    expect(heart()).toBeEnabled();
  });
});

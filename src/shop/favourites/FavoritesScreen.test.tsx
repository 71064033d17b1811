/*
 * Renders the Favorites route on a fake platform and checks both what the user sees and which
 * requests went out. `favoritesPhone` scripts the usual answers; a test that needs others replaces
 * a route with a second `http.on`, or keeps its request open with `http.hold`. The removal tests
 * look at the list right after the press and again once the server has answered or failed, because
 * the card goes before the reply. The number of list requests then tells whether the screen read
 * the list again.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';

import { type FakePlatform, fakePlatform, jsonResponse } from '../../../test/fakePlatform';
import { pressTwice } from '../../../test/press';
import { allAnswered, renderScreen } from '../../../test/screen';
import { detailJson, productRow, serveShop } from '../../../test/shop';

/**
 * One string serves both to script the route and to find it among `http.paths()`, so the two have
 * to stay in the same form.
 */
const LIST = 'GET /m/favorites';
const OFFLINE = 'اتصال به اینترنت برقرار نیست؛ دوباره تلاش کنید.';

type Json = Record<string, unknown>;

/**
 * An item as the server sends it, in stock and without an old price unless `overrides`, spread
 * last, says otherwise.
 */
const favorite = (overrides: Json = {}): Json => ({
  product_id: 201,
  name: 'غذای خشک گربه',
  seller: 'پتشاپ مهربان',
  seller_slug: 'mehraban',
  price: 120_000,
  ...overrides,
});

/**
 * Two sellers, so that a removal can show that the other card stays and that the right slug is
 * sent.
 */
const TWO = [
  favorite(),
  favorite({ product_id: 403, name: 'قفس طوطی', seller: 'پرندگان آوا', seller_slug: 'ava' }),
];

/**
 * The list answer stays the same after a PUT, so a reload brings a removed item back. The removal
 * tests rely on that to tell a reload from none.
 */
function favoritesPhone(list: Json[] = TWO) {
  const platform = fakePlatform();
  platform.http.on(LIST, () => jsonResponse(200, list));
  platform.http.on('PUT /m/favorites', () => jsonResponse(200, {}));
  return platform;
}

async function openFavorites(platform: FakePlatform) {
  await renderScreen({ name: 'Favorites', params: { resultKey: 'favorites-test' } }, { platform });
}

const count = (platform: FakePlatform, route: string) =>
  platform.http.paths().filter((p) => p === route).length;

describe('the favourites', () => {
  it('lists each product with its seller and price', async () => {
    await openFavorites(favoritesPhone());
    const card = await screen.findByTestId('favorite_201');
    expect(within(card).getByText('غذای خشک گربه')).toBeOnTheScreen();
    expect(within(card).getByText('پتشاپ مهربان')).toBeOnTheScreen();
    expect(within(card).getByText('۱۲۰٬۰۰۰ تومان')).toBeOnTheScreen();
    expect(within(screen.getByTestId('favorite_403')).getByText('پرندگان آوا')).toBeOnTheScreen();
  });

  // Each row holds a title, the changed keys, the texts that must show and those that must not. A
  // price of 0 wins over `unavailable`: only the missing price is named.
  it.each([
    [
      'no price yet, even when out of stock',
      { price: 0, unavailable: true },
      ['فعلاً قیمتی ندارد'],
      ['ناموجود'],
    ],
    ['out of stock', { unavailable: true }, ['ناموجود'], ['۱۲۰٬۰۰۰ تومان']],
    ['on sale', { old_price: 150_000 }, ['۱۲۰٬۰۰۰ تومان', '۱۵۰٬۰۰۰ 🔥'], ['ناموجود']],
  ])('shows a product with %s', async (_, overrides, shown, hidden) => {
    await openFavorites(favoritesPhone([favorite(overrides)]));
    const card = await screen.findByTestId('favorite_201');
    for (const text of shown) expect(within(card).getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(within(card).queryByText(text)).toBeNull();
  });

  it('explains the heart when nothing is marked', async () => {
    await openFavorites(favoritesPhone([]));
    // The default normalizer collapses whitespace, which would turn the line break into a space,
    // and the pattern below asks for `\n`.
    const asIs = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(
      await screen.findByText(/^هنوز محصولی را ❤️ نکردهاید\.\nروی قلب کنار هر محصول بزنید؛/, asIs),
    ).toBeOnTheScreen();
  });

  it('shows the server’s message when the list cannot be had', async () => {
    const platform = favoritesPhone();
    platform.http.on(LIST, () => jsonResponse(500, { error: 'خطای سرور' }));
    await openFavorites(platform);
    expect(await screen.findByText('خطای سرور')).toBeOnTheScreen();
  });
});

describe('removing a favourite', () => {
  it('takes it off the list at once and tells the server, without loading again', async () => {
    const platform = favoritesPhone();
    // The PUT stays unanswered until `put.answer`, so the checks in between see the screen while
    // the server is still silent.
    const put = platform.http.hold('PUT /m/favorites');
    await openFavorites(platform);
    fireEvent.press(await screen.findByTestId('unfavorite_403'));
    // Checked without waiting: the press itself must take the card away.
    expect(screen.queryByTestId('favorite_403')).toBeNull();
    expect(screen.getByTestId('favorite_201')).toBeOnTheScreen();
    await waitFor(() => expect(put.count).toBe(1));
    const sent = platform.http.paths().indexOf('PUT /m/favorites');
    expect(platform.http.jsonBody(sent)).toEqual({ slug: 'ava', product_id: 403, on: false });
    put.answer(jsonResponse(200, {}));
    await allAnswered();
    // One request is the first load. A second would be a reload, and its unchanged answer would
    // also put 403 back.
    expect(count(platform, LIST)).toBe(1);
    expect(screen.queryByTestId('favorite_403')).toBeNull();
  });

  it('tells the server once for a double tap on the heart', async () => {
    const platform = favoritesPhone();
    const put = platform.http.hold('PUT /m/favorites');
    await openFavorites(platform);
    pressTwice(await screen.findByTestId('unfavorite_403'));
    await waitFor(() => expect(put.count).toBe(1));
    // The screen runs one removal at a time, so the other card's heart is disabled too until the
    // answer comes.
    expect(screen.getByTestId('unfavorite_201')).toBeDisabled();
    put.answer(jsonResponse(200, {}));
    await waitFor(() => expect(screen.getByTestId('unfavorite_201')).toBeEnabled());
    expect(count(platform, 'PUT /m/favorites')).toBe(1);
  });

  it('offline: says so, and the reload that fails too leaves the list short with its error', async () => {
    const platform = favoritesPhone();
    await openFavorites(platform);
    await screen.findByTestId('favorite_201');
    const offline = () => {
      throw new Error('no network');
    };
    // Replaced only after the first list is on screen, so the removal and the reload after it
    // fail, but not the opening.
    platform.http.on('PUT /m/favorites', offline);
    platform.http.on(LIST, offline);
    fireEvent.press(screen.getByTestId('unfavorite_201'));
    expect(screen.queryByTestId('favorite_201')).toBeNull();
    // The snack bar and the error line say the same.
    await waitFor(() => expect(screen.getAllByText(OFFLINE)).toHaveLength(2));
    // The first load and the reload that follows the failed PUT.
    expect(count(platform, LIST)).toBe(2);
    // Removed items are forgotten only when a list has been read. This reload read none, so 201
    // stays hidden while 403 remains from the first list.
    expect(screen.queryByTestId('favorite_201')).toBeNull();
    expect(screen.getByTestId('favorite_403')).toBeOnTheScreen();
  });

  it('brings the item back when the server refuses and the list is read again', async () => {
    const platform = favoritesPhone();
    platform.http.on('PUT /m/favorites', () => jsonResponse(400, { error: 'این محصول پیدا نشد.' }));
    await openFavorites(platform);
    fireEvent.press(await screen.findByTestId('unfavorite_201'));
    expect(await screen.findByText('این محصول پیدا نشد.')).toBeOnTheScreen();
    // The reload succeeds here, which clears the removed items, and the server still lists 201.
    expect(await screen.findByTestId('favorite_201')).toBeOnTheScreen();
    expect(count(platform, LIST)).toBe(2);
  });
});

describe('opening a favourite', () => {
  it('opens its seller’s shop on that product’s page', async () => {
    const platform = favoritesPhone();
    // The detail's price differs from the favourite's 120,000, so the 900,000 on the button below
    // can only come from the product page's own data. Product 401 is there to show that the right
    // one of two opens.
    serveShop(platform, 'ava', {
      products: [productRow({ id: 401, name: 'ارزن' }), productRow({ id: 403, name: 'قفس طوطی' })],
      details: { 403: detailJson({ id: 403, name: 'قفس طوطی', price: 900_000 }) },
    });
    await openFavorites(platform);
    fireEvent.press(await screen.findByText('قفس طوطی'));
    expect(await screen.findByText('افزودن به سبد · ۹۰۰٬۰۰۰ تومان')).toBeOnTheScreen();
    expect(platform.http.paths()).toContain('GET /m/chat/ava/products');
    await allAnswered();
  });
});

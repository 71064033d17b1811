/*
 * Renders the app on a fake platform whose HTTP routes give the answers under test, then looks at
 * what appears and which requests went out. homePhone sets up the routes with good defaults, and
 * each test replaces just the answer it is about. App links enter through the shared pendingLink
 * store, either before rendering or while the home screen is shown, so the store has to be emptied
 * between tests.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { type FakePlatform, fakePlatform, jsonResponse } from '../../test/fakePlatform';
import { exponentTexts, LONG_TEXT, pullDown, stretched } from '../../test/nearShape';
import { allAnswered, renderScreen } from '../../test/screen';
import { detailJson, productRow, serveShop } from '../../test/shop';
import { pendingLink } from './appLinks';

// The home screen against answers near their shape: sellers, promotions and a resolved app link. Readable
// ones at their extremes must show; unreadable ones (every key there, one of the wrong type) change
// nothing: the sellers' progress stays with pull-to-refresh, no promotion shows, no shop opens, nothing is
// said. Nothing may crash.

const SELLER = { slug: 'mehraban', name: 'پتشاپ مهربان', last_text: 'سفارش شما آماده است' };
const PROMO = {
  id: 7,
  advertiser: 'غذای پت نازبو',
  title: 'تخفیف غذای گربه',
  body: 'تا آخر هفته',
  link: 'https://x.test/7',
};
const LINK = 'https://api.zarvin.test/a/mehr1404';

/**
 * Each answer left out falls back to its default through ??, so null counts as left out too: it
 * cannot be served as a whole body this way. The shop behind slug 'mehraban' is served as well,
 * since a resolved link opens it.
 */
function homePhone(answers: { sellers?: unknown; promos?: unknown; resolve?: unknown } = {}) {
  const platform = fakePlatform();
  serveShop(platform, 'mehraban', {
    products: [productRow({ id: 3, name: 'توپ بازی' })],
    details: { 3: detailJson({ id: 3, name: 'توپ بازی' }) },
  });
  platform.http
    .on('GET /m/sellers', () => jsonResponse(200, answers.sellers ?? [SELLER]))
    .on('GET /m/promos', () => jsonResponse(200, answers.promos ?? []))
    .on('GET /m/clinic/info', () => jsonResponse(200, { slug: null, contact: null }))
    .on('GET /m/resolve', () => jsonResponse(200, answers.resolve ?? {}));
  return platform;
}

/**
 * Matches by prefix, so a request still counts when a query follows the route, as ?link=… does for
 * GET /m/resolve.
 */
const count = (platform: FakePlatform, route: string) =>
  platform.http.paths().filter((path) => path.startsWith(route)).length;

// pendingLink lives at module level and outlasts a rendered screen; a link left in it would be
// opened by the next test's home screen.
afterEach(async () => {
  pendingLink.set(null);
  await allAnswered();
});

describe('the home screen with answers near their shape', () => {
  it('shows sellers and promotions with long texts', async () => {
    // The keys listed for stretched keep their values: the rows are looked up by slug and id, as
    // shop_mehraban and promo_7.
    await renderScreen(undefined, {
      platform: homePhone({
        sellers: [stretched(SELLER, ['slug'])],
        promos: [stretched(PROMO, ['id', 'link'])],
      }),
    });
    const shop = await screen.findByTestId('shop_mehraban');
    expect(within(shop).getByText('پتشاپ مهربان ' + LONG_TEXT)).toBeOnTheScreen();
    expect(
      within(await screen.findByTestId('promo_7')).getByText('تخفیف غذای گربه ' + LONG_TEXT),
    ).toBeOnTheScreen();
    expect(exponentTexts()).toEqual([]);
  });

  it.each([
    ['a name that is a number', { ...SELLER, name: 5 }],
    ['a last text that is a list', { ...SELLER, last_text: ['سلام'] }],
    ['no slug', { ...SELLER, slug: null }],
  ])('keeps the progress, with pull-to-refresh, for a seller with %s', async (_, wrong) => {
    // The first seller is readable, so the absence of shop_ava below shows that one wrong row
    // rejects the whole list.
    const platform = homePhone({ sellers: [{ ...SELLER, slug: 'ava' }, wrong] });
    await renderScreen(undefined, { platform });
    await waitFor(() => expect(count(platform, 'GET /m/sellers')).toBe(1));
    // The request being counted does not mean its answer has been handled. Without this wait the
    // check for a missing row could pass too early.
    await allAnswered();
    expect(screen.queryByTestId('shop_ava')).toBeNull();
    expect(screen.getByLabelText('در حال بارگذاری')).toBeOnTheScreen();
    // Takes the place of the bad answer for the same route, so the pull fetches a readable list
    // and the screen recovers without being rendered again.
    platform.http.on('GET /m/sellers', () => jsonResponse(200, [SELLER]));
    await pullDown('loading_list');
    expect(await screen.findByTestId('shop_mehraban')).toBeOnTheScreen();
  });

  it.each([
    ['an advertiser that is null', { ...PROMO, advertiser: null }],
    ['an id written as text', { ...PROMO, id: '7' }],
    ['no link', { ...PROMO, link: undefined }],
  ])('shows no promotion when one has %s, and the sellers still', async (_, wrong) => {
    // Promotion 9 is readable and comes first; it must stay hidden because its neighbour is not.
    const platform = homePhone({ promos: [{ ...PROMO, id: 9 }, wrong] });
    await renderScreen(undefined, { platform });
    expect(await screen.findByTestId('shop_mehraban')).toBeOnTheScreen();
    await waitFor(() => expect(count(platform, 'GET /m/promos')).toBe(1));
    await allAnswered();
    expect(screen.queryByTestId('promo_9')).toBeNull();
  });
});

describe('an app link with a resolve answer near its shape', () => {
  it('opens the shop of an answer with long texts', async () => {
    // Set before rendering, so the link is already waiting when the home screen starts watching,
    // and no change of the store is needed to open it.
    pendingLink.set(LINK);
    const resolve = { slug: 'mehraban', seller: 'پتشاپ مهربان ' + LONG_TEXT, ad: LONG_TEXT, product: null };
    const platform = homePhone({ resolve });
    await renderScreen(undefined, { platform });
    expect(await screen.findByTestId('shop_header')).toBeOnTheScreen();
    expect(count(platform, 'GET /m/chat/mehraban/products')).toBe(1);
  });

  it.each([
    ['a seller name that is a number', { slug: 'mehraban', seller: 5 }],
    ['a product that is a text', { slug: 'mehraban', seller: 'پتشاپ مهربان', product: 'توپ بازی' }],
    ['a product id written as text', { slug: 'mehraban', seller: 'پتشاپ مهربان', product: { id: '3' } }],
  ])('opens nothing and says nothing for an answer with %s', async (_, resolve) => {
    const platform = homePhone({ resolve });
    await renderScreen(undefined, { platform });
    await screen.findByTestId('shop_mehraban');
    // The home screen is already up, so this link arrives through the store's subscription.
    // Reading the answer throws something other than an ApiError, and handlePendingLink then
    // returns before openShop.
    act(() => pendingLink.set(LINK));
    await waitFor(() => expect(count(platform, 'GET /m/resolve')).toBe(1));
    await allAnswered();
    expect(screen.queryByTestId('shop_header')).toBeNull();
    // No product request went out, so the shop was not even begun behind the home screen.
    expect(count(platform, 'GET /m/chat/mehraban/products')).toBe(0);
    expect(screen.getByTestId('shop_mehraban')).toBeOnTheScreen();
  });
});

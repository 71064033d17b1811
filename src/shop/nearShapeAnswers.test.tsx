/*
 * Feeds the catalogue, product, chat, club and favourites screens answers that are only just
 * readable, or just not. Each group starts from a good answer and changes it: `stretched` and
 * `nulled` make the readable extremes, while a spread of `wrong` or a single bad value makes the
 * unreadable ones. The answers are scripted on a fake platform before the screen is rendered, and
 * the checks then look for the content or for that screen's way of showing a failure.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { type FakePlatform, fakePlatform, jsonResponse } from '../../test/fakePlatform';
import { exponentTexts, LONG_TEXT, nulled, pullDown, stretched } from '../../test/nearShape';
import { allAnswered, renderScreen } from '../../test/screen';
import { clubJson, detailJson, productRow, serveShop } from '../../test/shop';
import { CLUB_UNREADABLE } from './club/ClubScreen';

// Each shop screen against answers near their shape: readable ones at their extremes (long texts, huge
// numbers, every optional key null) must show, and unreadable ones (every key there, one of the wrong type)
// must give the screen's own unreadable state. Nothing may crash.

const SLUG = 'mehraban';
/**
 * Keys that may be null in a product, both in the seller's list and in the detail. The detail test
 * adds the ones only it has.
 */
const PRODUCT_OPTIONAL = [
  'group_name',
  'old_price',
  'note',
  'unit',
  'unit_label',
  'rating',
  'discount_until',
];

/**
 * A good product with its optional keys filled in, so that a case which spoils one key has no
 * other fault. The discount date lies far ahead so that it has not passed when the tests run.
 */
const row = productRow({
  id: 1,
  name: 'غذای خشک گربه',
  old_price: 150_000,
  note: 'ارسال همان روز',
  unit: 'kg',
  unit_label: 'کیلو',
  rating: 4.5,
  rating_count: 12,
  info: 'ساخت ایران',
  discount_until: '2099-01-01',
  likes: 7,
  hot: true,
});

/**
 * Has the id and name of `row`, because the product page is opened for product 1 and both answers
 * describe that product.
 */
const detail = detailJson({
  id: 1,
  name: 'غذای خشک گربه',
  old_price: 150_000,
  voice_sec: 12,
  usage: 'خشک نگه دارید',
  size: 'کیسه ۲ کیلوگرمی',
  benefit: 'پروتئین بالا',
  warning: 'دور از رطوبت',
  rating: 4.5,
  rating_count: 12,
  my_stars: 4,
  can_rate: true,
  likes: 7,
  discount_until: '2099-01-01',
});

// Lets the requests a test left open finish, so that a late answer does not land in the next test.
afterEach(allAnswered);

const openCatalogue = (platform: FakePlatform) =>
  renderScreen(
    { name: 'Catalogue', params: { slug: SLUG, sellerName: 'پتشاپ مهربان', resultKey: 'k' } },
    { platform },
  );

const openProduct = (platform: FakePlatform) =>
  renderScreen({ name: 'Product', params: { slug: SLUG, productId: 1, resultKey: 'k' } }, { platform });

describe('the catalogue with answers near their shape', () => {
  // `id` is kept from stretching because the card is looked up as `product_1`.
  it.each([
    ['long texts and huge numbers', stretched(row, ['id'])],
    ['every optional key null', nulled(row, PRODUCT_OPTIONAL)],
  ])('shows a product with %s', async (_, product) => {
    const platform = fakePlatform();
    serveShop(platform, SLUG, { products: [product] });
    await openCatalogue(platform);
    const card = await screen.findByTestId('product_1');
    // Matches the start only: a stretched name has more text after it, a nulled row has the plain
    // name, and one pattern fits both.
    expect(within(card).getByText(/^غذای خشک گربه/)).toBeOnTheScreen();
    expect(screen.queryByText('اتصال برقرار نشد.')).toBeNull();
    // JavaScript writes very large numbers with an exponent, as in `String(1e21)`, which gives
    // "1e+21". Such a text must not reach the user.
    expect(exponentTexts()).toEqual([]);
  });

  it.each([
    ['a price written as text', { price: '۱۲۰٬۰۰۰' }],
    ['a name that is a number', { name: 1 }],
    ['an old price that is an object', { old_price: { amount: 1 } }],
    ['a unit that is a list', { unit: ['kg'] }],
  ])('names the connection for a product with %s, and offers a retry', async (_, wrong) => {
    const platform = fakePlatform();
    // Product 2 is readable and comes first, yet it must not show either: one bad product fails
    // the whole list. `wrong` is spread last so that it replaces the good value.
    serveShop(platform, SLUG, { products: [productRow({ id: 2 }), { ...row, ...wrong }] });
    await openCatalogue(platform);
    expect(await screen.findByText('اتصال برقرار نشد.')).toBeOnTheScreen();
    expect(screen.getByText('دوباره')).toBeOnTheScreen();
    expect(screen.queryByTestId('product_2')).toBeNull();
  });
});

describe('the product page with answers near their shape', () => {
  it.each([
    ['long texts and huge numbers', stretched(detail, ['id'])],
    [
      'every optional key null',
      nulled(detail, [...PRODUCT_OPTIONAL, 'voice_sec', 'usage', 'size', 'my_stars']),
    ],
  ])('shows a detail with %s', async (_, answer) => {
    const platform = fakePlatform();
    // The list's `row` stays good in these cases, so what the page shows here tells about the
    // detail answer.
    serveShop(platform, SLUG, { products: [row], details: { 1: answer } });
    await openProduct(platform);
    // The name may stand in more than one place on the page, so one match or more will do.
    expect((await screen.findAllByText(/^غذای خشک گربه/)).length).toBeGreaterThan(0);
    expect(screen.queryByText('اطلاعات این محصول باز نشد.')).toBeNull();
    expect(exponentTexts()).toEqual([]);
  });

  // Text is not turned into a number, even when it is plain digits such as '85000'. A null name
  // counts as missing, since the name is required.
  it.each([
    ['a price written as text', { price: '85000' }],
    ['no name', { name: null }],
    ['a rating count that is text', { rating_count: 'دوازده' }],
    ['a note that is a list', { note: ['ارسال'] }],
  ])('says the detail did not open for one with %s', async (_, wrong) => {
    const platform = fakePlatform();
    serveShop(platform, SLUG, { products: [row], details: { 1: { ...detail, ...wrong } } });
    await openProduct(platform);
    expect(await screen.findByText('اطلاعات این محصول باز نشد.')).toBeOnTheScreen();
    // The user must still be able to leave the page, but gets no add button for a product whose
    // detail could not be read.
    expect(screen.getByTestId('product_back')).toBeOnTheScreen();
    expect(screen.queryByTestId('product_add')).toBeNull();
  });
});

describe('the chat with answers near their shape', () => {
  const MESSAGES = 'GET /m/chat/mehraban/messages';

  function chatPhone(messages: unknown) {
    const platform = fakePlatform();
    platform.http.on(MESSAGES, () => jsonResponse(200, messages));
    return platform;
  }

  const openChat = (platform: FakePlatform) =>
    renderScreen({ name: 'Chat', params: { slug: SLUG, sellerName: 'پتشاپ مهربان' } }, { platform });

  it('shows messages with long texts', async () => {
    // `role` is left alone, because a stretched one would no longer be 'assistant'. The expected
    // text below shows what stretching does: the old text, a space, then `LONG_TEXT`.
    await openChat(chatPhone(stretched([{ id: 1, role: 'assistant', text: 'سلام' }], ['id', 'role'])));
    expect(await screen.findByText('سلام ' + LONG_TEXT)).toBeOnTheScreen();
  });

  it.each([
    ['a role that is a number', { id: 1, role: 3, text: 'سلام' }],
    ['a text that is null', { id: 1, role: 'assistant', text: null }],
    ['an id written as text', { id: '1', role: 'assistant', text: 'سلام' }],
  ])('shows nothing of a conversation with %s, and stays usable', async (_, message) => {
    // The first message is readable and must stay hidden as well, because the conversation is read
    // as a whole.
    await openChat(chatPhone([{ id: 2, role: 'customer', text: 'قیمت؟' }, message]));
    await waitFor(() => expect(screen.getByTestId('chat_send')).toBeOnTheScreen());
    // Before the answer has come the text is missing anyway, so its absence proves something only
    // after this.
    await allAnswered();
    expect(screen.queryByText('قیمت؟')).toBeNull();
  });
});

describe('the club with answers near their shape', () => {
  const review = { name: 'مریم ک.', text: 'غذا تازه بود.', at: '2025-03-21T10:00:00Z', stars: 5 };

  // The club page reads two answers, and each can be spoiled on its own.
  function clubPhone(club: unknown, reviews: unknown) {
    const platform = fakePlatform();
    platform.http.on('GET /m/chat/mehraban/club', () => jsonResponse(200, club));
    platform.http.on('GET /m/chat/mehraban/reviews', () => jsonResponse(200, reviews));
    return platform;
  }

  const openClub = (platform: FakePlatform) =>
    renderScreen({ name: 'Club', params: { slug: SLUG, sellerName: 'پتشاپ مهربان' } }, { platform });

  it('shows a club and reviews with long texts and huge numbers', async () => {
    await openClub(
      clubPhone(
        stretched(clubJson()),
        stretched({ avg: 4.5, count: 2, can_review: true, reviews: [review] }),
      ),
    );
    expect(await screen.findByText('مریم ک. ' + LONG_TEXT)).toBeOnTheScreen();
    // The stretched code is longer than the original, so the pattern looks for the original
    // anywhere in it.
    expect(screen.getByTestId('club_code')).toHaveTextContent(/ab12cd/);
    expect(screen.queryByText(CLUB_UNREADABLE)).toBeNull();
    expect(exponentTexts()).toEqual([]);
  });

  // The first two cases spoil the club and the last two the reviews. Either one is enough to
  // replace the page's content with the same message and a retry.
  it.each([
    ['a level that is a text', clubJson({ level: 'نقره‌ای' }), { reviews: [review] }],
    ['points written as text', clubJson({ points: '۵۰۰' }), { reviews: [review] }],
    ['a review whose stars are text', clubJson(), { reviews: [{ ...review, stars: '۵' }] }],
    ['reviews that are an object', clubJson(), { reviews: review }],
  ])('leaves the progress for a retry when the club has %s', async (_, club, reviews) => {
    await openClub(clubPhone(club, reviews));
    expect(await screen.findByText(CLUB_UNREADABLE)).toBeOnTheScreen();
    expect(screen.getByText('دوباره')).toBeOnTheScreen();
  });
});

describe('the favourites with answers near their shape', () => {
  const favorite = {
    product_id: 201,
    name: 'غذای خشک گربه',
    seller: 'پتشاپ مهربان',
    seller_slug: SLUG,
    price: 120_000,
    old_price: 150_000,
  };

  function favoritesPhone(list: unknown) {
    const platform = fakePlatform();
    platform.http.on('GET /m/favorites', () => jsonResponse(200, list));
    return platform;
  }

  const openFavorites = (platform: FakePlatform) =>
    renderScreen({ name: 'Favorites', params: { resultKey: 'f' } }, { platform });

  // `product_id` has to stay 201, since the card is found by it. In the nulled case the seller,
  // the price and the rest fall back to their defaults, and the name alone is enough for a card.
  it.each([
    ['long texts and huge numbers', stretched(favorite, ['product_id', 'seller_slug'])],
    ['every optional key null', nulled(favorite, ['seller', 'price', 'old_price', 'unavailable'])],
  ])('shows a favourite with %s', async (_, answer) => {
    await openFavorites(favoritesPhone([answer]));
    const card = await screen.findByTestId('favorite_201');
    expect(within(card).getByText(/^غذای خشک گربه/)).toBeOnTheScreen();
    expect(exponentTexts()).toEqual([]);
  });

  it.each([
    ['a price written as text', { price: '120000' }],
    ['no seller slug', { seller_slug: null }],
  ])('keeps the progress, with pull-to-refresh, for a list with %s', async (_, wrong) => {
    // A readable favourite stands before the bad one, to show that the list is refused as a whole.
    const platform = favoritesPhone([
      { ...favorite, product_id: 403 },
      { ...favorite, ...wrong },
    ]);
    await openFavorites(platform);
    // Waits until the request has gone out and been answered; otherwise the progress below would
    // only be that of a first load still running.
    await waitFor(() => expect(platform.http.paths()).toContain('GET /m/favorites'));
    await allAnswered();
    expect(screen.queryByTestId('favorite_403')).toBeNull();
    // `FavoritesScreen` shows its progress while it has neither items nor an error text, so an
    // unreadable answer must leave both empty.
    expect(screen.getByLabelText('در حال بارگذاری')).toBeOnTheScreen();
    // From here the server's answer is readable, so pulling down on the progress must be enough to
    // recover without leaving the screen.
    platform.http.on('GET /m/favorites', () => jsonResponse(200, [{ ...favorite, product_id: 403 }]));
    await pullDown('loading_list');
    expect(await screen.findByTestId('favorite_403')).toBeOnTheScreen();
  });
});

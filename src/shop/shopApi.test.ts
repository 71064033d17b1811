/*
 * Pins down what the shop's API functions send and how they read what comes back. Most tests open
 * a signed-in session on a fake platform with one canned answer, call a single function, then
 * inspect the recorded request, the value it resolves to, or its error. Three outcomes are kept
 * apart: missing optional fields take defaults, malformed ones reject with UnreadableError, and a
 * refusal by the server or a bad slug surfaces as ApiError. The JSON keys are the server's
 * snake_case names, while expected results use the app's camelCase.
 */
import type { ApiClient } from '@/core/apiClient';
import { ApiError } from '@/core/apiError';
import { UnreadableError } from '@/core/read';

import { jsonResponse } from '../../test/fakePlatform';
import { aSession, aUser, TEST_BASE_URL } from '../../test/session';
import { aClub } from '../../test/shop';
import {
  fetchClub,
  fetchFavorites,
  fetchMessages,
  fetchProduct,
  fetchProducts,
  fetchReviews,
  productPhotoUrl,
  purchase,
  rateProduct,
  sendMessage,
  setFavorite,
  submitReferral,
  submitReview,
} from './shopApi';

/** A signed-in session whose server answers every request with `body`. */
async function answering(body: unknown, status = 200) {
  const session = await aSession({ token: 'tok-1', user: aUser() });
  // Set as a function that builds a response when called, so a test may send several requests and
  // still get the same status and body for them.
  session.platform.http.fallback = () => jsonResponse(status, body);
  return session;
}

// The operations in this table either ignore the answer or can read an empty object, so one canned
// {} serves them all. fetchProduct and fetchClub need required fields and are tested with fuller
// answers.
describe('where each operation goes', () => {
  it.each<[string, (client: ApiClient) => Promise<unknown>, string, unknown]>([
    [
      'fetchMessages',
      (c) => fetchMessages(c, 'pet-land', 41),
      'GET /m/chat/pet-land/messages?after=41',
      undefined,
    ],
    [
      'sendMessage',
      (c) => sendMessage(c, 'pet-land', 'سلام'),
      'POST /m/chat/pet-land/message',
      { text: 'سلام' },
    ],
    ['fetchProducts', (c) => fetchProducts(c, 'pet-land'), 'GET /m/chat/pet-land/products', undefined],
    [
      'rateProduct',
      (c) => rateProduct(c, 'pet-land', 12, 4),
      'POST /m/chat/pet-land/rate',
      { product_id: 12, stars: 4 },
    ],
    [
      'submitReview',
      (c) => submitReview(c, 'pet-land', 5, 'عالی بود'),
      'POST /m/chat/pet-land/review',
      { stars: 5, text: 'عالی بود' },
    ],
    ['fetchReviews', (c) => fetchReviews(c, 'pet-land'), 'GET /m/chat/pet-land/reviews', undefined],
    [
      'submitReferral',
      (c) => submitReferral(c, 'pet-land', 'ab12cd'),
      'POST /m/chat/pet-land/referral',
      { code: 'ab12cd' },
    ],
    [
      'setFavorite',
      (c) => setFavorite(c, 'pet-land', 12, false),
      'PUT /m/favorites',
      { slug: 'pet-land', product_id: 12, on: false },
    ],
    ['fetchFavorites', (c) => fetchFavorites(c), 'GET /m/favorites', undefined],
  ])('%s: %s', async (_, operation, methodAndPath, body) => {
    const { client, platform } = await answering({});
    await operation(client);
    // Comparing the whole list also proves that exactly one request went out.
    expect(platform.http.paths()).toEqual([methodAndPath]);
    // For the GET rows the expected body is undefined: nothing may be sent along with them.
    expect(platform.http.jsonBody(0)).toEqual(body);
    expect(platform.http.requests[0]?.headers.authorization).toBe('Bearer tok-1');
  });

  it('asks for one product by its id', async () => {
    const { client, platform } = await answering({ id: 12, name: 'قلاده', price: 45_000 });
    // Matches only part of the result, because a product detail carries many more fields than the
    // three answered here.
    await expect(fetchProduct(client, 'pet-land', 12)).resolves.toMatchObject({ id: 12, name: 'قلاده' });
    expect(platform.http.paths()).toEqual(['GET /m/chat/pet-land/product/12']);
  });

  // Only a string is built, so the session needs no canned answer.
  it('builds the photo address on the base URL', async () => {
    const { client } = await aSession();
    expect(productPhotoUrl(client, 'pet-land', 12)).toBe(TEST_BASE_URL + '/m/chat/pet-land/photo/12');
  });

  // The text under "error" in a 403 body must become the message of the ApiError, unchanged, since
  // it is written for the user to read.
  it('passes the server’s refusal on as its message', async () => {
    const { client } = await answering({ error: 'این فروشگاه بسته است.' }, 403);
    await expect(fetchProducts(client, 'pet-land')).rejects.toEqual(new ApiError('این فروشگاه بسته است.'));
  });
});

// The slug is percent-encoded as a whole, so "/", "?" and "#" lose their meaning in a URL. The "%"
// has to be encoded as well: URL parsers treat a raw "%2e%2e" as "..", while "%252e%252e" stays an
// ordinary segment. Unreserved characters, as in "pet-land_2.0~", pass through untouched.
describe('a slug from outside stays one path segment', () => {
  it.each([
    ['a/../../me', '/m/chat/a%2F..%2F..%2Fme/products'],
    ['x?y', '/m/chat/x%3Fy/products'],
    ['x#y', '/m/chat/x%23y/products'],
    ['%2e%2e', '/m/chat/%252e%252e/products'],
    ['پت لند', '/m/chat/%D9%BE%D8%AA%20%D9%84%D9%86%D8%AF/products'],
    ['pet-land_2.0~', '/m/chat/pet-land_2.0~/products'],
  ])('%s is sent as %s', async (slug, path) => {
    const { client, platform } = await answering({ list: [] });
    await fetchProducts(client, slug);
    // Parsing resolves dot segments and splits off the query, so this sees the path as a server
    // would. If no request was recorded, the empty string makes the constructor throw and the test
    // fails.
    const url = new URL(platform.http.requests[0]?.url ?? '');
    expect(url.pathname).toBe(path);
    // With "x?y" left unencoded, "y/products" would end up here instead of in the path.
    expect(url.search).toBe('');
    // The photo address is built without a request, so it is checked separately for the same
    // encoding. The pattern is anchored at the end and swaps only the last segment:
    // "/m/chat/x%3Fy/products" becomes "/m/chat/x%3Fy/photo/3".
    expect(productPhotoUrl(client, slug, 3)).toBe(TEST_BASE_URL + path.replace(/products$/, 'photo/3'));
  });

  // Encoding can't help with these two: encodeURIComponent leaves dots alone, and URL parsers
  // resolve even "%2e" as a dot. The path builder has to throw instead.
  it.each(['..', '.'])(
    'a slug "%s" is refused, as an error to show, before anything is sent',
    async (slug) => {
      const { client, platform } = await answering({});
      // The path is built inside an async function, so its exception arrives as a rejection.
      await expect(fetchClub(client, slug)).rejects.toBeInstanceOf(ApiError);
      await expect(purchase(client, slug, 1, 1, 'pickup', null, '', [], '')).rejects.toThrow();
      // productPhotoUrl is not async and throws at once, hence the wrapping function.
      expect(() => productPhotoUrl(client, slug, 1)).toThrow();
      // Covers the calls above together: the path is computed before the client is asked to send,
      // so not even the purchase left the device.
      expect(platform.http.requests).toEqual([]);
    },
  );
});

describe('fetchMessages', () => {
  // The answer is a bare array here, which is read as if it stood under "list". The unknown
  // "extra" field is dropped, and an empty text is still a valid message.
  it('reads the conversation in the server’s order', async () => {
    const { client, platform } = await answering([
      { id: 3, role: 'customer', text: 'سلام، غذای گربه دارید؟' },
      { id: 4, role: 'assistant', text: 'بله\nاین لینک را ببینید', extra: true },
      { id: 9.0, role: 'seller', text: '' },
    ]);
    await expect(fetchMessages(client, 'pet-land', 0)).resolves.toEqual([
      { id: 3, role: 'customer', text: 'سلام، غذای گربه دارید؟' },
      { id: 4, role: 'assistant', text: 'بله\nاین لینک را ببینید' },
      { id: 9, role: 'seller', text: '' },
    ]);
    expect(platform.http.paths()).toEqual(['GET /m/chat/pet-land/messages?after=0']);
  });

  // A missing list counts as an empty one, so a poll that finds nothing new is not an error.
  it.each([
    ['an empty object', {}],
    ['an empty list', { list: [] }],
  ])('%s gives no messages', async (_, body) => {
    const { client } = await answering(body);
    await expect(fetchMessages(client, 'pet-land', 5)).resolves.toEqual([]);
  });

  // Nothing is converted or skipped: the id '1' is not turned into 1, and a single bad message
  // rejects the entire answer.
  it.each([
    ['without a text', { list: [{ id: 1, role: 'assistant' }] }],
    ['with a text id', { list: [{ id: '1', role: 'assistant', text: 'x' }] }],
    ['with a null role', { list: [{ id: 1, role: null, text: 'x' }] }],
  ])('a message %s makes the answer unreadable', async (_, body) => {
    const { client } = await answering(body);
    await expect(fetchMessages(client, 'pet-land', 0)).rejects.toBeInstanceOf(UnreadableError);
  });
});

// The ad code and the product id are optional and independent of each other. Null and undefined
// are treated alike: the key is left out of the body rather than sent as null.
describe('sendMessage', () => {
  it.each<[string, string | null | undefined, number | null | undefined, object]>([
    ['neither', undefined, undefined, { text: 'سلام' }],
    ['nulls', null, null, { text: 'سلام' }],
    ['an ad code', 'summer-24', null, { text: 'سلام', ad: 'summer-24' }],
    ['a product id', undefined, 12, { text: 'سلام', product_id: 12 }],
    ['both', 'summer-24', 12, { text: 'سلام', ad: 'summer-24', product_id: 12 }],
  ])('with %s sends only what is given', async (_, ad, productId, body) => {
    const { client, platform } = await answering({});
    await sendMessage(client, 'pet-land', 'سلام', ad, productId);
    expect(platform.http.jsonBody(0)).toEqual(body);
  });

  // Only the element at index 0 is consulted. If it has no id, productId is null, and the search
  // does not move on to the 6 that follows. Elements after the first may even be a text or null
  // without spoiling the answer.
  it.each<[string, object, { answer: string | null; productId: number | null }]>([
    ['nothing', {}, { answer: null, productId: null }],
    ['an empty products list', { answer: 'بله', products: [] }, { answer: 'بله', productId: null }],
    ['a product 12.0', { products: [{ id: 12.0 }] }, { answer: null, productId: 12 }],
    ['two products', { products: [{ id: 5 }, { id: 6 }] }, { answer: null, productId: 5 }],
    [
      'a first product without an id',
      { products: [{ name: 'x' }, { id: 6 }] },
      { answer: null, productId: null },
    ],
    ['later elements of any kind', { products: [{ id: 5 }, 'x', null] }, { answer: null, productId: 5 }],
  ])('an answer with %s', async (_, body, expected) => {
    const { client } = await answering(body);
    await expect(sendMessage(client, 'pet-land', 'سلام')).resolves.toEqual(expected);
  });

  // Leniency stops at the first element: it must be an object, and its id, if present, a number. A
  // "products" value that isn't a list is refused too, unlike "pay" in a purchase answer.
  it.each([
    ['products as an object', { products: { id: 5 } }],
    ['a first product that is a number', { products: [5] }],
    ['a first product id as text', { products: [{ id: '5' }] }],
    ['a numeric answer', { answer: 5 }],
  ])('an answer with %s is unreadable', async (_, body) => {
    const { client } = await answering(body);
    await expect(sendMessage(client, 'pet-land', 'سلام')).rejects.toBeInstanceOf(UnreadableError);
  });
});

describe('fetchProducts', () => {
  it('reads the products in the server’s order, also from a bare array', async () => {
    const { client } = await answering([
      { id: 2, name: 'ب', price: 20 },
      { id: 1, name: 'الف', price: 10 },
    ]);
    const products = await fetchProducts(client, 'pet-land');
    // Neither product has a unit in the answer, so 'each' is the default. The ids 2 then 1 show
    // that the list isn't sorted.
    expect(products.map((p) => [p.id, p.name, p.unit])).toEqual([
      [2, 'ب', 'each'],
      [1, 'الف', 'each'],
    ]);
  });

  // The second product lacks its price. The call rejects instead of returning the first product
  // alone, so a caller never mistakes a partial list for the full one.
  it('fails as a whole on one unreadable product', async () => {
    const { client } = await answering({
      list: [
        { id: 1, name: 'الف', price: 10 },
        { id: 2, name: 'ب' },
      ],
    });
    await expect(fetchProducts(client, 'pet-land')).rejects.toBeInstanceOf(UnreadableError);
  });
});

describe('purchase', () => {
  it('sends every field in the order the server reads them', async () => {
    const { client, platform } = await answering({});
    await purchase(
      client,
      'pet-land',
      12,
      2.5,
      'courier',
      'تهران، خیابان آزادی',
      'زنگ نزنید',
      ['خرد شده'],
      'فردا صبح',
      120,
      'abcdefghjkmn',
    );
    const body = platform.http.jsonBody(0) as Record<string, unknown>;
    // Object keys keep the order they had in the JSON text, so this checks the order of sending.
    // The toEqual below ignores key order and could not notice a swap.
    expect(Object.keys(body)).toEqual([
      'use_points',
      'group',
      'product_id',
      'qty',
      'quantity',
      'address',
      'prep',
      'delivery',
      'slot',
      'note',
    ]);
    // The quantity goes out twice: 2.5 as given in "quantity", and rounded up to 3 in "qty".
    expect(body).toEqual({
      use_points: 120,
      group: 'abcdefghjkmn',
      product_id: 12,
      qty: 3,
      quantity: 2.5,
      address: 'تهران، خیابان آزادی',
      prep: ['خرد شده'],
      delivery: 'courier',
      slot: 'فردا صبح',
      note: 'زنگ نزنید',
    });
    expect(platform.http.paths()).toEqual(['POST /m/chat/pet-land/purchase']);
  });

  // Null and the empty text both count as absent, and so do zero points and an empty prep list.
  // The four remaining keys are sent in every purchase.
  it.each<[string, string | null, number, string | null]>([
    ['nothing optional', null, 0, null],
    ['empty texts', '', 0, ''],
  ])('with %s sends only the product, the quantities and the delivery', async (_, address, points, group) => {
    const { client, platform } = await answering({});
    await purchase(client, 'pet-land', 12, 1, 'pickup', address, '', [], '', points, group);
    const body = platform.http.jsonBody(0) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['product_id', 'qty', 'quantity', 'delivery']);
    expect(body).toEqual({ product_id: 12, qty: 1, quantity: 1, delivery: 'pickup' });
  });

  // qty is the ceiling, never the nearest integer: 1.2 gives 2 and 2.25 gives 3, while the whole
  // number 3 stays 3. The third column is the exact spelling of the quantity in the JSON text.
  it.each([
    [0.5, 1, '0.5'],
    [1, 1, '1.0'],
    [1.2, 2, '1.2'],
    [2.25, 3, '2.25'],
    [2.5, 3, '2.5'],
    [3, 3, '3.0'],
  ])('a quantity of %s is sent with qty %s, written %s', async (quantity, qty, written) => {
    const { client, platform } = await answering({});
    await purchase(client, 'pet-land', 12, quantity, 'pickup', null, '', [], '');
    expect(platform.http.jsonBody(0)).toMatchObject({ qty, quantity });
    // Parsed JSON can't tell 1.0 from 1, as both become the same number, so the raw bytes are
    // decoded and searched.
    const sent = new TextDecoder().decode(platform.http.requests[0]?.body);
    // The closing comma matters: without it "2.5" would also match the start of "2.55". It is
    // there because "delivery" follows when no address or prep is given.
    expect(sent).toContain('"qty":' + String(qty) + ',"quantity":' + written + ',');
  });

  // The second card has only its number, so name and bank become empty texts and id becomes 0.
  // Cards keep the order of the answer, and "sale_id" comes out as saleId.
  it('reads the answer: message, the cards in order, group and amounts', async () => {
    const { client } = await answering({
      message: 'سفارش شما ثبت شد؛ منتظر تأیید باشید.',
      pay: [
        { card: '6037991234567890', name: 'کلینیک پت لند', bank: 'ملی', id: 3 },
        { card: '5892101234567890' },
      ],
      group: 'abcdefghjkmn',
      amount: 250_000,
      sale_id: 77,
    });
    await expect(purchase(client, 'pet-land', 12, 1, 'pickup', null, '', [], '')).resolves.toEqual({
      message: 'سفارش شما ثبت شد؛ منتظر تأیید باشید.',
      pay: [
        { card: '6037991234567890', name: 'کلینیک پت لند', bank: 'ملی', id: 3 },
        { card: '5892101234567890', name: '', bank: '', id: 0 },
      ],
      group: 'abcdefghjkmn',
      amount: 250_000,
      saleId: 77,
    });
  });

  // A "pay" that is not a list is read as no cards instead of failing, so a purchase the server
  // has answered still gives a result. Group, amount and saleId have no default value and become
  // null.
  it.each([
    ['an empty answer', {}],
    ['pay as an object', { pay: { card: '6037991234567890' } }],
    ['pay as a text', { pay: '6037991234567890' }],
  ])('%s gives the default message and no cards', async (_, body) => {
    const { client } = await answering(body);
    await expect(purchase(client, 'pet-land', 12, 1, 'pickup', null, '', [], '')).resolves.toEqual({
      message: 'سفارش ثبت شد.',
      pay: [],
      group: null,
      amount: null,
      saleId: null,
    });
  });

  // The tolerance for "pay" covers only its outer shape. Once it is a list, each card needs its
  // number, and a group or an amount of the wrong type still fails the answer.
  it.each([
    ['a card without its number', { pay: [{ name: 'x' }] }],
    ['a numeric group', { group: 5 }],
    ['an amount as text', { amount: '250000' }],
  ])('an answer with %s is unreadable', async (_, body) => {
    const { client } = await answering(body);
    await expect(purchase(client, 'pet-land', 12, 1, 'pickup', null, '', [], '')).rejects.toBeInstanceOf(
      UnreadableError,
    );
  });
});

describe('fetchClub', () => {
  // A complete, valid answer that must stay in step with what aClub() builds, since the first test
  // compares the two. The other tests derive theirs from it by dropping or replacing fields.
  const clubJson = {
    points: 500,
    lifetime: 1200,
    value: 100,
    earn_per: 10_000,
    min_use: 50,
    max_pct: 30,
    referral_bonus: 20,
    level: { name: 'نقره‌ای', emoji: '🥈', next: 'طلایی', to_next: 300 },
    referral_code: 'ab12cd',
    invited: false,
    shop: { name: 'پت لند', about: 'کلینیک', rating: 4.5, rating_count: 10 },
  };

  it('reads the standing with its level', async () => {
    const { client, platform } = await answering(clubJson);
    await expect(fetchClub(client, 'pet-land')).resolves.toEqual(aClub());
    expect(platform.http.paths()).toEqual(['GET /m/chat/pet-land/club']);
  });

  it('reads the top level, without a shop, code or invitation', async () => {
    // Destructuring takes three keys out, so "bare" lacks them entirely instead of holding empty
    // values.
    const { shop: _shop, referral_code: _code, invited: _invited, ...bare } = clubJson;
    const { client } = await answering({ ...bare, level: { name: 'طلایی', emoji: '🥇', to_next: 0 } });
    // The missing "next" becomes null and the missing code an empty text. "invited" needs no
    // override: the first test ties aClub() to false, which is also what a missing flag reads as.
    await expect(fetchClub(client, 'pet-land')).resolves.toEqual(
      aClub({ level: { name: 'طلایی', emoji: '🥇', next: null, toNext: 0 }, referralCode: '' }),
    );
  });

  // Each row breaks one field of the valid answer, so a failure points at that field. An undefined
  // value stands for a missing key. The shop is not part of ClubInfo, yet its shape is still
  // checked: it may be absent, but not a text, and its rating must be a number.
  it.each([
    ['without lifetime', { ...clubJson, lifetime: undefined }],
    ['without a level', { ...clubJson, level: undefined }],
    ['with a level that is a text', { ...clubJson, level: 'نقره‌ای' }],
    ['with a level without its emoji', { ...clubJson, level: { name: 'x', to_next: 1 } }],
    ['with a shop that is a text', { ...clubJson, shop: 'پت لند' }],
    ['with a shop rating as text', { ...clubJson, shop: { rating: '4.5' } }],
    ['with min_use as text', { ...clubJson, min_use: '50' }],
  ])('an answer %s is unreadable', async (_, body) => {
    const { client } = await answering(body);
    await expect(fetchClub(client, 'pet-land')).rejects.toBeInstanceOf(UnreadableError);
  });
});

describe('fetchReviews', () => {
  // The second review has only the two required fields, name and stars. Its text and date become
  // empty texts, and "mine" becomes false.
  it('reads the average and the reviews with their defaults', async () => {
    const { client } = await answering({
      avg: 4.25,
      count: 4,
      can_review: true,
      reviews: [
        { name: 'مریم', text: 'برخورد عالی', at: '2025-10-01T10:00:00', stars: 5, mine: true },
        { name: 'علی', stars: 3.0 },
      ],
    });
    await expect(fetchReviews(client, 'pet-land')).resolves.toEqual({
      avg: 4.25,
      count: 4,
      canReview: true,
      reviews: [
        { name: 'مریم', text: 'برخورد عالی', at: '2025-10-01T10:00:00', stars: 5, mine: true },
        { name: 'علی', text: '', at: '', stars: 3, mine: false },
      ],
    });
  });

  // With no reviews the average is null, not 0, so a screen can tell "not rated yet" from a low
  // score, while the count does become 0.
  it('reads an empty answer as no reviews', async () => {
    const { client } = await answering({});
    await expect(fetchReviews(client, 'pet-land')).resolves.toEqual({
      avg: null,
      count: 0,
      canReview: false,
      reviews: [],
    });
  });

  // A review without its name or stars has no default to fall back on and fails the answer as a
  // whole.
  it.each([
    ['a review without stars', { reviews: [{ name: 'علی' }] }],
    ['a review without a name', { reviews: [{ stars: 4 }] }],
    ['an average as text', { avg: '4.5' }],
  ])('an answer with %s is unreadable', async (_, body) => {
    const { client } = await answering(body);
    await expect(fetchReviews(client, 'pet-land')).rejects.toBeInstanceOf(UnreadableError);
  });
});

describe('fetchFavorites', () => {
  it('reads the favourites of every seller', async () => {
    const { client } = await answering([
      {
        product_id: 12,
        name: 'قلاده',
        seller: 'پت لند',
        seller_slug: 'pet-land',
        price: 45_000,
        old_price: 50_000,
        unavailable: true,
      },
      { product_id: 13, name: 'شامپو', seller_slug: 'zoo' },
    ]);
    // The second favourite shows the defaults: a missing price reads as 0, but a missing old price
    // as null, which keeps "no earlier price" distinct from an amount. The seller's name may be
    // empty.
    await expect(fetchFavorites(client)).resolves.toEqual([
      {
        productId: 12,
        name: 'قلاده',
        seller: 'پت لند',
        sellerSlug: 'pet-land',
        price: 45_000,
        oldPrice: 50_000,
        unavailable: true,
      },
      {
        productId: 13,
        name: 'شامپو',
        seller: '',
        sellerSlug: 'zoo',
        price: 0,
        oldPrice: null,
        unavailable: false,
      },
    ]);
  });

  // The slug has no default, unlike the seller's name: favourites span sellers, and the slug is
  // what the other calls use to address the right shop.
  it('fails as a whole when a favourite has no seller slug', async () => {
    const { client } = await answering({ list: [{ product_id: 13, name: 'شامپو' }] });
    await expect(fetchFavorites(client)).rejects.toBeInstanceOf(UnreadableError);
  });
});

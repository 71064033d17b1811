/*
 * Runs checkout with a real CartStore and a fake HTTP platform whose purchase route answers from a
 * function of the request body. Results are judged from three sides: the outcome returned, the
 * JSON bodies the fake recorded, and the lines left in the cart. The first group covers runs where
 * the lines go through, the second runs that stop on a failure, the third a further run after a
 * failure. That last group needs the same cart for both runs, because the mark of a purchase in
 * doubt is kept in the cart and decides whether the orders are asked first.
 */
import type { HttpRequest } from '@/platform/http/types';

import { FakeRandom, jsonResponse } from '../../../test/fakePlatform';
import { aSession, aUser } from '../../../test/session';
import { aClub, aProduct } from '../../../test/shop';
import type { ClubInfo } from '../club/clubApi';
import { CartStore } from './cart';
import { checkout, type CheckoutRequest } from './checkout';
import { GROUP_CODE_ALPHABET } from './groupCode';

const SLUG = 'pet-land';
/**
 * The slug is spelled out in the route, so it must change together with SLUG; otherwise the
 * handlers below would wait on a path that checkout does not call.
 */
const PURCHASE = 'POST /m/chat/pet-land/purchase';

/**
 * Sold by the kilogram, so one addStep puts in 0.5, while the two products below go up by 1. Three
 * adds of this product make a quantity of 1.5.
 */
const food = aProduct({ id: 1, name: 'غذای گربه', unit: 'kg', price: 100_000 });
const collar = aProduct({ id: 2, name: 'قلاده', price: 20_000 });
const shampoo = aProduct({ id: 3, name: 'شامپو', price: 90_000 });

type Body = Record<string, unknown>;
/**
 * Gets the parsed body, so a test can let one product through and fail another by its product_id.
 */
type Answer = (body: Body) => { status: number; json: unknown };

/**
 * The group in the answer differs on purpose from the code that was sent: an outcome holding "g-3"
 * shows that `last` comes from the answer to the third purchase.
 */
const ordered = (id: number) => ({ status: 200, json: { message: 'ثبت شد ' + id, group: 'g-' + id } });

/** A session whose purchases are answered by `answer`, and a cart holding `lines` (product, adds). */
async function shopWith(
  lines: [typeof food, number][],
  answer: Answer = (b) => ordered(Number(b.product_id)),
) {
  const { client, platform } = await aSession({ token: 'tok-1', user: aUser() });
  // Registering the same route again replaces this handler, which later tests use to change the
  // answers after the shop is set up.
  platform.http.on(PURCHASE, (request: HttpRequest) => {
    const { status, json } = answer(JSON.parse(new TextDecoder().decode(request.body)) as Body);
    return jsonResponse(status, json);
  });
  const cart = new CartStore();
  // The number is a count of taps, not a quantity, and the order of the pairs becomes the cart
  // order that the purchases must follow.
  for (const [product, adds] of lines) for (let i = 0; i < adds; i++) cart.addStep(SLUG, product);
  // One source serves all runs of a shop, so a second run draws further bytes and gets another
  // group code. A new source per run could repeat the first code.
  const random = new FakeRandom();
  // The overrides are spread last so that they win over the defaults. Repeated calls work on the
  // same cart, with whatever the run before left in it.
  const run = (overrides: Partial<CheckoutRequest> = {}) =>
    checkout({
      client,
      slug: SLUG,
      cart,
      club: null,
      usePoints: false,
      note: '',
      slot: '',
      random,
      ...overrides,
    });
  // Reads the requests at the moment of the call and takes in every method, so it suits runs that
  // send nothing but purchases; the last group filters by POST instead.
  const bodies = () => platform.http.requests.map((_, n) => platform.http.jsonBody(n) as Body);
  return { cart, platform, run, bodies };
}

const ids = (cart: CartStore) => cart.lines(SLUG).map((line) => line.product.id);

describe('checkout when every line is ordered', () => {
  it('sends one pickup purchase per line in cart order and empties the cart', async () => {
    const { cart, run, bodies } = await shopWith([
      [food, 3],
      [collar, 2],
      [shampoo, 1],
    ]);
    // The note carries spaces at the front and a space and newline at the end, which must be gone
    // from all three bodies, while the slot goes out as given.
    const outcome = await run({ note: '  لطفاً بسته‌بندی شود \n', slot: 'فردا صبح' });
    expect(outcome).toEqual({
      kind: 'ordered',
      last: { message: 'ثبت شد 3', pay: [], group: 'g-3', amount: null, saleId: null },
    });
    const sent = bodies();
    // Taken from the first body and expected in all three, so the comparison proves that the code
    // is shared without fixing its value.
    const group = sent[0]?.group;
    expect(sent).toEqual([
      {
        group,
        product_id: 1,
        qty: 2,
        quantity: 1.5,
        delivery: 'pickup',
        slot: 'فردا صبح',
        note: 'لطفاً بسته‌بندی شود',
      },
      {
        group,
        product_id: 2,
        qty: 2,
        quantity: 2,
        delivery: 'pickup',
        slot: 'فردا صبح',
        note: 'لطفاً بسته‌بندی شود',
      },
      {
        group,
        product_id: 3,
        qty: 1,
        quantity: 1,
        delivery: 'pickup',
        slot: 'فردا صبح',
        note: 'لطفاً بسته‌بندی شود',
      },
    ]);
    // toEqual on objects ignores the order of keys, so the order in which the fields are written
    // needs this check of its own.
    expect(sent.map(Object.keys)).toEqual(
      Array.from({ length: 3 }, () => ['group', 'product_id', 'qty', 'quantity', 'delivery', 'slot', 'note']),
    );
    expect(cart.lineCount(SLUG)).toBe(0);
  });

  it('leaves out a blank note and no slot', async () => {
    const { run, bodies } = await shopWith([[collar, 1]]);
    await run({ note: '   ' });
    // The full key list shows that the fields are absent rather than sent empty. With no club,
    // use_points is missing as well.
    expect(Object.keys(bodies()[0] ?? {})).toEqual(['group', 'product_id', 'qty', 'quantity', 'delivery']);
  });

  it('shares one group code among the purchases of a checkout, and makes a new one for the next', async () => {
    const { cart, run, bodies } = await shopWith([
      [food, 1],
      [collar, 1],
    ]);
    await run();
    // The first run emptied the cart; without new lines the second would stop before sending
    // anything.
    cart.addStep(SLUG, food);
    cart.addStep(SLUG, collar);
    await run();
    const groups = bodies().map((body) => body.group);
    expect(groups).toHaveLength(4);
    expect(groups[0]).toMatch(new RegExp(`^[${GROUP_CODE_ALPHABET}]{12}$`));
    expect(groups[1]).toBe(groups[0]);
    expect(groups[3]).toBe(groups[2]);
    expect(groups[2]).not.toBe(groups[0]);
  });

  // A line may be paid by points up to 30% at 100 toman a point: 100 000 gives 30 000 / 100 = 300,
  // and 20 000 gives 60. With a minimum of 100 the 60 falls short and becomes 0, and a line with 0
  // points has no use_points field, hence undefined.
  it.each<[string, Partial<ClubInfo> | null, boolean, (number | undefined)[]]>([
    ['the points of the worked example', {}, true, [300, 60]],
    ['a minimum the second line misses', { minUse: 100 }, true, [300, undefined]],
    ['points switched off', {}, false, [undefined, undefined]],
    ['no club', null, true, [undefined, undefined]],
    ['points worth nothing', { value: 0 }, true, [undefined, undefined]],
  ])('spends %s line by line', async (_, club, usePoints, perLine) => {
    // 100 000 and 20 000 toman
    const { run, bodies } = await shopWith([
      [food, 2],
      [collar, 1],
    ]);
    await run({ club: club === null ? null : aClub(club), usePoints });
    expect(bodies().map((body) => body.use_points)).toEqual(perLine);
  });

  it('waits for each purchase before the next', async () => {
    const { platform, run } = await shopWith([
      [food, 1],
      [collar, 1],
      [shampoo, 1],
    ]);
    // `open` counts the purchases being answered and `most` keeps its peak. Had the purchases been
    // started together, the 5 ms pause would let them overlap and push the peak above 1.
    let open = 0;
    let most = 0;
    platform.http.on(PURCHASE, async () => {
      most = Math.max(most, ++open);
      await new Promise((resolve) => setTimeout(resolve, 5));
      open--;
      return jsonResponse(200, {});
    });
    // The handler answers with an empty object, so the message expected here is the default one
    // used when the server gives none.
    await expect(run()).resolves.toMatchObject({ kind: 'ordered', last: { message: 'سفارش ثبت شد.' } });
    expect(platform.http.requests).toHaveLength(3);
    expect(most).toBe(1);
  });

  it('sends the lines as they were at the start, though the cart changes meanwhile', async () => {
    const late = aProduct({ id: 9, name: 'اسباب‌بازی' });
    const { cart, run, bodies } = await shopWith([
      [food, 1],
      [collar, 1],
    ]);
    // Not awaited on purpose: checkout runs up to its first await before it returns the promise,
    // and by then it has read the lines. The second collar is therefore added too late, and its
    // quantity goes out as 1, not 2.
    const outcome = run();
    // the user taps on while the first purchase is on its way
    cart.addStep(SLUG, late);
    cart.addStep(SLUG, collar);
    await outcome;
    expect(bodies().map((body) => [body.product_id, body.quantity])).toEqual([
      [1, 0.5],
      [2, 1],
    ]);
    expect(cart.lineCount(SLUG)).toBe(0);
  });

  it('does nothing for an empty cart', async () => {
    const { platform, run } = await shopWith([]);
    // With no lines the loop never sets `last`, which gives "stopped" with nothing to show instead
    // of "ordered".
    await expect(run()).resolves.toEqual({ kind: 'stopped', error: null, ordered: 0 });
    expect(platform.http.requests).toEqual([]);
  });
});

describe('checkout that stops part way', () => {
  const threeLines: [typeof food, number][] = [
    [food, 1],
    [collar, 1],
    [shampoo, 1],
  ];
  // Answers the product `id` with the given failure and lets the others through, so the choice of
  // id sets how many lines are ordered before the stop.
  const failing =
    (id: number, status: number, json: unknown): Answer =>
    (body) =>
      Number(body.product_id) === id ? { status, json } : ordered(Number(body.product_id));

  it('takes the ordered line out on a server refusal of the second, and says so', async () => {
    const { cart, run, bodies } = await shopWith(
      threeLines,
      failing(2, 409, { error: 'این محصول تمام شده است.' }),
    );
    await expect(run()).resolves.toEqual({
      kind: 'stopped',
      error: 'این محصول تمام شده است.\n(۱ قلم ثبت شد؛ بقیه هنوز در سبد است.)',
      ordered: 1,
    });
    // The third product is missing because the first failure ends the loop. The cart keeps the
    // refused line and the one not tried, and loses the one in `done`.
    expect(bodies().map((body) => body.product_id)).toEqual([1, 2]);
    expect(ids(cart)).toEqual([2, 3]);
  });

  it('counts the ordered lines in Persian digits', async () => {
    const { cart, run } = await shopWith(threeLines, failing(3, 500, { error: 'خطا' }));
    await expect(run()).resolves.toMatchObject({ error: 'خطا\n(۲ قلم ثبت شد؛ بقیه هنوز در سبد است.)' });
    expect(ids(cart)).toEqual([3]);
  });

  it('shows only the message when the first line fails, leaving the cart whole', async () => {
    // An empty body brings no error text, so the message is built from the status. No count
    // follows it, since that part is added from one ordered line up.
    const { cart, run } = await shopWith(threeLines, failing(1, 503, {}));
    await expect(run()).resolves.toEqual({ kind: 'stopped', error: 'خطای سرور (503)', ordered: 0 });
    expect(ids(cart)).toEqual([1, 2, 3]);
  });

  it('keeps a line whose answer cannot be read, stops there and shows nothing', async () => {
    // A 2xx that cannot be read may come from the server or from something on the way: in doubt, the
    // line stays, and the next checkout asks the orders before sending it (below).
    const { cart, run, bodies } = await shopWith(threeLines, failing(2, 200, { message: 5 }));
    await expect(run()).resolves.toEqual({ kind: 'stopped', error: null, ordered: 1 });
    expect(bodies()).toHaveLength(2);
    expect(ids(cart)).toEqual([2, 3]);
  });

  it('reports the loss of the connection with what was already ordered', async () => {
    const { cart, platform, run } = await shopWith(threeLines);
    let calls = 0;
    platform.http.on(PURCHASE, () => {
      // Thrown by the second call, as when the network drops after one line went through. The
      // outcome must carry both the connection message and the count of 1.
      if (++calls === 2) throw new TypeError('Network request failed');
      return jsonResponse(200, {});
    });
    await expect(run()).resolves.toMatchObject({
      error: 'اتصال به اینترنت برقرار نیست؛ دوباره تلاش کنید.\n(۱ قلم ثبت شد؛ بقیه هنوز در سبد است.)',
    });
    expect(ids(cart)).toEqual([2, 3]);
  });
});

describe('checkout again after a purchase whose answer was lost', () => {
  const ORDERS = 'GET /m/orders';
  // The first run: the first line is ordered, the second fails, as when the server ordered it and its
  // answer was lost on the way back (a gateway's error, or a body that cannot be read).
  async function afterALostAnswer(lost: { status: number; json: unknown } = { status: 502, json: {} }) {
    const shop = await shopWith(
      [
        [food, 1],
        [collar, 1],
        [shampoo, 1],
      ],
      (body) => (Number(body.product_id) === 2 ? lost : ordered(Number(body.product_id))),
    );
    // Leaves the cart with products 2 and 3, and with product 2 marked in doubt under this run's
    // group. Product 3 has not been sent.
    await shop.run();
    const group = String(shop.bodies()[0]?.group);
    // From here on purchases succeed, so whatever a later run sends or holds back is decided by
    // the answer of the orders.
    shop.platform.http.on(PURCHASE, (request: HttpRequest) => {
      const body = JSON.parse(new TextDecoder().decode(request.body)) as Body;
      return jsonResponse(200, ordered(Number(body.product_id)).json);
    });
    // Filters and reads in one pass because jsonBody needs the position among all requests;
    // filtering first would shift the positions once a GET lies between the purchases.
    const purchasesSent = () =>
      shop.platform.http.requests.flatMap((request, n) =>
        request.method === 'POST' ? [shop.platform.http.jsonBody(n) as Body] : [],
      );
    return { ...shop, group, purchasesSent };
  }

  const row = (id: number, group: string | null, productId: number) => ({
    id,
    group_id: group,
    product_id: productId,
  });

  it.each([
    ['a gateway error', { status: 502, json: {} }],
    ['an answer that cannot be read', { status: 200, json: { message: 5 } }],
  ])('after %s, asks the orders first and does not order again a line the server holds', async (_, lost) => {
    const shop = await afterALostAnswer(lost);
    shop.platform.http.on(ORDERS, () =>
      jsonResponse(200, [row(7, shop.group, 1), row(8, shop.group, 2), row(3, 'other-group', 3)]),
    );
    await expect(shop.run()).resolves.toMatchObject({ kind: 'ordered' });
    // 1 and 2 come from the first run and 3 from the second. Product 2 is not repeated, because
    // its row under the same group took it out of the cart first.
    expect(shop.purchasesSent().map((body) => body.product_id)).toEqual([1, 2, 3]);
    expect(shop.cart.lineCount(SLUG)).toBe(0);
  });

  it('orders the line again when the server does not hold it under that group', async () => {
    const shop = await afterALostAnswer();
    // Product 2 does appear in the orders, but on a row without a group, which says nothing about
    // the checkout in doubt. It must be sent again.
    shop.platform.http.on(ORDERS, () => jsonResponse(200, [row(7, shop.group, 1), row(2, null, 2)]));
    await shop.run();
    expect(shop.purchasesSent().map((body) => body.product_id)).toEqual([1, 2, 2, 3]);
    // Looked up once: the next checkout goes straight to the purchases.
    shop.cart.addStep(SLUG, collar);
    await shop.run();
    expect(shop.platform.http.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  // The last column is the text shown: a refusal by the server brings its own message, while an
  // answer that cannot be read stops the run with null.
  it.each<[string, number, unknown, string | null]>([
    ['a refusal', 500, { error: 'خطا' }, 'خطا'],
    ['an answer without the list', 200, { message: 'ok' }, null],
    ['a row that cannot be read', 200, [{ group_id: 5, product_id: 2 }], null],
  ])('sends nothing when the orders answer %s, and asks again next time', async (_, status, json, error) => {
    const shop = await afterALostAnswer();
    shop.platform.http.on(ORDERS, () => jsonResponse(status, json));
    await expect(shop.run()).resolves.toEqual({ kind: 'stopped', error, ordered: 0 });
    // Both purchases belong to the first run. While the question is open nothing may be sent, or
    // product 2 could be ordered twice.
    expect(shop.purchasesSent()).toHaveLength(2);
    expect(ids(shop.cart)).toEqual([2, 3]);

    // The mark is cleared after the orders have been read, so the failed lookup above left it in
    // place and this run asks once more.
    shop.platform.http.on(ORDERS, () => jsonResponse(200, [row(8, shop.group, 2)]));
    await shop.run();
    expect(shop.purchasesSent().map((body) => body.product_id)).toEqual([1, 2, 3]);
  });

  it("ends as ordered, on that checkout's group, when the line in doubt was the last one and the server holds it", async () => {
    const shop = await shopWith([[collar, 1]], () => ({ status: 502, json: {} }));
    await shop.run();
    const group = String(shop.bodies()[0]?.group);
    shop.platform.http.on(ORDERS, () => jsonResponse(200, [row(8, group, 2)]));
    // The expected group is the one of the first run: the outcome is returned before a new code is
    // drawn, and no purchase answer exists to take it from.
    await expect(shop.run()).resolves.toMatchObject({ kind: 'ordered', last: { group } });
    expect(shop.cart.lineCount(SLUG)).toBe(0);
    expect(shop.platform.http.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('forgets the doubt once the cart is emptied or the line removed', async () => {
    const shop = await afterALostAnswer();
    // Once the product in doubt has a quantity of 0 there is nothing left to order twice, so the
    // mark is dropped without asking the orders.
    shop.cart.removeLine(SLUG, 2);
    await shop.run();
    shop.cart.clearShop(SLUG);
    shop.cart.addStep(SLUG, collar);
    await shop.run();
    expect(shop.platform.http.requests.filter((r) => r.method === 'GET')).toEqual([]);
    // The final 2 is a fresh purchase of a line added after the doubt was gone, so it goes out
    // directly.
    expect(shop.purchasesSent().map((body) => body.product_id)).toEqual([1, 2, 3, 2]);
  });
});

/*
 * Checks that a checkout sends one purchase per cart line, in order and one at a time, and looks
 * at what is left in the cart afterwards. `shopWith` fills a cart by repeated `addStep` calls,
 * answers the purchase route through a function of the request body, and returns `run` to start a
 * checkout and `bodies` to read what was sent. The first group covers runs that finish, along with
 * the empty cart; the second makes one line fail and looks at the error text and the `ordered`
 * count.
 */
import type { HttpRequest } from '@/platform/http/types';

import { FakeRandom, jsonResponse } from '../../test/fakePlatform';
import { aSession, aUser } from '../../test/session';
import { aClub, aProduct } from '../../test/shop';
import { CartStore } from './cart';
import { checkout, type CheckoutRequest } from './checkout';
import { GROUP_CODE_ALPHABET } from './groupCode';
import type { ClubInfo } from './shopApi';

const SLUG = 'pet-land';
const PURCHASE = 'POST /m/chat/pet-land/purchase';

/**
 * Sold by weight: each `addStep` adds half a kilogram, so 2 adds are 1 kg at 100 000 toman. The
 * collar and the shampoo go up by one piece.
 */
const food = aProduct({ id: 1, name: 'غذای گربه', unit: 'kg', price: 100_000 });
const collar = aProduct({ id: 2, name: 'قلاده', price: 20_000 });
const shampoo = aProduct({ id: 3, name: 'شامپو', price: 90_000 });

type Body = Record<string, unknown>;
type Answer = (body: Body) => { status: number; json: unknown };

/**
 * Carries the product id in both message and group, so a test can tell which line's answer came
 * back as `last`.
 */
const ordered = (id: number) => ({ status: 200, json: { message: 'ثبت شد ' + id, group: 'g-' + id } });

/** A session whose purchases are answered by `answer`, and a cart holding `lines` (product, adds). */
async function shopWith(
  lines: [typeof food, number][],
  answer: Answer = (b) => ordered(Number(b.product_id)),
) {
  const { client, platform } = await aSession({ token: 'tok-1', user: aUser() });
  platform.http.on(PURCHASE, (request: HttpRequest) => {
    const { status, json } = answer(JSON.parse(new TextDecoder().decode(request.body)) as Body);
    return jsonResponse(status, json);
  });
  const cart = new CartStore();
  for (const [product, adds] of lines) for (let i = 0; i < adds; i++) cart.addStep(SLUG, product);
  // Made once per shop and not per run, so a second checkout goes on drawing from the same source.
  const random = new FakeRandom();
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
    const outcome = await run({ note: '  لطفاً بسته‌بندی شود \n', slot: 'فردا صبح' });
    // The outcome holds the third purchase alone. Its answer had no pay cards, amount or sale id,
    // which read as an empty list and nulls.
    expect(outcome).toEqual({
      kind: 'ordered',
      last: { message: 'ثبت شد 3', pay: [], group: 'g-3', amount: null, saleId: null },
    });
    const sent = bodies();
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
    // `toEqual` ignores the order of keys, so the order in which the fields are written is
    // compared here on its own.
    expect(sent.map(Object.keys)).toEqual(
      Array.from({ length: 3 }, () => ['group', 'product_id', 'qty', 'quantity', 'delivery', 'slot', 'note']),
    );
    expect(cart.lineCount(SLUG)).toBe(0);
  });

  it('leaves out a blank note and no slot', async () => {
    const { run, bodies } = await shopWith([[collar, 1]]);
    // Trimming leaves nothing of the note, and no slot is chosen by default; the body then has
    // neither key.
    await run({ note: '   ' });
    expect(Object.keys(bodies()[0] ?? {})).toEqual(['group', 'product_id', 'qty', 'quantity', 'delivery']);
  });

  it('shares one group code among the purchases of a checkout, and makes a new one for the next', async () => {
    const { cart, run, bodies } = await shopWith([
      [food, 1],
      [collar, 1],
    ]);
    await run();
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

  // With a point worth 100 toman, 300 points take 30 000 off the 100 000 line and 60 points take 6
  // 000 off the 20 000 line, 30% of each. With a minimum of 100, the 60 fall short and the second
  // line gets none. `undefined` means the body has no `use_points` at all.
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
    let open = 0;
    let most = 0;
    platform.http.on(PURCHASE, async () => {
      // `open` counts the purchases under way and `most` is its peak; the 5 ms pause would let a
      // parallel request show up as 2.
      most = Math.max(most, ++open);
      await new Promise((resolve) => setTimeout(resolve, 5));
      open--;
      return jsonResponse(200, {});
    });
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
    // Not awaited yet: `checkout` reads the lines before its first `await`, so the two `addStep`
    // calls below come after that reading. The collar is sent as 1 and product 9 not at all.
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
    // With no lines the loop never sets `last`, so the run ends as stopped, with no text to show.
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
    // Product 3 was never sent, as the first failure ends the run. Only product 1 leaves the cart,
    // so another checkout would order 2 and 3.
    expect(bodies().map((body) => body.product_id)).toEqual([1, 2]);
    expect(ids(cart)).toEqual([2, 3]);
  });

  it('counts the ordered lines in Persian digits', async () => {
    const { cart, run } = await shopWith(threeLines, failing(3, 500, { error: 'خطا' }));
    await expect(run()).resolves.toMatchObject({ error: 'خطا\n(۲ قلم ثبت شد؛ بقیه هنوز در سبد است.)' });
    expect(ids(cart)).toEqual([3]);
  });

  it('shows only the message when the first line fails, leaving the cart whole', async () => {
    const { cart, run } = await shopWith(threeLines, failing(1, 503, {}));
    // The 503 body has no `error`, so the text is built from the status. Nothing was ordered, so
    // the part about ordered lines is left off.
    await expect(run()).resolves.toEqual({ kind: 'stopped', error: 'خطای سرور (503)', ordered: 0 });
    expect(ids(cart)).toEqual([1, 2, 3]);
  });

  it('counts a success it cannot read as ordered, stops there and shows nothing', async () => {
    // The server took the second purchase (a 2xx) but its answer cannot be read: the order exists.
    const { cart, run, bodies } = await shopWith(threeLines, failing(2, 200, { message: 5 }));
    // `message` is a number where text is needed. Products 1 and 2 both count as ordered, though
    // the run stopped at 2, and the error is null because it is not an `ApiError`.
    await expect(run()).resolves.toEqual({ kind: 'stopped', error: null, ordered: 2 });
    expect(bodies()).toHaveLength(2);
    expect(ids(cart)).toEqual([3]);
  });

  it('reports the loss of the connection with what was already ordered', async () => {
    const { cart, platform, run } = await shopWith(threeLines);
    let calls = 0;
    platform.http.on(PURCHASE, () => {
      // Only the second call fails. Unlike an unreadable success, a lost connection does not count
      // its line as ordered, so product 2 stays in the cart.
      if (++calls === 2) throw new TypeError('Network request failed');
      return jsonResponse(200, {});
    });
    await expect(run()).resolves.toMatchObject({
      error: 'اتصال به اینترنت برقرار نیست؛ دوباره تلاش کنید.\n(۱ قلم ثبت شد؛ بقیه هنوز در سبد است.)',
    });
    expect(ids(cart)).toEqual([2, 3]);
  });
});

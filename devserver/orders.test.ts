/*
 * Covers orders at three levels that have to agree: the store, which joins lines into orders, the
 * app's routes, which answer rows, single records and the account statement, and the seller
 * console, which moves orders from stage to stage. The store tests run on a fixed clock, some with
 * orders of their own. The route tests start a server each, sign in and compare an answer with
 * `server.store` or with other answers. Many expectations rest on the seeded orders, their codes,
 * amounts and sequence, so a change to the seed has to be matched here.
 */
import { CLINIC_SLUG, DEMO_PHONE, makeSeed } from './seed';
import { BENCH_PHONE } from './seed/accounts';
import { BENCH_ORDER_ROWS, type SeedOrder } from './seed/orders';
import { createStore, groupKeyOf, type LedgerJson, type OrderStage } from './store';
import { signIn, startTestServer, type TestServer } from './testUtils';

/**
 * The store's clock and the seed get this same moment, so creation times do not depend on when the
 * tests run.
 */
const NOW = 1_700_000_000_000;
const PERSIAN = /[\u0600-\u06FF]/;
const product = (id: number, price: number) => ({ id, name: `محصول ${id}`, unit: 'each', price });

/**
 * Only the orders of the full seed are replaced. The accounts and sellers stay, because the orders
 * refer to them by phone and slug.
 */
function storeWith(orders: SeedOrder[]) {
  return createStore(() => NOW, { ...makeSeed(NOW), orders });
}

describe('orders store', () => {
  // In these cases the order takes the stage of its least advanced line, refused lines left out,
  // and is rejected only when all its lines are. Line i costs 100 * (i + 1), so `goods` shows
  // which lines counted: waiting and shipped give 100 + 200 = 300, rejected and confirmed give
  // 200. A shipped order still has the status confirmed.
  it.each<[OrderStage[], OrderStage, string, number]>([
    [['waiting', 'shipped'], 'waiting', 'pending', 300],
    [['shipped', 'confirmed'], 'confirmed', 'confirmed', 300],
    [['shipped', 'shipped'], 'shipped', 'confirmed', 300],
    [['rejected', 'confirmed'], 'confirmed', 'confirmed', 200],
    [['rejected', 'rejected'], 'rejected', 'rejected', 0],
  ])('gives lines %j the order stage %s and status %s', (stages, stage, status, goods) => {
    const store = storeWith([
      {
        phone: DEMO_PHONE,
        slug: 'pishi-hapoo',
        group: 'g1',
        code: 'AB1234567',
        createdAt: NOW,
        items: stages.map((s, i) => ({ product: product(300 + i, 100 * (i + 1)), quantity: 1, stage: s })),
      },
    ]);
    const order = store.orders.byGroup(store.accounts.byPhone(DEMO_PHONE)!.id, 'g1');
    expect(order).toMatchObject({ stage, status, goods, total: goods, code: 'AB1234567' });
  });

  it('adds the courier fee to what is paid once the seller has set it', () => {
    // The fee becomes part of the group code, `c250` or `cx`, so the two orders can be looked up
    // apart.
    const courier = (fee?: number): SeedOrder => ({
      phone: DEMO_PHONE,
      slug: 'pishi-hapoo',
      group: 'c' + String(fee ?? 'x'),
      createdAt: NOW,
      courier: { state: fee === undefined ? 'awaiting_fee' : 'awaiting_ok', fee },
      items: [{ product: product(301, 1000), quantity: 2, stage: 'confirmed', discount: 100 }],
    });
    const store = storeWith([courier(), courier(250)]);
    const demo = store.accounts.byPhone(DEMO_PHONE)!.id;
    // Two at 1000 less the discount make 1900. The discount of 100 is taken once for the line; per
    // unit it would leave 1800. The fee of 250 then brings the second order to 2150, even though
    // the customer has yet to agree to it.
    expect(store.orders.byGroup(demo, 'cx')).toMatchObject({ total: 1900, deliveryState: 'awaiting_fee' });
    expect(store.orders.byGroup(demo, 'c250')).toMatchObject({ total: 2150, deliveryState: 'awaiting_ok' });
  });

  it('seeds the demo account’s orders in every stage, payment and courier state, the newest first', () => {
    const store = createStore(() => NOW);
    const demo = store.accounts.byPhone(DEMO_PHONE)!.id;
    const lines = store.orders.forAccount(demo);
    const orders = store.orders.ordersOf(demo);
    // The checks further down pick `orders[0]`, `orders[4]` and `orders[5]` by their place in this
    // list, so an order added to the seed can shift them.
    expect(orders.map((o) => [o.slug, o.stage, o.deliveryState, o.extras.payment?.status ?? null])).toEqual([
      [CLINIC_SLUG, 'waiting', 'none', null],
      ['mehraban-petshop', 'confirmed', 'awaiting_fee', null],
      ['mehraban-petshop', 'confirmed', 'awaiting_ok', null],
      ['pishi-hapoo', 'confirmed', 'none', 'problem'],
      ['mehraban-petshop', 'confirmed', 'none', 'declared'],
      ['mehraban-petshop', 'confirmed', 'none', 'verified'],
      ['ava-birds', 'rejected', 'none', null],
      ['pishi-hapoo', 'confirmed', 'ok', 'verified'],
      ['mehraban-petshop', 'shipped', 'none', 'verified'],
      ['pishi-hapoo', 'shipped', 'none', 'verified'],
    ]);
    // Each order's lines stay together, in the order bought.
    expect(lines.map((l) => groupKeyOf(l))).toEqual(orders.flatMap((o) => o.lines.map(() => o.group)));
    expect(orders.map((o) => o.createdAt)).toEqual([...orders.map((o) => o.createdAt)].sort((a, b) => b - a));
    expect(new Set(orders.map((o) => o.orderNo)).size).toBe(orders.length);
    for (const order of orders) expect(order.code).toMatch(/^[A-Z0-9]{9}$/);

    // A line bought alone is known by its id; the refused line counts for nothing.
    const alone = orders[4]!;
    expect(alone.group).toBe(`s${alone.lines[0]!.id}`);
    expect(alone).toMatchObject({ goods: 480_000, discount: 10_000, total: 470_000, status: 'confirmed' });
    expect(orders[0]).toMatchObject({ goods: 90_000, status: 'pending' });
    expect(orders[0]!.lines.map((l) => l.stage)).toEqual(['waiting', 'rejected']);
    expect(orders[5]!.lines).toHaveLength(5);
    // A line may have no product id, so code that reads `productId` has to expect null.
    expect(orders.some((o) => o.lines.some((l) => l.productId === null))).toBe(true);
    expect(orders.filter((o) => o.extras.deliveryNote !== '')).toHaveLength(2);
  });

  it('keeps each account’s orders to itself and drops them with the account', () => {
    const store = createStore(() => NOW);
    const demo = store.accounts.byPhone(DEMO_PHONE)!;
    // The code is one of the demo account's own, so finding nothing under the next id comes from
    // the account and not from the code.
    expect(store.orders.byGroup(demo.id + 1, 'h4k8m2q9w3xz')).toBeUndefined();
    // Checked before the deletion, so that the empty list afterwards means something.
    expect(store.shop.favorites(demo.id)).toHaveLength(4);
    store.accounts.delete(demo.id, 'admin');
    expect(store.orders.forAccount(demo.id)).toEqual([]);
    expect(store.orders.byGroup(demo.id, 'h4k8m2q9w3xz')).toBeUndefined();
    expect(store.shop.favorites(demo.id)).toEqual([]);
    // A shop's reviews are not all the deleted account's: the one by another customer has to stay.
    expect(store.shop.reviews(demo.id, 'pishi-hapoo')?.reviews.map((r) => r.name)).toEqual(['حسین ت.']);
  });

  it('gives the benchmark account its rows in one shop', () => {
    const store = createStore(() => NOW);
    const lines = store.orders.forAccount(store.accounts.byPhone(BENCH_PHONE)!.id);
    expect(lines).toHaveLength(BENCH_ORDER_ROWS);
    expect(new Set(lines.map((l) => l.slug))).toEqual(new Set(['big-market']));
    // More groups than a third of the rows means fewer than three lines per order on average, so
    // the benchmark also puts the grouping to work.
    expect(new Set(lines.map(groupKeyOf)).size).toBeGreaterThan(BENCH_ORDER_ROWS / 3);
  });
});

type Json = Record<string, unknown>;

describe('the orders API', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = await startTestServer();
    ({ token } = await signIn(server, DEMO_PHONE));
  });
  afterEach(() => server.close());

  // The path is compared together with the status so that a failure names the request. The cast to
  // `T` checks nothing, which is why the tests look at the fields themselves.
  async function get<T>(path: string, as = token): Promise<T> {
    const answer = await server.call('GET', path, { token: as });
    expect([path, answer.status]).toEqual([path, 200]);
    return answer.json as T;
  }
  const rows = () => get<Json[]>('/m/orders');
  // An order is addressed by its seller and its code together; the right code under another seller
  // is refused, as a test below checks.
  const record = (slug: string, code: string) => get<Json>(`/m/chat/${slug}/order/${code}`);

  it('lists one row per line, typed as the app reads them, the newest order first', async () => {
    const list = await rows();
    const demo = server.store.accounts.byPhone(DEMO_PHONE)!.id;
    expect(list.map((r) => r.id)).toEqual(server.store.orders.forAccount(demo).map((l) => l.id));
    // These have to be text in every row. Some seeded orders have no payment, so `pay_status` and
    // `pay_chip` must not turn into null there.
    const text = [
      'product_name',
      'seller',
      'seller_slug',
      'stage',
      'unit',
      'created_at',
      'pay_status',
      'pay_chip',
    ];
    const numbers = ['id', 'order_no', 'qty', 'quantity', 'amount', 'discount'];
    for (const row of list) {
      for (const key of text) expect([key, typeof row[key]]).toEqual([key, 'string']);
      for (const key of numbers) expect([key, typeof row[key]]).toEqual([key, 'number']);
      expect(row.group_id === null || typeof row.group_id === 'string').toBe(true);
      expect(row.delivery_fee === null || Number.isInteger(row.delivery_fee)).toBe(true);
      expect(typeof row.prep).toBe('string');
    }
    const chips = new Set(list.map((r) => r.pay_chip));
    // The sets are compared exactly, so each chip needs a seeded order that shows it, and a new
    // kind of chip has to be added here.
    expect(chips).toEqual(new Set(['', 'verified', 'partial', 'over', 'declared', 'problem']));
    // The chip says more than the status: a verified payment can still be a partial one.
    expect(list.find((r) => r.pay_chip === 'partial')?.pay_status).toBe('verified');
  });

  it('answers each order with its lines, ledger, delivery and the seller’s cards', async () => {
    for (const row of await rows()) {
      // A line bought alone has a null `group_id`; its code is then `s` and the row's id, the same
      // key the store gives it.
      const code = (row.group_id as string | null) ?? `s${String(row.id)}`;
      const order = await record(row.seller_slug as string, code);
      expect(order).toMatchObject({ group: code, order_no: row.order_no, shop: row.seller });
      expect(order.receipt).toMatch(PERSIAN);
      expect((order.cards as Json[]).length).toBeGreaterThan(0);
      const ledger = order.ledger as LedgerJson;
      // One equation covers both directions: what is still owed shows in `due`, what was paid too
      // much in `over`. With a total of 100 and 130 paid, 0 - 30 equals 100 - 130.
      expect(ledger.due - ledger.over).toBe(ledger.total - ledger.paid);
    }
    const courier = await record('mehraban-petshop', 'k3n7p2w9x5cv');
    expect(courier.delivery).toMatchObject({ courier: true, state: 'awaiting_ok', fee: 45_000 });
    // The goods of 1,450,000 and the courier fee of 45,000 make 1,495,000, so the fee is in the
    // total while the customer's agreement is still awaited.
    expect(courier).toMatchObject({ total: 1_495_000, goods: 1_450_000, next: { who: 'customer' } });
    expect(courier.location).toMatchObject({ lat: 35.7575, lng: 51.41, geo: expect.stringMatching(/^geo:/) });
    expect((courier.lines as Json[])[0]).toMatchObject({ address: expect.stringMatching(PERSIAN) });

    const rejected = (await rows()).find((r) => r.seller_slug === CLINIC_SLUG)!;
    const clinic = await record(CLINIC_SLUG, rejected.group_id as string);
    // The store has these two lines as waiting and rejected; the API words the first one as
    // pending.
    expect((clinic.lines as Json[]).map((l) => l.status)).toEqual(['pending', 'rejected']);
    expect(clinic).toMatchObject({ status: 'pending', total: 90_000, pay: null });
  });

  it('tells a payment’s state in the record, the row chip and the ledger alike', async () => {
    const list = await rows();
    const problem = list.find((r) => r.pay_status === 'problem')!;
    const order = await record(problem.seller_slug as string, `s${String(problem.id)}`);
    expect(order.pay).toMatchObject({
      status: 'problem',
      mismatch: true,
      receipt_unreadable: true,
      editable: true,
      card_last4: problem.pay_card4,
      ref: problem.pay_ref,
    });
    // The 140,000 the customer declared is only `claimed`. While the payment has a problem it adds
    // nothing to `paid`, so the 145,000 remains due in full.
    expect(order.ledger).toMatchObject({ state: 'problem', claimed: 140_000, paid: 0, due: 145_000 });
    expect((order.ledger as LedgerJson).flags.length).toBe(2);
    // The log runs from the oldest entry to the newest, the opposite of the order list.
    expect((order.log as Json[]).map((e) => e.action)).toEqual([
      'create',
      'receipt_added',
      'receipt_unreadable',
      'problem',
    ]);
  });

  // The first and third cases use the code of an order at mehraban-petshop, so there it is the
  // seller in the path that does not fit.
  it.each<[string, string]>([
    ['another seller’s order', '/m/chat/pishi-hapoo/order/h4k8m2q9w3xz'],
    ['an unknown code', '/m/chat/mehraban-petshop/order/nosuchgroup'],
    ['an unknown seller', '/m/chat/no-such-shop/order/h4k8m2q9w3xz'],
  ])('refuses %s with a Persian message', async (_case, path) => {
    const answer = await server.call('GET', path, { token });
    expect(answer.status).toBe(404);
    expect((answer.json as { error: string }).error).toMatch(PERSIAN);
  });

  it('keeps another account’s orders out of sight', async () => {
    const other = await signIn(server, '09351112233');
    expect(await get<Json[]>('/m/orders', other.token)).toEqual([]);
    // The answer is 404, the same as for an unknown code, so it does not tell the caller that the
    // order exists.
    expect(
      (await server.call('GET', '/m/chat/mehraban-petshop/order/h4k8m2q9w3xz', { token: other.token }))
        .status,
    ).toBe(404);
    // An account without orders gets zeros and an empty list, not null or an error.
    expect(await get<Json>('/m/account', other.token)).toEqual({
      totals: { total: 0, paid: 0, due: 0, awaiting: 0 },
      shops: [],
    });
  });

  it('computes the account statement from the orders, so every figure agrees with them', async () => {
    const statement = await get<{ totals: Json; shops: { slug: string; totals: Json; orders: Json[] }[] }>(
      '/m/account',
    );
    // The expected figures come from the single order records. Rows of one order share a code and
    // overwrite the same entry, so the map ends up with one ledger per order, which the length
    // check below relies on.
    const ledgers = new Map<string, LedgerJson>();
    for (const row of await rows()) {
      const code = (row.group_id as string | null) ?? `s${String(row.id)}`;
      ledgers.set(code, (await record(row.seller_slug as string, code)).ledger as LedgerJson);
    }
    const orders = statement.shops.flatMap((shop) => shop.orders);
    expect(orders).toHaveLength(ledgers.size);
    for (const order of orders) expect(order).toMatchObject({ ...ledgers.get(order.group as string) });
    // A refused order has a void ledger. It stays listed in the statement but is left out of the
    // sums.
    const live = [...ledgers.values()].filter((l) => l.state !== 'void');
    const sum = (key: 'total' | 'paid' | 'due') => live.reduce((total, l) => total + l[key], 0);
    expect(statement.totals).toEqual({
      total: sum('total'),
      paid: sum('paid'),
      due: sum('due'),
      awaiting: 1,
    });
    for (const shop of statement.shops) {
      const due = shop.orders.filter((o) => o.state !== 'void').reduce((t, o) => t + (o.due as number), 0);
      expect(shop.totals.due).toBe(due);
    }
    // The shops stand in the sequence of their newest orders, as in the seeded list above: the
    // clinic's order comes first, the one at ava-birds after the first of each other shop.
    expect(statement.shops.map((s) => s.slug)).toEqual([
      CLINIC_SLUG,
      'mehraban-petshop',
      'pishi-hapoo',
      'ava-birds',
    ]);
    expect(orders.find((o) => o.state === 'void')).toMatchObject({ due: 0, total: 0 });
  });

  it('follows the answer forms', async () => {
    const bare = await rows();
    // The form is switched on the running server between the two reads, so the rows must come back
    // unchanged inside `list`.
    server.answerForms.wrapLists = true;
    expect(await get<Json>('/m/orders')).toEqual({ list: bare });
  });
});

describe('the seller console’s orders', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = await startTestServer();
    ({ token } = await signIn(server, DEMO_PHONE));
  });
  afterEach(() => server.close());

  // Looked up at each call because every test has its own server and store.
  const demo = () => server.store.accounts.byPhone(DEMO_PHONE)!.id;

  // Posts as the page's own forms do. The redirect is not followed, so success shows as 303, while
  // a refusal is a 400 whose page text holds the reason.
  async function submit(action: string, fields: Record<string, string | number>) {
    const res = await fetch(`${server.url}/dev/orders/${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
      redirect: 'manual',
    });
    return { status: res.status, text: await res.text() };
  }
  // Reads the stage from the store and not from the page, so the tests see what was saved.
  const stageOf = (group: string) => server.store.orders.byGroup(demo(), group)?.stage;

  it('lists the newest orders with the actions each allows', async () => {
    const page = await (await fetch(`${server.url}/dev`)).text();
    expect(page).toContain('<h2>سفارشها</h2>');
    expect(page).toContain('action="/dev/orders/confirm"');
    expect(page).toContain('action="/dev/orders/reject-line"');
  });

  it('confirms, hands over and refuses an order, which the app then reads', async () => {
    // This is the clinic's waiting order. One of its two lines is refused from the start, and the
    // order still reaches confirmed and shipped, because refused lines do not decide the stage.
    const group = 'p7r3t9v2b6nd';
    expect((await submit('confirm', { account: demo(), group })).status).toBe(303);
    expect(stageOf(group)).toBe('confirmed');
    const answer = await server.call('GET', `/m/chat/${CLINIC_SLUG}/order/${group}`, { token });
    expect(answer.json).toMatchObject({ status: 'confirmed', next: { who: 'customer' } });

    expect((await submit('ship', { account: demo(), group })).status).toBe(303);
    expect(stageOf(group)).toBe('shipped');
    // An order handed over can still be refused; its ledger then becomes void and nobody has a
    // next step.
    expect((await submit('reject', { account: demo(), group })).status).toBe(303);
    expect(stageOf(group)).toBe('rejected');
    const rejected = await server.call('GET', `/m/chat/${CLINIC_SLUG}/order/${group}`, { token });
    expect(rejected.json).toMatchObject({
      status: 'rejected',
      ledger: { state: 'void' },
      next: { who: 'none' },
    });
  });

  it('refuses one line and keeps the rest of the order', async () => {
    const order = server.store.orders.byGroup(demo(), 'r8t2y6u4i9oq')!;
    const before = order.total;
    const line = order.lines[1]!;
    // The line's id is enough: unlike the other actions, this one is sent without an account or a
    // group.
    expect((await submit('reject-line', { line: line.id })).status).toBe(303);
    const after = server.store.orders.byGroup(demo(), 'r8t2y6u4i9oq')!;
    expect(after.lines.map((l) => l.stage)).toEqual([
      'confirmed',
      'rejected',
      'confirmed',
      'confirmed',
      'confirmed',
    ]);
    // The total falls by exactly what the refused line cost, its own discount included if it had
    // one.
    expect(after.total).toBe(before - line.lineTotal);
  });

  it.each<[string, string, Record<string, string | number> | null]>([
    ['confirming an order not waiting', 'confirm', { group: 'h4k8m2q9w3xz' }],
    ['handing over an order still waiting', 'ship', { group: 'p7r3t9v2b6nd' }],
    ['refusing an order refused already', 'reject', null],
    ['an unknown order', 'confirm', { group: 'nosuchgroup' }],
  ])('says why it refuses %s', async (_case, action, fields) => {
    // The case without fields takes the code of whichever seeded order is refused already, found
    // by its stage.
    const group =
      fields?.group ??
      String(server.store.orders.ordersOf(demo()).find((o) => o.stage === 'rejected')?.group);
    const answer = await submit(action, { account: demo(), group });
    expect(answer.status).toBe(400);
    // `[^<]*` keeps the match inside the error paragraph, so Persian text elsewhere on the page
    // cannot satisfy it.
    expect(answer.text).toMatch(/<p class="error">[^<]*[\u0600-\u06FF]/);
  });

  it('takes the same actions as JSON, for browser tests', async () => {
    // The JSON route takes the customer's phone where the form takes the account id, and answers
    // with the new stage in place of a redirect.
    const answer = await server.call('POST', '/dev/api/orders/confirm', {
      json: { phone: DEMO_PHONE, group: 'p7r3t9v2b6nd' },
    });
    expect(answer.json).toEqual({ group: 'p7r3t9v2b6nd', stage: 'confirmed' });
    // The order is no longer waiting, so repeating the same request is refused and not quietly
    // accepted.
    const again = await server.call('POST', '/dev/api/orders/confirm', {
      json: { phone: DEMO_PHONE, group: 'p7r3t9v2b6nd' },
    });
    expect(again.status).toBe(400);
  });
});

describe('the benchmark account’s orders', () => {
  it('lists its 2,000 rows quickly', async () => {
    // This block has no hooks of its own, so the test starts the server itself, and `finally`
    // closes it even when an expectation fails.
    const server = await startTestServer();
    try {
      const { token } = await signIn(server, BENCH_PHONE);
      // Taken after the sign-in, so the limit of 1500 ms applies to the list request alone.
      const started = performance.now();
      const answer = await server.call('GET', '/m/orders', { token });
      expect(performance.now() - started).toBeLessThan(1500);
      expect(answer.json).toHaveLength(BENCH_ORDER_ROWS);
    } finally {
      await server.close();
    }
  });
});

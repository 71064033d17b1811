/*
 * Renders the orders list, the order detail and the account statement on a fake platform and feeds
 * them distorted answers. A readable answer is a full sample passed through stretched or nulled,
 * and the test looks for the order on the screen. An unreadable one has a wrong value put into the
 * sample; the test waits until it has been handled, checks that loading still shows, then swaps in
 * a good answer and pulls down to see the screen recover. Each test builds its own platform, so
 * request counts start afresh.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { type FakePlatform, fakePlatform, jsonResponse } from '../../test/fakePlatform';
import { exponentTexts, nulled, pullDown, stretched } from '../../test/nearShape';
import { lineJson, orderJson, rowJson, serveOrders } from '../../test/orders';
import { allAnswered, renderScreen } from '../../test/screen';

// The orders screens against answers near their shape: readable ones at their extremes must show, and
// unreadable ones (every key there, one of the wrong type) must leave the screen as it was, its progress
// with pull-to-refresh on a first load. Nothing may crash. Payments are not in these answers.

const SLUG = 'mehraban';
const DETAIL = {
  name: 'OrderDetail',
  params: { slug: SLUG, sellerName: 'پتشاپ مهربان', group: 'g1', resultKey: 'k' },
} as const;

/**
 * The id is not among these because a null id makes a row unreadable, as a case below shows. The
 * product name is left out too: the test finds the order by that text.
 */
const ROW_OPTIONAL = [
  'group_id',
  'order_no',
  'seller',
  'stage',
  'unit',
  'qty',
  'quantity',
  'amount',
  'created_at',
];

// A row of every kind of field, the delivery note and the courier fee included.
const row = rowJson({ tracking_code: 'ارسال با پیک', delivery_state: 'awaiting_ok', delivery_fee: 40_000 });

/**
 * Serves both as the base that the unreadable cases spread one wrong key over and, unchanged, as
 * the good answer after the pull.
 */
const order = orderJson({
  discount: 10_000,
  lines: [lineJson({ id: 1, unit: 'kg', quantity: 1.5 }), lineJson({ id: 2, status: 'rejected' })],
  next: { who: 'seller', text: 'کلینیک سفارش را آماده میکند.' },
});

/**
 * The order's own sums agree: 500,000 less 200,000 paid leaves 300,000 due. Its group, g1, is what
 * the tests find the statement by, through the id statement_g1.
 */
const statement = {
  totals: { total: 900_000, paid: 200_000, due: 300_000, awaiting: 2 },
  shops: [
    {
      shop: 'پتشاپ مهربان',
      slug: SLUG,
      totals: { due: 300_000 },
      orders: [
        {
          group: 'g1',
          order_no: 1001,
          created_at: '2024-05-01T08:30:00Z',
          state: 'partial',
          state_text: 'مانده دارد',
          total: 500_000,
          paid: 200_000,
          due: 300_000,
          flags: [{ text: 'مبلغ کمتر از سفارش' }],
        },
      ],
    },
  ],
};

/**
 * The cast only quiets the compiler: rows with wrong types go on to serveOrders as they were
 * given.
 */
function ordersPhone(rows: unknown[]) {
  const platform = fakePlatform();
  serveOrders(platform, { rows: rows as Record<string, unknown>[] });
  return platform;
}

function detailPhone(answer: unknown) {
  const platform = fakePlatform();
  serveOrders(platform);
  // The path spells out the slug and group held in DETAIL, so a change to either must be made here
  // and in the tests that name this route.
  platform.http.on('GET /m/chat/mehraban/order/g1', () => jsonResponse(200, answer));
  return platform;
}

function statementPhone(answer: unknown) {
  const platform = fakePlatform();
  serveOrders(platform);
  platform.http.on('GET /m/account', () => jsonResponse(200, answer));
  return platform;
}

const loads = (platform: FakePlatform, route: string) =>
  platform.http.paths().filter((path) => path === route).length;

/** Waits for the first answer, then for the screen to have drawn what it makes of it. */
async function answered(platform: FakePlatform, route: string) {
  // Exactly one load is expected. If a screen reloaded by itself before this check saw the count,
  // it would read 2 and the wait would time out.
  await waitFor(() => expect(loads(platform, route)).toBe(1));
  await allAnswered();
}

afterEach(allAnswered);

describe('the orders list with answers near their shape', () => {
  it.each([
    ['long texts and huge numbers', stretched(row, ['id', 'group_id'])],
    ['every optional key null', nulled(row, ROW_OPTIONAL)],
  ])('shows an order with %s', async (_, answer) => {
    await renderScreen({ name: 'Orders' }, { platform: ordersPhone([answer]) });
    // A null group_id turns the row into an order of its own, keyed by "s" and the row id, so the
    // card's test id changes from order_g1 to order_s1.
    const key = answer.group_id === null ? 'order_s1' : 'order_g1';
    expect(within(await screen.findByTestId(key)).getAllByText(/غذای خشک گربه/).length).toBeGreaterThan(0);
    // JavaScript writes numbers from 1e21 upwards with an exponent by default, so a huge amount
    // turned into text without care would show that form.
    expect(exponentTexts()).toEqual([]);
  });

  it.each([
    ['an amount written as text', { amount: '100000' }],
    ['a product name that is a number', { product_name: 5 }],
    ['an unused key of the wrong type', { pay_amount: 'صد' }],
    ['no id', { id: null }],
  ])('keeps the progress, with pull-to-refresh, for a row with %s', async (_, wrong) => {
    // The first row is readable by itself. Its absence below shows that one bad row holds back the
    // good one as well.
    const platform = ordersPhone([rowJson({ id: 2, group_id: 'g2' }), { ...row, ...wrong }]);
    await renderScreen({ name: 'Orders' }, { platform });
    await answered(platform, 'GET /m/orders');
    expect(screen.queryByTestId('order_g2')).toBeNull();
    expect(screen.getByLabelText('در حال بارگذاری')).toBeOnTheScreen();
    // The handler is replaced on the platform the mounted screen already uses, and before the
    // pull, so the next load gets the readable answer without a new render.
    platform.http.routes.set('GET /m/orders', () => jsonResponse(200, [rowJson({ id: 2, group_id: 'g2' })]));
    await pullDown('loading_list');
    expect(await screen.findByTestId('order_g2')).toBeOnTheScreen();
  });
});

describe('the order detail with answers near their shape', () => {
  // The nulled keys leave out group and order_no, without which an order cannot be read, and
  // lines, since the test looks for the first line on the screen.
  it.each([
    ['long texts and huge numbers', stretched(order, ['group', 'id', 'who', 'status', 'state'])],
    [
      'every optional key null',
      nulled(order, [
        'code',
        'next',
        'created_at',
        'total',
        'shop',
        'ledger',
        'delivery',
        'location',
        'goods',
      ]),
    ],
  ])('shows an order with %s', async (_, answer) => {
    await renderScreen(DETAIL, { platform: detailPhone(answer) });
    expect(await screen.findByText('چه چیزی خریدید')).toBeOnTheScreen();
    // The pattern is tied to the start only, so the text may run on after the product name, as
    // stretched texts do.
    expect(within(screen.getByTestId('order_line_0')).getByText(/^غذای خشک گربه/)).toBeOnTheScreen();
    expect(exponentTexts()).toEqual([]);
  });

  // A part that may be missing must still be well formed when it is there: a null location reads
  // as no point, but one with a longitude alone spoils the order.
  it.each([
    ['an order number written as text', { order_no: '1001' }],
    ['lines that are a text', { lines: 'غذای خشک گربه' }],
    ['a line without its id', { lines: [{ ...lineJson(), id: null }] }],
    ['a location without its latitude', { location: { lng: 51.4 } }],
    ['a ledger total written as text', { ledger: { total: '۵۰۰٬۰۰۰' } }],
  ])('keeps the progress, with pull-to-refresh, for an order with %s', async (_, wrong) => {
    const platform = detailPhone({ ...order, ...wrong });
    await renderScreen(DETAIL, { platform });
    await answered(platform, 'GET /m/chat/mehraban/order/g1');
    expect(screen.queryByText('چه چیزی خریدید')).toBeNull();
    expect(screen.getByLabelText('در حال بارگذاری')).toBeOnTheScreen();
    platform.http.routes.set('GET /m/chat/mehraban/order/g1', () => jsonResponse(200, order));
    await pullDown('loading_list');
    expect(await screen.findByText('چه چیزی خریدید')).toBeOnTheScreen();
  });
});

describe('the account statement with answers near their shape', () => {
  it.each([
    ['long texts and huge numbers', stretched(statement, ['group', 'slug', 'state'])],
    ['every optional key null', nulled(statement, ['shop', 'order_no', 'created_at', 'state_text', 'flags'])],
  ])('shows a statement with %s', async (_, answer) => {
    await renderScreen({ name: 'AccountStatement' }, { platform: statementPhone(answer) });
    expect(await screen.findByTestId('statement_g1')).toBeOnTheScreen();
    expect(exponentTexts()).toEqual([]);
  });

  // The last case passes the shop itself where a list is expected; a single shop is not taken as a
  // list of one.
  it.each([
    ['totals that are a number', { ...statement, totals: 900_000 }],
    ['a due written as text', { ...statement, totals: { due: '۳۰۰٬۰۰۰' } }],
    ['shops that are an object', { ...statement, shops: statement.shops[0] }],
  ])('keeps the progress, with pull-to-refresh, for a statement with %s', async (_, answer) => {
    const platform = statementPhone(answer);
    await renderScreen({ name: 'AccountStatement' }, { platform });
    await answered(platform, 'GET /m/account');
    expect(screen.queryByTestId('statement_g1')).toBeNull();
    expect(screen.getByLabelText('در حال بارگذاری')).toBeOnTheScreen();
    platform.http.routes.set('GET /m/account', () => jsonResponse(200, statement));
    await pullDown('loading_list');
    expect(await screen.findByTestId('statement_g1')).toBeOnTheScreen();
  });
});

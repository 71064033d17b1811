/*
 * Renders the order detail through the app's own navigation against a fake platform, and checks
 * what it shows and which requests it sends. Each test builds a platform, opens the detail (once
 * through the order list), presses buttons and then reads the screen, the recorded request paths,
 * or the fake share sheet and clipboard. The served orders stay mutable through the returned
 * `state`, so a test can change an order and reload it. Requests are asserted as "METHOD path"
 * strings in the order they were sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { formatToman } from '@/core/persian';

import { fakePlatform, jsonResponse } from '../../../test/fakePlatform';
import { lineJson, orderJson, rowJson, serveOrders } from '../../../test/orders';
import { TWO_CARDS } from '../../../test/payments';
import { pressTwice } from '../../../test/press';
import { allAnswered, renderScreen } from '../../../test/screen';
import { detailJson, serveShop } from '../../../test/shop';

const SLUG = 'mehraban';
/**
 * The `resultKey` has no waiting opener here, because these tests start directly on the detail;
 * only the re-order test that starts from the list has one.
 */
const DETAIL = {
  name: 'OrderDetail',
  params: { slug: SLUG, sellerName: 'پتشاپ مهربان', group: 'g1', resultKey: 'k' },
} as const;

/**
 * One line for each case the items card tells apart: a product that still exists, one whose
 * `product_id` is null, and a rejected one. The two live amounts come to 510,000, which with a
 * discount of 10,000 gives the total of 500,000 used in the first test.
 */
const LINES = [
  lineJson({ id: 1, product: 'غذای خشک گربه', product_id: 201, amount: 480_000, unit: 'kg', quantity: 1.5 }),
  lineJson({ id: 2, product: 'محصول قدیمی', product_id: null, amount: 30_000 }),
  lineJson({ id: 3, product: 'شامپو تمامشده', status: 'rejected', product_id: 104 }),
];

/**
 * Serves the shop and the given orders, keyed by group. `purchases` is needed only by a test that
 * checks out, since it is the body the checkout is answered with. The returned `state` holds the
 * served orders, and replacing one of them changes what the next load returns.
 */
function phone(orders: Record<string, Record<string, unknown>>, purchases?: Record<string, unknown>) {
  const platform = fakePlatform();
  serveShop(platform, SLUG, {
    details: { 201: detailJson({ id: 201, name: 'غذای خشک گربه' }) },
    ...(purchases ? { purchases: [jsonResponse(200, purchases)] } : {}),
  });
  return { platform, state: serveOrders(platform, { rows: [rowJson()], orders }) };
}

/**
 * The number is the position among the lines drawn, not the line's id: `line(0)` is the line with
 * id 1.
 */
const line = (n: number) => within(screen.getByTestId('order_line_' + String(n)));
/**
 * Waits for the line to appear first, so it can be called straight after rendering, while the
 * order is still loading.
 */
const lineButton = async (n: number, label: string) =>
  within(await screen.findByTestId('order_line_' + String(n))).getByLabelText(label);

describe('the order detail', () => {
  it('shows the header, the live lines, the points discount and what to pay', async () => {
    const { platform } = phone({ g1: orderJson({ lines: LINES, discount: 10_000, total: 500_000 }) });
    await renderScreen(DETAIL, { platform });
    expect(await screen.findByText('چه چیزی خریدید')).toBeOnTheScreen();
    expect(screen.getByText('سفارش ۱۰۰۱')).toBeOnTheScreen();
    const header = within(screen.getByTestId('order_header'));
    expect(header.getByText('پتشاپ مهربان')).toBeOnTheScreen();
    expect(header.getByText('تأیید شد')).toBeOnTheScreen();
    expect(header.getByText('شمارهٔ سفارش: ۱۰۰۱ · ۱۲ اردیبهشت ۱۴۰۳، ۱۲:۰۰')).toBeOnTheScreen();
    // A quantity of 1.5 with the unit "kg" is written with the Persian decimal mark and the unit's
    // Persian name.
    expect(line(0).getByText('۱٫۵ کیلو')).toBeOnTheScreen();
    expect(line(0).getByText('۴۸۰٬۰۰۰ تومان')).toBeOnTheScreen();
    expect(screen.queryByText('شامپو تمامشده')).toBeNull();
    // Rejected lines are dropped before the rows are numbered, so three lines with one rejected
    // leave only rows 0 and 1.
    expect(screen.queryByTestId('order_line_2')).toBeNull();
    expect(screen.getByTestId('points_discount')).toHaveTextContent('− ۱۰٬۰۰۰ تومان');
    expect(screen.getByTestId('order_total')).toHaveTextContent('۵۰۰٬۰۰۰ تومان');
  });

  // The two statuses separate the two conditions: a rating needs a confirmed order, while a
  // re-order needs just a product that is still known.
  it.each<[string, boolean, boolean]>([
    ['confirmed', true, true],
    ['pending', false, true],
  ])(
    'gives the lines of a %s order a rating button: %s, and a re-order button: %s',
    async (status, rates, reorders) => {
      const { platform } = phone({ g1: orderJson({ status, lines: LINES }) });
      await renderScreen(DETAIL, { platform });
      await screen.findByTestId('order_line_0');
      // `queryAll` with an expected length covers both the present and the absent case without
      // branching in the test.
      expect(line(0).queryAllByLabelText('امتیاز به محصول')).toHaveLength(rates ? 1 : 0);
      expect(line(0).queryAllByLabelText('دوباره به سبد')).toHaveLength(reorders ? 1 : 0);
      // A product gone from the catalogue can be neither rated nor ordered again.
      expect(line(1).queryByLabelText('امتیاز به محصول')).toBeNull();
      expect(line(1).queryByLabelText('دوباره به سبد')).toBeNull();
    },
  );

  it.each<[string, boolean]>([
    ['void', false],
    ['partial', true],
  ])('with a %s ledger shows the account card: %s', async (state, shown) => {
    // The due amount is the same in both cases, so only the ledger's state can decide whether the
    // card is drawn.
    const { platform } = phone({ g1: orderJson({ ledger: { state, due: 100_000 } }) });
    await renderScreen(DETAIL, { platform });
    await screen.findByTestId('order_items');
    expect(screen.queryAllByText('حساب این سفارش')).toHaveLength(shown ? 1 : 0);
  });

  it('shares the receipt, copies it with a snack, and shares nothing when it is empty', async () => {
    const { platform, state } = phone({ g1: orderJson({ receipt: 'رسید سفارش ۱۰۰۱\nجمع: ۱۰۰٬۰۰۰ تومان' }) });
    await renderScreen(DETAIL, { platform });
    await screen.findByTestId('order_items');
    // The receipt can be shared from two places. The label finds the icon in the title bar and the
    // text finds the button under the order, so two presses leave two identical entries.
    fireEvent.press(screen.getByLabelText('ارسال رسید'));
    fireEvent.press(screen.getByText('ارسال رسید'));
    expect(platform.share.shared).toEqual([
      'رسید سفارش ۱۰۰۱\nجمع: ۱۰۰٬۰۰۰ تومان',
      'رسید سفارش ۱۰۰۱\nجمع: ۱۰۰٬۰۰۰ تومان',
    ]);
    fireEvent.press(screen.getByText('کپی رسید'));
    expect(await screen.findByText('رسید کپی شد')).toBeOnTheScreen();
    expect(platform.clipboard.text).toBe('رسید سفارش ۱۰۰۱\nجمع: ۱۰۰٬۰۰۰ تومان');

    // Swaps the served order for one with an empty receipt; the screen learns of it only through
    // the reload on the next line.
    state.orders.g1 = orderJson({ receipt: '' });
    // Calls the refresh handler directly, in place of a pull gesture, and waits inside `act` until
    // the reload has settled.
    await act(() => screen.getByTestId('order_detail').props.refreshControl.props.onRefresh());
    fireEvent.press(screen.getByText('ارسال رسید'));
    // Still the two shares from before: the third press found an empty receipt and opened no
    // sheet.
    expect(platform.share.shared).toHaveLength(2);
  });

  it('rates a line of a confirmed order', async () => {
    const { platform } = phone({ g1: orderJson({ lines: LINES }) });
    await renderScreen(DETAIL, { platform });
    fireEvent.press(await lineButton(0, 'امتیاز به محصول'));
    fireEvent.press(await screen.findByTestId('star_4'));
    fireEvent.press(screen.getByText('ثبت'));
    expect(await screen.findByText('ممنون از نظرتان 🙏')).toBeOnTheScreen();
    // `jsonBody` takes a request's index, so the rating is first looked up by the end of its URL
    // among all the requests sent so far.
    const sent = platform.http.requests.findIndex((r) => r.url.endsWith('/m/chat/mehraban/rate'));
    expect(platform.http.jsonBody(sent)).toEqual({ product_id: 201, stars: 4 });
  });

  it('re-orders a line, and a checkout from its snack puts the new order in place of this one', async () => {
    // Two orders are served: g1 is the one opened, and g2 is the one the checkout's answer names.
    // The detail for g2 can load only if the group from that answer travels back through the cart
    // to the order screen.
    const { platform } = phone(
      {
        g1: orderJson({ lines: LINES }),
        g2: orderJson({ group: 'g2', order_no: 1077, lines: [lineJson()] }),
      },
      { message: 'سفارش ثبت شد.', group: 'g2' },
    );
    // Counts loads of the order list alone. The comparison is exact, so requests for a single
    // order are not counted.
    const orderLoads = () => platform.http.paths().filter((p) => p === 'GET /m/orders').length;
    // Opened from the list, which loads again when the detail closes.
    await renderScreen({ name: 'Orders' }, { platform });
    fireEvent.press(await screen.findByText('سفارش ۱۰۰۱ · پتشاپ مهربان'));
    fireEvent.press(await lineButton(0, 'دوباره به سبد'));
    expect(await screen.findByText('«غذای خشک گربه» به سبد اضافه شد')).toBeOnTheScreen();

    // Presses the snack's button, which opens the cart from the order detail rather than from the
    // shop.
    fireEvent.press(screen.getByText('سبد'));
    expect(await screen.findByTestId('cart_line_201')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('cart_order'));
    expect(await screen.findByText('سفارش ۱۰۷۷')).toBeOnTheScreen();
    expect(platform.http.paths()).toContain('GET /m/chat/mehraban/order/g2');
    // Still one load: replacing the old detail with the new one must not look to the list like the
    // detail closing.
    expect(orderLoads()).toBe(1);

    // Back from the new order lands on the list, not on the old order, and the list loads again.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    // The second load shows that the list was still waiting on the same result after the swap, and
    // got its answer when the replacement closed.
    await waitFor(() => expect(orderLoads()).toBe(2));
    expect(await screen.findByTestId('orders_list')).toBeOnTheScreen();
    // This heading belongs to the items card of any order, so its absence means that no detail is
    // left on the screen.
    expect(screen.queryByText('چه چیزی خریدید')).toBeNull();
    await allAnswered();
  });

  it('puts a line in the cart once for two quick taps on its re-order button', async () => {
    const { platform } = phone({ g1: orderJson({ lines: LINES }) });
    await renderScreen(DETAIL, { platform });
    pressTwice(await lineButton(0, 'دوباره به سبد'));
    expect(await screen.findByText('«غذای خشک گربه» به سبد اضافه شد')).toBeOnTheScreen();
    // Lets a possible second product read finish first; otherwise the count below could pass
    // merely because it was taken too early.
    await allAnswered();
    expect(platform.http.paths().filter((p) => p.endsWith('/product/201'))).toHaveLength(1);
    // One of it in the cart: the line costs the product's price once.
    fireEvent.press(screen.getByText('سبد'));
    expect(await screen.findByTestId('price_line_201')).toHaveTextContent(formatToman(100_000));
  });

  it('leaves the detail in place when the cart is closed without a checkout', async () => {
    const { platform } = phone({ g1: orderJson({ lines: LINES }) });
    await renderScreen(DETAIL, { platform });
    fireEvent.press(await lineButton(0, 'دوباره به سبد'));
    fireEvent.press(await screen.findByText('سبد'));
    await screen.findByTestId('cart_order');
    // Closes the cart as the device's back button would, so it returns no group and the detail has
    // nothing to be replaced with.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(await screen.findByText('سفارش ۱۰۰۱')).toBeOnTheScreen();
    // A single order request proves that the detail was neither replaced nor loaded again when the
    // cart closed.
    expect(platform.http.paths().filter((p) => p.includes('/order/'))).toEqual([
      'GET /m/chat/mehraban/order/g1',
    ]);
  });

  it('shows a failed load’s message above the order it already shows', async () => {
    const { platform } = phone({ g1: orderJson() });
    await renderScreen(DETAIL, { platform });
    await screen.findByTestId('order_items');
    // Set only after the first load has succeeded, so the order is already on the screen when the
    // reload fails.
    platform.http.on('GET /m/chat/mehraban/order/g1', () =>
      jsonResponse(503, { error: 'اتصال برقرار نشد.' }),
    );
    await act(() => screen.getByTestId('order_detail').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('اتصال برقرار نشد.')).toBeOnTheScreen();
    expect(screen.getByTestId('order_items')).toBeOnTheScreen();
  });

  it('shows the message of a first load that fails, without an order', async () => {
    // With no orders served, the request for g1 is answered with an error. The screen then has
    // neither an order nor a running load, and must show the message instead of the spinner.
    const { platform } = phone({});
    await renderScreen(DETAIL, { platform });
    expect(await screen.findByText('سفارش پیدا نشد.')).toBeOnTheScreen();
    // Without an order number the title falls back to the bare word for an order.
    expect(screen.getByText('سفارش')).toBeOnTheScreen();
    expect(screen.queryByLabelText('ارسال رسید')).toBeNull();
  });
});
describe('an order opened with an empty or a dot path part', () => {
  // An empty part is still sent and leaves its slash behind: an empty slug gives
  // "/m/chat//order/g1" and an empty group gives a path ending in "/order/". The message shown is
  // the server's own.
  it.each<[string, { slug: string; group: string }, string, string]>([
    ['a row without a seller', { slug: '', group: 'g1' }, 'GET /m/chat//order/g1', 'فروشگاه پیدا نشد.'],
    [
      'a statement order without a group',
      { slug: SLUG, group: '' },
      'GET /m/chat/mehraban/order/',
      'سفارش پیدا نشد.',
    ],
  ])('sends the request for %s and shows the answer', async (_case, params, request, answer) => {
    const platform = fakePlatform();
    // No route is registered here, so the fallback answers whatever is sent, and the path check
    // below sees the request exactly as it was built.
    platform.http.fallback = () => jsonResponse(404, { error: answer });
    await renderScreen({ name: 'OrderDetail', params: { ...DETAIL.params, ...params } }, { platform });
    expect(await screen.findByText(answer)).toBeOnTheScreen();
    // Comparing the whole list also proves that the failed request was not repeated.
    expect(platform.http.paths()).toEqual([request]);
  });

  // A group of ".." is stopped before the network, yet it surfaces through the same error line
  // with a 404 text, so the screen needs no separate case for it.
  it('shows a refused dot part like any other error, without a request', async () => {
    const platform = fakePlatform();
    await renderScreen({ name: 'OrderDetail', params: { ...DETAIL.params, group: '..' } }, { platform });
    expect(await screen.findByText('خطای سرور (404)')).toBeOnTheScreen();
    expect(platform.http.paths()).toEqual([]);
  });
});

describe('copying on the order detail with a clipboard that refuses', () => {
  // A refusal the screen does not catch escapes as an unhandled rejection, which fails the test.
  it.each<[string, () => ReturnType<typeof screen.getByLabelText>, string]>([
    ['the receipt', () => screen.getByText('کپی رسید'), 'رسید کپی شد'],
    ['the tracking code', () => screen.getByLabelText('کپی کد'), 'کد کپی شد.'],
    [
      'a card number',
      () => within(screen.getByTestId('seller_card_22')).getByLabelText('کپی شمارهٔ کارت'),
      'شمارهٔ کارت کپی شد',
    ],
  ])('copies nothing and says nothing for %s', async (_place, button, copied) => {
    // The cards are needed for the third case, whose copy button sits on the seller card with id
    // 22.
    const { platform } = phone({ g1: orderJson({ cards: TWO_CARDS }) });
    const refused: string[] = [];
    // Records the text before rejecting, so the test can tell a refused copy from a press that
    // never reached the clipboard.
    platform.clipboard.writeText = (text) => {
      refused.push(text);
      return Promise.reject(new Error('clipboard closed'));
    };
    await renderScreen(DETAIL, { platform });
    await screen.findByTestId('order_items');
    // The button is looked up only now, through a function, because the table of cases is built
    // before anything has been rendered.
    fireEvent.press(button());
    expect(refused).toHaveLength(1);
    // One turn of the event loop: long enough for a rejection nobody handles to be reported.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.queryByText(copied)).toBeNull();
  });
});

/*
 * Drives the orders list through rendered screens over a fake platform: the server's answers are
 * set first, the page is opened, then cards, search field and buttons are used as a customer
 * would. Results are read from the texts on screen and from the request paths the fake recorded.
 * The shared rows cover a large order, one without a group and a rejected one, so most cases
 * differ only in what they press or type.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { fakePlatform, jsonResponse } from '../../../test/fakePlatform';
import { orderJson, rowJson, serveOrders } from '../../../test/orders';
import { allAnswered, renderScreen } from '../../../test/screen';

/**
 * Repeats the screen's own text in full, so a change of wording has to be made in both places.
 */
const NO_ORDERS =
  'هنوز سفارشی ندارید 🛍️\n' +
  'از لیست محصولات یک کلینیک چیزی به سبد اضافه کنید و سفارش بدهید؛ وضعیت سفارش و پرداخت همینجا و با اعلان به شما میرسد.';

/**
 * The orders argument holds detail answers by group key; only the cases that open a detail need
 * it.
 */
function phone(rows: Record<string, unknown>[], orders?: Record<string, Record<string, unknown>>) {
  const platform = fakePlatform();
  serveOrders(platform, { rows, orders });
  return platform;
}

/** The list, drawn from the server's answer. */
async function openOrders(platform: ReturnType<typeof fakePlatform>) {
  // Until rows or an error arrive the screen draws a loading state in place of the list, so
  // finding orders_list means the first load has settled.
  await renderScreen({ name: 'Orders' }, { platform });
  await screen.findByTestId('orders_list');
  await allAnswered();
}

/**
 * Looks inside one card, because texts such as the details label appear on several. A row without
 * a group gets a key made from its id, as in s20 for row 20.
 */
const card = (key: string) => within(screen.getByTestId('order_' + key));
/**
 * Counts requests for the list alone, which tells a reload apart from the detail's own request.
 */
const listLoads = (platform: ReturnType<typeof fakePlatform>) =>
  platform.http.paths().filter((path) => path === 'GET /m/orders').length;

// Five lines, a fee, a note and points; a courier order waiting for its fee; an order rejected whole.
const ROWS = [
  ...['غذای گربه', 'تشویقی مرغ', 'خاک گربه', 'شامپو', 'توپ'].map((name, n) =>
    rowJson({
      id: 10 + n,
      group_id: 'big',
      order_no: 1042,
      product_name: name,
      amount: 10_000,
      discount: n === 4 ? 2_000 : 0,
      delivery_fee: 25_000,
      tracking_code: n === 2 ? 'پیک ساعت 17 میرسد' : null,
      unit: n === 1 ? 'kg' : '',
      quantity: n === 1 ? 1.5 : 2,
      qty: 2,
    }),
  ),
  rowJson({ id: 20, group_id: null, order_no: 0, delivery_state: 'awaiting_fee', order_code: '' }),
  rowJson({
    id: 30,
    group_id: 'gone',
    order_no: 1044,
    stage: 'rejected',
    pay_status: '',
    product_name: 'قفس',
  }),
];

describe('the orders list', () => {
  it('shows a customer without orders the empty text and no search field', async () => {
    await openOrders(phone([]));
    expect(await screen.findByText(NO_ORDERS)).toBeOnTheScreen();
    // With no orders there is nothing to search, so the field is left out along with the cards.
    expect(screen.queryByTestId('orders_search')).toBeNull();
  });

  it('shows each order as a card: three lines and the rest counted, the total with the fee, the note', async () => {
    await openOrders(phone(ROWS));
    await screen.findByTestId('order_big');
    const big = card('big');
    expect(big.getByText('سفارش ۱۰۴۲ · پتشاپ مهربان')).toBeOnTheScreen();
    expect(big.getByText('تأیید شد')).toBeOnTheScreen();
    // On the card the code sits between left-to-right isolate marks, which keep its parts in order
    // inside the Persian sentence.
    expect(big.getByTestId('row_code')).toHaveTextContent('کد پیگیری: \u2066MH۴-۸۲۷-۱۹۳\u2069');
    expect(big.getByText('• غذای گربه — ۲ عدد — ۱۰٬۰۰۰ تومان')).toBeOnTheScreen();
    // A row with a unit shows its fractional quantity, 1.5 kilos, while the unitless rows show a
    // count of 2.
    expect(big.getByText('• تشویقی مرغ — ۱٫۵ کیلو — ۱۰٬۰۰۰ تومان')).toBeOnTheScreen();
    // The fourth product must be missing from the lines and only be part of the "2 more" count.
    expect(big.queryByText(/شامپو/)).toBeNull();
    expect(big.getByText('و ۲ قلم دیگر')).toBeOnTheScreen();
    // Five lines of 10,000 make 50,000, and the 25,000 fee is added once although all five rows
    // carry it. The discount sits on the fifth row, one the card doesn't list.
    expect(big.getByText('جمع: ۷۵٬۰۰۰ تومان (با تخفیف امتیاز) · ثبت: ۱۲ اردیبهشت ۱۴۰۳')).toBeOnTheScreen();
    // The note comes from the third row alone, and its Latin 17 is shown in Persian digits.
    expect(big.getByText('توضیح تحویل: پیک ساعت ۱۷ میرسد')).toBeOnTheScreen();
    expect(big.getByTestId('pay_chip')).toHaveTextContent('پرداخت ثبت نشده');
    expect(big.getByText('ثبت پرداخت')).toBeOnTheScreen();

    // Numbered by its row id; waiting for the courier fee, so details come first.
    const alone = card('s20');
    expect(alone.getByText('سفارش ۲۰ · پتشاپ مهربان')).toBeOnTheScreen();
    // This row's order code is empty, which drops the whole code line.
    expect(alone.queryByTestId('row_code')).toBeNull();
    expect(alone.getByTestId('pay_chip')).toHaveTextContent('کلینیک هنوز هزینهٔ پیک را نگفته');
    expect(alone.getByText('جزئیات')).toBeOnTheScreen();

    const rejected = card('gone');
    expect(rejected.getByText('لغو شد')).toBeOnTheScreen();
    expect(rejected.queryByTestId('pay_chip')).toBeNull();
    expect(rejected.getByText('جزئیات')).toBeOnTheScreen();
    // The rejected line no longer counts towards the total. The pattern is anchored at the start
    // only, since the order date follows the amount.
    expect(rejected.getByText(/^جمع: ۰ تومان/)).toBeOnTheScreen();
  });

  it('filters on every keystroke, by the number in Persian digits and by a rejected line’s product', async () => {
    await openOrders(phone(ROWS));
    const search = await screen.findByTestId('orders_search');
    // The list follows a deferred copy of the text, but fireEvent runs inside act, which finishes
    // that pending render; the checks can therefore follow without waiting.
    fireEvent.changeText(search, '۱۰۴۲');
    expect(screen.getByTestId('order_big')).toBeOnTheScreen();
    expect(screen.queryByTestId('order_s20')).toBeNull();
    // The rejected order is found by its product even though that line is no longer a live one.
    fireEvent.changeText(search, 'قفس');
    expect(screen.getByTestId('order_gone')).toBeOnTheScreen();
    expect(screen.queryByTestId('order_big')).toBeNull();
    // Each word occurs in some order, but no single order has all three: the cage is in one and
    // the food in another. Words must match together, so nothing is left.
    fireEvent.changeText(search, 'قفس مهربان غذا');
    expect(screen.getByText('سفارشی با این مشخصات پیدا نشد.')).toBeOnTheScreen();
    // The field stays, so the search can be undone.
    fireEvent.changeText(search, '');
    expect(screen.getByTestId('order_s20')).toBeOnTheScreen();
  });

  it('opens an order’s detail from its card, and loads the list again when the detail closes', async () => {
    const platform = phone(ROWS, { big: orderJson({ group: 'big', order_no: 1042 }) });
    await openOrders(platform);
    fireEvent.press(await screen.findByText('سفارش ۱۰۴۲ · پتشاپ مهربان'));
    expect(await screen.findByText('چه چیزی خریدید')).toBeOnTheScreen();
    // The path is built from the seller's slug and the group key that the card passed on.
    expect(platform.http.paths()).toContain('GET /m/chat/mehraban/order/big');
    // Checked before going back, so that the second load below can only come from closing the
    // detail.
    expect(listLoads(platform)).toBe(1);
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    // The reload starts once the promise of the opened page settles, hence the wait.
    await waitFor(() => expect(listLoads(platform)).toBe(2));
    expect(await screen.findByTestId('order_big')).toBeOnTheScreen();
  });

  it('opens an order’s detail from the payment chip in its bottom row too', async () => {
    const platform = phone(ROWS, { big: orderJson({ group: 'big', order_no: 1042 }) });
    await openOrders(platform);
    // The card gives the chip no press handler, so the press climbs to the card around it and
    // opens the detail.
    fireEvent.press(card('big').getByTestId('pay_chip'));
    expect(await screen.findByText('چه چیزی خریدید')).toBeOnTheScreen();
  });

  it('opens the seller’s shop from a card’s chat button', async () => {
    const platform = phone(ROWS);
    await openOrders(platform);
    await screen.findByTestId('order_s20');
    fireEvent.press(card('s20').getByLabelText('گفتگو با کلینیک'));
    // The request for the shop's products is the sign that the shop opened for the right seller.
    await waitFor(() => expect(platform.http.paths()).toContain('GET /m/chat/mehraban/products'));
    // The shop draws its answer before the test ends.
    await allAnswered();
  });

  it('shows a failed load’s message and keeps the orders it had', async () => {
    const platform = phone(ROWS);
    await openOrders(platform);
    await screen.findByTestId('order_big');
    // Replaces the answer after the first load succeeded, so only the refresh fails.
    platform.http.on('GET /m/orders', () => jsonResponse(500, { error: 'سرور در دسترس نیست.' }));
    // Calls the refresh handler straight from the list's props, in place of a pull gesture; the
    // awaited act lets the failed load finish drawing.
    await act(() => screen.getByTestId('orders_list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('سرور در دسترس نیست.')).toHaveStyle({ color: '#F44336' });
    // An error with rows already held adds a line above the cards and doesn't replace them.
    expect(screen.getByTestId('order_big')).toBeOnTheScreen();
  });

  it('opens the account statement from the app bar', async () => {
    const platform = phone([]);
    // Serves the same platform again to add the account answer, which phone has no argument for.
    serveOrders(platform, { rows: [], account: { shops: [] } });
    await openOrders(platform);
    fireEvent.press(await screen.findByTestId('open_statement'));
    // Matched as a whole string, so the list's longer empty text, which starts alike, can't
    // satisfy it.
    expect(await screen.findByText('هنوز سفارشی ندارید.')).toBeOnTheScreen();
  });
});

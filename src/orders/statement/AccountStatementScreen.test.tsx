/*
 * Renders the account statement screen against a faked server and checks what the customer sees:
 * totals, the colour of a due, each order's line, the empty text and a failed refresh. Each test
 * builds its own platform from a statement answer, renders the screen by route name, and waits for
 * the first load with a findBy query before it looks further.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { fakePlatform, jsonResponse } from '../../../test/fakePlatform';
import { orderJson, serveOrders } from '../../../test/orders';
import { renderScreen } from '../../../test/screen';

type Json = Record<string, unknown>;

/**
 * The given fields are spread last, so they override these defaults: an order that is partly paid
 * with 300,000 left.
 */
const statementOrder = (fields: Json): Json => ({
  group: 'g1',
  order_no: 1001,
  created_at: '2024-05-01T08:30:00Z',
  state: 'partial',
  state_text: 'مانده دارد',
  total: 500_000,
  paid: 200_000,
  claimed: 200_000,
  due: 300_000,
  ...fields,
});

/**
 * The 900,000 total counts both orders, but the 300,000 due comes from g1 alone. The second shop
 * owes nothing and has no orders, which gives the green heading.
 */
const STATEMENT = {
  totals: { total: 900_000, paid: 200_000, due: 300_000, awaiting: 2 },
  shops: [
    {
      shop: 'پتشاپ مهربان',
      slug: 'mehraban',
      totals: { total: 900_000, paid: 200_000, due: 300_000, awaiting: 2 },
      orders: [
        statementOrder({}),
        // Cancelled: whatever it says is due, nothing is left of it.
        statementOrder({ group: 's9', order_no: 1002, state: 'void', state_text: 'لغو شد', due: 400_000 }),
      ],
    },
    { shop: 'پرندگان آوا', slug: 'ava', totals: { due: 0 }, orders: [] },
  ],
};

/**
 * Takes unknown so that a test can serve a malformed statement. Order g1 is served too, because
 * one test opens its detail.
 */
function phone(account: unknown) {
  const platform = fakePlatform();
  serveOrders(platform, { account: account as Json, orders: { g1: orderJson() } });
  return platform;
}

const loads = (platform: ReturnType<typeof fakePlatform>) =>
  platform.http.paths().filter((path) => path === 'GET /m/account').length;

describe('the account statement', () => {
  it('sums up all orders, then each seller’s due and each order with what is left of it', async () => {
    await renderScreen({ name: 'AccountStatement' }, { platform: phone(STATEMENT) });
    expect(await screen.findByTestId('sum_total')).toHaveTextContent('۹۰۰٬۰۰۰');
    expect(screen.getByTestId('sum_paid')).toHaveTextContent('۲۰۰٬۰۰۰');
    expect(screen.getByTestId('sum_due')).toHaveStyle({ color: '#B91C1C' });
    expect(screen.getByText('جمع سفارشها (تومان)')).toBeOnTheScreen();
    expect(screen.getByText('۲ پرداخت ثبت شده و منتظر تأیید کلینیک است.')).toBeOnTheScreen();

    expect(screen.getByText('باقیمانده: ۳۰۰٬۰۰۰ تومان')).toHaveStyle({ color: '#B91C1C' });
    expect(screen.getByText('باقیمانده: ۰ تومان')).toHaveStyle({ color: '#15803D' });
    const partial = within(screen.getByTestId('statement_g1'));
    expect(partial.getByText('سفارش ۱۰۰۱ · ۵۰۰٬۰۰۰ تومان')).toBeOnTheScreen();
    // 08:30 UTC is 12:00 in Tehran (+03:30), and 1 May 2024 is 12 Ordibehesht 1403.
    expect(partial.getByText('۱۲ اردیبهشت ۱۴۰۳، ۱۲:۰۰\nمانده دارد — باقیمانده ۳۰۰٬۰۰۰')).toBeOnTheScreen();
    // A string given to getByText must match the whole text, so this fails if the 400,000 were
    // added after the state.
    expect(
      within(screen.getByTestId('statement_s9')).getByText('۱۲ اردیبهشت ۱۴۰۳، ۱۲:۰۰\nلغو شد'),
    ).toBeOnTheScreen();
  });

  // The two values sit on either side of the limit in dueColour: 0 is settled, 1 is not.
  it.each<[number, string]>([
    [0, '#15803D'],
    [1, '#B91C1C'],
  ])('draws a due of %d in %s, and hides the awaiting line when nothing awaits', async (due, colour) => {
    await renderScreen(
      { name: 'AccountStatement' },
      { platform: phone({ ...STATEMENT, totals: { total: 900_000, paid: 200_000, due, awaiting: 0 } }) },
    );
    expect(await screen.findByTestId('sum_due')).toHaveStyle({ color: colour });
    expect(screen.queryByText(/منتظر تأیید کلینیک است/)).toBeNull();
  });

  it('opens an order’s detail, and loads again when it closes', async () => {
    const platform = phone(STATEMENT);
    await renderScreen({ name: 'AccountStatement' }, { platform });
    fireEvent.press(await screen.findByTestId('statement_g1'));
    expect(await screen.findByText('چه چیزی خریدید')).toBeOnTheScreen();
    expect(platform.http.paths()).toContain('GET /m/chat/mehraban/order/g1');
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    // One load when the screen opened and one after the detail closed.
    await waitFor(() => expect(loads(platform)).toBe(2));
  });

  it('says there are no orders yet under a failed load’s message', async () => {
    // Null totals read as zeros with no shops, which brings up the empty text.
    const platform = phone({ totals: null });
    await renderScreen({ name: 'AccountStatement' }, { platform });
    expect(await screen.findByText('هنوز سفارشی ندارید.')).toBeOnTheScreen();
    expect(screen.queryByTestId('sum_total')).toBeNull();
    // Set only after the first load succeeded, so that just the refresh below fails.
    platform.http.on('GET /m/account', () => jsonResponse(500, { error: 'خطای سرور' }));
    await act(() => screen.getByTestId('statement').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('خطای سرور')).toHaveStyle({ color: '#F44336' });
    // The failed refresh leaves the earlier statement in place under the message.
    expect(screen.getByText('هنوز سفارشی ندارید.')).toBeOnTheScreen();
  });
});

/*
 * Checks the order code card and the courier section inside the full detail screen. `openDetail`
 * serves one order and waits until it is drawn; tests that need special answers prepare the
 * platform first and pass it in. Held requests freeze an action halfway, so the disabled buttons
 * can be observed before the answer is given. Results are read from the screen, the recorded
 * requests, the clipboard, the share sheet and the list of opened links.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { formatDateTime, isolateLtr } from '@/core/persian';

import { type FakePlatform, fakePlatform, jsonResponse } from '../../../test/fakePlatform';
import { orderJson, serveOrders } from '../../../test/orders';
import { pressTwice } from '../../../test/press';
import { allAnswered, renderScreen } from '../../../test/screen';
import { webMapLink } from './trackingRules';

const SLUG = 'mehraban';
const DETAIL = {
  name: 'OrderDetail',
  params: { slug: SLUG, sellerName: 'پتشاپ مهربان', group: 'g1', resultKey: 'k' },
} as const;
/**
 * These strings serve both to register an answer and to find the request in the recorded paths, so
 * they must match the method and path exactly.
 */
const CONFIRM = 'POST /m/chat/mehraban/delivery/ok/g1';
const CANCEL = 'POST /m/chat/mehraban/delivery/cancel/g1';
const SEND = 'POST /m/chat/mehraban/message';
/**
 * The two addresses differ on purpose: one sits on the order's line and the other on the courier
 * record, so a test can tell which one the section chose.
 */
const ORDER_ADDRESS = 'تهران، خیابان ولیعصر، پلاک ۱۲';
const COURIER_ADDRESS = 'تهران، میدان ونک، پلاک ۳';

type Json = Record<string, unknown>;

/**
 * The given fields are laid over the default order. Waiting for the items card means that a test
 * starts with the order loaded, not with the spinner.
 */
async function openDetail(order: Json, platform: FakePlatform = fakePlatform()) {
  serveOrders(platform, { orders: { g1: orderJson(order) } });
  await renderScreen(DETAIL, { platform });
  await screen.findByTestId('order_items');
  return platform;
}

/**
 * The defaults add up for a fee of 45,000: goods of 100,000 and a total of 145,000. `delivery` is
 * merged field by field, but a key in `more` replaces the whole value, `lines` included.
 */
const courierOrder = (delivery: Json, more: Json = {}): Json => ({
  total: 145_000,
  goods: 100_000,
  delivery: { courier: true, address: COURIER_ADDRESS, ...delivery },
  lines: [{ id: 1, product: 'غذای خشک گربه', amount: 100_000, address: ORDER_ADDRESS }],
  ...more,
});
/**
 * A function, because the section is drawn anew after an answer and must be looked up at the time
 * of the check.
 */
const courier = () => within(screen.getByTestId('courier_section'));
/** The value beside a detail row's label. */
const rowValue = (label: string) => {
  // Climbs from the label until an ancestor holds at least two texts, which is the row, and takes
  // its last text as the value. The raw children are returned, so the comparison is with the exact
  // string.
  let row = courier().getByText(label).parent;
  while (row && within(row).queryAllByText(/./).length < 2) row = row.parent;
  return row ? within(row).queryAllByText(/./).at(-1)?.props.children : undefined;
};

describe('the order code card', () => {
  it('is not there for an order without a code', async () => {
    await openDetail({ code: '' });
    expect(screen.queryByTestId('order_code_card')).toBeNull();
  });

  // "courier" stands for a turn the card has no wording for: it reads as finished, but the
  // follow-up stays, since only "none" removes it.
  it.each<[string, string, string, boolean]>([
    ['customer', 'نوبت شماست', '#B45309', true],
    ['seller', 'نوبت کلینیک است', '#1D4ED8', true],
    ['none', 'کار تمام شد ✅', '#15803D', false],
    ['courier', 'کار تمام شد ✅', '#15803D', true],
  ])(
    'for the turn «%s» says %s in its colour; it offers the follow-up: %s',
    async (who, label, colour, asks) => {
      await openDetail({ next: { who, text: 'مبلغ را واریز کنید.' } });
      const next = within(screen.getByTestId('next_step'));
      // The style may be a nested array, so it is flattened before one property is read.
      expect(StyleSheet.flatten(next.getByText(label).props.style).color).toBe(colour);
      expect(next.getByText('مبلغ را واریز کنید.')).toBeOnTheScreen();
      expect(screen.queryAllByTestId('ask_order')).toHaveLength(asks ? 1 : 0);
      expect(StyleSheet.flatten(screen.getByTestId('order_code_card').props.style).borderColor).toBe(
        colour + '40',
      );
    },
  );

  it('copies the grouped code with a snack, and shares it with the shop’s name', async () => {
    const platform = await openDetail({ code: 'MH4827193', shop: 'پتشاپ مهربان' });
    // The code MH4827193 is grouped as MH۴-۸۲۷-۱۹۳ in Persian digits. On the screen it is wrapped
    // to keep its left-to-right order inside Persian text; the copied and shared texts carry it
    // without that wrapping.
    expect(screen.getByTestId('order_code')).toHaveTextContent(isolateLtr('MH۴-۸۲۷-۱۹۳'));
    fireEvent.press(screen.getByLabelText('کپی کد'));
    expect(await screen.findByText('کد کپی شد.')).toBeOnTheScreen();
    expect(platform.clipboard.text).toBe('MH۴-۸۲۷-۱۹۳');
    fireEvent.press(screen.getByLabelText('ارسال کد'));
    expect(platform.share.shared).toEqual(['کد پیگیری سفارش من از پتشاپ مهربان: MH۴-۸۲۷-۱۹۳']);
  });

  // The server may accept the question without answering it. A null `answer` is then replaced by a
  // fixed sentence saying that the message was sent.
  it.each([
    ['the assistant’s answer', 'سفارش شما فردا صبح تحویل میشود.', 'سفارش شما فردا صبح تحویل میشود.'],
    ['a word that it was sent, without one', null, 'پیام شما برای کلینیک فرستاده شد.'],
  ])('asks the seller about the order and shows %s', async (_, answer, shown) => {
    const platform = fakePlatform();
    platform.http.on(SEND, () => jsonResponse(200, { answer, products: [] }));
    await openDetail({}, platform);
    fireEvent.press(screen.getByTestId('ask_order'));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('سفارش ' + isolateLtr('MH۴-۸۲۷-۱۹۳'))).toBeOnTheScreen();
    const sent = platform.http.paths().indexOf(SEND);
    // The question is composed by the app around the grouped code; the customer types nothing.
    expect(platform.http.jsonBody(sent)).toEqual({ text: 'سفارش MH۴-۸۲۷-۱۹۳ چه شد؟' });
    fireEvent.press(screen.getByText('باشه'));
    await waitFor(() => expect(screen.queryByText(shown)).toBeNull());
  });

  it('asks once for a double tap', async () => {
    const platform = fakePlatform();
    // The answer is held back, so both taps fall while the first request is still open.
    const held = platform.http.hold(SEND);
    await openDetail({}, platform);
    pressTwice(screen.getByTestId('ask_order'));
    await waitFor(() => expect(held.count).toBe(1));
    expect(screen.getByTestId('ask_order')).toBeDisabled();
    await act(async () => held.answer(jsonResponse(200, { answer: null, products: [] })));
    expect(await screen.findByText('پیام شما برای کلینیک فرستاده شد.')).toBeOnTheScreen();
    expect(platform.http.paths().filter((p) => p === SEND)).toHaveLength(1);
    // Closes the dialog and waits for it to go, so the test does not end with it still open.
    fireEvent.press(screen.getByText('باشه'));
    await waitFor(() => expect(screen.queryByText('باشه')).toBeNull());
  });

  it('says why a follow-up failed in a snack, and asks again on a second press', async () => {
    const platform = fakePlatform();
    platform.http.on(SEND, () => jsonResponse(503, { error: 'اتصال برقرار نشد.' }));
    await openDetail({}, platform);
    fireEvent.press(screen.getByTestId('ask_order'));
    expect(await screen.findByText('اتصال برقرار نشد.')).toBeOnTheScreen();
    // The second press gets through only if the failure released the button, which the two
    // recorded requests confirm.
    fireEvent.press(screen.getByTestId('ask_order'));
    await waitFor(() => expect(platform.http.paths().filter((p) => p === SEND)).toHaveLength(2));
    await allAnswered();
  });
});

describe('the courier section', () => {
  // The section needs a courier, a fee step and an order that is not cancelled. The third case has
  // a fee awaiting consent, yet the rejected status alone hides it.
  it.each<[string, Json, Json, boolean]>([
    ['a pickup order', { courier: false, state: 'none' }, {}, false],
    ['a courier order without a fee step', { state: 'none' }, {}, false],
    ['a cancelled courier order', { state: 'awaiting_ok', fee: 45_000 }, { status: 'rejected' }, false],
    ['a courier order waiting for its fee', { state: 'awaiting_fee' }, {}, true],
  ])('is shown for %s: %s', async (_, delivery, more, shown) => {
    await openDetail(courierOrder(delivery, more));
    expect(screen.queryAllByTestId('courier_section')).toHaveLength(shown ? 1 : 0);
  });

  // Each case lists the delivery record, the chip's text, the texts that must appear and the rows
  // with their values. In the free courier case the fee is 0 but the total still reads 145,000,
  // which shows that the final sum is the order's own figure and not goods plus fee. The courier
  // record's address is shown only once confirmed; the other states with rows take the address
  // from the order's line.
  it.each<[string, Json, string, string[], Record<string, string>]>([
    [
      'waiting for the fee: the explanation and no prices',
      { state: 'awaiting_fee' },
      'کلینیک هنوز هزینهٔ پیک را نگفته',
      [
        'هزینهٔ پیک هر روز فرق میکند. کلینیک آن را اعلام میکند و به شما خبر میدهیم؛ بعد قیمت نهایی و آدرس را تأیید میکنید و پرداخت میکنید.',
      ],
      {},
    ],
    [
      'waiting for consent with a free courier: the order’s own address, and the two buttons',
      { state: 'awaiting_ok', fee: 0 },
      'قیمت نهایی منتظر تأیید شماست',
      [
        'اگر قیمت و آدرس درست است تأیید کنید. بعد از تأیید میتوانید پرداخت را ثبت کنید.',
        'تأیید قیمت و آدرس',
        'لغو سفارش',
      ],
      { اقلام: '۱۰۰٬۰۰۰ تومان', 'هزینهٔ پیک': 'رایگان', 'جمع نهایی': '۱۴۵٬۰۰۰ تومان', آدرس: ORDER_ADDRESS },
    ],
    [
      'confirmed: the courier record’s address and when it was confirmed',
      { state: 'ok', fee: 45_000, ok_at: '2024-05-01T10:00:00Z' },
      'قیمت و آدرس تأیید شد ✅',
      ['تأیید شما: ' + formatDateTime('2024-05-01T10:00:00Z')],
      { 'هزینهٔ پیک': '۴۵٬۰۰۰ تومان', آدرس: COURIER_ADDRESS },
    ],
    [
      'in a state it does not know: settled',
      { state: 'handed_over', fee: 45_000 },
      'قیمت و آدرس تأیید شد ✅',
      [],
      { آدرس: ORDER_ADDRESS },
    ],
  ])('%s', async (_, delivery, chip, texts, rows) => {
    await openDetail(courierOrder(delivery));
    expect(courier().getByText(chip)).toBeOnTheScreen();
    for (const text of texts) expect(courier().getByText(text)).toBeOnTheScreen();
    for (const [label, value] of Object.entries(rows)) expect(rowValue(label)).toBe(value);
    // A case without expected rows claims that the whole block of prices is missing, not just that
    // nothing was checked.
    if (Object.keys(rows).length === 0) expect(screen.queryByTestId('courier_rows')).toBeNull();
    // Consent can be given or refused in this one state, so both buttons must be missing in every
    // other case.
    const waiting = delivery.state === 'awaiting_ok';
    expect(courier().queryAllByText('تأیید قیمت و آدرس')).toHaveLength(waiting ? 1 : 0);
    expect(courier().queryAllByText('لغو سفارش')).toHaveLength(waiting ? 1 : 0);
  });

  it('leaves the address row out when there is no address to show', async () => {
    // Both sources are emptied: the courier record has a blank address and the only line has none.
    await openDetail(courierOrder({ state: 'awaiting_ok', fee: 5000, address: '' }, { lines: [{ id: 1 }] }));
    expect(courier().queryByText('آدرس')).toBeNull();
  });

  it('confirms fee and address, both buttons waiting meanwhile, and shows the answered order', async () => {
    const platform = fakePlatform();
    // Held, so that the time between the press and the answer can be examined.
    const confirm = platform.http.hold(CONFIRM);
    await openDetail(courierOrder({ state: 'awaiting_ok', fee: 45_000 }), platform);
    fireEvent.press(screen.getByTestId('courier_confirm'));
    await waitFor(() => expect(confirm.count).toBe(1));
    expect(screen.getByTestId('courier_confirm')).toBeDisabled();
    // Cancel waits too, so the order cannot be cancelled while its confirmation is under way.
    expect(screen.getByTestId('courier_cancel')).toBeDisabled();
    expect(platform.http.jsonBody(platform.http.paths().indexOf(CONFIRM))).toEqual({});
    // The answer is a complete order in its new state, and the screen shows it in place of the old
    // one.
    await act(async () =>
      confirm.answer(
        jsonResponse(
          200,
          orderJson(courierOrder({ state: 'ok', fee: 45_000, ok_at: '2024-05-01T10:00:00Z' })),
        ),
      ),
    );
    expect(
      await screen.findByText('قیمت و آدرس تأیید شد؛ حالا میتوانید پرداخت را ثبت کنید.'),
    ).toBeOnTheScreen();
    expect(courier().getByText('قیمت و آدرس تأیید شد ✅')).toBeOnTheScreen();
    // Declaring a payment is offered now that the fee has been agreed to.
    expect(screen.getByTestId('payment_declare')).toBeOnTheScreen();
  });

  it('keeps the order as shown when the confirmation fails, and says why', async () => {
    const platform = fakePlatform();
    // A conflict answer: the press was valid for the order on the screen, but the server turns it
    // down with its own reason.
    platform.http.on(CONFIRM, () => jsonResponse(409, { error: 'کلینیک هزینهٔ پیک را عوض کرده است.' }));
    await openDetail(courierOrder({ state: 'awaiting_ok', fee: 45_000 }), platform);
    fireEvent.press(screen.getByTestId('courier_confirm'));
    expect(await screen.findByText('کلینیک هزینهٔ پیک را عوض کرده است.')).toBeOnTheScreen();
    expect(courier().getByText('قیمت نهایی منتظر تأیید شماست')).toBeOnTheScreen();
    // The button is free again, so the customer can retry after reading the message.
    expect(screen.getByTestId('courier_confirm')).toBeEnabled();
  });

  it('sends nothing when the cancel question is answered no or dismissed', async () => {
    const platform = await openDetail(courierOrder({ state: 'awaiting_ok', fee: 45_000 }));
    fireEvent.press(screen.getByTestId('courier_cancel'));
    expect(await screen.findByText('سفارش لغو شود؟')).toBeOnTheScreen();
    expect(screen.getByText('سفارش لغو میشود و کلینیک خبردار میشود. این کار برگشت ندارد.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('cancel_no'));
    await waitFor(() => expect(screen.queryByText('سفارش لغو شود؟')).toBeNull());
    // Waits for any open requests, so the check below cannot pass just because a cancellation was
    // still on its way.
    await allAnswered();
    expect(platform.http.paths()).not.toContain(CANCEL);
  });

  // The answer is either a whole order with the rejected status or an error. Both go through the
  // same question and differ only in what the screen shows afterwards.
  it.each<[string, number, Json, string]>([
    ['cancels the order and shows the answer', 200, orderJson({ status: 'rejected' }), 'سفارش لغو شد.'],
    [
      'says why a cancellation failed and keeps the order',
      500,
      { error: 'خطای داخلی سرور.' },
      'خطای داخلی سرور.',
    ],
  ])('%s', async (_, status, body, snack) => {
    const platform = fakePlatform();
    platform.http.on(CANCEL, () => jsonResponse(status, body));
    await openDetail(courierOrder({ state: 'awaiting_ok', fee: 45_000 }), platform);
    fireEvent.press(screen.getByTestId('courier_cancel'));
    fireEvent.press(await screen.findByTestId('cancel_yes'));
    expect(await screen.findByText(snack)).toBeOnTheScreen();
    const cancelled = status === 200;
    // A successful cancellation removes the courier section and puts a notice in place of the
    // payment; a failed one leaves the section as it was.
    expect(screen.queryAllByTestId('courier_section')).toHaveLength(cancelled ? 0 : 1);
    expect(screen.queryAllByText('این سفارش لغو شده است و نیازی به پرداخت نیست.')).toHaveLength(
      cancelled ? 1 : 0,
    );
  });

  // `opened` lists every link tried, in order, including one that no app could take. A whole
  // number is written with a decimal in a geo link, so 51 becomes "51.0". When the server did send
  // links but of other schemes, the expected result is the web map at once, with no geo link tried
  // first.
  it.each<[string, Json, boolean, string[]]>([
    [
      'opens the point’s own geo link, labelled with its note',
      { lat: 35.7575, lng: 51.41, note: 'درِ شمالی', geo: 'geo:35.7575,51.41?q=35.7575,51.41' },
      true,
      ['geo:35.7575,51.41?q=35.7575,51.41'],
    ],
    [
      'builds a geo link from the numbers, then falls back to the web search',
      { lat: 35.7, lng: 51, note: '' },
      false,
      ['geo:35.7,51.0?q=35.7,51.0', webMapLink(35.7, 51)],
    ],
    [
      'opens the web map when the server’s links are of schemes no link may have',
      { lat: 35.7, lng: 51, note: '', geo: 'intent://map#Intent;end', url: 'javascript:alert(1)' },
      true,
      [webMapLink(35.7, 51)],
    ],
  ])('%s', async (_, location, opens, opened) => {
    const platform = fakePlatform();
    // Decides whether the phone has an app for a link: `opens` false makes the attempt fail, which
    // is what triggers the fallback.
    platform.urlOpener.noApp = () => !opens;
    await openDetail(courierOrder({ state: 'awaiting_ok', fee: 45_000 }, { location }), platform);
    // An empty note leaves the plain label; otherwise the note follows after a dot.
    const label = location.note ? 'محل تحویل روی نقشه · ' + String(location.note) : 'محل تحویل روی نقشه';
    fireEvent.press(courier().getByText(label));
    await waitFor(() => expect(platform.urlOpener.opened).toEqual(opened));
  });
});

/*
 * Opens the payment form the way a user does and checks both what it shows and what it sends. Each
 * form test goes through openForm, which serves one order from a fake platform, renders the order
 * detail and presses its payment button. Tests that need a special answer or photo set up the
 * platform first and hand it in, so the setup is there before the screen renders. After a save,
 * the requests recorded by that platform are compared with the expected route, body and count. The
 * block on payment times also fixes the clock, because "now" is both a default and an upper limit
 * there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { formatDateTime, isolateLtr } from '@/core/persian';

import { type FakePlatform, fakePlatform, jsonResponse } from '../../../test/fakePlatform';
import { orderJson, serveOrders } from '../../../test/orders';
import { jpegBytes, payJson, TWO_CARDS } from '../../../test/payments';
import { renderScreen } from '../../../test/screen';

/**
 * Must stay equal to the slug written out in PAY and UPLOAD, or the route comparisons would match
 * no request.
 */
const SLUG = 'mehraban';
/**
 * The group here is the key openForm serves the order under. The form reads its group from the
 * loaded order instead, so a request sent with s57 would fail the tests.
 */
const DETAIL = {
  name: 'OrderDetail',
  params: { slug: SLUG, sellerName: 'پتشاپ مهربان', group: 's57', resultKey: 'k' },
} as const;
const PAY = 'POST /m/chat/mehraban/pay';
// The form sends under the loaded order's own group, not the key the detail was opened with.
const UPLOAD = 'PUT /m/chat/mehraban/receipt/g1';
/**
 * Has to equal the form's own wording around the error text of the 503 answer in the failed upload
 * test.
 */
const UPLOAD_FAILED =
  'پرداخت ثبت شد، ولی عکس فیش فرستاده نشد: اتصال برقرار نشد. دوباره «ذخیره» را بزنید یا عکس را عوض کنید.';

type Json = Record<string, unknown>;

/** The detail of an order, with the form opened from it. */
async function openForm(order: Json, platform: FakePlatform = fakePlatform()) {
  // The key s57 is the group in DETAIL; under any other key the detail would not find its order.
  serveOrders(platform, { orders: { s57: orderJson(order) } });
  await renderScreen(DETAIL, { platform });
  // The detail offers a different button once a payment exists, so the order passed in decides
  // whether the form opens as an edit or as a new declaration.
  fireEvent.press(await screen.findByTestId(order.pay ? 'payment_edit' : 'payment_declare'));
  // Waiting for the summary means the form is mounted, so tests can use the immediate getBy
  // queries straight after openForm.
  await screen.findByTestId('payment_summary');
  return platform;
}

/**
 * Parsed JSON bodies of the requests to one route, oldest first. The position is attached before
 * filtering because jsonBody is asked by place in the whole request list: a POST that came third
 * is read with n = 2, even if it is the first one to its route.
 */
const bodies = (platform: FakePlatform, route: string) =>
  platform.http.requests
    .map((request, n) => ({ request, n }))
    .filter(({ request }) => `${request.method} ${new URL(request.url).pathname}` === route)
    .map(({ n }) => platform.http.jsonBody(n));
/**
 * A control without a checked state counts as unchecked, but a missing control throws, so a false
 * result proves that the choice is on screen.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
/**
 * Only presses the button. Saving continues asynchronously, so tests wait for a message or a
 * request before they look at the outcome.
 */
const save = () => fireEvent.press(screen.getByTestId('payment_save'));

describe('the payment form when it opens', () => {
  it('starts a new declaration from the order: its total, now, the only card', async () => {
    // A single card is chosen without a tap, which the two-card case further down does not do. The
    // third line is rejected, so its product must be missing from the summary.
    await openForm({
      total: 250_000,
      cards: TWO_CARDS.slice(0, 1),
      lines: [
        { id: 1, product: 'غذای خشک گربه', amount: 200_000 },
        { id: 2, product: 'شامپو', amount: 50_000 },
        { id: 3, product: 'تمامشده', status: 'rejected' },
      ],
    });
    expect(screen.getByRole('header', { name: 'ثبت پرداخت' })).toBeOnTheScreen();
    const summary = within(screen.getByTestId('payment_summary'));
    expect(summary.getByText('سفارش ۱۰۰۱ — پتشاپ مهربان')).toBeOnTheScreen();
    expect(summary.getByText('غذای خشک گربه، شامپو')).toBeOnTheScreen();
    expect(summary.getByText('مبلغ سفارش: ۲۵۰٬۰۰۰ تومان')).toBeOnTheScreen();
    expect(screen.getByTestId('payment_amount')).toHaveDisplayValue('۲۵۰۰۰۰');
    expect(screen.getByTestId('payment_amount_hint')).toHaveTextContent('۲۵۰٬۰۰۰ تومان');
    expect(checked('method_card')).toBe(true);
    expect(checked('pay_card_21')).toBe(true);
    expect(screen.getByText('انتخاب از گالری')).toBeOnTheScreen();
    expect(within(screen.getByTestId('payment_save')).getByText('ثبت پرداخت')).toBeOnTheScreen();
  });

  it('starts an edit from the declared payment', async () => {
    // The last four digits 4321 are what select card 22 out of the two; the order's cards alone
    // would leave the choice open.
    await openForm({
      cards: TWO_CARDS,
      pay: payJson({
        amount: 90_000,
        card_last4: '4321',
        ref: '734521',
        note: 'از کارت همسرم',
        has_receipt: true,
      }),
    });
    expect(screen.getByRole('header', { name: 'ویرایش پرداخت' })).toBeOnTheScreen();
    expect(screen.getByTestId('payment_amount')).toHaveDisplayValue('۹۰۰۰۰');
    // The amount comes from the payment, not from the order's total, so 90,000 is kept and the
    // hint points out the difference.
    expect(screen.getByTestId('payment_amount_hint')).toHaveTextContent(
      '۹۰٬۰۰۰ تومان — با مبلغ سفارش فرق دارد',
    );
    expect(checked('pay_card_22')).toBe(true);
    expect(checked('pay_card_21')).toBe(false);
    // The expected text goes through the same formatter as the screen, so the comparison is about
    // the moment and not about how a date is written.
    expect(screen.getByTestId('paid_at_text')).toHaveTextContent(formatDateTime('2024-05-01T08:30:00Z'));
    // After the left-to-right mark an Android field needs in front (core/ui/ltrField).
    expect(screen.getByTestId('payment_ref')).toHaveDisplayValue(/^\u200E?734521$/);
    expect(screen.getByTestId('payment_note')).toHaveDisplayValue('از کارت همسرم');
    // The stored receipt stands in the picker until another photo is picked.
    expect(within(screen.getByTestId('receipt_picker')).getByTestId('receipt_image')).toBeOnTheScreen();
    expect(screen.getByText('تغییر عکس')).toBeOnTheScreen();
    expect(within(screen.getByTestId('payment_save')).getByText('ذخیرهٔ تغییرات')).toBeOnTheScreen();
  });

  it('updates the amount’s supporting text on every keystroke', async () => {
    await openForm({ total: 100_000 });
    const amount = screen.getByTestId('payment_amount');
    // Latin digits, a comma and a trailing space still read as 12,500, which differs from the
    // total of 100,000.
    fireEvent.changeText(amount, '12,500 ');
    expect(screen.getByTestId('payment_amount_hint')).toHaveTextContent(
      '۱۲٬۵۰۰ تومان — با مبلغ سفارش فرق دارد',
    );
    // Persian digits with Persian separators read as 100,000, the order's total, so the remark
    // about a difference goes away.
    fireEvent.changeText(amount, '۱۰۰٬۰۰۰');
    expect(screen.getByTestId('payment_amount_hint')).toHaveTextContent('۱۰۰٬۰۰۰ تومان');
    // A word is no amount, so the hint disappears instead of showing zero or the last valid value.
    fireEvent.changeText(amount, 'صد');
    expect(screen.queryByTestId('payment_amount_hint')).toBeNull();
  });
});

describe('saving a declaration', () => {
  // Each row breaks one rule. The second row has no cards, so a missing card choice cannot be the
  // reason for its error.
  it.each<[string, Json, (amount: unknown) => void, string]>([
    [
      'with two cards and none chosen',
      { cards: TWO_CARDS },
      () => undefined,
      'کارتی را که به آن واریز کردهاید انتخاب کنید.',
    ],
    [
      'with an amount of -5',
      { cards: [] },
      (amount) => fireEvent.changeText(amount, '-5'),
      'مبلغ پرداخت را درست بنویسید.',
    ],
  ])('%s says what is wrong and sends nothing', async (_, order, change, error) => {
    const platform = await openForm(order);
    change(screen.getByTestId('payment_amount'));
    save();
    expect(await screen.findByText(error)).toBeOnTheScreen();
    // The form's own check runs before any request, so the declaration route must not appear at
    // all.
    expect(platform.http.paths()).not.toContain(PAY);
  });

  it('sends no card for cash, even with a card chosen before, and shows the answered order', async () => {
    const platform = fakePlatform();
    platform.http.on(PAY, () =>
      jsonResponse(200, orderJson({ group: 'g1', pay: payJson({ method: 'cash' }) })),
    );
    await openForm({ cards: TWO_CARDS }, platform);
    // Card 22 is chosen first on purpose: switching to cash hides the choice but keeps it in the
    // form's state, so the body must leave it out at save time.
    fireEvent.press(screen.getByTestId('pay_card_22'));
    fireEvent.press(screen.getByTestId('method_cash'));
    expect(screen.queryByText('به کدام کارت واریز کردید؟')).toBeNull();
    // Only the outer spaces go. The reference keeps its Persian digits, unlike the amount, which
    // is sent as a number.
    fireEvent.changeText(screen.getByTestId('payment_ref'), '  ۷۳۴۵۲۱ ');
    fireEvent.changeText(screen.getByTestId('payment_note'), ' در مغازه ');
    save();
    expect(await screen.findByText('پرداخت ثبت شد؛ کلینیک خبردار میشود.')).toBeOnTheScreen();
    // Comparing the whole list proves three things at once: one declaration was sent, it has no
    // card_id, and both texts were trimmed. The clock is real here, so only the shape of paid_at
    // can be checked.
    expect(bodies(platform, PAY)).toEqual([
      {
        group: 'g1',
        method: 'cash',
        amount: 100_000,
        paid_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        ref: '۷۳۴۵۲۱',
        note: 'در مغازه',
      },
    ]);
    // Back on the detail, which shows the answer without loading the order again.
    expect(await screen.findByText('پرداخت ثبت شد؛ منتظر تأیید')).toBeOnTheScreen();
    // The one GET is from opening the detail; a second would mean that it loaded the order again
    // after the form closed.
    expect(platform.http.paths().filter((p) => p.startsWith('GET /m/chat/mehraban/order/'))).toHaveLength(1);
  });

  it('lets a card payment go without a card when the seller has none', async () => {
    const platform = fakePlatform();
    platform.http.on(PAY, () => jsonResponse(200, orderJson({ pay: payJson({ card_last4: '' }) })));
    await openForm({ cards: [] }, platform);
    expect(screen.getByText('کلینیک کارتی ثبت نکرده؛ فقط مبلغ و شمارهٔ پیگیری را بنویسید.')).toBeOnTheScreen();
    // No card is chosen, yet this save goes through, because a choice is required only when the
    // seller has cards to choose from.
    save();
    expect(await screen.findByText('پرداخت ثبت شد؛ کلینیک خبردار میشود.')).toBeOnTheScreen();
    expect(bodies(platform, PAY)[0]).toMatchObject({ method: 'card' });
    // The key must be absent from the body altogether; a card_id of null would fail here.
    expect(bodies(platform, PAY)[0]).not.toHaveProperty('card_id');
  });

  it('shows a refused declaration’s message and sends no photo', async () => {
    const platform = fakePlatform();
    platform.http.on(PAY, () => jsonResponse(400, { error: 'این سفارش هنوز تأیید نشده است.' }));
    // A photo is ready to go, so the missing upload shows that the refused declaration stopped it,
    // not that there was nothing to send.
    platform.imagePicker.photos = [jpegBytes(100)];
    await openForm({ cards: [] }, platform);
    fireEvent.press(screen.getByText('انتخاب از گالری'));
    await screen.findByTestId('picked_photo');
    save();
    expect(await screen.findByText('این سفارش هنوز تأیید نشده است.')).toBeOnTheScreen();
    expect(platform.http.paths()).not.toContain(UPLOAD);
    // The button is usable again after the refusal, so the user can correct the form and retry.
    expect(screen.getByTestId('payment_save')).toBeEnabled();
  });

  it('keeps the form and its photo when the photo fails after a saved declaration, and saves both again', async () => {
    const platform = fakePlatform();
    const photo = jpegBytes(2048);
    platform.imagePicker.photos = [photo];
    platform.http.on(PAY, () => jsonResponse(200, orderJson({ pay: payJson() })));
    // Holding the answer keeps the save in progress, which gives the test time to see the disabled
    // button.
    const upload = platform.http.hold(UPLOAD);
    await openForm({ cards: TWO_CARDS.slice(0, 1) }, platform);
    fireEvent.press(screen.getByText('عکس گرفتن'));
    await screen.findByTestId('picked_photo');
    expect(screen.getByText('تغییر عکس')).toBeOnTheScreen();

    save();
    // The upload starts only after the declaration was answered, so one waiting upload means that
    // the first step is done.
    await waitFor(() => expect(upload.count).toBe(1));
    expect(screen.getByTestId('payment_save')).toBeDisabled();
    // The answer is given inside act so that the state changes it sets off are applied before the
    // next checks.
    await act(async () => upload.answer(jsonResponse(503, { error: 'اتصال برقرار نشد.' })));
    expect(await screen.findByText(UPLOAD_FAILED)).toBeOnTheScreen();
    expect(screen.getByTestId('payment_save')).toBeEnabled();
    // The preview's hint holds the decoded bytes of its picture in these tests, so comparing it
    // shows which photo is displayed, not merely that there is one.
    expect(screen.getByTestId('picked_photo').props.accessibilityHint).toBe(new TextDecoder().decode(photo));

    // Replaces the held route, so the second save gets its upload answered at once.
    platform.http.on(UPLOAD, () => jsonResponse(200, orderJson({ pay: payJson({ has_receipt: true }) })));
    save();
    expect(await screen.findByText('پرداخت ثبت شد؛ کلینیک خبردار میشود.')).toBeOnTheScreen();
    expect(screen.queryByText(UPLOAD_FAILED)).toBeNull();
    // Saving again repeats both steps: the form does not skip the declaration that already
    // succeeded, and the second one carries the same card and amount.
    expect(bodies(platform, PAY)).toHaveLength(2);
    expect(bodies(platform, PAY)[1]).toMatchObject({ card_id: 21, amount: 100_000 });
    const uploads = platform.http.requests.filter((r) => r.method === 'PUT');
    expect(uploads).toHaveLength(2);
    // Both attempts must carry the photo unchanged, byte for byte. A missing body becomes an empty
    // buffer and fails the comparison with the 2048 bytes.
    for (const sent of uploads) {
      expect(sent.headers['content-type']).toBe('image/jpeg');
      expect(Buffer.from(sent.body ?? []).equals(Buffer.from(photo))).toBe(true);
    }
    // The detail shows the order the upload answered: with its receipt.
    expect(await screen.findByText('تغییر عکس فیش')).toBeOnTheScreen();
  });

  it('declares nothing when the user leaves the form', async () => {
    const platform = await openForm({ cards: [] });
    // Stands for the Android back button, which React Native reports through this event.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(await screen.findByTestId('payment_declare')).toBeOnTheScreen();
    expect(platform.http.paths()).not.toContain(PAY);
    expect(screen.queryByText('پرداخت ثبت شد؛ کلینیک خبردار میشود.')).toBeNull();
  });
});

describe('the receipt photo in the form', () => {
  // The two sizes lie on either side of the limit: 1,000,000 bytes still passes and one byte more
  // does not.
  it.each([
    ['exactly 1,000,000 bytes is taken', 1_000_000, true],
    ['1,000,001 bytes is refused, and the photo picked before stays', 1_000_001, false],
  ])('%s', async (_, size, taken) => {
    const platform = fakePlatform();
    const before = jpegBytes(10);
    const next = jpegBytes(size);
    // The picker hands these out in order: the small photo on the first press, the one under test
    // on the second.
    platform.imagePicker.photos = [before, next];
    await openForm({ cards: [] }, platform);
    fireEvent.press(screen.getByText('انتخاب از گالری'));
    await screen.findByTestId('picked_photo');
    fireEvent.press(screen.getByText('تغییر عکس'));
    // A preview is already on screen from the first photo, so finding it proves nothing; the wait
    // has to be for its content to change.
    if (taken)
      await waitFor(() =>
        expect(screen.getByTestId('picked_photo').props.accessibilityHint).toBe(
          new TextDecoder().decode(next),
        ),
      );
    else {
      // Waiting for the message first makes sure that the second photo was judged before the test
      // checks that the first is still there.
      expect(
        await screen.findByText('عکس بزرگ است؛ از صفحهٔ بانک اسکرینشات بگیرید یا عکس کوچکتری بفرستید.'),
      ).toBeOnTheScreen();
      expect(screen.getByTestId('picked_photo').props.accessibilityHint).toBe(
        new TextDecoder().decode(before),
      );
    }
  });

  it('takes the picked photo away with its close button', async () => {
    const platform = fakePlatform();
    platform.imagePicker.photos = [jpegBytes(10)];
    await openForm({ cards: [] }, platform);
    fireEvent.press(screen.getByText('عکس گرفتن'));
    fireEvent.press(await screen.findByLabelText('برداشتن عکس'));
    // With the photo gone and no stored receipt, the picker returns to its empty state, including
    // the gallery label it had at the start.
    expect(screen.queryByTestId('picked_photo')).toBeNull();
    expect(screen.getByText('انتخاب از گالری')).toBeOnTheScreen();
  });
});

describe('choosing the payment time', () => {
  // Only the clock is fixed; the timers still run.
  beforeEach(() =>
    jest.useFakeTimers({
      now: new Date('2024-05-20T10:00:00+03:30'),
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'hrtime',
        'performance',
      ],
    }),
  );
  // Gives the real clock back, so tests outside this block do not run on the fixed date.
  afterEach(() => jest.useRealTimers());

  // Goes through both dialogs in their order, the day and then the clock. The index counts back
  // from today, so 0 is today and 1 is yesterday. It returns once the clock has closed.
  async function pickDayAndTime(dayIndex: number, hour: string, minute: string) {
    fireEvent.press(screen.getByTestId('paid_at_change'));
    fireEvent.press(await screen.findByTestId('day_' + String(dayIndex)));
    fireEvent.changeText(await screen.findByTestId('clock_hour'), hour);
    fireEvent.changeText(screen.getByTestId('clock_minute'), minute);
    fireEvent.press(screen.getByTestId('clock_ok'));
    await waitFor(() => expect(screen.queryByTestId('clock_ok')).toBeNull());
  }

  it('offers the last sixty days and today, and takes a day and a time with no seconds', async () => {
    await openForm({ cards: [] });
    fireEvent.press(screen.getByTestId('paid_at_change'));
    const days = within(await screen.findByTestId('day_list'));
    // Sixty days before 20 May 2024 is 21 March. Both ends are offered, which makes 61 entries,
    // day_0 to day_60.
    expect(days.getByTestId('day_0')).toHaveAccessibleName('امروز، دوشنبه ۳۱ اردیبهشت ۱۴۰۳');
    expect(days.getByTestId('day_60')).toHaveAccessibleName('پنجشنبه ۲ فروردین ۱۴۰۳');
    expect(days.queryByTestId('day_61')).toBeNull();
    fireEvent.press(days.getByTestId('day_1'));
    // The hour is typed in Persian digits and the minute in Latin ones; both must be understood.
    fireEvent.changeText(await screen.findByTestId('clock_hour'), '۰۸');
    fireEvent.changeText(screen.getByTestId('clock_minute'), '05');
    fireEvent.press(screen.getByTestId('clock_ok'));
    await waitFor(() =>
      expect(screen.getByTestId('paid_at_text')).toHaveTextContent(
        formatDateTime('2024-05-19T08:05:00+03:30'),
      ),
    );
  });

  it('takes now for a time later today than now, and nothing from a cancelled picker', async () => {
    const platform = fakePlatform();
    platform.http.on(PAY, () => jsonResponse(200, orderJson({ pay: payJson() })));
    await openForm(
      { cards: [], pay: payJson({ card_last4: '', paid_at: '2024-05-01T08:30:00Z' }) },
      platform,
    );
    fireEvent.press(screen.getByTestId('paid_at_change'));
    // Cancelling the day ends the whole choice: no clock follows, and the declared time stays as
    // it was.
    fireEvent.press(await screen.findByText('انصراف'));
    await waitFor(() => expect(screen.queryByTestId('day_list')).toBeNull());
    expect(screen.getByTestId('paid_at_text')).toHaveTextContent(formatDateTime('2024-05-01T08:30:00Z'));

    // 23:59 today lies after the fixed 10:00, so the form must fall back to the present moment.
    await pickDayAndTime(0, '23', '59');
    // The form takes the time once the dialog's answer reaches it, just after the dialog closes.
    await waitFor(() =>
      expect(screen.getByTestId('paid_at_text')).toHaveTextContent(
        formatDateTime('2024-05-20T10:00:00+03:30'),
      ),
    );
    save();
    await screen.findByText('پرداخت ثبت شد؛ کلینیک خبردار میشود.');
    expect(bodies(platform, PAY)[0]).toMatchObject({ paid_at: '2024-05-20T06:30:00.000Z' });
  });

  // A Date holds no more than milliseconds, so the last digits of .123456 survive only if the form
  // carries them separately. The declared 12:00 at +03:30 goes out as 08:30 UTC with its fraction
  // intact. In the second row the picked 23:59 becomes now, 06:30 UTC, with a zero fraction.
  it.each<[string, boolean, string]>([
    [
      'keeps a declared time to the microsecond while it is not changed',
      false,
      '2024-05-01T08:30:00.123456Z',
    ],
    ['drops the microseconds once another time is picked', true, '2024-05-20T06:30:00.000Z'],
  ])('%s', async (_case, pick, sent) => {
    const platform = fakePlatform();
    platform.http.on(PAY, () => jsonResponse(200, orderJson({ pay: payJson() })));
    await openForm(
      { cards: [], pay: payJson({ card_last4: '', paid_at: '2024-05-01T12:00:00.123456+03:30' }) },
      platform,
    );
    if (pick) await pickDayAndTime(0, '23', '59');
    save();
    await screen.findByText('پرداخت ثبت شد؛ کلینیک خبردار میشود.');
    expect(bodies(platform, PAY)[0]).toMatchObject({ paid_at: sent });
  });

  it('will not take an hour past 23', async () => {
    await openForm({ cards: [] });
    fireEvent.press(screen.getByTestId('paid_at_change'));
    fireEvent.press(await screen.findByTestId('day_0'));
    // 24 can be typed but not confirmed; one step down gives 23, the highest hour allowed, and the
    // button works again.
    fireEvent.changeText(await screen.findByTestId('clock_hour'), '24');
    expect(screen.getByTestId('clock_ok')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('ساعت کمتر'));
    expect(screen.getByTestId('clock_hour')).toHaveDisplayValue('۲۳');
    expect(screen.getByTestId('clock_ok')).toBeEnabled();
    // Closes the dialog, so the test does not end with a picker still waiting for an answer.
    fireEvent.press(screen.getByText('انصراف'));
  });
});

// The card rows read left to right.
it('shows each card of the choice in groups of four', async () => {
  await openForm({ cards: TWO_CARDS });
  expect(
    within(screen.getByTestId('pay_card_21')).getByText(isolateLtr('۶۲۱۹ ۸۶۱۰ ۳۴۵۶ ۷۸۱۲')),
  ).toBeOnTheScreen();
  expect(within(screen.getByTestId('pay_card_21')).getByText('رضا مهربان، سامان')).toBeOnTheScreen();
});

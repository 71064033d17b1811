/*
 * Renders the order detail screen on a fake platform and checks what its payment section shows,
 * copies, loads and sends. Most tests go through openDetail, which serves one order as g1, renders
 * the screen and waits for the section. They then query inside the section or press something, and
 * read the clipboard, image requests or HTTP traffic that the fake platform recorded. Tests that
 * need a failing image or an upload answer from the start prepare their own platform before
 * rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { formatDateTime, isolateLtr } from '@/core/persian';

import { type FakePlatform, fakePlatform, jsonResponse } from '../../../test/fakePlatform';
import { orderJson, serveOrders } from '../../../test/orders';
import { jpegBytes, payJson, TWO_CARDS } from '../../../test/payments';
import { allAnswered, renderScreen } from '../../../test/screen';
import { TEST_BASE_URL } from '../../../test/session';

const SLUG = 'mehraban';
const DETAIL = {
  name: 'OrderDetail',
  params: { slug: SLUG, sellerName: 'پتشاپ مهربان', group: 'g1', resultKey: 'k' },
} as const;
/**
 * The image loader is checked by full address, while the fake HTTP layer is keyed by method and
 * path, so one constant carries the base URL and the other does not. Both repeat the slug and
 * group of DETAIL and must change with them.
 */
const RECEIPT_URL = TEST_BASE_URL + '/m/chat/mehraban/receipt/g1';
const UPLOAD = 'PUT /m/chat/mehraban/receipt/g1';

/**
 * The order is served before the render, so the screen's first load finds it. Waiting for the
 * section lets callers use synchronous queries straight away. A caller passes its own platform
 * when something on it must be set before the first render.
 */
async function openDetail(order: Record<string, unknown>, platform: FakePlatform = fakePlatform()) {
  const state = serveOrders(platform, { orders: { g1: orderJson(order) } });
  await renderScreen(DETAIL, { platform });
  await screen.findByTestId('payment_section');
  return { platform, state };
}

/**
 * A function rather than a constant, so each use searches the current tree. Scoping to the section
 * keeps a match elsewhere on the screen from satisfying a check.
 */
const section = () => within(screen.getByTestId('payment_section'));
/**
 * A style prop may be a nested array. Flattening merges it with later entries winning, which gives
 * the colour in effect.
 */
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor as string;

describe('the payment section before a payment', () => {
  const DECLARE = 'پرداخت کردم؛ ثبت اطلاعات پرداخت';
  // Each row holds a title, the order's fields, the sentence expected and whether a payment can be
  // declared. The fee of 0 in the third row does not open the payment, because BeforePayment looks
  // at the delivery state alone. An empty card list changes the sentence but keeps the button.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a rejected order', { status: 'rejected' }, 'این سفارش لغو شده است و نیازی به پرداخت نیست.', false],
    [
      'a courier order waiting for its fee',
      { delivery: { courier: true, state: 'awaiting_fee' } },
      'بعد از تأیید قیمت نهایی و آدرس، میتوانید پرداخت را ثبت کنید.',
      false,
    ],
    [
      'a courier order waiting for the customer’s consent',
      { delivery: { courier: true, state: 'awaiting_ok', fee: 0 } },
      'بعد از تأیید قیمت نهایی و آدرس، میتوانید پرداخت را ثبت کنید.',
      false,
    ],
    [
      'an order whose seller has cards',
      { cards: TWO_CARDS },
      'به یکی از این کارتها واریز کنید و بعد اطلاعات پرداخت را ثبت کنید:',
      true,
    ],
    [
      'an order whose seller has none',
      { cards: [] },
      'کلینیک هنوز کارتی ثبت نکرده؛ برای پرداخت با او هماهنگ کنید و بعد اطلاعات را ثبت کنید.',
      true,
    ],
  ])('of %s says so; it offers the declaration: %s', async (_, order, text, declares) => {
    await openDetail(order);
    expect(section().getByText(text)).toBeOnTheScreen();
    expect(section().getByText('پرداخت ثبت نشده')).toBeOnTheScreen();
    // queryAllByText gives an empty list instead of throwing, so one assertion covers both the
    // offered and the withheld button.
    expect(section().queryAllByText(DECLARE)).toHaveLength(declares ? 1 : 0);
    // Only the rows that declare carry `cards`; reading its length for the others would throw,
    // hence the condition. One copy button is expected per card, and none for the empty list.
    expect(section().queryAllByLabelText('کپی شمارهٔ کارت')).toHaveLength(
      declares ? (order.cards as unknown[]).length : 0,
    );
  });

  it('shows each card in groups of four and copies its number as the server sent it', async () => {
    const { platform } = await openDetail({ cards: TWO_CARDS });
    const tile = within(screen.getByTestId('seller_card_22'));
    // The tile wraps the number with isolateLtr, so the expected text needs the same wrapping to
    // match.
    expect(tile.getByText(isolateLtr('۵۸۹۲ ۱۰۱۱ ۸۷۶۵ ۴۳۲۱'))).toBeOnTheScreen();
    expect(tile.getByText('به نام رضا مهربان، سپه')).toBeOnTheScreen();
    fireEvent.press(tile.getByLabelText('کپی شمارهٔ کارت'));
    expect(await screen.findByText('شمارهٔ کارت کپی شد')).toBeOnTheScreen();
    // The copied number has Latin digits and no spaces, unlike the grouped Persian digits on the
    // tile. The snack is awaited first because copying is asynchronous.
    expect(platform.clipboard.text).toBe('5892101187654321');
  });
});

describe('the payment section after a payment', () => {
  it('lists the declared payment, leaving out empty rows', async () => {
    // The empty note, ref and log leave their rows with nothing to show, and the loop below checks
    // that not even a bare label remains.
    await openDetail({ pay: payJson({ note: '', ref: '' }), log: [] });
    expect(section().getByText('پرداخت ثبت شد؛ منتظر تأیید')).toBeOnTheScreen();
    expect(section().getByText('۷')).toBeOnTheScreen();
    expect(section().getByText('کارتبهکارت')).toBeOnTheScreen();
    expect(section().getByText(isolateLtr('…۷۸۱۲') + ' — رضا مهربان (سامان)')).toBeOnTheScreen();
    expect(section().getByText('۱۰۰٬۰۰۰ تومان')).toBeOnTheScreen();
    expect(section().getByText(formatDateTime('2024-05-01T08:30:00Z'))).toBeOnTheScreen();
    // A string query matches the whole text, so the button that adds a receipt photo, expected
    // further down, does not count as the shorter receipt label that must be absent here.
    for (const label of ['شمارهٔ پیگیری', 'توضیح شما', 'عکس فیش', 'تاریخچهٔ پرداخت'])
      expect(section().queryByText(label)).toBeNull();
    expect(section().getByText('افزودن عکس فیش')).toBeOnTheScreen();
    expect(section().getByText('ویرایش پرداخت')).toBeOnTheScreen();
  });

  it('marks an amount that differs from the order’s in red, with the order’s total', async () => {
    // The 100,000 toman shown is the payment's amount and 120,000 the order's total. The mismatch
    // flag is set explicitly beside the differing sums.
    await openDetail({ total: 120_000, pay: payJson({ mismatch: true }) });
    expect(StyleSheet.flatten(section().getByText('۱۰۰٬۰۰۰ تومان').props.style).color).toBe('#F44336');
    expect(screen.getByTestId('payment_mismatch')).toHaveTextContent(
      'مبلغ سفارش ۱۲۰٬۰۰۰ تومان است؛ اگر اشتباه ثبت شده، ویرایش کنید.',
    );
  });

  it('shows a flagged payment in its own colour, with the seller’s word and a way to fix it', async () => {
    // The receipt is both stored and unreadable, so two ways to replace it appear together: the
    // resend button in the unreadable notice and the usual change button.
    await openDetail({
      pay: payJson({
        status: 'problem',
        seller_note: 'مبلغ با فیش نمیخواند.',
        has_receipt: true,
        receipt_unreadable: true,
      }),
      ledger: { state: 'problem' },
    });
    // The tint follows the payment's own status, which PaymentSection reads, and not the ledger
    // state set next to it.
    expect(backgroundOf('payment_section')).toBe('#FFF1F2');
    expect(section().getByText('مشکل در پرداخت؛ اصلاح کنید ⚠️')).toBeOnTheScreen();
    const unreadable = within(screen.getByTestId('receipt_unreadable'));
    expect(unreadable.getByText('📷 کلینیک نتوانست عکس فیش را بخواند')).toBeOnTheScreen();
    expect(unreadable.getByText('ارسال دوبارهٔ عکس فیش')).toBeOnTheScreen();
    expect(screen.getByTestId('seller_note')).toHaveTextContent('پیام کلینیک: مبلغ با فیش نمیخواند.');
    expect(section().getByText('تغییر عکس فیش')).toBeOnTheScreen();
    expect(section().getByText('اصلاح پرداخت')).toBeOnTheScreen();
  });

  it('closes a verified payment to changes', async () => {
    await openDetail({ pay: payJson({ status: 'verified', editable: false, has_receipt: true }) });
    expect(
      section().getByText('پرداخت تأیید شده و بسته است؛ اگر مشکلی هست با کلینیک هماهنگ کنید.'),
    ).toBeOnTheScreen();
    expect(section().queryByText('ویرایش پرداخت')).toBeNull();
    expect(section().queryByText('تغییر عکس فیش')).toBeNull();
    // The stored photo stays on show under its label after the payment closes; only the buttons
    // that would change the payment or the photo are gone.
    expect(section().getByText('عکس فیش')).toBeOnTheScreen();
  });

  it('keeps the history folded until its heading is pressed, then lists it in the server’s order', async () => {
    await openDetail({
      pay: payJson(),
      log: [
        { actor: 'customer', action: 'create', created_at: '2024-05-01T08:30:00Z' },
        { actor: 'seller', action: 'receipt_unreadable', created_at: '2024-05-01T09:00:00Z' },
        { actor: 'bot', action: 'refunded', created_at: '2024-05-01T09:05:00Z' },
      ],
    });
    // Folded entries are absent from the tree, not merely hidden, so the query must find nothing
    // before the press.
    expect(screen.queryByTestId('payment_log_0')).toBeNull();
    fireEvent.press(screen.getByTestId('payment_history'));
    expect(screen.getByTestId('payment_log_0')).toHaveTextContent(
      formatDateTime('2024-05-01T08:30:00Z') + ' — شما پرداخت را ثبت کرد',
    );
    expect(screen.getByTestId('payment_log_1')).toHaveTextContent(
      formatDateTime('2024-05-01T09:00:00Z') + ' — کلینیک گفت عکس فیش خوانا نیست',
    );
    // An actor and action without Persian wording appear as the raw words, so an unfamiliar entry
    // still yields a line with its time.
    expect(screen.getByTestId('payment_log_2')).toHaveTextContent(
      formatDateTime('2024-05-01T09:05:00Z') + ' — bot refunded',
    );
  });
});

describe('the stored receipt photo', () => {
  it('loads with the bearer header, says when it cannot, and opens whole in the viewer', async () => {
    const platform = fakePlatform();
    // The photo starts loading as soon as the section is rendered, so the failure has to be set
    // before openDetail.
    platform.images.fail(RECEIPT_URL);
    await openDetail({ pay: payJson({ has_receipt: true }) }, platform);
    expect(await screen.findByText('عکس باز نشد')).toBeOnTheScreen();
    // The first request uses the plain address. A version is added only after an upload, as the
    // upload test below shows with ?v=1.
    expect(platform.images.requests[0]).toEqual({
      uri: RECEIPT_URL,
      headers: { authorization: 'Bearer tok-1' },
    });

    // The viewer mounts a second picture of the same address, so the loader is switched to succeed
    // before the press that opens it.
    platform.images.succeed(RECEIPT_URL);
    fireEvent.press(screen.getByTestId('receipt_image'));
    const viewer = await screen.findByTestId('receipt_viewer');
    // The detail's picture and the viewer's share the testID receipt_picture, so the search is
    // limited to the viewer.
    const whole = within(viewer).getByTestId('receipt_picture');
    // The address and the fit of the drawn picture are read back from its accessibility props:
    // `contain` shows the photo whole, where the detail's box uses `cover`.
    expect(whole.props.accessibilityHint).toBe(RECEIPT_URL);
    expect(whole.props.accessibilityValue).toEqual({ text: 'contain' });
    // Zoomed out as far as it goes, the button that zooms out more is off.
    fireEvent.press(within(viewer).getByLabelText('کوچک کردن'));
    // A single press is enough to reach the lower end of the viewer's range, 0.8×.
    expect(within(viewer).getByLabelText('کوچک کردن')).toBeDisabled();
    fireEvent.press(within(viewer).getByLabelText('بستن'));
    await waitFor(() => expect(screen.queryByTestId('receipt_viewer')).toBeNull());
  });
});

describe('sending a receipt photo from the detail', () => {
  // The order as the server returns it after an upload. Its has_receipt is what turns the add
  // button into the change button.
  const answered = orderJson({ pay: payJson({ has_receipt: true }), log: [] });

  // Opens an order with a payment, queues the photos before the press that asks for one, and
  // returns right after the source is pressed. Picking and sending are still under way then, so
  // the caller must await their outcome.
  async function upload(from: 'camera' | 'gallery', ...photos: (Uint8Array | null)[]) {
    const { platform, state } = await openDetail({ pay: payJson() });
    platform.imagePicker.photos = photos;
    fireEvent.press(screen.getByText('افزودن عکس فیش'));
    fireEvent.press(await screen.findByText(from === 'camera' ? 'عکس گرفتن' : 'انتخاب از گالری'));
    return { platform, state };
  }

  it('sends a photo of exactly 1,000,000 bytes as it was picked and shows the order the server answers', async () => {
    // The largest size that receiptFits accepts; the next test goes one byte beyond it.
    const photo = jpegBytes(1_000_000);
    const platform = fakePlatform();
    platform.http.on(UPLOAD, () => jsonResponse(200, answered));
    serveOrders(platform, { orders: { g1: orderJson({ pay: payJson() }) } });
    platform.imagePicker.photos = [photo];
    await renderScreen(DETAIL, { platform });
    fireEvent.press(await screen.findByText('افزودن عکس فیش'));
    fireEvent.press(await screen.findByText('انتخاب از گالری'));
    expect(await screen.findByText('عکس فیش فرستاده شد؛ کلینیک خبردار میشود.')).toBeOnTheScreen();
    // Shrinking is asked of the picker, at most 1400 wide with JPEG quality 0.6. The bytes it
    // hands back are then sent without further change.
    expect(platform.imagePicker.requests).toEqual([{ source: 'gallery', maxWidth: 1400, jpegQuality: 0.6 }]);
    const sent = platform.http.requests.find((r) => r.method === 'PUT');
    expect(sent?.headers['content-type']).toBe('image/jpeg');
    expect(sent?.body?.length).toBe(1_000_000);
    // Equal length alone would let altered content pass, so the bytes themselves are compared.
    expect(Buffer.from(sent?.body ?? []).equals(Buffer.from(photo))).toBe(true);
    // The answer is shown as it came, without loading the order again.
    expect(await screen.findByText('تغییر عکس فیش')).toBeOnTheScreen();
    // The one GET is the load that opened the screen.
    expect(platform.http.paths().filter((p) => p === 'GET /m/chat/mehraban/order/g1')).toHaveLength(1);
    // A new photo of the order is a new address for the loader, so the one it kept is not shown.
    await waitFor(() => expect(platform.images.requested.at(-1)).toBe(RECEIPT_URL + '?v=1'));
  });

  it('refuses a photo of 1,000,001 bytes from the camera and sends nothing', async () => {
    const { platform } = await upload('camera', jpegBytes(1_000_001));
    expect(await screen.findByText('عکس بزرگ است؛ عکس کوچکتری بفرستید.')).toBeOnTheScreen();
    expect(platform.imagePicker.requests[0]?.source).toBe('camera');
    // The refusal has already been shown by now, so the decision not to send is made before the
    // paths are read.
    expect(platform.http.paths()).not.toContain(UPLOAD);
  });

  it('says why a failed upload failed and keeps the order as it was', async () => {
    const platform = fakePlatform();
    // The server's own error text reaches the user, so the sentence expected below is the one in
    // this body.
    platform.http.on(UPLOAD, () => jsonResponse(413, { error: 'حجم عکس زیاد است.' }));
    serveOrders(platform, { orders: { g1: orderJson({ pay: payJson() }) } });
    platform.imagePicker.photos = [jpegBytes(500)];
    await renderScreen(DETAIL, { platform });
    fireEvent.press(await screen.findByText('افزودن عکس فیش'));
    fireEvent.press(await screen.findByText('عکس گرفتن'));
    expect(await screen.findByText('حجم عکس زیاد است.')).toBeOnTheScreen();
    // The button still offers to add a photo, because the order in hand has no receipt.
    expect(section().getByText('افزودن عکس فیش')).toBeOnTheScreen();
  });

  // A null choice closes the sheet before the picker is reached, so it gets no request. The
  // gallery row queues no photo, so the picker is asked once and gives nothing to send.
  it.each([
    ['the sheet is dismissed', null],
    ['the picker is cancelled', 'gallery'],
  ] as const)('sends nothing when %s', async (_, choice) => {
    const { platform } = await openDetail({ pay: payJson() });
    fireEvent.press(screen.getByText('افزودن عکس فیش'));
    await screen.findByTestId('receipt_source');
    if (choice) fireEvent.press(screen.getByText('انتخاب از گالری'));
    else fireEvent.press(screen.getByLabelText('بستن'));
    await waitFor(() => expect(screen.queryByTestId('receipt_source')).toBeNull());
    // Checking for an absent request means little while work is pending, so things settle before
    // the assertions.
    await allAnswered();
    expect(platform.imagePicker.requests).toHaveLength(choice ? 1 : 0);
    expect(platform.http.paths()).not.toContain(UPLOAD);
  });

  it('resends an unreadable receipt from its own button', async () => {
    const { platform } = await openDetail({ pay: payJson({ has_receipt: true, receipt_unreadable: true }) });
    // The answer can be registered after opening, since no PUT goes out until a photo is picked.
    platform.http.on(UPLOAD, () => jsonResponse(200, answered));
    platform.imagePicker.photos = [jpegBytes(10)];
    fireEvent.press(screen.getByText('ارسال دوبارهٔ عکس فیش'));
    fireEvent.press(await screen.findByText('عکس گرفتن'));
    expect(await screen.findByText('عکس فیش فرستاده شد؛ کلینیک خبردار میشود.')).toBeOnTheScreen();
    // Lets promise callbacks that are still queued run inside act before the test ends.
    await act(async () => undefined);
  });
});

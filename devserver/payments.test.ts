/*
 * Drives a running dev server over HTTP to pin how an order's payment moves from declaration
 * through receipt upload to the seller's decision, and how a courier order moves from fee to
 * consent. Customer calls carry a bearer token and name the seller by slug in the path, while
 * seller actions go to the console routes without one. The tests mostly act through one side and
 * then read the order record back, checking its status, its ledger and the sequence of its log
 * entries. A few steps reach into the server's store directly, to look up order keys, confirm an
 * order or read the clock. A server is started and a customer signed in before each test, so the
 * helpers read both at call time.
 */
import { RECEIPT_MAX_BYTES } from './routes/orders';
import { CLINIC_SLUG, DEMO_PHONE } from './seed';
import { followUpCode } from './store/orderFollowUp';
import { signIn, startTestServer, type TestServer } from './testUtils';

type Json = Record<string, unknown>;

const MEHRABAN = 'mehraban-petshop';
// The clinic's order waiting for its confirmation; the courier orders waiting for a fee and for consent.
const CLINIC_ORDER = 'p7r3t9v2b6nd';
const AWAITING_OK = 'k3n7p2w9x5cv';
const DAY = 24 * 60 * 60 * 1000;

/** A JPEG's start-of-image marker, then filler. */
const jpeg = (size: number) => {
  // The size must be at least 3, or setting the marker below throws a RangeError. The marker goes
  // in after the fill, which would otherwise overwrite it.
  const bytes = new Uint8Array(size).fill(0x42);
  bytes.set([0xff, 0xd8, 0xff], 0);
  return bytes;
};

describe('payments, receipts and the courier step', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = await startTestServer();
    ({ token } = await signIn(server, DEMO_PHONE));
  });
  afterEach(() => server.close());

  // Looked up on call rather than kept in a constant, because the server is replaced before each
  // test.
  const demoId = () => server.store.accounts.byPhone(DEMO_PHONE)!.id;
  /** The key of a demo order, by its tracking code. */
  const groupOf = (code: string) =>
    server.store.orders.ordersOf(demoId()).find((o) => o.code === code)!.group;
  // Goes straight to the store instead of through a route, and asserts success so that a failed
  // setup stops the test here and not at a later, misleading expectation.
  const confirmClinicOrder = () => expect(server.store.orders.confirm(demoId(), CLINIC_ORDER).ok).toBe(true);
  // Counts back in milliseconds from the store's clock, so paidAt(60_000) is one minute ago and is
  // not refused as a future time.
  const paidAt = (ago = 0) => new Date(server.store.now() - ago).toISOString();

  // The default token is evaluated when the helper is called, so it is the one from the current
  // test's sign-in.
  const pay = (slug: string, body: Json, as = token) =>
    server.call('POST', `/m/chat/${slug}/pay`, { token: as, json: body });
  // A declaration that is accepted once the clinic order is confirmed. Overrides are spread last
  // and win; overriding card_id with undefined makes it disappear from the JSON, which is how a
  // test names no card. The spaces around ref are deliberate: the answer is expected to hold
  // '550317'.
  const declaration = (over: Json = {}): Json => ({
    group: CLINIC_ORDER,
    method: 'card',
    card_id: 11,
    amount: 90_000,
    paid_at: paidAt(60_000),
    ref: ' 550317 ',
    note: '',
    ...over,
  });
  // Uses fetch directly because the body is raw bytes, not JSON. An empty string for opts.as sends
  // no authorization header, while leaving it out falls back to the demo token; the ?? operator
  // keeps those two cases apart.
  const putReceipt = (
    slug: string,
    code: string,
    bytes: Uint8Array,
    opts: { type?: string; as?: string } = {},
  ) =>
    fetch(`${server.url}/m/chat/${slug}/receipt/${code}`, {
      method: 'PUT',
      headers: {
        'content-type': opts.type ?? 'image/jpeg',
        ...(opts.as === '' ? {} : { authorization: `Bearer ${opts.as ?? token}` }),
      },
      body: new Uint8Array(bytes),
    });
  // Returns the raw response so that callers can check the content type and the bytes. As with
  // uploads, an empty string means no authorization header.
  const getReceipt = (slug: string, code: string, as = token) =>
    fetch(`${server.url}/m/chat/${slug}/receipt/${code}`, {
      headers: as === '' ? {} : { authorization: `Bearer ${as}` },
    });
  const consoleAction = (action: string, body: Json) =>
    server.call('POST', `/dev/api/orders/${action}`, { json: { phone: DEMO_PHONE, ...body } });

  it('declares a payment to one of the seller’s cards and answers with the whole order', async () => {
    confirmClinicOrder();
    const answer = await pay(CLINIC_SLUG, declaration());
    expect(answer.status).toBe(200);
    const order = answer.json as Json;
    expect(order).toMatchObject({ group: CLINIC_ORDER, next: { who: 'seller' } });
    // The answer describes the card by its last four digits and bank, not by the card_id that was
    // sent. An amount of 90,000 gives no mismatch here, while the edit to 80,000 below does.
    expect(order.pay).toMatchObject({
      amount: 90_000,
      status: 'declared',
      method: 'card',
      card_last4: '3344',
      card_bank: 'ملی',
      ref: '550317',
      mismatch: false,
      has_receipt: false,
      editable: true,
    });
    // The match is exact: confirming the order left no entry in this log, and the first
    // declaration adds a single one.
    expect(order.log).toEqual([{ actor: 'customer', action: 'create', created_at: expect.any(String) }]);
    // Changed while still unchecked: the same payment, edited.
    const edited = await pay(
      CLINIC_SLUG,
      declaration({ method: 'cash', card_id: undefined, amount: 80_000 }),
    );
    // The unchanged id shows that the second declaration updated the payment instead of adding
    // another. Switching to cash clears the card digits, and the ledger counts 80,000 as claimed
    // while paid stays 0, since the seller has not verified it.
    expect(edited.json).toMatchObject({
      pay: { id: (order.pay as Json).id, method: 'cash', card_last4: '', amount: 80_000, mismatch: true },
      ledger: { claimed: 80_000, paid: 0 },
    });
    expect(((edited.json as Json).log as Json[]).map((e) => e.action)).toEqual(['create', 'edit']);
  });

  // The bodies are functions because the table is built while tests are being collected, before
  // beforeEach has started a server. Calling declaration() at that point would fail in paidAt,
  // which reads the server's clock.
  it.each<[string, () => Json, number, string]>([
    ['an order the seller has not confirmed', () => declaration(), 400, 'این سفارش هنوز تأیید نشده است'],
    [
      'a card that is not the seller’s',
      () => declaration({ card_id: 21 }),
      400,
      'این کارت از کارتهای فروشنده نیست.',
    ],
    [
      'a card payment naming no card, when the seller has cards',
      () => declaration({ card_id: undefined }),
      400,
      'کارتی را که به آن واریز کردهاید انتخاب کنید.',
    ],
    ['an amount of 0', () => declaration({ amount: 0 }), 400, 'مبلغ پرداخت باید'],
    [
      'a time in another form',
      () => declaration({ paid_at: '2024-05-01 08:30' }),
      400,
      'زمان پرداخت نامعتبر است.',
    ],
    [
      'a time tomorrow',
      () => declaration({ paid_at: new Date(Date.now() + DAY).toISOString() }),
      400,
      'بعد از الان',
    ],
    ['an order of another key', () => declaration({ group: 'nope' }), 404, 'سفارش پیدا نشد.'],
  ])('refuses a declaration for %s', async (name, body, status, message) => {
    // The unconfirmed case is picked out by the start of its row title, so rewording that title
    // would confirm the order and make the row fail.
    if (!name.startsWith('an order the seller')) confirmClinicOrder();
    const answer = await pay(CLINIC_SLUG, body());
    expect(answer.status).toBe(status);
    // A substring check, since some rows list only a fragment of the message, such as the amount
    // row.
    expect((answer.json as Json).error).toContain(message);
  });

  it('takes no declaration before the courier’s price is confirmed, nor a change after it is verified', async () => {
    // Card 21 is refused at the clinic but used with this seller, and the expected message
    // concerns the missing consent, not the card.
    const courier = await pay(MEHRABAN, declaration({ group: AWAITING_OK, card_id: 21 }));
    expect((courier.json as Json).error).toContain('اول قیمت نهایی و آدرس را تأیید کنید');
    const verified = await pay(MEHRABAN, declaration({ group: 'r8t2y6u4i9oq', card_id: 21 }));
    expect((verified.json as Json).error).toContain('پرداخت تأیید شده و دیگر عوض نمیشود');
  });

  it('stores a receipt photo as sent and serves it back only to its own customer', async () => {
    const group = groupOf('MH5093716');
    const photo = jpeg(4096);
    const sent = await putReceipt(MEHRABAN, group, photo);
    expect(sent.status).toBe(200);
    const order = (await sent.json()) as Json;
    expect(order.pay).toMatchObject({ has_receipt: true });
    expect((order.log as Json[]).map((e) => e.action).at(-1)).toBe('receipt_replaced');

    const back = await getReceipt(MEHRABAN, group);
    expect(back.status).toBe(200);
    expect(back.headers.get('content-type')).toBe('image/jpeg');
    // Compares content byte for byte, so re-encoding or truncating the photo on the way in or out
    // would fail here.
    expect(Buffer.from(await back.arrayBuffer()).equals(Buffer.from(photo))).toBe(true);

    // No token gives 401, but a signed-in stranger gets 404, the same answer as for an order that
    // does not exist, so the reply does not reveal that the order is there.
    expect((await getReceipt(MEHRABAN, group, '')).status).toBe(401);
    const other = await signIn(server, '09351112244');
    expect((await getReceipt(MEHRABAN, group, other.token)).status).toBe(404);
    // Under another seller the order is not there either.
    expect((await getReceipt('pishi-hapoo', group)).status).toBe(404);
  });

  it('serves a seeded receipt as a picture, and has none for a payment without one', async () => {
    // The seeded picture is a PNG although uploads accept only JPEG, so the content type served
    // has to follow the stored picture.
    const seeded = await getReceipt(MEHRABAN, 'h4k8m2q9w3xz');
    expect(seeded.status).toBe(200);
    expect(seeded.headers.get('content-type')).toBe('image/png');
    expect((await getReceipt(MEHRABAN, 'r8t2y6u4i9oq')).status).toBe(404);
  });

  // The first two rows sit on either side of the limit: exactly RECEIPT_MAX_BYTES passes and one
  // byte more gives 413. The last two separate the header check from the content check: JPEG bytes
  // labelled PNG give 415, and bytes without the marker labelled JPEG give 400.
  it.each<[string, Uint8Array, string, number]>([
    ['1,000,000 bytes is taken', jpeg(RECEIPT_MAX_BYTES), 'image/jpeg', 200],
    ['1,000,001 bytes is too large', jpeg(RECEIPT_MAX_BYTES + 1), 'image/jpeg', 413],
    ['another type is refused', jpeg(100), 'image/png', 415],
    ['bytes that are not a JPEG are refused', new Uint8Array(100).fill(1), 'image/jpeg', 400],
  ])('a receipt photo of %s', async (_, bytes, type, status) => {
    expect((await putReceipt(MEHRABAN, groupOf('MH5093716'), bytes, { type })).status).toBe(status);
  });

  it('takes a receipt only for a declared payment that is still open', async () => {
    // Ten bytes with a proper marker are enough to be accepted elsewhere, so the refusals here
    // come from the state of the payment.
    const none = await putReceipt(MEHRABAN, AWAITING_OK, jpeg(10));
    expect(((await none.json()) as Json).error).toContain('اول پرداخت را ثبت کنید');
    const verified = await putReceipt(MEHRABAN, 'r8t2y6u4i9oq', jpeg(10));
    expect(((await verified.json()) as Json).error).toContain('پرداخت تأیید شده');
  });

  it('sends an unreadable receipt’s payment back to the seller once a clearer photo comes', async () => {
    const group = groupOf('PH3385027');
    // The upload alone changes the payment: it returns to declared and both the unreadable flag
    // and the seller's note are cleared, without a new declaration.
    const answer = (await (await putReceipt('pishi-hapoo', group, jpeg(10))).json()) as Json;
    expect(answer.pay).toMatchObject({ status: 'declared', receipt_unreadable: false, seller_note: '' });
    // One upload writes two entries, the replaced receipt first and the return to declared after
    // it.
    expect((answer.log as Json[]).slice(-2).map((e) => e.action)).toEqual(['receipt_replaced', 'declared']);
  });

  it('lets the seller verify, flag, and find a receipt unreadable from the console', async () => {
    const group = groupOf('MH5093716');
    const flagged = await consoleAction('problem', { group, note: 'مبلغ کم است.' });
    expect(flagged.json).toMatchObject({ payment: 'problem' });
    // A note of only spaces counts as empty, so a problem cannot be flagged without a reason.
    expect((await consoleAction('problem', { group, note: ' ' })).status).toBe(400);
    const unreadable = await consoleAction('unreadable', { group });
    expect(unreadable.status).toBe(200);
    const record = (await server.call('GET', `/m/chat/${MEHRABAN}/order/${group}`, { token })).json as Json;
    // Marking the receipt unreadable keeps the payment in the problem status and sets a separate
    // flag. No note was sent with it, yet the customer still gets a non-empty one.
    expect(record.pay).toMatchObject({ status: 'problem', receipt_unreadable: true });
    expect((record.pay as Json).seller_note).not.toBe('');

    const verified = await consoleAction('verify', { group });
    expect(verified.json).toMatchObject({ payment: 'verified' });
    const after = (await server.call('GET', `/m/chat/${MEHRABAN}/order/${group}`, { token })).json as Json;
    expect(after.pay).toMatchObject({ status: 'verified', editable: false, receipt_unreadable: false });
    // These three entries are adjacent, which also shows that the refused blank note in between
    // was not logged.
    expect((after.log as Json[]).slice(-3).map((e) => [e.actor, e.action])).toEqual([
      ['seller', 'problem'],
      ['seller', 'receipt_unreadable'],
      ['seller', 'verified'],
    ]);
    expect((await consoleAction('verify', { group })).status).toBe(400);
  });

  it('walks a courier order from the seller’s fee through the customer’s consent', async () => {
    const group = groupOf('MH2209874');
    // Called three times below with different outcomes: refused while no fee is set, accepted once
    // there is one, and refused again after consent.
    const confirm = () =>
      server.call('POST', `/m/chat/${MEHRABAN}/delivery/ok/${group}`, { token, json: {} });
    expect(((await confirm()).json as Json).error).toBe('کلینیک هنوز هزینهٔ پیک را اعلام نکرده است.');

    expect((await consoleAction('fee', { group, fee: 35_000 })).json).toMatchObject({
      delivery: 'awaiting_ok',
      fee: 35_000,
    });
    const consented = (await confirm()).json as Json;
    expect(consented.delivery).toMatchObject({ state: 'ok', fee: 35_000, ok_at: expect.any(String) });
    // The total includes the fee: 260,000 for goods plus 35,000 for the courier is 295,000.
    expect(consented).toMatchObject({ total: 295_000, goods: 260_000 });
    expect(((await confirm()).json as Json).error).toBe('قیمت و آدرس پیش از این تأیید شده است.');

    // A changed fee needs the customer’s consent again.
    await consoleAction('fee', { group, fee: 0 });
    const record = (await server.call('GET', `/m/chat/${MEHRABAN}/order/${group}`, { token })).json as Json;
    // A fee of 0 is a real fee, not a missing one: the order waits for consent to it, and the
    // earlier consent time is emptied.
    expect(record.delivery).toMatchObject({ state: 'awaiting_ok', fee: 0, ok_at: '' });
    // The first fee is logged as set and the later one as changed. The two refused confirmations
    // leave no trace in the log.
    expect((record.log as Json[]).map((e) => e.action)).toEqual(['fee_set', 'customer_ok', 'fee_changed']);
    expect((await consoleAction('fee', { group, fee: -1 })).status).toBe(400);
  });

  it('lets the customer cancel a courier order before consenting, and not after', async () => {
    const cancel = (group: string) =>
      server.call('POST', `/m/chat/${MEHRABAN}/delivery/cancel/${group}`, { token, json: {} });
    const cancelled = (await cancel(AWAITING_OK)).json as Json;
    expect(cancelled).toMatchObject({ status: 'rejected', ledger: { state: 'void' } });
    expect((cancelled.log as Json[]).map((e) => e.action).at(-1)).toBe('customer_cancel');
    expect((await cancel(AWAITING_OK)).status).toBe(400);
    // An order not sent by courier is refused with its own message, whatever its payment state.
    const pickup = await cancel(groupOf('MH5093716'));
    expect((pickup.json as Json).error).toBe('این سفارش با پیک فرستاده نمیشود.');
  });

  it('offers the seller’s payment and fee actions on the console page, as plain forms', async () => {
    const page = await (await fetch(`${server.url}/dev`)).text();
    for (const label of [
      'تأیید پرداخت',
      'مشکل دارد',
      'فیش خوانا نیست',
      'ثبت هزینهٔ پیک',
      'تغییر هزینهٔ پیک',
      'دیدن فیش',
    ])
      expect(page).toContain(label);
    // URLSearchParams makes fetch send a form-encoded body, as a plain HTML form would. Manual
    // redirect handling keeps the 303 visible; otherwise fetch would follow it and report the
    // status of the next page.
    const form = (action: string, fields: Record<string, string>) =>
      fetch(`${server.url}/dev/orders/${action}`, {
        method: 'POST',
        body: new URLSearchParams(fields),
        redirect: 'manual',
      });
    const account = String(demoId());
    const group = groupOf('MH2209874');
    // The fee is typed in Persian digits with a thousands separator, and the store must end up
    // with the number 40,000.
    expect((await form('fee', { account, group, fee: '۴۰٬۰۰۰' })).status).toBe(303);
    expect(server.store.orders.byGroup(demoId(), group)?.extras.deliveryFee).toBe(40_000);
    const refused = await form('problem', { account, group: groupOf('MH5093716'), note: '' });
    expect(refused.status).toBe(400);
    expect(await refused.text()).toContain('بنویسید پرداخت چه مشکلی دارد.');
    const photo = await fetch(`${server.url}/dev/orders/receipt?account=${account}&group=h4k8m2q9w3xz`);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('answers a follow-up question about an order at once, in the chat too', async () => {
    // The code is written as a person might paste it, with Persian digits, dashes and invisible
    // direction marks around it, and must still find order MH5093716.
    const sent = await server.call('POST', `/m/chat/${MEHRABAN}/message`, {
      token,
      json: { text: 'سفارش \u2066MH۵-۰۹۳-۷۱۶\u2069 چه شد؟' },
    });
    expect(sent.status).toBe(200);
    const { answer, products } = sent.json as { answer: string; products: unknown[] };
    expect(answer).toContain('تأیید شده است');
    expect(answer).toContain('کلینیک پرداخت را بررسی میکند.');
    expect(products).toEqual([]);
    // Both the question and the reply are already stored in that order when the chat is read back,
    // so the client does not have to wait for the answer.
    const messages = (await server.call('GET', `/m/chat/${MEHRABAN}/messages?after=0`, { token }))
      .json as Json[];
    expect(messages.slice(-2).map((m) => m.role)).toEqual(['customer', 'seller']);
  });

  // The result is the bare code: direction marks and dashes are dropped and Persian digits become
  // ASCII ones, so MH۴-۸۲۷-۱۹۳ gives MH4827193. The letters need not be MH, and a text without a
  // code gives null.
  it.each<[string, string | null]>([
    ['سفارش MH۴-۸۲۷-۱۹۳ چه شد؟', 'MH4827193'],
    ['سفارش \u2066AB1-234-567\u2069 چه شد؟', 'AB1234567'],
    ['قیمت غذای گربه چند است؟', null],
  ])('reads the code of «%s» as %p', (text, code) => {
    expect(followUpCode(text)).toBe(code);
  });
});

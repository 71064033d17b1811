/*
 * Serves a customer's orders: listing and reading them, declaring a payment, sending and viewing
 * its receipt photo, answering the delivery fee, and the account statement. Paths that name one
 * order go through `orderOf`, which ties the order to both the signed-in account and the seller in
 * the path. Changes are made by `store.orders`, and `answerOutcome` turns their result into either
 * the order's record or a 400. Handlers must return early when `orderOf` gives a Response.
 */
import { Hono, type Context } from 'hono';

import { field, readBody } from '../body';
import { answer, answerError, type AppEnv } from '../http';
import { SEEDED_RECEIPT_PNG } from '../media/receiptPhoto';
import {
  accountStatement,
  type Order,
  type OrderOutcome,
  orderRecord,
  orderRows,
  ordersMessages,
  type Store,
} from '../store';

export const paymentMessages = {
  methodInvalid: 'روش پرداخت باید کارتبهکارت یا نقدی باشد.',
  cardInvalid: 'این کارت از کارتهای فروشنده نیست.',
  cardRequired: 'کارتی را که به آن واریز کردهاید انتخاب کنید.',
  amountInvalid: 'مبلغ پرداخت باید عددی صحیح و بزرگتر از صفر باشد.',
  paidAtInvalid: 'زمان پرداخت نامعتبر است.',
  paidAtFuture: 'زمان پرداخت نمیتواند بعد از الان باشد.',
  refInvalid: 'شمارهٔ پیگیری حداکثر ۸۰ نویسه است.',
  noteInvalid: 'توضیح حداکثر ۴۰۰ نویسه است.',
  receiptTooLarge: 'عکس فیش بزرگتر از ۱ مگابایت است؛ عکس کوچکتری بفرستید.',
  receiptNotJpeg: 'عکس فیش باید JPEG باشد.',
  noReceipt: 'عکس فیشی برای این سفارش نیست.',
} as const;

/** The largest receipt photo taken, in bytes. */
export const RECEIPT_MAX_BYTES = 1_000_000;
// The phone's clock may run a little ahead of the server's.
const CLOCK_SKEW_MS = 5 * 60_000;
// Payment times are the app's UTC form: 2024-05-01T08:30:00.000Z, with microseconds when it has them.
const PAID_AT_PATTERN = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{3}|\.\d{6})Z$/;

/**
 * `card_id` is optional because cash has no card. `ref` and `note` may be empty but are not
 * optional. Their limits count code points because of the `u` flag.
 */
const payShape = {
  group: field.requiredText(),
  method: field.text(paymentMessages.methodInvalid, /^(card|cash)$/),
  card_id: field.optional(field.integer(paymentMessages.cardInvalid)),
  amount: field.integer(paymentMessages.amountInvalid, 1, 1_000_000_000_000),
  paid_at: field.text(paymentMessages.paidAtInvalid, PAID_AT_PATTERN),
  ref: field.text(paymentMessages.refInvalid, /^[\s\S]{0,80}$/u),
  note: field.text(paymentMessages.noteInvalid, /^[\s\S]{0,400}$/u),
};

/** The customer's orders: the list, one order, its payment and receipt photo, the courier step, the account. */
export function orderRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const account = (c: Context<AppEnv>) => c.get('account').id;
  // Also passed as a lookup to `orderRows` and `accountStatement`. A seller that is gone gives an
  // empty name instead of an error.
  const sellerName = (slug: string) => store.sellers.get(slug)?.name ?? '';
  // Name and cards are looked up when the answer is built, so the record shows the seller's
  // present cards.
  const record = (order: Order) => orderRecord(order, sellerName(order.slug), store.shop.cards(order.slug));

  /** The account's order under this seller by its key, or the answer that it is not there. */
  function orderOf(c: Context<AppEnv>, slug: string, group: string): Order | Response {
    // The seller is checked first so the two 404 answers can say which of the two was not found.
    if (!store.sellers.get(slug)) return answerError(c, 404, ordersMessages.unknownShop);
    const order = store.orders.byGroup(account(c), group);
    // Another seller's order is not found under this one.
    if (!order || order.slug !== slug) return answerError(c, 404, ordersMessages.unknownOrder);
    return order;
  }

  // A successful change answers with the same record as reading the order, so the client can
  // replace its copy without another request.
  const answerOutcome = (c: Context<AppEnv>, outcome: OrderOutcome) =>
    outcome.ok ? answer(c, record(outcome.order)) : answerError(c, 400, outcome.error);

  routes.get('/orders', (c) => answer(c, orderRows(store.orders.ordersOf(account(c)), sellerName)));

  routes.get('/chat/:slug/order/:code', (c) => {
    const order = orderOf(c, c.req.param('slug'), c.req.param('code'));
    // `orderOf` returns either an order or a finished refusal; `instanceof` tells them apart.
    return order instanceof Response ? order : answer(c, record(order));
  });

  routes.post('/chat/:slug/pay', async (c) => {
    const slug = c.req.param('slug');
    // The body has to be read before the lookup, because the order's key is in it. A malformed
    // body is therefore a 400 even when the seller is unknown.
    const body = await readBody(c, payShape);
    if (!body.ok) return body.answer;
    const { group, method, card_id: cardId, amount, paid_at: paidAtText, ref, note } = body.fields;
    const order = orderOf(c, slug, group);
    if (order instanceof Response) return order;
    const paidAt = Date.parse(paidAtText);
    // The pattern checks just the digits' places: month 13 matches it, but parses to NaN and is
    // caught here.
    if (!Number.isFinite(paidAt)) return answerError(c, 400, paymentMessages.paidAtInvalid);
    // With the server at 12:00:00, a payment time of 12:05:00 is still taken and 12:05:01 is
    // refused.
    if (paidAt > store.now() + CLOCK_SKEW_MS) return answerError(c, 400, paymentMessages.paidAtFuture);
    const cards = store.shop.cards(slug);
    // With cash, a `card_id` in the body is ignored and the card stays undefined.
    const card =
      method === 'card' && cardId !== undefined ? cards.find((entry) => entry.id === cardId) : undefined;
    // An id that isn't among the seller's cards is refused here. It must come before the next
    // check, which would otherwise tell the customer to choose a card although one was sent.
    if (method === 'card' && cardId !== undefined && !card)
      return answerError(c, 400, paymentMessages.cardInvalid);
    // Reached without a card when no id was sent. That is refused if the seller has cards to
    // choose from; a seller with none lets the payment through with a null card.
    if (method === 'card' && cards.length > 0 && !card)
      return answerError(c, 400, paymentMessages.cardRequired);
    // `method` is a plain string to the type checker; the comparison narrows it to the two allowed
    // values, and the pattern has already refused others.
    const outcome = store.orders.declarePayment(account(c), order.group, {
      method: method === 'cash' ? 'cash' : 'card',
      card: card ?? null,
      amount,
      paidAt,
      ref: ref.trim(),
      note: note.trim(),
    });
    return answerOutcome(c, outcome);
  });

  routes.put('/chat/:slug/receipt/:code', async (c) => {
    const order = orderOf(c, c.req.param('slug'), c.req.param('code'));
    if (order instanceof Response) return order;
    // Parameters after a semicolon and any letter case are accepted, while a longer type that
    // merely begins with image/jpeg is not.
    if (!/^image\/jpeg\s*(;|$)/i.test(c.req.header('content-type') ?? ''))
      return answerError(c, 415, paymentMessages.receiptNotJpeg);
    // Refused before reading, when the length says so.
    if (Number(c.req.header('content-length') ?? 0) > RECEIPT_MAX_BYTES)
      return answerError(c, 413, paymentMessages.receiptTooLarge);
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    // The real size is checked as well, because a request without a length header counts as 0
    // above. Exactly 1,000,000 bytes still passes.
    if (bytes.length > RECEIPT_MAX_BYTES) return answerError(c, 413, paymentMessages.receiptTooLarge);
    // A JPEG starts with its start-of-image marker.
    if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff)
      return answerError(c, 400, paymentMessages.receiptNotJpeg);
    // The stored type is fixed, not copied from the header, which may carry parameters or odd
    // casing.
    return answerOutcome(
      c,
      store.orders.attachReceipt(account(c), order.group, { bytes, contentType: 'image/jpeg' }),
    );
  });

  // Behind the bearer check like every /m/ path: only the order's own customer sees the photo.
  routes.get('/chat/:slug/receipt/:code', (c) => {
    const order = orderOf(c, c.req.param('slug'), c.req.param('code'));
    if (order instanceof Response) return order;
    const stored = store.orders.receipt(account(c), order.group);
    // An uploaded photo comes first. Without one, an order whose payment is marked as having a
    // receipt gets the seeded PNG, and other orders get null and so a 404. The type travels with
    // the bytes because the two sources differ in format.
    const photo = stored
      ? { bytes: stored.bytes, type: stored.contentType }
      : order.extras.payment?.hasReceipt
        ? { bytes: SEEDED_RECEIPT_PNG, type: 'image/png' }
        : null;
    if (!photo) return answerError(c, 404, paymentMessages.noReceipt);
    // `no-store` keeps the receipt out of the client's cache, unlike banners and product photos,
    // which may be kept for an hour.
    return new Response(new Uint8Array(photo.bytes), {
      status: 200,
      headers: { 'content-type': photo.type, 'cache-control': 'private, no-store' },
    });
  });

  routes.post('/chat/:slug/delivery/ok/:code', (c) => {
    const order = orderOf(c, c.req.param('slug'), c.req.param('code'));
    if (order instanceof Response) return order;
    // Whether the order is at a stage where its fee can be confirmed is the store's decision; a
    // refusal comes back as a 400.
    return answerOutcome(c, store.orders.confirmDeliveryFee(account(c), order.group));
  });

  routes.post('/chat/:slug/delivery/cancel/:code', (c) => {
    const order = orderOf(c, c.req.param('slug'), c.req.param('code'));
    if (order instanceof Response) return order;
    return answerOutcome(c, store.orders.cancelDeliveryOrder(account(c), order.group));
  });

  // Built from the same `ordersOf` result as the order list, so both views start from the same
  // orders.
  routes.get('/account', (c) => answer(c, accountStatement(store.orders.ordersOf(account(c)), sellerName)));

  return routes;
}

/*
 * Draws the newest orders as a table with the seller's actions and carries those actions out. Each
 * row is put together from a delivery cell, a payment cell and a list of lines, and each offers
 * the buttons that suit the current state. The posted forms name an order by account id and group,
 * the JSON routes by phone and group; both end in `act` or `actOnPayment`, which call the store
 * and return its `OrderOutcome`. Success redirects to /dev or answers with the order's new state,
 * and a refusal is shown as a message. The receipt route is the one that returns a picture
 * instead.
 */
import { Hono, type Context } from 'hono';

import { field, readBody } from '../body';
import { answer, answerError, type AppEnv } from '../http';
import { groupKeyOf, type Order, type OrderOutcome, type Store } from '../store';
import { SEEDED_RECEIPT_PNG } from '../media/receiptPhoto';
import { escapeHtml, postButton } from './page';

// The seller's side of orders: confirm, hand over, refuse a whole order or one of its lines; verify a
// payment, flag it, say its receipt cannot be read; set or change a courier's fee.

/** How many of the newest orders the console lists, over every account. */
const SHOWN_ORDERS = 40;

/**
 * Used for whole orders and for single lines. The keys are plain strings, so the compiler does not
 * notice a missing stage; the lookups fall back to the raw stage name instead.
 */
const STAGE_WORDS: Record<string, string> = {
  waiting: 'منتظر تأیید',
  confirmed: 'تأییدشده',
  shipped: 'تحویلشده',
  rejected: 'لغوشده',
};
const PAYMENT_WORDS: Record<string, string> = {
  declared: 'ثبتشده، منتظر بررسی',
  verified: 'تأییدشده',
  problem: 'مشکل دارد',
};
const DELIVERY_WORDS: Record<string, string> = {
  none: 'حضوری',
  awaiting_fee: 'پیک: منتظر هزینه',
  awaiting_ok: 'پیک: منتظر تأیید مشتری',
  ok: 'پیک: تأییدشده',
};

export const orderConsoleMessages = {
  noOrder: 'سفارشی با این مشخصات نیست.',
  noteRequired: 'بنویسید پرداخت چه مشکلی دارد.',
  feeInvalid: 'هزینهٔ پیک باید عددی صحیح و نامنفی به تومان باشد.',
  noReceipt: 'این سفارش عکس فیشی ندارد.',
} as const;

// Console forms take amounts as typed, in Persian or Latin digits, with or without separators.
function typedAmount(text: string): number | null {
  // A Persian digit's place in the string is its value, so '۲۵٬۰۰۰' first becomes '25٬000' and
  // then, without the separator, '25000'. Other digit sets are not converted and fail the test
  // below.
  const digits = text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/[٬,\s]/g, '');
  // Refuses an empty text, a minus sign and a decimal point, while '0' passes. Twelve digits stay
  // far below the largest integer a number holds exactly.
  if (!/^\d{1,12}$/.test(digits)) return null;
  return Number(digits);
}

/**
 * For order numbers and quantities, where a thousands separator would mislead; `faMoney` below
 * keeps it for amounts.
 */
const faNumber = new Intl.NumberFormat('fa-IR', { useGrouping: false });
const faMoney = new Intl.NumberFormat('fa-IR');

const form = (
  action: string,
  fields: Record<string, string | number>,
  label: string,
  danger = false,
): string => postButton('orders', action, fields, label, danger);

/** A form of one field the seller fills in, beside the order's ids. */
function fieldForm(
  action: string,
  fields: Record<string, string | number>,
  input: { name: string; placeholder: string; value?: string; numeric?: boolean },
  label: string,
  danger = false,
): string {
  // Values are escaped; the field names, action and label are inserted as they are and must be
  // fixed text.
  const hidden = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(String(value))}">`)
    .join('');
  // This sets the keyboard, direction and width alone; what was typed is checked on arrival, by
  // `typedAmount`.
  const kind = input.numeric ? ' inputmode="numeric" dir="ltr" size="8"' : ' size="14"';
  return (
    `<form method="post" action="/dev/orders/${action}" style="display:inline">${hidden}` +
    `<input name="${input.name}" placeholder="${escapeHtml(input.placeholder)}" aria-label="${escapeHtml(input.placeholder)}"` +
    ` value="${escapeHtml(input.value ?? '')}"${kind}>` +
    `<button type="submit"${danger ? ' class="danger"' : ''}>${label}</button></form>`
  );
}

/** The payment cell: its state, its photo, and what the seller can say about it. */
function paymentCell(order: Order): string {
  const payment = order.extras.payment;
  if (!payment) return '—';
  const ids = { account: order.accountId, group: order.group };
  // The group is encoded because it sits in a query string, and the ampersand is written as an
  // entity because the address sits in an HTML attribute.
  const photo = payment.hasReceipt
    ? ` <a href="/dev/orders/receipt?account=${order.accountId}&amp;group=${encodeURIComponent(order.group)}" target="_blank" rel="noopener">دیدن فیش</a>`
    : '';
  // A verified payment has no further actions. Any other status can be verified or flagged with a
  // note, and "unreadable" is added when there is a receipt to complain about.
  const actions =
    payment.status === 'verified'
      ? ''
      : '<br>' +
        form('verify', ids, 'تأیید پرداخت') +
        ' ' +
        fieldForm('problem', ids, { name: 'note', placeholder: 'مشکل پرداخت' }, 'مشکل دارد', true) +
        (payment.hasReceipt ? ' ' + form('unreadable', ids, 'فیش خوانا نیست', true) : '');
  // The unreadable mark is separate from the status, so both can show at once.
  return (
    `${PAYMENT_WORDS[payment.status] ?? payment.status} (${faMoney.format(payment.amount)})` +
    (payment.receiptUnreadable ? ' — فیش ناخوانا' : '') +
    photo +
    actions
  );
}

/** The delivery cell, with the courier fee to set or change on a courier order that stands. */
function deliveryCell(order: Order): string {
  const words = DELIVERY_WORDS[order.deliveryState] ?? order.deliveryState;
  // Without a courier, or once the order is rejected, there is no fee to set, so the words stand
  // alone.
  if (!order.courier || order.deliveryState === 'none' || order.stage === 'rejected') return words;
  const fee = order.extras.deliveryFee;
  const ids = { account: order.accountId, group: order.group };
  // The test is for null, not for zero: a fee of 0 is a fee already set, so it is shown and the
  // button says "change". The input is filled with plain digits, which `typedAmount` reads back
  // unchanged.
  return (
    words +
    (fee === null ? '' : ` (پیک: ${faMoney.format(fee)})`) +
    '<br>' +
    fieldForm(
      'fee',
      ids,
      {
        name: 'fee',
        placeholder: 'هزینهٔ پیک (تومان)',
        value: fee === null ? '' : String(fee),
        numeric: true,
      },
      fee === null ? 'ثبت هزینهٔ پیک' : 'تغییر هزینهٔ پیک',
    )
  );
}

function orderRow(store: Store, order: Order): string {
  // An order whose account is not in the list still gets its row, with a dash for the phone.
  const phone = store.accounts.list().find((a) => a.id === order.accountId)?.phone ?? '—';
  const seller = store.sellers.get(order.slug)?.name ?? order.slug;
  const ids = { account: order.accountId, group: order.group };
  const lines = order.lines
    .map((line) => {
      // This button sends the line id and nothing else, as `rejectLine` needs neither account nor
      // group. A line already rejected loses its button while its neighbours keep theirs.
      const refuse =
        line.stage === 'rejected' ? '' : ' ' + form('reject-line', { line: line.id }, 'رد این قلم', true);
      return (
        `<li>${escapeHtml(line.productName)} × ${faNumber.format(line.quantity)} — ` +
        `${STAGE_WORDS[line.stage] ?? line.stage}${refuse}</li>`
      );
    })
    .join('');
  // Waiting offers confirm and reject, confirmed offers ship and reject, shipped offers reject,
  // and rejected offers nothing. The empty entries leave spare spaces, which HTML collapses.
  const actions = [
    order.stage === 'waiting' ? form('confirm', ids, 'تأیید سفارش') : '',
    order.stage === 'confirmed' ? form('ship', ids, 'آماده و تحویل شد') : '',
    order.stage !== 'rejected' ? form('reject', ids, 'لغو سفارش', true) : '',
  ].join(' ');
  return (
    `<tr><td><bdi dir="ltr">${escapeHtml(phone)}</bdi></td><td>${faNumber.format(order.orderNo)}</td>` +
    `<td>${escapeHtml(seller)}</td><td><ul>${lines}</ul></td>` +
    `<td>${STAGE_WORDS[order.stage] ?? order.stage}</td><td>${deliveryCell(order)}</td>` +
    `<td>${paymentCell(order)}</td>` +
    `<td>${faMoney.format(order.total)}</td><td>${actions}</td></tr>`
  );
}

/** The section of the console page: the newest orders with the seller's actions on them. */
export function ordersSection(store: Store): string {
  // The limit counts orders, not lines: one row may list several products.
  const orders = store.orders.latest(SHOWN_ORDERS);
  if (orders.length === 0) return '<p class="muted">سفارشی ثبت نشده است.</p>';
  return (
    `<p class="muted">${faNumber.format(SHOWN_ORDERS)} سفارش تازه از همه حسابها؛ برنامه تغییر را با تازه کردن صفحهٔ سفارش نشان میدهد.</p>` +
    '<div class="scroll"><table><thead><tr><th>موبایل</th><th>شماره</th><th>فروشنده</th><th>اقلام</th><th>مرحله</th>' +
    '<th>تحویل</th><th>پرداخت</th><th>مبلغ (تومان)</th><th></th></tr></thead>' +
    `<tbody>${orders.map((order) => orderRow(store, order)).join('')}</tbody></table></div>`
  );
}

/**
 * A missing field or an uploaded file reads as ''.
 */
function formText(fields: Record<string, unknown>, key: string): string {
  const value = fields[key];
  return typeof value === 'string' ? value.trim() : '';
}

type OrderAction = 'confirm' | 'ship' | 'reject';

/**
 * Rejecting is what remains after the two tests, so a new action needs its own branch above the
 * last line.
 */
function act(store: Store, action: OrderAction, accountId: number, group: string): OrderOutcome {
  if (action === 'confirm') return store.orders.confirm(accountId, group);
  if (action === 'ship') return store.orders.ship(accountId, group);
  return store.orders.reject(accountId, group);
}

/**
 * The JSON routes identify the customer by phone, so a test need not know account ids.
 */
const apiShape = { phone: field.requiredText(), group: field.requiredText() };

type PaymentAction = 'verify' | 'problem' | 'unreadable' | 'fee';

/** A payment or fee action with what the seller typed; a refusal when the typing is wrong. */
function actOnPayment(
  store: Store,
  action: PaymentAction,
  accountId: number,
  group: string,
  typed: string,
): OrderOutcome {
  // What `typed` means depends on the action: ignored here, an optional note for "unreadable", a
  // note that may not be empty for "problem", and an amount for "fee".
  if (action === 'verify') return store.orders.verifyPayment(accountId, group);
  if (action === 'unreadable') return store.orders.markReceiptUnreadable(accountId, group, typed);
  if (action === 'problem')
    return typed === ''
      ? { ok: false, error: orderConsoleMessages.noteRequired }
      : store.orders.flagPayment(accountId, group, typed);
  // Reached for 'fee' alone, the other three having returned. The result is compared with null
  // because 0 is a valid fee.
  const fee = typedAmount(typed);
  return fee === null
    ? { ok: false, error: orderConsoleMessages.feeInvalid }
    : store.orders.setDeliveryFee(accountId, group, fee);
}

/**
 * Names the form field to read for each action; '' means there is nothing to read. The
 * "unreadable" button in `paymentCell` sends no note, so from there the text is ''.
 */
const TYPED_FIELD: Record<PaymentAction, string> = {
  verify: '',
  problem: 'note',
  unreadable: 'note',
  fee: 'fee',
};

/**
 * Here the fee is a JSON number, while the form sends it as typed text.
 */
const paymentApiShape = {
  ...apiShape,
  note: field.optional(field.text()),
  fee: field.optional(field.integer(orderConsoleMessages.feeInvalid, 0)),
};

/**
 * The forms of the section (mounted at /dev/orders) and their JSON twins for browser tests (at
 * /dev/api/orders); `page` draws the console with an error.
 */
export function orderConsoleRoutes(
  store: Store,
  page: (c: Context<AppEnv>, error?: string) => Response | Promise<Response>,
): { forms: Hono<AppEnv>; api: Hono<AppEnv> } {
  const forms = new Hono<AppEnv>();
  // One route per action. `action` is a fresh constant in each round, so each handler keeps its
  // own.
  for (const action of ['confirm', 'ship', 'reject'] as const) {
    forms.post(`/${action}`, async (c) => {
      const body = await c.req.parseBody();
      // Text that is not a number gives NaN and is refused below as an unknown order. An empty
      // field gives 0, which passes that test and goes on to the store.
      const accountId = Number(formText(body, 'account'));
      // `as const` keeps `ok` the literal false, so that testing `outcome.ok` still tells the two
      // shapes apart.
      const outcome = Number.isSafeInteger(accountId)
        ? act(store, action, accountId, formText(body, 'group'))
        : { ok: false as const, error: orderConsoleMessages.noOrder };
      return outcome.ok ? c.redirect('/dev', 303) : page(c, outcome.error);
    });
  }
  for (const action of ['verify', 'problem', 'unreadable', 'fee'] as const) {
    forms.post(`/${action}`, async (c) => {
      const body = await c.req.parseBody();
      const accountId = Number(formText(body, 'account'));
      const typed = TYPED_FIELD[action] === '' ? '' : formText(body, TYPED_FIELD[action]);
      const outcome = Number.isSafeInteger(accountId)
        ? actOnPayment(store, action, accountId, formText(body, 'group'), typed)
        : { ok: false as const, error: orderConsoleMessages.noOrder };
      return outcome.ok ? c.redirect('/dev', 303) : page(c, outcome.error);
    });
  }
  // The photo the customer sent, as the seller sees it to check the payment.
  forms.get('/receipt', (c) => {
    // A missing account gives NaN, so no order is looked up and the answer is the "no receipt"
    // message.
    const accountId = Number(c.req.query('account'));
    const group = c.req.query('group') ?? '';
    const order = Number.isSafeInteger(accountId) ? store.orders.byGroup(accountId, group) : undefined;
    const stored = order ? store.orders.receipt(accountId, order.group) : null;
    // A stored photo comes first. An order marked as having a receipt but with no stored bytes
    // gets the seeded picture, so its link still opens; with neither, the console is drawn with an
    // error.
    const photo = stored
      ? { bytes: stored.bytes, type: stored.contentType }
      : order?.extras.payment?.hasReceipt
        ? { bytes: SEEDED_RECEIPT_PNG, type: 'image/png' }
        : null;
    if (!photo) return page(c, orderConsoleMessages.noReceipt);
    // 'no-store' keeps the browser from reusing an earlier picture when the link is opened again.
    return new Response(new Uint8Array(photo.bytes), {
      status: 200,
      headers: { 'content-type': photo.type, 'cache-control': 'no-store' },
    });
  });
  forms.post('/reject-line', async (c) => {
    const body = await c.req.parseBody();
    const outcome = store.orders.rejectLine(Number(formText(body, 'line')));
    return outcome.ok ? c.redirect('/dev', 303) : page(c, outcome.error);
  });

  const api = new Hono<AppEnv>();
  for (const action of ['confirm', 'ship', 'reject'] as const) {
    api.post(`/${action}`, async (c) => {
      const body = await readBody(c, apiShape);
      if (!body.ok) return body.answer;
      // An unknown phone answers 404, whereas an action the store refuses answers 400.
      const account = store.accounts.byPhone(body.fields.phone);
      if (!account) return answerError(c, 404, orderConsoleMessages.noOrder);
      const outcome = act(store, action, account.id, body.fields.group);
      if (!outcome.ok) return answerError(c, 400, outcome.error);
      // The key is worked out from the first line, which relies on an order having at least one.
      return answer(c, { group: groupKeyOf(outcome.order.lines[0]!), stage: outcome.order.stage });
    });
  }
  for (const action of ['verify', 'problem', 'unreadable', 'fee'] as const) {
    api.post(`/${action}`, async (c) => {
      const body = await readBody(c, paymentApiShape);
      if (!body.ok) return body.answer;
      const account = store.accounts.byPhone(body.fields.phone);
      if (!account) return answerError(c, 404, orderConsoleMessages.noOrder);
      // The number is turned back into text so both kinds of route share `actOnPayment`: 25000
      // becomes '25000' and is parsed again. `??` keeps a fee of 0 as '0', while a missing fee
      // becomes '' and is refused.
      const typed = action === 'fee' ? String(body.fields.fee ?? '') : (body.fields.note ?? '').trim();
      const outcome = actOnPayment(store, action, account.id, body.fields.group, typed);
      if (!outcome.ok) return answerError(c, 400, outcome.error);
      // Read from the order the store returned, so the answer describes the state after the
      // action. An order without a payment answers null for it.
      const { payment, deliveryFee } = outcome.order.extras;
      return answer(c, {
        group: outcome.order.group,
        payment: payment?.status ?? null,
        delivery: outcome.order.deliveryState,
        fee: deliveryFee,
      });
    });
  }
  return { forms, api };
}

/*
 * Shapes orders already in memory into JSON answers, without changing them or keeping anything
 * between calls. The ledger is the centre: the payment chip, the next step, the record and the
 * statement all read it, so a new ledger state has to be followed through each of them. Nothing
 * here sorts, so callers must pass orders newest first.
 */
import { groupKeyOf, type Order, type OrderLine, statusOfStage } from './orders';
import type { PayCard } from './shop';

// The orders as the API answers them: rows of the list, the whole record of one order, and the account
// statement. Every figure of the statement comes from the same ledger as the order's own account card.

export interface LedgerJson {
  state: string;
  state_text: string;
  total: number;
  /**
   * Stays 0 until the payment is verified.
   */
  paid: number;
  /**
   * The payment's amount whatever its status, so it equals paid once verified.
   */
  claimed: number;
  /**
   * At most one of due and over is above zero.
   */
  due: number;
  over: number;
  flags: { text: string }[];
}

const faNumber = new Intl.NumberFormat('fa-IR');
/**
 * No grouping, so an order number such as 12345 prints without a thousands separator.
 */
const faDigits = new Intl.NumberFormat('fa-IR', { useGrouping: false });
/**
 * Calendar and time zone are fixed, so receipts read the same wherever the server runs.
 */
const faDateTime = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
  dateStyle: 'medium',
  timeStyle: 'short',
  timeZone: 'Asia/Tehran',
});
const UNIT_NAMES: Record<string, string> = { kg: 'کیلو', pack: 'بسته', each: 'عدد', bunch: 'دسته' };

const toman = (amount: number) => `${faNumber.format(amount)} تومان`;
const iso = (at: number) => new Date(at).toISOString();

/** "MH4-827-193": the tracking code as the receipt prints it. */
function spacedCode(code: string): string {
  return code.length === 9 ? `${code.slice(0, 3)}-${code.slice(3, 6)}-${code.slice(6)}` : code;
}

/**
 * Only the receipt drops rejected lines; the list rows and the order record keep them, with their
 * stage or status.
 */
const liveLines = (order: Order) => order.lines.filter((line) => line.stage !== 'rejected');

/** What the customer still owes the seller on the order, and what the seller should know about it. */
export function orderLedgerOf(order: Order): LedgerJson {
  const { payment } = order.extras;
  // Checked before any payment: a rejected order owes nothing even if a payment was recorded, and
  // its zeros carry no debt into the statement.
  if (order.status === 'rejected') {
    return {
      state: 'void',
      state_text: 'سفارش لغو شد؛ پرداختی لازم نیست.',
      total: 0,
      paid: 0,
      claimed: 0,
      due: 0,
      over: 0,
      flags: [],
    };
  }
  const total = order.total;
  // Only a verified payment lowers the debt. With a total of 500000 and 450000 declared, paid is
  // 0, claimed 450000 and due 500000; once verified, paid is 450000, due 50000 and the state
  // partial.
  const paid = payment?.status === 'verified' ? payment.amount : 0;
  const claimed = payment?.amount ?? 0;
  const flags: { text: string }[] = [];
  // Raised whatever the payment's status, so the seller sees the difference before verifying.
  if (payment && payment.amount !== total) flags.push({ text: 'مبلغ پرداختی با مبلغ سفارش فرق دارد.' });
  if (payment?.receiptUnreadable) flags.push({ text: 'عکس فیش خوانا نیست.' });
  let state: string;
  let stateText: string;
  if (!payment) {
    // A confirmed order still counts as pending while the courier fee or the customer's approval
    // is outstanding; without this it would read as unpaid and ask for money too early.
    const waitingFee = order.deliveryState === 'awaiting_fee' || order.deliveryState === 'awaiting_ok';
    if (order.status === 'pending' || waitingFee) {
      state = 'pending';
      stateText = waitingFee
        ? 'بعد از تأیید قیمت نهایی و آدرس پرداخت میکنید.'
        : 'بعد از تأیید کلینیک پرداخت میکنید.';
    } else {
      state = 'unpaid';
      stateText = 'هنوز پرداختی ثبت نشده است.';
    }
  } else if (payment.status === 'problem') {
    state = 'problem';
    stateText = 'پرداخت مشکل دارد؛ آن را اصلاح کنید.';
  } else if (payment.status === 'declared') {
    state = 'claimed';
    stateText = 'پرداخت ثبت شده و منتظر تأیید کلینیک است.';
  } else if (paid === total) {
    // From here on the payment is verified, so paid is its real amount and the comparison with
    // total decides between paid, partial and over.
    state = 'paid';
    stateText = 'تسویه شد ✅';
  } else if (paid < total) {
    state = 'partial';
    stateText = 'بخشی از مبلغ پرداخت شده؛ مانده دارد.';
  } else {
    state = 'over';
    stateText = 'بیش از مبلغ سفارش پرداخت شده؛ کلینیک مابهالتفاوت را برمیگرداند.';
  }
  return {
    state,
    state_text: stateText,
    total,
    paid,
    claimed,
    due: Math.max(0, total - paid),
    over: Math.max(0, paid - total),
    flags,
  };
}

/** The payment chip key of the order's rows: a verified payment that is not the whole sum says so. */
function payChipOf(order: Order): string {
  const { payment } = order.extras;
  if (!payment) return '';
  // The ledger state replaces the payment's own status only for a verified payment that is short
  // or over. 450000 verified of 500000 gives partial, while the same sum merely declared stays
  // declared. A rejected order's ledger is void, so its chip keeps the payment status.
  const { state } = orderLedgerOf(order);
  return payment.status === 'verified' && (state === 'partial' || state === 'over') ? state : payment.status;
}

/** Whose move it is, and what is expected. */
function nextStepOf(order: Order): { who: string; text: string } {
  const { payment } = order.extras;
  // The first match wins, so the order of these checks matters: the order's status, then the
  // delivery approval, then the payment, then the shipping. Moving the payment check up would ask
  // for money before the final price is agreed.
  if (order.status === 'rejected') return { who: 'none', text: 'این سفارش لغو شد.' };
  if (order.status === 'pending') return { who: 'seller', text: 'کلینیک باید سفارش را تأیید کند.' };
  if (order.deliveryState === 'awaiting_fee')
    return { who: 'seller', text: 'کلینیک باید هزینهٔ پیک را اعلام کند.' };
  if (order.deliveryState === 'awaiting_ok')
    return { who: 'customer', text: 'قیمت نهایی و آدرس را تأیید کنید.' };
  if (!payment) return { who: 'customer', text: 'مبلغ را واریز کنید و پرداخت را ثبت کنید.' };
  if (payment.status === 'problem') return { who: 'customer', text: 'پرداخت را اصلاح کنید.' };
  if (payment.status === 'declared') return { who: 'seller', text: 'کلینیک پرداخت را بررسی میکند.' };
  // Reached only with a verified payment. An overpaid order has due 0 and moves on to delivery.
  if (orderLedgerOf(order).due > 0) return { who: 'customer', text: 'باقیماندهٔ مبلغ را واریز کنید.' };
  if (order.stage !== 'shipped') return { who: 'seller', text: 'کلینیک سفارش را آماده و تحویل میدهد.' };
  return { who: 'none', text: 'سفارش تحویل شد.' };
}

const STATUS_WORDS: Record<string, string> = {
  pending: 'منتظر تأیید کلینیک',
  confirmed: 'تأیید شد',
  rejected: 'لغو شد',
};

/** The plain-text receipt the customer shares. */
function receiptOf(order: Order, shopName: string): string {
  const { extras } = order;
  // Line totals are shown before points, and the discount gets its own line below. An unknown unit
  // has an empty name, and trimEnd removes the space it would leave before the dash.
  const lines = liveLines(order).map((line) => {
    const unit = UNIT_NAMES[line.unit] ?? '';
    return (
      `• ${line.productName} — ${faNumber.format(line.quantity)} ${unit}`.trimEnd() +
      ` — ${toman(line.lineTotal)}`
    );
  });
  // Optional lines are spread from an empty array when they don't apply, so they leave no blank
  // line. A courier fee of null is not announced yet and is left out; 0 prints as free.
  return [
    `🧾 رسید سفارش ${faDigits.format(order.orderNo)} — ${shopName}`,
    `کد پیگیری: ${spacedCode(order.code)}`,
    `زمان ثبت: ${faDateTime.format(order.createdAt)}`,
    ...lines,
    ...(order.discount > 0 ? [`تخفیف امتیاز: ${toman(order.discount)}`] : []),
    ...(order.courier && extras.deliveryFee !== null
      ? [`هزینهٔ پیک: ${extras.deliveryFee === 0 ? 'رایگان' : toman(extras.deliveryFee)}`]
      : []),
    `قابل پرداخت: ${toman(order.total)}`,
    `وضعیت: ${STATUS_WORDS[order.status] ?? ''}`,
    'زاروین',
  ].join('\n');
}

function rowOf(order: Order, line: OrderLine, sellerName: string) {
  // Payment and delivery belong to the order and repeat on each of its rows, so adding up
  // pay_amount or delivery_fee over rows would count them once per line. Without a payment, the
  // status, chip, card and reference are empty strings, while method, time and amount are null.
  const { payment, deliveryFee, deliveryNote } = order.extras;
  return {
    id: line.id,
    group_id: line.groupId,
    order_no: line.orderNo,
    product_name: line.productName,
    seller: sellerName,
    seller_slug: line.slug,
    stage: line.stage,
    unit: line.unit,
    qty: line.qty,
    quantity: line.quantity,
    // What the line costs after its points.
    amount: line.lineTotal - line.discount,
    discount: line.discount,
    created_at: iso(line.createdAt),
    tracking_code: deliveryNote === '' ? null : deliveryNote,
    pay_status: payment?.status ?? '',
    pay_chip: payChipOf(order),
    pay_card4: payment?.cardLast4 ?? '',
    pay_ref: payment?.ref ?? '',
    delivery_state: order.deliveryState,
    order_code: line.code,
    delivery_fee: order.courier ? deliveryFee : null,
    product_id: line.productId,
    pay_method: payment?.method ?? null,
    pay_at: payment ? iso(payment.paidAt) : null,
    pay_amount: payment?.amount ?? null,
    points_used: line.pointsUsed,
    prep: line.prep.join('، '),
    delivery: line.delivery,
    slot: line.slot,
    note: line.note,
  };
}

/** The rows of the orders list: one per line, the newest order first. */
export function orderRows(orders: Order[], sellerName: (slug: string) => string) {
  // Keeps the given order of orders and, within each, of its lines.
  return orders.flatMap((order) => order.lines.map((line) => rowOf(order, line, sellerName(order.slug))));
}

/** The whole order, as every per-order operation answers it. */
export function orderRecord(order: Order, shopName: string, cards: PayCard[]) {
  // Amounts differ from the list rows here: each line's amount is before points, and only goods
  // has the discount taken off. A line of 200000 with 20000 in points shows 200000 here and 180000
  // in its row.
  const { extras } = order;
  const { payment, location } = extras;
  return {
    code: order.code,
    next: nextStepOf(order),
    group: order.group,
    order_no: order.orderNo,
    status: order.status,
    created_at: iso(order.createdAt),
    total: order.total,
    discount: order.discount,
    shop: shopName,
    receipt: receiptOf(order, shopName),
    ledger: orderLedgerOf(order),
    delivery: order.courier
      ? {
          courier: true,
          state: order.deliveryState,
          address: extras.courierAddress,
          ok_at: extras.deliveryOkAt === null ? '' : iso(extras.deliveryOkAt),
          fee: extras.deliveryFee,
        }
      : { courier: false, state: 'none' },
    location: location
      ? {
          lat: location.lat,
          lng: location.lng,
          note: location.note,
          url: `https://www.openstreetmap.org/?mlat=${location.lat}&mlon=${location.lng}#map=17/${location.lat}/${location.lng}`,
          geo: location.geo,
        }
      : null,
    goods: order.goods - order.discount,
    lines: order.lines.map((line) => ({
      id: line.id,
      product: line.productName,
      unit: line.unit,
      status: statusOfStage(line.stage),
      quantity: line.quantity,
      amount: line.lineTotal,
      product_id: line.productId,
      address: line.address,
    })),
    pay: payment
      ? {
          id: payment.id,
          amount: payment.amount,
          status: payment.status,
          status_text: { declared: 'ثبت شده', verified: 'تأیید شده', problem: 'مشکل دارد' }[payment.status],
          method: payment.method,
          method_text: payment.method === 'card' ? 'کارتبهکارت' : 'نقدی در مغازه',
          card_last4: payment.cardLast4,
          card_holder: payment.cardHolder,
          card_bank: payment.cardBank,
          paid_at: iso(payment.paidAt),
          ref: payment.ref,
          note: payment.note,
          seller_note: payment.sellerNote,
          mismatch: payment.amount !== order.total,
          has_receipt: payment.hasReceipt,
          receipt_unreadable: payment.receiptUnreadable,
          editable: payment.status !== 'verified',
        }
      : null,
    log: extras.log.map((entry) => ({ actor: entry.actor, action: entry.action, created_at: iso(entry.at) })),
    cards,
  };
}

function totalsOf(ledgers: { ledger: LedgerJson; awaiting: boolean }[]) {
  // Rejected orders are left out, so a declared payment on one does not count as awaiting.
  // Overpayment is not summed either: an order 30000 over does not reduce another's due of 50000.
  const live = ledgers.filter((l) => l.ledger.state !== 'void');
  return {
    total: live.reduce((sum, l) => sum + l.ledger.total, 0),
    paid: live.reduce((sum, l) => sum + l.ledger.paid, 0),
    due: live.reduce((sum, l) => sum + l.ledger.due, 0),
    awaiting: live.filter((l) => l.awaiting).length,
  };
}

/** The account with every seller, per seller in the order of their newest order, each order newest first. */
export function accountStatement(orders: Order[], sellerName: (slug: string) => string) {
  // A Map keeps insertion order, so a seller's place is set by the first of its orders met, which
  // is the newest when the input is sorted that way.
  const bySlug = new Map<string, Order[]>();
  for (const order of orders) {
    const list = bySlug.get(order.slug);
    if (list) list.push(order);
    else bySlug.set(order.slug, [order]);
  }
  const entry = (order: Order) => ({
    ledger: orderLedgerOf(order),
    awaiting: order.extras.payment?.status === 'declared',
  });
  // The group key is taken from the first line, so every order passed in must have at least one.
  const shops = [...bySlug].map(([slug, own]) => ({
    shop: sellerName(slug),
    slug,
    totals: totalsOf(own.map(entry)),
    orders: own.map((order) => ({
      group: groupKeyOf(order.lines[0]!),
      order_no: order.orderNo,
      created_at: iso(order.createdAt),
      status: order.status,
      ref: order.extras.payment?.ref ?? '',
      ...orderLedgerOf(order),
    })),
  }));
  // Added up from the orders themselves; each order sits under exactly one seller, so this matches
  // the sum of the shops' totals.
  return { totals: totalsOf(orders.map(entry)), shops };
}

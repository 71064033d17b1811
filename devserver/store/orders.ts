import { randomInt } from 'node:crypto';

import type { OrdersSeed } from '../seed/orders';
import type { State } from './state';

/** Where one line of an order stands; an order's stage follows from its lines'. */
export const ORDER_STAGES = ['waiting', 'confirmed', 'shipped', 'rejected'] as const;
export type OrderStage = (typeof ORDER_STAGES)[number];

/** The order's status as the order record names it, and each of its lines'. */
export type OrderStatus = 'pending' | 'confirmed' | 'rejected';

/** Courier orders wait for the seller's fee and then the customer's consent; pickup orders have no such step. */
export type DeliveryState = 'none' | 'awaiting_fee' | 'awaiting_ok' | 'ok';

export type PaymentStatus = 'declared' | 'verified' | 'problem';

/** The customer's declaration of a payment; at most one per order. */
export interface OrderPayment {
  id: number;
  amount: number;
  status: PaymentStatus;
  method: 'card' | 'cash';
  /** The seller's card paid into, as it was then; empty texts for cash. */
  cardLast4: string;
  cardHolder: string;
  cardBank: string;
  paidAt: number;
  /** The bank's reference number. */
  ref: string;
  note: string;
  /** The seller's word about the payment. */
  sellerNote: string;
  hasReceipt: boolean;
  receiptUnreadable: boolean;
}

/** One step of an order's payment history. */
export interface PaymentEvent {
  actor: 'customer' | 'seller';
  action: string;
  at: number;
}

export interface DeliveryPoint {
  lat: number;
  lng: number;
  note: string;
  /** A geo: link of the seller's own making; empty lets the app build one. */
  geo: string;
}

/** What an order holds beyond its lines: the courier step, the seller's delivery note and the payment. */
export interface OrderExtras {
  /** Null while the seller has not set it; courier orders only. */
  deliveryFee: number | null;
  /** The address on the courier record. */
  courierAddress: string;
  deliveryOkAt: number | null;
  location: DeliveryPoint | null;
  /** Shown with the order in the list; empty for none. */
  deliveryNote: string;
  payment: OrderPayment | null;
  log: PaymentEvent[];
}

/** One purchase request: one line of the order that its group forms. */
export interface OrderLine {
  id: number;
  accountId: number;
  slug: string;
  /** The group code the purchase came with; null when it came with none, and the line is an order by itself. */
  groupId: string | null;
  orderNo: number;
  /** Tracking code, nine characters, the same on every line of an order. */
  code: string;
  /** Null once the product is gone from the catalogue. */
  productId: number | null;
  productName: string;
  unit: string;
  /** Price of one unit when ordered, toman. */
  price: number;
  /** Whole units, the quantity rounded up. */
  qty: number;
  quantity: number;
  /** Price × quantity, rounded to whole toman. */
  lineTotal: number;
  pointsUsed: number;
  /** Toman taken off the line for the points used. */
  discount: number;
  stage: OrderStage;
  delivery: string;
  deliveryState: DeliveryState;
  slot: string;
  note: string;
  address: string;
  prep: string[];
  createdAt: number;
}

/** The lines that share a group key, and what follows from them. */
export interface Order {
  group: string;
  accountId: number;
  slug: string;
  orderNo: number;
  code: string;
  createdAt: number;
  /** In the order they were bought. */
  lines: OrderLine[];
  stage: OrderStage;
  status: OrderStatus;
  /** The lines' amount, rejected lines left out. */
  goods: number;
  discount: number;
  courier: boolean;
  /** The first line's: every line of an order goes through the courier step together. */
  deliveryState: DeliveryState;
  /** What the customer pays: goods less the points discount, plus the courier fee once set. */
  total: number;
  extras: OrderExtras;
}

export interface NewOrderLine {
  accountId: number;
  slug: string;
  groupId?: string;
  product: { id: number | null; name: string; unit: string; price: number };
  quantity: number;
  qty: number;
  pointsUsed: number;
  discount: number;
  delivery: string;
  slot: string;
  note: string;
  address: string;
  prep: string[];
}

export type OrderOutcome = { ok: true; order: Order } | { ok: false; error: string };

/** What the customer declares about a payment. */
export interface PaymentDeclaration {
  method: 'card' | 'cash';
  /** One of the seller's cards, for a card payment; none for cash or when the seller has none. */
  card: { card: string; name: string; bank: string } | null;
  amount: number;
  paidAt: number;
  ref: string;
  note: string;
}

/** A stored receipt photo, as the customer sent it. */
export interface ReceiptPhoto {
  bytes: Uint8Array;
  contentType: string;
}

export const ordersMessages = {
  unknownShop: 'این فروشگاه پیدا نشد.',
  unknownOrder: 'سفارش پیدا نشد.',
  unknownLine: 'این قلم پیدا نشد.',
  notWaiting: 'این سفارش منتظر تأیید نیست.',
  notConfirmed: 'فقط سفارش تأییدشده آماده و تحویل میشود.',
  alreadyRejected: 'این سفارش پیش از این لغو شده است.',
  lineRejected: 'این قلم پیش از این رد شده است.',
  notPayable: 'این سفارش هنوز تأیید نشده است؛ بعد از تأیید کلینیک پرداخت را ثبت کنید.',
  cancelled: 'این سفارش لغو شده است.',
  feeFirst: 'اول قیمت نهایی و آدرس را تأیید کنید؛ بعد پرداخت را ثبت کنید.',
  paymentClosed: 'پرداخت تأیید شده و دیگر عوض نمیشود؛ با کلینیک هماهنگ کنید.',
  noPayment: 'اول پرداخت را ثبت کنید، بعد عکس فیش را بفرستید.',
  paymentVerified: 'این پرداخت پیش از این تأیید شده است.',
  noReceipt: 'این پرداخت عکس فیشی ندارد.',
  notCourier: 'این سفارش با پیک فرستاده نمیشود.',
  feeNotSet: 'کلینیک هنوز هزینهٔ پیک را اعلام نکرده است.',
  feeConfirmed: 'قیمت و آدرس پیش از این تأیید شده است.',
  notCancellable: 'بعد از تأیید قیمت و آدرس، برای لغو با کلینیک هماهنگ کنید.',
} as const;

// What the seller writes when a receipt cannot be read, unless it writes something of its own.
const UNREADABLE_NOTE = 'عکس فیش خوانا نیست؛ یک عکس واضحتر یا اسکرینشات صفحهٔ بانک بفرستید.';

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
// Order numbers look like a shop's running count rather than starting at 1.
const FIRST_ORDER_NO = 1000;

/** The key an order is known by: its group code, or for a line bought alone `s` and the line's id. */
export function groupKeyOf(line: OrderLine): string {
  return line.groupId ?? `s${line.id}`;
}

export function lineTotalOf(price: number, quantity: number): number {
  return price < 1 ? 0 : Math.round(price * quantity);
}

export function statusOfStage(stage: OrderStage): OrderStatus {
  if (stage === 'waiting') return 'pending';
  return stage === 'rejected' ? 'rejected' : 'confirmed';
}

function stageOf(lines: OrderLine[]): OrderStage {
  const live = lines.filter((line) => line.stage !== 'rejected');
  if (live.length === 0) return 'rejected';
  if (live.some((line) => line.stage === 'waiting')) return 'waiting';
  return live.every((line) => line.stage === 'shipped') ? 'shipped' : 'confirmed';
}

function noExtras(): OrderExtras {
  return {
    deliveryFee: null,
    courierAddress: '',
    deliveryOkAt: null,
    location: null,
    deliveryNote: '',
    payment: null,
    log: [],
  };
}

function orderOf(lines: OrderLine[], extras: OrderExtras): Order {
  const first = lines[0];
  if (!first) throw new Error('an order has at least one line');
  const live = lines.filter((line) => line.stage !== 'rejected');
  const goods = live.reduce((sum, line) => sum + line.lineTotal, 0);
  const discount = live.reduce((sum, line) => sum + line.discount, 0);
  const stage = stageOf(lines);
  const fee = stage === 'rejected' ? 0 : (extras.deliveryFee ?? 0);
  return {
    group: groupKeyOf(first),
    accountId: first.accountId,
    slug: first.slug,
    orderNo: first.orderNo,
    code: first.code,
    createdAt: first.createdAt,
    lines,
    stage,
    status: statusOfStage(stage),
    goods,
    discount,
    courier: first.delivery === 'courier',
    deliveryState: first.deliveryState,
    total: goods - discount + fee,
    extras,
  };
}

/** Needs the accounts and sellers loaded: seeded orders name their account by phone. */
export function createOrdersStore(state: State, seed: OrdersSeed) {
  const lines: OrderLine[] = [];
  /** accountId/group → the order's lines, in the order bought. */
  const byKey = new Map<string, OrderLine[]>();
  const extrasByKey = new Map<string, OrderExtras>();
  const codes = new Set<string>();
  const keyOf = (accountId: number, group: string) => `${accountId}/${group}`;

  function newCode(): string {
    for (;;) {
      let code = '';
      for (let i = 0; i < 9; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
      if (!codes.has(code)) return code;
    }
  }

  function linesOf(accountId: number, group: string): OrderLine[] {
    return byKey.get(keyOf(accountId, group)) ?? [];
  }

  function orderAt(accountId: number, group: string): Order | undefined {
    const found = linesOf(accountId, group);
    if (found.length === 0) return undefined;
    return orderOf(found, extrasByKey.get(keyOf(accountId, group)) ?? noExtras());
  }

  function add(input: NewOrderLine, extra: Partial<Pick<OrderLine, 'stage' | 'createdAt' | 'code'>> = {}) {
    if (!state.sellers.has(input.slug)) throw new Error(`order with unknown seller ${input.slug}`);
    // A line joining an order takes over its number, tracking code and courier step.
    const joined = input.groupId === undefined ? undefined : linesOf(input.accountId, input.groupId)[0];
    const line: OrderLine = {
      id: state.nextId('order-line'),
      accountId: input.accountId,
      slug: input.slug,
      groupId: input.groupId ?? null,
      orderNo: joined?.orderNo ?? FIRST_ORDER_NO + state.nextId('order'),
      code: joined?.code ?? extra.code ?? newCode(),
      productId: input.product.id,
      productName: input.product.name,
      unit: input.product.unit,
      price: input.product.price,
      qty: input.qty,
      quantity: input.quantity,
      lineTotal: lineTotalOf(input.product.price, input.quantity),
      pointsUsed: input.pointsUsed,
      discount: input.discount,
      stage: extra.stage ?? 'waiting',
      delivery: input.delivery,
      deliveryState: joined?.deliveryState ?? (input.delivery === 'courier' ? 'awaiting_fee' : 'none'),
      slot: input.slot,
      note: input.note,
      address: input.address,
      prep: [...input.prep],
      createdAt: extra.createdAt ?? state.now(),
    };
    lines.push(line);
    codes.add(line.code);
    const key = keyOf(line.accountId, groupKeyOf(line));
    const grouped = byKey.get(key);
    if (grouped) grouped.push(line);
    else {
      byKey.set(key, [line]);
      extrasByKey.set(key, noExtras());
    }
    return line;
  }

  function accountOf(phone: string): number {
    for (const account of state.accounts.values()) if (account.phone === phone) return account.id;
    throw new Error(`order of unknown account ${phone}`);
  }

  for (const seeded of seed) {
    const accountId = accountOf(seeded.phone);
    let first: OrderLine | undefined;
    for (const item of seeded.items) {
      const line = add(
        {
          accountId,
          slug: seeded.slug,
          groupId: seeded.group,
          product: item.product,
          quantity: item.quantity,
          qty: Math.ceil(item.quantity),
          pointsUsed: item.pointsUsed ?? 0,
          discount: item.discount ?? 0,
          delivery: seeded.courier ? 'courier' : 'pickup',
          slot: seeded.slot ?? '',
          note: seeded.note ?? '',
          address: seeded.address ?? '',
          prep: [],
        },
        { stage: item.stage, createdAt: seeded.createdAt, code: seeded.code },
      );
      first ??= line;
    }
    if (!first) continue;
    const key = keyOf(accountId, groupKeyOf(first));
    for (const line of linesOf(accountId, groupKeyOf(first)))
      line.deliveryState = seeded.courier?.state ?? 'none';
    extrasByKey.set(key, {
      deliveryFee: seeded.courier?.fee ?? null,
      courierAddress: seeded.courier?.address ?? '',
      deliveryOkAt: seeded.courier?.okAt ?? null,
      location: seeded.courier?.location ?? null,
      deliveryNote: seeded.deliveryNote ?? '',
      payment: seeded.payment ? { id: state.nextId('payment'), ...seeded.payment } : null,
      log: seeded.log ? [...seeded.log] : [],
    });
  }

  state.on('accountDeleted', (accountId) => {
    for (let i = lines.length - 1; i >= 0; i--) if (lines[i]?.accountId === accountId) lines.splice(i, 1);
    for (const key of [...byKey.keys()]) {
      if (!key.startsWith(`${accountId}/`)) continue;
      byKey.delete(key);
      extrasByKey.delete(key);
    }
  });

  /** The account's lines, the newest order first and each order's lines in the order they were bought. */
  function forAccount(accountId: number): OrderLine[] {
    const own = lines.filter((line) => line.accountId === accountId);
    const firstId = new Map<string, number>();
    for (const line of own) if (!firstId.has(groupKeyOf(line))) firstId.set(groupKeyOf(line), line.id);
    const started = (line: OrderLine) => firstId.get(groupKeyOf(line)) ?? line.id;
    return own.sort((a, b) => started(b) - started(a) || a.id - b.id);
  }

  /** Moves the order's lines that are in one stage to another; refuses when none are. */
  function move(
    accountId: number,
    group: string,
    from: OrderStage[],
    to: OrderStage,
    refusal: string,
  ): OrderOutcome {
    const found = linesOf(accountId, group);
    if (found.length === 0) return { ok: false, error: ordersMessages.unknownOrder };
    const moving = found.filter((line) => from.includes(line.stage));
    if (moving.length === 0) return { ok: false, error: refusal };
    for (const line of moving) line.stage = to;
    return { ok: true, order: orderAt(accountId, group)! };
  }

  /** Receipt photos by account/group; seeded receipts have none here and are drawn by the route. */
  const receipts = new Map<string, ReceiptPhoto>();

  /** The order with its extras, to change; or why it cannot be had. */
  function editable(
    accountId: number,
    group: string,
  ): { order: Order; extras: OrderExtras } | { error: string } {
    const order = orderAt(accountId, group);
    const extras = extrasByKey.get(keyOf(accountId, group));
    if (!order || !extras) return { error: ordersMessages.unknownOrder };
    return { order, extras };
  }

  function changed(accountId: number, group: string): OrderOutcome {
    return { ok: true, order: orderAt(accountId, group)! };
  }

  function logged(extras: OrderExtras, actor: PaymentEvent['actor'], action: string): void {
    extras.log.push({ actor, action, at: state.now() });
  }

  function setDeliveryState(accountId: number, group: string, to: DeliveryState): void {
    for (const line of linesOf(accountId, group)) line.deliveryState = to;
  }

  return {
    /** Records one purchase; a group code already in use by the account adds the line to that order. */
    create(input: NewOrderLine): OrderLine {
      return add(input);
    },

    /** The account's order known by the key, or undefined. */
    byGroup(accountId: number, group: string): Order | undefined {
      return orderAt(accountId, group);
    },

    forAccount,

    /** The account's orders, newest first. */
    ordersOf(accountId: number): Order[] {
      const seen = new Set<string>();
      const orders: Order[] = [];
      for (const line of forAccount(accountId)) {
        const group = groupKeyOf(line);
        if (seen.has(group)) continue;
        seen.add(group);
        orders.push(orderAt(accountId, group)!);
      }
      return orders;
    },

    /** The newest orders of every account, for the seller console. */
    latest(limit: number): Order[] {
      const firsts: OrderLine[] = [];
      for (const grouped of byKey.values()) if (grouped[0]) firsts.push(grouped[0]);
      firsts.sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
      return firsts.slice(0, limit).map((line) => orderAt(line.accountId, groupKeyOf(line))!);
    },

    // --- the seller's side ---------------------------------------------------

    /** The seller accepts every line still waiting. */
    confirm(accountId: number, group: string): OrderOutcome {
      return move(accountId, group, ['waiting'], 'confirmed', ordersMessages.notWaiting);
    },

    /** The seller hands over an order once nothing of it waits any more. */
    ship(accountId: number, group: string): OrderOutcome {
      const order = orderAt(accountId, group);
      if (order && order.stage !== 'confirmed') return { ok: false, error: ordersMessages.notConfirmed };
      return move(accountId, group, ['confirmed'], 'shipped', ordersMessages.notConfirmed);
    },

    /** The seller refuses the whole order. */
    reject(accountId: number, group: string): OrderOutcome {
      return move(
        accountId,
        group,
        ['waiting', 'confirmed', 'shipped'],
        'rejected',
        ordersMessages.alreadyRejected,
      );
    },

    /** The seller checked the declared payment and received the money. */
    verifyPayment(accountId: number, group: string): OrderOutcome {
      const found = editable(accountId, group);
      if ('error' in found) return { ok: false, error: found.error };
      const { payment } = found.extras;
      if (!payment) return { ok: false, error: ordersMessages.noPayment };
      if (payment.status === 'verified') return { ok: false, error: ordersMessages.paymentVerified };
      payment.status = 'verified';
      payment.receiptUnreadable = false;
      payment.sellerNote = '';
      logged(found.extras, 'seller', 'verified');
      return changed(accountId, group);
    },

    /** The seller says something is wrong with the payment, and what. */
    flagPayment(accountId: number, group: string, note: string): OrderOutcome {
      const found = editable(accountId, group);
      if ('error' in found) return { ok: false, error: found.error };
      const { payment } = found.extras;
      if (!payment) return { ok: false, error: ordersMessages.noPayment };
      payment.status = 'problem';
      payment.sellerNote = note;
      logged(found.extras, 'seller', 'problem');
      return changed(accountId, group);
    },

    /** The seller cannot read the receipt photo: the payment waits for a clearer one. */
    markReceiptUnreadable(accountId: number, group: string, note: string): OrderOutcome {
      const found = editable(accountId, group);
      if ('error' in found) return { ok: false, error: found.error };
      const { payment } = found.extras;
      if (!payment) return { ok: false, error: ordersMessages.noPayment };
      if (!payment.hasReceipt) return { ok: false, error: ordersMessages.noReceipt };
      payment.receiptUnreadable = true;
      payment.status = 'problem';
      payment.sellerNote = note || UNREADABLE_NOTE;
      logged(found.extras, 'seller', 'receipt_unreadable');
      return changed(accountId, group);
    },

    /**
     * The seller sets the courier's fee for the day, or changes it: the customer confirms price and address
     * again, even after an earlier confirmation.
     */
    setDeliveryFee(accountId: number, group: string, fee: number): OrderOutcome {
      const found = editable(accountId, group);
      if ('error' in found) return { ok: false, error: found.error };
      const { order, extras } = found;
      if (!order.courier || order.deliveryState === 'none')
        return { ok: false, error: ordersMessages.notCourier };
      if (order.status === 'rejected') return { ok: false, error: ordersMessages.cancelled };
      const first = extras.deliveryFee === null;
      extras.deliveryFee = fee;
      if (extras.courierAddress === '')
        extras.courierAddress = order.lines.find((line) => line.address !== '')?.address ?? '';
      extras.deliveryOkAt = null;
      setDeliveryState(accountId, group, 'awaiting_ok');
      logged(extras, 'seller', first ? 'fee_set' : 'fee_changed');
      return changed(accountId, group);
    },

    // --- the customer's side -------------------------------------------------

    /** A new declaration, or a change to the one there is while the seller has not verified it. */
    declarePayment(accountId: number, group: string, declared: PaymentDeclaration): OrderOutcome {
      const found = editable(accountId, group);
      if ('error' in found) return { ok: false, error: found.error };
      const { order, extras } = found;
      if (order.status === 'rejected') return { ok: false, error: ordersMessages.cancelled };
      if (order.status === 'pending') return { ok: false, error: ordersMessages.notPayable };
      if (order.deliveryState === 'awaiting_fee' || order.deliveryState === 'awaiting_ok')
        return { ok: false, error: ordersMessages.feeFirst };
      const before = extras.payment;
      if (before?.status === 'verified') return { ok: false, error: ordersMessages.paymentClosed };
      const card = declared.method === 'card' ? declared.card : null;
      extras.payment = {
        id: before?.id ?? state.nextId('payment'),
        amount: declared.amount,
        // A changed payment goes back to the seller to check.
        status: 'declared',
        method: declared.method,
        cardLast4: card ? card.card.slice(-4) : '',
        cardHolder: card?.name ?? '',
        cardBank: card?.bank ?? '',
        paidAt: declared.paidAt,
        ref: declared.ref,
        note: declared.note,
        sellerNote: before?.status === 'problem' ? '' : (before?.sellerNote ?? ''),
        hasReceipt: before?.hasReceipt ?? false,
        receiptUnreadable: before?.receiptUnreadable ?? false,
      };
      logged(extras, 'customer', !before ? 'create' : before.status === 'problem' ? 'declared' : 'edit');
      return changed(accountId, group);
    },

    /** The receipt photo of the declared payment, first or in place of the one there was. */
    attachReceipt(accountId: number, group: string, photo: ReceiptPhoto): OrderOutcome {
      const found = editable(accountId, group);
      if ('error' in found) return { ok: false, error: found.error };
      const { extras } = found;
      const { payment } = extras;
      if (!payment) return { ok: false, error: ordersMessages.noPayment };
      if (payment.status === 'verified') return { ok: false, error: ordersMessages.paymentClosed };
      receipts.set(keyOf(accountId, group), {
        bytes: new Uint8Array(photo.bytes),
        contentType: photo.contentType,
      });
      const replaced = payment.hasReceipt;
      payment.hasReceipt = true;
      logged(extras, 'customer', replaced ? 'receipt_replaced' : 'receipt_added');
      if (payment.receiptUnreadable) {
        // A clearer photo for one the seller could not read: back to the seller to check.
        payment.receiptUnreadable = false;
        if (payment.status === 'problem') {
          payment.status = 'declared';
          payment.sellerNote = '';
          logged(extras, 'customer', 'declared');
        }
      }
      return changed(accountId, group);
    },

    /** The photo the customer sent for the order; null for none, or for a seeded one. */
    receipt(accountId: number, group: string): ReceiptPhoto | null {
      return receipts.get(keyOf(accountId, group)) ?? null;
    },

    /** The customer accepts the courier fee and the address, after which the order can be paid. */
    confirmDeliveryFee(accountId: number, group: string): OrderOutcome {
      const found = editable(accountId, group);
      if ('error' in found) return { ok: false, error: found.error };
      const { order, extras } = found;
      if (!order.courier || order.deliveryState === 'none')
        return { ok: false, error: ordersMessages.notCourier };
      if (order.status === 'rejected') return { ok: false, error: ordersMessages.cancelled };
      if (order.deliveryState === 'awaiting_fee') return { ok: false, error: ordersMessages.feeNotSet };
      if (order.deliveryState === 'ok') return { ok: false, error: ordersMessages.feeConfirmed };
      setDeliveryState(accountId, group, 'ok');
      extras.deliveryOkAt = state.now();
      // The address confirmed is the one written on the order.
      extras.courierAddress =
        order.lines.find((line) => line.address !== '')?.address ?? extras.courierAddress;
      logged(extras, 'customer', 'customer_ok');
      return changed(accountId, group);
    },

    /** The customer calls a courier order off before agreeing to its price. */
    cancelDeliveryOrder(accountId: number, group: string): OrderOutcome {
      const found = editable(accountId, group);
      if ('error' in found) return { ok: false, error: found.error };
      const { order, extras } = found;
      if (!order.courier || order.deliveryState === 'none')
        return { ok: false, error: ordersMessages.notCourier };
      if (order.status === 'rejected') return { ok: false, error: ordersMessages.alreadyRejected };
      if (order.deliveryState === 'ok') return { ok: false, error: ordersMessages.notCancellable };
      for (const line of linesOf(accountId, group)) line.stage = 'rejected';
      logged(extras, 'customer', 'customer_cancel');
      return changed(accountId, group);
    },

    /** The seller refuses one line (a product that ran out); the rest of the order stands. */
    rejectLine(lineId: number): OrderOutcome {
      const line = lines.find((l) => l.id === lineId);
      if (!line) return { ok: false, error: ordersMessages.unknownLine };
      if (line.stage === 'rejected') return { ok: false, error: ordersMessages.lineRejected };
      line.stage = 'rejected';
      return { ok: true, order: orderAt(line.accountId, groupKeyOf(line))! };
    },
  };
}

export type OrdersStore = ReturnType<typeof createOrdersStore>;

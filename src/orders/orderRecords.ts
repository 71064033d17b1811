import { z } from 'zod';

import { decimal, flag, int, list, objectOr, optDecimal, optInt, optText, text } from '@/core/read';

// Every order record as the app reads it. Required fields make the whole answer unreadable when they are
// missing or of another type; object fields fall back when they are not objects; list elements must be
// objects.

/** Keys that arrive and are not used: only their types are checked. */
const unusedNumber = () => z.number().nullish();
const unusedText = () => z.string().nullish();

/** One row of the orders list: one line of one order. */
export type OrderRow = Readonly<{
  id: number;
  groupId: string | null;
  orderNo: number;
  productName: string;
  seller: string;
  sellerSlug: string;
  stage: string;
  unit: string;
  /** Whole units. */
  count: number;
  quantity: number;
  /** For the whole line, toman. */
  amount: number;
  discount: number;
  createdAt: string;
  /** The seller's delivery note. */
  trackingCode: string | null;
  payStatus: string;
  payChip: string;
  payCard4: string;
  payRef: string;
  deliveryState: string;
  orderCode: string;
  deliveryFee: number | null;
}>;

export const orderRowSchema = z
  .object({
    id: int(),
    group_id: optText(null),
    order_no: optInt(0),
    product_name: optText('—'),
    seller: optText(''),
    seller_slug: optText(''),
    stage: optText('waiting'),
    unit: optText(''),
    qty: optInt(null),
    quantity: optDecimal(null),
    amount: optInt(0),
    discount: optInt(0),
    created_at: optText(''),
    tracking_code: optText(null),
    pay_status: optText(''),
    pay_chip: optText(null),
    pay_card4: optText(''),
    pay_ref: optText(''),
    delivery_state: optText('none'),
    order_code: optText(''),
    delivery_fee: optInt(null),
    product_id: unusedNumber(),
    pay_method: unusedText(),
    pay_at: unusedText(),
    pay_amount: unusedNumber(),
    points_used: unusedNumber(),
    my_stars: unusedNumber(),
    prep: unusedText(),
    delivery: unusedText(),
    slot: unusedText(),
    note: unusedText(),
    shipped_at: unusedText(),
  })
  .transform((r): OrderRow => ({
    id: r.id,
    groupId: r.group_id,
    orderNo: r.order_no,
    productName: r.product_name,
    seller: r.seller,
    sellerSlug: r.seller_slug,
    stage: r.stage,
    unit: r.unit,
    count: r.qty ?? 1,
    quantity: r.quantity ?? r.qty ?? 1,
    amount: r.amount,
    discount: r.discount,
    createdAt: r.created_at,
    trackingCode: r.tracking_code,
    payStatus: r.pay_status,
    payChip: r.pay_chip ?? r.pay_status,
    payCard4: r.pay_card4,
    payRef: r.pay_ref,
    deliveryState: r.delivery_state,
    orderCode: r.order_code,
    deliveryFee: r.delivery_fee,
  }));

/** Whose move it is in the order's course, and what is expected. */
export type NextStep = Readonly<{ who: string; text: string }>;

const NO_NEXT_STEP: NextStep = { who: 'none', text: '' };

const nextStepSchema = z
  .object({ who: optText('none'), text: optText('') })
  .transform((n): NextStep => ({ who: n.who, text: n.text }));

export type OrderLine = Readonly<{
  product: string;
  unit: string;
  /** "rejected" hides the line. */
  status: string;
  quantity: number;
  amount: number;
  /** Null once the product is gone from the catalogue. */
  productId: number | null;
  address: string;
}>;

const orderLineSchema = z
  .object({
    id: int(),
    product: optText('—'),
    unit: optText(''),
    status: optText('pending'),
    quantity: optDecimal(1),
    amount: optInt(0),
    product_id: optInt(null),
    address: optText(''),
  })
  .transform((l): OrderLine => ({
    product: l.product,
    unit: l.unit,
    status: l.status,
    quantity: l.quantity,
    amount: l.amount,
    productId: l.product_id,
    address: l.address,
  }));

/** The customer's payment declaration for an order. */
export type PaymentRecord = Readonly<{
  id: number;
  amount: number;
  /** "declared", "verified" or "problem". */
  status: string;
  method: string;
  methodText: string;
  cardLast4: string;
  cardHolder: string;
  cardBank: string;
  paidAt: string;
  ref: string;
  note: string;
  sellerNote: string;
  mismatch: boolean;
  hasReceipt: boolean;
  receiptUnreadable: boolean;
  editable: boolean;
}>;

const paymentSchema = z
  .object({
    id: int(),
    amount: int(),
    status: text(),
    method: optText('card'),
    method_text: optText(''),
    card_last4: optText(''),
    card_holder: optText(''),
    card_bank: optText(''),
    paid_at: optText(''),
    ref: optText(''),
    note: optText(''),
    seller_note: optText(''),
    mismatch: flag(),
    has_receipt: flag(),
    receipt_unreadable: flag(),
    editable: flag(),
    status_text: unusedText(),
  })
  .transform((p): PaymentRecord => ({
    id: p.id,
    amount: p.amount,
    status: p.status,
    method: p.method,
    methodText: p.method_text,
    cardLast4: p.card_last4,
    cardHolder: p.card_holder,
    cardBank: p.card_bank,
    paidAt: p.paid_at,
    ref: p.ref,
    note: p.note,
    sellerNote: p.seller_note,
    mismatch: p.mismatch,
    hasReceipt: p.has_receipt,
    receiptUnreadable: p.receipt_unreadable,
    editable: p.editable,
  }));

export type PaymentLogEntry = Readonly<{ actor: string; action: string; at: string }>;

const paymentLogSchema = z
  .object({ actor: optText(''), action: optText(''), created_at: optText('') })
  .transform((e): PaymentLogEntry => ({ actor: e.actor, action: e.action, at: e.created_at }));

/** Courier delivery and its fee. */
export type DeliveryInfo = Readonly<{
  courier: boolean;
  state: string;
  address: string;
  okAt: string;
  /** Null while the seller has not set it. */
  fee: number | null;
}>;

const NO_DELIVERY: DeliveryInfo = { courier: false, state: 'none', address: '', okAt: '', fee: null };

const deliverySchema = z
  .object({
    courier: flag(),
    state: optText('none'),
    address: optText(''),
    ok_at: optText(''),
    fee: optInt(null),
  })
  .transform((d): DeliveryInfo => ({
    courier: d.courier,
    state: d.state,
    address: d.address,
    okAt: d.ok_at,
    fee: d.fee,
  }));

/** The map point the customer gave for delivery. */
export type DeliveryLocation = Readonly<{ lat: number; lng: number; note: string; url: string; geo: string }>;

const locationSchema = z
  .object({ lat: decimal(), lng: decimal(), note: optText(''), url: optText(''), geo: optText('') })
  .transform((l): DeliveryLocation => ({ lat: l.lat, lng: l.lng, note: l.note, url: l.url, geo: l.geo }));

/** The per-order account with the seller. */
export type OrderLedger = Readonly<{
  state: string;
  stateText: string;
  total: number;
  /** Received and verified by the seller. */
  paid: number;
  /** Declared by the customer. */
  claimed: number;
  due: number;
  /** Paid beyond the order amount. */
  over: number;
  flags: readonly string[];
}>;

export const EMPTY_LEDGER: OrderLedger = {
  state: '',
  stateText: '',
  total: 0,
  paid: 0,
  claimed: 0,
  due: 0,
  over: 0,
  flags: [],
};

/** The ledger's keys, also read from each order of the account statement. */
export const ledgerFields = {
  state: optText(''),
  state_text: optText(''),
  total: optInt(0),
  paid: optInt(0),
  claimed: optInt(0),
  due: optInt(0),
  over: optInt(0),
  flags: list(z.object({ text: optText('') })),
};

type LedgerJson = z.output<z.ZodObject<typeof ledgerFields>>;

export function ledgerOf(l: LedgerJson): OrderLedger {
  return {
    state: l.state,
    stateText: l.state_text,
    total: l.total,
    paid: l.paid,
    claimed: l.claimed,
    due: l.due,
    over: l.over,
    flags: l.flags.map((f) => f.text),
  };
}

const ledgerSchema = z.object(ledgerFields).transform(ledgerOf);

/** A seller's bank card for card-to-card payment. */
export type PayCard = Readonly<{ card: string; name: string; bank: string; id: number }>;

const payCardSchema = z
  .object({ card: text(), name: optText(''), bank: optText(''), id: optInt(0) })
  .transform((c): PayCard => ({ card: c.card, name: c.name, bank: c.bank, id: c.id }));

/** The full order, as every per-order operation answers it. */
export type OrderRecord = Readonly<{
  /** The tracking code. */
  code: string;
  next: NextStep;
  group: string;
  orderNo: number;
  status: string;
  createdAt: string;
  /** What the customer pays, as the server computes it. */
  total: number;
  discount: number;
  shop: string;
  /** A plain-text receipt for sharing. */
  receipt: string;
  ledger: OrderLedger;
  delivery: DeliveryInfo;
  location: DeliveryLocation | null;
  /** The items' amount, shown beside the courier fee. */
  goods: number;
  address: string;
  lines: readonly OrderLine[];
  pay: PaymentRecord | null;
  log: readonly PaymentLogEntry[];
  cards: readonly PayCard[];
}>;

export const orderRecordSchema = z
  .object({
    code: optText(''),
    next: objectOr(nextStepSchema, NO_NEXT_STEP),
    group: text(),
    order_no: int(),
    status: optText('pending'),
    created_at: optText(''),
    total: optInt(0),
    discount: optInt(0),
    shop: optText(''),
    receipt: optText(''),
    ledger: objectOr(ledgerSchema, EMPTY_LEDGER),
    delivery: objectOr(deliverySchema, NO_DELIVERY),
    location: objectOr(locationSchema, null),
    goods: optInt(null),
    lines: list(orderLineSchema),
    pay: objectOr(paymentSchema, null),
    log: list(paymentLogSchema),
    cards: list(payCardSchema),
  })
  .transform((o): OrderRecord => ({
    code: o.code,
    next: o.next,
    group: o.group,
    orderNo: o.order_no,
    status: o.status,
    createdAt: o.created_at,
    total: o.total,
    discount: o.discount,
    shop: o.shop,
    receipt: o.receipt,
    ledger: o.ledger,
    delivery: o.delivery,
    location: o.location,
    goods: o.goods ?? o.total,
    address: o.lines.find((line) => line.address !== '')?.address ?? '',
    lines: o.lines,
    pay: o.pay,
    log: o.log,
    cards: o.cards,
  }));

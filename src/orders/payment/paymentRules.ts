import { formatToman, isolateLtr, parseAmount, parseIsoDate, toPersianDigits } from '@/core/persian';

import type { OrderRecord, PayCard, PaymentRecord } from '../orderRecords';

// The rules of a payment declaration, apart from the screens that show them.

/** The largest receipt photo the server takes. */
export const RECEIPT_MAX_BYTES = 1_000_000;

export type PaymentMethod = 'card' | 'cash';

/** What the payment form's checks look at. */
export type PaymentFormFields = { amountText: string; method: PaymentMethod; cardId: number | null };

export function receiptFits(bytes: Uint8Array): boolean {
  return bytes.length <= RECEIPT_MAX_BYTES;
}

/** A card number in groups of four, in Persian digits; shown left to right. */
export function cardNumberText(card: string): string {
  return toPersianDigits(card.replace(/(\d{4})(?=\d)/g, '$1 '));
}

/** "به نام <holder>، <bank>" under a seller's card; empty when neither is known. */
export function cardOwnerText(card: PayCard): string {
  return [card.name !== '' ? 'به نام ' + card.name : '', card.bank].filter((part) => part !== '').join('، ');
}

/** The holder and the bank under a card in the payment form, without the "به نام". */
export function cardHolderBankText(card: PayCard): string {
  return [card.name, card.bank].filter((part) => part !== '').join('، ');
}

/** The last four characters of a card number, or the whole of a shorter one. */
function lastFour(card: string): string {
  return card.length < 4 ? card : card.slice(-4);
}

/**
 * The card chosen when the form opens: the one the declared payment went to, else the only card of the
 * order, else none.
 */
export function initialCardId(order: OrderRecord): number | null {
  const pay = order.pay;
  const paidTo = pay ? order.cards.find((card) => lastFour(card.card) === pay.cardLast4) : undefined;
  if (paidTo) return paidTo.id;
  const only = order.cards.length === 1 ? order.cards[0] : undefined;
  return only ? only.id : null;
}

/** The form's checks, in order: the error to show, or null when the declaration may be sent. */
export function paymentFormError(fields: PaymentFormFields, order: OrderRecord): string | null {
  const amount = parseAmount(fields.amountText);
  if (amount === null || amount <= 0) return 'مبلغ پرداخت را درست بنویسید.';
  if (fields.method === 'card' && order.cards.length > 0 && fields.cardId === null)
    return 'کارتی را که به آن واریز کردهاید انتخاب کنید.';
  return null;
}

/** The amount field's supporting text, updated as the user types; null while the field does not read. */
export function amountHint(amountText: string, orderTotal: number): string | null {
  const amount = parseAmount(amountText);
  if (amount === null) return null;
  return formatToman(amount) + (amount !== orderTotal ? ' — با مبلغ سفارش فرق دارد' : '');
}

/** The amount field when the form opens: the declared amount, else the order total, without separators. */
export function initialAmountText(order: OrderRecord): string {
  return toPersianDigits(order.pay ? order.pay.amount : order.total);
}

/** When the declared payment was made, or now for a new one (or one whose time does not read). */
export function initialPaidAt(order: OrderRecord, now: Date): Date {
  return (order.pay && parseIsoDate(order.pay.paidAt)) || now;
}

/**
 * The microseconds past the millisecond of the declared payment's time (".123456" gives 456), which a Date
 * cannot hold; sent back unchanged while the user keeps that time. 0 for a new payment.
 */
export function initialPaidAtMicroseconds(order: OrderRecord): number {
  if (!order.pay || !parseIsoDate(order.pay.paidAt)) return 0;
  const fraction = /T\d\d:\d\d:\d\d[.,](\d+)/.exec(order.pay.paidAt)?.[1] ?? '';
  return Number(fraction.slice(3, 6).padEnd(3, '0'));
}

/** A payment time is never later than now. */
export function notAfter(at: Date, now: Date): Date {
  return at.getTime() > now.getTime() ? now : at;
}

/**
 * The payment chip of the order's payment section: the ledger's "partial" or "over" for a verified payment
 * that is not the whole sum, else the payment's status; the empty key without a payment.
 */
export function paymentChipKey(order: OrderRecord): string {
  if (!order.pay) return '';
  const { state } = order.ledger;
  return order.pay.status === 'verified' && (state === 'partial' || state === 'over')
    ? state
    : order.pay.status;
}

/** The card paid into, "…۴۳۲۱ — holder (bank)"; empty when the payment names no card. */
export function paidToCardText(pay: PaymentRecord): string {
  if (pay.cardLast4 === '') return '';
  return (
    isolateLtr('…' + toPersianDigits(pay.cardLast4)) +
    (pay.cardHolder !== '' ? ' — ' + pay.cardHolder : '') +
    (pay.cardBank !== '' ? ' (' + pay.cardBank + ')' : '')
  );
}

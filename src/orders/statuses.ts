import { colors } from '@/core/theme';

// Every status word the order screens show, with its label and its chip's colours: text on background.

export type Chip = Readonly<{ label: string; color: string; background: string }>;

const AMBER = '#B45309';
const GREEN = '#15803D';
const BLUE = '#1D4ED8';
const RED = '#B91C1C';
const GREY = '#6B7280';
const PALE_AMBER = '#FFF4D6';
const PALE_GREEN = '#DCFCE7';
const PALE_RED = '#FEE2E2';
const PALE_GREY = '#F3F4F6';

function lookup(table: ReadonlyMap<string, Chip>, fallback: Chip): (key: string) => Chip {
  return (key) => table.get(key) ?? fallback;
}

/** The status of an order record; its chip keeps the normal text colour. */
export const orderStatusChip = lookup(
  new Map([
    ['pending', { label: 'منتظر تأیید کلینیک', color: colors.text, background: PALE_AMBER }],
    ['confirmed', { label: 'تأیید شد', color: colors.text, background: PALE_GREEN }],
    ['rejected', { label: 'لغو شد', color: colors.text, background: PALE_RED }],
  ]),
  { label: '', color: colors.text, background: PALE_AMBER },
);

const WAITING: Chip = { label: 'منتظر تأیید کلینیک', color: AMBER, background: PALE_AMBER };

/** The stage of an order row, and of an order in the list. */
export const orderStageChip = lookup(
  new Map([
    ['waiting', WAITING],
    ['confirmed', { label: 'تأیید شد', color: GREEN, background: PALE_GREEN }],
    ['shipped', { label: 'آماده و تحویل شد 🐾', color: BLUE, background: '#DBEAFE' }],
    ['rejected', { label: 'لغو شد', color: RED, background: PALE_RED }],
  ]),
  // A row without a stage is waiting.
  WAITING,
);

const NO_PAYMENT: Chip = { label: 'پرداخت ثبت نشده', color: GREY, background: PALE_GREY };

/** One chip for the payment status, the ledger states "partial" and "over", and the courier fee step. */
export const paymentChip = lookup(
  new Map([
    ['', NO_PAYMENT],
    ['declared', { label: 'پرداخت ثبت شد؛ منتظر تأیید', color: AMBER, background: PALE_AMBER }],
    ['verified', { label: 'پرداخت تأیید شد ✅', color: GREEN, background: PALE_GREEN }],
    ['fee_ok', { label: 'قیمت نهایی منتظر تأیید شماست', color: AMBER, background: PALE_AMBER }],
    ['fee_wait', { label: 'کلینیک هنوز هزینهٔ پیک را نگفته', color: GREY, background: PALE_GREY }],
    ['fee_done', { label: 'قیمت و آدرس تأیید شد ✅', color: GREEN, background: PALE_GREEN }],
    ['partial', { label: 'پرداخت کامل نیست؛ مانده دارد', color: AMBER, background: PALE_AMBER }],
    ['over', { label: 'بیش از مبلغ سفارش پرداخت شده', color: AMBER, background: PALE_AMBER }],
    ['problem', { label: 'مشکل در پرداخت؛ اصلاح کنید ⚠️', color: RED, background: PALE_RED }],
  ]),
  NO_PAYMENT,
);

/** Whose move it is. */
export const nextStepChip = lookup(
  new Map([
    ['customer', { label: 'نوبت شماست', color: AMBER, background: PALE_AMBER }],
    ['seller', { label: 'نوبت کلینیک است', color: BLUE, background: '#EFF6FF' }],
  ]),
  { label: 'کار تمام شد ✅', color: GREEN, background: '#F0FDF4' },
);

export type FeeChipKey = 'fee_wait' | 'fee_ok' | 'fee_done';

/** The payment chip key a delivery state shows; null for "none", which has no courier step at all. */
export function deliveryChipKey(state: string): FeeChipKey | null {
  if (state === 'none') return null;
  if (state === 'awaiting_fee') return 'fee_wait';
  if (state === 'awaiting_ok') return 'fee_ok';
  // Any other state counts as settled.
  return 'fee_done';
}

/** The colour a per-order account is drawn in; null for "void" or no state, which hide it. */
export function ledgerStateColour(state: string): string | null {
  if (state === 'void' || state === '') return null;
  if (state === 'paid') return GREEN;
  return state === 'problem' ? RED : AMBER;
}

const ACTORS: ReadonlyMap<string, string> = new Map([
  ['customer', 'شما'],
  ['seller', 'کلینیک'],
]);

const ACTIONS: ReadonlyMap<string, string> = new Map([
  ['create', 'پرداخت را ثبت کرد'],
  ['edit', 'پرداخت را ویرایش کرد'],
  ['verified', 'پرداخت را تأیید کرد'],
  ['problem', 'گفت پرداخت مشکل دارد'],
  ['declared', 'پرداخت را برای بررسی دوباره فرستاد'],
  ['receipt_added', 'عکس فیش را فرستاد'],
  ['receipt_replaced', 'عکس فیش را عوض کرد'],
  ['receipt_removed', 'عکس فیش را برداشت'],
  ['receipt_unreadable', 'گفت عکس فیش خوانا نیست'],
  ['fee_set', 'هزینهٔ پیک را نوشت'],
  ['fee_changed', 'هزینهٔ پیک را عوض کرد؛ تأیید قبلی باطل شد'],
  ['customer_ok', 'قیمت نهایی و آدرس را تأیید کرد'],
  ['customer_cancel', 'سفارش را لغو کرد'],
]);

/** Who did something in the payment history; an unknown actor is shown as it came. */
export function paymentActorText(actor: string): string {
  return ACTORS.get(actor) ?? actor;
}

/** What was done in the payment history; an unknown action is shown as it came. */
export function paymentActionText(action: string): string {
  return ACTIONS.get(action) ?? action;
}

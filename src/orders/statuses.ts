import { colors } from '@/core/theme';

// Every status word the order screens show, with its label and its chip's colours: text on background.

export type Chip = Readonly<{ label: string; color: string; background: string }>;

// A state's text colour with its pale ground.
const WARNING = { color: colors.warning, background: colors.warningPale };
const SUCCESS = { color: colors.success, background: colors.successPale };
const DANGER = { color: colors.danger, background: colors.dangerPale };
const MUTED = { color: colors.muted, background: colors.mutedPale };

function lookup(table: ReadonlyMap<string, Chip>, fallback: Chip): (key: string) => Chip {
  return (key) => table.get(key) ?? fallback;
}

/** The status of an order record; its chip keeps the normal text colour. */
export const orderStatusChip = lookup(
  new Map([
    ['pending', { label: 'منتظر تأیید کلینیک', color: colors.text, background: colors.warningPale }],
    ['confirmed', { label: 'تأیید شد', color: colors.text, background: colors.successPale }],
    ['rejected', { label: 'لغو شد', color: colors.text, background: colors.dangerPale }],
  ]),
  { label: '', color: colors.text, background: colors.warningPale },
);

const WAITING: Chip = { label: 'منتظر تأیید کلینیک', ...WARNING };

/** The stage of an order row, and of an order in the list. */
export const orderStageChip = lookup(
  new Map([
    ['waiting', WAITING],
    ['confirmed', { label: 'تأیید شد', ...SUCCESS }],
    ['shipped', { label: 'آماده و تحویل شد 🐾', color: colors.info, background: colors.infoPale }],
    ['rejected', { label: 'لغو شد', ...DANGER }],
  ]),
  // A row without a stage is waiting.
  WAITING,
);

const NO_PAYMENT: Chip = { label: 'پرداخت ثبت نشده', ...MUTED };

/** One chip for the payment status, the ledger states "partial" and "over", and the courier fee step. */
export const paymentChip = lookup(
  new Map([
    ['', NO_PAYMENT],
    ['declared', { label: 'پرداخت ثبت شد؛ منتظر تأیید', ...WARNING }],
    ['verified', { label: 'پرداخت تأیید شد ✅', ...SUCCESS }],
    ['fee_ok', { label: 'قیمت نهایی منتظر تأیید شماست', ...WARNING }],
    ['fee_wait', { label: 'کلینیک هنوز هزینهٔ پیک را نگفته', ...MUTED }],
    ['fee_done', { label: 'قیمت و آدرس تأیید شد ✅', ...SUCCESS }],
    ['partial', { label: 'پرداخت کامل نیست؛ مانده دارد', ...WARNING }],
    ['over', { label: 'بیش از مبلغ سفارش پرداخت شده', ...WARNING }],
    ['problem', { label: 'مشکل در پرداخت؛ اصلاح کنید ⚠️', ...DANGER }],
  ]),
  NO_PAYMENT,
);

/** Whose move it is. */
export const nextStepChip = lookup(
  new Map([
    ['customer', { label: 'نوبت شماست', ...WARNING }],
    ['seller', { label: 'نوبت کلینیک است', color: colors.info, background: colors.infoFaint }],
  ]),
  { label: 'کار تمام شد ✅', color: colors.success, background: colors.successFaint },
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
  if (state === 'paid') return colors.success;
  return state === 'problem' ? colors.danger : colors.warning;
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

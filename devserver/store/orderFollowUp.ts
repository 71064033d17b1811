import { orderRecord } from './orderAnswers';
import type { OrdersStore } from './orders';

// The app's follow-up button asks "سفارش <code> چه شد؟" in the seller's chat; the seller answers at once
// with where the order stands, as a shop assistant with the order book open would.

const STATUS_WORDS: Record<string, string> = {
  pending: 'هنوز منتظر تأیید کلینیک است',
  confirmed: 'تأیید شده است',
  rejected: 'لغو شده است',
};

const FOLLOW_UP = /سفارش\s+([\u2066\u2069\w۰-۹٠-٩-]+)\s+چه\s*شد/u;

/** The code a follow-up question names, as the order book writes it (Latin digits, no hyphens). */
export function followUpCode(text: string): string | null {
  const named = FOLLOW_UP.exec(text)?.[1];
  if (!named) return null;
  const code = named
    .replace(/[\u2066\u2069-]/g, '')
    .replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)))
    .replace(/[٠-٩]/g, (d) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(d)));
  return code === '' ? null : code;
}

/** The answer to a follow-up question about one of the account's orders with this seller, or null. */
export function followUpAnswer(
  orders: OrdersStore,
  accountId: number,
  slug: string,
  shopName: string,
  text: string,
): string | null {
  const code = followUpCode(text);
  if (code === null) return null;
  const order = orders
    .ordersOf(accountId)
    .find((o) => o.slug === slug && o.code.toUpperCase() === code.toUpperCase());
  if (!order) return 'سفارشی با این کد در این فروشگاه پیدا نکردم؛ کد را دوباره نگاه کنید.';
  const { next, ledger } = orderRecord(order, shopName, []);
  return [`سفارش شما ${STATUS_WORDS[order.status] ?? ''}.`, ledger.state_text, next.text]
    .filter(Boolean)
    .join(' ');
}

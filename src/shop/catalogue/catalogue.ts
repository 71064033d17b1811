import { formatJalaliDate, parseIsoDate, toPersianDigits } from '@/core/persian';

import { onSale, type ProductRecord } from '../products';

/** The group filter that shows the discounted products. */
export const SALE_FILTER = '__sale';

/** The products a search text and a group filter let through, in list order. */
export function filterProducts(
  products: readonly ProductRecord[],
  search: string,
  group: string,
): ProductRecord[] {
  const q = search.trim();
  return products.filter(
    (p) =>
      (q === '' || p.name.includes(q) || p.groupName.includes(q)) &&
      (group === '' || (group === SALE_FILTER ? onSale(p) : p.groupName === group)),
  );
}

export type GroupChip = { label: string; filter: string };

/** The chips above a shop's list; none when there is nothing to choose between. */
export function groupChips(products: readonly ProductRecord[]): GroupChip[] {
  const groups = [...new Set(products.map((p) => p.groupName).filter((g) => g !== ''))];
  const saleCount = products.filter(onSale).length;
  if (groups.length < 2 && saleCount === 0) return [];
  return [
    { label: '🛍 همه', filter: '' },
    ...(saleCount > 0
      ? [{ label: '🔥 تخفیفها (' + toPersianDigits(saleCount) + ')', filter: SALE_FILTER }]
      : []),
    ...groups.map((g) => ({ label: g, filter: g })),
  ];
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** How long a discount still runs, counted from today's local midnight. */
export function discountCountdown(discountUntil: string | null, now: Date = new Date()): string {
  const until = discountUntil === null ? null : parseIsoDate(discountUntil);
  if (!until) return '🔥 تخفیف';
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Rounded down, not toward zero: a discount that ended late yesterday is over, not "today".
  const days = Math.floor((until.getTime() - midnight.getTime()) / DAY_MS);
  if (days < 0) return '🔥 تخفیف';
  if (days === 0) return '⏳ امروز آخرین روز';
  if (days > 3) return '🔥 تا ' + formatJalaliDate(discountUntil ?? '');
  return '⏳ ' + toPersianDigits(days) + ' روز مانده';
}

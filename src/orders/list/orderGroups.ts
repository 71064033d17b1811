import { persianToLatinDigits, toPersianDigits } from '@/core/persian';
import { quantityText } from '@/core/quantity';

import type { OrderRow } from '../orderRecords';

/** One order of the list: the rows that share a group key. */
export type OrderGroup = Readonly<{
  key: string;
  /** In the server's order. */
  rows: readonly OrderRow[];
  /** The seller, time, code, payment and delivery of the order are read from it. */
  first: OrderRow;
  /** The rows the seller has not rejected. */
  liveRows: readonly OrderRow[];
  orderNo: number;
  /** The live rows' amounts. */
  total: number;
  stage: 'waiting' | 'confirmed' | 'shipped' | 'rejected';
  usedPoints: boolean;
  deliveryNote: string | null;
}>;

/** A row's group: its group_id, or for a row ordered alone "s" and its id. */
export function groupKeyOf(row: OrderRow): string {
  return row.groupId ?? 's' + String(row.id);
}

function groupOf(key: string, rows: readonly OrderRow[], first: OrderRow): OrderGroup {
  const liveRows = rows.filter((row) => row.stage !== 'rejected');
  let stage: OrderGroup['stage'];
  if (liveRows.length === 0) stage = 'rejected';
  else if (liveRows.some((row) => row.stage === 'waiting')) stage = 'waiting';
  else if (liveRows.every((row) => row.stage === 'shipped')) stage = 'shipped';
  else stage = 'confirmed';
  return {
    key,
    rows,
    first,
    liveRows,
    orderNo: first.orderNo !== 0 ? first.orderNo : first.id,
    total: liveRows.reduce((sum, row) => sum + row.amount, 0),
    stage,
    usedPoints: rows.some((row) => row.discount >= 1),
    deliveryNote:
      rows.find((row) => row.trackingCode !== null && row.trackingCode !== '')?.trackingCode ?? null,
  };
}

/** The rows as orders, in the order of each order's first row; one pass over the rows. */
export function groupOrders(rows: readonly OrderRow[]): OrderGroup[] {
  const byKey = new Map<string, OrderRow[]>();
  for (const row of rows) {
    const key = groupKeyOf(row);
    const found = byKey.get(key);
    if (found) found.push(row);
    else byKey.set(key, [row]);
  }
  const groups: OrderGroup[] = [];
  for (const [key, grouped] of byKey) {
    const [first] = grouped;
    if (first) groups.push(groupOf(key, grouped, first));
  }
  return groups;
}

/** What the search looks in: the number, seller, reference, card digits and every product, rejected too. */
function searchTextOf(group: OrderGroup): string {
  const { first } = group;
  return [
    String(group.orderNo),
    first.seller,
    first.payRef,
    first.payCard4,
    ...group.rows.map((r) => r.productName),
  ]
    .join(' ')
    .toLowerCase();
}

/**
 * A search over the groups: the texts are built once, and each query (trimmed, lower-cased, Persian digits
 * as Latin) keeps the groups whose text holds every piece of it between single spaces.
 */
export function orderSearch(groups: readonly OrderGroup[]): (search: string) => readonly OrderGroup[] {
  const texts = groups.map(searchTextOf);
  return (search) => {
    const query = persianToLatinDigits(search.trim().toLowerCase());
    if (query === '') return groups;
    const pieces = query.split(' ');
    return groups.filter((_, n) => {
      const haystack = texts[n] ?? '';
      return pieces.every((piece) => haystack.includes(piece));
    });
  };
}

/** The payment chip key of an order card; null where a rejected order shows none. */
export function cardChipKey(group: OrderGroup): string | null {
  if (group.stage === 'rejected') return null;
  const { deliveryState, payChip } = group.first;
  if (deliveryState === 'awaiting_ok') return 'fee_ok';
  if (deliveryState === 'awaiting_fee') return 'fee_wait';
  return payChip;
}

/** "ثبت پرداخت" while the order waits for a payment and nothing else stands before it; else "جزئیات". */
export function cardButtonLabel(group: OrderGroup): 'جزئیات' | 'ثبت پرداخت' {
  const { payStatus, deliveryState } = group.first;
  const details =
    payStatus !== '' ||
    group.stage === 'rejected' ||
    deliveryState === 'awaiting_ok' ||
    deliveryState === 'awaiting_fee';
  return details ? 'جزئیات' : 'ثبت پرداخت';
}

/** A row's quantity on its card: the quantity with its unit, or the count of pieces without a unit. */
export function rowQuantityText(row: OrderRow): string {
  return row.unit !== '' ? quantityText(row.quantity, row.unit) : toPersianDigits(row.count) + ' عدد';
}

import { z } from 'zod';

import type { ApiClient } from '@/core/apiClient';
import { JsonDecimal } from '@/core/jsonText';
import { listOrEmpty, optDecimal, optInt, optText, read, text } from '@/core/read';

import { shopPath } from './shopPath';

/** A seller's bank card for card-to-card payment. */
export type PayCard = Readonly<{ card: string; name: string; bank: string; id: number }>;

export type PurchaseResult = Readonly<{
  message: string;
  pay: readonly PayCard[];
  /** The order group code the order screens open with. */
  group: string | null;
  amount: number | null;
  saleId: number | null;
}>;

const ORDERED_MESSAGE = 'سفارش ثبت شد.';

export const payCardSchema = z
  .object({ card: text(), name: optText(''), bank: optText(''), id: optInt(0) })
  .transform((c): PayCard => ({ card: c.card, name: c.name, bank: c.bank, id: c.id }));

const purchaseAnswer = z
  .object({
    message: optText(ORDERED_MESSAGE),
    pay: listOrEmpty(payCardSchema),
    group: optText(null),
    amount: optDecimal(null),
    sale_id: optDecimal(null),
  })
  .transform((a): PurchaseResult => ({
    message: a.message,
    pay: a.pay,
    group: a.group,
    amount: a.amount,
    saleId: a.sale_id,
  }));

/**
 * Orders one product. `quantity` may be fractional (2.5 kg); the server also gets it rounded up as `qty`.
 * Empty texts and lists are left out of the body, as are zero points and a missing group.
 */
export async function purchase(
  client: ApiClient,
  slug: string,
  productId: number,
  quantity: number,
  delivery: string,
  address: string | null,
  note: string,
  prep: readonly string[],
  slot: string,
  points = 0,
  group: string | null = null,
): Promise<PurchaseResult> {
  // The server reads the keys in this order.
  const json: Record<string, unknown> = {};
  if (points > 0) json.use_points = points;
  if (group) json.group = group;
  json.product_id = productId;
  json.qty = Math.ceil(quantity);
  // Written 1.0 rather than 1: the server reads it as a decimal.
  json.quantity = new JsonDecimal(quantity);
  if (address) json.address = address;
  if (prep.length > 0) json.prep = [...prep];
  json.delivery = delivery;
  if (slot) json.slot = slot;
  if (note) json.note = note;
  return read(
    purchaseAnswer,
    await client.request({ method: 'POST', path: shopPath(slug, 'purchase'), json }),
  );
}

const orderedRowsAnswer = z.object({
  // Strict: an answer without the list says nothing about what was ordered.
  list: z.array(z.object({ group_id: optText(null), product_id: optInt(null) })),
});

/** A purchase found among the orders rather than answered: its group is all the app knows of it. */
export function foundInOrders(group: string): PurchaseResult {
  return { message: ORDERED_MESSAGE, pay: [], group, amount: null, saleId: null };
}

/** The products that the account's orders hold under a checkout's group code. */
export async function fetchOrderedInGroup(client: ApiClient, group: string): Promise<number[]> {
  const rows = read(orderedRowsAnswer, await client.request({ method: 'GET', path: '/m/orders' })).list;
  return rows.flatMap((row) => (row.group_id === group && row.product_id !== null ? [row.product_id] : []));
}

import type { ApiClient } from '@/core/apiClient';
import { sellerPath } from '@/core/apiPath';
import { read } from '@/core/read';
import { useSession } from '@/core/services';
import { type ScreenData, type ScreenDataOptions, useScreenData } from '@/core/useScreenData';

import { type OrderRecord, orderRecordSchema } from './orderRecords';

export const orderQueryKey = (slug: string, code: string) => ['order', slug, code] as const;

/** One order, by the group key it was opened with. */
export async function fetchOrder(client: ApiClient, slug: string, code: string): Promise<OrderRecord> {
  const answer = await client.request({ method: 'GET', path: sellerPath(slug, 'order', code) });
  return read(orderRecordSchema, answer);
}

export function useOrderQuery(
  slug: string,
  code: string,
  options?: ScreenDataOptions,
): ScreenData<OrderRecord> {
  const client = useSession();
  return useScreenData(orderQueryKey(slug, code), () => fetchOrder(client, slug, code), options);
}

export type PaymentDeclaration = {
  /** The loaded order's group. */
  group: string;
  method: 'card' | 'cash';
  /** The chosen card; null when none is chosen. */
  cardId: number | null;
  amount: number;
  paidAt: Date;
  /** The microseconds past `paidAt`'s millisecond; 0 unless a declared time is kept as it was. */
  paidAtMicroseconds?: number;
  ref: string;
  note: string;
};

/**
 * A moment as the server takes it: UTC, with milliseconds, or microseconds when there are some
 * (2024-05-01T08:30:00.000Z).
 */
export function paidAtText(at: Date, microseconds = 0): string {
  const iso = at.toISOString();
  if (microseconds === 0) return iso;
  return iso.replace(/Z$/, String(microseconds).padStart(3, '0') + 'Z');
}

export async function declarePayment(
  client: ApiClient,
  slug: string,
  payment: PaymentDeclaration,
): Promise<OrderRecord> {
  // The server reads the keys in this order; without a chosen card there is no card_id key at all.
  const json: Record<string, unknown> = { group: payment.group, method: payment.method };
  if (payment.cardId !== null) json.card_id = payment.cardId;
  json.amount = payment.amount;
  json.paid_at = paidAtText(payment.paidAt, payment.paidAtMicroseconds);
  json.ref = payment.ref;
  json.note = payment.note;
  return read(
    orderRecordSchema,
    await client.request({ method: 'POST', path: sellerPath(slug, 'pay'), json }),
  );
}

export async function uploadReceipt(
  client: ApiClient,
  slug: string,
  code: string,
  jpeg: Uint8Array,
): Promise<OrderRecord> {
  const answer = await client.request({
    method: 'PUT',
    path: sellerPath(slug, 'receipt', code),
    rawBody: jpeg,
    contentType: 'image/jpeg',
  });
  return read(orderRecordSchema, answer);
}

export async function confirmDeliveryFee(
  client: ApiClient,
  slug: string,
  code: string,
): Promise<OrderRecord> {
  const answer = await client.request({
    method: 'POST',
    path: sellerPath(slug, 'delivery', 'ok', code),
    json: {},
  });
  return read(orderRecordSchema, answer);
}

export async function cancelDeliveryOrder(
  client: ApiClient,
  slug: string,
  code: string,
): Promise<OrderRecord> {
  const answer = await client.request({
    method: 'POST',
    path: sellerPath(slug, 'delivery', 'cancel', code),
    json: {},
  });
  return read(orderRecordSchema, answer);
}

/** Where the order's stored receipt photo is fetched, with the bearer header. */
export function receiptImageUrl(client: ApiClient, slug: string, code: string): string {
  return client.baseUrl + sellerPath(slug, 'receipt', code);
}

import { read } from '@/core/read';
import { type OrderRecord, orderRecordSchema } from '@/orders/orderRecords';

import { orderJson } from './orders';

type Json = Record<string, unknown>;

/** The seller's two cards. */
export const TWO_CARDS: Json[] = [
  { id: 21, card: '6219861034567812', name: 'رضا مهربان', bank: 'سامان' },
  { id: 22, card: '5892101187654321', name: 'رضا مهربان', bank: 'سپه' },
];

/** A declared card payment of 100,000 toman into the first of `TWO_CARDS`, still editable. */
export function payJson(overrides: Json = {}): Json {
  return {
    id: 7,
    amount: 100_000,
    status: 'declared',
    method: 'card',
    method_text: 'کارتبهکارت',
    card_last4: '7812',
    card_holder: 'رضا مهربان',
    card_bank: 'سامان',
    paid_at: '2024-05-01T08:30:00Z',
    ref: '734521',
    note: '',
    editable: true,
    ...overrides,
  };
}

/** `orderJson` read as the app holds it. */
export function anOrder(overrides: Json = {}): OrderRecord {
  return read(orderRecordSchema, orderJson(overrides));
}

/** A JPEG's first two bytes and then a running pattern, `size` bytes in all, so any change to them shows. */
export function jpegBytes(size: number): Uint8Array {
  const bytes = Uint8Array.from({ length: size }, (_, n) => (n * 7 + 3) % 251);
  bytes[0] = 0xff;
  bytes[1] = 0xd8;
  return bytes;
}

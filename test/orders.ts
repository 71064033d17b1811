/*
 * Builds one sample order as the app's row and as the server's JSON, and answers a fake platform's
 * order requests with the JSON. The builders repeat the same id, group, code and amount, so row,
 * line and order agree until a test overrides one. Overrides are spread last and replace whole
 * top-level keys, so a changed `ledger` must be passed complete.
 */
import type { OrderRow } from '@/orders/orderRecords';

import { type FakePlatform, jsonResponse } from './fakePlatform';

type Json = Record<string, unknown>;

/** A confirmed one-line row of a pickup order, unpaid. */
export function aRow(overrides: Partial<OrderRow> = {}): OrderRow {
  return {
    id: 1,
    groupId: 'g1',
    orderNo: 1001,
    productName: 'غذای خشک گربه',
    seller: 'پتشاپ مهربان',
    sellerSlug: 'mehraban',
    stage: 'confirmed',
    unit: 'pack',
    count: 1,
    quantity: 1,
    amount: 100_000,
    discount: 0,
    createdAt: '2024-05-01T08:30:00Z',
    trackingCode: null,
    payStatus: '',
    payChip: '',
    payCard4: '',
    payRef: '',
    deliveryState: 'none',
    orderCode: 'MH4827193',
    deliveryFee: null,
    ...overrides,
  };
}

/** `aRow()` as the server sends it. */
export function rowJson(overrides: Json = {}): Json {
  // Fields that `aRow` holds as null, empty, 0 or 'none' are left out here, and its `count`
  // travels as `qty`.
  return {
    id: 1,
    group_id: 'g1',
    order_no: 1001,
    product_name: 'غذای خشک گربه',
    seller: 'پتشاپ مهربان',
    seller_slug: 'mehraban',
    stage: 'confirmed',
    unit: 'pack',
    qty: 1,
    quantity: 1,
    amount: 100_000,
    created_at: '2024-05-01T08:30:00Z',
    order_code: 'MH4827193',
    ...overrides,
  };
}

/**
 * The single entry in `orderJson`'s `lines`; its amount equals that order's total and due, so
 * override them together to keep the sums agreeing.
 */
export function lineJson(overrides: Json = {}): Json {
  return {
    id: 1,
    product: 'غذای خشک گربه',
    unit: 'pack',
    status: 'confirmed',
    quantity: 1,
    amount: 100_000,
    product_id: 201,
    ...overrides,
  };
}

/** A confirmed one-line order of group g1, nothing paid yet. */
export function orderJson(overrides: Json = {}): Json {
  return {
    code: 'MH4827193',
    next: { who: 'customer', text: 'مبلغ را واریز کنید.' },
    group: 'g1',
    order_no: 1001,
    status: 'confirmed',
    created_at: '2024-05-01T08:30:00Z',
    total: 100_000,
    discount: 0,
    shop: 'پتشاپ مهربان',
    receipt: 'رسید سفارش ۱۰۰۱',
    ledger: {
      state: 'open',
      state_text: 'هنوز پرداختی ثبت نشده',
      total: 100_000,
      paid: 0,
      claimed: 0,
      due: 100_000,
      over: 0,
      flags: [],
    },
    lines: [lineJson()],
    ...overrides,
  };
}

/** The orders endpoints on the fake server; routes a test sets with `http.on` still win. */
export function serveOrders(
  platform: FakePlatform,
  opts: { rows?: Json[]; orders?: Record<string, Json>; account?: Json } = {},
) {
  // Handlers read this object on every request, so a test can change the returned state between
  // two loads.
  const state = {
    rows: opts.rows ?? [rowJson()],
    orders: opts.orders ?? { g1: orderJson() },
    account: opts.account,
  };
  // Unmatched paths go on to the earlier fallback. `serveShop` replaces the fallback without
  // chaining, so call it before this function when a test needs both.
  const before = platform.http.fallback;
  platform.http.fallback = (request) => {
    const path = new URL(request.url).pathname;
    if (path === '/m/orders') return jsonResponse(200, state.rows);
    if (path === '/m/account')
      return state.account ? jsonResponse(200, state.account) : jsonResponse(404, { error: 'یافت نشد' });
    // Any seller slug matches; /m/chat/mehraban/order/g1 looks up `orders.g1`, and an unlisted
    // group answers 404.
    const order = /^\/m\/chat\/[^/]+\/order\/([^/]+)$/.exec(path);
    if (order) {
      const found = state.orders[decodeURIComponent(order[1] ?? '')];
      return found ? jsonResponse(200, found) : jsonResponse(404, { error: 'سفارش پیدا نشد.' });
    }
    return before(request);
  };
  return state;
}

import { randomInt } from 'node:crypto';

import type { State } from '../state';
import { ordersMessages } from './messages';
import { groupKeyOf, lineTotalOf, noExtras, orderOf } from './order';
import type {
  DeliveryState,
  NewOrderLine,
  Order,
  OrderExtras,
  OrderLine,
  OrderOutcome,
  PaymentEvent,
} from './types';

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
// Order numbers look like a shop's running count rather than starting at 1.
const FIRST_ORDER_NO = 1000;

/** What a seeded line may set that a purchase never does. */
export type SeededLine = Partial<Pick<OrderLine, 'stage' | 'createdAt' | 'code'>>;

/**
 * Every order line and each order's extras: the records the stage moves, the payments and the courier
 * step all change.
 */
export function createOrderBook(state: State) {
  const lines: OrderLine[] = [];
  /** accountId/group → the order's lines, in the order bought. */
  const byKey = new Map<string, OrderLine[]>();
  const extrasByKey = new Map<string, OrderExtras>();
  const codes = new Set<string>();
  const keyOf = (accountId: number, group: string) => `${accountId}/${group}`;

  function newCode(): string {
    for (;;) {
      let code = '';
      for (let i = 0; i < 9; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
      if (!codes.has(code)) return code;
    }
  }

  function linesOf(accountId: number, group: string): OrderLine[] {
    return byKey.get(keyOf(accountId, group)) ?? [];
  }

  function orderAt(accountId: number, group: string): Order | undefined {
    const found = linesOf(accountId, group);
    if (found.length === 0) return undefined;
    return orderOf(found, extrasByKey.get(keyOf(accountId, group)) ?? noExtras());
  }

  function add(input: NewOrderLine, extra: SeededLine = {}): OrderLine {
    if (!state.sellers.has(input.slug)) throw new Error(`order with unknown seller ${input.slug}`);
    // A line joining an order takes over its number, tracking code and courier step.
    const joined = input.groupId === undefined ? undefined : linesOf(input.accountId, input.groupId)[0];
    const line: OrderLine = {
      id: state.nextId('order-line'),
      accountId: input.accountId,
      slug: input.slug,
      groupId: input.groupId ?? null,
      orderNo: joined?.orderNo ?? FIRST_ORDER_NO + state.nextId('order'),
      code: joined?.code ?? extra.code ?? newCode(),
      productId: input.product.id,
      productName: input.product.name,
      unit: input.product.unit,
      price: input.product.price,
      qty: input.qty,
      quantity: input.quantity,
      lineTotal: lineTotalOf(input.product.price, input.quantity),
      pointsUsed: input.pointsUsed,
      discount: input.discount,
      stage: extra.stage ?? 'waiting',
      delivery: input.delivery,
      deliveryState: joined?.deliveryState ?? (input.delivery === 'courier' ? 'awaiting_fee' : 'none'),
      slot: input.slot,
      note: input.note,
      address: input.address,
      prep: [...input.prep],
      createdAt: extra.createdAt ?? state.now(),
    };
    lines.push(line);
    codes.add(line.code);
    const key = keyOf(line.accountId, groupKeyOf(line));
    const grouped = byKey.get(key);
    if (grouped) grouped.push(line);
    else {
      byKey.set(key, [line]);
      extrasByKey.set(key, noExtras());
    }
    return line;
  }

  state.on('accountDeleted', (accountId) => {
    for (let i = lines.length - 1; i >= 0; i--) if (lines[i]?.accountId === accountId) lines.splice(i, 1);
    for (const key of [...byKey.keys()]) {
      if (!key.startsWith(`${accountId}/`)) continue;
      byKey.delete(key);
      extrasByKey.delete(key);
    }
  });

  /** The account's lines, the newest order first and each order's lines in the order they were bought. */
  function forAccount(accountId: number): OrderLine[] {
    const own = lines.filter((line) => line.accountId === accountId);
    const firstId = new Map<string, number>();
    for (const line of own) if (!firstId.has(groupKeyOf(line))) firstId.set(groupKeyOf(line), line.id);
    const started = (line: OrderLine) => firstId.get(groupKeyOf(line)) ?? line.id;
    return own.sort((a, b) => started(b) - started(a) || a.id - b.id);
  }

  return {
    add,
    linesOf,
    orderAt,
    forAccount,
    keyOf,

    lineById(lineId: number): OrderLine | undefined {
      return lines.find((l) => l.id === lineId);
    },

    /** The account's orders, newest first. */
    ordersOf(accountId: number): Order[] {
      const seen = new Set<string>();
      const orders: Order[] = [];
      for (const line of forAccount(accountId)) {
        const group = groupKeyOf(line);
        if (seen.has(group)) continue;
        seen.add(group);
        orders.push(orderAt(accountId, group)!);
      }
      return orders;
    },

    /** The newest orders of every account, for the seller console. */
    latest(limit: number): Order[] {
      const firsts: OrderLine[] = [];
      for (const grouped of byKey.values()) if (grouped[0]) firsts.push(grouped[0]);
      firsts.sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
      return firsts.slice(0, limit).map((line) => orderAt(line.accountId, groupKeyOf(line))!);
    },

    /** Replaces what the order holds beyond its lines; the order must exist. */
    setExtras(accountId: number, group: string, extras: OrderExtras): void {
      extrasByKey.set(keyOf(accountId, group), extras);
    },

    /** The order with its extras, to change; or why it cannot be had. */
    editable(accountId: number, group: string): { order: Order; extras: OrderExtras } | { error: string } {
      const order = orderAt(accountId, group);
      const extras = extrasByKey.get(keyOf(accountId, group));
      if (!order || !extras) return { error: ordersMessages.unknownOrder };
      return { order, extras };
    },

    /** The order as it stands after a change that succeeded. */
    changed(accountId: number, group: string): OrderOutcome {
      return { ok: true, order: orderAt(accountId, group)! };
    },

    logged(extras: OrderExtras, actor: PaymentEvent['actor'], action: string): void {
      extras.log.push({ actor, action, at: state.now() });
    },

    setDeliveryState(accountId: number, group: string, to: DeliveryState): void {
      for (const line of linesOf(accountId, group)) line.deliveryState = to;
    },
  };
}

export type OrderBook = ReturnType<typeof createOrderBook>;

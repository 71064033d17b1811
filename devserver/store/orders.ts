import { randomInt } from 'node:crypto';

import type { OrdersSeed } from '../seed/orders';
import type { State } from './state';

/** Where one line of an order stands; an order's stage follows from its lines'. */
export const ORDER_STAGES = ['waiting', 'confirmed', 'shipped', 'rejected'] as const;
export type OrderStage = (typeof ORDER_STAGES)[number];

/** The order's status as the order record names it, and each of its lines'. */
export type OrderStatus = 'pending' | 'confirmed' | 'rejected';

/** Courier orders wait for the seller's fee and then the customer's consent; pickup orders have no such step. */
export type DeliveryState = 'none' | 'awaiting_fee' | 'awaiting_ok' | 'ok';

/** One purchase request: one line of the order that its group forms. */
export interface OrderLine {
  id: number;
  accountId: number;
  slug: string;
  /** The group code the purchase came with; null when it came with none, and the line is an order by itself. */
  groupId: string | null;
  orderNo: number;
  /** Tracking code, nine characters, the same on every line of an order. */
  code: string;
  /** Null once the product is gone from the catalogue. */
  productId: number | null;
  productName: string;
  unit: string;
  /** Price of one unit when ordered, toman. */
  price: number;
  /** Whole units, the quantity rounded up. */
  qty: number;
  quantity: number;
  /** Price × quantity, rounded to whole toman. */
  lineTotal: number;
  pointsUsed: number;
  /** Toman taken off the line for the points used. */
  discount: number;
  stage: OrderStage;
  delivery: string;
  deliveryState: DeliveryState;
  slot: string;
  note: string;
  address: string;
  prep: string[];
  createdAt: number;
}

/** The lines that share a group key, and what follows from them. */
export interface Order {
  group: string;
  accountId: number;
  slug: string;
  orderNo: number;
  code: string;
  createdAt: number;
  /** In the order they were bought. */
  lines: OrderLine[];
  stage: OrderStage;
  status: OrderStatus;
  /** The lines' amount, rejected lines left out. */
  goods: number;
  discount: number;
  /** What the customer pays: goods less the points discount. */
  total: number;
}

export interface NewOrderLine {
  accountId: number;
  slug: string;
  groupId?: string;
  product: { id: number; name: string; unit: string; price: number };
  quantity: number;
  qty: number;
  pointsUsed: number;
  discount: number;
  delivery: string;
  slot: string;
  note: string;
  address: string;
  prep: string[];
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
// Order numbers look like a shop's running count rather than starting at 1.
const FIRST_ORDER_NO = 1000;

/** The key an order is known by: its group code, or for a line bought alone `s` and the line's id. */
export function groupKeyOf(line: OrderLine): string {
  return line.groupId ?? `s${line.id}`;
}

export function lineTotalOf(price: number, quantity: number): number {
  return price < 1 ? 0 : Math.round(price * quantity);
}

export function statusOfStage(stage: OrderStage): OrderStatus {
  if (stage === 'waiting') return 'pending';
  return stage === 'rejected' ? 'rejected' : 'confirmed';
}

function stageOf(lines: OrderLine[]): OrderStage {
  const live = lines.filter((line) => line.stage !== 'rejected');
  if (live.length === 0) return 'rejected';
  if (live.some((line) => line.stage === 'waiting')) return 'waiting';
  return live.every((line) => line.stage === 'shipped') ? 'shipped' : 'confirmed';
}

function orderOf(lines: OrderLine[]): Order {
  const first = lines[0];
  if (!first) throw new Error('an order has at least one line');
  const live = lines.filter((line) => line.stage !== 'rejected');
  const goods = live.reduce((sum, line) => sum + line.lineTotal, 0);
  const discount = live.reduce((sum, line) => sum + line.discount, 0);
  const stage = stageOf(lines);
  return {
    group: groupKeyOf(first),
    accountId: first.accountId,
    slug: first.slug,
    orderNo: first.orderNo,
    code: first.code,
    createdAt: first.createdAt,
    lines,
    stage,
    status: statusOfStage(stage),
    goods,
    discount,
    total: goods - discount,
  };
}

/** Needs the accounts and sellers loaded: seeded orders name their account by phone. */
export function createOrdersStore(state: State, seed: OrdersSeed) {
  const lines: OrderLine[] = [];

  function newCode(): string {
    for (;;) {
      let code = '';
      for (let i = 0; i < 9; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
      if (!lines.some((line) => line.code === code)) return code;
    }
  }

  function linesOf(accountId: number, group: string): OrderLine[] {
    return lines.filter((line) => line.accountId === accountId && groupKeyOf(line) === group);
  }

  function add(input: NewOrderLine, extra: Partial<Pick<OrderLine, 'stage' | 'createdAt' | 'code'>> = {}) {
    if (!state.sellers.has(input.slug)) throw new Error(`order with unknown seller ${input.slug}`);
    // A line joining an order takes over its number and tracking code.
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
      deliveryState: input.delivery === 'courier' ? 'awaiting_fee' : 'none',
      slot: input.slot,
      note: input.note,
      address: input.address,
      prep: [...input.prep],
      createdAt: extra.createdAt ?? state.now(),
    };
    lines.push(line);
    return line;
  }

  for (const seeded of seed) {
    const account = [...state.accounts.values()].find((a) => a.phone === seeded.phone);
    if (!account) throw new Error(`order of unknown account ${seeded.phone}`);
    for (const item of seeded.items) {
      add(
        {
          accountId: account.id,
          slug: seeded.slug,
          groupId: seeded.group,
          product: item.product,
          quantity: item.quantity,
          qty: Math.ceil(item.quantity),
          pointsUsed: item.pointsUsed ?? 0,
          discount: item.discount ?? 0,
          delivery: 'pickup',
          slot: seeded.slot ?? '',
          note: seeded.note ?? '',
          address: '',
          prep: [],
        },
        { stage: item.stage, createdAt: seeded.createdAt, code: seeded.code },
      );
    }
  }

  state.on('accountDeleted', (accountId) => {
    for (let i = lines.length - 1; i >= 0; i--) if (lines[i]?.accountId === accountId) lines.splice(i, 1);
  });

  return {
    /** Records one purchase; a group code already in use by the account adds the line to that order. */
    create(input: NewOrderLine): OrderLine {
      return add(input);
    },

    /** The account's order known by the key, or undefined. */
    byGroup(accountId: number, group: string): Order | undefined {
      const found = linesOf(accountId, group);
      return found.length > 0 ? orderOf(found) : undefined;
    },

    /** The account's lines, the newest order first and each order's lines in the order they were bought. */
    forAccount(accountId: number): OrderLine[] {
      const own = lines.filter((line) => line.accountId === accountId);
      const firstId = new Map<string, number>();
      for (const line of own) if (!firstId.has(groupKeyOf(line))) firstId.set(groupKeyOf(line), line.id);
      const started = (line: OrderLine) => firstId.get(groupKeyOf(line)) ?? line.id;
      return own.sort((a, b) => started(b) - started(a) || a.id - b.id);
    },
  };
}

export type OrdersStore = ReturnType<typeof createOrdersStore>;

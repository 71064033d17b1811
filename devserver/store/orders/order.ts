/*
 * Works out an order's stage, status and total from its lines and extras each time orderOf runs,
 * so a changed line stage shows on the next read. The number, code and courier step come from the
 * first line alone, so lines of one group must agree on them.
 */
import type { Order, OrderExtras, OrderLine, OrderStage, OrderStatus } from './types';

/** The key an order is known by: its group code, or for a line bought alone `s` and the line's id. */
export function groupKeyOf(line: OrderLine): string {
  return line.groupId ?? `s${line.id}`;
}

export function lineTotalOf(price: number, quantity: number): number {
  // A price below 1 makes the line free; otherwise 333 × 1.5 = 499.5 becomes 500.
  return price < 1 ? 0 : Math.round(price * quantity);
}

export function statusOfStage(stage: OrderStage): OrderStatus {
  if (stage === 'waiting') return 'pending';
  return stage === 'rejected' ? 'rejected' : 'confirmed';
}

function stageOf(lines: OrderLine[]): OrderStage {
  // Rejected lines don't count: shipped plus rejected is shipped, while shipped plus confirmed
  // stays confirmed.
  const live = lines.filter((line) => line.stage !== 'rejected');
  if (live.length === 0) return 'rejected';
  if (live.some((line) => line.stage === 'waiting')) return 'waiting';
  return live.every((line) => line.stage === 'shipped') ? 'shipped' : 'confirmed';
}

/**
 * Builds a new log array per call, because the book pushes entries into it.
 */
export function noExtras(): OrderExtras {
  return {
    deliveryFee: null,
    courierAddress: '',
    deliveryOkAt: null,
    location: null,
    deliveryNote: '',
    payment: null,
    log: [],
  };
}

export function orderOf(lines: OrderLine[], extras: OrderExtras): Order {
  const first = lines[0];
  if (!first) throw new Error('an order has at least one line');
  const live = lines.filter((line) => line.stage !== 'rejected');
  const goods = live.reduce((sum, line) => sum + line.lineTotal, 0);
  const discount = live.reduce((sum, line) => sum + line.discount, 0);
  const stage = stageOf(lines);
  // With no live lines and no fee, a rejected order totals 0.
  const fee = stage === 'rejected' ? 0 : (extras.deliveryFee ?? 0);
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
    courier: first.delivery === 'courier',
    deliveryState: first.deliveryState,
    total: goods - discount + fee,
    extras,
  };
}

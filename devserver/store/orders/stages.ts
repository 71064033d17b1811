import type { OrderBook } from './book';
import { ordersMessages } from './messages';
import { groupKeyOf } from './order';
import type { OrderOutcome, OrderStage } from './types';

/** The seller's answers to an order: accept, hand over, refuse it whole or a line of it. */
export function createStageMoves(book: OrderBook) {
  /** Moves the order's lines that are in one stage to another; refuses when none are. */
  function move(
    accountId: number,
    group: string,
    from: OrderStage[],
    to: OrderStage,
    refusal: string,
  ): OrderOutcome {
    const found = book.linesOf(accountId, group);
    if (found.length === 0) return { ok: false, error: ordersMessages.unknownOrder };
    const moving = found.filter((line) => from.includes(line.stage));
    if (moving.length === 0) return { ok: false, error: refusal };
    for (const line of moving) line.stage = to;
    return book.changed(accountId, group);
  }

  return {
    /** The seller accepts every line still waiting. */
    confirm(accountId: number, group: string): OrderOutcome {
      return move(accountId, group, ['waiting'], 'confirmed', ordersMessages.notWaiting);
    },

    /** The seller hands over an order once nothing of it waits any more. */
    ship(accountId: number, group: string): OrderOutcome {
      const order = book.orderAt(accountId, group);
      if (order && order.stage !== 'confirmed') return { ok: false, error: ordersMessages.notConfirmed };
      return move(accountId, group, ['confirmed'], 'shipped', ordersMessages.notConfirmed);
    },

    /** The seller refuses the whole order. */
    reject(accountId: number, group: string): OrderOutcome {
      return move(
        accountId,
        group,
        ['waiting', 'confirmed', 'shipped'],
        'rejected',
        ordersMessages.alreadyRejected,
      );
    },

    /** The seller refuses one line (a product that ran out); the rest of the order stands. */
    rejectLine(lineId: number): OrderOutcome {
      const line = book.lineById(lineId);
      if (!line) return { ok: false, error: ordersMessages.unknownLine };
      if (line.stage === 'rejected') return { ok: false, error: ordersMessages.lineRejected };
      line.stage = 'rejected';
      return { ok: true, order: book.orderAt(line.accountId, groupKeyOf(line))! };
    },
  };
}

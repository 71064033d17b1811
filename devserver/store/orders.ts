import type { OrdersSeed } from '../seed/orders';
import { createOrderBook } from './orders/book';
import { createDelivery } from './orders/delivery';
import { createPayments } from './orders/payments';
import { loadSeededOrders } from './orders/seeded';
import { createStageMoves } from './orders/stages';
import type { NewOrderLine, Order, OrderLine } from './orders/types';
import type { State } from './state';

export { ordersMessages } from './orders/messages';
export { groupKeyOf, lineTotalOf, statusOfStage } from './orders/order';
export {
  ORDER_STAGES,
  type DeliveryPoint,
  type DeliveryState,
  type NewOrderLine,
  type Order,
  type OrderExtras,
  type OrderLine,
  type OrderOutcome,
  type OrderPayment,
  type OrderStage,
  type OrderStatus,
  type PaymentDeclaration,
  type PaymentEvent,
  type PaymentStatus,
  type ReceiptPhoto,
} from './orders/types';

/** Needs the accounts and sellers loaded: seeded orders name their account by phone. */
export function createOrdersStore(state: State, seed: OrdersSeed) {
  const book = createOrderBook(state);
  loadSeededOrders(state, book, seed);
  return {
    /** Records one purchase; a group code already in use by the account adds the line to that order. */
    create(input: NewOrderLine): OrderLine {
      return book.add(input);
    },

    /** The account's order known by the key, or undefined. */
    byGroup(accountId: number, group: string): Order | undefined {
      return book.orderAt(accountId, group);
    },

    forAccount: book.forAccount,
    ordersOf: book.ordersOf,
    latest: book.latest,
    ...createStageMoves(book),
    ...createPayments(state, book),
    ...createDelivery(state, book),
  };
}

export type OrdersStore = ReturnType<typeof createOrdersStore>;

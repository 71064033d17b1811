import type { OrderLine, OrdersStore } from '../orders';

// Lines the seller accepted count as bought; waiting or refused ones do not.
const BOUGHT_STAGES = new Set<OrderLine['stage']>(['confirmed', 'shipped']);

/** What an account bought at a shop, read from its orders: ratings, reviews and the club depend on it. */
export function createPurchaseHistory(orders: OrdersStore) {
  function linesAt(accountId: number, slug: string): OrderLine[] {
    return orders.forAccount(accountId).filter((line) => line.slug === slug);
  }

  return {
    linesAt,

    hasBought(accountId: number, slug: string, productId: number): boolean {
      return linesAt(accountId, slug).some(
        (line) => line.productId === productId && BOUGHT_STAGES.has(line.stage),
      );
    },

    /** Any purchase the seller accepted at the shop. */
    hasBoughtAt(accountId: number, slug: string): boolean {
      return linesAt(accountId, slug).some((line) => BOUGHT_STAGES.has(line.stage));
    },
  };
}

export type PurchaseHistory = ReturnType<typeof createPurchaseHistory>;

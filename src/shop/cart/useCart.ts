import { useMemo, useSyncExternalStore } from 'react';

import { type CartLine, cartStore, type CartStore } from './cart';

export type CartView = Readonly<{
  lines: readonly CartLine[];
  lineCount: number;
  total: number;
  /** 0 for a product not in the cart. */
  quantity: (id: number) => number;
}>;

/** The seller's cart as it is now; the caller redraws on every change of the store. */
export function useCart(slug: string, store: CartStore = cartStore): CartView {
  const version = useSyncExternalStore(store.subscribe, store.version);
  return useMemo(() => {
    const lines = store.lines(slug);
    return {
      lines,
      lineCount: lines.length,
      total: store.cartTotal(slug),
      quantity: (id: number) => store.quantity(slug, id),
    };
    // The store changes in place: only version tells a changed one from an unchanged one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, slug, version]);
}

/**
 * One product's quantity in the seller's cart: redraws only when that number changes, so a list of cards
 * redraws the one card a tap changed, not every card.
 */
export function useCartQuantity(slug: string, id: number, store: CartStore = cartStore): number {
  return useSyncExternalStore(store.subscribe, () => store.quantity(slug, id));
}

/** The seller's number of lines: redraws only when a line comes or goes, not on a quantity step. */
export function useCartLineCount(slug: string, store: CartStore = cartStore): number {
  return useSyncExternalStore(store.subscribe, () => store.lineCount(slug));
}

/** What the seller's cart comes to: redraws only when that amount changes. */
export function useCartTotal(slug: string, store: CartStore = cartStore): number {
  return useSyncExternalStore(store.subscribe, () => store.cartTotal(slug));
}

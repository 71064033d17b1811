import { startTransition, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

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

/**
 * A figure of the seller's cart, redrawn only when it changes, and then as a transition: the frame of the tap
 * that changed it draws the tapped control alone, the figure follows a frame later. For figures shown away
 * from the control (a header's count, a bar's total).
 */
function useFigureLater(
  slug: string,
  store: CartStore,
  figureOf: (store: CartStore, slug: string) => number,
): number {
  const [figure, setFigure] = useState(() => figureOf(store, slug));
  // What was last handed to the state: a change of the store that leaves the figure as it is sets nothing,
  // which would still cost the component a render.
  const handed = useRef(figure);
  useEffect(() => {
    const follow = () => {
      const now = figureOf(store, slug);
      if (now === handed.current) return;
      handed.current = now;
      startTransition(() => setFigure(now));
    };
    // A change between the first draw and the subscription.
    follow();
    return store.subscribe(follow);
  }, [slug, store, figureOf]);
  return figure;
}

const lineCountOf = (store: CartStore, slug: string) => store.lineCount(slug);
const totalOf = (store: CartStore, slug: string) => store.cartTotal(slug);

/** The seller's number of lines, a frame after a line comes or goes; a quantity step leaves it alone. */
export function useCartLineCount(slug: string, store: CartStore = cartStore): number {
  return useFigureLater(slug, store, lineCountOf);
}

/** What the seller's cart comes to, a frame after that amount changes. */
export function useCartTotal(slug: string, store: CartStore = cartStore): number {
  return useFigureLater(slug, store, totalOf);
}

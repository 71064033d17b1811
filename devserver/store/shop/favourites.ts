/*
 * Remembers which products each account marked and answers from either side: one account's list,
 * or how many accounts marked a product. Everything lives in one map from account to a list of
 * marks, filled from the seed and changed by `setFavorite`. Counts are worked out from that map on
 * each call, so deleting an account's entry lowers them with no further bookkeeping.
 */
import type { ShopSeed } from '../../seed/shop';
import type { State } from '../state';
import { shopMessages } from './messages';
import { seededAccountId, type Shops } from './shops';
import type { FavoriteItem, Outcome } from './types';

/**
 * The slug is kept beside the id so that marks can be counted per shop and the product looked up
 * again when the list is read.
 */
interface Mark {
  slug: string;
  productId: number;
}

/** The products each account marked, across shops. */
export function createFavourites(state: State, seed: ShopSeed['favorites'], shops: Shops) {
  /** accountId → marked products, the oldest mark first. */
  const favorites = new Map<number, Mark[]>();

  for (const seeded of seed) {
    // A seeded mark must name a product its shop has; otherwise creating the store fails at once.
    if (!shops.productIn(seeded.slug, seeded.productId))
      throw new Error(`favourite of unknown product ${seeded.productId}`);
    const accountId = seededAccountId(state, seeded.phone);
    favorites.set(accountId, [
      ...(favorites.get(accountId) ?? []),
      { slug: seeded.slug, productId: seeded.productId },
    ]);
  }

  state.on('accountDeleted', (accountId) => {
    favorites.delete(accountId);
  });

  return {
    isFavorite(accountId: number, productId: number): boolean {
      // Compares the product id alone; an account without an entry has marked nothing.
      return favorites.get(accountId)?.some((m) => m.productId === productId) ?? false;
    },

    /** How many accounts marked the product. */
    marksOf(productId: number): number {
      let count = 0;
      // An account adds at most one, because `some` stops at its first match.
      for (const marks of favorites.values()) if (marks.some((m) => m.productId === productId)) count += 1;
      return count;
    },

    /** Product id → how many accounts marked it, for one shop: counted once for a whole list. */
    marksAt(slug: string): Map<number, number> {
      // Products nobody marked have no entry, so readers must fall back to 0.
      const marks = new Map<number, number>();
      for (const list of favorites.values()) {
        for (const mark of list)
          if (mark.slug === slug) marks.set(mark.productId, (marks.get(mark.productId) ?? 0) + 1);
      }
      return marks;
    },

    /** The account's marked products across shops, the latest mark first. */
    favorites(accountId: number): FavoriteItem[] {
      // Copied before reversing, since `reverse` works in place and would upset the stored
      // oldest-first order. Returning an empty array from `flatMap` drops a mark whose shop or
      // product can no longer be found.
      return [...(favorites.get(accountId) ?? [])].reverse().flatMap(({ slug, productId }) => {
        const shop = shops.get(slug);
        const product = shop?.byId.get(productId);
        if (!shop || !product) return [];
        return [
          {
            product_id: product.id,
            name: product.name,
            seller: shop.seller.name,
            seller_slug: slug,
            price: product.price,
            old_price: product.oldPrice ?? null,
            unavailable: product.unavailable === true,
          },
        ];
      });
    },

    /** Marking twice keeps the first mark; unmarking what is not marked changes nothing. */
    setFavorite(accountId: number, slug: string, productId: number, on: boolean): Outcome {
      if (!shops.has(slug)) return { ok: false, error: shopMessages.unknownShop };
      if (!shops.productIn(slug, productId)) return { ok: false, error: shopMessages.unknownProduct };
      const marks = favorites.get(accountId) ?? [];
      const marked = marks.some((m) => m.productId === productId);
      // New marks go at the end, which is what lets `favorites` show the latest first. Marking
      // again leaves the list as it is, so the product keeps its place.
      if (on && !marked) favorites.set(accountId, [...marks, { slug, productId }]);
      if (!on && marked)
        favorites.set(
          accountId,
          marks.filter((m) => m.productId !== productId),
        );
      return { ok: true, value: undefined };
    },
  };
}

export type Favourites = ReturnType<typeof createFavourites>;

/*
 * Holds the stars accounts gave to products and blends them with each product's seeded average.
 * The blend is computed on each read and never written back to the product, so a replaced rating
 * or a deleted account shows in the next result. Customers may rate only what the purchase history
 * says they bought, while seeded ratings skip that check.
 */
import type { SeedProduct, ShopSeed } from '../../seed/shop';
import type { State } from '../state';
import type { PurchaseHistory } from './history';
import { shopMessages } from './messages';
import { seededAccountId, type Shops } from './shops';
import type { Outcome } from './types';

/**
 * One decimal place: 4.25 becomes 42.5, rounds to 43 and gives 4.3.
 */
export function roundRating(value: number): number {
  return Math.round(value * 10) / 10;
}

/** The customers' stars for products they bought, on top of the rating each product was seeded with. */
export function createRatings(
  state: State,
  seed: ShopSeed['ratings'],
  shops: Shops,
  history: PurchaseHistory,
) {
  /** accountId → product id → stars. */
  const ratings = new Map<number, Map<number, number>>();

  // One entry per account and product, so setting again overwrites and an account never counts
  // twice.
  function set(accountId: number, productId: number, stars: number): void {
    const own = ratings.get(accountId) ?? new Map<number, number>();
    own.set(productId, stars);
    ratings.set(accountId, own);
  }

  for (const seeded of seed) set(seededAccountId(state, seeded.phone), seeded.productId, seeded.stars);

  state.on('accountDeleted', (accountId) => {
    ratings.delete(accountId);
  });

  return {
    ratingOf(product: SeedProduct): { rating: number | null; count: number } {
      const baseCount = product.ratingCount ?? 0;
      // Turns the seeded average back into a sum of stars so that new ones weigh the same. A
      // rating of 4 from 4 people is 16; one more 5 makes 21 over 5, or 4.2.
      let sum = (product.rating ?? 0) * baseCount;
      let count = baseCount;
      for (const own of ratings.values()) {
        const stars = own.get(product.id);
        if (stars === undefined) continue;
        sum += stars;
        count += 1;
      }
      // Avoids dividing by zero; a product seeded with a rating but no count still shows that
      // rating.
      if (count === 0) return { rating: product.rating ?? null, count: 0 };
      return { rating: roundRating(sum / count), count };
    },

    starsOf(accountId: number, productId: number): number | null {
      return ratings.get(accountId)?.get(productId) ?? null;
    },

    /** A later rating of the same product replaces the earlier one. */
    rate(accountId: number, slug: string, productId: number, stars: number): Outcome {
      if (!shops.productIn(slug, productId)) return { ok: false, error: shopMessages.unknownProduct };
      // Bought means a line the seller has confirmed or shipped, so a waiting order does not yet
      // allow a rating.
      if (!history.hasBought(accountId, slug, productId)) return { ok: false, error: shopMessages.notBought };
      set(accountId, productId, stars);
      return { ok: true, value: undefined };
    },
  };
}

export type Ratings = ReturnType<typeof createRatings>;

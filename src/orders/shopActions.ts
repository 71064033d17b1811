import type { ApiClient } from '@/core/apiClient';

/**
 * The shop's operations the order detail runs on a line: put the product back in the cart, and rate it.
 * The shop owns them; the composition root hands them over, since one subsystem imports no other.
 */
export type ShopActions = {
  /** Adds the product to the seller's cart; the snack bar's "سبد" runs `openCart`. */
  addToCartAgain: (
    client: ApiClient,
    slug: string,
    productId: number,
    steps: { alive: () => boolean; openCart: () => void },
  ) => Promise<void>;
  /** Asks for stars and sends them. */
  rateProduct: (
    alive: () => boolean,
    client: ApiClient,
    slug: string,
    productId: number,
    productName: string,
    currentStars: number,
  ) => Promise<boolean>;
};

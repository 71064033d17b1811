import type { ApiClient } from '@/core/apiClient';

/**
 * The shop's operations the order detail runs: put a line's product back in the cart, rate it, and ask the
 * seller about the order in the chat.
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
  /** Sends the text to the seller's chat; the assistant's answer text, or null when it gave none. */
  askSeller: (client: ApiClient, slug: string, text: string) => Promise<string | null>;
};

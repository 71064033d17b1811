/**
 * How a seller's shop is opened: the seller, and the link, favourite or offer that led there. Primitives
 * only, so it travels in route parameters.
 */
export type ShopEntry = {
  slug: string;
  sellerName: string;
  /** The advertisement code of the link that led here; sent with every chat message. */
  ad?: string;
  productId?: number;
  productName?: string;
};

import type { ProductRecord } from './products';
import type { PurchaseResult } from './purchaseApi';

// What the shop's pages finish with.
declare module '@/core/routes' {
  interface PageResults {
    /** In picker mode: the product the user asked about. */
    Catalogue: ProductRecord;
    /** The product, when the user taps its ask button. */
    Product: ProductRecord;
    /** The last purchase, once the whole cart was ordered. */
    Cart: PurchaseResult;
    /** Finishes with nothing: the opener only learns that it closed. */
    Favorites: never;
  }
}

/*
 * Builds the product views an account gets, as list rows or as one detailed record, and fetches a
 * product's picture and voice note. It holds no state: each call joins the seeded product with
 * current ratings, favourite marks and purchase history, so a new rating or mark shows at the next
 * read. Optional seed fields become null, an empty text or false, which keeps the shape of the
 * answer constant.
 */
import type { SeedProduct } from '../../seed/shop';
import type { Favourites } from './favourites';
import type { PurchaseHistory } from './history';
import { photoOf, voiceFile } from './media';
import type { Ratings } from './ratings';
import type { Shops } from './shops';
import type { ProductDetail, ProductRow } from './types';

/** Each product as one account sees it: with the ratings, its own stars and marks, and what it may rate. */
export function createCatalogue(
  shops: Shops,
  ratings: Ratings,
  favourites: Favourites,
  history: PurchaseHistory,
) {
  // The marks map is passed in rather than counted here, because counting walks through the lists
  // of every account. Likes are the seeded number plus those marks: 12 seeded and 3 accounts give
  // 15. A product absent from the map adds 0.
  function rowOf(product: SeedProduct, accountId: number, marks: Map<number, number>): ProductRow {
    const { rating, count } = ratings.ratingOf(product);
    return {
      id: product.id,
      name: product.name,
      group_name: product.group,
      price: product.price,
      old_price: product.oldPrice ?? null,
      note: product.note ?? null,
      unavailable: product.unavailable === true,
      unit: product.unit ?? 'each',
      unit_label: product.unitLabel ?? '',
      favorite: favourites.isFavorite(accountId, product.id),
      rating,
      rating_count: count,
      hot: product.hot === true,
      has_photo: product.photo !== undefined,
      has_voice: product.voice !== undefined,
      info: product.info ?? '',
      discount_until: product.discountUntil ?? null,
      likes: (product.likes ?? 0) + (marks.get(product.id) ?? 0),
    };
  }

  return {
    /** The seller's products in the seller's order, or undefined for an unknown shop. */
    products(slug: string, accountId: number): ProductRow[] | undefined {
      const shop = shops.get(slug);
      if (!shop) return undefined;
      // Counted once before the loop and shared by all rows; asking `marksOf` per product would
      // repeat the walk for each row.
      const marks = favourites.marksAt(slug);
      return shop.products.map((product) => rowOf(product, accountId, marks));
    },

    product(slug: string, productId: number, accountId: number): ProductDetail | undefined {
      // The lookup goes through the shop, so an id that this shop does not have gives undefined.
      const product = shops.productIn(slug, productId);
      if (!product) return undefined;
      // Both numbers come from one call, so the average shown belongs to the count beside it.
      const { rating, count } = ratings.ratingOf(product);
      return {
        id: product.id,
        unit: product.unit ?? 'each',
        unit_label: product.unitLabel ?? '',
        price: product.price,
        old_price: product.oldPrice ?? null,
        voice_sec: product.voice?.seconds ?? null,
        name: product.name,
        group_name: product.group,
        discount_until: product.discountUntil ?? null,
        note: product.note ?? null,
        usage: product.usage ?? null,
        skin: product.skin ?? null,
        size: product.size ?? null,
        warning: product.warning ?? null,
        benefit: product.benefit ?? null,
        rating,
        rating_count: count,
        my_stars: ratings.starsOf(accountId, product.id),
        can_rate: history.hasBought(accountId, slug, product.id),
        photo: product.photo !== undefined,
        likes: (product.likes ?? 0) + favourites.marksOf(product.id),
        voice: product.voice !== undefined,
      };
    },

    /** The product's picture as PNG bytes, or undefined when it has none. */
    photo(slug: string, productId: number): Buffer | undefined {
      // Undefined covers both an unknown product and a product without a picture. The id goes
      // along because the colour is derived from it.
      const product = shops.productIn(slug, productId);
      return product?.photo === undefined ? undefined : photoOf(product.photo, product.id);
    },

    /** The product's voice note as M4A bytes, or undefined when it has none. */
    voice(slug: string, productId: number): Buffer | undefined {
      const file = shops.productIn(slug, productId)?.voice?.file;
      return file === undefined ? undefined : voiceFile(file);
    },
  };
}

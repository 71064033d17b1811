/*
 * Assembles the shop side of the store by building its parts in dependency order and handing each
 * one the parts it reads. Shops and purchase history come first, since reviews, clubs and ratings
 * consult both. The catalogue and purchases come last and combine what the others hold. The parts
 * keep their state in their own closures, and the returned object exposes a chosen set of their
 * functions.
 */
import type { ShopSeed } from '../seed/shop';
import type { OrdersStore } from './orders';
import { createCatalogue } from './shop/catalogue';
import { createClubs } from './shop/clubs';
import { createFavourites } from './shop/favourites';
import { createPurchaseHistory } from './shop/history';
import { createPurchases } from './shop/purchases';
import { createRatings } from './shop/ratings';
import { createReviews } from './shop/reviews';
import { createShops } from './shop/shops';
import type { State } from './state';

export { MEDIA_DIR } from './shop/media';
export { shopMessages } from './shop/messages';
export type {
  ClubInfo,
  FavoriteItem,
  Outcome,
  PayCard,
  ProductDetail,
  ProductRow,
  PurchaseAnswer,
  PurchaseRequest,
  ReviewRecord,
  ReviewsInfo,
} from './shop/types';

/** Needs the sellers, the accounts and the orders loaded. */
export function createShopStore(state: State, seed: ShopSeed, orders: OrdersStore) {
  const shops = createShops(state, seed.shops);
  const history = createPurchaseHistory(orders);
  const reviews = createReviews(state, seed.reviews, shops, history);
  const clubs = createClubs(state, seed, shops, history, reviews);
  const ratings = createRatings(state, seed.ratings, shops, history);
  const favourites = createFavourites(state, seed.favorites, shops);
  const catalogue = createCatalogue(shops, ratings, favourites, history);
  const { purchase } = createPurchases(shops, clubs, orders);

  // These functions are handed over detached from the objects they came from, so none of them may
  // rely on `this`.
  return {
    has: shops.has,
    ...catalogue,
    cards: shops.cardsOf,
    purchase,
    rate: ratings.rate,
    review: reviews.review,
    reviews: reviews.reviews,
    club: clubs.club,
    referral: clubs.referral,
    favorites: favourites.favorites,
    setFavorite: favourites.setFavorite,
  };
}

/**
 * Derived from the factory, so the type follows whatever the returned object exposes.
 */
export type ShopStore = ReturnType<typeof createShopStore>;

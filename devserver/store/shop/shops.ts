import type { ClubRules, SeedProduct, ShopSeed } from '../../seed/shop';
import type { Seller, State } from '../state';
import type { PayCard } from './types';

/** A seller's shop: its products, cards and club rules, as seeded. */
export interface Shop {
  seller: Seller;
  about: string;
  cards: PayCard[];
  cardsAtPurchase: boolean;
  rules: ClubRules;
  products: SeedProduct[];
  byId: Map<number, SeedProduct>;
}

/** Needs the sellers loaded. Every other part of the shop store reads its shops from here. */
export function createShops(state: State, seed: ShopSeed['shops']) {
  const shops = new Map<string, Shop>();
  // Product ids are unique across shops, so an order line names its product by id alone.
  const productIds = new Set<number>();

  for (const seeded of seed) {
    const seller = state.sellers.get(seeded.slug);
    if (!seller) throw new Error(`shop of unknown seller ${seeded.slug}`);
    const byId = new Map<number, SeedProduct>();
    for (const product of seeded.products) {
      if (productIds.has(product.id)) throw new Error(`product id ${product.id} used twice`);
      productIds.add(product.id);
      byId.set(product.id, product);
    }
    shops.set(seeded.slug, {
      seller,
      about: seeded.about,
      cards: seeded.cards.map((card) => ({ ...card })),
      cardsAtPurchase: seeded.cardsAtPurchase,
      rules: seeded.club,
      products: seeded.products,
      byId,
    });
  }

  return {
    has(slug: string): boolean {
      return shops.has(slug);
    },

    get(slug: string): Shop | undefined {
      return shops.get(slug);
    },

    slugs(): string[] {
      return [...shops.keys()];
    },

    productIn(slug: string, productId: number): SeedProduct | undefined {
      return shops.get(slug)?.byId.get(productId);
    },

    /** The seller's bank cards, for the orders that are paid to them. */
    cardsOf(slug: string): PayCard[] {
      return (shops.get(slug)?.cards ?? []).map((card) => ({ ...card }));
    },
  };
}

export type Shops = ReturnType<typeof createShops>;

/** Seeded clubs, reviews, ratings and favourites name their account by phone. */
export function seededAccountId(state: State, phone: string): number {
  for (const account of state.accounts.values()) if (account.phone === phone) return account.id;
  throw new Error(`shop seed names unknown account ${phone}`);
}

import { renderPromoBanner } from '../media/promoBanner';
import type { PromosSeed, SeedPromo } from '../seed/promos';
import type { State } from './state';

/** A promotion as GET /m/promos lists it. */
export interface PromoRow {
  id: number;
  advertiser: string;
  title: string;
  body: string | null;
  link: string;
  image: boolean;
}

export interface PromoClick {
  promoId: number;
  accountId: number;
  at: number;
}

export function createPromosStore(state: State, seed: PromosSeed) {
  const promos = new Map<number, SeedPromo>();
  for (const promo of seed) {
    if (promos.has(promo.id)) throw new Error(`promotion id ${promo.id} used twice`);
    promos.set(promo.id, promo);
  }
  const banners = new Map<number, Buffer>();
  const clicks: PromoClick[] = [];

  return {
    /** In the order the advertisers' placements are shown. */
    list(): PromoRow[] {
      return [...promos.values()].map((p) => ({
        id: p.id,
        advertiser: p.advertiser,
        title: p.title,
        body: p.body,
        link: p.link,
        image: p.art !== undefined,
      }));
    },

    /** The banner PNG, drawn at first use; undefined for a promotion without one. */
    image(id: number): Buffer | undefined {
      const art = promos.get(id)?.art;
      if (!art) return undefined;
      let png = banners.get(id);
      if (!png) {
        png = renderPromoBanner(art);
        banners.set(id, png);
      }
      return png;
    },

    /** Records the tap and gives the link to open; undefined for an unknown promotion. */
    click(id: number, accountId: number): string | undefined {
      const promo = promos.get(id);
      if (!promo) return undefined;
      clicks.push({ promoId: id, accountId, at: state.now() });
      return promo.link;
    },

    clicks(): PromoClick[] {
      return [...clicks];
    },

    /** An advertiser points its promotion somewhere else; false for an unknown promotion. */
    relink(id: number, link: string): boolean {
      const promo = promos.get(id);
      if (!promo) return false;
      promos.set(id, { ...promo, link });
      return true;
    },
  };
}

export type PromosStore = ReturnType<typeof createPromosStore>;

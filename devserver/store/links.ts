import type { LinksSeed, SeedLink } from '../seed/links';
import type { ShopSeed } from '../seed/shop';
import type { State } from './state';

/** What a short link stands for, as GET /m/resolve answers it. */
export interface ResolvedLink {
  slug: string;
  seller: string;
  ad: string | null;
  product: { id: number; name: string } | null;
}

const LINK_PATH = /^\/([ac])\/([a-z0-9]{6,12})$/i;

/** The link's kind and code when it is a short link on the given host, else null. */
export function parseShortLink(link: string, host: string): { kind: 'a' | 'c'; code: string } | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.hostname !== host.toLowerCase()) return null;
  const path = LINK_PATH.exec(url.pathname);
  if (!path?.[1] || !path[2]) return null;
  return { kind: path[1].toLowerCase() === 'a' ? 'a' : 'c', code: path[2].toLowerCase() };
}

/** Needs the sellers loaded; products are looked up in the shop seed. */
export function createLinksStore(state: State, seed: LinksSeed, shops: ShopSeed) {
  const byKey = new Map<string, SeedLink>();
  const productName = (slug: string, id: number) =>
    shops.shops.find((shop) => shop.slug === slug)?.products.find((p) => p.id === id)?.name;

  for (const link of seed) {
    if (!/^[a-z0-9]{6,12}$/.test(link.code)) throw new Error(`link code ${link.code} is not 6 to 12 letters`);
    if (!state.sellers.has(link.slug)) throw new Error(`link to unknown seller ${link.slug}`);
    if (link.productId !== undefined && !productName(link.slug, link.productId))
      throw new Error(`link to unknown product ${link.productId}`);
    byKey.set(`${link.kind}/${link.code}`, link);
  }

  return {
    /** The seeded links, for the console. */
    list(): SeedLink[] {
      return [...byKey.values()];
    },

    /** The shop behind a short link on this server's host; null for any other text. */
    resolve(link: string, host: string): ResolvedLink | null {
      const parsed = parseShortLink(link, host);
      const found = parsed && byKey.get(`${parsed.kind}/${parsed.code}`);
      const seller = found && state.sellers.get(found.slug);
      if (!found || !seller) return null;
      const name = found.productId === undefined ? undefined : productName(found.slug, found.productId);
      return {
        slug: seller.slug,
        seller: seller.name,
        ad: found.ad ?? null,
        product: found.productId !== undefined && name ? { id: found.productId, name } : null,
      };
    },
  };
}

export type LinksStore = ReturnType<typeof createLinksStore>;

import { CLINIC_SLUG } from './sellers';

/** A short link handed out by a seller or an advertiser: https://<server host>/<kind>/<code>. */
export interface SeedLink {
  /** "a" for an advertisement, "c" for a seller's own chat link. */
  kind: 'a' | 'c';
  /** 6 to 12 lower-case letters and digits. */
  code: string;
  slug: string;
  /** The advertisement code the chat carries; ads only. */
  ad?: string;
  productId?: number;
}

export type LinksSeed = SeedLink[];

export function linksSeed(): LinksSeed {
  return [
    // An advertisement for one product: the shop opens on it.
    { kind: 'a', code: 'mehr1404', slug: 'mehraban-petshop', ad: 'spring-cat-food', productId: 201 },
    // An advertisement for the whole shop.
    { kind: 'a', code: 'pishiyalda', slug: 'pishi-hapoo', ad: 'yalda-sale' },
    // Sellers' own links, one on a product and one on the shop front.
    { kind: 'c', code: 'ava403cage', slug: 'ava-birds', productId: 403 },
    { kind: 'c', code: 'zarvinvet', slug: CLINIC_SLUG },
  ];
}

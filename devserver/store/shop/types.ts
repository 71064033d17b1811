/*
 * Describes the data that passes between the shop store and its callers: snake_case records for
 * the app, a camelCase purchase request, and the result wrapper that carries either a value or an
 * error text. There is no runtime code here, so nothing checks these shapes while the server runs.
 */
import type { SeedPayCard } from '../../seed/shop';

// The records as the app reads them.

export interface ProductRow {
  id: number;
  name: string;
  group_name: string;
  price: number;
  old_price: number | null;
  note: string | null;
  unavailable: boolean;
  unit: string;
  unit_label: string;
  favorite: boolean;
  rating: number | null;
  rating_count: number;
  hot: boolean;
  has_photo: boolean;
  has_voice: boolean;
  info: string;
  discount_until: string | null;
  likes: number;
}

export interface ProductDetail {
  id: number;
  unit: string;
  unit_label: string;
  price: number;
  old_price: number | null;
  voice_sec: number | null;
  name: string;
  group_name: string;
  discount_until: string | null;
  note: string | null;
  usage: string | null;
  skin: string | null;
  size: string | null;
  warning: string | null;
  benefit: string | null;
  rating: number | null;
  rating_count: number;
  my_stars: number | null;
  can_rate: boolean;
  photo: boolean;
  likes: number;
  voice: boolean;
}

/**
 * The seed's own shape under another name: a field added to the seeded card shows up in the app's
 * records as well.
 */
export type PayCard = SeedPayCard;

export interface ClubInfo {
  points: number;
  lifetime: number;
  value: number;
  earn_per: number;
  min_use: number;
  max_pct: number;
  referral_bonus: number;
  level: { name: string; emoji: string; next: string | null; to_next: number };
  referral_code: string;
  invited: boolean;
  shop: { name: string; about: string; rating: number | null; rating_count: number };
}

/**
 * Carries no account id; the app learns only through `mine` whether the review belongs to the
 * account that asked.
 */
export interface ReviewRecord {
  name: string;
  text: string;
  at: string;
  stars: number;
  mine: boolean;
}

export interface ReviewsInfo {
  /**
   * Null exactly when `count` is 0, so no reviews is not mistaken for a rating of zero.
   */
  avg: number | null;
  count: number;
  can_review: boolean;
  reviews: ReviewRecord[];
}

export interface FavoriteItem {
  product_id: number;
  name: string;
  seller: string;
  seller_slug: string;
  price: number;
  old_price: number | null;
  unavailable: boolean;
}

/**
 * The two answers have no tag field; tell them apart by whether `group` or `pay` is present.
 */
export type PurchaseAnswer =
  | { message: string; group: string; amount: number; sale_id: number }
  | { message: string; pay: PayCard[]; amount: number; sale_id: number };

export interface PurchaseRequest {
  productId: number;
  qty: number;
  quantity: number;
  delivery: string;
  usePoints: number;
  group?: string;
  slot: string;
  note: string;
  address: string;
  prep: string[];
}

/**
 * Check `ok` before reading on. With the default T a success still has to spell out `value:
 * undefined`.
 */
export type Outcome<T = undefined> = { ok: true; value: T } | { ok: false; error: string };

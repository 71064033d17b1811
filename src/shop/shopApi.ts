import { z } from 'zod';

import type { ApiClient } from '@/core/apiClient';
import {
  decimal,
  flag,
  int,
  list,
  listOrEmpty,
  optDecimal,
  optInt,
  optText,
  parseWithin,
  read,
  text,
} from '@/core/read';

import { sellerPath } from '@/core/apiPath';
import { JsonDecimal } from '@/core/jsonText';

import { type ProductDetail, productDetailSchema, type ProductRecord, productRecordSchema } from './products';

/** The path of a seller's resource, each part sent as one segment (see core/apiPath.ts). */
export const shopPath = sellerPath;

export const shopQueryKey = (slug: string) => ['shop', slug] as const;
export const messagesQueryKey = (slug: string) => ['shop', slug, 'messages'] as const;
export const productsQueryKey = (slug: string) => ['shop', slug, 'products'] as const;
export const productQueryKey = (slug: string, id: number) => ['shop', slug, 'product', id] as const;
export const reviewsQueryKey = (slug: string) => ['shop', slug, 'reviews'] as const;
export const clubQueryKey = (slug: string) => ['shop', slug, 'club'] as const;
/** The club page's load: the club and the reviews together. */
export const clubPageQueryKey = (slug: string) => ['shop', slug, 'club', 'page'] as const;
export const favoritesQueryKey = ['favorites'] as const;

// ---- chat

export type ChatMessage = Readonly<{
  /** Later messages have greater ids. */
  id: number;
  /** "customer" for the user's own messages; anything else is addressed to the user. */
  role: string;
  text: string;
}>;

export type SendResult = Readonly<{
  answer: string | null;
  /** The first product the answer points at. */
  productId: number | null;
}>;

const chatMessageSchema = z.object({ id: int(), role: text(), text: text() });

const messagesAnswer = z.object({ list: list(chatMessageSchema) });

const firstProductSchema = z.object({ id: optInt(null) });

const sendAnswer = z
  .object({
    answer: optText(null),
    // Only the first element is read; the others are not looked at.
    products: list(z.unknown()).transform((items, ctx) =>
      items.length === 0 ? null : parseWithin(firstProductSchema, items[0], ctx).id,
    ),
  })
  .transform((a): SendResult => ({ answer: a.answer, productId: a.products }));

/** The messages newer than `after` (0 for the whole conversation), oldest first. */
export async function fetchMessages(client: ApiClient, slug: string, after: number): Promise<ChatMessage[]> {
  const answer = await client.request({
    method: 'GET',
    path: shopPath(slug, 'messages') + '?after=' + encodeURIComponent(String(after)),
  });
  return read(messagesAnswer, answer).list;
}

/** Sends a message; the replies arrive through `fetchMessages`. */
export async function sendMessage(
  client: ApiClient,
  slug: string,
  messageText: string,
  ad?: string | null,
  productId?: number | null,
): Promise<SendResult> {
  const json: Record<string, unknown> = { text: messageText };
  if (ad) json.ad = ad;
  if (productId !== null && productId !== undefined) json.product_id = productId;
  const answer = await client.request({ method: 'POST', path: shopPath(slug, 'message'), json });
  return read(sendAnswer, answer);
}

// ---- catalogue

const productsAnswer = z.object({ list: list(productRecordSchema) });

/** The seller's products, in the server's order. */
export async function fetchProducts(client: ApiClient, slug: string): Promise<ProductRecord[]> {
  return read(productsAnswer, await client.request({ method: 'GET', path: shopPath(slug, 'products') })).list;
}

export async function fetchProduct(client: ApiClient, slug: string, id: number): Promise<ProductDetail> {
  const answer = await client.request({ method: 'GET', path: shopPath(slug, 'product', id) });
  return read(productDetailSchema, answer);
}

/** The product's photo; fetched with the bearer header. */
export function productPhotoUrl(client: ApiClient, slug: string, id: number): string {
  return client.baseUrl + shopPath(slug, 'photo', id);
}

// ---- purchase

/** A seller's bank card for card-to-card payment. */
export type PayCard = Readonly<{ card: string; name: string; bank: string; id: number }>;

export type PurchaseResult = Readonly<{
  message: string;
  pay: readonly PayCard[];
  /** The order group code the order screens open with. */
  group: string | null;
  amount: number | null;
  saleId: number | null;
}>;

const ORDERED_MESSAGE = 'سفارش ثبت شد.';

export const payCardSchema = z
  .object({ card: text(), name: optText(''), bank: optText(''), id: optInt(0) })
  .transform((c): PayCard => ({ card: c.card, name: c.name, bank: c.bank, id: c.id }));

const purchaseAnswer = z
  .object({
    message: optText(ORDERED_MESSAGE),
    pay: listOrEmpty(payCardSchema),
    group: optText(null),
    amount: optDecimal(null),
    sale_id: optDecimal(null),
  })
  .transform((a): PurchaseResult => ({
    message: a.message,
    pay: a.pay,
    group: a.group,
    amount: a.amount,
    saleId: a.sale_id,
  }));

/**
 * Orders one product. `quantity` may be fractional (2.5 kg); the server also gets it rounded up as `qty`.
 * Empty texts and lists are left out of the body, as are zero points and a missing group.
 */
export async function purchase(
  client: ApiClient,
  slug: string,
  productId: number,
  quantity: number,
  delivery: string,
  address: string | null,
  note: string,
  prep: readonly string[],
  slot: string,
  points = 0,
  group: string | null = null,
): Promise<PurchaseResult> {
  // The server reads the keys in this order.
  const json: Record<string, unknown> = {};
  if (points > 0) json.use_points = points;
  if (group) json.group = group;
  json.product_id = productId;
  json.qty = Math.ceil(quantity);
  // Written 1.0 rather than 1: the server reads it as a decimal.
  json.quantity = new JsonDecimal(quantity);
  if (address) json.address = address;
  if (prep.length > 0) json.prep = [...prep];
  json.delivery = delivery;
  if (slot) json.slot = slot;
  if (note) json.note = note;
  return read(
    purchaseAnswer,
    await client.request({ method: 'POST', path: shopPath(slug, 'purchase'), json }),
  );
}

const orderedRowsAnswer = z.object({
  // Strict: an answer without the list says nothing about what was ordered.
  list: z.array(z.object({ group_id: optText(null), product_id: optInt(null) })),
});

/** A purchase found among the orders rather than answered: its group is all the app knows of it. */
export function foundInOrders(group: string): PurchaseResult {
  return { message: ORDERED_MESSAGE, pay: [], group, amount: null, saleId: null };
}

/** The products that the account's orders hold under a checkout's group code. */
export async function fetchOrderedInGroup(client: ApiClient, group: string): Promise<number[]> {
  const rows = read(orderedRowsAnswer, await client.request({ method: 'GET', path: '/m/orders' })).list;
  return rows.flatMap((row) => (row.group_id === group && row.product_id !== null ? [row.product_id] : []));
}

// ---- ratings and reviews

export async function rateProduct(
  client: ApiClient,
  slug: string,
  productId: number,
  stars: number,
): Promise<void> {
  await client.request({
    method: 'POST',
    path: shopPath(slug, 'rate'),
    json: { product_id: productId, stars },
  });
}

export async function submitReview(
  client: ApiClient,
  slug: string,
  stars: number,
  reviewText: string,
): Promise<void> {
  await client.request({ method: 'POST', path: shopPath(slug, 'review'), json: { stars, text: reviewText } });
}

export type Review = Readonly<{
  name: string;
  text: string;
  /** ISO date. */
  at: string;
  stars: number;
  /** Written by the user. */
  mine: boolean;
}>;

export type ReviewsInfo = Readonly<{
  avg: number | null;
  count: number;
  canReview: boolean;
  reviews: readonly Review[];
}>;

const reviewSchema = z
  .object({ name: text(), text: optText(''), at: optText(''), stars: int(), mine: flag() })
  .transform((r): Review => ({ name: r.name, text: r.text, at: r.at, stars: r.stars, mine: r.mine }));

const reviewsAnswer = z
  .object({ avg: optDecimal(null), count: optInt(0), can_review: flag(), reviews: list(reviewSchema) })
  .transform((a): ReviewsInfo => ({
    avg: a.avg,
    count: a.count,
    canReview: a.can_review,
    reviews: a.reviews,
  }));

export async function fetchReviews(client: ApiClient, slug: string): Promise<ReviewsInfo> {
  return read(reviewsAnswer, await client.request({ method: 'GET', path: shopPath(slug, 'reviews') }));
}

// ---- club

export type ClubLevel = Readonly<{
  name: string;
  emoji: string;
  /** Null at the top level. */
  next: string | null;
  toNext: number;
}>;

/** The user's standing in one seller's customer club. */
export type ClubInfo = Readonly<{
  points: number;
  lifetime: number;
  /** Toman of discount per point. */
  value: number;
  /** Toman of confirmed purchase per earned point. */
  earnPer: number;
  /** Fewest points redeemable on one order line. */
  minUse: number;
  /** Largest percent of one line's total payable with points. */
  maxPct: number;
  /** Points for each side of an invitation. */
  referralBonus: number;
  level: ClubLevel;
  referralCode: string;
  /** A friend's code is already registered. */
  invited: boolean;
}>;

const clubAnswer = z
  .object({
    points: int(),
    lifetime: decimal(),
    value: int(),
    earn_per: int(),
    min_use: int(),
    max_pct: int(),
    referral_bonus: int(),
    level: z.object({ name: text(), emoji: text(), next: optText(null), to_next: int() }),
    referral_code: optText(''),
    invited: flag(),
    // Not shown; only its shape is checked.
    shop: z
      .object({
        name: optText(null),
        about: optText(null),
        rating: optDecimal(null),
        rating_count: optDecimal(null),
      })
      .nullish(),
  })
  .transform((c): ClubInfo => ({
    points: c.points,
    lifetime: c.lifetime,
    value: c.value,
    earnPer: c.earn_per,
    minUse: c.min_use,
    maxPct: c.max_pct,
    referralBonus: c.referral_bonus,
    level: { name: c.level.name, emoji: c.level.emoji, next: c.level.next, toNext: c.level.to_next },
    referralCode: c.referral_code,
    invited: c.invited,
  }));

export async function fetchClub(client: ApiClient, slug: string): Promise<ClubInfo> {
  return read(clubAnswer, await client.request({ method: 'GET', path: shopPath(slug, 'club') }));
}

/** Registers a friend's invitation code. */
export async function submitReferral(client: ApiClient, slug: string, code: string): Promise<void> {
  await client.request({ method: 'POST', path: shopPath(slug, 'referral'), json: { code } });
}

// ---- favourites (across sellers)

export type FavoriteItem = Readonly<{
  productId: number;
  name: string;
  seller: string;
  sellerSlug: string;
  price: number;
  oldPrice: number | null;
  unavailable: boolean;
}>;

const favoriteSchema = z
  .object({
    product_id: int(),
    name: text(),
    seller: optText(''),
    seller_slug: text(),
    price: optInt(0),
    old_price: optInt(null),
    unavailable: flag(),
  })
  .transform((f): FavoriteItem => ({
    productId: f.product_id,
    name: f.name,
    seller: f.seller,
    sellerSlug: f.seller_slug,
    price: f.price,
    oldPrice: f.old_price,
    unavailable: f.unavailable,
  }));

const favoritesAnswer = z.object({ list: list(favoriteSchema) });

export async function setFavorite(
  client: ApiClient,
  slug: string,
  productId: number,
  on: boolean,
): Promise<void> {
  await client.request({ method: 'PUT', path: '/m/favorites', json: { slug, product_id: productId, on } });
}

export async function fetchFavorites(client: ApiClient): Promise<FavoriteItem[]> {
  return read(favoritesAnswer, await client.request({ method: 'GET', path: '/m/favorites' })).list;
}

/*
 * Runs the seeded shops from memory: catalogue, club points, ratings, reviews, favourites and
 * purchases. Building the store sets up the shops first, then checks the other seed rows against
 * them and throws on a row that names an unknown shop or account. A purchase writes its line
 * through the orders store, and those lines later decide who may rate, review or still register a
 * friend's code. Ratings and favourites are kept by account, reviews by shop, and club standings
 * by both together. Deleting an account clears its share of all four.
 */
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { renderProductPhoto, type PhotoShape } from '../media/photos';
import type { ClubLevel, ClubRules, SeedPayCard, SeedProduct, ShopSeed } from '../seed/shop';
import { groupKeyOf, lineTotalOf, type OrderLine, type OrdersStore } from './orders';
import type { Seller, State } from './state';

// --- Records as the app reads them ------------------------------------------

export interface ProductRow {
  id: number;
  name: string;
  group_name: string;
  price: number;
  old_price: number | null;
  note: string | null;
  unavailable: boolean;
  /**
   * Falls back to 'each' when the seed names none. Only 'kg' may be bought in fractions.
   */
  unit: string;
  unit_label: string;
  favorite: boolean;
  /**
   * Null only when the seed gives no rating and no account has rated the product.
   */
  rating: number | null;
  rating_count: number;
  hot: boolean;
  has_photo: boolean;
  has_voice: boolean;
  info: string;
  discount_until: string | null;
  /**
   * The seeded likes plus the number of accounts that have the product marked now.
   */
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
  /**
   * Needs a confirmed or shipped line for this very product; a review of the shop accepts one for
   * any of its products.
   */
  can_rate: boolean;
  photo: boolean;
  likes: number;
  voice: boolean;
}

export type PayCard = SeedPayCard;

export interface ClubInfo {
  points: number;
  /**
   * Sets the level. Spending points doesn't lower it.
   */
  lifetime: number;
  /**
   * The discount one point gives, in the same money as the prices.
   */
  value: number;
  earn_per: number;
  min_use: number;
  /**
   * The share of a line's total, in percent, that points may pay.
   */
  max_pct: number;
  referral_bonus: number;
  /**
   * At the top level next is null and to_next is 0.
   */
  level: { name: string; emoji: string; next: string | null; to_next: number };
  referral_code: string;
  invited: boolean;
  shop: { name: string; about: string; rating: number | null; rating_count: number };
}

export interface ReviewRecord {
  name: string;
  text: string;
  at: string;
  stars: number;
  mine: boolean;
}

export interface ReviewsInfo {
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
 * The shop's cardsAtPurchase picks the form: with it the answer carries the cards to pay to,
 * without it the group key of the order.
 */
export type PurchaseAnswer =
  | { message: string; group: string; amount: number; sale_id: number }
  | { message: string; pay: PayCard[]; amount: number; sale_id: number };

export interface PurchaseRequest {
  productId: number;
  /**
   * The quantity rounded up to a whole number; purchase() refuses any other value. For 1.5 kg it
   * must be 2.
   */
  qty: number;
  quantity: number;
  delivery: string;
  /**
   * Zero means no points are used and skips the club's minimum.
   */
  usePoints: number;
  /**
   * Given to add the line to an earlier order, which must be from the same shop.
   */
  group?: string;
  slot: string;
  note: string;
  address: string;
  prep: string[];
}

/**
 * A refusal the customer can cause comes back as a value; exceptions are kept for broken seeds and
 * missing records.
 */
export type Outcome<T = undefined> = { ok: true; value: T } | { ok: false; error: string };

// --- Messages -----------------------------------------------------------------

const faNumber = new Intl.NumberFormat('fa-IR', { useGrouping: false });

/**
 * The limits of 100 for quantity and 300 for review length are spelled out in the texts as well as
 * in MAX_QUANTITY and MAX_REVIEW_LENGTH, so they have to change together.
 */
export const shopMessages = {
  unknownShop: 'این فروشگاه پیدا نشد.',
  unknownProduct: 'این محصول پیدا نشد.',
  unavailable: 'این محصول فعلاً موجود نیست.',
  noPhoto: 'این محصول عکس ندارد.',
  noVoice: 'این محصول ویس ندارد.',
  productIdInvalid: 'شناسه محصول نامعتبر است.',
  quantityInvalid: 'مقدار سفارش باید بیشتر از صفر و حداکثر ۱۰۰ باشد.',
  qtyMismatch: 'تعداد سفارش با مقدار آن جور نیست.',
  wholeUnits: 'این محصول فقط به تعداد درست فروخته میشود.',
  deliveryRequired: 'روش تحویل را مشخص کنید.',
  pointsInvalid: 'امتیاز باید عددی صحیح و نامنفی باشد.',
  notEnoughPoints: 'امتیاز کافی ندارید.',
  // The shop's own rule goes into the text, in Persian digits and without separators: 1500 becomes
  // ۱۵۰۰.
  pointsBelowMin: (min: number) => `در هر قلم دست کم ${faNumber.format(min)} امتیاز قابل استفاده است.`,
  pointsOverCap: (cap: number) => `برای این قلم حداکثر ${faNumber.format(cap)} امتیاز قابل استفاده است.`,
  groupInvalid: 'کد گروه سفارش نامعتبر است.',
  groupOfOtherShop: 'این کد گروه مال سفارشی از فروشگاه دیگری است.',
  textInvalid: 'توضیح، زمان تحویل و نشانی باید متن باشند؛ توضیح حداکثر ۲۰۰ نویسه.',
  prepInvalid: 'برچسبهای آمادهسازی باید فهرستی از متن باشند.',
  starsInvalid: 'امتیاز باید از ۱ تا ۵ ستاره باشد.',
  notBought: 'فقط به محصولی که خریده و تحویل گرفتهاید میتوانید امتیاز بدهید.',
  reviewNotAllowed: 'بعد از اولین سفارش تأییدشده میتوانید نظر بدهید.',
  reviewTooLong: 'متن نظر حداکثر ۳۰۰ نویسه است.',
  reviewTextInvalid: 'متن نظر نامعتبر است.',
  reviewContacts: 'در متن نظر لینک و شماره تماس ننویسید.',
  codeRequired: 'کد دعوت را وارد کنید.',
  unknownCode: 'این کد دعوت پیدا نشد.',
  ownCode: 'کد دعوت خودتان را نمیتوانید وارد کنید.',
  alreadyInvited: 'کد دعوت پیشتر ثبت شده است.',
  tooLateForCode: 'کد دعوت فقط پیش از اولین خرید ثبت میشود.',
  favoriteInvalid: 'علاقهمندی باید روشن یا خاموش باشد.',
  ordered: 'سفارش شما ثبت شد؛ پس از تأیید کلینیک میتوانید پرداخت کنید.',
  orderedPayFirst: 'سفارش ثبت شد؛ مبلغ را به یکی از این کارتها واریز کنید و رسید را بفرستید.',
} as const;

// --- Media --------------------------------------------------------------------

export const MEDIA_DIR = path.resolve(__dirname, '..', 'media');

// Pictures depend only on their shape and colour: one drawing serves every store of the process.
const photoCache = new Map<string, Buffer>();
/**
 * Filled at first use and kept for the life of the process, so a sound file replaced on disk is
 * heard only after a restart.
 */
const voiceCache = new Map<string, Buffer>();

function photoOf(shape: PhotoShape, productId: number): Buffer {
  // Gives each product a steady colour: id 8 gives 376 % 360 = 16. As 47 and 360 share no factor,
  // hues repeat only for ids 360 apart, and those share one cached picture when their shape is the
  // same too.
  const hue = (productId * 47) % 360;
  const key = `${shape}/${hue}`;
  let png = photoCache.get(key);
  if (!png) {
    png = renderProductPhoto(shape, hue);
    photoCache.set(key, png);
  }
  return png;
}

function voiceFile(file: string): Buffer {
  let bytes = voiceCache.get(file);
  if (!bytes) {
    // The basename drops any folder in the seeded name, so reading stays inside MEDIA_DIR. A
    // missing file throws and nothing is cached.
    bytes = readFileSync(path.join(MEDIA_DIR, path.basename(file)));
    voiceCache.set(file, bytes);
  }
  return bytes;
}

// --- The store ----------------------------------------------------------------

interface Shop {
  seller: Seller;
  about: string;
  cards: PayCard[];
  cardsAtPurchase: boolean;
  rules: ClubRules;
  products: SeedProduct[];
  /**
   * Holds the same product objects as the list above; the list keeps the seller's order, the map
   * serves lookups.
   */
  byId: Map<number, SeedProduct>;
}

interface Club {
  points: number;
  lifetime: number;
  referralCode: string;
  /** The friend's code registered, once one is. */
  invitedWith: string | null;
}

interface Review {
  /**
   * Null for a seeded review without a phone. It matches no account, so it is never shown as the
   * reader's own, replaced or removed with an account.
   */
  accountId: number | null;
  name: string;
  stars: number;
  text: string;
  at: number;
}

/**
 * Leaves out I, O, 0 and 1, which are easily misread. Entered codes are turned into upper case and
 * Latin digits before comparing, so other characters here would make codes that can't be matched.
 */
const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const MAX_QUANTITY = 100;
const MAX_REVIEW_LENGTH = 300;
// Links, e-mail addresses and phone numbers (a leading 0 or +, then seven digits or more).
const CONTACTS =
  /https?:\/\/|www\.|\b[\w-]+\.(ir|com|net|org|me)\b|@|(?<![0-9۰-۹])(\+|[0۰])([\s-]*[0-9۰-۹]){7,}/i;
/**
 * Lines in other stages give no right to rate or review.
 */
const BOUGHT_STAGES = new Set<OrderLine['stage']>(['confirmed', 'shipped']);

function roundRating(value: number): number {
  // Keeps one decimal: 4.25 becomes 42.5, rounds to 43 and gives 4.3.
  return Math.round(value * 10) / 10;
}

function latinDigits(text: string): string {
  // Persian and Arabic digits sit in two separate Unicode ranges, each in order from zero, so
  // subtracting the range's start gives the digit: ۵ is 0x06f5, less 0x06f0 is 5.
  return text
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

/** Needs the sellers, the accounts and the orders loaded. */
export function createShopStore(state: State, seed: ShopSeed, orders: OrdersStore) {
  const shops = new Map<string, Shop>();
  // Product ids are unique across shops, so an order line names its product by id alone.
  const productIds = new Set<number>();
  /** accountId → product id → stars. */
  const ratings = new Map<number, Map<number, number>>();
  /** accountId → marked products, the oldest mark first. */
  const favorites = new Map<number, { slug: string; productId: number }[]>();
  // Keyed by clubKey. Besides the seeded ones, standings appear when an account first looks at or
  // uses a club.
  const clubs = new Map<string, Club>();
  /** slug → reviews, newest first. */
  const reviews = new Map<string, Review[]>();
  // Sorted from the lowest threshold, on a copy. club() takes the last level reached and the one
  // after it, which is right only in this order.
  const levels: ClubLevel[] = [...seed.levels].sort((a, b) => a.from - b.from);

  for (const seeded of seed.shops) {
    const seller = state.sellers.get(seeded.slug);
    if (!seller) throw new Error(`shop of unknown seller ${seeded.slug}`);
    const byId = new Map<number, SeedProduct>();
    for (const product of seeded.products) {
      // Checked over all shops, not just this one, and stops the server's store from being built
      // on a duplicate.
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
    // Every shop gets a list even without reviews, so a missing list can be read as an unknown
    // shop by review() and reviews().
    reviews.set(seeded.slug, []);
  }

  function accountIdOf(phone: string): number {
    for (const account of state.accounts.values()) if (account.phone === phone) return account.id;
    throw new Error(`shop seed names unknown account ${phone}`);
  }

  // Undefined both for an unknown shop and for a product that another shop sells.
  function productIn(slug: string, productId: number): SeedProduct | undefined {
    return shops.get(slug)?.byId.get(productId);
  }

  function newReferralCode(): string {
    // Codes are kept unique across all shops, not only within one. Seeded codes are already in the
    // map whenever this runs, since new standings open only through the returned methods.
    const taken = new Set([...clubs.values()].map((club) => club.referralCode));
    for (;;) {
      let code = '';
      for (let i = 0; i < 6; i++) code += REFERRAL_ALPHABET[randomInt(REFERRAL_ALPHABET.length)];
      // A code already in use is thrown away and drawn again; with six places of 32 characters
      // that is rare.
      if (!taken.has(code)) return code;
    }
  }

  // The format is relied on elsewhere: account deletion matches the part before the slash and
  // referral() the part after it.
  const clubKey = (accountId: number, slug: string) => `${accountId}/${slug}`;

  /** The account's standing with the seller; a first look opens it at zero. */
  function clubOf(accountId: number, slug: string): Club {
    const key = clubKey(accountId, slug);
    let club = clubs.get(key);
    if (!club) {
      // Even a read such as club() can get here and fixes the account's referral code for later
      // calls.
      club = { points: 0, lifetime: 0, referralCode: newReferralCode(), invitedWith: null };
      clubs.set(key, club);
    }
    return club;
  }

  function linesAt(accountId: number, slug: string): OrderLine[] {
    // Includes lines of every stage, so callers that care about confirmation must test the stage
    // themselves.
    return orders.forAccount(accountId).filter((line) => line.slug === slug);
  }

  function hasBought(accountId: number, slug: string, productId: number): boolean {
    return linesAt(accountId, slug).some(
      (line) => line.productId === productId && BOUGHT_STAGES.has(line.stage),
    );
  }

  function canReview(accountId: number, slug: string): boolean {
    return linesAt(accountId, slug).some((line) => BOUGHT_STAGES.has(line.stage));
  }

  function marksOf(productId: number): number {
    let count = 0;
    // Counts accounts rather than marks, as each account's list adds at most one.
    for (const marks of favorites.values()) if (marks.some((m) => m.productId === productId)) count += 1;
    return count;
  }

  function ratingOf(product: SeedProduct): { rating: number | null; count: number } {
    const baseCount = product.ratingCount ?? 0;
    // The seeded average is weighted by its count. A seeded 4.0 from 4 ratings gives 16; one
    // account's 5 stars make it 21 over 5, so 4.2.
    let sum = (product.rating ?? 0) * baseCount;
    let count = baseCount;
    for (const own of ratings.values()) {
      const stars = own.get(product.id);
      if (stars === undefined) continue;
      sum += stars;
      count += 1;
    }
    // Avoids dividing by zero. A seeded rating without a count is shown as it is until the first
    // account rates; then only the accounts' stars count, so a seeded 4.8 followed by 3 stars
    // becomes 3.
    if (count === 0) return { rating: product.rating ?? null, count: 0 };
    return { rating: roundRating(sum / count), count };
  }

  function isFavorite(accountId: number, productId: number): boolean {
    return favorites.get(accountId)?.some((m) => m.productId === productId) ?? false;
  }

  // The caller counts the marks beforehand; working them out here would go through all favourites
  // again for each row.
  function rowOf(product: SeedProduct, accountId: number, marks: Map<number, number>): ProductRow {
    const { rating, count } = ratingOf(product);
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
      favorite: isFavorite(accountId, product.id),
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

  /** The seller's bank cards, for the orders that are paid to them. */
  function cardsOf(slug: string): PayCard[] {
    // Hands out copies, so a caller can't alter the stored cards. An unknown shop gives an empty
    // list.
    return (shops.get(slug)?.cards ?? []).map((card) => ({ ...card }));
  }

  function reviewsAverage(slug: string): { avg: number | null; count: number } {
    const list = reviews.get(slug) ?? [];
    // Reviews carry their own stars, apart from product ratings, and an empty list gives null
    // instead of a division by zero.
    if (list.length === 0) return { avg: null, count: 0 };
    return { avg: roundRating(list.reduce((sum, r) => sum + r.stars, 0) / list.length), count: list.length };
  }

  // --- Seed ---

  for (const seeded of seed.clubs) {
    if (!shops.has(seeded.slug)) throw new Error(`club of unknown shop ${seeded.slug}`);
    // A second seed row for the same account and shop replaces the first.
    clubs.set(clubKey(accountIdOf(seeded.phone), seeded.slug), {
      points: seeded.points,
      lifetime: seeded.lifetime,
      referralCode: seeded.referralCode,
      invitedWith: seeded.invitedWith ?? null,
    });
  }
  // A code registered in the seed is another member's code at the same shop.
  for (const seeded of seed.clubs) {
    if (seeded.invitedWith === undefined) continue;
    const { slug, invitedWith } = seeded;
    // Looks among the seed rows of the same shop only, so a code from another shop stops the
    // loading.
    if (!seed.clubs.some((other) => other.slug === slug && other.referralCode === invitedWith))
      throw new Error(`club of ${seeded.phone} at ${slug} invited with an unknown code`);
  }
  for (const seeded of seed.reviews) {
    const list = reviews.get(seeded.slug);
    if (!list) throw new Error(`review of unknown shop ${seeded.slug}`);
    list.push({
      accountId: seeded.phone === undefined ? null : accountIdOf(seeded.phone),
      name: seeded.name,
      stars: seeded.stars,
      text: seeded.text,
      at: seeded.at,
    });
  }
  // review() only puts new entries on top and never sorts, so the order has to be right from here
  // on.
  for (const list of reviews.values()) list.sort((a, b) => b.at - a.at);
  for (const seeded of seed.ratings) {
    const accountId = accountIdOf(seeded.phone);
    const own = ratings.get(accountId) ?? new Map<number, number>();
    // A later seed row for the same account and product replaces the earlier stars.
    own.set(seeded.productId, seeded.stars);
    ratings.set(accountId, own);
  }
  for (const seeded of seed.favorites) {
    if (!productIn(seeded.slug, seeded.productId))
      throw new Error(`favourite of unknown product ${seeded.productId}`);
    const accountId = accountIdOf(seeded.phone);
    // Appending keeps the seed's order as the order of marking; favorites() shows it reversed.
    favorites.set(accountId, [
      ...(favorites.get(accountId) ?? []),
      { slug: seeded.slug, productId: seeded.productId },
    ]);
  }

  state.on('accountDeleted', (accountId) => {
    ratings.delete(accountId);
    favorites.delete(accountId);
    // The slash belongs to the prefix: without it, deleting account 1 would also clear the
    // standings of account 12.
    for (const key of [...clubs.keys()]) if (key.startsWith(`${accountId}/`)) clubs.delete(key);
    // Setting a key the map already holds keeps its place, so replacing lists during the loop
    // visits no shop twice.
    for (const [slug, list] of reviews) {
      reviews.set(
        slug,
        list.filter((r) => r.accountId !== accountId),
      );
    }
  });

  return {
    has(slug: string): boolean {
      return shops.has(slug);
    },

    /** The seller's products in the seller's order, or undefined for an unknown shop. */
    products(slug: string, accountId: number): ProductRow[] | undefined {
      const shop = shops.get(slug);
      if (!shop) return undefined;
      // Counted once for the whole list rather than once a product.
      const marks = new Map<number, number>();
      for (const list of favorites.values()) {
        // Skips marks made in other shops, as their products can't appear in this list.
        for (const mark of list)
          if (mark.slug === slug) marks.set(mark.productId, (marks.get(mark.productId) ?? 0) + 1);
      }
      return shop.products.map((product) => rowOf(product, accountId, marks));
    },

    product(slug: string, productId: number, accountId: number): ProductDetail | undefined {
      const product = productIn(slug, productId);
      if (!product) return undefined;
      const { rating, count } = ratingOf(product);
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
        my_stars: ratings.get(accountId)?.get(product.id) ?? null,
        can_rate: hasBought(accountId, slug, product.id),
        photo: product.photo !== undefined,
        likes: (product.likes ?? 0) + marksOf(product.id),
        voice: product.voice !== undefined,
      };
    },

    /** The product's picture as PNG bytes, or undefined when it has none. */
    photo(slug: string, productId: number): Buffer | undefined {
      const product = productIn(slug, productId);
      return product?.photo === undefined ? undefined : photoOf(product.photo, product.id);
    },

    /** The product's voice note as M4A bytes, or undefined when it has none. */
    voice(slug: string, productId: number): Buffer | undefined {
      const file = productIn(slug, productId)?.voice?.file;
      return file === undefined ? undefined : voiceFile(file);
    },

    cards: cardsOf,

    /** Checks the request against the catalogue and the club, then records one order line. */
    purchase(accountId: number, slug: string, request: PurchaseRequest): Outcome<PurchaseAnswer> {
      // The first failed check decides the message. Until all have passed, no line is recorded and
      // no points are taken; at most a club standing is opened at zero.
      const shop = shops.get(slug);
      if (!shop) return { ok: false, error: shopMessages.unknownShop };
      const product = shop.byId.get(request.productId);
      if (!product) return { ok: false, error: shopMessages.unknownProduct };
      if (product.unavailable) return { ok: false, error: shopMessages.unavailable };
      const unit = product.unit ?? 'each';
      const { quantity } = request;
      if (quantity <= 0 || quantity > MAX_QUANTITY) return { ok: false, error: shopMessages.quantityInvalid };
      // Kilograms may be fractional, while other units need a whole number.
      if (unit !== 'kg' && !Number.isInteger(quantity)) return { ok: false, error: shopMessages.wholeUnits };
      // For 2.3 kg the count must be 3; for whole quantities both numbers are the same.
      if (request.qty !== Math.ceil(quantity)) return { ok: false, error: shopMessages.qtyMismatch };
      if (request.group !== undefined) {
        const joined = orders.byGroup(accountId, request.group);
        // A group the orders store doesn't find for this account isn't refused here; it goes on to
        // orders.create as given.
        if (joined && joined.slug !== slug) return { ok: false, error: shopMessages.groupOfOtherShop };
      }

      const club = clubOf(accountId, slug);
      const { rules } = shop;
      if (request.usePoints > 0) {
        if (request.usePoints > club.points) return { ok: false, error: shopMessages.notEnoughPoints };
        if (request.usePoints < rules.minUse)
          return { ok: false, error: shopMessages.pointsBelowMin(rules.minUse) };
        // Rounded down so the discount stays within the percentage. With maxPct 20, a total of
        // 1000000 and a value of 1000 per point, 200000 of discount is allowed, so 200 points. On
        // a small line the cap can fall below minUse, and then no amount of points is accepted.
        const cap = Math.floor((rules.maxPct * lineTotalOf(product.price, quantity)) / 100 / rules.value);
        if (request.usePoints > cap) return { ok: false, error: shopMessages.pointsOverCap(cap) };
      }

      // Name, unit and price come from the catalogue, not from the request, so the client can't
      // set what it pays.
      const line = orders.create({
        accountId,
        slug,
        groupId: request.group,
        product: { id: product.id, name: product.name, unit, price: product.price },
        quantity,
        qty: request.qty,
        pointsUsed: request.usePoints,
        discount: request.usePoints * rules.value,
        delivery: request.delivery,
        slot: request.slot,
        note: request.note,
        address: request.address,
        prep: request.prep,
      });
      // Taken after the line is recorded, so an error in orders.create leaves the points
      // untouched.
      club.points -= request.usePoints;
      // Uses the figures on the recorded line, so the amount told to the customer agrees with the
      // order.
      const amount = line.lineTotal - line.discount;
      if (shop.cardsAtPurchase) {
        return {
          ok: true,
          value: { message: shopMessages.orderedPayFirst, pay: cardsOf(slug), amount, sale_id: line.id },
        };
      }
      return {
        ok: true,
        value: { message: shopMessages.ordered, group: groupKeyOf(line), amount, sale_id: line.id },
      };
    },

    /** A later rating of the same product replaces the earlier one. */
    rate(accountId: number, slug: string, productId: number, stars: number): Outcome {
      if (!productIn(slug, productId)) return { ok: false, error: shopMessages.unknownProduct };
      // The product must be bought from this shop and confirmed or shipped; an order still waiting
      // isn't enough.
      if (!hasBought(accountId, slug, productId)) return { ok: false, error: shopMessages.notBought };
      const own = ratings.get(accountId) ?? new Map<number, number>();
      own.set(productId, stars);
      ratings.set(accountId, own);
      return { ok: true, value: undefined };
    },

    /** One review an account and seller: writing again replaces it and brings it to the top. */
    review(accountId: number, slug: string, stars: number, text: string): Outcome {
      const list = reviews.get(slug);
      if (!list) return { ok: false, error: shopMessages.unknownShop };
      const trimmed = text.trim();
      if ([...trimmed].length > MAX_REVIEW_LENGTH) return { ok: false, error: shopMessages.reviewTooLong };
      // Catches a phone number in Latin or Persian digits, also with spaces or dashes, such as
      // 0912 000 0000. A price like 120000000 passes, because a number only counts when its
      // leading 0 follows no other digit.
      if (CONTACTS.test(trimmed)) return { ok: false, error: shopMessages.reviewContacts };
      if (!canReview(accountId, slug)) return { ok: false, error: shopMessages.reviewNotAllowed };
      const account = state.accounts.get(accountId);
      if (!account) throw new Error(`no account ${accountId}`);
      const initial = [...account.lastName.trim()][0];
      // Shows the first name and one letter of the last name, or the first name alone when the
      // last name is blank. The result is stored with the review, so a later change of the
      // account's name doesn't alter it.
      const name = initial ? `${account.firstName.trim()} ${initial}.` : account.firstName.trim();
      const kept = list.filter((r) => r.accountId !== accountId);
      // The new review goes first with the current time, which keeps the list newest first without
      // sorting.
      reviews.set(slug, [{ accountId, name, stars, text: trimmed, at: state.now() }, ...kept]);
      return { ok: true, value: undefined };
    },

    reviews(accountId: number, slug: string): ReviewsInfo | undefined {
      const list = reviews.get(slug);
      if (!list) return undefined;
      // The shop exists at this point, so a null average means that nobody has reviewed it yet.
      const { avg, count } = reviewsAverage(slug);
      return {
        avg,
        count,
        can_review: canReview(accountId, slug),
        reviews: list.map((r) => ({
          name: r.name,
          text: r.text,
          at: new Date(r.at).toISOString(),
          stars: r.stars,
          mine: r.accountId === accountId,
        })),
      };
    },

    club(accountId: number, slug: string): ClubInfo | undefined {
      const shop = shops.get(slug);
      if (!shop) return undefined;
      const club = clubOf(accountId, slug);
      // Finds the last threshold reached. With levels from 0, 100 and 500 and a lifetime of 250
      // the index ends at 1, and 250 are left to the next level. A lifetime below the first
      // threshold still gets the first level.
      const index = levels.reduce((found, level, i) => (club.lifetime >= level.from ? i : found), 0);
      const level = levels[index];
      // Reached only when the seed has no levels at all.
      if (!level) throw new Error('no club levels seeded');
      const next = levels[index + 1];
      const { avg, count } = reviewsAverage(slug);
      return {
        points: club.points,
        lifetime: club.lifetime,
        value: shop.rules.value,
        earn_per: shop.rules.earnPer,
        min_use: shop.rules.minUse,
        max_pct: shop.rules.maxPct,
        referral_bonus: shop.rules.referralBonus,
        level: {
          name: level.name,
          emoji: level.emoji,
          next: next?.name ?? null,
          to_next: next ? next.from - club.lifetime : 0,
        },
        referral_code: club.referralCode,
        // Past the first purchase a friend's code is no longer taken either.
        invited: club.invitedWith !== null || linesAt(accountId, slug).length > 0,
        shop: { name: shop.seller.name, about: shop.about, rating: avg, rating_count: count },
      };
    },

    /** Registers a friend's code of the same seller; the bonus comes with the first confirmed purchase. */
    referral(accountId: number, slug: string, code: string): Outcome {
      if (!shops.has(slug)) return { ok: false, error: shopMessages.unknownShop };
      // Codes are made in upper case with Latin digits, so a code typed in lower case or with
      // Persian digits still matches.
      const wanted = latinDigits(code.trim()).toUpperCase();
      if (wanted === '') return { ok: false, error: shopMessages.codeRequired };
      // Opens the account's standing if there is none yet, so it has a code of its own to compare
      // with.
      const own = clubOf(accountId, slug);
      // Without this check the search below would find the account's own standing and accept it as
      // a friend.
      if (own.referralCode === wanted) return { ok: false, error: shopMessages.ownCode };
      if (own.invitedWith !== null) return { ok: false, error: shopMessages.alreadyInvited };
      // Any order line closes this, confirmed or not.
      if (linesAt(accountId, slug).length > 0) return { ok: false, error: shopMessages.tooLateForCode };
      // Only standings at this shop are searched, so a friend's code from another seller counts as
      // unknown.
      const friend = [...clubs.entries()].find(
        ([key, club]) => club.referralCode === wanted && key.endsWith(`/${slug}`),
      );
      if (!friend) return { ok: false, error: shopMessages.unknownCode };
      // Only the code is noted; no points change for either side here.
      own.invitedWith = wanted;
      return { ok: true, value: undefined };
    },

    /** The account's marked products across shops, the latest mark first. */
    favorites(accountId: number): FavoriteItem[] {
      // The list is copied first because reverse works in place and would turn the stored order
      // around on every read.
      return [...(favorites.get(accountId) ?? [])].reverse().flatMap(({ slug, productId }) => {
        const shop = shops.get(slug);
        const product = shop?.byId.get(productId);
        // An empty array makes flatMap leave the mark out instead of failing the whole list.
        if (!shop || !product) return [];
        return [
          {
            product_id: product.id,
            name: product.name,
            seller: shop.seller.name,
            seller_slug: slug,
            price: product.price,
            old_price: product.oldPrice ?? null,
            unavailable: product.unavailable === true,
          },
        ];
      });
    },

    /** Marking twice keeps the first mark; unmarking what is not marked changes nothing. */
    setFavorite(accountId: number, slug: string, productId: number, on: boolean): Outcome {
      if (!shops.has(slug)) return { ok: false, error: shopMessages.unknownShop };
      if (!productIn(slug, productId)) return { ok: false, error: shopMessages.unknownProduct };
      const marks = favorites.get(accountId) ?? [];
      // The product id alone is enough, since no two shops share one.
      const marked = marks.some((m) => m.productId === productId);
      // Builds a new list with the mark at the end, which is where favorites() expects the latest
      // one.
      if (on && !marked) favorites.set(accountId, [...marks, { slug, productId }]);
      if (!on && marked)
        favorites.set(
          accountId,
          marks.filter((m) => m.productId !== productId),
        );
      return { ok: true, value: undefined };
    },
  };
}

export type ShopStore = ReturnType<typeof createShopStore>;

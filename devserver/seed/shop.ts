/*
 * Builds what the dev shops start with: catalogues, loyalty clubs, reviews, ratings and
 * favourites. Four catalogues are written by hand and hold the special cases; the fifth is
 * generated in bulk by bigMarketProducts from a number stream with a fixed seed. shopSeed puts
 * them together around one moment, now, from which discount ends and review times are reckoned.
 * The parts refer to each other only by phone, slug and product id, and nothing here checks those
 * references, so an id or slug changed in one list must be changed in the others too.
 */
import type { PhotoShape } from '../media/photos';
import { BENCH_PHONE, DEMO_PHONE } from './accounts';
import { CLINIC_SLUG } from './sellers';
import { DAY, HOUR, localDate } from './time';

export interface SeedProduct {
  /** Unique across all shops. */
  id: number;
  name: string;
  group: string;
  /** Toman; 0 while the seller has not priced it. */
  price: number;
  /**
   * Makes a sale only when above price. It can outlast the sale, as on product 203, whose discount
   * ended yesterday.
   */
  oldPrice?: number;
  /** yyyy-mm-dd, or with a local time after a T. */
  discountUntil?: string;
  note?: string;
  unavailable?: boolean;
  /** "each" when left out. */
  unit?: string;
  /**
   * Can stand without a unit, as on products 103 and 301, or be empty beside one, as on 204.
   */
  unitLabel?: string;
  hot?: boolean;
  /** Customers' average before any account of this server rated it. */
  rating?: number;
  /**
   * Goes with rating: the products here have both or neither.
   */
  ratingCount?: number;
  /** Hearts from customers outside this server; accounts' own marks are added to it. */
  likes?: number;
  info?: string;
  photo?: PhotoShape;
  /** A file under devserver/media/ and its length in whole seconds. */
  voice?: { file: string; seconds: number };
  usage?: string;
  /**
   * Tells which animals the product suits, such as cats over eight weeks for product 101.
   */
  skin?: string;
  size?: string;
  warning?: string;
  benefit?: string;
}

/**
 * The first two rates together give the return on a purchase: with 10,000 to earn a point and 100
 * for its worth, a purchase of 1,450,000 earns 145 points worth 14,500 Toman, or 1 percent. The
 * clinic's 20,000 and 50 make 0.25 percent.
 */
export interface ClubRules {
  /** Toman of discount a point is worth. */
  value: number;
  /** Toman of confirmed purchase that earns one point. */
  earnPer: number;
  minUse: number;
  maxPct: number;
  referralBonus: number;
}

export interface SeedPayCard {
  card: string;
  name: string;
  bank: string;
  id: number;
}

export interface SeedShop {
  /**
   * Has to match a slug in sellersSeed; clubs, reviews and favorites name the shop by it too.
   */
  slug: string;
  about: string;
  cards: SeedPayCard[];
  /** The seller wants the money before confirming: a purchase answers with the cards to pay to. */
  cardsAtPurchase: boolean;
  club: ClubRules;
  /** In the order the seller lists them. */
  products: SeedProduct[];
}

/**
 * A level has no upper bound of its own and runs until the next one starts. With starts at 0, 300,
 * 1000 and 2500, a lifetime of 1200 falls in the third level and 2600 in the last. The lowest has
 * to start at 0, or a new member would have no level.
 */
export interface ClubLevel {
  name: string;
  emoji: string;
  /** Lifetime points from which the level holds. */
  from: number;
}

export interface SeedClub {
  phone: string;
  slug: string;
  /**
   * Plays no part in the level, which goes by lifetime: 40 points with a lifetime of 2600 is still
   * the top level.
   */
  points: number;
  lifetime: number;
  referralCode: string;
  /** A friend's code of the same shop the account has already registered. */
  invitedWith?: string;
}

export interface SeedReview {
  slug: string;
  name: string;
  stars: number;
  text: string;
  /**
   * Milliseconds since the epoch, counted back from now, so a review has the same age whenever the
   * server starts.
   */
  at: number;
  /** The seeded account that wrote it; left out for customers who are not accounts here. */
  phone?: string;
}

export interface ShopSeed {
  /** Lowest first. */
  levels: ClubLevel[];
  shops: SeedShop[];
  clubs: SeedClub[];
  /** Newest first. */
  reviews: SeedReview[];
  /**
   * Needs no slug, since product ids are unique across the shops.
   */
  ratings: { phone: string; productId: number; stars: number }[];
  /** The oldest mark first. */
  favorites: { phone: string; slug: string; productId: number }[];
}

/**
 * Must equal the slug that sellers.ts writes out as its own literal; changing only one of them
 * leaves the seller and its catalogue under different slugs.
 */
export const BIG_MARKET_SLUG = 'big-market';
/**
 * Raising it keeps the products already there, since they are generated in order from one stream:
 * at 2000 the first 1000 stay as they are and the new ids run on from 11,001.
 */
export const BIG_MARKET_SIZE = 1000;
/**
 * Shared by the product and the demo account's rating of it, so both follow a change of the id.
 */
export const VOICE_PRODUCT_ID = 201;

/**
 * Ordered so that a digit's value is its index.
 */
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Replaces digits in place and leaves other characters, such as a minus sign, alone: 1000 becomes
 * ۱۰۰۰. The fallback to d is never reached, as \d matches just 0 to 9.
 */
function persian(n: number): string {
  return String(n).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);
}

// The same catalogue on every start, so benchmarks compare like with like.
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the exact low 32 bits of the product, which an ordinary multiplication could
    // lose to rounding past 2 ** 53. Its result is signed, so >>> 0 after the addition wraps the
    // state back into 0 to 2 ** 32 - 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // Can be 0 but never 1, which pick relies on to stay inside its list. From state 0 the first
    // step gives 1013904223, so about 0.236.
    return s / 2 ** 32;
  };
}

/**
 * The floor matters because a price of 0 stands for not priced: 400 would round to 0 and comes out
 * as 1000, while 285,499 gives 285,000.
 */
function roundToThousand(toman: number): number {
  return Math.max(1000, Math.round(toman / 1000) * 1000);
}

/**
 * Products take these lines in turn, so with nine lines and 1000 products the first line gets 112
 * and each of the others 111. No list in a line may be empty, or pick would return undefined.
 */
const BIG_MARKET_LINES: {
  group: string;
  shape: PhotoShape;
  kinds: string[];
  /**
   * The middle of the price range, not a price: products get from 0.5 up to 1.5 times it, so
   * 40,000 spreads from 20,000 to 60,000.
   */
  base: number;
  unit: string;
  labels: string[];
}[] = [
  {
    group: 'غذای گربه',
    shape: 'bowl',
    kinds: ['غذای خشک گربه', 'کنسرو گربه', 'پوچ گربه'],
    base: 450_000,
    unit: 'pack',
    labels: ['کیسه ۱ کیلویی', 'کیسه ۲ کیلویی', 'بسته ۴ عددی'],
  },
  {
    group: 'غذای سگ',
    shape: 'bone',
    kinds: ['غذای خشک سگ', 'کنسرو سگ', 'غذای نیمهمرطوب سگ'],
    base: 600_000,
    unit: 'pack',
    labels: ['کیسه ۳ کیلویی', 'کیسه ۱۰ کیلویی', 'بسته ۶ عددی'],
  },
  {
    group: 'تشویقی',
    shape: 'heart',
    kinds: ['تشویقی مدادی', 'بیسکویت تشویقی', 'استخوان جویدنی'],
    base: 90_000,
    unit: 'each',
    labels: [''],
  },
  {
    group: 'دانه و غذای فله',
    shape: 'paw',
    kinds: ['دانه مخلوط', 'ارزن زرد', 'غذای فله'],
    base: 150_000,
    unit: 'kg',
    labels: ['کیلو', ''],
  },
  {
    group: 'بهداشتی',
    shape: 'drop',
    kinds: ['شامپو', 'اسپری ضد بو', 'خاک گربه', 'دستمال مرطوب'],
    base: 180_000,
    unit: 'each',
    labels: [''],
  },
  {
    group: 'لوازم',
    shape: 'paw',
    kinds: ['ظرف غذا', 'قلاده', 'باکس حمل', 'جای خواب'],
    base: 400_000,
    unit: 'each',
    labels: [''],
  },
  {
    group: 'اسباب بازی',
    shape: 'heart',
    kinds: ['توپ بازی', 'چوب گربه بازی', 'موش کوکی', 'طناب دندانی'],
    base: 110_000,
    unit: 'each',
    labels: [''],
  },
  {
    group: 'ماهی و آکواریوم',
    shape: 'fish',
    kinds: ['غذای ماهی', 'فیلتر آکواریوم', 'سنگ تزئینی'],
    base: 220_000,
    unit: 'each',
    labels: [''],
  },
  {
    group: 'گلدسته',
    shape: 'paw',
    kinds: ['ارزن خوشهای', 'علف خشک یونجه'],
    base: 40_000,
    unit: 'bunch',
    labels: ['دسته ۵ تایی', 'دسته ۱۰ تایی'],
  },
];

/**
 * A longer list changes which item a draw lands on but does not shift later draws, as pick takes
 * exactly one number whatever the length.
 */
const BIG_MARKET_BRANDS = ['رویال', 'پرولایف', 'جوسرا', 'مفید', 'نوتریپت', 'پرفکت', 'فیدار', 'بیلی'];
const BIG_MARKET_VARIANTS = ['طعم مرغ', 'طعم ماهی', 'طعم گوشت', 'رژیمی', 'مخصوص توله', 'اقتصادی', 'ممتاز'];

/** A large generated catalogue, for timing the lists. */
export function bigMarketProducts(now: number): SeedProduct[] {
  // Started afresh inside the function, so two calls with the same now return equal lists. Each
  // product takes six draws, plus one for a sale and two for a rating, all from this one stream;
  // an added, removed or moved draw changes the products after it.
  const next = random(1403);
  // A number below 1 times the length keeps the index in range: 0.7 with three items is 2.1, so
  // index 2.
  const pick = <T>(items: T[]): T => items[Math.floor(next() * items.length)] as T;
  const products: SeedProduct[] = [];
  for (let i = 0; i < BIG_MARKET_SIZE; i++) {
    const line = BIG_MARKET_LINES[i % BIG_MARKET_LINES.length]!;
    const kind = pick(line.kinds);
    const price = roundToThousand(line.base * (0.5 + next()));
    // Ids run from 10,001 to 11,000, clear of the hand-written ones, which end at 406. The number
    // in the name keeps names distinct when kind, brand and variant repeat. Properties are
    // evaluated from top to bottom, so reordering the ones that draw changes their values.
    const product: SeedProduct = {
      id: 10_001 + i,
      name: `${kind} ${pick(BIG_MARKET_BRANDS)} ${pick(BIG_MARKET_VARIANTS)} مدل ${persian(i + 1)}`,
      group: line.group,
      price,
      unit: line.unit,
      unitLabel: pick(line.labels),
      likes: Math.floor(next() * 40),
      info: i % 5 === 0 ? 'ارسال رایگان برای خرید بالای یک میلیون تومان' : '',
    };
    // Each condition from here on tests i by itself, so cases overlap: i = 600 is on sale,
    // unavailable, hot and rated at once. Every sale product is also rated, since a multiple of 6
    // is a multiple of 3.
    if (i % 6 === 0) {
      // Stays above the price even after rounding, as prices here start at 20,000 and the factor
      // at 1.1: 20,000 gives 22,000 at the least.
      product.oldPrice = roundToThousand(price * (1.1 + next() * 0.3));
      // Spreads the ends from two days ago to ten days ahead, so ended and running sales both
      // occur: i = 0 gives -2, i = 6 gives 4, i = 12 gives 10, and i = 30 gives 0, which is today.
      product.discountUntil = localDate(now + ((i % 14) - 2) * DAY);
    }
    if (i % 17 === 5) product.unavailable = true;
    if (i % 40 === 0) product.hot = true;
    if (i % 10 !== 3) product.photo = line.shape;
    if (i % 3 === 0) {
      // Scaling by 10 around the rounding keeps one decimal, from 3 to 5: a draw of 0.68 makes
      // 4.36, then 43.6, 44 and 4.4.
      product.rating = Math.round((3 + next() * 2) * 10) / 10;
      // From 1 to 120; the added 1 rules out a rating with nobody behind it.
      product.ratingCount = 1 + Math.floor(next() * 120);
    }
    products.push(product);
  }
  return products;
}

/**
 * Takes the moment as an argument, so all times in one seed agree even if building it runs past
 * midnight. The whole is built anew on each call, the generated catalogue included.
 */
export function shopSeed(now: number): ShopSeed {
  // Gives a date in the server's own time zone. The hand-written sales use it for each stage:
  // ended yesterday (203), ending today (106 and 402) and still running (102, 202 and 303).
  const day = (days: number) => localDate(now + days * DAY);
  // In the favorites below, slug has to be the shop that holds the product. They include two
  // products that are not available: 403, which has no price either, and 304.
  return {
    levels: [
      { name: 'تازهوارد', emoji: '🐣', from: 0 },
      { name: 'برنزی', emoji: '🥉', from: 300 },
      { name: 'نقرهای', emoji: '🥈', from: 1000 },
      { name: 'طلایی', emoji: '🏆', from: 2500 },
    ],
    shops: [
      {
        slug: CLINIC_SLUG,
        about: 'داروخانه و فروشگاه کلینیک؛ داروها با نسخه دامپزشک تحویل میشوند.',
        cards: [
          { card: '6037991811223344', name: 'کلینیک دامپزشکی زاروین', bank: 'ملی', id: 11 },
          { card: '6104337765432109', name: 'کلینیک دامپزشکی زاروین', bank: 'ملت', id: 12 },
        ],
        cardsAtPurchase: false,
        club: { value: 50, earnPer: 20_000, minUse: 100, maxPct: 20, referralBonus: 100 },
        products: [
          {
            id: 101,
            name: 'قطره ضد کک و کنه گربه',
            group: 'بهداشتی',
            price: 285_000,
            unit: 'pack',
            unitLabel: 'بسته ۳ عددی',
            hot: true,
            rating: 4.7,
            ratingCount: 32,
            likes: 14,
            info: 'اثر تا چهار هفته میماند',
            photo: 'drop',
            usage: 'پشت گردن، روی پوست میان دو کتف بچکانید؛ تا دو روز پت را حمام نکنید.',
            skin: 'گربههای بالای هشت هفته',
            size: 'سه پیپت نیم میلیلیتری',
            warning: 'برای سگ به کار نبرید؛ دور از دسترس کودکان نگه دارید.',
          },
          {
            id: 102,
            name: 'خمیر مولتیویتامین گربه',
            group: 'دارو و مکمل',
            price: 190_000,
            oldPrice: 240_000,
            discountUntil: day(2),
            rating: 4.2,
            ratingCount: 11,
            likes: 2,
            photo: 'heart',
            size: 'تیوب ۱۰۰ گرمی',
            benefit: 'به براقی مو و شادابی پت کمک میکند.',
          },
          {
            id: 103,
            name: 'کنسرو درمانی یورینری گربه',
            group: 'غذای درمانی',
            price: 98_000,
            unitLabel: 'قوطی ۸۵ گرمی',
            note: 'با نظر دامپزشک مصرف شود',
            likes: 5,
            photo: 'bowl',
            warning: 'فقط با تجویز دامپزشک؛ همراه غذای دیگر ندهید.',
          },
          {
            id: 104,
            name: 'شامپو ضد قارچ کلرهگزیدین',
            group: 'بهداشتی',
            price: 165_000,
            unavailable: true,
            rating: 4,
            ratingCount: 6,
            likes: 1,
            photo: 'drop',
          },
          {
            id: 105,
            name: 'قلاده الیزابتی سایز متوسط',
            group: 'لوازم',
            price: 120_000,
            info: 'برای بعد از جراحی و بخیه',
          },
          {
            id: 106,
            name: 'قرص ضد انگل داخلی سگ',
            group: 'دارو و مکمل',
            price: 45_000,
            oldPrice: 55_000,
            discountUntil: day(0),
            unit: 'pack',
            unitLabel: 'ورق ۴ عددی',
            rating: 4.5,
            ratingCount: 20,
            likes: 7,
            photo: 'paw',
            usage: 'هر ده کیلو وزن یک قرص، همراه غذا؛ سه ماه بعد تکرار شود.',
          },
        ],
      },
      {
        slug: 'mehraban-petshop',
        about: 'غذا و لوازم سگ و گربه از سال ۱۳۹۵؛ ارسال همان روز در تهران.',
        cards: [
          { card: '6219861034567812', name: 'رضا مهربان', bank: 'سامان', id: 21 },
          { card: '5892101187654321', name: 'رضا مهربان', bank: 'سپه', id: 22 },
        ],
        cardsAtPurchase: false,
        club: { value: 100, earnPer: 10_000, minUse: 50, maxPct: 30, referralBonus: 50 },
        products: [
          {
            id: VOICE_PRODUCT_ID,
            name: 'غذای خشک گربه بالغ رویال',
            group: 'غذا',
            price: 1_450_000,
            unit: 'pack',
            unitLabel: 'کیسه ۲ کیلویی',
            hot: true,
            rating: 4.8,
            ratingCount: 57,
            likes: 23,
            info: 'ارسال همان روز در تهران',
            note: 'تاریخ انقضا: یک سال دیگر',
            photo: 'bowl',
            voice: { file: 'voice-cat-food.m4a', seconds: 10 },
            usage: 'روزی ۵۰ تا ۶۰ گرم در دو وعده؛ در جای خشک و خنک، با در بسته.',
            skin: 'گربههای بالغ یک تا هفت ساله',
            size: 'کیسه ۲ کیلوگرمی',
            benefit: 'پروتئین بالا برای وزن مناسب و سلامت دستگاه ادراری.',
          },
          {
            id: 202,
            name: 'غذای خشک سگ نژاد کوچک (فله)',
            group: 'غذا',
            price: 320_000,
            oldPrice: 380_000,
            discountUntil: day(10),
            unit: 'kg',
            unitLabel: 'کیلو',
            rating: 4.4,
            ratingCount: 18,
            likes: 9,
            info: 'از نیم کیلو به بالا',
            photo: 'bone',
            size: 'فروش وزنی، هر نیم کیلو',
          },
          {
            id: 203,
            name: 'تشویقی مدادی گربه طعم مرغ',
            group: 'تشویقی',
            price: 85_000,
            oldPrice: 100_000,
            discountUntil: day(-1),
            unit: 'pack',
            unitLabel: 'بسته ۳ عددی',
            rating: 4.6,
            ratingCount: 9,
            likes: 3,
            photo: 'fish',
          },
          {
            id: 204,
            name: 'خاک گربه بنتونیت (فله)',
            group: 'بهداشتی',
            price: 42_000,
            unit: 'kg',
            unitLabel: '',
            likes: 2,
            info: 'بیبو و با جذب بالا',
            photo: 'drop',
          },
          {
            id: 205,
            name: 'موش کوکی اسباب بازی',
            group: 'اسباب بازی',
            price: 75_000,
            likes: 1,
          },
          {
            id: 206,
            name: 'ظرف آب و غذای دوقلو استیل',
            group: 'لوازم',
            price: 260_000,
            oldPrice: 310_000,
            // Ends at an hour of a day, not at the day's end.
            discountUntil: `${day(1)}T20:00:00`,
            likes: 4,
            photo: 'bowl',
          },
          {
            id: 207,
            name: 'شانه پرزگیر ضد ریزش',
            group: 'لوازم',
            price: 180_000,
            unavailable: true,
            rating: 3.9,
            ratingCount: 7,
            likes: 6,
            photo: 'heart',
          },
          {
            id: 208,
            name: 'کتنیپ خشک',
            group: 'تشویقی',
            price: 55_000,
            unit: 'pack',
            unitLabel: 'بسته ۲۰ گرمی',
            likes: 0,
            photo: 'paw',
            skin: 'گربههای بالای شش ماه',
          },
        ],
      },
      {
        slug: 'pishi-hapoo',
        about: 'همه چیز برای پیشی و هاپوی شما، با ضمانت اصالت کالا.',
        cards: [
          { card: '6274121198765432', name: 'فروشگاه پیشی و هاپو', bank: 'اقتصاد نوین', id: 31 },
          { card: '6037697512348765', name: 'مینا احمدی', bank: 'صادرات', id: 32 },
        ],
        cardsAtPurchase: false,
        club: { value: 100, earnPer: 15_000, minUse: 50, maxPct: 25, referralBonus: 40 },
        products: [
          {
            id: 301,
            name: 'کنسرو گربه طعم ماهی تن',
            group: 'غذای گربه',
            price: 68_000,
            unitLabel: 'قوطی ۴۰۰ گرمی',
            hot: true,
            rating: 4.3,
            ratingCount: 25,
            likes: 12,
            photo: 'fish',
          },
          {
            id: 302,
            name: 'قلاده و بند سگ سایز کوچک',
            group: 'قلاده و بند',
            price: 240_000,
            note: 'رنگ قرمز و آبی دارد',
            likes: 2,
            photo: 'bone',
          },
          {
            id: 303,
            name: 'توپ دندانی سگ',
            group: 'اسباب بازی',
            price: 95_000,
            oldPrice: 120_000,
            discountUntil: day(10),
            likes: 5,
            photo: 'heart',
          },
          {
            id: 304,
            name: 'غذای خشک سگ بالغ',
            group: 'غذای سگ',
            price: 980_000,
            unit: 'pack',
            unitLabel: 'کیسه ۳ کیلویی',
            unavailable: true,
            rating: 4.1,
            ratingCount: 14,
            likes: 8,
            photo: 'bowl',
          },
          {
            id: 305,
            name: 'شامپو خشک گربه',
            group: 'بهداشتی',
            price: 145_000,
            photo: 'drop',
            usage: 'روی موها بپاشید، چند دقیقه صبر کنید و برس بزنید.',
          },
          {
            id: 306,
            name: 'جای خواب گرد پشمی',
            group: 'لوازم',
            price: 650_000,
            // The old price equals the price: not a sale.
            oldPrice: 650_000,
            likes: 3,
            info: 'قابل شستوشو در ماشین لباسشویی',
            photo: 'heart',
          },
        ],
      },
      {
        slug: 'ava-birds',
        about: 'دانه، قفس و لوازم پرندگان زینتی.',
        cards: [
          { card: '6063731122334455', name: 'آوا محمدی', bank: 'مهر ایران', id: 41 },
          { card: '6221061212343456', name: 'آوا محمدی', bank: 'پارسیان', id: 42 },
        ],
        cardsAtPurchase: true,
        club: { value: 50, earnPer: 10_000, minUse: 20, maxPct: 50, referralBonus: 30 },
        products: [
          {
            id: 401,
            name: 'ارزن خوشهای',
            group: 'دانه و غذا',
            price: 35_000,
            unit: 'bunch',
            unitLabel: 'دسته ۵ تایی',
            hot: true,
            rating: 4.9,
            ratingCount: 40,
            likes: 15,
            photo: 'paw',
          },
          {
            id: 402,
            name: 'دانه مخلوط قناری (فله)',
            group: 'دانه و غذا',
            price: 180_000,
            oldPrice: 210_000,
            discountUntil: day(0),
            unit: 'kg',
            unitLabel: 'کیلو',
            likes: 4,
            photo: 'bowl',
          },
          {
            id: 403,
            name: 'قفس سفارشی طوطی',
            group: 'قفس و لوازم',
            price: 0,
            unavailable: true,
            note: 'قیمت پس از اندازهگیری گفته میشود',
          },
          {
            id: 404,
            name: 'ویتامین آبخوری پرندگان',
            group: 'مکمل',
            price: 78_000,
            likes: 2,
            photo: 'drop',
            benefit: 'به پرریزی سالم کمک میکند.',
          },
          {
            id: 405,
            name: 'لانه چوبی مرغ عشق',
            group: 'قفس و لوازم',
            price: 220_000,
            photo: 'heart',
          },
          {
            id: 406,
            name: 'ظرف غذای قفس',
            group: 'قفس و لوازم',
            price: 25_000,
            unit: 'pack',
            unitLabel: 'بسته ۲ عددی',
            photo: 'bowl',
          },
        ],
      },
      {
        slug: BIG_MARKET_SLUG,
        about: 'بزرگترین فروشگاه اینترنتی لوازم پت.',
        cards: [
          { card: '5022291055556666', name: 'هایپر پت بزرگ', bank: 'پاسارگاد', id: 51 },
          { card: '6273811099887766', name: 'هایپر پت بزرگ', bank: 'تجارت', id: 52 },
        ],
        cardsAtPurchase: false,
        club: { value: 10, earnPer: 5_000, minUse: 100, maxPct: 10, referralBonus: 20 },
        products: bigMarketProducts(now),
      },
    ],
    clubs: [
      { phone: DEMO_PHONE, slug: 'mehraban-petshop', points: 500, lifetime: 1200, referralCode: 'SARA24' },
      // Fewer points than the clinic lets one use.
      { phone: DEMO_PHONE, slug: CLINIC_SLUG, points: 80, lifetime: 80, referralCode: 'ZRV7K2' },
      // The top level (no level after it), joined with a friend's code that has been used already.
      {
        phone: DEMO_PHONE,
        slug: 'pishi-hapoo',
        points: 40,
        lifetime: 2600,
        referralCode: 'PH4S9R',
        invitedWith: 'AZM5PH',
      },
      // The friend; the demo account's clinic code ZRV7K2 is fresh: nobody has entered it yet.
      { phone: BENCH_PHONE, slug: 'pishi-hapoo', points: 0, lifetime: 0, referralCode: 'AZM5PH' },
    ],
    reviews: [
      { slug: CLINIC_SLUG, name: 'فاطمه س.', stars: 5, text: 'دکتر با حوصله توضیح داد.', at: now - 2 * DAY },
      {
        slug: 'mehraban-petshop',
        name: 'مریم ک.',
        stars: 5,
        text: 'غذا تازه بود و همان روز رسید.',
        at: now - 3 * DAY,
      },
      {
        slug: 'pishi-hapoo',
        name: 'سارا ر.',
        stars: 4,
        text: 'قلاده خوشدوخت بود.',
        at: now - 8 * DAY,
        phone: DEMO_PHONE,
      },
      {
        slug: 'mehraban-petshop',
        name: 'علی ر.',
        stars: 4,
        text: 'بستهبندی خوب بود، فقط کمی دیر جواب دادند.',
        at: now - 12 * DAY,
      },
      { slug: 'pishi-hapoo', name: 'حسین ت.', stars: 3, text: 'توپ زود پاره شد.', at: now - 15 * DAY },
      { slug: CLINIC_SLUG, name: 'رضا ن.', stars: 4, text: '', at: now - 20 * DAY },
      { slug: 'mehraban-petshop', name: 'نگار م.', stars: 5, text: '', at: now - 30 * DAY - 5 * HOUR },
      {
        slug: BIG_MARKET_SLUG,
        name: 'کامران د.',
        stars: 4,
        text: 'تنوع زیاد، ارسال سریع.',
        at: now - 4 * DAY,
      },
    ],
    ratings: [{ phone: DEMO_PHONE, productId: VOICE_PRODUCT_ID, stars: 5 }],
    favorites: [
      { phone: DEMO_PHONE, slug: CLINIC_SLUG, productId: 101 },
      { phone: DEMO_PHONE, slug: 'ava-birds', productId: 403 },
      { phone: DEMO_PHONE, slug: 'pishi-hapoo', productId: 304 },
      { phone: DEMO_PHONE, slug: 'mehraban-petshop', productId: 202 },
    ],
  };
}

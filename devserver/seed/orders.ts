/*
 * Builds the orders that the local server starts with, for the demo account and for the speed
 * benchmark's account. Products and payment cards are looked up in the shop seed, so an order that
 * names an unknown product or card stops the build with an error instead of carrying bad data. The
 * demo orders are written out by hand to cover the states a screen can show, while the benchmark's
 * come from a repeatable number generator. Every time is counted back from the `now` passed in, so
 * the orders keep their age whenever the server starts.
 */
import type {
  DeliveryPoint,
  DeliveryState,
  OrderPayment,
  OrderStage,
  PaymentEvent,
} from '../store/orders/types';
import { BENCH_PHONE, DEMO_PHONE } from './accounts';
import { CLINIC_SLUG } from './sellers';
import { BIG_MARKET_SLUG, type ShopSeed } from './shop';
import { DAY, HOUR, MINUTE } from './time';

/**
 * One line of an order. It carries the product's name, unit and price itself, so a line stays
 * readable when its product has a null id.
 */
export interface SeedOrderItem {
  /** A null id: the product has since left the catalogue. */
  product: { id: number | null; name: string; unit: string; price: number };
  /**
   * Not always whole: one demo line orders 1.5 of a product.
   */
  quantity: number;
  /**
   * The stage belongs to the line, not the order: the demo clinic order has one line waiting and
   * another rejected.
   */
  stage: OrderStage;
  pointsUsed?: number;
  discount?: number;
}

/**
 * The seeded courier orders fill this in step by step: `awaiting_fee` has the state alone,
 * `awaiting_ok` adds a fee, an address and a location, and `ok` adds `okAt`.
 */
export interface SeedCourier {
  state: DeliveryState;
  /**
   * Zero is a real fee, used by the demo order in state `ok`, so test for undefined rather than
   * for a falsy value.
   */
  fee?: number;
  address?: string;
  /**
   * In the demo order this equals the time of the `customer_ok` entry in the log; move the two
   * together.
   */
  okAt?: number;
  location?: DeliveryPoint;
}

/**
 * One purchase from one seller; the lines in `items` share its payment, courier and log.
 */
export interface SeedOrder {
  phone: string;
  slug: string;
  /** Left out for an order of one line bought alone. */
  group?: string;
  /** A fresh one is drawn when left out. */
  code?: string;
  createdAt: number;
  slot?: string;
  note?: string;
  /** The address written on the lines. */
  address?: string;
  /** Delivery by courier; pickup at the shop when left out. */
  courier?: SeedCourier;
  deliveryNote?: string;
  /**
   * Given without an id, as the seed does not number payments.
   */
  payment?: Omit<OrderPayment, 'id'>;
  log?: PaymentEvent[];
  items: SeedOrderItem[];
}

export type OrdersSeed = SeedOrder[];

/** How many order rows the speed benchmark's account has. */
export const BENCH_ORDER_ROWS = 2000;

/**
 * The same text as the demo account's address in the accounts seed, but written out again, so a
 * change to one does not reach the other.
 */
const DEMO_ADDRESS = 'تهران، خیابان ولیعصر، کوچه نسترن، پلاک ۱۲، واحد ۳';
// Near Vanak square; the second point has no geo link, so the app builds one.
const DEMO_POINT = {
  lat: 35.7575,
  lng: 51.41,
  note: 'درِ شمالی ساختمان',
  geo: 'geo:35.7575,51.41?q=35.7575,51.41',
};
const DEMO_POINT_NO_GEO = { lat: 35.7, lng: 51.0, note: '', geo: '' };

/**
 * Looks a product up by id and throws when there is none, so callers need no check of their own.
 */
type Catalogue = (id: number) => SeedOrderItem['product'];

function catalogueOf(shop: ShopSeed): Catalogue {
  // One map for all sellers, so product ids have to be unique across shops: with a repeated id the
  // later product would silently replace the earlier one.
  const products = new Map<number, SeedOrderItem['product']>();
  for (const seller of shop.shops)
    for (const p of seller.products)
      products.set(p.id, { id: p.id, name: p.name, unit: p.unit ?? 'each', price: p.price });
  // Lines of the same product get the very same object, not a copy, so changing it through one
  // order would change it in the others.
  return (id) => {
    const found = products.get(id);
    if (!found) throw new Error(`seeded order of unknown product ${id}`);
    return found;
  };
}

/** A payment into one of the seller's cards, as the customer declared it. */
function cardPayment(
  shop: ShopSeed,
  slug: string,
  cardId: number,
  fields: Omit<
    OrderPayment,
    | 'id'
    | 'method'
    | 'cardLast4'
    | 'cardHolder'
    | 'cardBank'
    | 'sellerNote'
    | 'hasReceipt'
    | 'receiptUnreadable'
  > &
    Partial<Pick<OrderPayment, 'sellerNote' | 'hasReceipt' | 'receiptUnreadable'>>,
): Omit<OrderPayment, 'id'> {
  // The card is searched only among that seller's cards, so a card id from another shop is not
  // found.
  const card = shop.shops.find((s) => s.slug === slug)?.cards.find((c) => c.id === cardId);
  // Reached for an unknown slug as well as for an unknown card.
  if (!card) throw new Error(`seeded payment to unknown card ${cardId} of ${slug}`);
  // `fields` is spread last so that a caller can replace the three defaults above it, as the order
  // with an unreadable receipt does.
  return {
    method: 'card',
    cardLast4: card.card.slice(-4),
    cardHolder: card.name,
    cardBank: card.bank,
    sellerNote: '',
    hasReceipt: false,
    receiptUnreadable: false,
    ...fields,
  };
}

/** The demo account's orders: every stage, every payment state, the courier steps; the oldest first. */
function demoOrders(now: number, shop: ShopSeed, product: Catalogue): SeedOrder[] {
  // A smaller `ago` is a later time: `at(20 * DAY - HOUR)` is one hour after an order created at
  // `at(20 * DAY)`.
  const at = (ago: number) => now - ago;
  return [
    {
      phone: DEMO_PHONE,
      slug: 'pishi-hapoo',
      code: 'PH7261938',
      createdAt: at(20 * DAY),
      deliveryNote: 'تحویل حضوری در فروشگاه، ساعت 18:30',
      payment: cardPayment(shop, 'pishi-hapoo', 31, {
        amount: 240_000,
        status: 'verified',
        paidAt: at(20 * DAY - HOUR),
        ref: '550317',
        note: '',
      }),
      log: [
        { actor: 'customer', action: 'create', at: at(20 * DAY - HOUR) },
        { actor: 'seller', action: 'verified', at: at(20 * DAY - 3 * HOUR) },
      ],
      items: [{ product: product(302), quantity: 1, stage: 'shipped' }],
    },
    {
      phone: DEMO_PHONE,
      slug: 'mehraban-petshop',
      group: 'h4k8m2q9w3xz',
      code: 'MH4827193',
      createdAt: at(12 * DAY),
      slot: 'فردا صبح',
      deliveryNote: 'کیسه‌ها به نگهبان ساختمان داده شد',
      payment: cardPayment(shop, 'mehraban-petshop', 21, {
        amount: 1_770_000,
        status: 'verified',
        paidAt: at(12 * DAY - 2 * HOUR),
        ref: '902114',
        note: 'از کارت همسرم',
        hasReceipt: true,
      }),
      log: [
        { actor: 'customer', action: 'create', at: at(12 * DAY - 2 * HOUR) },
        { actor: 'customer', action: 'receipt_added', at: at(12 * DAY - 2 * HOUR + MINUTE) },
        { actor: 'seller', action: 'verified', at: at(12 * DAY - 5 * HOUR) },
      ],
      items: [
        { product: product(201), quantity: 1, stage: 'shipped' },
        { product: product(203), quantity: 2, stage: 'shipped' },
        // Sold out for good since: no longer in the catalogue.
        {
          product: { id: null, name: 'قلاده چرمی گربه', unit: 'each', price: 150_000 },
          quantity: 1,
          stage: 'shipped',
        },
      ],
    },
    {
      phone: DEMO_PHONE,
      slug: 'pishi-hapoo',
      group: 'c5w8k2m7q4za',
      code: 'PH9014276',
      createdAt: at(9 * DAY),
      address: DEMO_ADDRESS,
      courier: {
        state: 'ok',
        fee: 0,
        address: DEMO_ADDRESS,
        okAt: at(9 * DAY - 3 * HOUR),
        location: DEMO_POINT_NO_GEO,
      },
      // A round sum paid, above the order's amount.
      payment: cardPayment(shop, 'pishi-hapoo', 32, {
        amount: 320_000,
        status: 'verified',
        paidAt: at(9 * DAY - 2 * HOUR),
        ref: '118830',
        note: '',
      }),
      log: [
        { actor: 'seller', action: 'fee_set', at: at(9 * DAY - 5 * HOUR) },
        { actor: 'customer', action: 'customer_ok', at: at(9 * DAY - 3 * HOUR) },
        { actor: 'customer', action: 'create', at: at(9 * DAY - 2 * HOUR) },
        { actor: 'seller', action: 'verified', at: at(9 * DAY - HOUR) },
      ],
      items: [
        { product: product(301), quantity: 3, stage: 'confirmed' },
        { product: product(303), quantity: 1, stage: 'confirmed' },
      ],
    },
    {
      phone: DEMO_PHONE,
      slug: 'ava-birds',
      code: 'AV3318452',
      createdAt: at(6 * DAY),
      items: [{ product: product(401), quantity: 3, stage: 'rejected' }],
    },
    {
      phone: DEMO_PHONE,
      slug: 'mehraban-petshop',
      group: 'r8t2y6u4i9oq',
      code: 'MH6620481',
      createdAt: at(5 * DAY),
      slot: 'امروز عصر',
      // Part paid so far.
      payment: cardPayment(shop, 'mehraban-petshop', 22, {
        amount: 1_000_000,
        status: 'verified',
        paidAt: at(5 * DAY - HOUR),
        ref: '640092',
        note: 'بقیه را فردا واریز میکنم',
      }),
      log: [
        { actor: 'customer', action: 'create', at: at(5 * DAY - HOUR) },
        { actor: 'seller', action: 'verified', at: at(5 * DAY - 2 * HOUR) },
      ],
      items: [
        { product: product(202), quantity: 2, stage: 'confirmed' },
        { product: product(204), quantity: 3, stage: 'confirmed' },
        { product: product(206), quantity: 1, stage: 'confirmed' },
        { product: product(208), quantity: 2, stage: 'confirmed' },
        { product: product(203), quantity: 1, stage: 'confirmed' },
      ],
    },
    {
      phone: DEMO_PHONE,
      slug: 'mehraban-petshop',
      code: 'MH5093716',
      createdAt: at(3 * DAY),
      note: 'لطفاً در دو بسته جدا',
      payment: cardPayment(shop, 'mehraban-petshop', 22, {
        amount: 470_000,
        status: 'declared',
        paidAt: at(3 * DAY - HOUR),
        ref: '734521',
        note: '',
        hasReceipt: true,
      }),
      log: [
        { actor: 'customer', action: 'create', at: at(3 * DAY - HOUR) },
        { actor: 'customer', action: 'receipt_added', at: at(3 * DAY - HOUR + MINUTE) },
      ],
      // 100 points at 100 toman each.
      items: [
        { product: product(202), quantity: 1.5, stage: 'confirmed', pointsUsed: 100, discount: 10_000 },
      ],
    },
    {
      phone: DEMO_PHONE,
      slug: 'pishi-hapoo',
      code: 'PH3385027',
      createdAt: at(2 * DAY),
      payment: cardPayment(shop, 'pishi-hapoo', 31, {
        amount: 140_000,
        status: 'problem',
        paidAt: at(2 * DAY - HOUR),
        ref: '227310',
        note: '',
        sellerNote: 'مبلغ با فیش نمیخواند؛ عکس واضحتری بفرستید.',
        hasReceipt: true,
        receiptUnreadable: true,
      }),
      log: [
        { actor: 'customer', action: 'create', at: at(2 * DAY - HOUR) },
        { actor: 'customer', action: 'receipt_added', at: at(2 * DAY - HOUR + MINUTE) },
        { actor: 'seller', action: 'receipt_unreadable', at: at(2 * DAY - 3 * HOUR) },
        { actor: 'seller', action: 'problem', at: at(2 * DAY - 3 * HOUR) },
      ],
      items: [{ product: product(305), quantity: 1, stage: 'confirmed' }],
    },
    {
      phone: DEMO_PHONE,
      slug: 'mehraban-petshop',
      group: 'k3n7p2w9x5cv',
      code: 'MH8156302',
      createdAt: at(DAY),
      address: DEMO_ADDRESS,
      courier: { state: 'awaiting_ok', fee: 45_000, address: DEMO_ADDRESS, location: DEMO_POINT },
      log: [{ actor: 'seller', action: 'fee_set', at: at(DAY - 2 * HOUR) }],
      items: [{ product: product(201), quantity: 1, stage: 'confirmed' }],
    },
    {
      phone: DEMO_PHONE,
      slug: 'mehraban-petshop',
      code: 'MH2209874',
      createdAt: at(6 * HOUR),
      address: DEMO_ADDRESS,
      courier: { state: 'awaiting_fee' },
      items: [{ product: product(206), quantity: 1, stage: 'confirmed' }],
    },
    {
      phone: DEMO_PHONE,
      slug: CLINIC_SLUG,
      group: 'p7r3t9v2b6nd',
      code: 'ZC8402615',
      createdAt: at(2 * HOUR),
      slot: 'امروز عصر',
      items: [
        { product: product(106), quantity: 2, stage: 'waiting' },
        // The seller refused this line: the product ran out.
        { product: product(104), quantity: 1, stage: 'rejected' },
      ],
    },
  ];
}

/** A steady run of orders from the very large shop, enough rows to time the orders list by. */
function benchOrders(now: number, shop: ShopSeed, product: Catalogue): SeedOrder[] {
  // Checked up front so that a renamed or removed shop fails with a clear message.
  const big = shop.shops.find((s) => s.slug === BIG_MARKET_SLUG);
  if (!big) throw new Error('the bench orders need the large shop');
  // If the shop had no products, the remainder by zero below would be NaN and the id would fall
  // back to 0, which the catalogue refuses unless some product has that id.
  const ids = big.products.map((p) => p.id);
  // The starting value fixes the whole run. Each draw also depends on those before it, so adding,
  // removing or reordering a call to `next` changes every order after that point.
  let seed = 9;
  // A small linear congruential generator: the same orders on every start.
  const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648);
  // `shipped` is listed twice to give it two places in five, against one for each other stage.
  const stages: OrderStage[] = ['shipped', 'shipped', 'confirmed', 'waiting', 'rejected'];
  const orders: SeedOrder[] = [];
  // Counts order lines, not orders; the loop stops on this number.
  let rows = 0;
  for (let n = 0; rows < BENCH_ORDER_ROWS; n++) {
    // One to three lines, cut to what is left: with 1999 rows made, a draw of 3 still gives 1. The
    // total therefore lands exactly on `BENCH_ORDER_ROWS`.
    const size = Math.min(1 + (next() % 3), BENCH_ORDER_ROWS - rows);
    rows += size;
    // Drawn once per order, so all its lines share a stage. The index is always in range; the
    // fallback only satisfies the type.
    const stage = stages[next() % stages.length] ?? 'waiting';
    // The first draw leaves 1 when divided by 3, so order 0 has two lines and the group
    // `bench0000000`. Orders are an hour apart, oldest first: order 0 lies 4000 hours before the
    // two-day mark. As each has at least one line, `n` stays below 2000 and the newest is still
    // over 2000 hours before that mark.
    orders.push({
      phone: BENCH_PHONE,
      slug: BIG_MARKET_SLUG,
      group: size > 1 ? `bench${String(n).padStart(7, '0')}` : undefined,
      createdAt: now - 2 * DAY - (2 * BENCH_ORDER_ROWS - n) * HOUR,
      items: Array.from({ length: size }, () => ({
        product: product(ids[next() % ids.length] ?? ids[0] ?? 0),
        quantity: 1 + (next() % 3),
        stage,
      })),
    });
  }
  return orders;
}

/**
 * `shop` has to be the full shop seed, with the large shop and every product and card the demo
 * orders name, or this throws.
 */
export function ordersSeed(now: number, shop: ShopSeed): OrdersSeed {
  const product = catalogueOf(shop);
  // The benchmark's orders are all older than the demo's oldest, at 20 days, so putting them first
  // keeps the whole list oldest first.
  return [...benchOrders(now, shop, product), ...demoOrders(now, shop, product)];
}

import type { OrderStage } from '../store/orders';
import { DEMO_PHONE } from './accounts';
import { CLINIC_SLUG } from './sellers';
import type { ShopSeed } from './shop';
import { DAY, HOUR } from './time';

export interface SeedOrderItem {
  product: { id: number; name: string; unit: string; price: number };
  quantity: number;
  stage: OrderStage;
  pointsUsed?: number;
  discount?: number;
}

export interface SeedOrder {
  phone: string;
  slug: string;
  /** Left out for an order of one line bought alone. */
  group?: string;
  code: string;
  createdAt: number;
  slot?: string;
  note?: string;
  items: SeedOrderItem[];
}

export type OrdersSeed = SeedOrder[];

/** The demo account's past orders, one in each stage, made of products of the shop seed. */
export function ordersSeed(now: number, shop: ShopSeed): OrdersSeed {
  const product = (id: number) => {
    for (const seller of shop.shops) {
      const found = seller.products.find((p) => p.id === id);
      if (found) return { id, name: found.name, unit: found.unit ?? 'each', price: found.price };
    }
    throw new Error(`seeded order of unknown product ${id}`);
  };
  return [
    {
      phone: DEMO_PHONE,
      slug: 'pishi-hapoo',
      code: 'PH7261938',
      createdAt: now - 20 * DAY,
      items: [{ product: product(302), quantity: 1, stage: 'shipped' }],
    },
    {
      phone: DEMO_PHONE,
      slug: 'mehraban-petshop',
      group: 'h4k8m2q9w3xz',
      code: 'MH4827193',
      createdAt: now - 12 * DAY,
      slot: 'فردا صبح',
      items: [
        { product: product(201), quantity: 1, stage: 'shipped' },
        { product: product(203), quantity: 2, stage: 'shipped' },
      ],
    },
    {
      phone: DEMO_PHONE,
      slug: 'ava-birds',
      code: 'AV3318452',
      createdAt: now - 6 * DAY,
      items: [{ product: product(401), quantity: 3, stage: 'rejected' }],
    },
    {
      phone: DEMO_PHONE,
      slug: 'mehraban-petshop',
      code: 'MH5093716',
      createdAt: now - 3 * DAY,
      note: 'لطفاً در دو بسته جدا',
      // 100 points at 100 toman each.
      items: [
        { product: product(202), quantity: 1.5, stage: 'confirmed', pointsUsed: 100, discount: 10_000 },
      ],
    },
    {
      phone: DEMO_PHONE,
      slug: CLINIC_SLUG,
      group: 'p7r3t9v2b6nd',
      code: 'ZC8402615',
      createdAt: now - 2 * HOUR,
      slot: 'امروز عصر',
      items: [
        { product: product(106), quantity: 2, stage: 'waiting' },
        // The seller refused this line: the product ran out.
        { product: product(104), quantity: 1, stage: 'rejected' },
      ],
    },
  ];
}

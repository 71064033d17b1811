import type { Seller } from '../store/state';

export const CLINIC_SLUG = 'zarvin-clinic';
export const CLINIC_NAME = 'کلینیک زاروین';

export type SellersSeed = Seller[];

export function sellersSeed(): SellersSeed {
  return [
    { slug: CLINIC_SLUG, name: CLINIC_NAME, kind: 'clinic' },
    { slug: 'mehraban-petshop', name: 'پتشاپ مهربان', kind: 'shop' },
    { slug: 'pishi-hapoo', name: 'فروشگاه پیشی و هاپو', kind: 'shop' },
    { slug: 'ava-birds', name: 'پرندگان آوا', kind: 'shop' },
    // In no account's list: opened by its link, to time a large catalogue.
    { slug: 'big-market', name: 'هایپر پت بزرگ', kind: 'shop' },
  ];
}

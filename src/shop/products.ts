import { z } from 'zod';

import { flag, int, optDecimal, optInt, optText, text } from '@/core/read';

/** A product as a seller's list shows it; the catalogue, the cart lines and the product page keep it. */
export type ProductRecord = Readonly<{
  id: number;
  name: string;
  groupName: string;
  /** Whole toman. */
  price: number;
  oldPrice: number | null;
  /** The seller's short note. */
  note: string | null;
  unavailable: boolean;
  /** A unit code: "kg", "pack", "each", "bunch" or one the app has no name for. */
  unit: string;
  /** Free text describing the selling unit. */
  unitLabel: string;
  favorite: boolean;
  rating: number | null;
  ratingCount: number;
  /** The shop's best seller. */
  hot: boolean;
  hasPhoto: boolean;
  hasVoice: boolean;
  /** One extra line for the product card. */
  info: string;
  /** ISO date, or date and time. */
  discountUntil: string | null;
  likes: number;
}>;

/** The whole product, as its own page shows it. */
export type ProductDetail = Readonly<{
  id: number;
  unit: string;
  unitLabel: string;
  price: number;
  oldPrice: number | null;
  /** Length of the voice note. */
  voiceSec: number | null;
  name: string;
  groupName: string;
  discountUntil: string | null;
  note: string | null;
  /** Storage and use. */
  usage: string | null;
  /** Whom the product suits. */
  skin: string | null;
  /** Weight or packaging. */
  size: string | null;
  warning: string | null;
  benefit: string | null;
  rating: number | null;
  ratingCount: number;
  /** The user's own rating. */
  myStars: number | null;
  canRate: boolean;
  photo: boolean;
  likes: number;
  voice: boolean;
}>;

export const productRecordSchema = z
  .object({
    id: int(),
    name: text(),
    group_name: optText(''),
    price: int(),
    old_price: optInt(null),
    note: optText(null),
    unavailable: flag(),
    unit: optText('each'),
    unit_label: optText(''),
    favorite: flag(),
    rating: optDecimal(null),
    rating_count: optInt(0),
    hot: flag(),
    has_photo: flag(),
    has_voice: flag(),
    info: optText(''),
    discount_until: optText(null),
    likes: optInt(0),
  })
  .transform((p): ProductRecord => ({
    id: p.id,
    name: p.name,
    groupName: p.group_name,
    price: p.price,
    oldPrice: p.old_price,
    note: p.note,
    unavailable: p.unavailable,
    unit: p.unit,
    unitLabel: p.unit_label,
    favorite: p.favorite,
    rating: p.rating,
    ratingCount: p.rating_count,
    hot: p.hot,
    hasPhoto: p.has_photo,
    hasVoice: p.has_voice,
    info: p.info,
    discountUntil: p.discount_until,
    likes: p.likes,
  }));

export const productDetailSchema = z
  .object({
    id: int(),
    unit: optText('each'),
    unit_label: optText(''),
    price: int(),
    old_price: optInt(null),
    voice_sec: optInt(null),
    name: text(),
    group_name: optText(''),
    discount_until: optText(null),
    note: optText(null),
    usage: optText(null),
    skin: optText(null),
    size: optText(null),
    warning: optText(null),
    benefit: optText(null),
    rating: optDecimal(null),
    rating_count: optInt(0),
    my_stars: optInt(null),
    can_rate: flag(),
    photo: flag(),
    likes: optInt(0),
    voice: flag(),
  })
  .transform((p): ProductDetail => ({
    id: p.id,
    unit: p.unit,
    unitLabel: p.unit_label,
    price: p.price,
    oldPrice: p.old_price,
    voiceSec: p.voice_sec,
    name: p.name,
    groupName: p.group_name,
    discountUntil: p.discount_until,
    note: p.note,
    usage: p.usage,
    skin: p.skin,
    size: p.size,
    warning: p.warning,
    benefit: p.benefit,
    rating: p.rating,
    ratingCount: p.rating_count,
    myStars: p.my_stars,
    canRate: p.can_rate,
    photo: p.photo,
    likes: p.likes,
    voice: p.voice,
  }));

type Priced = Pick<ProductRecord, 'price' | 'oldPrice'>;
type Measured = Pick<ProductRecord, 'unit' | 'unitLabel'>;

/** Nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAway(x: number): number {
  // "+ 0" turns the -0 of a small negative value into 0.
  return (x < 0 ? -Math.round(-x) : Math.round(x)) + 0;
}

export function onSale(p: Priced): boolean {
  return p.oldPrice !== null && p.price < p.oldPrice;
}

/** Whole percent off the old price; 0 when not on sale. */
export function discountPercent(p: Priced): number {
  // A non-positive old price cannot be a base for a percentage.
  if (!onSale(p) || p.oldPrice === null || p.oldPrice <= 0) return 0;
  return roundHalfAway(((p.oldPrice - p.price) * 100) / p.oldPrice);
}

/** " / " and the unit label, shown after a price; nothing for a piece or without a label. */
export function unitSuffix(p: Measured): string {
  return p.unit !== 'each' && p.unitLabel !== '' ? ' / ' + p.unitLabel : '';
}

// The display names are shared with the order screens.
export { unitName } from '@/core/quantity';

/** How much one tap of plus or minus changes a quantity. */
export function unitStep(unit: string): number {
  return unit === 'kg' ? 0.5 : 1;
}

/** A list record made from a detail, for a product known only by its page (a re-order, say). */
export function recordFromDetail(detail: ProductDetail): ProductRecord {
  return {
    id: detail.id,
    name: detail.name,
    groupName: detail.groupName,
    price: detail.price,
    oldPrice: null,
    note: detail.note,
    unavailable: false,
    unit: detail.unit,
    unitLabel: detail.unitLabel,
    favorite: false,
    rating: null,
    ratingCount: 0,
    hot: false,
    hasPhoto: false,
    hasVoice: false,
    info: '',
    discountUntil: null,
    likes: 0,
  };
}

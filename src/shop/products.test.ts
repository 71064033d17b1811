/*
 * Tests how product answers become records and what is worked out from them. The first two groups
 * run the list and detail schemas through read, checking defaults, the renaming of keys and the
 * refusal of malformed answers. The last group checks sale, percentage, unit and rounding helpers
 * with tables, passing both kinds of product to the helpers that accept either.
 */
import { read, UnreadableError } from '@/core/read';

import { aProduct, aProductDetail } from '../../test/shop';
import {
  discountPercent,
  onSale,
  productDetailSchema,
  productRecordSchema,
  roundHalfAway,
  unitName,
  unitStep,
  unitSuffix,
} from './products';

describe('reading a listed product', () => {
  it('fills every default from the required fields alone', () => {
    // The fixture is given an empty groupName because that is what an answer without group_name
    // must turn into.
    expect(read(productRecordSchema, { id: 7, name: 'قلاده', price: 45_000 })).toEqual(
      aProduct({ id: 7, name: 'قلاده', groupName: '', price: 45_000 }),
    );
  });

  // The snake_case keys come out in camelCase. A fraction in the price is cut off, not rounded, so
  // 850,000.9 becomes 850,000, while the rating keeps its 4.5.
  it('reads every field the server sends', () => {
    const json = {
      id: 12.0,
      name: 'غذای خشک سگ',
      group_name: 'غذا',
      price: 850_000.9,
      old_price: 1_000_000,
      note: 'تازه رسید',
      unavailable: true,
      unit: 'kg',
      unit_label: 'کیسهٔ ۱۰ کیلویی',
      favorite: true,
      rating: 4.5,
      rating_count: 12,
      hot: true,
      has_photo: true,
      has_voice: true,
      info: 'مناسب نژادهای بزرگ',
      discount_until: '2025-11-01T23:59:00',
      likes: 3,
    };
    expect(read(productRecordSchema, json)).toEqual({
      id: 12,
      name: 'غذای خشک سگ',
      groupName: 'غذا',
      price: 850_000,
      oldPrice: 1_000_000,
      note: 'تازه رسید',
      unavailable: true,
      unit: 'kg',
      unitLabel: 'کیسهٔ ۱۰ کیلویی',
      favorite: true,
      rating: 4.5,
      ratingCount: 12,
      hot: true,
      hasPhoto: true,
      hasVoice: true,
      info: 'مناسب نژادهای بزرگ',
      discountUntil: '2025-11-01T23:59:00',
      likes: 3,
    });
  });

  // The first three rows lack a required field or have it null. The others show that a wrong type
  // is refused as well, even in an optional field: a numeric note does not fall back to the
  // default but makes the whole product unreadable.
  it.each([
    ['without an id', { name: 'x', price: 1 }],
    ['without a price', { id: 1, name: 'x' }],
    ['with a null name', { id: 1, name: null, price: 1 }],
    ['with the price as text', { id: 1, name: 'x', price: '1000' }],
    ['with a numeric note', { id: 1, name: 'x', price: 1, note: 5 }],
    ['with the rating as text', { id: 1, name: 'x', price: 1, rating: '4.5' }],
    ['with a numeric unit', { id: 1, name: 'x', price: 1, unit: 1 }],
  ])('a product %s is unreadable', (_, json) => {
    expect(() => read(productRecordSchema, json)).toThrow(UnreadableError);
  });
});

describe('reading a product detail', () => {
  it('fills every default from the required fields alone', () => {
    // The fixture's own id, name and price have to equal the ones in this answer, so a change to
    // the fixture must be repeated here.
    expect(read(productDetailSchema, { id: 1, name: 'غذای خشک گربه', price: 100_000 })).toEqual(
      aProductDetail({ groupName: '' }),
    );
  });

  it('reads the texts, the voice length and the user’s own stars', () => {
    // The detail names its media keys photo and voice, where a listed product has has_photo and
    // has_voice. The voice length is cut to whole seconds, 41.8 to 41, but the rating keeps its
    // fraction.
    const detail = read(productDetailSchema, {
      id: 3,
      name: 'شامپو',
      price: 90_000,
      voice_sec: 41.8,
      usage: 'دور از نور',
      skin: 'پوست حساس',
      size: '۲۵۰ میلی‌لیتر',
      warning: 'برای چشم مضر است',
      benefit: 'بدون عطر',
      my_stars: 4,
      can_rate: true,
      photo: true,
      voice: true,
      rating: 3.75,
    });
    expect(detail).toMatchObject({
      voiceSec: 41,
      usage: 'دور از نور',
      skin: 'پوست حساس',
      size: '۲۵۰ میلی‌لیتر',
      warning: 'برای چشم مضر است',
      benefit: 'بدون عطر',
      myStars: 4,
      canRate: true,
      photo: true,
      voice: true,
      rating: 3.75,
    });
  });

  // The detail is as strict as the list: a wrong type in an optional text or in the user's own
  // stars rejects the whole answer.
  it.each([
    ['without a name', { id: 1, price: 1 }],
    ['with a numeric warning', { id: 1, name: 'x', price: 1, warning: 2 }],
    ['with my stars as text', { id: 1, name: 'x', price: 1, my_stars: '4' }],
  ])('a detail %s is unreadable', (_, json) => {
    expect(() => read(productDetailSchema, json)).toThrow(UnreadableError);
  });
});

describe('derived values', () => {
  // A product is on sale only when an old price exists and is higher than the price; an equal or
  // lower one gives 0 percent, not a negative number. For 2 instead of 3 the saving is 1 of 3,
  // 33.3%, shown as 33.
  it.each<{ price: number; oldPrice: number | null; sale: boolean; percent: number }>([
    { price: 100, oldPrice: null, sale: false, percent: 0 },
    { price: 100_000, oldPrice: 100_000, sale: false, percent: 0 },
    { price: 120_000, oldPrice: 100_000, sale: false, percent: 0 },
    { price: 85_000, oldPrice: 100_000, sale: true, percent: 15 },
    { price: 2, oldPrice: 3, sale: true, percent: 33 },
    // 87.5%: a half goes up
    { price: 1, oldPrice: 8, sale: true, percent: 88 },
    { price: 0, oldPrice: 5, sale: true, percent: 100 },
  ])(
    '$price instead of $oldPrice: on sale $sale, $percent percent off',
    ({ price, oldPrice, sale, percent }) => {
      for (const p of [aProduct({ price, oldPrice }), aProductDetail({ price, oldPrice })]) {
        expect(onSale(p)).toBe(sale);
        expect(discountPercent(p)).toBe(percent);
      }
    },
  );

  // A product sold by the piece gets no suffix even when it has a label, and an empty label gives
  // none for the other units either.
  it.each<[string, string, string]>([
    ['each', 'بستهٔ ۵ تایی', ''],
    ['kg', '', ''],
    ['kg', 'کیسهٔ ۱۰ کیلویی', ' / کیسهٔ ۱۰ کیلویی'],
    ['box', 'جعبه', ' / جعبه'],
  ])('unit %s with label "%s" has the suffix "%s"', (unit, unitLabel, suffix) => {
    expect(unitSuffix(aProduct({ unit, unitLabel }))).toBe(suffix);
    expect(unitSuffix(aProductDetail({ unit, unitLabel }))).toBe(suffix);
  });

  // An unknown code has no name but still steps by 1. The code toString is in the table because a
  // plain object lookup would find the inherited method of that name.
  it.each<[string, string | null, number]>([
    ['kg', 'کیلو', 0.5],
    ['pack', 'بسته', 1],
    ['each', 'عدد', 1],
    ['bunch', 'دسته', 1],
    ['box', null, 1],
    ['', null, 1],
    ['toString', null, 1],
  ])('unit "%s" is named %s and steps by %s', (code, name, step) => {
    expect(unitName(code)).toBe(name);
    expect(unitStep(code)).toBe(step);
  });

  // Math.round would turn -2.5 into -2, so negative halves need care. The check uses toBe, which
  // tells -0 from 0, so -0.4 must come out as a plain 0.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, 0],
    [0, 0],
  ])('%s rounds to %s, halves away from zero', (x, expected) => {
    expect(roundHalfAway(x)).toBe(expected);
  });
});

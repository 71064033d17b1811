/*
 * Gives the promo cards the dev server starts with, as fixed data built anew on each call. Between
 * them the three cards cover the optional parts: one has neither body nor art, the other two have
 * both.
 */
import type { BannerArt } from '../media/promoBanner';

export interface SeedPromo {
  /**
   * Not a position in the list: the ids are 7, 9 and 12, with gaps.
   */
  id: number;
  advertiser: string;
  title: string;
  /**
   * Null, not empty text, when there is none.
   */
  body: string | null;
  /** Opened outside the app after the click is reported. */
  link: string;
  /** The banner drawn for the card; no image when left out. */
  art?: BannerArt;
}

export type PromosSeed = SeedPromo[];

export function promosSeed(): PromosSeed {
  return [
    {
      id: 7,
      advertiser: 'غذای پت نازبو',
      title: 'غذای خشک گربه با ۲۰٪ تخفیف تا آخر هفته',
      body: 'با کد NAZBOO20 از فروشگاه آنلاین نازبو؛ ارسال رایگان برای خرید بالای یک میلیون تومان.',
      link: 'https://nazboo.example/offer/spring?from=zarvin',
      art: { hue: 28, motif: 'paw' },
    },
    {
      id: 9,
      advertiser: 'بیمه پت آسوده',
      title: 'بیمه درمان سگ و گربه، ماهی ۱۹۰ هزار تومان',
      body: null,
      link: 'https://asoodeh-pet.example/plans',
    },
    {
      id: 12,
      advertiser: 'پانسیون و هتل حیوانات خانگی گلستان، شعبه‌های غرب و شرق تهران',
      title: 'سفر میروید؟ پتتان پیش ما میماند',
      body: 'اتاق جدا، بازی روزانه و عکس هر روز برای شما.',
      link: 'https://golestan-pet-hotel.example/',
      art: { hue: 168, motif: 'heart' },
    },
  ];
}

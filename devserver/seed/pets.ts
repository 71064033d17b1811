/*
 * Gives the pet files the dev server starts with: three pets on the demo phone number and one on a
 * number that no seeded account has. petsSeed takes no argument and reads no clock; every date in
 * it is a count of days from today, so whoever loads the list has to turn the counts into real
 * dates. Shots, visits and entries hang on their pet as separate lists with no key between them,
 * so an event told in two lists has to be kept in step by hand.
 */
import type { ClinicPhotoKind } from '../media/clinicPhotos';
import { DEMO_PHONE } from './accounts';

/** A number no seeded account has: signing up with it finds the pet the clinic already made for it. */
export const CLINIC_MADE_PHONE = '09351112233';

/**
 * The interval between doses is the sum of the two numbers: given 300 days ago with the next in 65
 * makes 365 days, and 380 with -15 is the same interval, now 15 days late.
 */
export interface SeedShot {
  /** "vaccine", or "antiparasitic" (any other kind reads as one). */
  kind: string;
  name: string;
  givenDaysAgo: number;
  /** Days from today of the next dose (negative: overdue), or null for none planned. */
  nextInDays: number | null;
}

export interface SeedVisit {
  reason: string;
  daysAgo: number;
  /**
   * Kilograms, going by the dog's weight entry of the same day, which spells out the same 32.5. A
   * change to one needs the other.
   */
  weight: number | null;
  treatment: string;
  /**
   * Null when nothing was prescribed, while treatment and diet use empty text for that, as the
   * yearly check-up shows.
   */
  rx: string | null;
  diet: string;
}

export interface SeedEntry {
  /** lab, imaging, surgery, condition, chronic_med, allergy, or weight. */
  kind: string;
  title: string;
  daysAgo: number;
  body: string | null;
  /**
   * Seeds repeat between kinds (lab 1 and xray 1 both occur), so only kind and seed together tell
   * the photos here apart. Empty when there are none.
   */
  photos: { kind: ClinicPhotoKind; seed: number }[];
}

export interface SeedPet {
  phone: string;
  name: string;
  species: string;
  breed: string;
  sex: string;
  /** Some clinics number their files, some write codes: the server sends either. */
  fileNo: string | number;
  /** Made by the clinic for the phone number rather than by the customer. */
  byClinic: boolean;
  /**
   * May be empty, as may visits and entries: the bird has none of the three.
   */
  shots: SeedShot[];
  visits: SeedVisit[];
  entries: SeedEntry[];
}

export type PetsSeed = SeedPet[];

/**
 * Builds new objects on each call, so changing one result does not alter the next.
 */
export function petsSeed(): PetsSeed {
  return [
    {
      phone: DEMO_PHONE,
      name: 'رکس',
      species: 'سگ',
      breed: 'ژرمن شپرد',
      sex: 'نر',
      fileNo: 1203,
      byClinic: false,
      shots: [
        { kind: 'vaccine', name: 'هاری', givenDaysAgo: 300, nextInDays: 65 },
        { kind: 'vaccine', name: 'پنجگانه', givenDaysAgo: 380, nextInDays: -15 },
        { kind: 'antiparasitic', name: 'ضدانگل داخلی (پرازیکوانتل)', givenDaysAgo: 40, nextInDays: 50 },
        { kind: 'antiparasitic', name: 'قطره ضدکک', givenDaysAgo: 95, nextInDays: -5 },
      ],
      visits: [
        {
          reason: 'لنگیدن پای عقب',
          daysAgo: 40,
          weight: 32.5,
          treatment: 'کشیدگی رباط؛ در رادیوگرافی شکستگی دیده نشد',
          rx: 'ملوکسیکام ۱٫۵ میلیگرم، روزی یک بار تا ۵ روز',
          diet: 'وزن کم شود؛ غذای کمچرب',
        },
        { reason: 'چکاپ سالانه', daysAgo: 300, weight: 31, treatment: '', rx: null, diet: '' },
      ],
      entries: [
        {
          kind: 'lab',
          title: 'آزمایش',
          daysAgo: 40,
          body: 'شمارش کامل خون و بیوشیمی؛ آلانین ترانسفراز کمی بالا',
          photos: [
            { kind: 'lab', seed: 1 },
            { kind: 'lab', seed: 2 },
          ],
        },
        {
          kind: 'imaging',
          title: 'رادیوگرافی لگن',
          daysAgo: 40,
          body: 'مفصل ران سالم',
          photos: [
            { kind: 'xray', seed: 1 },
            { kind: 'xray', seed: 2 },
            { kind: 'ultrasound', seed: 3 },
          ],
        },
        {
          kind: 'allergy',
          title: 'حساسیت به مرغ',
          daysAgo: 200,
          body: 'خارش پوست با غذای مرغدار',
          photos: [],
        },
        { kind: 'weight', title: 'وزن', daysAgo: 40, body: '۳۲٫۵ کیلوگرم', photos: [] },
      ],
    },
    {
      phone: DEMO_PHONE,
      name: 'پیشی',
      species: 'گربه',
      breed: 'پرشین',
      sex: 'ماده',
      fileNo: 'C-88',
      byClinic: true,
      shots: [
        { kind: 'vaccine', name: 'سهگانه گربه', givenDaysAgo: 355, nextInDays: 10 },
        { kind: 'antiparasitic', name: 'ضدانگل خارجی', givenDaysAgo: 20, nextInDays: 70 },
      ],
      visits: [
        {
          reason: 'عقیمسازی',
          daysAgo: 150,
          weight: 3.8,
          treatment: 'جراحی بدون عارضه',
          rx: 'آموکسیسیلین ۵۰ میلیگرم، روزی دو بار تا ۷ روز',
          diet: 'غذای مخصوص گربهٔ عقیمشده',
        },
      ],
      entries: [
        { kind: 'surgery', title: 'عقیمسازی', daysAgo: 150, body: 'بخیهها ۱۰ روز بعد کشیده شد', photos: [] },
        { kind: 'condition', title: 'بیماری زمینهای', daysAgo: 90, body: 'کمکاری خفیف کلیه', photos: [] },
        { kind: 'chronic_med', title: 'مکمل کلیه', daysAgo: 90, body: null, photos: [] },
      ],
    },
    {
      phone: DEMO_PHONE,
      name: 'کاکو',
      species: 'پرنده',
      breed: '',
      sex: 'نامشخص',
      fileNo: 1377,
      byClinic: false,
      shots: [],
      visits: [],
      entries: [],
    },
    {
      phone: CLINIC_MADE_PHONE,
      name: 'مامی',
      species: 'خرگوش',
      breed: 'هلندی',
      sex: 'ماده',
      fileNo: 1390,
      byClinic: true,
      shots: [{ kind: 'vaccine', name: 'هموراژیک', givenDaysAgo: 30, nextInDays: 335 }],
      visits: [
        {
          reason: 'معاینهٔ دندان',
          daysAgo: 30,
          weight: 2.1,
          treatment: 'دندانها سالم',
          rx: null,
          diet: 'یونجهٔ بیشتر',
        },
      ],
      entries: [],
    },
  ];
}

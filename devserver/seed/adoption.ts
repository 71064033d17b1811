/*
 * Returns a fixed list of animals offered for adoption, picked to vary in what their givers filled
 * in. Photos range from three to none, and the giver's phone appears as spaced text, plain text, a
 * number without its leading zero, and null.
 */
import type { PhotoShape } from '../media/photos';

export interface SeedListing {
  name: string;
  species: string;
  /**
   * An unanswered detail is either null or an empty string: the rabbit has breed '' and age null,
   * so a reader has to handle both.
   */
  breed: string | null;
  age: string | null;
  sex: string | null;
  health: string | null;
  /**
   * Empty when the giver sent no picture, as for the parrot; never null.
   */
  photos: { shape: PhotoShape; hue: number }[];
  giverName: string;
  /** The clinic's form takes a number or a text; some givers leave none. */
  giverPhone: string | number | null;
}

export function adoptionSeed(): SeedListing[] {
  return [
    {
      name: 'ببری',
      species: 'گربه',
      breed: 'ایرانی',
      age: '۸ ماه',
      sex: 'نر',
      health: 'واکسنهای اول را زده، ضدانگل خورده',
      photos: [
        { shape: 'paw', hue: 28 },
        { shape: 'heart', hue: 340 },
        { shape: 'fish', hue: 200 },
      ],
      giverName: 'مریم احمدی',
      giverPhone: '0912 345 6789',
    },
    {
      name: 'جکی',
      species: 'سگ',
      breed: 'مخلوط',
      age: '۲ سال',
      sex: 'ماده',
      health: 'عقیمشده، سالم',
      photos: [{ shape: 'bone', hue: 120 }],
      giverName: 'پناهگاه مهر',
      giverPhone: 9121002030,
    },
    {
      name: 'فندق',
      species: 'خرگوش',
      breed: '',
      age: null,
      sex: null,
      health: null,
      photos: [{ shape: 'heart', hue: 48 }],
      giverName: 'علی',
      giverPhone: '09127654321',
    },
    {
      name: 'طوطی سبز',
      species: 'پرنده',
      breed: 'برزیلی',
      age: '۱ سال',
      sex: 'نامشخص',
      health: '',
      photos: [],
      giverName: 'کلینیک زاروین',
      giverPhone: null,
    },
  ];
}

export type AdoptionSeed = ReturnType<typeof adoptionSeed>;

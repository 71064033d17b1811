// Paper's default theme is its MD3 light theme; by this name the import rewriter loads it alone.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { MD3Type } from 'react-native-paper/lib/typescript/types';

import { fontScale } from '@/platform/textScale';

import { fontFamilies } from './fonts';

export const colors = {
  accent: '#0F9D8A',
  // The accent darkened until small text on white and on pale greens passes the contrast rule.
  deepAccent: '#0B7A6C',
  page: '#F2FBF9',
  titleText: '#17332F',
  paleAccent: '#CAE9E5',
  text: '#17332F',
  grey: '#5F6B69',
  error: '#C62828',
  amber: '#B26A00',
  white: '#FFFFFF',
  /** The ground of cards, dialogs and sheets on the page. */
  card: '#FFFFFF',
  /** The shadow under a raised card, as the widget kit draws it. */
  cardShadow: '#000000',

  // States, amounts and notes: a strong colour for text and icons, a pale ground behind it,
  // and a fainter ground for whole cards.
  danger: '#B91C1C',
  dangerPale: '#FEE2E2',
  dangerFaint: '#FFF1F2',
  warning: '#B45309',
  warningPale: '#FFF4D6',
  warningFaint: '#FEF3C7',
  success: '#15803D',
  successPale: '#DCFCE7',
  successFaint: '#F0FDF4',
  info: '#1D4ED8',
  infoPale: '#DBEAFE',
  infoFaint: '#EFF6FF',
  /** The light-blue note of a pet's next visit. */
  infoNote: '#E0F2FE',
  muted: '#6B7280',
  mutedPale: '#F3F4F6',
  /** The orange of an attention mark: the rate-a-product star, the battery card's border. */
  attention: '#FF8A3D',
  /** The orange alert icon on a pet's card. */
  petAlert: '#E65100',

  /** Filled buttons that pay or confirm, the chosen card's radio, the clinic's contact icons. */
  action: '#0B8F7D',
  /** The pale-teal ground of a bank card tile, the chosen card row and a promotion's chip. */
  accentGround: '#E2F3F1',
  /** The pale-green panel of the clinic's contacts. */
  contactPanel: '#E6FAF6',
  /** Text a step quieter than the body, on the page (the app version). */
  quietText: '#525D5B',
  /** The dark text under a home service tile's title, on its gradient. */
  tileSubtitle: '#28413D',
  /** The light disc behind a home service tile's emoji. */
  tileDisc: 'rgba(255,255,255,0.85)',
  /** Material's high-emphasis text on white: the statement's order total. */
  highEmphasis: 'rgba(0, 0, 0, 0.87)',
  /** The ripple of a pressed button on Android, as the widget kit draws its own. */
  pressRipple: 'rgba(0, 0, 0, 0.12)',

  // Lines and edges.
  /** Thin border of white cards on the page (about, terms). */
  cardBorder: '#D5E8E4',
  /** Border of a row that can be chosen in a form (the bank cards). */
  rowBorder: '#D5E3E0',
  /** The top edge of a bar fixed at the bottom of a screen. */
  barEdge: '#C9DDD9',
  /** A line dividing the parts of a card, and a chat bubble's border. */
  hairline: '#E0EEEB',
  /** A field's or a chip's outline (the theme's outline). */
  outline: '#6F7977',
  /** The lighter outline of the rows inside a choice list. */
  outlineVariant: '#DAE5E2',
  /** The ground of the chosen row of a choice list. */
  chosenGround: '#EEF8F6',
  /** The grab handle of a bottom sheet. */
  sheetHandle: '#C4CCCA',
  disabledBorder: '#B9C4C2',
  disabledGround: '#EEF2F1',

  // Photos and their placeholders.
  /** The full-screen photo and receipt viewers. */
  viewer: '#000000',
  viewerText: '#FFFFFF',
  /** The broken-photo icon on the viewer's black. */
  viewerBrokenIcon: '#BBBBBB',
  /** The failed-receipt text on the viewer's black. */
  viewerFailedText: '#D1D5DB',
  /** A pet photo thumbnail while it loads or when it fails. */
  thumbGround: '#E3F6F2',
  /** A shop photo's box, and its ground when the photo fails. */
  photoGround: '#EEF7F5',
  photoFailedGround: '#E0F2EF',
  /** The placeholder of a product card that has no photo. */
  productPlaceholder: '#E4F4F1',
  /** The receipt photo's ground while it loads or fails. */
  receiptGround: '#F3F4F6',
} as const;

/** The shop's own colours, dark enough to be read on white and on their pale backgrounds. */
export const shopColors = {
  sale: '#C62828',
  hot: '#C2410C',
  countdown: '#B23C00',
  voice: '#AD1457',
  voiceBack: '#FCE4EC',
  unavailable: '#ECEFF1',
  groupText: '#00574B',
  /** A voice message's icon and play button, and its card's ground. */
  voicePink: '#E91E63',
  voicePinkGround: '#FDE7EF',
  /** The filled stars of a rating. */
  star: '#F5A623',
  /** A favourite's heart. */
  heart: '#E53935',
  /** The likes pill's ground. */
  likesGround: '#FDECEC',
  /** What a discount saves: its text and ground on the product page; the cart's discount line. */
  savingText: '#1B5E20',
  savingGround: '#E3F4E4',
  discount: '#2E7D32',
  /** The orange ground of the countdown pill and the cart's points box. */
  offerGround: '#FFF1E0',
  pointsText: '#6D4C00',
  /** The benefit note of a product. */
  benefitGround: '#E8F5E9',
  /** A product's warning note and the club's invite box: an orange ground and its brown text. */
  warningGround: '#FFF3E0',
  warningText: '#8A3B00',
  inviteText: '#8A4B00',
} as const;

/** Gradient stops, each fixed for the one place named. */
export const gradients = {
  /** The shop header and the club's level card: the deep accent into a darker green. */
  shopBrand: [colors.deepAccent, '#075E54'],
  homeBanner: ['#0F9D8A', '#5DBB8A', '#F5A25D'],
  sellerBadge: ['#D9F3EE', '#FFE3C8'],
  productPlaceholder: ['#D9F3EE', '#FFE9D2'],
  petsTile: ['#D8F3EE', '#B5E8DF'],
  bookingTile: ['#E0ECFF', '#C7DBFF'],
  shopTile: ['#FFE3C8', '#FFC9A3'],
  adoptionTile: ['#FDE2EC', '#F9C6D8'],
} as const satisfies Record<string, readonly [string, string, ...string[]]>;

/**
 * Colours fixed for particular places, kept as they are even where they fall short of the contrast rule:
 * the browser audit names each such place as an exception.
 */
export const fixedColors = {
  /** The error lines of the orders list, the order detail and the statement; "لغو سفارش"; an amount that differs. */
  orderRed: '#F44336',
  /** The text of a promotion's «تبلیغ» chip, on its pale-teal ground. */
  promoChipText: colors.accent,
  /** The points discount of an order. */
  pointsDiscount: '#4CAF50',
} as const;

export { fontFamilies };

export type FontWeightName = Exclude<keyof typeof fontFamilies, 'display'>;

/**
 * String() makes 700 and '700' alike. There is no family for 800, so it shares bold; undefined,
 * 'normal' and the light weights fall through to regular.
 */
export function familyForWeight(weight: string | number | undefined): string {
  switch (String(weight)) {
    case '500':
      return fontFamilies.medium;
    case '600':
      return fontFamilies.semibold;
    case 'bold':
    case '700':
    case '800':
      return fontFamilies.bold;
    case '900':
      return fontFamilies.black;
    default:
      return fontFamilies.regular;
  }
}

function scaledFonts(): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts;
  // The family already carries the weight, so fontWeight is reset to normal. At a fontScale of
  // 1.5, a size of 14 with a line height of 20 becomes 21 and 30.
  const scale = (variant: MD3Type): MD3Type => ({
    ...variant,
    fontFamily: familyForWeight(variant.fontWeight),
    fontWeight: 'normal',
    fontSize: variant.fontSize * fontScale,
    lineHeight: variant.lineHeight * fontScale,
  });
  // A copy, so the loop below doesn't write into Paper's own theme object.
  const fonts = {
    ...base,
    default: { ...base.default, fontFamily: fontFamilies.regular, fontWeight: 'normal' as const },
  };
  for (const key of Object.keys(base) as (keyof typeof base)[]) {
    // The default entry has no size or line height to multiply; its family is set above.
    if (key !== 'default') fonts[key] = scale(base[key]);
  }
  return fonts;
}

export const theme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 4,
  fonts: scaledFonts(),
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.accent,
    onPrimary: colors.white,
    primaryContainer: colors.paleAccent,
    onPrimaryContainer: '#00201C',
    secondary: '#4A6360',
    secondaryContainer: '#CCE8E3',
    onSecondaryContainer: '#051F1C',
    background: colors.page,
    surface: colors.white,
    onSurface: colors.text,
    surfaceVariant: '#DAE5E2',
    onSurfaceVariant: '#3F4947',
    outline: colors.outline,
    error: colors.error,
    elevation: {
      level0: 'transparent',
      level1: '#FFFFFF',
      level2: '#F7FCFB',
      level3: '#EEF8F6',
      level4: '#ECF7F5',
      level5: '#E8F5F2',
    },
  },
};

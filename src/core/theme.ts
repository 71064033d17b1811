import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { MD3Type } from 'react-native-paper/lib/typescript/types';

import { fontScale } from '@/platform/textScale';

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
} as const;

/**
 * Colours fixed for particular places, kept as they are even where they fall short of the contrast rule:
 * the browser audit names each such place as an exception.
 */
export const fixedColors = {
  /** The error lines of the orders list, the order detail and the statement; "لغو سفارش"; an amount that differs. */
  orderRed: '#F44336',
  /** The text of a promotion's «تبلیغ» chip, on its pale-teal ground. */
  promoChipText: colors.accent,
} as const;

// Android does not synthesise weights for custom fonts: every weight is a family of its own.
export const fontFamilies = {
  regular: 'Vazirmatn_400Regular',
  medium: 'Vazirmatn_500Medium',
  semibold: 'Vazirmatn_600SemiBold',
  bold: 'Vazirmatn_700Bold',
  black: 'Vazirmatn_900Black',
  display: 'Lalezar_400Regular',
} as const;

export type FontWeightName = Exclude<keyof typeof fontFamilies, 'display'>;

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
  const scale = (variant: MD3Type): MD3Type => ({
    ...variant,
    fontFamily: familyForWeight(variant.fontWeight),
    fontWeight: 'normal',
    fontSize: variant.fontSize * fontScale,
    lineHeight: variant.lineHeight * fontScale,
  });
  const fonts = {
    ...base,
    default: { ...base.default, fontFamily: fontFamilies.regular, fontWeight: 'normal' as const },
  };
  for (const key of Object.keys(base) as (keyof typeof base)[]) {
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
    outline: '#6F7977',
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

import { Lalezar_400Regular } from '@expo-google-fonts/lalezar';
// One import per weight, so the weights the app does not use stay out of the package.
import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { Vazirmatn_600SemiBold } from '@expo-google-fonts/vazirmatn/600SemiBold';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';
import { Vazirmatn_900Black } from '@expo-google-fonts/vazirmatn/900Black';

// Android does not synthesise weights for custom fonts: every weight is a family of its own.
export const fontFamilies = {
  regular: 'Vazirmatn_400Regular',
  medium: 'Vazirmatn_500Medium',
  semibold: 'Vazirmatn_600SemiBold',
  bold: 'Vazirmatn_700Bold',
  black: 'Vazirmatn_900Black',
  display: 'Lalezar_400Regular',
} as const;

/**
 * The font files by family. Kept apart from the theme (and the widget kit it loads), so the files can be
 * asked for before the rest of the app has loaded.
 */
export const appFonts = {
  [fontFamilies.regular]: Vazirmatn_400Regular,
  [fontFamilies.medium]: Vazirmatn_500Medium,
  [fontFamilies.semibold]: Vazirmatn_600SemiBold,
  [fontFamilies.bold]: Vazirmatn_700Bold,
  [fontFamilies.black]: Vazirmatn_900Black,
  [fontFamilies.display]: Lalezar_400Regular,
};

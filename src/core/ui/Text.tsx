import type { ComponentProps } from 'react';
// The one place the plain Text and Paper's text props are used directly: everything else goes through
// this one.
// eslint-disable-next-line no-restricted-imports
import { Text as PlainText, StyleSheet, type TextStyle } from 'react-native';
// eslint-disable-next-line no-restricted-imports
import type { Text as PaperText } from 'react-native-paper';

import { lastingStyle } from '@/platform/lastingStyle';
import { fontScale } from '@/platform/textScale';
import { textStart } from '@/platform/direction';
import { familyForWeight, fontFamilies, type FontWeightName, theme } from '../theme';

type Props = Omit<ComponentProps<typeof PaperText>, 'children' | 'theme' | 'ref'> & {
  children?: React.ReactNode;
  weight?: FontWeightName;
  /** Lalezar, the display face of titles and greetings. */
  display?: boolean;
};

/**
 * Text in Vazirmatn (or Lalezar), aligned to the start of a right-to-left line, in the kit's type scale
 * and text colour, as the kit's Text draws it. The style is made once for every text that looks alike.
 */
export function Text({ weight, display, style, variant = 'bodyMedium', children, ...rest }: Props) {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const fontFamily = display
    ? fontFamilies.display
    : (flat.fontFamily ??
      (weight ? fontFamilies[weight] : flat.fontWeight ? familyForWeight(flat.fontWeight) : undefined));
  const resolved: TextStyle = {
    color: theme.colors.onSurface,
    ...theme.fonts[variant as keyof typeof theme.fonts],
    textAlign: textStart,
    writingDirection: 'rtl',
    ...flat,
    ...(fontFamily ? { fontFamily, fontWeight: 'normal' } : null),
    ...(flat.fontSize ? { fontSize: flat.fontSize * fontScale } : null),
    ...(flat.lineHeight ? { lineHeight: flat.lineHeight * fontScale } : null),
  };
  return (
    <PlainText style={lastingStyle(resolved)} {...rest}>
      {children}
    </PlainText>
  );
}

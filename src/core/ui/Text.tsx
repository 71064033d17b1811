import type { ComponentProps } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
// The one place Paper's Text is used directly: everything else goes through this one.
// eslint-disable-next-line no-restricted-imports
import { Text as PaperText } from 'react-native-paper';

import { fontScale } from '@/platform/textScale';
import { textStart } from '@/platform/direction';
import { familyForWeight, fontFamilies, type FontWeightName } from '../theme';

type Props = Omit<ComponentProps<typeof PaperText>, 'children'> & {
  children?: React.ReactNode;
  weight?: FontWeightName;
  /** Lalezar, the display face of titles and greetings. */
  display?: boolean;
};

/** Text in Vazirmatn (or Lalezar), aligned to the start of a right-to-left line. */
export function Text({ weight, display, style, variant = 'bodyMedium', children, ...rest }: Props) {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const fontFamily = display
    ? fontFamilies.display
    : (flat.fontFamily ??
      (weight ? fontFamilies[weight] : flat.fontWeight ? familyForWeight(flat.fontWeight) : undefined));
  const resolved: TextStyle = {
    textAlign: textStart,
    writingDirection: 'rtl',
    ...flat,
    ...(fontFamily ? { fontFamily, fontWeight: 'normal' } : null),
    ...(flat.fontSize ? { fontSize: flat.fontSize * fontScale } : null),
    ...(flat.lineHeight ? { lineHeight: flat.lineHeight * fontScale } : null),
  };
  return (
    <PaperText variant={variant} style={resolved} {...rest}>
      {children}
    </PaperText>
  );
}

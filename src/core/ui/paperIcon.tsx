import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
// A glyph is not text to read: it takes none of the themed Text's fonts, sizes or direction.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text, type TextStyle } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { fontLoaded } from '@/platform/fonts';
import { lastingStyle } from '@/platform/lastingStyle';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

const family = MaterialCommunityIcons.getFontFamily();
const glyphs: Record<string, number | string | undefined> = MaterialCommunityIcons.getRawGlyphMap();

/**
 * Every icon Paper draws (in buttons, fields, chips), and the app's own. Icons only decorate: the control
 * around one names it. Paper's own gives browsers an image without a name; this one is hidden from
 * assistive technology everywhere.
 * Once the icons' font has loaded, an icon is one text of its glyph with a style made once for its size
 * and colour: the icon set's own component builds its styles again in every icon it draws, which the
 * browser build then writes into each element one property at a time (a card of a long list has several
 * icons). Before that, the set's component draws it, as it waits for the font and draws the icon again.
 */
export function PaperIcon({ name, color, size, direction, testID }: IconProps) {
  if (!fontLoaded(family)) {
    return (
      <MaterialCommunityIcons
        name={name as IconName}
        color={color}
        size={size}
        style={[looks.icon, { lineHeight: size }, direction === 'rtl' ? looks.mirrored : null]}
        pointerEvents="none"
        selectable={false}
        testID={testID}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  const glyph = glyphs[name] ?? '?';
  return (
    <Text
      style={[glyphLook(size, color), direction === 'rtl' ? looks.mirrored : null]}
      selectable={false}
      allowFontScaling={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
    </Text>
  );
}

export const paperSettings: Settings = { icon: PaperIcon };

const looks = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
  // Arrows and other icons that point along the line, turned for a right-to-left one.
  mirrored: { transform: [{ scaleX: -1 }] },
});

function glyphLook(size: number, color: string | undefined): TextStyle {
  return lastingStyle({
    fontSize: size,
    lineHeight: size,
    color,
    fontFamily: family,
    fontWeight: 'normal',
    fontStyle: 'normal',
    backgroundColor: 'transparent',
    pointerEvents: 'none',
  });
}

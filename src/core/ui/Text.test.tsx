/*
 * Renders Text with different props and reads the flattened style that reaches the native text.
 * The table checks which source wins for the font face, size, colour and alignment, and a last
 * test checks the default alignment.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { textStart } from '@/platform/direction';

import { colors, fontFamilies, theme } from '../theme';
import { Text } from './Text';

/**
 * Flattening gives one plain object to compare, whatever form the style prop has. The element must
 * carry the testID "t".
 */
function look(element: React.ReactElement) {
  render(element);
  return StyleSheet.flatten(screen.getByTestId('t').props.style);
}

describe('a text', () => {
  it.each([
    ['the body face by default', {}, { ...theme.fonts.bodyMedium, color: theme.colors.onSurface }],
    ['the type scale of its variant', { variant: 'labelLarge' as const }, theme.fonts.labelLarge],
    [
      'the face of its weight, never a synthetic bold',
      { weight: 'bold' as const },
      { fontFamily: fontFamilies.bold, fontWeight: 'normal' },
    ],
    [
      'the face its style’s weight names',
      { style: { fontWeight: '700' as const } },
      { fontFamily: fontFamilies.bold, fontWeight: 'normal' },
    ],
    [
      'Lalezar when it is a display text',
      { display: true, weight: 'bold' as const },
      { fontFamily: fontFamilies.display },
    ],
    [
      'its own size, colour and alignment over the scale’s',
      { style: { fontSize: 15, lineHeight: 24, color: colors.accent, textAlign: 'center' as const } },
      { fontSize: 15, lineHeight: 24, color: colors.accent, textAlign: 'center' },
    ],
  ])('takes %s', (_, props, expected) => {
    // Only the listed keys are compared. Text multiplies a style's own fontSize and lineHeight by
    // fontScale, so 15 and 24 come back unchanged only while that scale is 1.
    expect(
      look(
        <Text testID="t" {...props}>
          متن
        </Text>,
      ),
    ).toMatchObject({ writingDirection: 'rtl', ...expected });
  });

  it('lies at the start of its line unless its style says otherwise', () => {
    // Compared with the platform's own constant, not a fixed side, because the value that means
    // the start of the line is decided there.
    expect(look(<Text testID="t">متن</Text>).textAlign).toBe(textStart);
  });
});

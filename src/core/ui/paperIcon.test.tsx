/*
 * Checks the two ways PaperIcon draws, chosen by a mocked fontLoaded: a plain text glyph once the
 * font is there, and the icon set's own component before that. PaperIcon asks fontLoaded on every
 * draw, so each test sets the answer before it renders.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as fonts from '@/platform/fonts';

import { PaperIcon } from './paperIcon';

// The app's test setup has loaded this module already: its font check is watched in place.
const loaded = jest.spyOn(fonts, 'fontLoaded');

describe('an icon', () => {
  it('is its glyph in the icons’ font, in its size and colour, once that font has loaded', () => {
    loaded.mockReturnValue(true);
    render(<PaperIcon name="cart-plus" size={18} color="#ffffff" direction="ltr" testID="icon" />);
    // The icon is hidden from assistive technology, so the query must include hidden elements to
    // find it.
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    // The glyph map gives a code point, which PaperIcon turns into a single character.
    expect(icon).toHaveTextContent(
      String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap['cart-plus'])),
    );
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: MaterialCommunityIcons.getFontFamily(),
      fontSize: 18,
      lineHeight: 18,
      color: '#ffffff',
    });
    // A left-to-right icon gets null in place of the mirrored style, so flattening leaves no
    // transform.
    expect(StyleSheet.flatten(icon.props.style).transform).toBeUndefined();
    // The set's component must be absent, or the glyph could have come from it.
    expect(screen.UNSAFE_queryByType(MaterialCommunityIcons)).toBeNull();
  });

  it('is turned for a right-to-left line when Paper asks for it', () => {
    loaded.mockReturnValue(true);
    render(<PaperIcon name="send" size={20} color="#000000" direction="rtl" testID="icon" />);
    // A horizontal scale of -1 flips the glyph about its vertical axis and keeps its size.
    expect(
      StyleSheet.flatten(screen.getByTestId('icon', { includeHiddenElements: true }).props.style).transform,
    ).toEqual([{ scaleX: -1 }]);
  });

  it('is left to the icon set, which waits for the font, until it has loaded', () => {
    loaded.mockReturnValue(false);
    render(<PaperIcon name="cart-plus" size={18} color="#ffffff" direction="ltr" testID="icon" />);
    // Name and size must reach the set's component unchanged, since it does the drawing here.
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({
      name: 'cart-plus',
      size: 18,
    });
  });
});

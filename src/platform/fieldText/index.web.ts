import type { FieldTextStyle } from './types';

// The kit's browser field sets a line height of 1.2, and its outline thickening stands in for the
// browser's focus ring (a solid line of no width, so no ring is drawn either).
export const fieldTextStyle: FieldTextStyle = (fontSize) => ({
  lineHeight: fontSize * 1.2,
  outlineStyle: 'solid',
  outlineWidth: 0,
});

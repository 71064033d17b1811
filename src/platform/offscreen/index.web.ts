import type { ViewStyle } from 'react-native';

import type { OffscreenStyle } from './types';

/**
 * The browser lays out, paints and hit-tests every item the list has mounted, a few screens either side,
 * in every frame that changes any of them. Skipped while off the screen, an item keeps the height it was
 * last drawn at (the typical height until it has been drawn once), so the list's length does not jump.
 */
export const offscreenSkipped: OffscreenStyle = (typicalHeight) =>
  // React Native's style types do not list these; react-native-web hands them to the element.
  ({ contentVisibility: 'auto', containIntrinsicSize: `auto ${String(typicalHeight)}px` }) as ViewStyle;

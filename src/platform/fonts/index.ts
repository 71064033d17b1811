import * as Font from 'expo-font';

import type { FontLoader } from './types';

// expo-font loads the TTF files on Android and through FontFace in the browser.
export function createFontLoader(): FontLoader {
  return { load: (families) => Font.loadAsync(families) };
}

/** Whether a font family has finished loading; before that, a glyph drawn in it shows nothing useful. */
export function fontLoaded(family: string): boolean {
  return Font.isLoaded(family);
}

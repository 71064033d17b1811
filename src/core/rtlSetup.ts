import { I18nManager, Platform } from 'react-native';

// Imported first by the entry, before any UI module reads the direction.
// On Android the localisation plugin forces right to left natively. In the browser react-native-web always
// reports left to right, and Paper lays out by what it reports, so the page and the report are set here.
if (Platform.OS === 'web') {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'fa';
  const constants = I18nManager.getConstants();
  I18nManager.getConstants = () => ({ ...constants, isRTL: true, doLeftAndRightSwapInRTL: true });
}

/**
 * The start of a line of Persian text. Android swaps "left" and "right" in a right-to-left layout;
 * the browser does not.
 */
export const textStart = Platform.OS === 'web' ? 'right' : 'left';

/** The end of a right-to-left line, where left-to-right fields (phone numbers, codes) begin. */
export const textEnd = textStart === 'left' ? 'right' : 'left';

/*
 * Reads and writes the phone's clipboard through expo-clipboard; awaiting the write drops the
 * library's own result.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export function createClipboard(): Clipboard {
  return {
    readText: () => ExpoClipboard.getStringAsync(),
    writeText: async (text) => {
      await ExpoClipboard.setStringAsync(text);
    },
  };
}

/*
 * Drops the result of Share.share, so a dismissed sheet resolves like a completed one.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export function createShareSheet(): ShareSheet {
  return {
    shareText: async (text) => {
      await Share.share({ message: text });
    },
  };
}

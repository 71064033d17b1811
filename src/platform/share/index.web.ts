import type { ShareSheet } from './types';

export function createShareSheet(): ShareSheet {
  return {
    shareText: async (text) => {
      // Desktop browsers often have no share sheet: the text goes to the clipboard instead.
      if (typeof navigator.share === 'function') await navigator.share({ text });
      else await navigator.clipboard.writeText(text);
    },
  };
}

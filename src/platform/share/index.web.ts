import type { ShareSheet } from './types';

const closedByUser = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

export function createShareSheet(): ShareSheet {
  return {
    shareText: async (text) => {
      // Desktop browsers often have no share sheet: the text goes to the clipboard instead.
      if (typeof navigator.share !== 'function') return navigator.clipboard.writeText(text);
      try {
        await navigator.share({ text });
      } catch (error) {
        // A sheet the user closed has done its work, as on the phone; any other failure is one.
        if (!closedByUser(error)) throw error;
      }
    },
  };
}

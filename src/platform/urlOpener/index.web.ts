/*
 * Opens links in a new browser tab; a null from window.open becomes false.
 */
import type { UrlOpener } from './types';

export function createUrlOpener(): UrlOpener {
  return {
    async open(url) {
      const opened = window.open(url, '_blank');
      if (opened) opened.opener = null;
      return opened !== null;
    },
  };
}

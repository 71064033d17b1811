import { openableLink, telegramAppLink } from './links';
import type { UrlOpener } from './types';

// The link is checked before it reaches window.open, so a server's javascript: or data: address is never
// evaluated in the app's own origin.
function openWindow(link: string): boolean {
  const opened = window.open(link, '_blank');
  if (opened) opened.opener = null;
  return opened !== null;
}

export function createUrlOpener(): UrlOpener {
  return {
    open: async (url) => openWindow(openableLink(url)),
    openTelegram: async (handle) => openWindow(telegramAppLink(handle)),
  };
}

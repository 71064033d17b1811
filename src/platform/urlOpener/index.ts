import { Linking } from 'react-native';

import { openableLink, telegramAppLink } from './links';
import type { UrlOpener } from './types';

// Android reports a link no app can open only by rejecting: that rejection is the caller's to show.
async function hand(link: string): Promise<boolean> {
  await Linking.openURL(link);
  return true;
}

export function createUrlOpener(): UrlOpener {
  return {
    open: async (url) => hand(openableLink(url)),
    openTelegram: async (handle) => hand(telegramAppLink(handle)),
  };
}

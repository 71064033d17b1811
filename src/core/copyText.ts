import type { Clipboard } from '@/platform/clipboard/types';

import { showSnack } from './ui/snack';

/**
 * Puts a text on the clipboard and says so in a snack bar, if the screen is still shown. A clipboard that
 * refuses (a browser keeps it closed without a user gesture or permission) copied nothing, so nothing is said.
 */
export async function copyText(
  clipboard: Clipboard,
  text: string,
  copied: string,
  alive: () => boolean,
): Promise<boolean> {
  try {
    await clipboard.writeText(text);
  } catch {
    return false;
  }
  if (alive()) showSnack(copied);
  return true;
}

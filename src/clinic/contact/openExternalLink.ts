import { showSnack } from '@/core/ui/snack';
import type { UrlOpener } from '@/platform/urlOpener/types';

// A handle the Telegram app can resolve: Latin letters, digits, "_" and ".".
const TELEGRAM_PROFILE = /^https:\/\/t\.me\/([A-Za-z0-9_.]+)$/;

/**
 * Opens a link in another app; a Telegram profile in the Telegram app first. A failure with an error is
 * said while the screen is shown; a plain "not opened" is not.
 */
export async function openExternalLink(
  urlOpener: UrlOpener,
  link: string,
  alive: () => boolean,
): Promise<void> {
  const handle = TELEGRAM_PROFILE.exec(link)?.[1];
  if (handle !== undefined && (await urlOpener.openTelegram(handle).catch(() => false))) return;
  try {
    await urlOpener.open(link);
  } catch {
    if (alive()) showSnack('بازشدن لینک ممکن نشد.');
  }
}

import { z } from 'zod';

import type { ApiClient } from '@/core/apiClient';
import { flag, int, list, optText, read, text } from '@/core/read';
import { showSnack } from '@/core/ui/snack';
import type { UrlOpener } from '@/platform/urlOpener/types';

/** An advertiser's promotion on the home screen. The link to open comes from the click, not from here. */
export type Promo = Readonly<{
  id: number;
  advertiser: string;
  title: string;
  body: string;
  /** Whether the card shows the promotion's image. */
  image: boolean;
}>;

const promoSchema = z
  .object({
    id: int(),
    advertiser: text(),
    title: text(),
    body: optText(''),
    // Required, though the link opened is the one the click answers with.
    link: text(),
    image: flag(),
  })
  .transform((p): Promo => ({
    id: p.id,
    advertiser: p.advertiser,
    title: p.title,
    body: p.body,
    image: p.image,
  }));

const promosAnswer = z.object({ list: list(promoSchema) });

const clickAnswer = z.object({ link: text() });

/** The promotions in the server's order; one that breaks a rule fails the whole load. */
export async function loadPromos(client: ApiClient): Promise<Promo[]> {
  return read(promosAnswer, await client.request({ method: 'GET', path: '/m/promos' })).list;
}

export function promoImagePath(id: number): string {
  return '/m/promos/' + String(id) + '/image';
}

/** Reports the tap; the answer is the link to open. */
export async function clickPromo(client: ApiClient, id: number): Promise<string> {
  const answer = await client.request({ method: 'POST', path: '/m/promos/' + String(id) + '/click' });
  return read(clickAnswer, answer).link;
}

/**
 * A tap on a promotion: the click is reported first, then its answered link opens outside the app. Any
 * failure on the way is said while the screen is shown; the platform's plain "not opened" is not.
 */
export async function openPromo(
  client: ApiClient,
  urlOpener: UrlOpener,
  promo: Promo,
  alive: () => boolean,
): Promise<void> {
  try {
    await urlOpener.open(await clickPromo(client, promo.id));
  } catch {
    if (alive()) showSnack('لینک باز نشد.');
  }
}

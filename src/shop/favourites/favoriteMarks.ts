import { useSyncExternalStore } from 'react';

import type { ApiClient } from '@/core/apiClient';
import type { ServerAction } from '@/core/serverAction';
import { ValueStore } from '@/core/valueStore';

import type { ProductRecord } from '../products';
import { setFavorite } from './favoritesApi';

// The user's own changes to the favourite marks the server sent, so the catalogue and a product page
// opened from it show the same heart. Cleared for a seller when its list is read again.
const marks = new ValueStore<ReadonlyMap<string, boolean>>(new Map());

const keyOf = (slug: string, id: number) => slug + '\n' + String(id);

export function isFavorite(slug: string, product: ProductRecord): boolean {
  return marks.get().get(keyOf(slug, product.id)) ?? product.favorite;
}

function mark(slug: string, id: number, on: boolean) {
  const next = new Map(marks.get());
  next.set(keyOf(slug, id), on);
  marks.set(next);
}

/** The server's list of a seller is the truth again. */
export function forgetFavoriteMarks(slug: string): void {
  const next = new Map([...marks.get()].filter(([key]) => !key.startsWith(slug + '\n')));
  if (next.size !== marks.get().size) marks.set(next);
}

/** Whether the product is a favourite, redrawn when the user changes it anywhere. */
export function useFavorite(slug: string, product: ProductRecord): boolean {
  const all = useSyncExternalStore(marks.subscribe, marks.get);
  return all.get(keyOf(slug, product.id)) ?? product.favorite;
}

/**
 * Flips the heart at once and tells the server, as the heart's one action: a tap while it runs changes
 * nothing. A refusal shows the server's message and, while the screen is shown, flips the heart back.
 */
export async function toggleFavorite(
  client: ApiClient,
  slug: string,
  product: ProductRecord,
  action: Pick<ServerAction, 'run' | 'alive'>,
): Promise<void> {
  let on = false;
  const done = await action.run(() => {
    on = !isFavorite(slug, product);
    mark(slug, product.id, on);
    return setFavorite(client, slug, product.id, on);
  });
  if (!done.ok && !done.skipped && action.alive()) mark(slug, product.id, !on);
}

export const favoriteTooltip = (on: boolean) => (on ? 'حذف از علاقهمندیها' : 'علاقهمندی؛ با تخفیف خبرم کن');

/*
 * Reads and changes the account's favourites on the server. An answer passes through
 * `favoritesAnswer`, which checks it and renames its keys, so the screens work with `FavoriteItem`
 * alone. `useFavoritesQuery` puts that read behind the shared screen-data hook.
 */
import { z } from 'zod';

import type { ApiClient } from '@/core/apiClient';
import { flag, int, list, optInt, optText, read, text } from '@/core/read';
import { useSession } from '@/core/services';
import { type ScreenData, type ScreenDataOptions, useScreenData } from '@/core/useScreenData';

/** The favourites are the account's, across every seller. */
export const favoritesQueryKey = ['favorites'] as const;

export type FavoriteItem = Readonly<{
  productId: number;
  name: string;
  seller: string;
  sellerSlug: string;
  price: number;
  oldPrice: number | null;
  unavailable: boolean;
}>;

/**
 * The product id, name and seller slug are required, and without one of them the whole read fails.
 * The other keys fall back: a missing price becomes 0, which the card shows as having no price
 * yet.
 */
const favoriteSchema = z
  .object({
    product_id: int(),
    name: text(),
    seller: optText(''),
    seller_slug: text(),
    price: optInt(0),
    old_price: optInt(null),
    unavailable: flag(),
  })
  .transform((f): FavoriteItem => ({
    productId: f.product_id,
    name: f.name,
    seller: f.seller,
    sellerSlug: f.seller_slug,
    price: f.price,
    oldPrice: f.old_price,
    unavailable: f.unavailable,
  }));

/**
 * The tests answer with a bare array, so it has to be wrapped under `list` before this schema sees
 * it.
 */
const favoritesAnswer = z.object({ list: list(favoriteSchema) });

export async function setFavorite(
  client: ApiClient,
  slug: string,
  productId: number,
  on: boolean,
): Promise<void> {
  await client.request({ method: 'PUT', path: '/m/favorites', json: { slug, product_id: productId, on } });
}

export async function fetchFavorites(client: ApiClient): Promise<FavoriteItem[]> {
  return read(favoritesAnswer, await client.request({ method: 'GET', path: '/m/favorites' })).list;
}

/** The account's favourites; `onRead` runs with each list read, before it is shown. */
export function useFavoritesQuery(
  options?: ScreenDataOptions & { onRead?: () => void },
): ScreenData<FavoriteItem[]> {
  const client = useSession();
  // `onRead` is taken out here, and only the remaining options go on to `useScreenData`.
  const { onRead, ...screenOptions } = options ?? {};
  return useScreenData(
    favoritesQueryKey,
    async () => {
      // A failed or unreadable answer throws here, so `onRead` is skipped and the caller keeps its
      // state.
      const list = await fetchFavorites(client);
      onRead?.();
      return list;
    },
    screenOptions,
  );
}

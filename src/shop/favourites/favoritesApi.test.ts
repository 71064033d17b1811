/*
 * Checks the favourites calls at the level of HTTP: the method, path, body and token each one
 * sends, and how an answer becomes `FavoriteItem` values or an error. No screen is rendered.
 */
import type { ApiClient } from '@/core/apiClient';
import { UnreadableError } from '@/core/read';

import { answering, requestSentBy } from '../../../test/shop';
import { fetchFavorites, setFavorite } from './favoritesApi';

describe('where each operation goes', () => {
  it.each<[string, (client: ApiClient) => Promise<unknown>, string, unknown]>([
    [
      'setFavorite',
      (c) => setFavorite(c, 'pet-land', 12, false),
      'PUT /m/favorites',
      { slug: 'pet-land', product_id: 12, on: false },
    ],
    ['fetchFavorites', (c) => fetchFavorites(c), 'GET /m/favorites', undefined],
  ])('%s: %s', async (_, operation, methodAndPath, body) => {
    const sent = await requestSentBy(operation);
    // Compares the whole list of paths, so an extra request would fail the test as well.
    expect(sent.paths).toEqual([methodAndPath]);
    expect(sent.body).toEqual(body);
    expect(sent.authorization).toBe('Bearer tok-1');
  });
});

describe('fetchFavorites', () => {
  it('reads the favourites of every seller', async () => {
    // The first item has every key; the second leaves out the optional ones and so shows their
    // defaults: an empty seller, price 0, no old price, in stock.
    const { client } = await answering([
      {
        product_id: 12,
        name: 'قلاده',
        seller: 'پت لند',
        seller_slug: 'pet-land',
        price: 45_000,
        old_price: 50_000,
        unavailable: true,
      },
      { product_id: 13, name: 'شامپو', seller_slug: 'zoo' },
    ]);
    await expect(fetchFavorites(client)).resolves.toEqual([
      {
        productId: 12,
        name: 'قلاده',
        seller: 'پت لند',
        sellerSlug: 'pet-land',
        price: 45_000,
        oldPrice: 50_000,
        unavailable: true,
      },
      {
        productId: 13,
        name: 'شامپو',
        seller: '',
        sellerSlug: 'zoo',
        price: 0,
        oldPrice: null,
        unavailable: false,
      },
    ]);
  });

  // One unreadable item fails the whole list instead of being dropped, so a caller never takes a
  // shortened list for the full one.
  it('fails as a whole when a favourite has no seller slug', async () => {
    const { client } = await answering({ list: [{ product_id: 13, name: 'شامپو' }] });
    await expect(fetchFavorites(client)).rejects.toBeInstanceOf(UnreadableError);
  });
});

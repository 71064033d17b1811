/*
 * Runs the shop's requests with awkward slugs and reads the URLs recorded by a fake platform. A
 * slug is percent-encoded into a single path segment, while the two dot segments are refused
 * before a request goes out.
 */
import { ApiError } from '@/core/apiError';

import { TEST_BASE_URL } from '../../test/session';
import { answering } from '../../test/shop';
import { fetchClub } from './club/clubApi';
import { fetchProducts, productPhotoUrl } from './productsApi';
import { purchase } from './purchaseApi';

describe('a slug from outside stays one path segment', () => {
  it.each([
    ['a/../../me', '/m/chat/a%2F..%2F..%2Fme/products'],
    ['x?y', '/m/chat/x%3Fy/products'],
    ['x#y', '/m/chat/x%23y/products'],
    ['%2e%2e', '/m/chat/%252e%252e/products'],
    ['پت لند', '/m/chat/%D9%BE%D8%AA%20%D9%84%D9%86%D8%AF/products'],
    ['pet-land_2.0~', '/m/chat/pet-land_2.0~/products'],
  ])('%s is sent as %s', async (slug, path) => {
    const { client, platform } = await answering({ list: [] });
    await fetchProducts(client, slug);
    // A bare ? in 'x?y' would end the path and start a query, so the test wants x%3Fy in pathname
    // and an empty search.
    const url = new URL(platform.http.requests[0]?.url ?? '');
    expect(url.pathname).toBe(path);
    expect(url.search).toBe('');
    expect(productPhotoUrl(client, slug, 3)).toBe(TEST_BASE_URL + path.replace(/products$/, 'photo/3'));
  });

  // Percent-encoding leaves dots unchanged and URL parsing resolves these two segments away, so
  // encoding alone cannot keep them in place.
  it.each(['..', '.'])(
    'a slug "%s" is refused, as an error to show, before anything is sent',
    async (slug) => {
      const { client, platform } = await answering({});
      await expect(fetchClub(client, slug)).rejects.toBeInstanceOf(ApiError);
      await expect(purchase(client, slug, 1, 1, 'pickup', null, '', [], '')).rejects.toThrow();
      expect(() => productPhotoUrl(client, slug, 1)).toThrow();
      expect(platform.http.requests).toEqual([]);
    },
  );
});

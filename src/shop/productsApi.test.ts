/*
 * Checks the product calls against canned server answers: which method, path and body each
 * operation sends, and how the answers are read. The table at the start covers operations by what
 * they send, while the later cases look at results, refusals and unreadable data. The photo
 * address is only built as a string, so that case needs no answer.
 */
import type { ApiClient } from '@/core/apiClient';
import { ApiError } from '@/core/apiError';
import { UnreadableError } from '@/core/read';

import { aSession, TEST_BASE_URL } from '../../test/session';
import { answering, requestSentBy } from '../../test/shop';
import { fetchProduct, fetchProducts, productPhotoUrl, rateProduct } from './productsApi';

describe('where each operation goes', () => {
  // Each row holds a name, the call, the method with its path, and the expected JSON body;
  // undefined stands for a request without one.
  it.each<[string, (client: ApiClient) => Promise<unknown>, string, unknown]>([
    ['fetchProducts', (c) => fetchProducts(c, 'pet-land'), 'GET /m/chat/pet-land/products', undefined],
    [
      'rateProduct',
      (c) => rateProduct(c, 'pet-land', 12, 4),
      'POST /m/chat/pet-land/rate',
      { product_id: 12, stars: 4 },
    ],
  ])('%s: %s', async (_, operation, methodAndPath, body) => {
    const sent = await requestSentBy(operation);
    expect(sent.paths).toEqual([methodAndPath]);
    expect(sent.body).toEqual(body);
    expect(sent.authorization).toBe('Bearer tok-1');
  });

  it('asks for one product by its id', async () => {
    // Only id, name and price are given, since the schema has no defaults for them. The match is
    // partial because the result also carries the defaulted fields.
    const { client, platform } = await answering({ id: 12, name: 'قلاده', price: 45_000 });
    await expect(fetchProduct(client, 'pet-land', 12)).resolves.toMatchObject({ id: 12, name: 'قلاده' });
    expect(platform.http.paths()).toEqual(['GET /m/chat/pet-land/product/12']);
  });

  it('builds the photo address on the base URL', async () => {
    const { client } = await aSession();
    expect(productPhotoUrl(client, 'pet-land', 12)).toBe(TEST_BASE_URL + '/m/chat/pet-land/photo/12');
  });

  it('passes the server’s refusal on as its message', async () => {
    const { client } = await answering({ error: 'این فروشگاه بسته است.' }, 403);
    await expect(fetchProducts(client, 'pet-land')).rejects.toEqual(new ApiError('این فروشگاه بسته است.'));
  });
});

describe('fetchProducts', () => {
  it('reads the products in the server’s order, also from a bare array', async () => {
    // Id 2 comes before id 1, so sorting by id would fail the test. Neither product has a unit,
    // hence 'each' below.
    const { client } = await answering([
      { id: 2, name: 'ب', price: 20 },
      { id: 1, name: 'الف', price: 10 },
    ]);
    const products = await fetchProducts(client, 'pet-land');
    expect(products.map((p) => [p.id, p.name, p.unit])).toEqual([
      [2, 'ب', 'each'],
      [1, 'الف', 'each'],
    ]);
  });

  // The second product lacks its price. The read rejects the whole list rather than dropping that
  // row, so a shortened list is never taken for the full one.
  it('fails as a whole on one unreadable product', async () => {
    const { client } = await answering({
      list: [
        { id: 1, name: 'الف', price: 10 },
        { id: 2, name: 'ب' },
      ],
    });
    await expect(fetchProducts(client, 'pet-land')).rejects.toBeInstanceOf(UnreadableError);
  });
});

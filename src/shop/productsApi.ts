import { z } from 'zod';

import type { ApiClient } from '@/core/apiClient';
import { list, read } from '@/core/read';
import { useSession } from '@/core/services';
import { type ScreenData, type ScreenDataOptions, useScreenData } from '@/core/useScreenData';

import { forgetFavoriteMarks } from './favourites/favoriteMarks';
import { type ProductDetail, productDetailSchema, type ProductRecord, productRecordSchema } from './products';
import { shopPath } from './shopPath';

export const productsQueryKey = (slug: string) => ['shop', slug, 'products'] as const;
export const productQueryKey = (slug: string, id: number) => ['shop', slug, 'product', id] as const;
/** The seller's other products, as a product page shows them: each product has its own list. */
export const otherProductsQueryKey = (slug: string, productId: number) =>
  ['shop', slug, 'others', productId] as const;

const OTHERS_LIMIT = 8;

const productsAnswer = z.object({ list: list(productRecordSchema) });

/** The seller's products, in the server's order. */
export async function fetchProducts(client: ApiClient, slug: string): Promise<ProductRecord[]> {
  return read(productsAnswer, await client.request({ method: 'GET', path: shopPath(slug, 'products') })).list;
}

export async function fetchProduct(client: ApiClient, slug: string, id: number): Promise<ProductDetail> {
  const answer = await client.request({ method: 'GET', path: shopPath(slug, 'product', id) });
  return read(productDetailSchema, answer);
}

/** The product's photo; fetched with the bearer header. */
export function productPhotoUrl(client: ApiClient, slug: string, id: number): string {
  return client.baseUrl + shopPath(slug, 'photo', id);
}

export async function rateProduct(
  client: ApiClient,
  slug: string,
  productId: number,
  stars: number,
): Promise<void> {
  await client.request({
    method: 'POST',
    path: shopPath(slug, 'rate'),
    json: { product_id: productId, stars },
  });
}

/** The seller's products. Each list read is the truth again for the favourite marks of that seller. */
export function useProductsQuery(slug: string, options?: ScreenDataOptions): ScreenData<ProductRecord[]> {
  const client = useSession();
  return useScreenData(
    productsQueryKey(slug),
    async () => {
      const list = await fetchProducts(client, slug);
      forgetFavoriteMarks(slug);
      return list;
    },
    options,
  );
}

export function useProductQuery(
  slug: string,
  productId: number,
  options?: ScreenDataOptions,
): ScreenData<ProductDetail> {
  const client = useSession();
  return useScreenData(
    productQueryKey(slug, productId),
    () => fetchProduct(client, slug, productId),
    options,
  );
}

/** A few of the seller's products besides this one, leaving out those that cannot be bought. */
export function useOtherProductsQuery(
  slug: string,
  productId: number,
  options?: ScreenDataOptions,
): ScreenData<ProductRecord[]> {
  const client = useSession();
  return useScreenData(
    otherProductsQueryKey(slug, productId),
    async () =>
      (await fetchProducts(client, slug))
        .filter((p) => p.id !== productId && !p.unavailable)
        .slice(0, OTHERS_LIMIT),
    options,
  );
}

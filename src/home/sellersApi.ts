import { z } from 'zod';

import type { ApiClient } from '@/core/apiClient';
import { list, optText, read, text } from '@/core/read';
import { useSession } from '@/core/services';
import { type ScreenData, type ScreenDataOptions, useScreenData } from '@/core/useScreenData';

export type SellerSummary = { slug: string; name: string; lastText: string | null };

const sellersAnswer = z.object({
  list: list(
    z
      .object({ slug: text(), name: text(), last_text: optText(null) })
      .transform((row): SellerSummary => ({ slug: row.slug, name: row.name, lastText: row.last_text })),
  ),
});

export const sellersQueryKey = ['sellers'] as const;

/** The sellers the user has talked to, in the server's order. */
export async function fetchSellers(client: ApiClient): Promise<SellerSummary[]> {
  return read(sellersAnswer, await client.request({ method: 'GET', path: '/m/sellers' })).list;
}

export function useSellersQuery(options?: ScreenDataOptions): ScreenData<SellerSummary[]> {
  const client = useSession();
  return useScreenData(sellersQueryKey, () => fetchSellers(client), options);
}

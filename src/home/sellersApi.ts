import { useState } from 'react';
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

type AheadRead = {
  authorization: string;
  answer: Promise<SellerSummary[]>;
  /** The list, once the answer has come and could be read. */
  list?: SellerSummary[];
};

// Per session object: a test's or a later process's session never meets another's read.
const aheadReads = new WeakMap<ApiClient, AheadRead>();

/**
 * Sends the home screen's first sellers read as soon as the session is loaded, before anything is drawn.
 * Only for a start whose first screen is the home screen: a screen shown before it would make the read old.
 */
export function readSellersAhead(client: ApiClient): void {
  if (!client.isSignedIn()) return;
  const answer = fetchSellers(client);
  const ahead: AheadRead = { authorization: client.authHeader().authorization, answer };
  // The failure is the home's to show when it takes the answer; until then it is not unhandled.
  answer.then((list) => (ahead.list = list)).catch(() => undefined);
  aheadReads.set(client, ahead);
}

/** The read sent ahead, once, and only to the session it was sent for: a new sign-in reads anew. */
function takeAheadRead(client: ApiClient): Promise<SellerSummary[]> | undefined {
  const ahead = aheadReads.get(client);
  aheadReads.delete(client);
  if (ahead?.authorization !== client.authHeader().authorization) return undefined;
  return ahead.answer;
}

/** The list of the read sent ahead if it has already come; taken then, as `takeAheadRead` takes it. */
function takeAheadList(client: ApiClient): SellerSummary[] | undefined {
  const list = aheadReads.get(client)?.list;
  if (list === undefined || takeAheadRead(client) === undefined) return undefined;
  return list;
}

export function useSellersQuery(options?: ScreenDataOptions): ScreenData<SellerSummary[]> {
  const client = useSession();
  // An answer already here is drawn by the home's first render, not after a load started on mount.
  const [first] = useState(() => takeAheadList(client));
  return useScreenData(sellersQueryKey, () => takeAheadRead(client) ?? fetchSellers(client), {
    ...options,
    first,
  });
}

import { z } from 'zod';

import type { ApiClient } from '@/core/apiClient';
import { int, list, optInt, optText, parseWithin, read, text } from '@/core/read';
import { useSession } from '@/core/services';
import { type ScreenData, type ScreenDataOptions, useScreenData } from '@/core/useScreenData';

import { shopPath } from '../shopPath';
import { appendBatch, type ChatMessage, type ChatThread, EMPTY_THREAD } from './chat';

export const messagesQueryKey = (slug: string) => ['shop', slug, 'messages'] as const;

export type SendResult = Readonly<{
  answer: string | null;
  /** The first product the answer points at. */
  productId: number | null;
}>;

const chatMessageSchema = z.object({ id: int(), role: text(), text: text() });

const messagesAnswer = z.object({ list: list(chatMessageSchema) });

const firstProductSchema = z.object({ id: optInt(null) });

const sendAnswer = z
  .object({
    answer: optText(null),
    // Only the first element is read; the others are not looked at.
    products: list(z.unknown()).transform((items, ctx) =>
      items.length === 0 ? null : parseWithin(firstProductSchema, items[0], ctx).id,
    ),
  })
  .transform((a): SendResult => ({ answer: a.answer, productId: a.products }));

/** The messages newer than `after` (0 for the whole conversation), oldest first. */
export async function fetchMessages(client: ApiClient, slug: string, after: number): Promise<ChatMessage[]> {
  const answer = await client.request({
    method: 'GET',
    path: shopPath(slug, 'messages') + '?after=' + encodeURIComponent(String(after)),
  });
  return read(messagesAnswer, answer).list;
}

/** Sends a message; the replies arrive through `fetchMessages`. */
export async function sendMessage(
  client: ApiClient,
  slug: string,
  messageText: string,
  ad?: string | null,
  productId?: number | null,
): Promise<SendResult> {
  const json: Record<string, unknown> = { text: messageText };
  if (ad) json.ad = ad;
  if (productId !== null && productId !== undefined) json.product_id = productId;
  const answer = await client.request({ method: 'POST', path: shopPath(slug, 'message'), json });
  return read(sendAnswer, answer);
}

/**
 * The conversation with a seller. Each load asks only for what is newer than the messages shown. A poll and a
 * pull share one request, a send's read after it drops a load that may predate the message, and a batch is
 * appended only past the newest id held, so no message can be shown twice.
 */
export function useMessagesQuery(slug: string, options?: ScreenDataOptions): ScreenData<ChatThread> {
  const client = useSession();
  return useScreenData(
    messagesQueryKey(slug),
    async (shown: ChatThread | undefined) => {
      const held = shown ?? EMPTY_THREAD;
      return appendBatch(held, await fetchMessages(client, slug, held.newestId));
    },
    options,
  );
}

import { z } from 'zod';

import type { ApiClient } from '@/core/apiClient';
import { PrefKey } from '@/core/preferences';
import { flag, int, list, optText, read, text } from '@/core/read';
import { useSession } from '@/core/services';
import { type ScreenData, type ScreenDataOptions, useScreenData } from '@/core/useScreenData';

import type { LocalNotifications } from './localNotifications';

/** A seller's offer to the customer. Identified and ordered by its id. */
export type InboxOffer = Readonly<{
  id: number;
  title: string;
  body: string;
  /** The seller's display name; empty when the server names none. */
  seller: string;
  /** The seller's slug; without it the offer opens nothing. */
  slug: string | null;
}>;

/** The offers after a mark, newest first, and whether the customer receives offers at all. */
export type Inbox = Readonly<{ enabled: boolean; offers: readonly InboxOffer[] }>;

/** Further news for the customer. Its kind and seller are read but neither shown nor kept. */
export type ServerEvent = Readonly<{ id: number; title: string; body: string }>;

const offerSchema = z
  .object({
    id: int(),
    title: text(),
    body: text(),
    seller: optText(''),
    slug: optText(null),
  })
  .transform((o): InboxOffer => o);

const inboxAnswer = z.object({ enabled: flag(), offers: list(offerSchema) }).transform((a): Inbox => a);

const eventSchema = z
  .object({
    id: int(),
    kind: text(),
    title: text(),
    body: optText(''),
    seller_slug: optText(null),
  })
  .transform((e): ServerEvent => ({ id: e.id, title: e.title, body: e.body }));

const eventsAnswer = z.object({ list: list(eventSchema) });

export const inboxQueryKey = ['notify', 'inbox'] as const;

/** GET /m/inbox: the offers whose id is above `after`, newest first. */
export async function fetchInbox(client: ApiClient, after: number): Promise<Inbox> {
  const answer = await client.request({ method: 'GET', path: '/m/inbox?after=' + String(after) });
  return read(inboxAnswer, answer);
}

/**
 * The inbox as opened: every offer, the newest recorded as seen, and their notifications removed. A seen
 * mark that cannot be written leaves the offers counted as unseen; they are shown all the same.
 */
export async function openInbox(client: ApiClient, local: LocalNotifications): Promise<Inbox> {
  const inbox = await fetchInbox(client, 0);
  const newest = inbox.offers[0];
  if (newest) {
    try {
      await client.prefs.setInt(PrefKey.inboxSeen, newest.id);
    } catch {
      // see above
    }
  }
  for (const offer of inbox.offers) await local.cancelNotification(offer.id);
  return inbox;
}

export function useInboxQuery(local: LocalNotifications, options?: ScreenDataOptions): ScreenData<Inbox> {
  const client = useSession();
  return useScreenData(inboxQueryKey, () => openInbox(client, local), options);
}

/** GET /m/events: the events whose id is above `after`, newest first; the server does the filtering. */
export async function fetchEvents(client: ApiClient, after: number): Promise<ServerEvent[]> {
  const answer = await client.request({ method: 'GET', path: '/m/events?after=' + String(after) });
  return read(eventsAnswer, answer).list;
}

import type { ApiClient } from '@/core/apiClient';
import { PrefKey } from '@/core/preferences';

import { fetchInbox, type Inbox } from './inboxApi';
import type { LocalNotifications } from './localNotifications';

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

import type { ApiClient } from '@/core/apiClient';
import { PrefKey, type Preferences } from '@/core/preferences';

import { fetchEvents, fetchInbox } from './inboxApi';
import type { LocalNotifications } from './localNotifications';

/** An event's notification id is its own id shifted past every offer's. */
export const EVENT_ID_OFFSET = 1_000_000;

/**
 * Announces the offers not announced yet, oldest first, and raises `inbox_notified` to the newest. The first
 * check (no mark yet) only records the newest id. Yields how many offers are newer than `inbox_seen`, or
 * null when offers are off or anything failed (marks written before a failure stay).
 */
export async function checkOffers(
  client: ApiClient,
  prefs: Preferences,
  local: LocalNotifications,
): Promise<number | null> {
  try {
    const notified = prefs.getInt(PrefKey.inboxNotified);
    const seen = prefs.getInt(PrefKey.inboxSeen) ?? 0;
    const { enabled, offers } = await fetchInbox(client, seen);
    if (!enabled) return null;
    const newest = offers[0];
    if (notified === null) {
      await prefs.setInt(PrefKey.inboxNotified, newest?.id ?? 0);
      return offers.length;
    }
    for (const offer of [...offers].reverse()) {
      if (offer.id > notified) await local.postNotification(offer.id, offer.title, offer.body);
    }
    if (newest && newest.id > notified) await prefs.setInt(PrefKey.inboxNotified, newest.id);
    return offers.length;
  } catch {
    return null;
  }
}

/**
 * Announces every event the server gives after `events_notified`, oldest first, and moves the mark to the
 * newest. The first check only records the newest id (0 for an empty feed). Yields how many it announced;
 * 0 on any failure (marks written before it stay).
 */
export async function checkEvents(
  client: ApiClient,
  prefs: Preferences,
  local: LocalNotifications,
): Promise<number> {
  try {
    const notified = prefs.getInt(PrefKey.eventsNotified);
    const events = await fetchEvents(client, notified ?? 0);
    const newest = events[0];
    if (!newest) {
      if (notified === null) await prefs.setInt(PrefKey.eventsNotified, 0);
      return 0;
    }
    if (notified === null) {
      await prefs.setInt(PrefKey.eventsNotified, newest.id);
      return 0;
    }
    for (const event of [...events].reverse()) {
      await local.postNotification(event.id + EVENT_ID_OFFSET, event.title, event.body);
    }
    await prefs.setInt(PrefKey.eventsNotified, newest.id);
    return events.length;
  } catch {
    return 0;
  }
}

import type { ApiClient } from '@/core/apiClient';
import type { Platform } from '@/platform/types';

import { checkEvents, checkOffers } from './checks';
import { LocalNotifications } from './localNotifications';
import { Reminders } from './reminders';
import { SerialRuns } from './serialRuns';

type Services = Pick<Platform, 'notifications' | 'lifecycle'>;

/**
 * The notification state of one execution context: its notifications and its checks. The checks of a
 * context run one at a time, so each reads the marks the one before it wrote and no item is announced
 * twice here. (Another context, a background run, keeps its own copy of the marks.)
 */
export class NotificationContext {
  readonly local: LocalNotifications;
  readonly reminders: Reminders;
  private readonly polls = new SerialRuns<number | null>();

  constructor(services: Services) {
    this.local = new LocalNotifications(services.notifications, services.lifecycle);
    this.reminders = new Reminders(this.local);
  }

  /** The offers check, then the events check; yields the offers count, or null to leave it as it is. */
  pollNotifications(client: ApiClient): Promise<number | null> {
    return this.polls.run(async () => {
      const prefs = client.prefs;
      const count = await checkOffers(client, prefs, this.local);
      await checkEvents(client, prefs, this.local);
      return count;
    });
  }
}

const appContexts = new WeakMap<Services, NotificationContext>();

/** The app's own context, one per set of platform bindings: the start sequence and the screens share it. */
export function appNotifications(platform: Services): NotificationContext {
  let context = appContexts.get(platform);
  if (!context) {
    context = new NotificationContext(platform);
    appContexts.set(platform, context);
  }
  return context;
}

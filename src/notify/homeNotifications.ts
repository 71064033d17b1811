/*
 * Gives the home screen two steps on the platform's notification context, clearing what is shown
 * and polling with the current session, and keeps both functions the same until the platform or
 * session changes.
 */
import { useMemo } from 'react';

import { usePlatform, useSession } from '@/core/services';

import { appNotifications } from './notificationContext';

/** The home screen's notification steps, on the app's own notification context. */
export function useHomeNotifications(): {
  cancelAll: () => Promise<void>;
  poll: () => Promise<number | null>;
} {
  const platform = usePlatform();
  const session = useSession();
  return useMemo(() => {
    const context = appNotifications(platform);
    return {
      cancelAll: () => context.local.cancelAllNotifications(),
      poll: () => context.pollNotifications(session),
    };
  }, [platform, session]);
}

import { useSyncExternalStore } from 'react';

import { useSession } from './services';
import type { UserRecord } from './user';

/** The signed-in user, redrawn whenever sign-in, an edit or the end of the session changes it. */
export function useSessionUser(): UserRecord | null {
  const { userStore } = useSession();
  return useSyncExternalStore(userStore.subscribe, userStore.get);
}

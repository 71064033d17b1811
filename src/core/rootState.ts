import { useCallback, useEffect, useState } from 'react';

import type { ApiClient } from './apiClient';
import { useAlive } from './useAlive';

export type RootState = { signedIn: boolean; accountDeleted: boolean; sessionExpired: boolean };

/**
 * What the root shows: signed in or not, and why the last session ended. The session's end-of-session
 * signals are bound here when the root is first shown.
 */
export function useRootState(session: ApiClient): RootState & { onSignedIn: () => void } {
  const alive = useAlive();
  const [state, setState] = useState<RootState>(() => ({
    signedIn: session.isSignedIn(),
    accountDeleted: false,
    sessionExpired: false,
  }));

  useEffect(() => {
    session.setSessionEndCallbacks({
      onRevoked: () => {
        if (alive()) setState((s) => ({ ...s, signedIn: false, accountDeleted: true }));
      },
      onExpired: () => {
        if (alive()) setState((s) => ({ ...s, signedIn: false, sessionExpired: true }));
      },
    });
  }, [session, alive]);

  const onSignedIn = useCallback(
    () => setState({ signedIn: true, accountDeleted: false, sessionExpired: false }),
    [],
  );
  return { ...state, onSignedIn };
}

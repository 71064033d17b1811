import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import type { ApiClient } from './apiClient';
import { usePlatform } from './services';
import { useAlive } from './useAlive';

export type RootState = { signedIn: boolean; accountDeleted: boolean; sessionExpired: boolean };

type RootStateValue = RootState & { onSignedIn: () => void };

const RootStateContext = createContext<RootStateValue | null>(null);

/**
 * What the root shows: signed in or not, and why the last session ended. The session's end-of-session
 * signals are bound here when the root is first shown.
 */
export function useRootStateHolder(session: ApiClient): RootStateValue {
  const { imagePicker } = usePlatform();
  const alive = useAlive();
  const [state, setState] = useState<RootState>(() => ({
    signedIn: session.isSignedIn(),
    accountDeleted: false,
    sessionExpired: false,
  }));

  useEffect(() => {
    // Receipt photos the picker copied belong to the account that just left.
    const forgetPhotos = () => void imagePicker.clearCache().catch(() => undefined);
    session.setSessionEndCallbacks({
      onRevoked: () => {
        forgetPhotos();
        if (alive()) setState((s) => ({ ...s, signedIn: false, accountDeleted: true }));
      },
      onExpired: () => {
        forgetPhotos();
        if (alive()) setState((s) => ({ ...s, signedIn: false, sessionExpired: true }));
      },
    });
  }, [session, alive, imagePicker]);

  const onSignedIn = useCallback(
    () => setState({ signedIn: true, accountDeleted: false, sessionExpired: false }),
    [],
  );
  return useMemo(() => ({ ...state, onSignedIn }), [state, onSignedIn]);
}

/** Holds the root's state above the pages, so a page (the code page) can reach the sign-in callback. */
export function RootStateProvider({ session, children }: { session: ApiClient; children: ReactNode }) {
  const value = useRootStateHolder(session);
  return <RootStateContext.Provider value={value}>{children}</RootStateContext.Provider>;
}

export function useRootState(): RootStateValue {
  const value = useContext(RootStateContext);
  if (!value) throw new Error('useRootState outside RootStateProvider');
  return value;
}

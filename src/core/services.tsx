/*
 * Passes the platform services and the session down the React tree through two separate contexts.
 * `ServicesProvider` must sit above any component that calls `usePlatform` or `useSession`.
 */
import { createContext, type ReactNode, useContext } from 'react';

import type { Platform } from '@/platform/types';

import type { ApiClient } from './apiClient';

/**
 * Null marks a missing provider, which lets the hooks tell it from a real value.
 */
const PlatformContext = createContext<Platform | null>(null);
const SessionContext = createContext<ApiClient | null>(null);

/** Hands the phone's services and the session to every screen. */
export function ServicesProvider({
  platform,
  session,
  children,
}: {
  platform: Platform;
  session: ApiClient;
  children: ReactNode;
}) {
  return (
    <PlatformContext.Provider value={platform}>
      <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
    </PlatformContext.Provider>
  );
}

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  // Fails at the call itself, so callers get a non-null type and need no check.
  if (!platform) throw new Error('usePlatform outside ServicesProvider');
  return platform;
}

export function useSession(): ApiClient {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession outside ServicesProvider');
  return session;
}

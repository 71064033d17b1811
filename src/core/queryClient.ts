import { QueryClient } from '@tanstack/react-query';

/** Screens load on first show and on pull-to-refresh, never on their own, and keep nothing between visits. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        gcTime: 0,
        staleTime: 0,
      },
      mutations: { retry: false },
    },
  });
}

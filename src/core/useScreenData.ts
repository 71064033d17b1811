import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { ApiError } from './apiError';

type Snapshot<T> = { data: T | undefined; error: string | null };

export type ScreenData<T> = {
  /** The last successful answer; kept when a later load fails. */
  data: T | undefined;
  /** The message of the last failed load, until a load succeeds. */
  error: string | null;
  reload: () => Promise<void>;
};

/**
 * A screen's server data. A success replaces the data and clears the error; an `ApiError` keeps the data
 * and shows its message; any other failure (an unreadable answer) changes nothing that is shown.
 */
export function useScreenData<T>(queryKey: readonly unknown[], load: () => Promise<T>): ScreenData<T> {
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey,
    queryFn: async (): Promise<Snapshot<T>> => {
      const shown = queryClient.getQueryData<Snapshot<T>>(queryKey);
      try {
        return { data: await load(), error: null };
      } catch (error) {
        if (error instanceof ApiError) return { data: shown?.data, error: error.message };
        if (shown) return shown;
        throw error;
      }
    },
  });
  const { refetch } = query;
  const reload = useCallback(async () => {
    await refetch();
  }, [refetch]);
  return { data: query.data?.data, error: query.data?.error ?? null, reload };
}

import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ApiError } from './apiError';
import { useAlive } from './useAlive';

/**
 * A new read of one screen's data, for a change made outside the screen (a page it opened has closed): a
 * load still running is dropped and a request is sent now.
 */
export async function readAgain(queryClient: QueryClient, queryKey: readonly unknown[]): Promise<void> {
  await queryClient.cancelQueries({ queryKey, exact: true });
  await queryClient.refetchQueries({ queryKey, exact: true });
}

type Snapshot<T> = { data: T | undefined; error: string | null };

export type ScreenData<T> = {
  /** The last successful answer; kept when a later load fails. */
  data: T | undefined;
  /** The message of the last failed load, until a load succeeds. */
  error: string | null;
  /**
   * Reads the server again after an action or a page's return: a request sent now, for what the screen
   * shows now; a load still running may predate the action, so it is dropped and only this answer shows.
   */
  reload: () => Promise<void>;
  /** Loads again, or joins a load already running (a retry, a poll, a pull). */
  refresh: () => Promise<void>;
  /** True while a pull-to-refresh is running. */
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  /**
   * Shows what a change on the server answered with, in place of the data (and any error), without
   * loading again; a load still running is dropped so it cannot bring back the older data.
   */
  show: (data: T) => Promise<void>;
};

export type ScreenDataOptions = {
  /** Loads again every so many milliseconds for as long as the screen exists. */
  pollMs?: number;
  /** For screens that name every failure: the message of one that is not an `ApiError`. */
  otherFailure?: string;
};

type FirstAnswer<T> = {
  /**
   * An answer already in hand when the screen is first drawn (a read sent before the screen was): the first
   * render shows it, and no first load is sent for it. Later loads (a pull, a read again) go out as usual.
   */
  first?: T;
};

/**
 * A screen's server data. A success replaces the data and clears the error; an `ApiError` keeps the data
 * and shows its message; any other failure (an unreadable answer) changes nothing that is shown, unless
 * the screen names it with `otherFailure`.
 * `load` gets the data shown so far, for screens that fetch only what is new.
 */
export function useScreenData<T>(
  queryKey: readonly unknown[],
  load: (shown: T | undefined) => Promise<T>,
  { pollMs, otherFailure, first }: ScreenDataOptions & FirstAnswer<T> = {},
): ScreenData<T> {
  const queryClient = useQueryClient();
  const alive = useAlive();
  const query = useQuery({
    queryKey,
    queryFn: async (): Promise<Snapshot<T>> => {
      const shown = queryClient.getQueryData<Snapshot<T>>(queryKey);
      try {
        return { data: await load(shown?.data), error: null };
      } catch (error) {
        if (error instanceof ApiError) return { data: shown?.data, error: error.message };
        if (otherFailure !== undefined) return { data: shown?.data, error: otherFailure };
        if (shown) return shown;
        throw error;
      }
    },
    ...(first !== undefined ? { initialData: { data: first, error: null }, refetchOnMount: false } : null),
  });

  const { refetch } = query;
  // A poll, a pull and a retry share one request.
  const refresh = useCallback(async () => {
    await refetch({ cancelRefetch: false });
  }, [refetch]);

  // An action's answer comes after renders that may have changed the key (another service chosen): the
  // read after it is for the key shown then.
  const shownKey = useRef(queryKey);
  useLayoutEffect(() => {
    shownKey.current = queryKey;
  });
  const reload = useCallback(() => readAgain(queryClient, shownKey.current), [queryClient]);

  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await refresh();
    if (alive()) setRefreshing(false);
  }, [refresh, alive]);

  // The key's contents, not its identity: screens build it anew on each render.
  const keyText = JSON.stringify(queryKey);
  const show = useCallback(
    async (data: T) => {
      const key = JSON.parse(keyText) as readonly unknown[];
      await queryClient.cancelQueries({ queryKey: key });
      queryClient.setQueryData<Snapshot<T>>(key, { data, error: null });
    },
    [queryClient, keyText],
  );

  useEffect(() => {
    if (!pollMs) return;
    const timer = setInterval(() => void refresh(), pollMs);
    return () => clearInterval(timer);
  }, [pollMs, refresh]);

  return {
    data: query.data?.data,
    error: query.data?.error ?? null,
    reload,
    refresh,
    refreshing,
    onRefresh,
    show,
  };
}

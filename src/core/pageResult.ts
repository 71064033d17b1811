import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import type { Navigation, PageResults, RootStackParamList } from './routes';

type ResultRoute = keyof PageResults & keyof RootStackParamList;

const waiting = new Map<string, (value: unknown) => void>();
let lastKey = 0;

function settle(resultKey: string, value: unknown) {
  const resolve = waiting.get(resultKey);
  waiting.delete(resultKey);
  resolve?.(value);
}

/**
 * Opens a page as a new page on top and resolves with the value it finishes with,
 * or with undefined when the user goes back.
 */
export function openPage<R extends ResultRoute>(
  navigation: Navigation,
  route: R,
  params: Omit<RootStackParamList[R], 'resultKey'>,
): Promise<PageResults[R] | undefined> {
  const resultKey = `${route}-${++lastKey}`;
  return new Promise((resolve) => {
    waiting.set(resultKey, resolve as (value: unknown) => void);
    // push's overloads cannot be met with a generic route; the params type above keeps callers honest
    const push = navigation.push.bind(navigation) as (name: R, params: object) => void;
    push(route, { ...params, resultKey });
  });
}

/** Inside a page opened with `openPage`: `finish` hands the value back and closes the page. */
export function usePageResult<R extends ResultRoute>(resultKey: string): (value: PageResults[R]) => void {
  const navigation = useNavigation<Navigation>();
  // However the page goes away, the opener stops waiting.
  useEffect(() => () => settle(resultKey, undefined), [resultKey]);
  return useCallback(
    (value: PageResults[R]) => {
      settle(resultKey, value);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, resultKey],
  );
}

import { type NavigationAction, StackActions, useNavigation } from '@react-navigation/native';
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

/** What can push a page: a screen's navigation, or the root's navigation container. */
export type PageOpener = { dispatch: (action: NavigationAction) => void };

/**
 * Opens a page as a new page on top and resolves with the value it finishes with,
 * or with undefined when the user goes back.
 */
export function openPage<R extends ResultRoute>(
  navigation: PageOpener,
  route: R,
  params: Omit<RootStackParamList[R], 'resultKey'>,
): Promise<PageResults[R] | undefined> {
  const resultKey = `${route}-${++lastKey}`;
  return new Promise((resolve) => {
    waiting.set(resultKey, resolve as (value: unknown) => void);
    navigation.dispatch(StackActions.push(route, { ...params, resultKey }));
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

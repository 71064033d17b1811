import { type NavigationAction, StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import type { Navigation, PageResults, RootStackParamList } from './routes';

type ResultRoute = keyof PageResults & keyof RootStackParamList;

const waiting = new Map<string, (value: unknown) => void>();
// Pages that gave way to another page with the same key: the opener waits for that one instead.
const passedOn = new Set<string>();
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

/**
 * Inside a page opened with `openPage`: puts another page in its place (not on top), which the opener then
 * waits for instead.
 */
export function replacePage<R extends ResultRoute>(
  navigation: PageOpener,
  resultKey: string,
  route: R,
  params: Omit<RootStackParamList[R], 'resultKey'>,
): void {
  passedOn.add(resultKey);
  navigation.dispatch(StackActions.replace(route, { ...params, resultKey }));
}

/** Inside a page opened with `openPage`: `finish` hands the value back and closes the page. */
export function usePageResult<R extends ResultRoute>(resultKey: string): (value: PageResults[R]) => void {
  const navigation = useNavigation<Navigation>();
  // However the page goes away, the opener stops waiting, unless the page was replaced by another.
  useEffect(
    () => () => {
      if (!passedOn.delete(resultKey)) settle(resultKey, undefined);
    },
    [resultKey],
  );
  return useCallback(
    (value: PageResults[R]) => {
      settle(resultKey, value);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, resultKey],
  );
}

import { act, render } from '@testing-library/react-native';

import { AppFrame } from '@/App';
import type { ApiClient } from '@/core/apiClient';
import { PrefKey } from '@/core/preferences';
import type { RootStackParamList } from '@/core/routes';
import type { UserRecord } from '@/core/user';

import { fakePlatform, type FakePlatform } from './fakePlatform';
import { aSession, aUser } from './session';

/** A page to start on instead of the root, for tests of one screen. */
export type InitialRoute = {
  [K in keyof RootStackParamList]: { name: K; params?: RootStackParamList[K] };
}[keyof RootStackParamList];

/**
 * One screen of the app on a fake phone, signed in already: no start sequence, no sign-up. Starts on the
 * root (the home screen) unless given a page; the terms count as accepted and reported.
 */
export async function renderScreen(
  initialRoute?: InitialRoute,
  opts: { platform?: FakePlatform; user?: UserRecord | null; token?: string } = {},
): Promise<{ client: ApiClient; platform: FakePlatform }> {
  const platform = opts.platform ?? fakePlatform();
  platform.storage.data.set(PrefKey.termsAccepted, JSON.stringify('1405-08-09'));
  platform.storage.data.set(PrefKey.termsSent, JSON.stringify('1405-08-09'));
  const { client } = await aSession({
    platform,
    token: opts.token ?? 'tok-1',
    user: opts.user === undefined ? aUser() : opts.user,
  });
  // The stack starts with the page alone, as the navigator restores a saved state.
  const navigationState = initialRoute ? { routes: [initialRoute] } : undefined;
  render(<AppFrame platform={platform} session={client} navigationState={navigationState} />);
  return { client, platform };
}

/**
 * Lets the work a screen schedules for itself (a long list drawing its next rows, an answer that lands
 * after the last assertion) happen inside the test.
 */
export async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
}

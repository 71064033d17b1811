import { act, render, waitFor } from '@testing-library/react-native';

import { AppFrame } from '@/App';
import type { ApiClient } from '@/core/apiClient';
import { PrefKey } from '@/core/preferences';
import type { RootStackParamList } from '@/core/routes';
import type { UserRecord } from '@/core/user';

import { fakePlatform, type FakePlatform, requestCounts } from './fakePlatform';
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
 * Waits until the fake server has answered every request the app sent, and the app has drawn what it made
 * of the answers. The query cache tells its screens on a 0 ms timer, and an answer may set off another
 * request: the wait ends on a round of those timers that sent nothing new. A check that nothing happened,
 * made after it, has given the app every chance to act. A request the test holds must be answered first.
 */
export async function allAnswered(): Promise<void> {
  for (;;) {
    await waitFor(() => expect(requestCounts().unanswered).toBe(0));
    const { sent } = requestCounts();
    await act(async () => {
      // The first round lets the answers' promise chains finish; the second runs the timers they started.
      for (let round = 0; round < 2; round++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const now = requestCounts();
    if (now.unanswered === 0 && now.sent === sent) return;
  }
}

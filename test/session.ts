import { ApiClient } from '@/core/apiClient';
import { Preferences } from '@/core/preferences';
import type { UserRecord } from '@/core/user';

import { fakePlatform, type FakePlatform, jsonResponse } from './fakePlatform';

export const TEST_BASE_URL = 'https://api.zarvin.test';

export function aUser(overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    firstName: 'سارا',
    lastName: 'رضایی',
    phone: '09121234567',
    marketing: false,
    address: '',
    ...overrides,
  };
}

/** An ApiClient over a fake platform, with the given token and user already in memory. */
export async function aSession(
  opts: { token?: string; user?: UserRecord | null; platform?: FakePlatform } = {},
): Promise<{ client: ApiClient; platform: FakePlatform }> {
  // A platform passed in is used as it is, so routes and stored values set on it beforehand stay
  // in place.
  const platform = opts.platform ?? fakePlatform();
  const prefs = await Preferences.open(platform.storage, platform.secureStorage);
  const client = new ApiClient({
    baseUrl: TEST_BASE_URL,
    token: opts.token ?? '',
    deviceId: '0123456789abcdef01234567',
    user: opts.user === undefined ? null : opts.user,
    http: platform.http,
    prefs,
  });
  return { client, platform };
}

/** A signed-in session whose server answers every request with `body`. */
export async function answeringSession(
  body: unknown,
  status = 200,
): Promise<{ client: ApiClient; platform: FakePlatform }> {
  const session = await aSession({ token: 'tok-1', user: aUser() });
  session.platform.http.fallback = () => jsonResponse(status, body);
  return session;
}

/** A session signed in with a token only, whose server answers `GET path` with `body`. */
export async function answeringAt(path: string, body: unknown): Promise<ApiClient> {
  const { client, platform } = await aSession({ token: 'tok-1' });
  platform.http.on('GET ' + path, () => jsonResponse(200, body));
  return client;
}

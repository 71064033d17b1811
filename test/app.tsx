/*
 * Mounts the whole app on a fake phone, optionally seeded with what an earlier run stored. Seeding
 * changes the given platform in place and returns it, so withStored can wrap the argument of
 * renderApp and has its data there before mounting.
 */
import { render } from '@testing-library/react-native';

import { App } from '@/App';
import { PrefKey } from '@/core/preferences';

import { fakePlatform, type FakePlatform } from './fakePlatform';

export const storedUser = {
  first_name: 'سارا',
  last_name: 'رضایی',
  phone: '09121234567',
  marketing: false,
  address: '',
};

/** Puts a previous run's preferences on the fake phone. */
export function withStored(
  platform: FakePlatform,
  stored: { termsAccepted?: boolean; token?: string; user?: object; termsSent?: boolean },
): FakePlatform {
  const put = (key: string, value: string) => platform.storage.data.set(key, JSON.stringify(value));
  put(PrefKey.deviceId, 'device-id-0123456789abcd');
  if (stored.termsAccepted) put(PrefKey.termsAccepted, '1405-08-09');
  if (stored.termsSent) put(PrefKey.termsSent, '1405-08-09');
  // Encoded twice, here and in put, so the stored value is a JSON string that itself holds JSON.
  if (stored.user) put(PrefKey.user, JSON.stringify(stored.user));
  // Stored raw, without put's encoding.
  if (stored.token !== undefined) platform.secureStorage.data.set(PrefKey.token, stored.token);
  return platform;
}

/** The whole app on a fake phone, past its start sequence. */
export function renderApp(platform: FakePlatform = fakePlatform()): FakePlatform {
  render(<App platform={platform} />);
  return platform;
}

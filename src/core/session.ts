import type { Platform } from '@/platform/types';
import type { SecureRandom } from '@/platform/random/types';

import { ApiClient } from './apiClient';
import { apiBaseUrl } from './config';
import { PrefKey, Preferences } from './preferences';
import { readUser, type UserRecord } from './user';

const DEVICE_ID_LENGTH = 24;
// A stored id at least this long is kept whatever its form.
const DEVICE_ID_MIN_LENGTH = 16;

/** 24 lower-case hexadecimal digits, each drawn uniformly from the secure random source. */
export function newDeviceId(random: SecureRandom): string {
  // Each byte gives two independent, uniform hexadecimal digits.
  return Array.from(random.bytes(DEVICE_ID_LENGTH / 2), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  );
}

function storedUser(stored: string | null): UserRecord | null {
  if (stored === null) return null;
  try {
    return readUser(JSON.parse(stored));
  } catch {
    // unreadable: signed in without a user record; the stored text stays
    return null;
  }
}

/** Opens this context's preferences store and restores the session from it. */
export async function loadSession(platform: Platform, baseUrl: string = apiBaseUrl): Promise<ApiClient> {
  const prefs = await Preferences.open(platform.storage, platform.secureStorage);
  let deviceId = prefs.getText(PrefKey.deviceId) ?? '';
  if (deviceId.length < DEVICE_ID_MIN_LENGTH) {
    deviceId = newDeviceId(platform.random);
    await prefs.setText(PrefKey.deviceId, deviceId);
  }
  return new ApiClient({
    baseUrl,
    token: prefs.getText(PrefKey.token) ?? '',
    deviceId,
    user: storedUser(prefs.getText(PrefKey.user)),
    http: platform.http,
    prefs,
  });
}

import { z } from 'zod';

import type { ApiClient } from '@/core/apiClient';
import { toLatinDigits } from '@/core/persian';
import { read, text } from '@/core/read';
import { type UserRecord, userSchema } from '@/core/user';

/** The version of the terms this build shows, stores and reports. */
export const TERMS_VERSION = '1405-08-09';

export type SignUpDetails = { firstName: string; lastName: string; phone: string; marketing: boolean };

/** Asks the server to send an SMS code; also the resend, with the same details. */
export async function sendCode(client: ApiClient, details: SignUpDetails): Promise<void> {
  await client.request({
    method: 'POST',
    path: '/m/otp/send',
    json: {
      first_name: details.firstName,
      last_name: details.lastName,
      phone: details.phone,
      device_id: client.deviceId,
      consent_terms: true,
      consent_marketing: details.marketing,
    },
  });
}

const signInAnswer = z.object({ token: text(), user: userSchema });

/** Signs in with the SMS code and stores the new session. */
export async function verifyCode(client: ApiClient, phone: string, code: string): Promise<void> {
  const answer = await client.request({
    method: 'POST',
    path: '/m/otp/verify',
    json: { phone, device_id: client.deviceId, code: toLatinDigits(code).trim() },
  });
  const { token, user } = read(signInAnswer, answer);
  client.token = token;
  client.user = user;
  await client.saveSession();
}

/** Deletes the account on the server, then ends the session on this phone. */
export async function deleteAccount(client: ApiClient): Promise<void> {
  await client.request({ method: 'DELETE', path: '/m/me' });
  await client.signOut();
}

// The answer is not read: the local record is built from what was sent. Without a record (a stored copy
// that could not be read) there is nothing to update locally.
async function updateUser(client: ApiClient, change: Partial<UserRecord>): Promise<void> {
  if (client.user) client.user = { ...client.user, ...change };
  await client.saveSession();
}

export async function updateProfile(client: ApiClient, firstName: string, lastName: string): Promise<void> {
  await client.request({
    method: 'PUT',
    path: '/m/me/profile',
    json: { first_name: firstName, last_name: lastName },
  });
  await updateUser(client, { firstName, lastName });
}

export async function updateAddress(client: ApiClient, address: string): Promise<void> {
  await client.request({ method: 'PUT', path: '/m/me/address', json: { address } });
  await updateUser(client, { address });
}

export async function updateMarketing(client: ApiClient, enabled: boolean): Promise<void> {
  await client.request({ method: 'PUT', path: '/m/me/marketing', json: { enabled } });
  await updateUser(client, { marketing: enabled });
}

export async function sendTermsVersion(client: ApiClient): Promise<void> {
  await client.request({ method: 'PUT', path: '/m/me/terms', json: { version: TERMS_VERSION } });
}

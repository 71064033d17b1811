/*
 * Checks the account calls against a fake server and fake stores: the request each one sends, and
 * what it leaves in the client and on the phone. Sessions come from aSession, or from signedIn
 * when the store must be full too. The tests then compare the whole store through stored, so a
 * stray key fails them as much as a missing one. Some load a second session from the same platform
 * to prove that a change was saved and not just held in memory.
 */
import type { ApiClient } from '@/core/apiClient';
import { ApiError, apiErrorText } from '@/core/apiError';
import { PrefKey } from '@/core/preferences';
import { loadSession } from '@/core/session';
import type { UserRecord } from '@/core/user';

import { type FakePlatform, type FakeRoute, jsonResponse } from '../../test/fakePlatform';
import { aSession, aUser, TEST_BASE_URL } from '../../test/session';
import {
  deleteAccount,
  sendCode,
  sendTermsVersion,
  updateAddress,
  updateMarketing,
  updateProfile,
  verifyCode,
} from './accountApi';
import { rejection } from '../../test/rejection';

/**
 * Written out here instead of importing TERMS_VERSION, so changing the version in accountApi.ts
 * fails these tests until this date is changed as well.
 */
const TERMS = '1405-08-09';
/**
 * The same five digits in two Unicode blocks: they look alike in part but have different code
 * points, so the conversion has to handle both.
 */
const PERSIAN_CODE = '۱۲۳۴۵';
const ARABIC_INDIC_CODE = '١٢٣٤٥';

/**
 * The user in the server's key names. It has no address, which the sign-in tests rely on to see a
 * missing one read as an empty text.
 */
const serverUser = { first_name: 'مریم', last_name: 'احمدی', phone: '09351112233', marketing: true };

/** The preferences store as stored: the token from secure storage, every other value JSON-decoded. */
function stored(platform: FakePlatform): Record<string, unknown> {
  // Secure values are copied without parsing, because a token such as tok-1 is not JSON and
  // JSON.parse would throw on it.
  const values: Record<string, unknown> = {};
  for (const [key, text] of platform.storage.data) values[key] = JSON.parse(text);
  for (const [key, text] of platform.secureStorage.data) values[key] = text;
  return values;
}

/** A signed-in phone with a full store, as after a sign-in and some use. */
async function signedIn(user: UserRecord = aUser({ address: 'شیراز، خیابان زند' })) {
  // aSession sets the token and user in memory only; saveSession below is what puts them in the
  // stores.
  const session = await aSession({ token: 'tok-1', user });
  const { prefs } = session.client;
  // Stored on purpose, so that the deletion tests can see this one key survive while the others
  // go.
  await prefs.setText(PrefKey.deviceId, session.client.deviceId);
  await session.client.saveSession();
  await prefs.setText(PrefKey.termsAccepted, TERMS);
  await prefs.setText(PrefKey.termsSent, TERMS);
  await prefs.setInt(PrefKey.inboxSeen, 12);
  return session;
}

describe('sendCode', () => {
  it.each([true, false])(
    'asks for a code with consent to the terms and marketing consent %s, storing nothing',
    async (marketing) => {
      const { client, platform } = await aSession();
      // The answer carries a token to show that sendCode ignores it: asking for a code must not
      // sign anybody in.
      platform.http.on('POST /m/otp/send', () => jsonResponse(200, { token: 'not-a-session' }));
      await sendCode(client, { firstName: ' سارا ', lastName: 'رضایی', phone: '09121234567', marketing });
      expect(platform.http.paths()).toEqual(['POST /m/otp/send']);
      expect(platform.http.jsonBody(0)).toEqual({
        first_name: ' سارا ',
        last_name: 'رضایی',
        phone: '09121234567',
        device_id: client.deviceId,
        consent_terms: true,
        consent_marketing: marketing,
      });
      expect(client.isSignedIn()).toBe(false);
      expect(stored(platform)).toEqual({});
    },
  );
});

describe('verifyCode', () => {
  // verifyCode converts the digits first and trims after, so both the spaces and the line break
  // are gone from the code that is sent.
  it.each([
    ['Persian digits', PERSIAN_CODE],
    ['Arabic-Indic digits', ARABIC_INDIC_CODE],
    ['spaces around it', '  12345 '],
    ['Persian digits and a line break', `${PERSIAN_CODE}\n`],
  ])('sends a code typed with %s as the Latin digits 12345', async (_, typed) => {
    const { client, platform } = await aSession();
    platform.http.on('POST /m/otp/verify', () => jsonResponse(200, { token: 'tok-new', user: serverUser }));
    await verifyCode(client, '09351112233', typed);
    expect(platform.http.paths()).toEqual(['POST /m/otp/verify']);
    expect(platform.http.jsonBody(0)).toEqual({
      phone: '09351112233',
      device_id: client.deviceId,
      code: '12345',
    });
  });

  // The columns are the label, the value expected in the record and the value the server sends.
  // The text "true" has to read as false: consent counts only when it is the JSON value true.
  it.each([
    ['the JSON value true', true, true],
    ['the text "true"', false, 'true'],
  ])(
    'stores the new session; marketing given as %s reads as %s, a missing address as empty',
    async (_, expected, marketing) => {
      const { client, platform } = await aSession();
      // unknown_key must be dropped; the exact comparison of client.user below would fail if it
      // were carried along.
      platform.http.on('POST /m/otp/verify', () =>
        jsonResponse(200, { token: 'tok-new', user: { ...serverUser, marketing, unknown_key: 1 } }),
      );
      await verifyCode(client, '09351112233', '12345');
      const user = {
        firstName: 'مریم',
        lastName: 'احمدی',
        phone: '09351112233',
        marketing: expected,
        address: '',
      };
      expect(client.token).toBe('tok-new');
      expect(client.user).toEqual(user);
      expect(platform.secureStorage.data.get(PrefKey.token)).toBe('tok-new');
      // Loading again from the same platform stands for the next start of the app, which has only
      // the stores to go by.
      const next = await loadSession(platform, TEST_BASE_URL);
      expect(next.isSignedIn()).toBe(true);
      expect(next.user).toEqual(user);
    },
  );

  // Each answer arrives with status 200, so the request itself succeeds and the failure comes from
  // reading the body. verifyCode reads the whole answer before it assigns the token or user, which
  // is why a bad user cannot leave a half-made session behind.
  it.each([
    ['no token', { user: serverUser }],
    ['a numeric token', { token: 7, user: serverUser }],
    ['no user', { token: 'tok-new' }],
    ['a user list', { token: 'tok-new', user: [serverUser] }],
    ['a user without a phone', { token: 'tok-new', user: { first_name: 'مریم', last_name: 'احمدی' } }],
  ])('a sign-in answer with %s signs nobody in and is not shown', async (_, answer) => {
    const { client, platform } = await aSession();
    platform.http.on('POST /m/otp/verify', () => jsonResponse(200, answer));
    const error = await rejection(verifyCode(client, '09351112233', '12345'));
    // ApiError is kept for failures whose message can be shown to the user; an unreadable answer
    // must not pass for one of those.
    expect(error).not.toBeInstanceOf(ApiError);
    expect(client.isSignedIn()).toBe(false);
    expect(client.user).toBeNull();
    expect(stored(platform)).toEqual({});
  });
});

describe('deleteAccount', () => {
  it('deletes the account on the server, then keeps only the device id', async () => {
    const { client, platform } = await signedIn();
    platform.http.on('DELETE /m/me', () => jsonResponse(200, {}));
    await deleteAccount(client);
    expect(platform.http.paths()).toEqual(['DELETE /m/me']);
    expect(platform.http.requests[0]?.headers.authorization).toBe('Bearer tok-1');
    expect(client.isSignedIn()).toBe(false);
    expect(client.user).toBeNull();
    expect(stored(platform)).toEqual({ [PrefKey.deviceId]: client.deviceId });
  });

  it('removes the marks a background run wrote behind this copy too', async () => {
    const { client, platform } = await signedIn();
    // Written straight to the storage, past the prefs object that was loaded earlier. Sign-out
    // therefore has to remove keys its own copy has never seen.
    platform.storage.data.set(PrefKey.inboxNotified, '12');
    platform.storage.data.set(PrefKey.eventsNotified, '7');
    platform.http.on('DELETE /m/me', () => jsonResponse(200, {}));
    await deleteAccount(client);
    expect(stored(platform)).toEqual({ [PrefKey.deviceId]: client.deviceId });
  });
});

describe('user updates', () => {
  // marketing starts as false so that the update to true is a visible change.
  const before = aUser({ marketing: false, address: 'شیراز، خیابان زند' });
  // Texts go out as typed: no trimming and no digit conversion.
  const address = ' تهران، خیابان ولیعصر، پلاک ۱۲ ';
  // Each row holds the name, the call, the expected request, its body in the server's keys and the
  // same change in the local record's keys. The two differ: marketing goes out as enabled but is
  // kept as marketing.
  const updates: [string, (client: ApiClient) => Promise<void>, string, unknown, Partial<UserRecord>][] = [
    [
      'updateProfile',
      (client) => updateProfile(client, ' مریم ', 'احمدی'),
      'PUT /m/me/profile',
      { first_name: ' مریم ', last_name: 'احمدی' },
      { firstName: ' مریم ', lastName: 'احمدی' },
    ],
    [
      'updateAddress',
      (client) => updateAddress(client, address),
      'PUT /m/me/address',
      { address },
      { address },
    ],
    [
      'updateMarketing',
      (client) => updateMarketing(client, true),
      'PUT /m/me/marketing',
      { enabled: true },
      { marketing: true },
    ],
  ];

  it.each(updates)(
    '%s sends its body and stores a copy of the user with only that change',
    async (_, update, path, body, change) => {
      const { client, platform } = await signedIn(before);
      // What the server answers is not read: the record is built from what was sent.
      platform.http.fallback = () => jsonResponse(200, { user: { ...serverUser, address: 'جای دیگر' } });
      await update(client);
      expect(platform.http.paths()).toEqual([path]);
      expect(platform.http.jsonBody(0)).toEqual(body);
      // Built from the old record plus the one change, so a field that was lost or taken from the
      // server's answer shows up as a difference.
      const after = { ...before, ...change };
      expect(client.user).toEqual(after);
      expect(client.token).toBe('tok-1');
      const next = await loadSession(platform, TEST_BASE_URL);
      expect(next.token).toBe('tok-1');
      expect(next.user).toEqual(after);
    },
  );

  it.each(updates)(
    '%s without a user record sends the change and leaves the stored copy alone',
    async (_, update, path, body) => {
      const { client, platform } = await aSession({ token: 'tok-1', user: null });
      // The stored text is valid JSON whose content is a broken record. With client.user null,
      // updateUser skips the merge but still calls saveSession, which must not erase or overwrite
      // this text.
      platform.storage.data.set(PrefKey.user, JSON.stringify('{first_name'));
      platform.secureStorage.data.set(PrefKey.token, 'tok-1');
      platform.http.fallback = () => jsonResponse(200, {});
      await update(client);
      expect(platform.http.paths()).toEqual([path]);
      expect(platform.http.jsonBody(0)).toEqual(body);
      expect(client.user).toBeNull();
      expect(stored(platform)).toEqual({ [PrefKey.user]: '{first_name', [PrefKey.token]: 'tok-1' });
    },
  );
});

describe('sendTermsVersion', () => {
  it('reports the terms version and leaves the marks to its caller', async () => {
    const { client, platform } = await aSession({ token: 'tok-1', user: aUser() });
    platform.http.on('PUT /m/me/terms', () => jsonResponse(200, {}));
    await sendTermsVersion(client);
    expect(platform.http.paths()).toEqual(['PUT /m/me/terms']);
    expect(platform.http.jsonBody(0)).toEqual({ version: TERMS });
    // Nothing is stored, not even the session, because sendTermsVersion never saves; recording
    // that the report went out is up to the caller.
    expect(stored(platform)).toEqual({});
  });
});

describe('failures', () => {
  const operations: [string, (client: ApiClient) => Promise<void>][] = [
    [
      'sendCode',
      (client) =>
        sendCode(client, { firstName: 'سارا', lastName: 'رضایی', phone: '09121234567', marketing: true }),
    ],
    ['verifyCode', (client) => verifyCode(client, '09121234567', '12345')],
    ['deleteAccount', (client) => deleteAccount(client)],
    ['updateProfile', (client) => updateProfile(client, 'مریم', 'احمدی')],
    ['updateAddress', (client) => updateAddress(client, 'تهران')],
    ['updateMarketing', (client) => updateMarketing(client, true)],
    ['sendTermsVersion', (client) => sendTermsVersion(client)],
  ];
  const refused = 'این درخواست پذیرفته نشد.';
  // The refusal also carries a token and a user, so an operation that read the body despite status
  // 400 would change the session and be caught.
  const answers: [string, FakeRoute, string][] = [
    ['a refusal', () => jsonResponse(400, { error: refused, token: 'tok-x', user: serverUser }), refused],
    [
      'no connection',
      () => {
        // A TypeError is what fetch throws when the network fails; the client has to turn it into
        // an ApiError with the offline text.
        throw new TypeError('Network request failed');
      },
      apiErrorText.offline,
    ],
  ];
  // Seven operations against two answers give 14 cases.
  const cases = operations.flatMap(([name, operation]) =>
    answers.map(([what, answer, message]) => [name, what, operation, answer, message] as const),
  );

  it.each(cases)(
    '%s meeting %s fails with its message and leaves session and store as they were',
    async (_name, _what, operation, answer, message) => {
      const { client, platform } = await signedIn();
      // Both snapshots are taken before the call, and the store is full, so a sign-out or save
      // that ran before the request failed would show.
      const storedBefore = stored(platform);
      const userBefore = client.user;
      platform.http.fallback = answer;
      const error = await rejection(operation(client));
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).message).toBe(message);
      // One request and no more: a failed call is not repeated.
      expect(platform.http.requests).toHaveLength(1);
      expect(client.token).toBe('tok-1');
      // toBe asks for the very same object, so even an equal copy would fail: the record may be
      // replaced only after the server has agreed.
      expect(client.user).toBe(userBefore);
      expect(stored(platform)).toEqual(storedBefore);
    },
  );
});

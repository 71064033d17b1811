/*
 * Checks how a session is loaded from storage, saved and signed out, and how `Preferences` copies
 * behave, all against a fake platform whose maps can be read directly. The token lives in secure
 * storage as plain text; the other values live in ordinary storage as JSON. Tests seed those maps,
 * call `loadSession`, then compare both the session and what is left in storage.
 */
import { fakePlatform } from '../../test/fakePlatform';
import { ApiClient } from './apiClient';
import { PrefKey, Preferences } from './preferences';
import { loadSession } from './session';

const BASE = 'https://api.zarvin.test';
/**
 * The stored form uses snake_case names; the loaded `session.user` uses camelCase.
 */
const storedUser = {
  first_name: 'سارا',
  last_name: 'رضایی',
  phone: '09121234567',
  marketing: true,
  address: 'تهران',
};

/**
 * Each value is JSON-encoded once here, as preferences keep it. A user is passed in already as
 * JSON text, so it ends up encoded twice. Leaving out `token` stores none, while an empty one is
 * stored as such.
 */
function withStored(values: Record<string, string>, token?: string) {
  const platform = fakePlatform();
  for (const [key, value] of Object.entries(values)) platform.storage.data.set(key, JSON.stringify(value));
  if (token !== undefined) platform.secureStorage.data.set('token', token);
  return platform;
}

describe('loadSession', () => {
  it('on a clean device stores a new 24-digit lower-case hexadecimal device id', async () => {
    const platform = fakePlatform();
    // The fake's bytes count up from here: twelve of them, a0 to ab, give the 24 digits expected
    // below.
    platform.random.next = 0xa0;
    const session = await loadSession(platform, BASE);
    expect(session.deviceId).toMatch(/^[0-9a-f]{24}$/);
    expect(session.deviceId).toBe('a0a1a2a3a4a5a6a7a8a9aaab');
    expect(platform.storage.data.get(PrefKey.deviceId)).toBe(JSON.stringify(session.deviceId));
    expect(session.isSignedIn()).toBe(false);
    expect(session.user).toBeNull();
  });

  // Only the length decides: 16 characters are enough even with capitals and punctuation, though
  // new ids are 24 hexadecimal digits.
  it.each([
    ['15 characters is replaced', 'x'.repeat(15), false],
    ['16 characters of any form is kept', 'ABC-def_123.XYZ!', true],
  ])('a stored id of %s', async (_, stored, kept) => {
    const platform = withStored({ device_id: stored });
    const session = await loadSession(platform, BASE);
    expect(session.deviceId === stored).toBe(kept);
    // A replaced id has the 24 digits of a new one, so the 15-character case shows that a fresh id
    // was made.
    expect(session.deviceId.length).toBe(kept ? 16 : 24);
  });

  it('restores the token from secure storage and the user from preferences', async () => {
    const platform = withStored({ device_id: 'd'.repeat(24), user: JSON.stringify(storedUser) }, 'tok-9');
    const session = await loadSession(platform, BASE);
    expect(session.isSignedIn()).toBe(true);
    expect(session.token).toBe('tok-9');
    expect(session.user).toEqual({
      firstName: 'سارا',
      lastName: 'رضایی',
      phone: '09121234567',
      marketing: true,
      address: 'تهران',
    });
  });

  // A bad user record must not cost the user the sign-in: the token alone decides `isSignedIn`.
  it.each([
    ['not JSON', '{first_name'],
    ['a JSON list', '[]'],
    ['without first_name', JSON.stringify({ last_name: 'ر', phone: '0912' })],
    ['with a numeric phone', JSON.stringify({ first_name: 'س', last_name: 'ر', phone: 912 })],
  ])('a stored user %s gives a session with the token and no user, and stays stored', async (_, user) => {
    const platform = withStored({ device_id: 'd'.repeat(24), user }, 'tok-9');
    const session = await loadSession(platform, BASE);
    expect(session.user).toBeNull();
    expect(session.isSignedIn()).toBe(true);
    // Loading leaves the unreadable text exactly as it was, neither removed nor rewritten.
    expect(platform.storage.data.get(PrefKey.user)).toBe(JSON.stringify(user));
  });

  // Only the JSON value true counts as consent; the text "true" reads as false.
  it.each([
    ['missing', {}, false],
    ['the text "true"', { marketing: 'true' }, false],
    ['true', { marketing: true }, true],
  ])('marketing %s reads as %s, and a missing address as empty', async (_, extra, marketing) => {
    const { first_name, last_name, phone } = storedUser;
    const platform = withStored({ user: JSON.stringify({ first_name, last_name, phone, ...extra }) }, 't');
    const session = await loadSession(platform, BASE);
    expect(session.user?.marketing).toBe(marketing);
    expect(session.user?.address).toBe('');
  });

  it('treats an empty token as signed out even with a stored user', async () => {
    const platform = withStored({ user: JSON.stringify(storedUser) }, '');
    const session = await loadSession(platform, BASE);
    expect(session.isSignedIn()).toBe(false);
  });
});

describe('saveSession and signOut', () => {
  it('writes the token and the user, and leaves the stored user alone when there is none', async () => {
    const platform = fakePlatform();
    const session = await loadSession(platform, BASE);
    session.token = 'tok-1';
    session.user = { firstName: 'س', lastName: 'ر', phone: '09120000000', marketing: false, address: '' };
    await session.saveSession();
    expect(platform.secureStorage.data.get('token')).toBe('tok-1');
    // The outer text is the preference's own encoding and the inner one is the user record, hence
    // two parses.
    expect(JSON.parse(JSON.parse(platform.storage.data.get(PrefKey.user) ?? '""'))).toEqual({
      first_name: 'س',
      last_name: 'ر',
      phone: '09120000000',
      marketing: false,
      address: '',
    });
    // With no user to write, the second save must keep the record of the first, while the emptied
    // token does overwrite the old one.
    session.user = null;
    session.token = '';
    await session.saveSession();
    expect(platform.secureStorage.data.get('token')).toBe('');
    expect(platform.storage.data.has(PrefKey.user)).toBe(true);
  });

  it('leaves only the device id, so the next sign-in sends the same id', async () => {
    const platform = withStored(
      { device_id: 'e'.repeat(24), user: JSON.stringify(storedUser), terms_accepted: '1405-08-09' },
      'tok-1',
    );
    // Set directly because `withStored` takes texts and would store this number with quotes.
    platform.storage.data.set(PrefKey.inboxSeen, '12');
    const session = await loadSession(platform, BASE);
    await session.signOut();
    expect([...platform.storage.data.keys()]).toEqual([PrefKey.deviceId]);
    expect(platform.secureStorage.data.size).toBe(0);
    expect(session.isSignedIn()).toBe(false);
    // Loading again from the same storage finds the kept id and does not make a new one.
    expect((await loadSession(platform, BASE)).deviceId).toBe('e'.repeat(24));
  });

  it('also removes the marks a background run wrote after this copy was loaded', async () => {
    const platform = withStored({ device_id: 'e'.repeat(24), user: JSON.stringify(storedUser) }, 'tok-1');
    const session = await loadSession(platform, BASE);
    // The background run's own copy, loaded later: the app's copy never learns of these.
    const background = await Preferences.open(platform.storage, platform.secureStorage);
    // These three keys are written through the other copy, so they are in storage but not in the
    // session's own memory.
    await background.setInt(PrefKey.inboxNotified, 12);
    await background.setInt(PrefKey.eventsNotified, 7);
    await background.setText(PrefKey.termsSent, '1405-08-09');
    // Confirms the precondition: a sign-out that removed just the keys its own copy knows would
    // leave these marks behind.
    expect(session.prefs.getInt(PrefKey.inboxNotified)).toBeNull();
    await session.signOut();
    expect([...platform.storage.data.keys()]).toEqual([PrefKey.deviceId]);
    expect(platform.secureStorage.data.size).toBe(0);
  });
});

describe('Preferences', () => {
  it('keeps one copy per context: a value written elsewhere is seen only after opening again', async () => {
    const platform = fakePlatform();
    const app = await Preferences.open(platform.storage, platform.secureStorage);
    const background = await Preferences.open(platform.storage, platform.secureStorage);
    await background.setInt(PrefKey.inboxNotified, 12);
    // Both copies were opened before the write, and each answers from what it read at opening.
    expect(app.getInt(PrefKey.inboxNotified)).toBeNull();
    const reopened = await Preferences.open(platform.storage, platform.secureStorage);
    expect(reopened.getInt(PrefKey.inboxNotified)).toBe(12);
    // Reading a stored number as text gives null rather than '12': the getters do not convert
    // between types.
    expect(reopened.getText(PrefKey.inboxNotified)).toBeNull();
  });

  it('lists the token among its keys though secure storage cannot list', async () => {
    const platform = fakePlatform();
    platform.secureStorage.data.set('token', 't');
    const prefs = await Preferences.open(platform.storage, platform.secureStorage);
    // Ordinary storage is empty here, so the token's key can come only from secure storage, looked
    // up by its name.
    expect(prefs.keys()).toEqual(['token']);
    expect(
      new ApiClient({
        baseUrl: BASE,
        token: 't',
        deviceId: 'd',
        user: null,
        http: platform.http,
        prefs,
      }).isSignedIn(),
    ).toBe(true);
  });
});

/*
 * Drives ApiClient on a fake platform whose HTTP side answers as the test scripts it and records
 * what was sent, and whose stores show what a session leaves behind. The request tests go from
 * reading answers and choosing error texts, through the time limit and the outgoing form, to the
 * ways a 401 ends a session. The image tests cover the cache, the size limits and the emptying of
 * the cache when a session ends. Token, user, stored keys and cached images have to change
 * together, so the session tests look at several of them after one call.
 */
import { waitFor } from '@testing-library/react-native';

import { type FakePlatform, jsonResponse, rawResponse } from '../../test/fakePlatform';
import { aSession, aUser } from '../../test/session';
import { ANSWER_LIMIT_BYTES, type ApiClient, IMAGE_LIMIT_BYTES } from './apiClient';
import { ApiError } from './apiError';
import { PrefKey } from './preferences';
import { UnreadableError } from './read';
import { rejection } from '../../test/rejection';

/**
 * These texts are written out rather than taken from apiErrorText, so a change of wording there
 * shows up as a failure here.
 */
const OFFLINE = 'اتصال به اینترنت برقرار نیست؛ دوباره تلاش کنید.';
const REVOKED = 'این حساب حذف شده است.';
const EXPIRED = 'ورود شما منقضی شده؛ دوباره با کد پیامکی وارد شوید.';

/**
 * A client whose session is in the stores as well as in memory. The device id and the accepted
 * terms are stored too, because the two kinds of session end differ in what they keep: a revoked
 * account loses the terms, an expired token does not.
 */
async function signedIn() {
  const session = await aSession({ token: 'tok-1', user: aUser() });
  await session.client.saveSession();
  await session.client.prefs.setText(PrefKey.deviceId, session.client.deviceId);
  await session.client.prefs.setText(PrefKey.termsAccepted, '1405-08-09');
  return session;
}

describe('request: what the server answers', () => {
  // Callers can rely on getting an object whatever a successful answer holds. An array is wrapped
  // under list, while any other JSON value, and a body that does not parse, becomes {}. The byte
  // 0xff never occurs in UTF-8, and the fatal decoder throws on it instead of putting in a
  // replacement character.
  it.each([
    ['an object', jsonResponse(200, { a: 1 }), { a: 1 }],
    ['an array', jsonResponse(200, [1, 2]), { list: [1, 2] }],
    ['an empty body', rawResponse(200, ''), {}],
    ['null', rawResponse(200, 'null'), {}],
    ['a number', rawResponse(200, '42'), {}],
    ['a text', rawResponse(200, '"ok"'), {}],
    ['true', rawResponse(201, 'true'), {}],
    ['html', rawResponse(200, '<html></html>'), {}],
    [
      'malformed UTF-8',
      { status: 200, body: Uint8Array.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]) },
      {},
    ],
  ])('%s arrives as an object', async (_, response, expected) => {
    const { client, platform } = await aSession();
    platform.http.fallback = () => response;
    await expect(client.request({ method: 'GET', path: '/m/x' })).resolves.toEqual(expected);
  });

  // The server's own error is shown only when it is a string; null, 7 or an unreadable body falls
  // back to the text with the status number. None of these is a 401, so the token must survive.
  it.each([
    ['a 404 with a text error', jsonResponse(404, { error: 'پیدا نشد' }), 'پیدا نشد'],
    ['a 502 with an html body', rawResponse(502, '<html>Bad gateway</html>'), 'خطای سرور (502)'],
    ['a 500 with error null', jsonResponse(500, { error: null }), 'خطای سرور (500)'],
    ['a 400 with a non-text error', jsonResponse(400, { error: 7 }), 'خطای سرور (400)'],
    ['a 503 with malformed UTF-8', { status: 503, body: Uint8Array.from([0xc3]) }, 'خطای سرور (503)'],
  ])('%s fails with its message, session untouched', async (_, response, message) => {
    const { client, platform } = await signedIn();
    platform.http.fallback = () => response;
    const error = await rejection(client.request({ method: 'GET', path: '/m/x' }));
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(message);
    expect(client.token).toBe('tok-1');
  });

  it('turns a transport failure into the connection message without touching the session', async () => {
    const { client, platform } = await signedIn();
    platform.http.fallback = () => {
      throw new TypeError('Network request failed');
    };
    await expect(client.request({ method: 'GET', path: '/m/x' })).rejects.toEqual(new ApiError(OFFLINE));
    expect(client.token).toBe('tok-1');
    expect(platform.secureStorage.data.get('token')).toBe('tok-1');
  });

  // The body is encoded inside the same try as the exchange, so a value JSON cannot hold, here a
  // BigInt, ends in the same message as a lost connection.
  it('turns a body that cannot be encoded into the connection message', async () => {
    const { client } = await aSession();
    await expect(client.request({ method: 'POST', path: '/m/x', json: { n: 10n } })).rejects.toEqual(
      new ApiError(OFFLINE),
    );
  });
});

describe('request: the 40-second limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up on the whole exchange after 40 seconds and aborts it', async () => {
    const { client, platform } = await aSession();
    let signal: AbortSignal | undefined;
    platform.http.fallback = (request) => {
      signal = request.signal;
      // A promise that never settles leaves the time limit as the one thing that can end the
      // request.
      return new Promise(() => undefined);
    };
    let settled: unknown = 'pending';
    // The catch is attached at once, so the later rejection is never unhandled, and settled shows
    // at any moment whether the request has ended.
    const outcome = client.request({ method: 'GET', path: '/m/slow' }).catch((error) => (settled = error));
    // The async form also lets promise callbacks run between timers. The two advances pin the
    // limit exactly: still pending at 39,999 ms, rejected at 40,000 ms.
    await jest.advanceTimersByTimeAsync(39_999);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    expect(settled).toEqual(new ApiError(OFFLINE));
    expect(signal?.aborted).toBe(true);
  });
});

describe('request: what is sent', () => {
  // The %20 in the path must arrive as it is: encoding it again would give %2520. Comparing the
  // whole header object also rules out extra headers.
  it('joins the path unchanged and sends the JSON body with the bearer token', async () => {
    const { client, platform } = await aSession({ token: 'tok-1' });
    platform.http.fallback = () => jsonResponse(200, {});
    await client.request({ method: 'POST', path: '/m/resolve?link=a%20b', json: { name: 'سارا' } });
    const [sent] = platform.http.requests;
    expect(sent?.url).toBe('https://api.zarvin.test/m/resolve?link=a%20b');
    expect(sent?.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer tok-1' });
    expect(platform.http.jsonBody(0)).toEqual({ name: 'سارا' });
  });

  // request leaves the header out by testing the token itself, whereas authHeader makes no such
  // test and returns "Bearer " followed by nothing.
  it('sends no authorization header without a token, while authHeader still names the bearer', async () => {
    const { client, platform } = await aSession();
    platform.http.fallback = () => jsonResponse(200, {});
    await client.request({ method: 'GET', path: '/m/x' });
    expect(platform.http.requests[0]?.headers).toEqual({ 'content-type': 'application/json' });
    expect(client.authHeader()).toEqual({ authorization: 'Bearer ' });
  });

  // The comparison is exact and case-sensitive, so lower-case post becomes a DELETE like any
  // unknown method. Only POST and PUT carry a body; the json given with the other methods is
  // dropped without an error.
  it.each([
    ['GET', { json: { a: 1 } }, 'GET', false],
    ['PUT', { json: { a: 1 } }, 'PUT', true],
    ['delete', { json: { a: 1 } }, 'DELETE', false],
    ['PATCH', { json: { a: 1 } }, 'DELETE', false],
    ['post', { json: { a: 1 } }, 'DELETE', false],
  ])('method %s is sent as %s', async (method, extra, sentMethod, hasBody) => {
    const { client, platform } = await aSession();
    platform.http.fallback = () => jsonResponse(200, {});
    await client.request({ method, path: '/m/x', ...extra });
    expect(platform.http.requests[0]?.method).toBe(sentMethod);
    expect(platform.http.requests[0]?.body !== undefined).toBe(hasBody);
  });

  it('sends a raw body with its own content type in place of the JSON', async () => {
    const { client, platform } = await aSession({ token: 't' });
    platform.http.fallback = () => jsonResponse(200, {});
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff]);
    await client.request({
      method: 'PUT',
      path: '/m/r',
      json: { ignored: true },
      rawBody: jpeg,
      contentType: 'image/jpeg',
    });
    expect(platform.http.requests[0]?.body).toEqual(jpeg);
    expect(platform.http.requests[0]?.headers['content-type']).toBe('image/jpeg');
  });

  // The path is glued straight onto the base URL. Without a leading slash its first characters
  // would extend the host name, or, after an "@", turn the base host into a user name in front of
  // a different host. Both methods throw a plain Error before anything is sent, and request does
  // so outside its try, so the mistake is not reported as a lost connection.
  it.each(['@evil.example/steal', 'm/sellers', '.evil.example/x'])(
    'refuses the path %s, which would carry the token to another host',
    async (path) => {
      const { client, platform } = await aSession({ token: 'secret' });
      const refused = await rejection(client.request({ method: 'GET', path }));
      expect(refused).not.toBeInstanceOf(ApiError);
      expect(await rejection(client.fetchImageBytes(path))).not.toBeInstanceOf(ApiError);
      expect(platform.http.requests).toHaveLength(0);
    },
  );
});

describe('request: the server ends the session', () => {
  // The revoked check comes before the one for expiry and looks at neither the token nor the path,
  // which is why it applies here with no token on a sign-in path. signOut then removes every key
  // except the device id.
  it('signs out completely on a revoked account, also on a sign-in path without a token', async () => {
    const { client, platform } = await aSession();
    await client.prefs.setText(PrefKey.deviceId, 'device-id-of-this-phone');
    await client.prefs.setText(PrefKey.termsAccepted, '1405-08-09');
    await client.prefs.setInt(PrefKey.inboxSeen, 12);
    const onRevoked = jest.fn();
    client.onRevoked = onRevoked;
    platform.http.fallback = () => jsonResponse(401, { error: 'revoked' });
    await expect(client.request({ method: 'POST', path: '/m/otp/verify' })).rejects.toEqual(
      new ApiError(REVOKED),
    );
    expect(onRevoked).toHaveBeenCalledTimes(1);
    expect(client.prefs.keys()).toEqual([PrefKey.deviceId]);
    expect([...platform.storage.data.keys()]).toEqual([PrefKey.deviceId]);
  });

  // Expiry is milder than revocation: the accepted terms and the device id stay, so the same
  // person can sign in again without losing them.
  it('on an expired token removes only token and user and calls on-expired', async () => {
    const { client, platform } = await signedIn();
    const onExpired = jest.fn();
    client.onExpired = onExpired;
    platform.http.fallback = () => jsonResponse(401, { error: 'invalid token' });
    await expect(client.request({ method: 'GET', path: '/m/sellers' })).rejects.toEqual(
      new ApiError(EXPIRED),
    );
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(client.token).toBe('');
    expect(client.user).toBeNull();
    expect(client.prefs.keys().sort()).toEqual([PrefKey.deviceId, PrefKey.termsAccepted].sort());
    expect(platform.secureStorage.data.has('token')).toBe(false);
  });

  // A 401 counts as expiry only with a token in memory and a path outside /m/otp/. Each row breaks
  // one of the two conditions, so the answer is treated as an ordinary error and the server's
  // text, here about a wrong code, reaches the user.
  it.each([
    ['a sign-in path', 'tok-1', '/m/otp/verify'],
    ['an empty token', '', '/m/sellers'],
  ])('a 401 on %s shows the server text and keeps the session', async (_, token, path) => {
    const { client, platform } = await aSession({ token });
    const onExpired = jest.fn();
    client.onExpired = onExpired;
    platform.http.fallback = () => jsonResponse(401, { error: 'کد واردشده درست نیست.' });
    await expect(client.request({ method: 'POST', path })).rejects.toEqual(
      new ApiError('کد واردشده درست نیست.'),
    );
    expect(onExpired).not.toHaveBeenCalled();
    expect(client.token).toBe(token);
  });

  it('of several requests failing with 401 together, only the first ends the session', async () => {
    const { client, platform } = await signedIn();
    const onExpired = jest.fn();
    client.onExpired = onExpired;
    // Holds the resolvers so that all three requests are under way before the first answer
    // arrives.
    const pending: ((value: ReturnType<typeof jsonResponse>) => void)[] = [];
    platform.http.fallback = () => new Promise((resolve) => pending.push(resolve));
    const first = rejection(client.request({ method: 'GET', path: '/m/a' }));
    const second = rejection(client.request({ method: 'GET', path: '/m/b' }));
    const third = rejection(client.request({ method: 'GET', path: '/m/c' }));
    await Promise.resolve();
    expect(pending).toHaveLength(3);
    pending[0]?.(jsonResponse(401, { error: 'bad token' }));
    pending[1]?.(jsonResponse(401, { error: 'bad token' }));
    pending[2]?.(jsonResponse(401, {}));
    // The first answer empties the token before its first await, so the other two already find it
    // empty and skip the expiry branch. The second then shows the server's text, and the third,
    // whose answer has no error field, the status message.
    expect(await first).toEqual(new ApiError(EXPIRED));
    expect(await second).toEqual(new ApiError('bad token'));
    expect(await third).toEqual(new ApiError('خطای سرور (401)'));
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  // The revoked branch has no token check to stop a second run, so two answers mean two calls.
  // Whatever is bound to onRevoked must therefore bear being called again.
  it('runs the revoked path in full for each request that meets it', async () => {
    const { client, platform } = await signedIn();
    const onRevoked = jest.fn();
    client.onRevoked = onRevoked;
    platform.http.fallback = () => jsonResponse(401, { error: 'revoked' });
    const results = await Promise.all([
      rejection(client.request({ method: 'GET', path: '/m/a' })),
      rejection(client.request({ method: 'GET', path: '/m/b' })),
    ]);
    expect(results).toEqual([new ApiError(REVOKED), new ApiError(REVOKED)]);
    expect(onRevoked).toHaveBeenCalledTimes(2);
  });

  // With no callback bound, the end is kept in unheardEnd, though the session itself is already
  // over. The first binding takes that note and clears it before calling, so binding a second time
  // calls nothing more.
  it.each([
    ['a revoked account', { error: 'revoked' }, 1, 0],
    ['an expired token', { error: 'bad token' }, 0, 1],
  ])(
    'holds %s met before the callbacks are bound, and hands it to them once when they are',
    async (_, answer, revoked, expired) => {
      const { client, platform } = await signedIn();
      platform.http.fallback = () => jsonResponse(401, answer);
      await rejection(client.request({ method: 'GET', path: '/m/sellers' }));
      expect(client.isSignedIn()).toBe(false);
      const callbacks = { onRevoked: jest.fn(), onExpired: jest.fn() };
      client.setSessionEndCallbacks(callbacks);
      client.setSessionEndCallbacks(callbacks);
      expect(callbacks.onRevoked).toHaveBeenCalledTimes(revoked);
      expect(callbacks.onExpired).toHaveBeenCalledTimes(expired);
    },
  );

  // A bound callback is called directly and unheardEnd stays null. Otherwise rebinding would
  // announce the same end twice.
  it('hands nothing on binding when the bound callbacks heard the end already', async () => {
    const { client, platform } = await signedIn();
    const first = { onRevoked: jest.fn(), onExpired: jest.fn() };
    client.setSessionEndCallbacks(first);
    platform.http.fallback = () => jsonResponse(401, { error: 'bad token' });
    await rejection(client.request({ method: 'GET', path: '/m/sellers' }));
    expect(first.onExpired).toHaveBeenCalledTimes(1);
    const second = { onRevoked: jest.fn(), onExpired: jest.fn() };
    client.setSessionEndCallbacks(second);
    expect(second.onExpired).not.toHaveBeenCalled();
    expect(second.onRevoked).not.toHaveBeenCalled();
  });

  // Each failed removal is swallowed, so the request still ends with the revoked message and the
  // callback still runs. Memory is cleared before the store is touched, which is why isSignedIn is
  // already false.
  it('still ends the session when the store cannot forget it', async () => {
    const { client, platform } = await signedIn();
    platform.storage.failWrites = true;
    const onRevoked = jest.fn();
    client.onRevoked = onRevoked;
    platform.http.fallback = () => jsonResponse(401, { error: 'revoked' });
    await expect(client.request({ method: 'GET', path: '/m/a' })).rejects.toEqual(new ApiError(REVOKED));
    expect(client.isSignedIn()).toBe(false);
    expect(onRevoked).toHaveBeenCalled();
  });
});

describe('fetchImageBytes', () => {
  // The single byte identifies the image, so a test can tell which one it was given.
  const png = (n: number) => ({ status: 200, body: Uint8Array.from([n]) });

  // The limit constant is 40, but an entry is dropped only when the size is already above it, so
  // the map settles at 41. Storing number 42 finds 41 entries and drops number 1. Reading number 2
  // again costs no request and does not change its place, since order is by insertion and not by
  // use. Fetching number 1 once more makes 41 + 1 + 1 = 43 requests.
  it('keeps at most 41 images, dropping the oldest first', async () => {
    const { client, platform } = await aSession({ token: 't' });
    platform.http.fallback = (request) => png(Number(new URL(request.url).pathname.split('/').pop()));
    for (let i = 1; i <= 41; i++) await client.fetchImageBytes(`/m/pets/images/${i}`);
    expect(platform.http.requests).toHaveLength(41);
    await client.fetchImageBytes('/m/pets/images/2');
    expect(platform.http.requests).toHaveLength(41);
    await client.fetchImageBytes('/m/pets/images/42');
    expect(client.imageCache.size).toBe(41);
    await expect(client.fetchImageBytes('/m/pets/images/1')).resolves.toEqual(Uint8Array.from([1]));
    expect(platform.http.requests).toHaveLength(43);
  });

  // An image request has no body, hence no content type. Without a token the header object is
  // empty, not a bearer with nothing after it.
  it('sends the bearer only with a token and no content type', async () => {
    const { client, platform } = await aSession({ token: 't' });
    platform.http.fallback = () => png(1);
    await client.fetchImageBytes('/m/x');
    expect(platform.http.requests[0]?.headers).toEqual({ authorization: 'Bearer t' });
    const anonymous = await aSession();
    anonymous.platform.http.fallback = () => png(1);
    await anonymous.client.fetchImageBytes('/m/x');
    expect(anonymous.platform.http.requests[0]?.headers).toEqual({});
  });

  // Only 200 counts as an image, so even 201 and 304 fail. The status is checked before anything
  // is stored.
  it.each([201, 304, 404])('fails with the photo message on status %i and caches nothing', async (status) => {
    const { client, platform } = await aSession({ token: 't' });
    platform.http.fallback = () => ({ status, body: new Uint8Array() });
    await expect(client.fetchImageBytes('/m/x')).rejects.toEqual(new ApiError('عکس باز نشد.'));
    expect(client.imageCache.size).toBe(0);
  });

  // Unlike request, fetchImageBytes does not catch what the transport throws, so callers can tell
  // a lost connection from a refused image.
  it('lets a transport failure through as a failure of another kind', async () => {
    const { client, platform } = await aSession({ token: 't' });
    platform.http.fallback = () => {
      throw new TypeError('Network request failed');
    };
    const error = await rejection(client.fetchImageBytes('/m/x'));
    expect(error).not.toBeInstanceOf(ApiError);
  });
});

describe('the size of an answer', () => {
  /** A JSON object of exactly `bytes` bytes. */
  const jsonOf = (bytes: number) => rawResponse(200, '{"a":"' + 'x'.repeat(bytes - 8) + '"}');

  // The query's n sets the body size. The text around the x's takes 8 bytes, so one past the
  // limit, 5,242,881 bytes, holds 5,242,873 of them. That body is still valid JSON, so its size
  // alone turns the result into {}, and with status 200 the request does not fail.
  it('reads an answer of up to 5 MB, and one past it as an answer that cannot be read', async () => {
    const { client, platform } = await aSession({ token: 't' });
    platform.http.fallback = (request) => jsonOf(Number(new URL(request.url).searchParams.get('n')));
    await expect(client.request({ method: 'GET', path: '/m/x?n=' + ANSWER_LIMIT_BYTES })).resolves.toEqual({
      a: expect.any(String),
    });
    await expect(
      client.request({ method: 'GET', path: '/m/x?n=' + (ANSWER_LIMIT_BYTES + 1) }),
    ).resolves.toEqual({});
    expect(platform.http.requests.map((request) => request.maxBodyBytes)).toEqual([
      5 * 1024 * 1024,
      5 * 1024 * 1024,
    ]);
  });

  // An oversized body is read as {}, which has no error field, so the status has to supply the
  // message.
  it('gives the status message for a refusal too large to read', async () => {
    const { client, platform } = await aSession({ token: 't' });
    platform.http.fallback = () => ({ ...jsonOf(ANSWER_LIMIT_BYTES + 1), status: 500 });
    await expect(client.request({ method: 'GET', path: '/m/x' })).rejects.toEqual(
      new ApiError('خطای سرور (500)'),
    );
  });

  // Here too much is an error, where request settles for {}: an image has no empty form to fall
  // back on. The cache key is the whole path with its query, so the two sizes count as separate
  // images.
  it('takes an image of up to 10 MB, and fails one past it as unreadable, caching nothing', async () => {
    const { client, platform } = await aSession({ token: 't' });
    platform.http.fallback = (request) => ({
      status: 200,
      body: new Uint8Array(Number(new URL(request.url).searchParams.get('n'))),
    });
    await expect(client.fetchImageBytes('/m/p?n=' + IMAGE_LIMIT_BYTES)).resolves.toHaveLength(
      10 * 1024 * 1024,
    );
    const error = await rejection(client.fetchImageBytes('/m/p?n=' + (IMAGE_LIMIT_BYTES + 1)));
    expect(error).toBeInstanceOf(UnreadableError);
    expect([...client.imageCache.keys()]).toEqual(['/m/p?n=' + IMAGE_LIMIT_BYTES]);
  });
});

describe('the photo cache when the session ends', () => {
  const photo = { status: 200, body: Uint8Array.from([7]) };

  // Three ways for a session to end, each of which has to empty the cache by itself: expiry does
  // not go through signOut. The rejections are swallowed because only the state left behind
  // matters here.
  it.each<[string, (client: ApiClient, platform: FakePlatform) => Promise<unknown>]>([
    ['a sign-out', (client) => client.signOut()],
    [
      'a revoked account',
      (client, platform) => {
        platform.http.on('GET /m/me', () => jsonResponse(401, { error: 'revoked' }));
        return client.request({ method: 'GET', path: '/m/me' }).catch(() => undefined);
      },
    ],
    [
      'an expired token',
      (client, platform) => {
        platform.http.on('GET /m/me', () => jsonResponse(401, {}));
        return client.request({ method: 'GET', path: '/m/me' }).catch(() => undefined);
      },
    ],
  ])('serves no photo of the account after %s', async (_, end) => {
    const { client, platform } = await signedIn();
    platform.http.on('GET /m/pets/images/3', () => photo);
    await client.fetchImageBytes('/m/pets/images/3');
    await end(client, platform);
    // The same client goes on to serve another account. Had the cache survived, the second fetch
    // would be answered from memory and the count below would be 1.
    client.token = 'tok-of-the-next-account';
    await client.fetchImageBytes('/m/pets/images/3');
    expect(platform.http.paths().filter((p) => p.startsWith('GET /m/pets'))).toHaveLength(2);
  });

  // The token is noted when the fetch starts and compared when the bytes arrive. After signOut it
  // is empty instead of tok-1, so the caller still gets its image but nothing is stored.
  it('keeps no photo that arrives after the session it was asked for has ended', async () => {
    const { client, platform } = await signedIn();
    const held = platform.http.hold('GET /m/pets/images/3');
    const late = client.fetchImageBytes('/m/pets/images/3');
    // Signing out must wait until the request has reached the transport, or no image would be on
    // its way when the session ends.
    await waitFor(() => expect(held.count).toBe(1));
    await client.signOut();
    held.answer(photo);
    await expect(late).resolves.toEqual(photo.body);
    expect(client.imageCache.size).toBe(0);
  });
});

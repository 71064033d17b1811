/*
 * Walks a phone user through sign-in, session checks and account updates against a development
 * server that is started anew for each test. A test asks for a code, reads it back through
 * lastCode and trades it for a token, which later calls present as their session. Besides the
 * answers, the tests look at the server's store and its collected log lines, to show what a
 * request left behind or did not. A wrong guess at a live code is expected to get 401, while a
 * code that is spent, expired or dropped gets 400, and the tests lean on that difference.
 */
import { DEMO_PHONE } from './seed';
import { CODE_TTL_MS, MAX_CODE_ATTEMPTS } from './store';
import { DEVICE_ID, lastCode, sendBody, signIn, startTestServer, type TestServer } from './testUtils';

/**
 * Matches a single character of the Arabic block, which Persian is written in. One is enough to
 * tell a message for the user from an English text or the bare word "revoked", without tying the
 * tests to the wording.
 */
const PERSIAN = /[\u0600-\u06FF]/;
/**
 * The tests count on the seed holding no account for this phone: after its first sign-in they
 * expect an empty address.
 */
const NEW_PHONE = '09351112233';

/**
 * Replaced before each test, so accounts, codes, log lines and a changed clock do not carry over
 * to the next one.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
// Returns the result of close, so that the test runner waits for it if it is a promise.
afterEach(() => server.close());

/**
 * The overrides are spread last, so they win over the usual fields. An undefined value removes its
 * field, because JSON has no undefined: { device_id: undefined } sends a body without a device id.
 */
function verify(phone: string, code: string, overrides: Record<string, unknown> = {}) {
  return server.call('POST', '/m/otp/verify', { json: { phone, code, device_id: DEVICE_ID, ...overrides } });
}

/**
 * Checks the type first, so an answer without an error text fails there. The wording stays free;
 * callers check the status themselves.
 */
function expectPersianError(answer: { json: unknown }) {
  const error = (answer.json as { error?: unknown }).error;
  expect(typeof error).toBe('string');
  expect(error).toMatch(PERSIAN);
}

describe('sign-in', () => {
  it('sends a code, refuses a wrong one and signs a new user in with the right one', async () => {
    const sent = await server.call('POST', '/m/otp/send', {
      json: sendBody(NEW_PHONE, { consent_marketing: true }),
    });
    expect(sent.status).toBe(200);
    expect(sent.contentType).toBe('application/json; charset=utf-8');

    const code = await lastCode(server, NEW_PHONE);
    expect(code).toMatch(/^\d{5}$/);
    // Compares the whole log, so a second message or any additional line written by now would fail
    // the test.
    expect(server.lines).toEqual([`[sms] ${NEW_PHONE} ${code}`]);

    // The code is drawn at random, so the wrong one is chosen to differ from it: for 11111 it is
    // 22222, for any other code 11111.
    const wrongCode = code === '11111' ? '22222' : '11111';
    const wrong = await verify(NEW_PHONE, wrongCode);
    expect(wrong.status).toBe(401);
    expectPersianError(wrong);

    // The same code still works after one wrong guess; a miss alone does not use it up.
    const right = await verify(NEW_PHONE, code);
    expect(right.status).toBe(200);
    const { token, user } = right.json as { token: unknown; user: unknown };
    expect(typeof token).toBe('string');
    // The names are those sendBody fills in, marketing comes from the consent sent with this
    // request, and a new account starts without an address.
    expect(user).toEqual({
      first_name: 'مریم',
      last_name: 'کاظمی',
      phone: NEW_PHONE,
      marketing: true,
      address: '',
    });
    // Tokens never reach the log.
    expect(server.lines.some((line) => line.includes(token as string))).toBe(false);
  });

  it('gives each sign-in its own token and accepts a code only once', async () => {
    const first = await signIn(server, NEW_PHONE);
    const second = await signIn(server, NEW_PHONE);
    expect(first.token).not.toBe(second.token);
    // A lower bound on the length, leaving the token's exact form open.
    expect(first.token.length).toBeGreaterThanOrEqual(20);

    const code = await lastCode(server, NEW_PHONE);
    const again = await verify(NEW_PHONE, code);
    // 400 and not 401: the spent code is treated as no code at all, not as a wrong guess.
    expect(again.status).toBe(400);
    expectPersianError(again);
  });

  it('updates the names of an existing account and keeps the rest of it', async () => {
    const { user } = await signIn(server, DEMO_PHONE, { first_name: 'سارا', last_name: 'احمدی' });
    expect(user.last_name).toBe('احمدی');
    expect(user.phone).toBe(DEMO_PHONE);
    // The default sign-in body gives no marketing consent, as the refused updates below show with
    // a new phone. So true here is the account's stored consent, which signing in again did not
    // clear.
    expect(user.marketing).toBe(true);
    expect(user.address).not.toBe('');
  });

  it.each<[string, Record<string, unknown> | string]>([
    ['an empty first name', sendBody(NEW_PHONE, { first_name: '' })],
    ['a blank last name', sendBody(NEW_PHONE, { last_name: '   ' })],
    ['a missing last name', sendBody(NEW_PHONE, { last_name: undefined })],
    ['a phone without the leading 0', sendBody('9351112233')],
    ['a phone one digit too long', sendBody('093511122334')],
    ['a phone in Persian digits', sendBody('۰۹۳۵۱۱۱۲۲۳۳')],
    ['a phone as a number', sendBody(NEW_PHONE, { phone: 9351112233 })],
    ['terms not accepted', sendBody(NEW_PHONE, { consent_terms: false })],
    ['terms consent as text', sendBody(NEW_PHONE, { consent_terms: 'true' })],
    ['no device id', sendBody(NEW_PHONE, { device_id: undefined })],
    ['a body that is not JSON', '{first_name:'],
  ])('refuses a send with %s and sends no code', async (_case, body) => {
    // A row that is a string goes out as the raw body, which is how the broken JSON reaches the
    // server; the other rows are sent as JSON. Fields set to undefined are missing from what is
    // sent.
    const answer = await server.call(
      'POST',
      '/m/otp/send',
      typeof body === 'string' ? { body } : { json: body },
    );
    expect(answer.status).toBe(400);
    expectPersianError(answer);
    // The status alone would not show a code that was created before the refusal, so both the
    // store and the log must still be empty.
    expect(server.store.accounts.lastCodes()).toEqual([]);
    expect(server.lines).toEqual([]);
  });

  it('makes the earlier code useless once a new one is sent', async () => {
    await server.call('POST', '/m/otp/send', { json: sendBody(NEW_PHONE) });
    const first = await lastCode(server, NEW_PHONE);
    let second = first;
    // Two draws can agree by chance; send again until they differ.
    while (second === first) {
      await server.call('POST', '/m/otp/send', { json: sendBody(NEW_PHONE) });
      second = await lastCode(server, NEW_PHONE);
    }
    // The earlier code gets 401 because a live code exists and this is simply not it. That miss
    // leaves the newer code usable on the next line.
    expect((await verify(NEW_PHONE, first)).status).toBe(401);
    expect((await verify(NEW_PHONE, second)).status).toBe(200);
  });

  it('accepts a code until two minutes have passed, then answers 400', async () => {
    let now = 1_700_000_000_000;
    // The store takes the time from this function, and the closure reads the variable at each
    // call, so raising now moves the server's clock without waiting.
    server.store.now = () => now;
    await server.call('POST', '/m/otp/send', { json: sendBody(NEW_PHONE) });
    // Two phones are needed because a successful check spends the code. Both codes are sent at the
    // same moment, so one can test the last valid millisecond and the other the first invalid one.
    await server.call('POST', '/m/otp/send', { json: sendBody(DEMO_PHONE) });

    // With the two minutes of the title, the first code is 119,999 ms old here and still accepted.
    // One millisecond later the second is exactly 120,000 ms old and refused, so the limit itself
    // is already too late.
    now += CODE_TTL_MS - 1;
    expect((await verify(NEW_PHONE, await lastCode(server, NEW_PHONE))).status).toBe(200);

    now += 1;
    const expired = await verify(DEMO_PHONE, await lastCode(server, DEMO_PHONE));
    expect(expired.status).toBe(400);
    expectPersianError(expired);
  });

  it('drops the code after too many wrong guesses', async () => {
    await server.call('POST', '/m/otp/send', { json: sendBody(NEW_PHONE) });
    const code = await lastCode(server, NEW_PHONE);
    const wrongCode = code === '11111' ? '22222' : '11111';
    // The last allowed miss still gets 401 like the ones before it. The drop shows on the next
    // request, where even the right code gets 400.
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) expect((await verify(NEW_PHONE, wrongCode)).status).toBe(401);
    expect((await verify(NEW_PHONE, code)).status).toBe(400);
  });

  // The code sent to NEW_PHONE is used in these rows unless overridden. The numeric code is
  // refused for its type: as a mere wrong guess it would get 401.
  it.each<[string, string, Record<string, unknown>]>([
    ['no code was sent to the phone', '09190000000', {}],
    ['the device id is missing', NEW_PHONE, { device_id: undefined }],
    ['the code is a number', NEW_PHONE, { code: 12345 }],
  ])('answers 400 when %s', async (_case, phone, overrides) => {
    await server.call('POST', '/m/otp/send', { json: sendBody(NEW_PHONE) });
    const answer = await verify(phone, await lastCode(server, NEW_PHONE), overrides);
    expect(answer.status).toBe(400);
    expectPersianError(answer);
  });
});

describe('session checks', () => {
  it.each<[string, Record<string, string>]>([
    ['no authorization header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-real-token' }],
    ['another scheme', { authorization: 'Basic c2FyYTpwYXNz' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ])('answers 401 with a Persian error for %s', async (_case, headers) => {
    // No request carries a body, yet the PUT must get 401 and not 400: the session is checked
    // before the body is read.
    for (const [method, path] of [
      ['GET', '/m/sellers'],
      ['PUT', '/m/me/address'],
      ['DELETE', '/m/me'],
    ] as const) {
      // Uses fetch directly so that the table alone decides the authorization header. An empty
      // bearer leaves nothing for the \S+ in requireSession to match, so it counts as an unknown
      // token.
      const res = await fetch(server.url + path, { method, headers });
      expect(res.status).toBe(401);
      const body = (await res.json()) as { error: string };
      expect(body.error).toMatch(PERSIAN);
      // The bare word is kept for tokens of deleted accounts, so a token the server does not know
      // must not get it.
      expect(body.error).not.toBe('revoked');
    }
  });

  it('answers "revoked" to every token of an account the user deleted, and to no one else', async () => {
    const first = await signIn(server, NEW_PHONE);
    const second = await signIn(server, NEW_PHONE);
    const other = await signIn(server, DEMO_PHONE);

    expect((await server.call('DELETE', '/m/me', { token: first.token })).status).toBe(200);

    // The second token was not used for the deletion, but it belongs to the same account and must
    // end with it.
    for (const token of [first.token, second.token]) {
      const answer = await server.call('GET', '/m/sellers', { token });
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual({ error: 'revoked' });
    }
    expect((await server.call('GET', '/m/sellers', { token: other.token })).status).toBe(200);
  });

  it('lets a deleted phone sign up again as a new account', async () => {
    const old = await signIn(server, DEMO_PHONE);
    await server.call('DELETE', '/m/me', { token: old.token });

    const fresh = await signIn(server, DEMO_PHONE, { consent_marketing: false });
    expect(fresh.user.address).toBe('');
    expect(fresh.user.marketing).toBe(false);
    const sellers = await server.call('GET', '/m/sellers', { token: fresh.token });
    // The new account starts with one seller, while the seeded account of this phone lists three,
    // so nothing of the old one came back.
    expect(sellers.json).toHaveLength(1);
    // The phone has an account again, but the old token stays revoked: it is tied to the deleted
    // account and not to the number.
    expect((await server.call('GET', '/m/sellers', { token: old.token })).json).toEqual({ error: 'revoked' });
  });

  it('revokes an account deleted from the console', async () => {
    const { token } = await signIn(server, DEMO_PHONE);
    const revoke = await server.call('POST', '/dev/api/revoke', { json: { phone: DEMO_PHONE } });
    expect(revoke.status).toBe(200);
    expect(
      (await server.call('PUT', '/m/me/terms', { token, json: { version: '1405-08-09' } })).json,
    ).toEqual({
      error: 'revoked',
    });
    // Matching against an array also checks its length, so exactly one deletion is recorded. The
    // value of by marks it as made from the console.
    expect(server.store.accounts.deleted()).toMatchObject([{ phone: DEMO_PHONE, by: 'admin' }]);

    const unknown = await server.call('POST', '/dev/api/revoke', { json: { phone: '09190000000' } });
    expect(unknown.status).toBe(404);
  });
});

describe('user updates', () => {
  it('keeps address, consent, names and terms version for the next sign-in', async () => {
    const { token } = await signIn(server, NEW_PHONE, { consent_marketing: false });
    const updates: [string, unknown][] = [
      ['/m/me/address', { address: 'اصفهان، خیابان چهارباغ، پلاک ۷' }],
      ['/m/me/marketing', { enabled: true }],
      ['/m/me/profile', { first_name: 'مریم', last_name: 'کاظمی نژاد' }],
      ['/m/me/terms', { version: '1405-08-09' }],
    ];
    for (const [path, json] of updates) {
      const answer = await server.call('PUT', path, { token, json });
      expect(answer.status).toBe(200);
      expect(answer.contentType).toBe('application/json; charset=utf-8');
    }

    const account = server.store.accounts.byPhone(NEW_PHONE);
    // Read from the store because the user object in the sign-in answer has no terms version, as
    // the exact comparison below shows.
    expect(account).toMatchObject({ lastName: 'کاظمی نژاد', termsVersion: '1405-08-09' });

    // The new last name is sent again because signing in overwrites the stored names; the default
    // body would put the old one back.
    const again = await signIn(server, NEW_PHONE, { last_name: 'کاظمی نژاد', consent_marketing: false });
    expect(again.user).toEqual({
      first_name: 'مریم',
      last_name: 'کاظمی نژاد',
      phone: NEW_PHONE,
      // Consent given in the settings outlives a sign-in form that leaves it off.
      marketing: true,
      address: 'اصفهان، خیابان چهارباغ، پلاک ۷',
    });
  });

  it.each<[string, unknown]>([
    ['/m/me/profile', { first_name: '', last_name: 'کاظمی' }],
    ['/m/me/profile', { first_name: 'مریم' }],
    ['/m/me/address', { address: 12 }],
    ['/m/me/address', {}],
    ['/m/me/marketing', { enabled: 'true' }],
    ['/m/me/terms', { version: '' }],
    ['/m/me/terms', ['1405-08-09']],
  ])('refuses PUT %s with %j', async (path, json) => {
    const { token, user } = await signIn(server, NEW_PHONE);
    const answer = await server.call('PUT', path, { token, json });
    expect(answer.status).toBe(400);
    expectPersianError(answer);
    const account = server.store.accounts.byPhone(NEW_PHONE);
    // A refused update must leave the account as sign-in made it, with no part of the body stored.
    expect(account).toMatchObject({
      firstName: user.first_name,
      address: '',
      marketing: false,
      termsVersion: null,
    });
  });
});

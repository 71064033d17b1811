/*
 * Checks the two switches that change the form of the development server's JSON answers: one puts
 * a list inside an object, the other adds unknown fields to the objects. The tests flip them on
 * the running server, directly or through the console's route, and then compare ordinary answers
 * with what they expect. A recursive walk collects the objects of an answer, so that a test can
 * state how many there are and require the extra fields on all of them. Both switches start off,
 * since each test has its own server.
 */
import { CLINIC_SLUG, DEMO_PHONE } from './seed';
import { EXTRA_FIELDS } from './http';
import { lastCode, sendBody, signIn, startTestServer, type TestServer } from './testUtils';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/** Every object in the value, nested ones included, outside the extra fields themselves. */
function objectsIn(value: unknown): Record<string, unknown>[] {
  // An array is not counted itself, only the objects inside it, because extra fields cannot be
  // added to a bare list.
  if (Array.isArray(value)) return value.flatMap(objectsIn);
  // The type of null is also "object", so it needs its own test; without it Object.entries would
  // throw on a null field.
  if (typeof value !== 'object' || value === null) return [];
  const record = value as Record<string, unknown>;
  // The values of the extra fields are not walked: an object among them would be counted although
  // it carries no extras of its own.
  const own = Object.entries(record).filter(([key]) => !(key in EXTRA_FIELDS));
  // For { token, user: {…} } this gives two records, the answer and its user, when the user holds
  // no further objects.
  return [record, ...own.flatMap(([, field]) => objectsIn(field))];
}

/**
 * The caller states how many objects it expects. Without that count an answer with no objects
 * would pass, as the loop would have nothing to check.
 */
function expectExtrasEverywhere(value: unknown, objects: number) {
  const found = objectsIn(value);
  expect(found).toHaveLength(objects);
  for (const record of found) expect(record).toMatchObject(EXTRA_FIELDS);
}

describe('wrapped lists', () => {
  it('answers /m/sellers as an object around the same list, and bare again once switched off', async () => {
    const { token } = await signIn(server, DEMO_PHONE);
    const bare = (await server.call('GET', '/m/sellers', { token })).json;
    expect(Array.isArray(bare)).toBe(true);

    server.answerForms.wrapLists = true;
    // The switch takes effect on the next request, with no restart, and the exact comparison shows
    // that the wrapper holds nothing but the list.
    expect((await server.call('GET', '/m/sellers', { token })).json).toEqual({ list: bare });

    server.answerForms.wrapLists = false;
    expect((await server.call('GET', '/m/sellers', { token })).json).toEqual(bare);
  });

  it('leaves the account answers, which are not lists, as they are', async () => {
    server.answerForms.wrapLists = true;
    // Here { ok: true } must come back exactly as it is: wrapping applies to lists, not to
    // objects.
    const sent = await server.call('POST', '/m/otp/send', { json: sendBody('09351112233') });
    expect(sent.json).toEqual({ ok: true });
    const { token, user } = await signIn(server, '09351112233');
    expect(typeof token).toBe('string');
    expect(user.phone).toBe('09351112233');
  });
});

describe('extra fields', () => {
  it('adds unknown fields to every seller row and keeps the list bare', async () => {
    const { token } = await signIn(server, DEMO_PHONE);
    server.answerForms.extraFields = true;
    const answer = await server.call('GET', '/m/sellers', { token });
    expect(Array.isArray(answer.json)).toBe(true);
    const rows = answer.json as Record<string, unknown>[];
    expect(rows.map((r) => r.slug)).toEqual([CLINIC_SLUG, 'mehraban-petshop', 'pishi-hapoo']);
    // The known fields keep their values, null included.
    expect(rows[2]?.last_text).toBeNull();
    // One object for each of the three rows; null fields add none.
    expectExtrasEverywhere(rows, 3);
  });

  it('adds them to the account answers, the nested user and the errors', async () => {
    server.answerForms.extraFields = true;
    const phone = '09351112233';
    const sent = await server.call('POST', '/m/otp/send', { json: sendBody(phone) });
    // The answer is one flat object, so one set of extras is expected.
    expectExtrasEverywhere(sent.json, 1);
    expect(sent.json).toMatchObject({ ok: true });

    const refused = await server.call('POST', '/m/otp/send', { json: sendBody('123') });
    expect(refused.status).toBe(400);
    expectExtrasEverywhere(refused.json, 1);
    expect((refused.json as { error: string }).error).toMatch(/[\u0600-\u06FF]/);

    // Calls the route directly instead of signIn, because the whole answer has to be checked and
    // not just its token and user.
    const verified = await server.call('POST', '/m/otp/verify', {
      json: { phone, code: await lastCode(server, phone), device_id: sendBody(phone).device_id },
    });
    expect(verified.status).toBe(200);
    // Two objects: the answer itself and the user nested in it.
    expectExtrasEverywhere(verified.json, 2);
    const { token, user } = verified.json as { token: string; user: Record<string, unknown> };
    expect(user).toMatchObject({ first_name: 'مریم', phone, address: '' });

    const updated = await server.call('PUT', '/m/me/marketing', { token, json: { enabled: true } });
    expectExtrasEverywhere(updated.json, 1);

    await server.call('DELETE', '/m/me', { token });
    const revoked = await server.call('GET', '/m/sellers', { token });
    expect(revoked.status).toBe(401);
    // The exact comparison shows that the word "revoked" keeps its place and value, with the
    // extras next to it.
    expect(revoked.json).toEqual({ error: 'revoked', ...EXTRA_FIELDS });
  });

  it('with both switches on, wraps the list and marks the wrapper too', async () => {
    const { token } = await signIn(server, DEMO_PHONE);
    Object.assign(server.answerForms, { wrapLists: true, extraFields: true });
    const answer = await server.call('GET', '/m/sellers', { token });
    const body = answer.json as { list: unknown[] };
    // The wrapper has the extras too, so they are added after the list has been wrapped.
    expect(body).toMatchObject(EXTRA_FIELDS);
    expect(body.list).toHaveLength(3);
    // One wrapper and three rows make four objects.
    expectExtrasEverywhere(body, 4);
  });
});

describe('switching over HTTP', () => {
  it('reads and sets the forms, a field left out keeping its value', async () => {
    expect((await server.call('GET', '/dev/api/answer-forms')).json).toEqual({
      wrapLists: false,
      extraFields: false,
    });
    const set = await server.call('PUT', '/dev/api/answer-forms', { json: { wrapLists: true } });
    expect(set.json).toEqual({ wrapLists: true, extraFields: false });
    // This body names just one switch; wrapLists must stay true from the request before.
    await server.call('PUT', '/dev/api/answer-forms', { json: { extraFields: true } });
    expect(server.answerForms).toEqual({ wrapLists: true, extraFields: true });

    const { token } = await signIn(server, DEMO_PHONE);
    expect((await server.call('GET', '/m/sellers', { token })).json).toMatchObject({
      list: expect.any(Array),
    });
  });

  it('keeps the console’s own answers plain whatever the forms', async () => {
    Object.assign(server.answerForms, { wrapLists: true, extraFields: true });
    // The fault gives the console a list to answer with. Under the switches a list from an /m/
    // route would come back wrapped, while this one must stay bare.
    server.faults.add({ path: '/m/sellers', status: 500 });
    expect((await server.call('GET', '/dev/api/faults')).json).toEqual([{ path: '/m/sellers', status: 500 }]);
    expect((await server.call('GET', '/dev/api/answer-forms')).json).toEqual({
      wrapLists: true,
      extraFields: true,
    });
  });

  it.each<[string, unknown]>([
    ['a switch as text', { wrapLists: 'true' }],
    ['a list', [true]],
  ])('refuses %s and changes nothing', async (_case, json) => {
    const answer = await server.call('PUT', '/dev/api/answer-forms', { json });
    expect(answer.status).toBe(400);
    expect((answer.json as { error: string }).error).toMatch(/[\u0600-\u06FF]/);
    // The switches are checked on the server itself, since a refused body could still have been
    // applied in part.
    expect(server.answerForms).toEqual({ wrapLists: false, extraFields: false });
  });
});

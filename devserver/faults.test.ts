/*
 * Exercises the fault rules against a running test server, both through server.faults directly and
 * through the console's HTTP routes. A typical test adds rules, sends requests and checks the
 * answers, then the rules left in the list, because using a rule changes its counters. Rules and
 * accounts live in the server, so a fresh one is started for each test and no counter carries
 * over.
 */
import { DEMO_PHONE } from './seed';
import { sendBody, signIn, startTestServer, type TestServer } from './testUtils';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startTestServer();
  ({ token } = await signIn(server, DEMO_PHONE));
});
afterEach(() => server.close());

/**
 * The usual probe: a signed-in request that gets 200 when no rule interferes.
 */
const sellers = () => server.call('GET', '/m/sellers', { token });

/**
 * Returns the result together with the elapsed milliseconds. A rejected run passes its error on
 * and gives no time.
 */
async function timed<T>(run: () => Promise<T>): Promise<[T, number]> {
  const started = Date.now();
  const result = await run();
  return [result, Date.now() - started];
}

describe('replacing answers', () => {
  // The content type is derived from the body: text starting with "<" is sent as HTML, other text
  // as JSON, even when malformed. An empty body is sent as none, without a content type.
  it.each<[string, number, string, string | null]>([
    ['an HTML error page', 502, '<html>oops</html>', 'text/html; charset=utf-8'],
    ['a malformed JSON body with a success status', 200, '{not json', 'application/json; charset=utf-8'],
    ['a revoked account', 401, '{"error":"revoked"}', 'application/json; charset=utf-8'],
    ['an empty body', 500, '', null],
  ])('sends %s exactly as given', async (_case, status, body, contentType) => {
    server.faults.add({ path: '/m/sellers', status, body });
    const answer = await sellers();
    expect(answer.status).toBe(status);
    expect(answer.text).toBe(body);
    // Without a body the HTTP layer picks its own type; nothing to check there.
    if (contentType !== null) expect(answer.contentType).toBe(contentType);
  });

  it('applies to paths the rule prefixes and to no other', async () => {
    // "/m/me" is a plain text prefix, so it takes both /m/me and /m/me/address but not /m/sellers.
    // With no body in the rule, the status goes out alone.
    server.faults.add({ path: '/m/me', status: 503 });
    expect((await server.call('PUT', '/m/me/address', { token, json: { address: 'x' } })).status).toBe(503);
    expect((await server.call('DELETE', '/m/me', { token })).status).toBe(503);
    expect((await sellers()).status).toBe(200);
    // The replaced request never reached the store.
    expect(server.store.accounts.byPhone(DEMO_PHONE)?.address).not.toBe('x');
  });

  it('takes the first matching rule', async () => {
    // Both prefixes match /m/sellers, so list order decides. /m/otp/send fits only the second
    // rule.
    server.faults.add([
      { path: '/m/sellers', status: 418, body: 'first' },
      { path: '/m/', status: 500, body: 'second' },
    ]);
    expect((await sellers()).text).toBe('first');
    expect((await server.call('POST', '/m/otp/send', { json: sendBody(DEMO_PHONE) })).text).toBe('second');
  });

  it('applies a rule with a method to that method only, counting only its uses', async () => {
    // The single use is meant for a POST. The GET below must neither get 503 nor use it up, so the
    // list still holds two rules afterwards.
    server.faults.add({ path: '/m/sellers', method: 'POST', status: 503, times: 1 });
    // Over HTTP the method may come in any case.
    const added = await server.call('POST', '/dev/api/faults', {
      json: { path: '/m/me', method: 'put', status: 502 },
    });
    expect(added.status).toBe(200);
    expect((await sellers()).status).toBe(200);
    expect(server.faults.list()).toHaveLength(2);
    expect((await server.call('POST', '/m/sellers', { token })).status).toBe(503);
    // The POST used up the first rule, which is dropped. The second was sent as "put" and is
    // stored in upper case, the form in which request methods are compared.
    expect(server.faults.list()).toEqual([{ path: '/m/me', method: 'PUT', status: 502 }]);

    expect((await server.call('PUT', '/m/me/address', { token, json: { address: 'x' } })).status).toBe(502);
    expect((await server.call('DELETE', '/m/me', { token })).status).toBe(200);
  });

  it('lets a rule for one method come before a rule for all', async () => {
    // The narrow rule must come first: in the opposite order "/m/" would take the POST as well.
    // The GET fails the method test and falls through to the second rule.
    server.faults.add([
      { path: '/m/otp/', method: 'POST', status: 429, body: 'post' },
      { path: '/m/', status: 500, body: 'any' },
    ]);
    expect((await server.call('POST', '/m/otp/send', { json: sendBody(DEMO_PHONE) })).text).toBe('post');
    expect((await server.call('GET', '/m/otp/send')).text).toBe('any');
  });

  it('stops after the given number of requests and then drops the rule', async () => {
    server.faults.add({ path: '/m/sellers', status: 500, times: 2 });
    expect((await sellers()).status).toBe(500);
    // The list shows the uses left, not the number first given: 2 becomes 1 after one request, and
    // the second request removes the rule.
    expect(server.faults.list()).toEqual([{ path: '/m/sellers', status: 500, times: 1 }]);
    expect((await sellers()).status).toBe(500);
    expect(server.faults.list()).toEqual([]);
    expect((await sellers()).status).toBe(200);
  });
});

describe('skipping', () => {
  it('lets the first requests through untouched, then applies the rule its number of times', async () => {
    // Traced over four requests: skip goes from 2 to 1, then disappears, the third request gets
    // 503 and uses up times, and the fourth finds no rule.
    server.faults.add({ path: '/m/sellers', status: 503, skip: 2, times: 1 });
    expect((await sellers()).status).toBe(200);
    // Skipped requests do not count as uses.
    expect(server.faults.list()).toEqual([{ path: '/m/sellers', status: 503, skip: 1, times: 1 }]);
    expect((await sellers()).status).toBe(200);
    // At the last skipped request the skip field is removed rather than set to 0, and the rule is
    // armed for the next one.
    expect(server.faults.list()).toEqual([{ path: '/m/sellers', status: 503, times: 1 }]);
    expect((await sellers()).status).toBe(503);
    expect((await sellers()).status).toBe(200);
    expect(server.faults.list()).toEqual([]);
  });

  it('counts only the requests the rule matches', async () => {
    server.faults.add({ path: '/m/me', method: 'PUT', status: 500, skip: 1 });
    // The path fits but the method does not, so the skip is untouched. The 404 comes from the
    // normal routes.
    expect((await server.call('DELETE', '/m/me/x', { token })).status).toBe(404);
    expect((await sellers()).status).toBe(200);
    expect((await server.call('PUT', '/m/me/address', { token, json: { address: 'a' } })).status).toBe(200);
    // The first PUT used the skip and stored "a". This one is replaced before it reaches the
    // store, so "b" is never saved.
    expect((await server.call('PUT', '/m/me/address', { token, json: { address: 'b' } })).status).toBe(500);
    expect(server.store.accounts.byPhone(DEMO_PHONE)?.address).toBe('a');
  });

  it('keeps a skipping rule first, so a later rule does not take the skipped request', async () => {
    // While the first rule skips, the search ends there. Going on to the second rule would give
    // the first request 500 instead of 200.
    server.faults.add([
      { path: '/m/sellers', status: 503, skip: 1 },
      { path: '/m/', status: 500 },
    ]);
    expect((await sellers()).status).toBe(200);
    expect((await sellers()).status).toBe(503);
  });
});

describe('delays', () => {
  it('delays the normal answer of matching paths only', async () => {
    // With only a delay in the rule, the request waits and then continues to the normal handler.
    server.faults.add({ path: '/m/sellers', delayMs: 400 });
    const [slow, slowMs] = await timed(sellers);
    expect(slow.status).toBe(200);
    expect(Array.isArray(slow.json)).toBe(true);
    // The lower bound sits 10 ms under the delay, because timers and the millisecond clock can
    // each round a little.
    expect(slowMs).toBeGreaterThanOrEqual(390);

    // This path does not start with /m/sellers, so it must not wait. The limit of 300 stays below
    // the 400 ms delay.
    const [, fastMs] = await timed(() => server.call('GET', '/dev/api/codes'));
    expect(fastMs).toBeLessThan(300);
  });

  it('delays a replaced answer', async () => {
    // Delay and status work together: the wait comes first, then the replacement goes out instead
    // of the real answer.
    server.faults.add({ path: '/m/sellers', delayMs: 300, status: 504, times: 1 });
    const [answer, ms] = await timed(sellers);
    expect(answer.status).toBe(504);
    expect(ms).toBeGreaterThanOrEqual(290);
  });

  it('does not hold up closing the server', async () => {
    server.faults.add({ path: '/m/sellers', delayMs: 60_000 });
    // Closing may break this request off, so its failure is swallowed here; otherwise it would
    // surface as an unhandled rejection.
    const pending = sellers().catch(() => undefined);
    // Gives the request time to arrive and start its delay, without which closing would have
    // nothing to interrupt.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const [, ms] = await timed(() => server.close());
    // Far below the 60-second delay, so passing means the sleeper was woken and not waited for.
    // The afterEach hook then closes the same server again.
    expect(ms).toBeLessThan(2_000);
    await pending;
  });
});

describe('switches over HTTP', () => {
  it('adds, lists and clears rules', async () => {
    // The route takes a list or a single rule. Two rules here and one below add up to three, since
    // posting appends and does not replace.
    const added = await server.call('POST', '/dev/api/faults', {
      json: [
        { path: '/m/sellers', status: 500, body: '<html>oops</html>' },
        { path: '/m/otp/', delayMs: 10 },
      ],
    });
    expect(added.status).toBe(200);
    expect(
      (await server.call('POST', '/dev/api/faults', { json: { path: '/m/me', status: 502 } })).status,
    ).toBe(200);
    expect((await server.call('GET', '/dev/api/faults')).json).toHaveLength(3);
    expect((await sellers()).text).toBe('<html>oops</html>');

    expect((await server.call('DELETE', '/dev/api/faults')).status).toBe(200);
    expect((await server.call('GET', '/dev/api/faults')).json).toEqual([]);
    expect((await sellers()).status).toBe(200);
  });

  it('leaves the console reachable whatever the rules say', async () => {
    // "/" is a prefix of any path, yet the console must still answer, or the rule could not be
    // cleared over HTTP.
    server.faults.add({ path: '/', status: 500 });
    expect((await sellers()).status).toBe(500);
    expect((await server.call('GET', '/dev/api/codes')).status).toBe(200);
    expect((await server.call('DELETE', '/dev/api/faults')).status).toBe(200);
    expect((await sellers()).status).toBe(200);
  });

  // Types are strict over JSON: "500" is refused as a status, while the console form converts its
  // text to numbers first. In the last row the first rule is valid, but the second has no delay,
  // status or body, so neither is added.
  it.each<[string, unknown]>([
    ['no path', { status: 500 }],
    ['a path without a leading slash', { path: 'm/sellers', status: 500 }],
    ['nothing to do', { path: '/m/sellers' }],
    ['a status out of range', { path: '/m/sellers', status: 99 }],
    ['a status as text', { path: '/m/sellers', status: '500' }],
    ['a negative delay', { path: '/m/sellers', delayMs: -1 }],
    ['a body that is not text', { path: '/m/sellers', body: { error: 'x' } }],
    ['zero times', { path: '/m/sellers', status: 500, times: 0 }],
    ['a negative skip', { path: '/m/sellers', status: 500, skip: -1 }],
    ['a fractional skip', { path: '/m/sellers', status: 500, skip: 1.5 }],
    ['a skip as text', { path: '/m/sellers', status: 500, skip: '2' }],
    ['an unknown method', { path: '/m/sellers', method: 'PATCH', status: 500 }],
    ['a method that is not text', { path: '/m/sellers', method: ['GET'], status: 500 }],
    ['one bad rule in a list', [{ path: '/m/sellers', status: 500 }, { path: '/m/me' }]],
  ])('refuses a rule with %s and adds nothing', async (_case, json) => {
    const answer = await server.call('POST', '/dev/api/faults', { json });
    expect(answer.status).toBe(400);
    // Looks for a letter from the Arabic block, which proves a Persian message without fixing its
    // wording.
    expect((answer.json as { error: string }).error).toMatch(/[\u0600-\u06FF]/);
    expect(server.faults.list()).toEqual([]);
  });

  it('accepts JSON posts only, so other sites cannot post to it with a plain form', async () => {
    // The body would be a valid rule if sent as JSON, so the 415 can come only from the content
    // type. The empty list then shows that the handler never ran.
    const res = await fetch(`${server.url}/dev/api/faults`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ path: '/m/', status: 500 }),
    });
    expect(res.status).toBe(415);
    expect(server.faults.list()).toEqual([]);
  });
});

/*
 * Tests over real HTTP how the dev server hands out the web build and how its seller console
 * behaves. One fake build is written to a temporary folder and shared by all the tests, while each
 * test gets a server of its own, so accounts, fault rules and counted requests do not carry over.
 * The console tests post forms as a browser would, then read the result from the server's own
 * state or from the page.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO_PHONE } from './seed';
import { lastCode, sendBody, signIn, startTestServer, type TestServer } from './testUtils';

const INDEX = '<!doctype html><html><body><div id="root">zarvin web build</div></body></html>';
const SCRIPT = 'console.log("app");';

let dist: string;
beforeAll(() => {
  // A fresh folder with a random suffix, so parallel runs do not share one.
  dist = mkdtempSync(path.join(tmpdir(), 'zarvin-dist-'));
  writeFileSync(path.join(dist, 'index.html'), INDEX);
  // Mirrors the path the script is requested by, since the tests expect it to be served from
  // there.
  mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', 'entry-abc123.js'), SCRIPT);
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer({ distDir: dist });
});
afterEach(() => server.close());

describe('web build', () => {
  // Statuses are not looked at: the list shows what is counted, with the query kept and in order
  // of arrival. The page, its script and the console are requested as well and must be missing
  // from it.
  it('counts the requests to the API and the update paths, with their query, and not the app’s files', async () => {
    await fetch(server.url + '/');
    await fetch(server.url + '/_expo/static/js/web/entry-abc123.js');
    await fetch(server.url + '/m/clinic/slots?service=visit');
    await fetch(server.url + '/app/latest');
    await fetch(server.url + '/dev');
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /m/clinic/slots?service=visit',
      'GET /app/latest',
    ]);
  });

  it('listens on loopback only by default', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  // The page's own router handles addresses the server has no file for, so they get the page with
  // a 200. In the last one the slashes are encoded, so fetch does not collapse the dots and the
  // server receives the path as written; it must answer with the page, not with a file outside the
  // build.
  it.each(['/', '/a/xyz123', '/c/abcdef', '/some/screen', '/..%2f..%2fpackage.json'])(
    'answers %s with the app page',
    async (p) => {
      const res = await fetch(server.url + p);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await res.text()).toBe(INDEX);
    },
  );

  it('does not let browsers keep a stale app page', async () => {
    // The page names its script by a file name such as entry-abc123.js, so an old copy would go on
    // asking for an old build. With no-cache a browser may store the page but must check it again
    // before use.
    const res = await fetch(`${server.url}/a/xyz123`);
    expect(res.headers.get('cache-control')).toBe('no-cache');
  });

  it('serves the build’s files as themselves', async () => {
    const res = await fetch(`${server.url}/_expo/static/js/web/entry-abc123.js`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    expect(await res.text()).toBe(SCRIPT);
  });

  // Under these prefixes a mistyped path has to fail as JSON, or a client would try to parse the
  // app page with a 200. The first two rows differ only in the token: without one, an unknown /m/
  // path answers 401, not 404.
  it.each<[string, boolean, number]>([
    ['/m/no-such-endpoint', true, 404],
    ['/m/no-such-endpoint', false, 401],
    ['/app/no-such-file', false, 404],
    ['/dev/api/no-such-thing', false, 404],
  ])('keeps %s (signed in: %s) out of the app page', async (p, signedIn, status) => {
    const token = signedIn ? (await signIn(server, DEMO_PHONE)).token : undefined;
    const answer = await server.call('GET', p, { token });
    expect(answer.status).toBe(status);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    // The range is the Arabic block of Unicode, which Persian letters fall in: the error must be a
    // text for the user, not a bare code.
    expect((answer.json as { error: string }).error).toMatch(/[\u0600-\u06FF]/);
  });

  it('says to build the web app first when the build is missing', async () => {
    // A subfolder that was never created stands for the missing build. This second server is
    // closed in the finally below, because afterEach closes only the shared one.
    const bare = await startTestServer({ distDir: path.join(dist, 'not-built') });
    try {
      const res = await fetch(`${bare.url}/`);
      expect(res.status).toBe(503);
      expect(await res.text()).toContain('npm run web:build');
      // The API works without a build.
      expect((await bare.call('POST', '/m/otp/send', { json: sendBody(DEMO_PHONE) })).status).toBe(200);
    } finally {
      await bare.close();
    }
  });

  it('answers a preflight from its own origin only', async () => {
    const own = await fetch(`${server.url}/m/sellers`, {
      method: 'OPTIONS',
      headers: { origin: server.url },
    });
    expect(own.headers.get('access-control-allow-origin')).toBe(server.url);
    expect(own.headers.get('access-control-allow-headers')).toBe('authorization, content-type');

    // The refusal is the absent header: without it the browser blocks the foreign page's call,
    // whatever the status.
    const foreign = await fetch(`${server.url}/m/sellers`, {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('seller console', () => {
  // `action` picks the address and is left out of the body. Redirects are not followed, so a test
  // sees the 303 itself and not the page it leads to. An origin header is sent only when one is
  // given.
  const form = (fields: Record<string, string>, origin?: string) =>
    fetch(`${server.url}${fields.action}`, {
      method: 'POST',
      redirect: 'manual',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(origin ? { origin } : {}),
      },
      body: new URLSearchParams(Object.entries(fields).filter(([k]) => k !== 'action')).toString(),
    });

  it('shows the last code per phone, the accounts and the rules, right to left', async () => {
    await server.call('POST', '/m/otp/send', { json: sendBody('09351112233') });
    // The rule's body is markup on purpose: the console lists it, and must show it as text instead
    // of running it.
    server.faults.add({ path: '/m/sellers', status: 500, body: '<script>alert(1)</script>' });
    const code = await lastCode(server, '09351112233');

    const res = await fetch(`${server.url}/dev`);
    const html = await res.text();
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(html).toContain('dir="rtl"');
    expect(html).toContain(code);
    expect(html).toContain(DEMO_PHONE);
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    // Holds for the whole page, so giving the console an inline script of its own would fail here
    // too.
    expect(html).not.toContain('<script>');
  });

  it('adds a rule from its form and clears the rules', async () => {
    const added = await form({
      action: '/dev/faults',
      path: '/m/sellers',
      status: '502',
      delayMs: '',
      times: '1',
    });
    expect(added.status).toBe(303);
    // Form fields arrive as strings: "502" and "1" are stored as numbers, and the empty delay
    // leaves no field in the rule.
    expect(server.faults.list()).toEqual([{ path: '/m/sellers', status: 502, times: 1 }]);
    expect(
      (
        await form({
          action: '/dev/faults',
          path: '/m/chat/',
          method: 'POST',
          status: '500',
          skip: '2',
          times: '1',
        })
      ).status,
    ).toBe(303);
    // Rules are kept in the order they were added, so the second one is at index 1.
    expect(server.faults.list()[1]).toEqual({
      path: '/m/chat/',
      method: 'POST',
      status: 500,
      skip: 2,
      times: 1,
    });
    expect(await (await fetch(`${server.url}/dev`)).text()).toContain('name="skip"');
    // A negative count is refused, and the message names the field in Persian.
    const badSkip = await form({ action: '/dev/faults', path: '/m/', status: '500', skip: '-1' });
    expect(badSkip.status).toBe(400);
    expect(await badSkip.text()).toMatch(/تعداد عبور/);

    const bad = await form({ action: '/dev/faults', path: '/m/sellers', status: 'abc' });
    expect(bad.status).toBe(400);
    // Still the two accepted rules: neither refused form left anything behind.
    expect(server.faults.list()).toHaveLength(2);

    expect((await form({ action: '/dev/faults/clear' })).status).toBe(303);
    expect(server.faults.list()).toEqual([]);
  });

  it('adds a rule for one method from its form and lists the method', async () => {
    const page = await (await fetch(`${server.url}/dev`)).text();
    expect(page).toContain('<select name="method"');

    expect(
      (await form({ action: '/dev/faults', path: '/m/me', method: 'DELETE', status: '500' })).status,
    ).toBe(303);
    // An empty method is the form's choice for no limit on the method, and a rule may have a delay
    // without a status.
    expect((await form({ action: '/dev/faults', path: '/m/', method: '', delayMs: '5' })).status).toBe(303);
    expect(server.faults.list()).toEqual([
      { path: '/m/me', method: 'DELETE', status: 500 },
      { path: '/m/', delayMs: 5 },
    ]);
    expect(await (await fetch(`${server.url}/dev`)).text()).toContain('<bdi dir="ltr">DELETE</bdi>');

    // A valid HTTP method, but not one the console accepts; the message speaks of the request
    // method and the list stays at two.
    const bad = await form({ action: '/dev/faults', path: '/m/me', method: 'TRACE', status: '500' });
    expect(bad.status).toBe(400);
    expect(await bad.text()).toMatch(/روش درخواست/);
    expect(server.faults.list()).toHaveLength(2);
  });

  it('deletes an account from its form, revoking its token', async () => {
    // Signed in first, so that the token was good before the account went. Afterwards the API
    // answers it with the fixed word "revoked", unlike the Persian error texts above.
    const { token } = await signIn(server, DEMO_PHONE);
    expect((await form({ action: '/dev/accounts/revoke', phone: DEMO_PHONE })).status).toBe(303);
    expect((await server.call('GET', '/m/sellers', { token })).json).toEqual({ error: 'revoked' });
  });

  it('refuses form posts sent from another site', async () => {
    const res = await form({ action: '/dev/accounts/revoke', phone: DEMO_PHONE }, 'http://evil.example');
    expect(res.status).toBe(403);
    // The status alone would not show that the refusal came before the deletion, so the account is
    // looked up as well.
    expect(server.store.accounts.byPhone(DEMO_PHONE)).toBeDefined();
  });
});

/*
 * Checks the seeded faults twice: as a pure decision, by calling decideFault directly, and over
 * HTTP against a server started afresh for each test. The HTTP tests mostly search for a seed
 * whose first request to a path meets the wanted fault, switch chaos on at rate 1 and send that
 * one request. This works because switching on clears the counts, so the next request to the path
 * is number 0. Results are judged by status and body, and by what the store and the fault log hold
 * afterwards.
 */
import { CHAOS_KINDS, decideFault, type ChaosFault, type ChaosKind } from './chaos';
import { DEMO_PHONE } from './seed';
import { signIn, startTestServer, type TestServer } from './testUtils';

const draws = (seed: number, rate: number, path = '/m/sellers', count = 200) =>
  Array.from({ length: count }, (_, n) => decideFault({ seed, rate }, 'GET', path, n));

/** The first seed whose first request to the path meets the wanted fault. */
function seedFor(method: string, path: string, kind: ChaosKind, afterWork: boolean): number {
  // At rate 1 an API path draws a fault under any seed, so the search only waits for the right
  // kind and side of the work. A pair that decideFault never gives, such as a delay after the work
  // or garbage before it, runs through all the seeds and ends in the error below.
  for (let seed = 1; seed < 100_000; seed++) {
    const fault = decideFault({ seed, rate: 1 }, method, path, 0);
    if (fault?.kind === kind && fault.afterWork === afterWork) return seed;
  }
  throw new Error(`no seed gives ${kind} on ${path}`);
}

describe('the decision', () => {
  it('is the same for the same seed, and another for another seed', () => {
    expect(draws(17, 0.3)).toEqual(draws(17, 0.3));
    expect(draws(17, 0.3)).not.toEqual(draws(18, 0.3));
    // A request's fault does not depend on the requests to other paths.
    expect(decideFault({ seed: 17, rate: 0.3 }, 'GET', '/m/sellers', 5)).toEqual(draws(17, 0.3)[5]);
  });

  // Five seeds of 2000 draws make the 10,000 requests divided by below, so rate 0.3 should give
  // about 3,000 faults, each of the five kinds near a fifth of them. The bounds allow for the
  // spread of a sample, but the seeds fix the draws, so the outcome is the same on every run.
  it('holds the rate and draws every kind, before and after the work', () => {
    const faults = [1, 2, 3, 4, 5].flatMap((seed) =>
      draws(seed, 0.3, '/m/orders', 2000).filter((f): f is ChaosFault => f !== null),
    );
    expect(faults.length / 10_000).toBeGreaterThan(0.27);
    expect(faults.length / 10_000).toBeLessThan(0.33);
    for (const kind of CHAOS_KINDS) {
      const share = faults.filter((f) => f.kind === kind).length / faults.length;
      expect(share).toBeGreaterThan(0.15);
      expect(share).toBeLessThan(0.25);
    }
    expect(faults.filter((f) => f.kind === 'garbage').every((f) => f.afterWork)).toBe(true);
    // Delay and garbage have a fixed side of the work, so only the other three kinds follow the
    // coin that should split them near half.
    const refused = faults.filter((f) => f.kind !== 'delay' && f.kind !== 'garbage');
    const after = refused.filter((f) => f.afterWork).length / refused.length;
    expect(after).toBeGreaterThan(0.4);
    expect(after).toBeLessThan(0.6);
    expect(faults.filter((f) => f.kind === 'delay').every((f) => !f.afterWork && f.delayMs >= 1500)).toBe(
      true,
    );
  });

  // Rate 1 would fault any API request, so a null comes from the path check alone. '/app/x.apk' is
  // the near miss: outside '/m/' only exactly '/app/latest' counts.
  it.each(['/', '/index.html', '/_expo/static/js/web/entry.js', '/dev', '/dev/api/faults', '/app/x.apk'])(
    'never touches %s',
    (path) => {
      expect(draws(3, 1, path, 50).every((f) => f === null)).toBe(true);
    },
  );

  it.each(['/m/sellers', '/m/chat/mehraban-petshop/purchase', '/app/latest'])('may touch %s', (path) => {
    expect(draws(3, 1, path, 5).every((f) => f !== null)).toBe(true);
  });
});

describe('over HTTP', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = await startTestServer();
    ({ token } = await signIn(server, DEMO_PHONE));
  });
  afterEach(() => server.close());

  // Hands back the bare Response, so a test can watch the body break while it is read. The headers
  // follow the spread, so any given in init would be replaced whole.
  const raw = (path: string, init: RequestInit = {}) =>
    fetch(server.url + path, {
      ...init,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });

  it('is off by default and after off, and replays the same faults after on again', async () => {
    for (let n = 0; n < 5; n++) expect((await raw('/m/sellers')).status).toBe(200);
    const seed = seedFor('GET', '/m/sellers', 'status502', false);
    server.faults.on({ seed, rate: 0.5 });
    for (let n = 0; n < 8; n++) await (await raw('/m/sellers')).text();
    const first = server.faults.chaos.log();
    expect(first[0]).toMatchObject({ kind: 'status502', path: '/m/sellers' });
    // Switching on again clears both counts and log, so the eight requests are numbered 0 to 7
    // once more and the two logs can be compared whole.
    server.faults.on({ seed, rate: 0.5 });
    for (let n = 0; n < 8; n++) await (await raw('/m/sellers')).text();
    expect(server.faults.chaos.log()).toEqual(first);
    server.faults.off();
    for (let n = 0; n < 5; n++) expect((await raw('/m/sellers')).status).toBe(200);
  });

  it.each<[ChaosKind, number]>([
    ['status500', 500],
    ['status502', 502],
  ])('answers %s without doing the work when it comes before', async (kind, status) => {
    // With afterWork false the middleware answers without calling next, so the route that stores
    // the address does not run.
    server.faults.on({ seed: seedFor('PUT', '/m/me/address', kind, false), rate: 1 });
    expect((await raw('/m/me/address', { method: 'PUT', body: '{"address":"کوچه ۳"}' })).status).toBe(status);
    expect(server.store.accounts.byPhone(DEMO_PHONE)?.address).not.toBe('کوچه ۳');
  });

  it.each<ChaosKind>(['status500', 'status502', 'cut', 'garbage'])(
    'keeps the work done when %s spoils the answer afterwards',
    async (kind) => {
      server.faults.on({ seed: seedFor('PUT', '/m/me/address', kind, true), rate: 1 });
      const answer = await raw('/m/me/address', { method: 'PUT', body: '{"address":"کوچه ۳"}' });
      // Reading a cut body rejects; turning that into a value lets one test cover all four kinds.
      const body = await answer.text().then(
        (text) => ({ text }),
        () => 'broken' as const,
      );
      if (kind === 'status500' || kind === 'status502')
        expect(answer.status).toBe(kind === 'status500' ? 500 : 502);
      else if (kind === 'cut') expect(body).toBe('broken');
      else {
        expect(answer.status).toBe(200);
        expect(body).not.toEqual({ text: '{"ok":true}' });
      }
      // Read from the store itself, since the spoilt answer cannot tell whether the write went
      // through.
      expect(server.store.accounts.byPhone(DEMO_PHONE)?.address).toBe('کوچه ۳');
    },
  );

  it('breaks the connection mid-body when it cuts short', async () => {
    // Before the work there is no answer to halve, so half of a filler text is sent under a
    // content-length for all of it. The headers arrive complete, hence the 200, and only reading
    // the body fails.
    server.faults.on({ seed: seedFor('GET', '/m/sellers', 'cut', false), rate: 1 });
    const answer = await raw('/m/sellers');
    expect(answer.status).toBe(200);
    await expect(answer.text()).rejects.toThrow();
  });

  it('delays, then answers normally', async () => {
    server.faults.on({ seed: seedFor('GET', '/m/sellers', 'delay', false), rate: 1 });
    const started = Date.now();
    const answer = await raw('/m/sellers');
    // The shortest delay is 1500 ms; the 100 ms below it are slack for timers and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
    expect(Array.isArray(await answer.json())).toBe(true);
  });

  it('leaves the console alone at any rate', async () => {
    server.faults.on({ seed: 1, rate: 1 });
    for (let n = 0; n < 10; n++) expect((await server.call('GET', '/dev/api/codes')).status).toBe(200);
    // A path outside the API is turned away before it is counted or logged.
    expect(server.faults.chaos.log()).toEqual([]);
  });
});

/*
 * Runs the promotions routes against a started dev server over HTTP: the list, the banner image
 * and the click. Before each test a server starts and the demo phone signs in, and the token from
 * that sign-in goes with the calls that need a session. The tests lean on the seed data, which
 * must hold at least one promotion with an image, one without, and one with a null body.
 */
import { DEMO_PHONE } from './seed';
import { signIn, startTestServer, type TestServer } from './testUtils';

let server: TestServer;
let token: string;
// Sign-in needs the server that was just started, so these two steps can't be swapped.
beforeEach(async () => {
  server = await startTestServer();
  ({ token } = await signIn(server, DEMO_PHONE));
});
afterEach(() => server.close());

/**
 * What the client receives for a promotion. `image` is a flag; the bytes come from a separate
 * path.
 */
interface Row {
  id: number;
  advertiser: string;
  title: string;
  body: string | null;
  link: string;
  image: boolean;
}

describe('promotions', () => {
  it('lists every promotion with its fields, one with a null body and one without an image', async () => {
    const answer = await server.call('GET', '/m/promos', { token });
    expect(answer.status).toBe(200);
    const rows = answer.json as Row[];
    expect(rows.length).toBeGreaterThanOrEqual(3);
    for (const row of rows) {
      // Both sides are sorted, so key order doesn't matter, but an extra or missing field fails.
      expect(Object.keys(row).sort()).toEqual(['advertiser', 'body', 'id', 'image', 'link', 'title']);
      expect(row.link).toMatch(/^https:\/\//);
    }
    expect(rows.some((r) => r.body === null)).toBe(true);
    expect(rows.some((r) => !r.image)).toBe(true);
  });

  it('serves a PNG banner for a promotion that has one, and 404 for one that has not', async () => {
    const rows = (await server.call('GET', '/m/promos', { token })).json as Row[];
    // The `!` relies on the seed having both kinds; otherwise reading `.id` below throws.
    const withImage = rows.find((r) => r.image)!;
    const withoutImage = rows.find((r) => !r.image)!;
    const res = await fetch(`${server.url}/m/promos/${withImage.id}/image`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Bytes 1 to 3 of a PNG signature spell "PNG" in ASCII; byte 0 is not a letter and is skipped.
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect((await server.call('GET', `/m/promos/${withoutImage.id}/image`, { token })).status).toBe(404);
    // Behind the session, like every /m/ path.
    expect((await fetch(`${server.url}/m/promos/${withImage.id}/image`)).status).toBe(401);
    // The banner is drawn pixel by pixel on its first request: seconds on a busy machine.
  }, 30_000);

  it('records a click and answers with the link; an unknown promotion is refused', async () => {
    const rows = (await server.call('GET', '/m/promos', { token })).json as Row[];
    const first = rows[0]!;
    const click = await server.call('POST', `/m/promos/${first.id}/click`, { token });
    expect(click.status).toBe(200);
    expect(click.json).toEqual({ link: first.link });
    const account = server.store.accounts.byPhone(DEMO_PHONE)!;
    // The whole list is compared, so a second click or one left over from elsewhere would fail
    // here.
    expect(server.store.promos.clicks()).toEqual([
      { promoId: first.id, accountId: account.id, at: expect.any(Number) },
    ]);

    // 999 fits the route's id pattern, so this refusal comes from the store's lookup.
    const unknown = await server.call('POST', '/m/promos/999/click', { token });
    expect(unknown.status).toBe(404);
    // The range is the Unicode Arabic block, which covers Persian letters: the error must be
    // readable text for the customer.
    expect((unknown.json as { error: string }).error).toMatch(/[\u0600-\u06FF]/);
  });
});

/*
 * Checks what GET /m/sellers answers over HTTP: one row per conversation of the signed-in account,
 * the latest message first. Each test gets its own server, signs in for a token and reads the rows
 * through `sellers`, which also checks the status, the content type and that the list is bare. Two
 * tests write messages straight into `server.store` and read them back through the route, so the
 * route must see the store's changes at once.
 */
import { CLINIC_SLUG, DEMO_PHONE } from './seed';
import { signIn, startTestServer, type TestServer } from './testUtils';

interface Row {
  slug: string;
  name: string;
  last_text: string | null;
}

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

async function sellers(token: string): Promise<Row[]> {
  const answer = await server.call('GET', '/m/sellers', { token });
  expect(answer.status).toBe(200);
  expect(answer.contentType).toBe('application/json; charset=utf-8');
  // A bare array, not an object around it.
  expect(Array.isArray(answer.json)).toBe(true);
  return answer.json as Row[];
}

/**
 * Sorting the keys makes the check independent of field order, and comparing the whole list fails
 * on an extra field as well as on a missing one.
 */
function expectRowShape(row: Row) {
  expect(Object.keys(row).sort()).toEqual(['last_text', 'name', 'slug']);
  expect(row.slug).toMatch(/^[a-z0-9-]+$/);
  expect(row.name).toMatch(/[\u0600-\u06FF]/);
}

describe('GET /m/sellers', () => {
  it('lists the demo account’s sellers, the most recent conversation first', async () => {
    const { token } = await signIn(server, DEMO_PHONE);
    const rows = await sellers(token);

    expect(rows.map((r) => r.slug)).toEqual([CLINIC_SLUG, 'mehraban-petshop', 'pishi-hapoo']);
    rows.forEach(expectRowShape);
    expect(rows[0]?.last_text).toMatch(/[\u0600-\u06FF]/);
    expect(rows[1]?.last_text).toMatch(/[\u0600-\u06FF]/);
    // A conversation without messages still lists its seller, with null and not an empty text.
    expect(rows[2]?.last_text).toBeNull();
  });

  it('gives a new account only the clinic assistant’s welcome', async () => {
    const { token } = await signIn(server, '09351112233');
    const rows = await sellers(token);
    expect(rows).toHaveLength(1);
    expectRowShape(rows[0]!);
    expect(rows[0]).toMatchObject({ slug: CLINIC_SLUG, last_text: expect.stringMatching(/[\u0600-\u06FF]/) });
  });

  it('moves a seller to the top when the conversation gets a new message', async () => {
    const { token } = await signIn(server, DEMO_PHONE);
    const account = server.store.accounts.byPhone(DEMO_PHONE)!;
    server.store.chat.addMessage(account.id, 'pishi-hapoo', {
      role: 'customer',
      text: 'قلاده سایز کوچک دارید؟',
    });
    // Written second, so it must end up above pishi-hapoo. The demo account has no conversation
    // with ava-birds in the first test's list, so this message also has to start one.
    server.store.chat.addMessage(account.id, 'ava-birds', {
      role: 'customer',
      text: 'دانه قناری موجود است؟',
    });

    const rows = await sellers(token);
    // The texts of the last two rows come from the answer itself, so for them the check is about
    // place: they keep their order and move down by two.
    expect(rows.map((r) => [r.slug, r.last_text])).toEqual([
      ['ava-birds', 'دانه قناری موجود است؟'],
      ['pishi-hapoo', 'قلاده سایز کوچک دارید؟'],
      [CLINIC_SLUG, rows[2]?.last_text],
      ['mehraban-petshop', rows[3]?.last_text],
    ]);
  });

  it('keeps each account’s conversations to itself', async () => {
    const demo = await signIn(server, DEMO_PHONE);
    const other = await signIn(server, '09351112233');
    // The store files conversations under the account's id, not the phone or the token, hence the
    // lookup once the account exists.
    const account = server.store.accounts.byPhone('09351112233')!;
    server.store.chat.addMessage(account.id, 'ava-birds', { role: 'customer', text: 'سلام' });

    expect((await sellers(demo.token)).map((r) => r.slug)).not.toContain('ava-birds');
    expect((await sellers(other.token)).map((r) => r.slug)).toEqual(['ava-birds', CLINIC_SLUG]);
  });
});

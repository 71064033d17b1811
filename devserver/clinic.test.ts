/*
 * Checks what the clinic info route answers in two states of the store: as seeded, and with the
 * shop not ready and the contact removed.
 */
import { DEMO_PHONE } from './seed';
import { signIn, startTestServer, type TestServer } from './testUtils';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startTestServer();
  ({ token } = await signIn(server, DEMO_PHONE));
});
afterEach(() => server.close());

describe('GET /m/clinic/info', () => {
  it('names the clinic shop and its contacts, as texts', async () => {
    const answer = await server.call('GET', '/m/clinic/info', { token });
    expect(answer.status).toBe(200);
    const info = answer.json as { slug: string | null; contact: Record<string, unknown> };
    expect(info.slug).toBe('zarvin-clinic');
    // Comparing arrays fixes the order of the keys as well as their names.
    expect(Object.keys(info.contact)).toEqual(['phone', 'landline', 'address', 'telegram', 'rubika', 'bale']);
    // A single contact may not be null; only the contact as a whole may, as the next test shows.
    for (const value of Object.values(info.contact)) expect(typeof value).toBe('string');
  });

  it('answers a null slug while the shop is not ready, and a null contact without contacts', async () => {
    server.store.clinic.setShopReady(false);
    server.store.clinic.setContact(null);
    expect((await server.call('GET', '/m/clinic/info', { token })).json).toEqual({
      slug: null,
      contact: null,
    });
  });
});

/*
 * Drives the clinic part of the developer console, both through its HTML forms and through its
 * JSON API, and checks the effect from the customer's side. Changes go in under /dev, without the
 * token, and are read back from /m/clinic/appointments and /m/pets with the demo account's token.
 * The tests rely on the seed giving that account a pending appointment and one with a declared
 * deposit.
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

type Appointment = { id: number; status: string; deposit_status: string | null };
const appointments = async () =>
  (await server.call('GET', '/m/clinic/appointments', { token })).json as Appointment[];

/**
 * Sends the fields as a browser form would. Without the manual redirect, fetch would follow the
 * 303 and report the status of the page it leads to.
 */
function postForm(path: string, fields: Record<string, string>) {
  return fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
}

describe('the clinic on the console', () => {
  it('lists the appointments with the actions each one allows', async () => {
    const page = await (await fetch(server.url + '/dev')).text();
    expect(page).toContain('کلینیک: نوبتها و پروندهها');
    expect(page).toContain('تأیید نوبت');
    expect(page).toContain('تأیید بیعانه');
    expect(page).toContain('action="/dev/clinic/pets"');
  });

  it('confirms an appointment and a declared deposit from its forms', async () => {
    const pending = (await appointments()).find((a) => a.status === 'pending')!;
    const declared = (await appointments()).find((a) => a.deposit_status === 'declared')!;
    expect(
      (await postForm('/dev/clinic/status', { id: String(pending.id), status: 'confirmed' })).status,
    ).toBe(303);
    expect(
      (await postForm('/dev/clinic/deposit', { id: String(declared.id), state: 'confirmed' })).status,
    ).toBe(303);
    // Read again, because the earlier lists are copies from before the two posts.
    const after = await appointments();
    expect(after.find((a) => a.id === pending.id)?.status).toBe('confirmed');
    expect(after.find((a) => a.id === declared.id)?.deposit_status).toBe('confirmed');
  });

  // The first row leaves the id out, so the test fills in a real appointment and only the state is
  // wrong; the second has a good state, so only the id 999 is.
  it.each<[string, { id?: string; status: string }]>([
    ['a state it does not know', { status: 'lost' }],
    ['an appointment that is not there', { id: '999', status: 'confirmed' }],
  ])('refuses %s', async (_, fields) => {
    const first = (await appointments())[0]!;
    const answer = await server.call('POST', `/dev/api/clinic/appointments/${fields.id ?? first.id}`, {
      json: { status: fields.status },
    });
    expect(answer.status).toBe(400);
    expect((await appointments())[0]).toEqual(first);
  });

  it('opens a file for a number that shows in that number’s pets', async () => {
    const opened = await server.call('POST', '/dev/api/clinic/pets', {
      json: { phone: DEMO_PHONE, name: 'نخودی', species: 'گربه' },
    });
    expect(opened.status).toBe(200);
    // The pets are listed for the signed-in DEMO_PHONE, the number the file was opened for, so the
    // name appears only if the two are linked by phone.
    const names = ((await server.call('GET', '/m/pets', { token })).json as { name: string }[]).map(
      (p) => p.name,
    );
    expect(names).toContain('نخودی');
    const refused = await server.call('POST', '/dev/api/clinic/pets', {
      json: { phone: '123', name: 'x', species: 'سگ' },
    });
    expect(refused.status).toBe(400);
  });
});

/*
 * Covers the clinic routes: services, free times, bookings with their deposits, adoption listings
 * and invoices. Each test starts a server and signs in as the demo user, whose seeded records the
 * list tests read. The user's steps go over HTTP, while the clinic's decisions are made directly
 * on the store with setStatus and setDeposit. The helpers fetch their lists again on every call,
 * so an assertion after a change sees the server's current state.
 */
import { DEMO_PHONE } from './seed';
import { BOOKING_DAYS } from './seed/appointments';
import { signIn, startTestServer, type TestServer } from './testUtils';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startTestServer();
  // The parentheses are needed: a statement that begins with a brace would be read as a block and
  // not as an assignment.
  ({ token } = await signIn(server, DEMO_PHONE));
});
afterEach(() => server.close());

/**
 * Holds the fields these tests read. A null deposit_status is a value of its own, which the seeded
 * list must contain.
 */
type Appointment = {
  id: number;
  status: string;
  deposit_status: string | null;
  deposit: number;
  starts_at: string;
};
/**
 * A day and one of its slots, joined by "T", make the starts_at that a booking sends.
 */
type Days = { days: { day: string; slots: string[] }[] };

const appointments = async () =>
  (await server.call('GET', '/m/clinic/appointments', { token })).json as Appointment[];
/**
 * The key has to be escaped: "groom+bath" becomes "groom%2Bbath", while a bare plus in a query is
 * read as a space.
 */
const slots = async (key: string) =>
  (await server.call('GET', '/m/clinic/slots?service=' + encodeURIComponent(key), { token })).json as Days;
/**
 * Relies on the demo account having at least one pet; without one this throws.
 */
const firstPet = async () =>
  ((await server.call('GET', '/m/pets', { token })).json as { id: number }[])[0]!.id;

describe('the clinic’s services and free times', () => {
  it('offers services with and without a price and a deposit', async () => {
    const services = (await server.call('GET', '/m/clinic/services', { token })).json as {
      price: number;
      deposit: number;
    }[];
    // The four checks cover each combination of price and deposit, with 0 standing for none.
    expect(services.some((s) => s.price > 0 && s.deposit === 0)).toBe(true);
    expect(services.some((s) => s.price === 0 && s.deposit > 0)).toBe(true);
    expect(services.some((s) => s.price > 0 && s.deposit > 0)).toBe(true);
    expect(services.some((s) => s.price === 0 && s.deposit === 0)).toBe(true);
  });

  it('gives the free times of the coming nine days, from tomorrow', async () => {
    const { days } = await slots('visit');
    expect(days).toHaveLength(BOOKING_DAYS);
    expect(days[0]!.slots[0]).toMatch(/^\d{2}:\d{2}$/);
    // Days written as year, month and day sort as text in date order, so equality with a sorted
    // copy proves they ascend. The days are mapped anew for the copy because sort changes its
    // array in place.
    expect(days.map((d) => d.day)).toEqual([...days.map((d) => d.day)].sort());
  });

  it('reads an escaped key, and takes a bare "+" as the space it stands for', async () => {
    expect((await slots('groom+bath')).days.length).toBeGreaterThan(0);
    // The server reads this key as "groom bath", which is no service, hence 404.
    const unescaped = await server.call('GET', '/m/clinic/slots?service=groom+bath', { token });
    expect(unescaped.status).toBe(404);
  });
});

describe('booking and the appointments', () => {
  // Books the first slot of the first day offered, so it needs that day to have a free time. It
  // returns the answer unchecked, and the start without seconds, for the caller to judge and
  // reuse.
  async function bookFirstFree(service: string) {
    const { days } = await slots(service);
    const startsAt = days[0]!.day + 'T' + days[0]!.slots[0]!;
    const booked = await server.call('POST', '/m/clinic/appointments', {
      token,
      json: { pet_id: await firstPet(), service, starts_at: startsAt },
    });
    return { booked, startsAt };
  }

  it('lists the seeded appointments in every state and every deposit state', async () => {
    const list = await appointments();
    // Comparing sets ignores order and repeats, but a missing state or an unexpected one fails.
    expect(new Set(list.map((a) => a.status))).toEqual(
      new Set(['pending', 'confirmed', 'arrived', 'done', 'cancelled', 'rejected']),
    );
    expect(new Set(list.map((a) => a.deposit_status))).toEqual(
      new Set(['due', 'declared', 'confirmed', 'rejected', null]),
    );
    expect(list[0]!.starts_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
  });

  it('books a free time once: it waits for the clinic, asks its deposit, and leaves the free times', async () => {
    const { booked, startsAt } = await bookFirstFree('groom+bath');
    expect(booked.status).toBe(200);
    // A booking is sent as "…T09:00" but listed as "…T09:00:00", so the seconds are added to find
    // it.
    const made = (await appointments()).find((a) => a.starts_at === startsAt + ':00')!;
    expect(made).toMatchObject({ status: 'pending', deposit_status: 'due', deposit: 150_000 });
    const [day, time] = startsAt.split('T');
    // If that was the day's last free time, the day itself may be gone from the list; the empty
    // fallback accepts that as well.
    expect((await slots('groom+bath')).days.find((d) => d.day === day)?.slots ?? []).not.toContain(time);

    const again = await server.call('POST', '/m/clinic/appointments', {
      token,
      json: { pet_id: await firstPet(), service: 'groom+bath', starts_at: startsAt },
    });
    expect(again).toMatchObject({
      status: 400,
      json: { error: 'این زمان دیگر خالی نیست؛ زمان دیگری انتخاب کنید.' },
    });
  });

  // The real start is known only once the server has answered, so the table holds the marker
  // SECONDS, which the test replaces. An unknown service gets 400 in a booking, although the free
  // times route answers 404 for one.
  it.each([
    ['a time with seconds', { starts_at: 'SECONDS' }, 400],
    ['another account’s pet', { pet_id: 999 }, 404],
    ['an unknown service', { service: 'nope' }, 400],
  ])('refuses a booking with %s', async (_, change, status) => {
    const { days } = await slots('visit');
    const startsAt = days[0]!.day + 'T' + days[0]!.slots[0]!;
    // The change is spread last, so each row spoils one field of an otherwise valid booking.
    const json = { pet_id: await firstPet(), service: 'visit', starts_at: startsAt, ...change };
    if (json.starts_at === 'SECONDS') json.starts_at = startsAt + ':00';
    expect((await server.call('POST', '/m/clinic/appointments', { token, json })).status).toBe(status);
  });

  it('declares a due deposit once, again after the clinic refuses it, and not after it confirms', async () => {
    const { booked } = await bookFirstFree('dental');
    const id = (booked.json as { id: number }).id;
    // Repeats the same request in different deposit states: due accepts it, declared refuses it,
    // rejected accepts it again and confirmed refuses it.
    const declare = () => server.call('POST', `/m/clinic/appointments/${id}/deposit`, { token, json: {} });
    expect((await declare()).status).toBe(200);
    expect((await declare()).status).toBe(400);
    // Sets the clinic's decision on the store, since the user's routes are not the ones that make
    // it.
    server.store.appointments.setDeposit(id, 'rejected');
    expect((await declare()).status).toBe(200);
    server.store.appointments.setDeposit(id, 'confirmed');
    expect((await declare()).status).toBe(400);
    expect((await appointments()).find((a) => a.id === id)?.deposit_status).toBe('confirmed');
  });

  it('cancels a pending or confirmed appointment only, and frees its time', async () => {
    const { booked, startsAt } = await bookFirstFree('surgery');
    const id = (booked.json as { id: number }).id;
    server.store.appointments.setStatus(id, 'confirmed');
    expect((await server.call('DELETE', `/m/clinic/appointments/${id}`, { token })).status).toBe(200);
    // A cancelled appointment stays in the list with its new status instead of disappearing.
    expect((await appointments()).find((a) => a.id === id)?.status).toBe('cancelled');
    // The second attempt fails because a cancelled appointment is neither pending nor confirmed.
    expect((await server.call('DELETE', `/m/clinic/appointments/${id}`, { token })).status).toBe(400);
    const [day, time] = startsAt.split('T');
    // There is no empty fallback here: the day must be listed again with the time in it.
    expect((await slots('surgery')).days.find((d) => d.day === day)?.slots).toContain(time);
  });

  it('keeps one account’s appointments from another', async () => {
    const { token: other } = await signIn(server, '09350000000');
    const mine = (await appointments())[0]!;
    expect((await server.call('GET', '/m/clinic/appointments', { token: other })).json).toEqual([]);
    // 404 and not 403, so the other account does not learn that the appointment exists.
    expect((await server.call('DELETE', `/m/clinic/appointments/${mine.id}`, { token: other })).status).toBe(
      404,
    );
  });
});

describe('adoptions and invoices', () => {
  it('lists adoption listings whose photos download, with numbers as texts, numbers or none', async () => {
    const list = (await server.call('GET', '/m/clinic/adoptions', { token })).json as {
      images: number[];
      giver_phone: unknown;
    }[];
    // The type of null is "object", so that entry stands for listings without a phone number.
    expect(new Set(list.map((l) => typeof l.giver_phone))).toEqual(new Set(['string', 'number', 'object']));
    // Fetched directly because the answer is an image and its content type is what matters; the
    // route still needs the token.
    const photo = await fetch(server.url + '/m/clinic/adoption-images/' + String(list[0]!.images[0]), {
      headers: { authorization: 'Bearer ' + token },
    });
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect((await server.call('GET', '/m/clinic/adoption-images/999', { token })).status).toBe(404);
  });

  it('lists the account’s invoices, the newest first, each total the sum of its items', async () => {
    const list = (await server.call('GET', '/m/clinic/invoices', { token })).json as {
      day: string;
      total: number;
      pet_name: string | null;
      items: { qty: number; unit_price: number }[];
    }[];
    // Sorting ascending and then reversing gives the newest first, again relying on days that sort
    // as text.
    expect(list.map((i) => i.day)).toEqual([...list.map((i) => i.day)].sort().reverse());
    // An item counts as quantity times unit price: two at 50,000 and one at 30,000 must total
    // 130,000.
    for (const invoice of list)
      expect(invoice.total).toBe(invoice.items.reduce((sum, item) => sum + item.qty * item.unit_price, 0));
    // An invoice need not belong to a pet, and the seed has to include such a case.
    expect(list.some((i) => i.pet_name === null)).toBe(true);
    const { token: other } = await signIn(server, '09350000000');
    expect((await server.call('GET', '/m/clinic/invoices', { token: other })).json).toEqual([]);
  });
});

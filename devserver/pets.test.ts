/*
 * Checks the pet routes of a running dev server as a signed-in customer: listing, full records,
 * photos, adding a pet and the separation between accounts. A server is started and the demo
 * account signed in before each test, and the two read helpers use that token unless given
 * another. Tests usually take a pet's id from the list and then ask for its record. The store is
 * touched directly only to move the clock and to open a pet on the clinic's behalf.
 */
import { DEMO_PHONE } from './seed';
import { CLINIC_MADE_PHONE } from './seed/pets';
import { DAY } from './seed/time';
import { signIn, startTestServer, type TestServer } from './testUtils';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startTestServer();
  ({ token } = await signIn(server, DEMO_PHONE));
});
afterEach(() => server.close());

/**
 * The file number stays unknown because it may be a number or a text, such as 1203 or 'C-88'.
 */
type Summary = { id: number; name: string; file_no: unknown; next_due: unknown; overdue: number };
type PetRecord = {
  pet: Record<string, unknown>;
  weight: number | null;
  next_due: { name: string; next_due: string } | null;
  overdue: { name: string }[];
  shots: unknown[];
  visits: unknown[];
  records: { kind: string; images: number[] }[];
};

/**
 * Passing another account's token shows the same route through that account's eyes.
 */
const pets = async (as = token) => (await server.call('GET', '/m/pets', { token: as })).json as Summary[];
const record = async (id: number, as = token) =>
  (await server.call('GET', '/m/pets/' + String(id), { token: as })).json as PetRecord;

describe('the pets', () => {
  it('lists the account’s pets with file numbers as numbers or texts, what is planned and what is overdue', async () => {
    const list = await pets();
    // The order matters beyond this test: others pick the first or second pet by index.
    expect(list.map((p) => p.name)).toEqual(['رکس', 'پیشی', 'کاکو']);
    const [rex, pishi, kako] = list;
    expect(rex).toMatchObject({
      file_no: 1203,
      overdue: 2,
      next_due: { name: 'ضدانگل داخلی (پرازیکوانتل)' },
    });
    expect(pishi).toMatchObject({ file_no: 'C-88', overdue: 0 });
    expect(kako).toMatchObject({ next_due: null, overdue: 0 });
  });

  it('sends a whole record: latest weight, shots, visits and entries with photos that download', async () => {
    const rex = (await pets())[0]!;
    const full = await record(rex.id);
    expect(full.weight).toBe(32.5);
    // Compared as sets, so the order of overdue services is left open.
    expect(new Set(full.overdue.map((o) => o.name))).toEqual(new Set(['پنجگانه', 'قطره ضدکک']));
    expect(full.next_due?.next_due).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(full.records.map((r) => r.kind)).toEqual(
      expect.arrayContaining(['lab', 'imaging', 'allergy', 'weight']),
    );
    // Chosen by kind, not position, so entries can be reordered without breaking this.
    const photoId = full.records.find((r) => r.kind === 'imaging')!.images[0]!;
    const photo = await fetch(server.url + '/m/pets/images/' + String(photoId), {
      headers: { authorization: 'Bearer ' + token },
    });
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
    // These are the first four bytes of the PNG signature, so the body is checked as well as its
    // declared type.
    expect([...new Uint8Array(await photo.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('moves a service from planned to overdue as the days pass', async () => {
    const pishi = (await pets())[1]!;
    expect((await record(pishi.id)).next_due?.name).toBe('سهگانه گربه');
    const start = Date.now();
    // Replaces the store's clock with a fixed moment 11 days ahead. No pet data changes, so the
    // move from planned to overdue must be worked out from the clock when the record is read.
    server.store.now = () => start + 11 * DAY;
    expect((await record(pishi.id)).overdue).toEqual([{ name: 'سهگانه گربه' }]);
  });

  it('keeps one account’s pets and photos from another', async () => {
    const { token: other } = await signIn(server, '09350000000');
    const rex = (await pets())[0]!;
    expect(await pets(other)).toEqual([]);
    expect((await server.call('GET', '/m/pets/' + String(rex.id), { token: other })).status).toBe(404);
    // The id comes from the owner's own record, so the photo exists and the 404 below is due to
    // the account asking.
    const photoId = (await record(rex.id)).records.find((r) => r.images.length > 0)!.images[0]!;
    expect((await server.call('GET', '/m/pets/images/' + String(photoId), { token: other })).status).toBe(
      404,
    );
  });

  it('shows a pet the clinic made for a number as soon as that number signs up', async () => {
    const { token: owner } = await signIn(server, CLINIC_MADE_PHONE);
    expect((await pets(owner)).map((p) => p.name)).toEqual(['مامی']);
    // Opened while the owner is already signed in; it must show up with the same token on the next
    // read.
    server.store.pets.openByClinic(CLINIC_MADE_PHONE, {
      name: 'نخودی',
      species: 'گربه',
      breed: '',
      sex: 'ماده',
    });
    expect((await pets(owner)).map((p) => p.name)).toEqual(['مامی', 'نخودی']);
  });

  it('adds a pet with the trimmed fields and a new file number', async () => {
    const added = await server.call('POST', '/m/pets', {
      token,
      json: { name: '  مامی ', species: 'خرگوش', breed: ' ', sex: 'نامشخص' },
    });
    expect(added.status).toBe(200);
    const mine = (await pets()).at(-1)!;
    expect(mine).toMatchObject({ name: 'مامی', next_due: null, overdue: 0 });
    expect(typeof mine.file_no).toBe('number');
    // An exact match: a breed of one space is stored as an empty string, and the file number
    // agrees with the one in the list.
    expect((await record(mine.id)).pet).toEqual({
      name: 'مامی',
      species: 'خرگوش',
      breed: '',
      sex: 'نامشخص',
      file_no: mine.file_no,
    });
  });

  // The last row also lacks a breed, yet the error is about the name.
  it.each([
    ['an empty name', { name: ' ', species: 'سگ', breed: '', sex: 'نر' }, 'اسم پت را بنویسید.'],
    [
      'a species outside the list',
      { name: 'رکس', species: 'اژدها', breed: '', sex: 'نر' },
      'نوع پت را از فهرست انتخاب کنید.',
    ],
    [
      'a sex outside the list',
      { name: 'رکس', species: 'سگ', breed: '', sex: 'x' },
      'جنسیت را از فهرست انتخاب کنید.',
    ],
    ['no name at all', { species: 'سگ', sex: 'نر' }, 'اسم پت را بنویسید.'],
  ])('refuses %s', async (_, json, error) => {
    const answer = await server.call('POST', '/m/pets', { token, json });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error });
    // Still the three seeded pets, so a refused request stored nothing.
    expect(await pets()).toHaveLength(3);
  });
});

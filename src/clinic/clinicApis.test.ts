/*
 * Pins down how the clinic's readers treat uneven answers: what is converted or given a default,
 * and what makes the whole answer unreadable. The tests serve one body on a path, call the reader
 * and compare its result, or expect its promise to reject with `UnreadableError`.
 */
import { UnreadableError } from '@/core/read';

import { aSession } from '../../test/session';
import { appointmentJson, emptyRecord, petRow } from '../../test/clinic';
import { jsonResponse, rawResponse } from '../../test/fakePlatform';
import { rejection } from '../../test/rejection';
import { fetchAppointments } from './appointments/appointmentsApi';
import { fetchClinicInfo } from './clinicApi';
import { fetchPetRecord } from './pets/petRecordApi';
import { fetchPets } from './pets/petsApi';

/**
 * Registers the answer before handing back the client, so a test can call a reader straight away.
 * The path must be exactly the one the reader asks for.
 */
async function answering(path: string, body: unknown) {
  const { client, platform } = await aSession({ token: 'tok-1' });
  platform.http.on('GET ' + path, () => jsonResponse(200, body));
  return client;
}

describe('reading the pets', () => {
  it('reads a list with the defaults the rows fall back to', async () => {
    // The first row is uneven on purpose: the id 1.9 is cut to 1, the name 42 becomes text, the
    // missing species becomes '' and the null `overdue` becomes 0. The second shows a numeric
    // `file_no` turned into text and the inner `next_due` renamed to `date`.
    const client = await answering('/m/pets', [
      { id: 1.9, name: 42, file_no: 'A-1', overdue: null, next_due: null },
      { id: 2, name: 'رکس', species: 'سگ', file_no: 7, next_due: { name: 'هاری', next_due: '2024-03-20' } },
    ]);
    expect(await fetchPets(client)).toEqual([
      { id: 1, name: '42', species: '', fileNo: 'A-1', nextDue: null, overdue: 0 },
      {
        id: 2,
        name: 'رکس',
        species: 'سگ',
        fileNo: '7',
        nextDue: { name: 'هاری', date: '2024-03-20' },
        overdue: 0,
      },
    ]);
  });

  it('reads a record without medical entries as one with none', async () => {
    const client = await answering('/m/pets/7', emptyRecord());
    expect((await fetchPetRecord(client, 7)).entries).toEqual([]);
  });

  // One bad field fails the whole answer; the row or record is not dropped quietly. A flag is not
  // accepted as text although a number is, and null does not stand in for a missing overdue list.
  it.each([
    ['a pet without an id', '/m/pets', [petRow({ id: null })]],
    ['a file number given as a flag', '/m/pets', [petRow({ file_no: true })]],
    ['a record without its shots', '/m/pets/7', emptyRecord({ shots: undefined })],
    ['a record whose overdue list is null', '/m/pets/7', emptyRecord({ overdue: null })],
    ['a visit without its day', '/m/pets/7', emptyRecord({ visits: [{ reason: 'چکاپ' }] })],
    [
      'a photo id given as text',
      '/m/pets/7',
      emptyRecord({ records: [{ kind: 'lab', title: 'x', day: '2024-01-01', images: ['5'] }] }),
    ],
  ])('cannot read %s', async (_, path, body) => {
    const client = await answering(path, body);
    // The path also picks the reader: the list for '/m/pets', the record of pet 7 otherwise.
    const read = path === '/m/pets' ? fetchPets(client) : fetchPetRecord(client, 7);
    expect(await rejection(read)).toBeInstanceOf(UnreadableError);
  });
});

describe('reading the appointments', () => {
  // The state decides whether the amount is looked at. Without a known state the deposit is null,
  // even when the amount is a word that could not be read as a number.
  it.each([
    [
      'a known deposit state with its amount',
      { deposit_status: 'due', deposit: 50_000 },
      { state: 'due', amount: 50_000 },
    ],
    ['no deposit state, whatever the amount', { deposit_status: null, deposit: 'هیچ' }, null],
    ['an unknown deposit state', { deposit_status: 'refunded', deposit: 50_000 }, null],
  ])('reads %s', async (_, fields, deposit) => {
    const client = await answering('/m/clinic/appointments', [appointmentJson(fields)]);
    expect((await fetchAppointments(client))[0]?.deposit).toEqual(deposit);
  });

  // 'due' is a known state, so the null amount is neither taken as 0 nor read as no deposit.
  it('cannot read a known deposit state without its amount', async () => {
    const client = await answering('/m/clinic/appointments', [
      appointmentJson({ deposit_status: 'due', deposit: null }),
    ]);
    expect(await rejection(fetchAppointments(client))).toBeInstanceOf(UnreadableError);
  });
});

describe('reading the clinic info', () => {
  it('leaves out a contact entry nested too deep to write out, and keeps the others', async () => {
    const { client, platform } = await aSession({ token: 'tok-1' });
    // The body is put together as raw text, so the deep value reaches the reader without having to
    // be serialised by the test first.
    const deep = '['.repeat(10_000) + ']'.repeat(10_000);
    platform.http.on('GET /m/clinic/info', () =>
      rawResponse(200, `{"slug": "zarvin", "contact": {"phone": 9121234567, "telegram": ${deep}}}`),
    );
    expect(await fetchClinicInfo(client)).toEqual({ slug: 'zarvin', contact: { phone: '9121234567' } });
  });
});

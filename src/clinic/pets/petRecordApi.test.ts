/*
 * Checks how fetchPetRecord takes incomplete answers: a client answers at the pet's path with a
 * body built by emptyRecord, and the result or the rejection is examined. Medical entries may be
 * absent, but a required field that is absent or of the wrong type must end in UnreadableError.
 */
import { UnreadableError } from '@/core/read';

import { emptyRecord } from '../../../test/clinic';
import { rejection } from '../../../test/rejection';
import { answeringAt as answering } from '../../../test/session';
import { fetchPetRecord } from './petRecordApi';

describe('reading a pet’s record', () => {
  it('reads a record without medical entries as one with none', async () => {
    const client = await answering('/m/pets/7', emptyRecord());
    expect((await fetchPetRecord(client, 7)).entries).toEqual([]);
  });

  // The lab row also lacks a body, but that field is optional, so it is the text id that makes the
  // read fail.
  it.each([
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
    expect(await rejection(fetchPetRecord(client, 7))).toBeInstanceOf(UnreadableError);
  });
});

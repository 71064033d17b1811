/*
 * Checks how fetchPets reads the list at /m/pets: loose values are converted or given defaults,
 * while a row with a null id or a boolean file number makes the read reject with UnreadableError.
 */
import { UnreadableError } from '@/core/read';

import { petRow } from '../../../test/clinic';
import { rejection } from '../../../test/rejection';
import { answeringAt as answering } from '../../../test/session';
import { fetchPets } from './petsApi';

describe('reading the pets', () => {
  // The first row carries the conversions: id 1.9 is cut to 1, the number 42 becomes '42', a null
  // overdue counts as 0 and the absent species reads as an empty string.
  it('reads a list with the defaults the rows fall back to', async () => {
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

  // A bad row fails the read; it is not dropped to leave a shorter list.
  it.each([
    ['a pet without an id', '/m/pets', [petRow({ id: null })]],
    ['a file number given as a flag', '/m/pets', [petRow({ file_no: true })]],
  ])('cannot read %s', async (_, path, body) => {
    const client = await answering(path, body);
    expect(await rejection(fetchPets(client))).toBeInstanceOf(UnreadableError);
  });
});

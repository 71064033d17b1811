/*
 * Checks how the deposit of an appointment is read from the server's answer: its state decides
 * whether the amount is looked at.
 */
import { UnreadableError } from '@/core/read';

import { appointmentJson } from '../../../test/clinic';
import { rejection } from '../../../test/rejection';
import { answeringAt as answering } from '../../../test/session';
import { fetchAppointments } from './appointmentsApi';

describe('reading the appointments', () => {
  it.each([
    [
      'a known deposit state with its amount',
      { deposit_status: 'due', deposit: 50_000 },
      { state: 'due', amount: 50_000 },
    ],
    ['no deposit state, whatever the amount', { deposit_status: null, deposit: 'هیچ' }, null],
    ['an unknown deposit state', { deposit_status: 'refunded', deposit: 50_000 }, null],
  ])('reads %s', async (_, fields, deposit) => {
    // Only the deposit fields vary; `appointmentJson` fills in the rest.
    const client = await answering('/m/clinic/appointments', [appointmentJson(fields)]);
    expect((await fetchAppointments(client))[0]?.deposit).toEqual(deposit);
  });

  // A null amount is ignored without a known state, but with "due" it makes the whole read fail,
  // so no deposit is shown with an invented amount.
  it('cannot read a known deposit state without its amount', async () => {
    const client = await answering('/m/clinic/appointments', [
      appointmentJson({ deposit_status: 'due', deposit: null }),
    ]);
    expect(await rejection(fetchAppointments(client))).toBeInstanceOf(UnreadableError);
  });
});

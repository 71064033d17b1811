/*
 * Reads the user's appointments from the server and sends bookings, cancellations and deposit
 * declarations. Answers pass through a schema that turns the server's field names into an
 * `Appointment`, so the screens work with checked values. The writing calls return nothing and
 * leave the loaded list alone; the caller has to reload it to see the change.
 */
import { z } from 'zod';

import type { ApiClient } from '@/core/apiClient';
import { pathSegment } from '@/core/apiPath';
import { int, list, optText, parseWithin, read, text } from '@/core/read';
import { useSession } from '@/core/services';
import { type ScreenData, type ScreenDataOptions, useScreenData } from '@/core/useScreenData';

export const appointmentsQueryKey = ['clinic', 'appointments'] as const;

/**
 * Gives both the type and the check made at run time, so a state added here is accepted from the
 * server and also needs a label in `DEPOSIT_LABELS`.
 */
export const DEPOSIT_STATES = ['due', 'declared', 'confirmed', 'rejected'] as const;
export type DepositState = (typeof DEPOSIT_STATES)[number];

export type Appointment = Readonly<{
  id: number;
  serviceTitle: string;
  petName: string;
  /** Local date and time: YYYY-MM-DDTHH:MM, maybe with more after it. */
  startsAt: string;
  /**
   * Kept as free text: a word the app does not know still reads and is labelled as unknown.
   */
  status: string;
  /** With its amount, or null for an appointment without a deposit. */
  deposit: Readonly<{ state: DepositState; amount: number }> | null;
}>;

/**
 * The cast only widens the element type so that `includes` accepts any string or null; null is
 * never a match.
 */
function isDepositState(value: string | null): value is DepositState {
  return (DEPOSIT_STATES as readonly (string | null)[]).includes(value);
}

const appointmentSchema = z
  .object({
    id: int(),
    service_title: optText(''),
    pet_name: optText(''),
    starts_at: text(),
    status: optText(''),
    deposit_status: optText(null),
    // Read only for an appointment that has a deposit.
    deposit: z.unknown().optional(),
  })
  .transform((a, ctx): Appointment => {
    // An unknown state such as "refunded" gives a null deposit and its amount stays unread. A
    // known state with a bad amount reports the problem through `ctx`, and the read fails.
    const state = a.deposit_status;
    return {
      id: a.id,
      serviceTitle: a.service_title,
      petName: a.pet_name,
      startsAt: a.starts_at,
      status: a.status,
      deposit: isDepositState(state) ? { state, amount: parseWithin(int(), a.deposit, ctx) } : null,
    };
  });

const appointmentsAnswer = z.object({ list: list(appointmentSchema) });

export async function fetchAppointments(client: ApiClient): Promise<Appointment[]> {
  return read(appointmentsAnswer, await client.request({ method: 'GET', path: '/m/clinic/appointments' }))
    .list;
}

/** `onRead` gets every list read fresh from the server. */
export function useAppointmentsQuery(
  onRead?: (list: readonly Appointment[]) => void,
  options?: ScreenDataOptions,
): ScreenData<Appointment[]> {
  const client = useSession();
  // `onRead` runs after the answer has been read, so a failed request or an unreadable answer
  // never reaches it.
  const load = async () => {
    const list = await fetchAppointments(client);
    onRead?.(list);
    return list;
  };
  return useScreenData(appointmentsQueryKey, load, options);
}

/** `startsAt` is the day and the time joined by "T", with no seconds and no zone. */
export async function book(
  client: ApiClient,
  petId: number,
  service: string,
  startsAt: string,
): Promise<void> {
  await client.request({
    method: 'POST',
    path: '/m/clinic/appointments',
    json: { pet_id: petId, service, starts_at: startsAt },
  });
}

export async function cancelAppointment(client: ApiClient, id: number): Promise<void> {
  await client.request({ method: 'DELETE', path: '/m/clinic/appointments/' + pathSegment(id) });
}

export async function declareDeposit(client: ApiClient, id: number): Promise<void> {
  await client.request({
    method: 'POST',
    path: '/m/clinic/appointments/' + pathSegment(id) + '/deposit',
    json: {},
  });
}

import { z } from 'zod';

import type { ApiClient } from '@/core/apiClient';
import { list, optInt, read, text } from '@/core/read';
import { useSession } from '@/core/services';
import { type ScreenData, type ScreenDataOptions, useScreenData } from '@/core/useScreenData';

import { fetchPets, type PetSummary } from '../pets/petsApi';

export const bookingQueryKey = ['clinic', 'booking'] as const;

export type Service = Readonly<{
  key: string;
  title: string;
  /** Toman; shown when 1 or more. */
  price: number;
  /** Toman asked after booking; 0 means none. */
  deposit: number;
}>;

/** What a booking chooses from: the user's pets and the clinic's services. */
export type BookingChoices = Readonly<{ pets: PetSummary[]; services: Service[] }>;

const serviceSchema = z.object({ key: text(), title: text(), price: optInt(0), deposit: optInt(0) });
const servicesAnswer = z.object({ list: list(serviceSchema) });

export async function fetchServices(client: ApiClient): Promise<Service[]> {
  return read(servicesAnswer, await client.request({ method: 'GET', path: '/m/clinic/services' })).list;
}

/** The pets, then the services, one after the other. */
export async function fetchBookingChoices(client: ApiClient): Promise<BookingChoices> {
  return { pets: await fetchPets(client), services: await fetchServices(client) };
}

export function useBookingChoicesQuery(options?: ScreenDataOptions): ScreenData<BookingChoices> {
  const client = useSession();
  return useScreenData(bookingQueryKey, () => fetchBookingChoices(client), options);
}

import { z } from 'zod';

import type { ApiClient } from '@/core/apiClient';
import { list, read, text } from '@/core/read';
import { useSession } from '@/core/services';
import { type ScreenData, type ScreenDataOptions, useScreenData } from '@/core/useScreenData';

export const slotsQueryKey = (service: string) => ['clinic', 'slots', service] as const;

/** One day's free times (HH:MM). */
export type SlotDay = Readonly<{ day: string; slots: readonly string[] }>;

const slotsAnswer = z.object({ days: list(z.object({ day: text(), slots: list(text()) })) });

/** The free times for a service. Its key is the clinic's text, so it is escaped into the query. */
export async function fetchSlots(client: ApiClient, service: string): Promise<SlotDay[]> {
  const path = '/m/clinic/slots?service=' + encodeURIComponent(service);
  return read(slotsAnswer, await client.request({ method: 'GET', path })).days;
}

/**
 * Each service's times under a key of their own, so an answer for a service no longer chosen never shows;
 * no service, no times.
 */
export function useSlotsQuery(service: string | null, options?: ScreenDataOptions): ScreenData<SlotDay[]> {
  const client = useSession();
  return useScreenData(
    slotsQueryKey(service ?? ''),
    async () => (service === null ? [] : fetchSlots(client, service)),
    options,
  );
}

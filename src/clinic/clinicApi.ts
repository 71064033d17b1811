import { z } from 'zod';

import type { ApiClient } from '@/core/apiClient';
import { objectOr, optText, read, textForm } from '@/core/read';
import { useSession } from '@/core/services';
import { type ScreenData, type ScreenDataOptions, useScreenData } from '@/core/useScreenData';

export const clinicInfoQueryKey = ['clinic', 'info'] as const;

/** The clinic's contact entries by key, each value as text; the shop's slug, null while it is not ready. */
export type ClinicInfo = { slug: string | null; contact: Readonly<Record<string, string>> };

const infoSchema = z
  .object({
    slug: optText(null),
    // Anything but an object (null included) is an empty contact.
    contact: objectOr(z.record(z.string(), z.unknown()), {}),
  })
  .transform((info): ClinicInfo => {
    const contact: Record<string, string> = {};
    // An entry without a text form (null, or nested too deep to write out) is left out.
    for (const [key, value] of Object.entries(info.contact)) {
      const shown = textForm(value);
      if (shown !== null) contact[key] = shown;
    }
    return { slug: info.slug, contact };
  });

export async function fetchClinicInfo(client: ApiClient): Promise<ClinicInfo> {
  return read(infoSchema, await client.request({ method: 'GET', path: '/m/clinic/info' }));
}

export function useClinicInfoQuery(options?: ScreenDataOptions): ScreenData<ClinicInfo> {
  const client = useSession();
  return useScreenData(clinicInfoQueryKey, () => fetchClinicInfo(client), options);
}

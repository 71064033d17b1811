import { z } from 'zod';

import type { ApiClient } from '@/core/apiClient';
import { anyText, int, list, objectOr, optInt, optText, read, textOrNumber } from '@/core/read';
import { useSession } from '@/core/services';
import { type ScreenData, type ScreenDataOptions, useScreenData } from '@/core/useScreenData';

export const petsQueryKey = ['clinic', 'pets'] as const;

/** The next planned service of a pet. */
export type NextDue = Readonly<{ name: string; date: string }>;

export type PetSummary = Readonly<{
  id: number;
  name: string;
  species: string;
  /** The clinic's file number, as the server wrote it. */
  fileNo: string;
  nextDue: NextDue | null;
  /** How many services are overdue. */
  overdue: number;
}>;

export type NewPet = Readonly<{ name: string; species: string; breed: string; sex: string }>;

/** In menu order; the first is the default. */
export const SPECIES = ['سگ', 'گربه', 'پرنده', 'خرگوش', 'خزنده', 'سایر'] as const;
/** In menu order; the default is the last, "unknown". */
export const SEXES = ['نر', 'ماده', 'نامشخص'] as const;

export const nextDueSchema = z
  .object({ name: anyText(), next_due: optText('') })
  .transform((n): NextDue => ({ name: n.name, date: n.next_due }));

const summarySchema = z
  .object({
    id: int(),
    name: anyText(),
    species: optText(''),
    file_no: textOrNumber(),
    next_due: objectOr(nextDueSchema, null),
    overdue: optInt(0),
  })
  .transform((p): PetSummary => ({
    id: p.id,
    name: p.name,
    species: p.species,
    fileNo: p.file_no,
    nextDue: p.next_due,
    overdue: p.overdue,
  }));

const petsAnswer = z.object({ list: list(summarySchema) });

export async function fetchPets(client: ApiClient): Promise<PetSummary[]> {
  return read(petsAnswer, await client.request({ method: 'GET', path: '/m/pets' })).list;
}

/** `onRead` gets every list read fresh from the server. */
export function usePetsQuery(
  onRead?: (list: readonly PetSummary[]) => void,
  options?: ScreenDataOptions,
): ScreenData<PetSummary[]> {
  const client = useSession();
  const load = async () => {
    const list = await fetchPets(client);
    onRead?.(list);
    return list;
  };
  return useScreenData(petsQueryKey, load, options);
}

/** The server checks the fields; an empty name is sent as it is. */
export async function addPet(client: ApiClient, pet: NewPet): Promise<void> {
  await client.request({
    method: 'POST',
    path: '/m/pets',
    json: { name: pet.name.trim(), species: pet.species, breed: pet.breed.trim(), sex: pet.sex },
  });
}

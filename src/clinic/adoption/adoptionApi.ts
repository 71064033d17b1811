/*
 * Fetches the adoption listings and turns the server's answer into the type that the cards use.
 * The hook takes the session's client and runs fetchAdoptions through useScreenData, and the
 * schema checks and renames the fields on the way.
 */
import { z } from 'zod';

import type { ApiClient } from '@/core/apiClient';
import { anyText, int, list, optText, read, textOrNumber } from '@/core/read';
import { useSession } from '@/core/services';
import { type ScreenData, type ScreenDataOptions, useScreenData } from '@/core/useScreenData';

export const adoptionsQueryKey = ['clinic', 'adoptions'] as const;

/** A pet that looks for a home, and who gives it. */
export type AdoptionListing = Readonly<{
  id: number;
  name: string;
  species: string;
  breed: string;
  age: string;
  sex: string;
  health: string;
  /**
   * Photo ids, not addresses; each picture is requested separately.
   */
  images: readonly number[];
  giverName: string;
  /** Empty when the giver left no number. */
  giverPhone: string;
}>;

/**
 * Only the id and the name have to be there. Other texts become empty when null, so the cards test
 * for '' alone, and the phone may come as a text or a number.
 */
const listingSchema = z
  .object({
    id: int(),
    name: anyText(),
    species: optText(''),
    breed: optText(''),
    age: optText(''),
    sex: optText(''),
    health: optText(''),
    images: list(int()),
    giver_name: optText(''),
    giver_phone: textOrNumber(),
  })
  .transform((l): AdoptionListing => ({
    id: l.id,
    name: l.name,
    species: l.species,
    breed: l.breed,
    age: l.age,
    sex: l.sex,
    health: l.health,
    images: l.images,
    giverName: l.giver_name,
    giverPhone: l.giver_phone,
  }));

const adoptionsAnswer = z.object({ list: list(listingSchema) });

export async function fetchAdoptions(client: ApiClient): Promise<AdoptionListing[]> {
  return read(adoptionsAnswer, await client.request({ method: 'GET', path: '/m/clinic/adoptions' })).list;
}

export function useAdoptionsQuery(options?: ScreenDataOptions): ScreenData<AdoptionListing[]> {
  const client = useSession();
  return useScreenData(adoptionsQueryKey, () => fetchAdoptions(client), options);
}

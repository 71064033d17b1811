/*
 * Loads one pet's record and reshapes the server's answer for the screens. The hook takes the
 * session's client and gives useScreenData a loader, which requests the pet's path and passes the
 * raw answer through recordSchema. Shots, visits and entries are checked by their own schemas
 * first, then the outer transform flattens the pet's fields and renames the rest, so callers see
 * PetRecord and not the wire's field names.
 */
import { z } from 'zod';

import type { ApiClient } from '@/core/apiClient';
import { pathSegment } from '@/core/apiPath';
import { anyText, int, list, objectOr, optDecimal, optText, read, text, textOrNumber } from '@/core/read';
import { useSession } from '@/core/services';
import { type ScreenData, type ScreenDataOptions, useScreenData } from '@/core/useScreenData';

import { type NextDue, nextDueSchema } from './petsApi';

/**
 * The id is part of the key, so each pet's record is held apart: pet 7 gives ['clinic', 'pet', 7].
 */
export const petRecordQueryKey = (id: number) => ['clinic', 'pet', id] as const;

export type Shot = Readonly<{
  /** "vaccine", or an antiparasitic for any other kind. */
  kind: string;
  name: string;
  givenOn: string;
  /**
   * Null when no next day is known; shotSubtitle then shows the given day alone.
   */
  nextDue: string | null;
}>;

export type Visit = Readonly<{
  reason: string;
  day: string;
  weight: number | null;
  treatment: string;
  rx: string;
  diet: string;
}>;

/** A lab, imaging, surgery or condition entry of the record, with its photos. */
export type MedicalEntry = Readonly<{
  kind: string;
  title: string;
  day: string;
  body: string;
  images: readonly number[];
}>;

export type PetRecord = Readonly<{
  name: string;
  species: string;
  breed: string;
  sex: string;
  /**
   * Text even when the server sends a number: 7 is read as '7'.
   */
  fileNo: string;
  weight: number | null;
  nextDue: NextDue | null;
  /**
   * Names only: [{ name: 'x' }] in the answer becomes ['x'].
   */
  overdue: readonly string[];
  shots: readonly Shot[];
  visits: readonly Visit[];
  /**
   * Filled from the answer's records field, and empty when that is left out.
   */
  entries: readonly MedicalEntry[];
}>;

const shotSchema = z
  .object({ kind: optText(''), name: anyText(), given_on: text(), next_due: optText(null) })
  .transform((s): Shot => ({ kind: s.kind, name: s.name, givenOn: s.given_on, nextDue: s.next_due }));

/**
 * These names already match Visit, so nothing is renamed; the type is checked where recordSchema
 * builds the PetRecord.
 */
const visitSchema = z.object({
  reason: anyText(),
  day: text(),
  weight: optDecimal(null),
  treatment: optText(''),
  rx: optText(''),
  diet: optText(''),
});

/**
 * The transform changes nothing at run time; it makes the compiler hold the parsed shape to
 * MedicalEntry.
 */
const entrySchema = z
  .object({
    kind: optText(''),
    title: anyText(),
    day: text(),
    body: optText(''),
    images: list(int()),
  })
  .transform((e): MedicalEntry => e);

const recordSchema = z
  .object({
    pet: z.object({
      name: anyText(),
      species: optText(''),
      breed: optText(''),
      sex: optText(''),
      file_no: textOrNumber(),
    }),
    weight: optDecimal(null),
    next_due: objectOr(nextDueSchema, null),
    // Required, each may be empty; only the medical entries may be left out.
    overdue: z.array(z.object({ name: anyText() })),
    shots: z.array(shotSchema),
    visits: z.array(visitSchema),
    records: list(entrySchema),
  })
  .transform((r): PetRecord => ({
    name: r.pet.name,
    species: r.pet.species,
    breed: r.pet.breed,
    sex: r.pet.sex,
    fileNo: r.pet.file_no,
    weight: r.weight,
    nextDue: r.next_due,
    overdue: r.overdue.map((o) => o.name),
    shots: r.shots,
    visits: r.visits,
    entries: r.records,
  }));

/**
 * Rejects when the request fails or the answer does not fit the schema, so a caller gets a whole
 * record or none.
 */
export async function fetchPetRecord(client: ApiClient, id: number): Promise<PetRecord> {
  return read(recordSchema, await client.request({ method: 'GET', path: '/m/pets/' + pathSegment(id) }));
}

export function usePetRecordQuery(id: number, options?: ScreenDataOptions): ScreenData<PetRecord> {
  const client = useSession();
  return useScreenData(petRecordQueryKey(id), () => fetchPetRecord(client, id), options);
}

import { z } from 'zod';

import type { ApiClient } from '@/core/apiClient';
import { pathSegment } from '@/core/apiPath';
import {
  anyText,
  int,
  list,
  objectOr,
  optDecimal,
  optInt,
  optText,
  read,
  text,
  textOrNumber,
} from '@/core/read';

export const petsQueryKey = ['clinic', 'pets'] as const;
export const petRecordQueryKey = (id: number) => ['clinic', 'pet', id] as const;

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

export type Shot = Readonly<{
  /** "vaccine", or an antiparasitic for any other kind. */
  kind: string;
  name: string;
  givenOn: string;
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
  fileNo: string;
  weight: number | null;
  nextDue: NextDue | null;
  overdue: readonly string[];
  shots: readonly Shot[];
  visits: readonly Visit[];
  entries: readonly MedicalEntry[];
}>;

export type NewPet = Readonly<{ name: string; species: string; breed: string; sex: string }>;

/** In menu order; the first is the default. */
export const SPECIES = ['سگ', 'گربه', 'پرنده', 'خرگوش', 'خزنده', 'سایر'] as const;
/** In menu order; the default is the last, "unknown". */
export const SEXES = ['نر', 'ماده', 'نامشخص'] as const;

const nextDueSchema = z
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

const shotSchema = z
  .object({ kind: optText(''), name: anyText(), given_on: text(), next_due: optText(null) })
  .transform((s): Shot => ({ kind: s.kind, name: s.name, givenOn: s.given_on, nextDue: s.next_due }));

const visitSchema = z.object({
  reason: anyText(),
  day: text(),
  weight: optDecimal(null),
  treatment: optText(''),
  rx: optText(''),
  diet: optText(''),
});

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

const petsAnswer = z.object({ list: list(summarySchema) });

export async function fetchPets(client: ApiClient): Promise<PetSummary[]> {
  return read(petsAnswer, await client.request({ method: 'GET', path: '/m/pets' })).list;
}

export async function fetchPetRecord(client: ApiClient, id: number): Promise<PetRecord> {
  return read(recordSchema, await client.request({ method: 'GET', path: '/m/pets/' + pathSegment(id) }));
}

/** The server checks the fields; an empty name is sent as it is. */
export async function addPet(client: ApiClient, pet: NewPet): Promise<void> {
  await client.request({
    method: 'POST',
    path: '/m/pets',
    json: { name: pet.name.trim(), species: pet.species, breed: pet.breed.trim(), sex: pet.sex },
  });
}

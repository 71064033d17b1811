/*
 * Keeps the clinic's pet files in memory and answers for them by mobile number. Building the store
 * turns the seed's day offsets into times around the current clock, and reads turn those times
 * back into localDate strings. Both seeded and newly added pets go through one opening step, into
 * one array that the other methods search. What is due or overdue is worked out at each read from
 * the newest dose of each service, so answers change as the clock moves. Deleting an account
 * removes the pets its owner added from that same array.
 */
import { renderClinicPhoto, type ClinicPhotoKind } from '../media/clinicPhotos';
import type { PetsSeed, SeedEntry, SeedShot, SeedVisit } from '../seed/pets';
import { DAY, localDate } from '../seed/time';
import type { Account, State } from './state';

/** A store operation's answer, or the status and message the client is told. */
export type ClinicResult<T = undefined> =
  { ok: true; value: T } | { ok: false; status: 400 | 404; error: string };

/**
 * Adding a pet compares with these strings exactly and without trimming, so a changed spelling
 * here refuses clients that still send the old one.
 */
export const PET_SPECIES = ['سگ', 'گربه', 'پرنده', 'خرگوش', 'خزنده', 'سایر'] as const;
export const PET_SEXES = ['نر', 'ماده', 'نامشخص'] as const;

/**
 * The length limits are written into the texts in Persian digits, while the checks use 40 and 60
 * in add(). Change both together.
 */
export const petMessages = {
  unknownPet: 'این پت پیدا نشد.',
  noPhoto: 'این عکس پیدا نشد.',
  nameRequired: 'اسم پت را بنویسید.',
  nameTooLong: 'اسم پت حداکثر ۴۰ حرف باشد.',
  breedTooLong: 'نژاد حداکثر ۶۰ حرف باشد.',
  speciesInvalid: 'نوع پت را از فهرست انتخاب کنید.',
  sexInvalid: 'جنسیت را از فهرست انتخاب کنید.',
} as const;

// --- Records as the app reads them ------------------------------------------

export interface NextDueJson {
  name: string;
  next_due: string;
}

export interface PetSummaryJson {
  id: number;
  name: string;
  species: string;
  file_no: string | number;
  /**
   * Null when no service's latest dose has a next date of today or later.
   */
  next_due: NextDueJson | null;
  /**
   * Counts services, not doses: an old dose followed by a newer one of the same name adds nothing.
   */
  overdue: number;
}

export interface PetRecordJson {
  pet: { name: string; species: string; breed: string; sex: string; file_no: string | number };
  /**
   * Comes from the newest visit that recorded a weight, which need not be the newest visit.
   */
  weight: number | null;
  next_due: NextDueJson | null;
  overdue: { name: string }[];
  shots: { kind: string; name: string; given_on: string; next_due: string | null }[];
  visits: {
    reason: string;
    day: string;
    weight: number | null;
    treatment: string;
    rx: string | null;
    diet: string;
  }[];
  /**
   * The images are photo ids, to be fetched one by one through photo().
   */
  records: { kind: string; title: string; day: string; body: string | null; images: number[] }[];
}

// --- The clinic's files -----------------------------------------------------

interface Shot {
  kind: string;
  name: string;
  givenAt: number;
  /**
   * Null for a dose with no follow-up; such a dose is neither planned nor overdue.
   */
  nextAt: number | null;
}
interface Visit {
  reason: string;
  at: number;
  weight: number | null;
  treatment: string;
  rx: string | null;
  diet: string;
}
interface Entry {
  kind: string;
  title: string;
  at: number;
  body: string | null;
  photoIds: number[];
}

export interface Pet {
  id: number;
  /** Pets belong to a mobile number, so a file the clinic opens appears once its owner signs in. */
  phone: string;
  name: string;
  species: string;
  breed: string;
  sex: string;
  fileNo: string | number;
  /**
   * Decides whether the file outlives its account: true keeps it on deletion.
   */
  byClinic: boolean;
  shots: Shot[];
  visits: Visit[];
  entries: Entry[];
}

export interface NewPet {
  name: string;
  species: string;
  breed: string;
  sex: string;
}

// Files the clinic numbers itself start after the seeded ones.
const FIRST_FILE_NO = 1400;

export function createPetsStore(state: State, seed: PetsSeed) {
  // Stays in opening order, which list() relies on. It is changed in place because all() hands out
  // this very array.
  const pets: Pet[] = [];
  const photos = new Map<number, { kind: ClinicPhotoKind; seed: number; png?: Buffer }>();

  // Negative offsets lie in the past: a dose given 30 days ago is stored as now minus 30 times
  // DAY.
  const at = (daysFromNow: number) => state.now() + daysFromNow * DAY;
  const shotOf = (s: SeedShot): Shot => ({
    kind: s.kind,
    name: s.name,
    givenAt: at(-s.givenDaysAgo),
    nextAt: s.nextInDays === null ? null : at(s.nextInDays),
  });
  // The spread also carries the seed's daysAgo along; record() picks its fields by name, so it
  // doesn't reach the client.
  const visitOf = (v: SeedVisit): Visit => ({ ...v, at: at(-v.daysAgo) });
  const entryOf = (e: SeedEntry): Entry => ({
    kind: e.kind,
    title: e.title,
    at: at(-e.daysAgo),
    body: e.body,
    photoIds: e.photos.map((photo) => {
      const id = state.nextId('pet-photo');
      // The copy matters because photo() later writes the drawn PNG onto this object, and the seed
      // must stay unchanged.
      photos.set(id, { ...photo });
      return id;
    }),
  });

  // Checks nothing, so callers pass fields they have already accepted. The values after the spread
  // must stay after it: a seeded pet passed as fields brings its own shots, visits and entries in
  // seed form, which the empty lists replace. The file counter moves only when no number is given.
  function open(phone: string, fields: NewPet, byClinic: boolean, fileNo?: string | number): Pet {
    const pet: Pet = {
      id: state.nextId('pet'),
      phone,
      ...fields,
      fileNo: fileNo ?? FIRST_FILE_NO + state.nextId('pet-file'),
      byClinic,
      shots: [],
      visits: [],
      entries: [],
    };
    pets.push(pet);
    return pet;
  }

  for (const seeded of seed) {
    // The pet is opened with empty lists first; its history is converted and assigned below.
    const pet = open(seeded.phone, seeded, seeded.byClinic, seeded.fileNo);
    pet.shots = seeded.shots.map(shotOf);
    pet.visits = seeded.visits.map(visitOf);
    pet.entries = seeded.entries.map(entryOf);
  }

  // The account is gone from the state by the time its deletion is told, so its number is kept here.
  const phones = new Map<number, string>([...state.accounts.values()].map((a) => [a.id, a.phone]));
  state.on('signedUp', (account) => phones.set(account.id, account.phone));
  // The clinic keeps the files it opened; what the customer added leaves with the account.
  state.on('accountDeleted', (accountId) => {
    // For an account id not in the map this is undefined, which equals no pet's phone, so nothing
    // is removed.
    const phone = phones.get(accountId);
    phones.delete(accountId);
    // Runs backwards because splice shifts the later items down; going forwards would skip the pet
    // after each removed one.
    for (let i = pets.length - 1; i >= 0; i--) {
      const pet = pets[i];
      if (pet && pet.phone === phone && !pet.byClinic) pets.splice(i, 1);
    }
  });

  const today = () => localDate(state.now());
  /** Each service's latest dose; its next date decides what is planned or overdue. */
  function latestShots(pet: Pet): Shot[] {
    const byName = new Map<string, Shot>();
    for (const shot of pet.shots) {
      const known = byName.get(shot.name);
      // Doses are grouped by name, not kind. With doses of one name given 400 and 35 days ago,
      // only the one from 35 days ago counts, so the older one's passed date raises no alarm. At
      // equal times the first listed stays.
      if (!known || known.givenAt < shot.givenAt) byName.set(shot.name, shot);
    }
    return [...byName.values()];
  }
  function overdueOf(pet: Pet): Shot[] {
    // Compares day strings rather than times, so a dose due earlier today is not overdue yet. This
    // needs localDate to give strings that sort in date order.
    return latestShots(pet).filter((s) => s.nextAt !== null && localDate(s.nextAt) < today());
  }
  function nextDueOf(pet: Pet): NextDueJson | null {
    // Today counts as planned, so each latest dose with a next date falls either here or in
    // overdueOf, never in both.
    const planned = latestShots(pet)
      .filter((s): s is Shot & { nextAt: number } => s.nextAt !== null && localDate(s.nextAt) >= today())
      .sort((a, b) => a.nextAt - b.nextAt)[0];
    return planned ? { name: planned.name, next_due: localDate(planned.nextAt) } : null;
  }
  function latestWeight(pet: Pet): number | null {
    // The filter makes a new array, so sorting leaves the order of pet.visits alone.
    const weighed = pet.visits.filter((v) => v.weight !== null).sort((a, b) => b.at - a.at)[0];
    return weighed?.weight ?? null;
  }
  // A pet of another number gives the same undefined as an id that doesn't exist.
  const owned = (account: Account, id: number) =>
    pets.find((pet) => pet.id === id && pet.phone === account.phone);

  return {
    /** The account's pets, those the clinic made for its number included, oldest file first. */
    list(account: Account): PetSummaryJson[] {
      return pets
        .filter((pet) => pet.phone === account.phone)
        .map((pet) => ({
          id: pet.id,
          name: pet.name,
          species: pet.species,
          file_no: pet.fileNo,
          next_due: nextDueOf(pet),
          overdue: overdueOf(pet).length,
        }));
    },

    record(account: Account, id: number): PetRecordJson | undefined {
      const pet = owned(account, id);
      if (!pet) return undefined;
      // Sorts a copy, since sort works in place and would reorder the stored history.
      const newestFirst = <T extends { at: number }>(items: T[]) => [...items].sort((a, b) => b.at - a.at);
      return {
        pet: { name: pet.name, species: pet.species, breed: pet.breed, sex: pet.sex, file_no: pet.fileNo },
        weight: latestWeight(pet),
        next_due: nextDueOf(pet),
        overdue: overdueOf(pet).map((shot) => ({ name: shot.name })),
        shots: [...pet.shots]
          .sort((a, b) => b.givenAt - a.givenAt)
          .map((shot) => ({
            kind: shot.kind,
            name: shot.name,
            given_on: localDate(shot.givenAt),
            next_due: shot.nextAt === null ? null : localDate(shot.nextAt),
          })),
        visits: newestFirst(pet.visits).map((visit) => ({
          reason: visit.reason,
          day: localDate(visit.at),
          weight: visit.weight,
          treatment: visit.treatment,
          rx: visit.rx,
          diet: visit.diet,
        })),
        records: newestFirst(pet.entries).map((entry) => ({
          kind: entry.kind,
          title: entry.title,
          day: localDate(entry.at),
          body: entry.body,
          images: [...entry.photoIds],
        })),
      };
    },

    /** A pet the customer adds: the clinic opens a file with its next number. */
    add(account: Account, fields: NewPet): ClinicResult<Pet> {
      // Trimming comes before the checks, so a name of spaces counts as empty, and the trimmed
      // text is what gets stored. An empty breed is accepted.
      const name = fields.name.trim();
      const breed = fields.breed.trim();
      const refuse = (error: string): ClinicResult<Pet> => ({ ok: false, status: 400, error });
      if (name === '') return refuse(petMessages.nameRequired);
      // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
      // character.
      if ([...name].length > 40) return refuse(petMessages.nameTooLong);
      if ([...breed].length > 60) return refuse(petMessages.breedTooLong);
      if (!(PET_SPECIES as readonly string[]).includes(fields.species))
        return refuse(petMessages.speciesInvalid);
      if (!(PET_SEXES as readonly string[]).includes(fields.sex)) return refuse(petMessages.sexInvalid);
      return {
        ok: true,
        value: open(account.phone, { name, species: fields.species, breed, sex: fields.sex }, false),
      };
    },

    /** The clinic opens a file for a mobile number, signed up or not; it shows up in that number's list. */
    openByClinic(phone: string, fields: NewPet): Pet {
      // Unlike add(), this neither trims the fields nor compares them with the lists.
      return open(phone, fields, true);
    },

    /** A photo of one of the account's pets' records; another account's photo is not found. */
    photo(account: Account, photoId: number): Buffer | undefined {
      const ownsIt = pets.some(
        (pet) => pet.phone === account.phone && pet.entries.some((entry) => entry.photoIds.includes(photoId)),
      );
      const photo = ownsIt ? photos.get(photoId) : undefined;
      if (!photo) return undefined;
      // Drawn at the first request and kept on the photo's entry, so later requests get the same
      // buffer.
      photo.png ??= renderClinicPhoto(photo.kind, photo.seed);
      return photo.png;
    },

    /** The account's pet, for booking. */
    petOf(account: Account, id: number): Pet | undefined {
      // Gives the stored pet itself, not a copy; changes made to it show up in later reads.
      return owned(account, id);
    },

    /** Every file, for the console. */
    all(): readonly Pet[] {
      return pets;
    },
  };
}

export type PetsStore = ReturnType<typeof createPetsStore>;

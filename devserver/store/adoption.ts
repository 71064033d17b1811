/*
 * Serves a fixed list of adoption listings, built once from the seed, and their pictures. Each
 * seeded photo gets its own id; the listing carries those ids in images, and photo turns an id
 * back into a picture.
 */
import { renderProductPhoto, type PhotoShape } from '../media/photos';
import type { AdoptionSeed } from '../seed/adoption';
import type { State } from './state';

export interface AdoptionJson {
  id: number;
  name: string;
  species: string;
  breed: string | null;
  age: string | null;
  sex: string | null;
  health: string | null;
  images: number[];
  giver_name: string;
  giver_phone: string | number | null;
}

export function createAdoptionStore(state: State, seed: AdoptionSeed) {
  const photos = new Map<number, { shape: PhotoShape; hue: number; png?: Buffer }>();
  const listings: AdoptionJson[] = seed.map((listing) => ({
    id: state.nextId('adoption'),
    name: listing.name,
    species: listing.species,
    breed: listing.breed,
    age: listing.age,
    sex: listing.sex,
    health: listing.health,
    images: listing.photos.map((photo) => {
      const id = state.nextId('adoption-photo');
      photos.set(id, { ...photo });
      return id;
    }),
    giver_name: listing.giverName,
    giver_phone: listing.giverPhone,
  }));

  return {
    /** Every account sees the same listings. */
    list(): AdoptionJson[] {
      // Copies the images array too, so a caller changing its result cannot alter the stored
      // listings.
      return listings.map((listing) => ({ ...listing, images: [...listing.images] }));
    },

    photo(id: number): Buffer | undefined {
      const photo = photos.get(id);
      if (!photo) return undefined;
      // Rendered on first request and kept, so later requests return the same buffer.
      photo.png ??= renderProductPhoto(photo.shape, photo.hue);
      return photo.png;
    },
  };
}

export type AdoptionStore = ReturnType<typeof createAdoptionStore>;

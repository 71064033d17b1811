import { pathSegment } from '@/core/apiPath';

/** Whose photo: a pet record's, or an adoption listing's. */
export type PhotoSource = 'pet' | 'ad';

/** Where the photo is downloaded, through the session's image cache. */
export function photoPath(source: PhotoSource, id: number): string {
  return (source === 'pet' ? '/m/pets/images/' : '/m/clinic/adoption-images/') + pathSegment(id);
}

/** The thumbnail's element key. */
export function photoKey(source: PhotoSource, id: number): string {
  return source + '_photo_' + String(id);
}

/** Photo ids travel to the viewer page as one route parameter. */
export function joinPhotoIds(ids: readonly number[]): string {
  return ids.join(',');
}

export function splitPhotoIds(text: string): number[] {
  return text
    .split(',')
    .filter((part) => /^\d+$/.test(part))
    .map(Number);
}

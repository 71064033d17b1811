/*
 * Supplies product pictures and voice notes as bytes, drawing or reading each one at first request
 * and keeping it in memory for the life of the process.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { renderProductPhoto, type PhotoShape } from '../../media/photos';

export const MEDIA_DIR = path.resolve(__dirname, '..', '..', 'media');

// Pictures depend only on their shape and colour: one drawing serves every store of the process.
const photoCache = new Map<string, Buffer>();
const voiceCache = new Map<string, Buffer>();

export function photoOf(shape: PhotoShape, productId: number): Buffer {
  // Spreads products over the colour wheel by id: product 10 gives 470 % 360 = 110. Ids 360 apart
  // share a hue.
  const hue = (productId * 47) % 360;
  const key = `${shape}/${hue}`;
  let png = photoCache.get(key);
  if (!png) {
    png = renderProductPhoto(shape, hue);
    photoCache.set(key, png);
  }
  return png;
}

export function voiceFile(file: string): Buffer {
  let bytes = voiceCache.get(file);
  if (!bytes) {
    // `basename` drops any directory part, so the read stays directly inside the media folder.
    bytes = readFileSync(path.join(MEDIA_DIR, path.basename(file)));
    voiceCache.set(file, bytes);
  }
  return bytes;
}

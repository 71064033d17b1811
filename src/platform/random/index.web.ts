/*
 * Fills a new array with Web Crypto's random bytes; above 65536 it throws.
 */
import type { SecureRandom } from './types';

export function createRandom(): SecureRandom {
  return { bytes: (count) => crypto.getRandomValues(new Uint8Array(count)) };
}

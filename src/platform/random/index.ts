/*
 * Hands out `count` random bytes per call, drawn from expo-crypto.
 */
import { getRandomBytes } from 'expo-crypto';

import type { SecureRandom } from './types';

export function createRandom(): SecureRandom {
  return { bytes: (count) => getRandomBytes(count) };
}

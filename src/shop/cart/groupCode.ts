import type { SecureRandom } from '@/platform/random/types';

/** Letters and digits that cannot be misread for one another (no i, l, o, 0, 1). */
export const GROUP_CODE_ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';
export const GROUP_CODE_LENGTH = 12;

// 256 is not a multiple of 31: bytes from 248 up would make the first eight characters likelier, so they
// are drawn again.
const USABLE_BYTES = 256 - (256 % GROUP_CODE_ALPHABET.length);

/** A new code tying together the orders of one checkout. */
export function groupCode(random: SecureRandom): string {
  let code = '';
  while (code.length < GROUP_CODE_LENGTH) {
    for (const byte of random.bytes(GROUP_CODE_LENGTH - code.length)) {
      if (byte < USABLE_BYTES) code += GROUP_CODE_ALPHABET.charAt(byte % GROUP_CODE_ALPHABET.length);
    }
  }
  return code;
}

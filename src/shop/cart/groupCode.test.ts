/*
 * Checks how random bytes become a group code, using a scripted source whose bytes are known in
 * advance and which records the size of each request. That makes visible both the character chosen
 * for a byte and the redraws that follow rejected bytes.
 */
import type { SecureRandom } from '@/platform/random/types';

import { FakeRandom } from '../../../test/fakePlatform';
import { GROUP_CODE_ALPHABET, groupCode } from './groupCode';

/** Hands out the given bytes in order, and records how many were asked for each time. */
function scripted(bytes: number[]): SecureRandom & { asked: number[] } {
  let at = 0;
  const asked: number[] = [];
  return {
    asked,
    bytes(count) {
      asked.push(count);
      const out = bytes.slice(at, at + count);
      at += count;
      // Failing here turns a draw beyond the script into an error, where a short answer would make
      // groupCode simply ask again.
      if (out.length < count) throw new Error('ran out of bytes');
      return Uint8Array.from(out);
    },
  };
}

describe('groupCode', () => {
  it('uses 31 letters and digits without look-alikes', () => {
    expect(GROUP_CODE_ALPHABET).toHaveLength(31);
    expect(new Set(GROUP_CODE_ALPHABET).size).toBe(31);
    expect(GROUP_CODE_ALPHABET).not.toMatch(/[ilo01A-Z]/);
  });

  it('maps bytes to characters by their remainder', () => {
    expect(groupCode(scripted([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 30, 31]))).toBe('abcdefghjk9a');
    // 247 % 31 is 30, the last character "9", and 246 gives "8"; the multiples of 31 wrap round to
    // "a".
    expect(groupCode(scripted([247, 246, 62, 93, 124, 155, 186, 217, 0, 0, 0, 0]))).toBe('98aaaaaaaaaa');
  });

  it('draws again for the bytes that would favour the first characters', () => {
    // Of the first 12 bytes, 248 and 255 are rejected, so 2 are missing. 250 is rejected and 10
    // gives "m"; 251 and 252 fail in turn, and 11 gives "n".
    const random = scripted([248, 0, 255, 1, 2, 3, 4, 5, 6, 7, 8, 9, 250, 10, 251, 252, 11]);
    expect(groupCode(random)).toBe('abcdefghjkmn');
    // 12 asked at first, then only as many as are still missing
    expect(random.asked).toEqual([12, 2, 1, 1, 1]);
  });

  it('gives every character the same chance', () => {
    // Every byte value once: the 248 usable ones make 8 of each character, the last 8 are drawn again.
    const random = scripted([...Array.from({ length: 256 }, (_, i) => i), 0, 0, 0, 0]);
    let text = '';
    // 21 codes need 252 characters: 248 from the usable bytes and 4 from the zeros at the end,
    // which use up all 260 bytes.
    for (let i = 0; i < 21; i++) text += groupCode(random);
    const counts = new Map<string, number>();
    for (const char of text.slice(0, 248)) counts.set(char, (counts.get(char) ?? 0) + 1);
    expect([...counts.values()]).toEqual(Array.from({ length: 31 }, () => 8));
    expect(text.slice(248)).toBe('aaaa');
  });

  it('makes a new code from each draw of the source', () => {
    const random = new FakeRandom();
    const first = groupCode(random);
    const second = groupCode(random);
    expect(first).toMatch(/^[abcdefghjkmnpqrstuvwxyz23456789]{12}$/);
    expect(second).toMatch(/^[abcdefghjkmnpqrstuvwxyz23456789]{12}$/);
    expect(second).not.toBe(first);
  });
});

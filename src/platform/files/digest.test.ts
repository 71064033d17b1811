/*
 * Checks that a digest does not depend on where the file is cut, that an empty piece ends the
 * reading, and that a failed read rejects the whole digest.
 */
import { sha256OfPieces } from './digest';

/** Reads `bytes` in pieces of the given sizes, repeating the last size until the end. */
function reader(bytes: Uint8Array, sizes: number[]): () => Uint8Array {
  let offset = 0;
  let turn = 0;
  return () => {
    const size = sizes[Math.min(turn++, sizes.length - 1)] ?? 1;
    // subarray stops at the end of the data, so the piece after the last byte is empty, which ends
    // the hash. With sizes [2, 1], "abc" comes as 2 bytes, 1 byte, then none.
    const piece = bytes.subarray(offset, offset + size);
    offset += piece.length;
    return piece;
  };
}

const ascii = (text: string) => new TextEncoder().encode(text);

describe('the SHA-256 of a file read in pieces', () => {
  // Published test vectors (FIPS 180-2), each cut into pieces in several ways.
  it.each([
    ['nothing', ascii(''), [[1]], 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    [
      '"abc"',
      ascii('abc'),
      [[3], [1], [2, 1]],
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    ],
    [
      'a million "a"',
      new Uint8Array(1_000_000).fill(0x61),
      [[1_000_000], [1, 7, 63, 65, 65_536]],
      'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0',
    ],
  ])('gives the published digest of %s, however it is cut', async (_, bytes, cuts, digest) => {
    // Each cut needs a new reader, as an offset only moves forward. Sizes 63 and 65 lie on either
    // side of SHA-256's 64-byte block, so pieces also end inside a block.
    for (const sizes of cuts) {
      await expect(sha256OfPieces(reader(bytes, sizes))).resolves.toBe(digest);
    }
  });

  it('stops at the first empty piece and reads nothing after it', async () => {
    const read = jest.fn().mockReturnValueOnce(ascii('abc')).mockReturnValueOnce(new Uint8Array(0));
    await expect(sha256OfPieces(read)).resolves.toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('fails when a read fails', async () => {
    // The first read succeeds and the second throws, so the failure comes when the hash already
    // holds data.
    let calls = 0;
    const read = async () => {
      if (calls++ === 1) throw new Error('read failed');
      return ascii('abc');
    };
    await expect(sha256OfPieces(read)).rejects.toThrow('read failed');
  });
});

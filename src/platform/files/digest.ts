import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** How much of a file is read and hashed at a time. */
export const DIGEST_PIECE_BYTES = 256 * 1024;

// Hashing a large package takes a while on the JS thread: let a frame through between pieces.
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The SHA-256, in lower-case hexadecimal, of the pieces `read` gives one after another until it gives an
 * empty one. Only one piece is held at a time, so the file's size does not matter.
 */
export async function sha256OfPieces(read: () => Uint8Array | Promise<Uint8Array>): Promise<string> {
  const hash = sha256.create();
  for (;;) {
    const piece = await read();
    if (piece.length === 0) break;
    hash.update(piece);
    await nextTurn();
  }
  return bytesToHex(hash.digest());
}

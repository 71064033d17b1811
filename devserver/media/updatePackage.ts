import { createHash } from 'node:crypto';

/** About the size of a small app's package: long enough for the download to show its progress. */
export const PACKAGE_BYTES = 384 * 1024;

/**
 * A stand-in package file: a zip's local-file signature (an APK is a zip), then bytes from a small
 * generator seeded with the build, so the same build always gives the same file and the same digest.
 */
export function renderUpdatePackage(build: number, size = PACKAGE_BYTES): Buffer {
  const bytes = Buffer.alloc(size);
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  // xorshift32; never seeded with 0, which would give only zeros.
  let x = Math.imul(build, 2654435761) >>> 0 || 1;
  for (let i = 4; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

export function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

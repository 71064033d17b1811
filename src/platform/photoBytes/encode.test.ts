/*
 * Checks base64 against fixed pairs and Node's Buffer, and imageMime against the first bytes of
 * each format it knows.
 */
import { base64, imageMime } from './encode';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('a picture as a data address', () => {
  // The last group of three holds one byte for "f" (two "="), two for "fo" (one "=").
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes «%s» as «%s»', (text, expected) => {
    expect(base64(bytes(text))).toBe(expected);
  });

  it('encodes every byte value as Node does', () => {
    // 256 bytes are 85 full groups and one byte over, so padding is covered too.
    const all = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);
    expect(base64(all)).toBe(Buffer.from(all).toString('base64'));
  });

  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d], 'image/png'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['a GIF', [0x47, 0x49, 0x46, 0x38], 'image/gif'],
    ['a WebP', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    ['an error page', [0x3c, 0x68, 0x74], 'application/octet-stream'],
  ])('labels %s', (_, head, expected) => {
    expect(imageMime(Uint8Array.from(head))).toBe(expected);
  });
});

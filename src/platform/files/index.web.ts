/*
 * Downloads files in the browser and holds them in memory as blobs, with an object URL as the
 * path. Both kinds of download check the name, fetch, and pass a 200 body to keep, which fills the
 * two maps; sha256 and remove then find the file by that path. The maps belong to one createFiles
 * call.
 */
import { DIGEST_PIECE_BYTES, sha256OfPieces } from './digest';
import { fetchStreamed } from './fetchStreamed';
import { assertPlainName, fetchWithin } from './fetchWithin';
import type { Files } from './types';

// A browser has no app directory: a download is an object URL, and a name's newer download revokes its
// older one, as a file of that name would be replaced.
export function createFiles(): Files {
  const saved = new Map<string, string>();
  const blobs = new Map<string, Blob>();

  const keep = (fileName: string, blob: Blob) => {
    const path = URL.createObjectURL(blob);
    const previous = saved.get(fileName);
    // From here on the older path no longer loads, even for a caller that still holds it.
    if (previous !== undefined) forget(previous);
    saved.set(fileName, path);
    blobs.set(path, blob);
    return path;
  };
  const forget = (path: string) => {
    URL.revokeObjectURL(path);
    blobs.delete(path);
    // The map is keyed by name, so the path has to be searched for; an unknown path matches
    // nothing.
    for (const [name, kept] of saved) if (kept === path) saved.delete(name);
  };

  return {
    tempDir: () => '',
    async download(url, headers, fileName, timeoutMs) {
      assertPlainName(fileName);
      const { status, body } = await fetchWithin(url, headers, timeoutMs, (response) => response.blob());
      if (body === null) return { status, path: null };
      return { status, path: keep(fileName, body) };
    },

    async streamDownload(url, headers, fileName, { headTimeoutMs, onProgress }) {
      assertPlainName(fileName);
      const pieces: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      const status = await fetchStreamed(url, headers, headTimeoutMs, (piece, total) => {
        pieces.push(new Uint8Array(piece));
        received += piece.length;
        onProgress(received, total);
      });
      // Nothing is kept before this point, so another status or a broken stream leaves the name's
      // earlier download in place.
      if (status !== 200) return { status, path: null };
      return { status, path: keep(fileName, new Blob(pieces, { type: 'application/octet-stream' })) };
    },

    async sha256(path) {
      const blob = blobs.get(path) ?? (await (await fetch(path)).blob());
      let offset = 0;
      return sha256OfPieces(async () => {
        // slice stops at the blob's end: 600,000 bytes come as 262,144, 262,144 and 75,712, then
        // an empty piece that ends the hash.
        const piece = new Uint8Array(await blob.slice(offset, offset + DIGEST_PIECE_BYTES).arrayBuffer());
        offset += piece.length;
        return piece;
      });
    },

    async remove(path) {
      forget(path);
    },
  };
}

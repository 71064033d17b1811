import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { DIGEST_PIECE_BYTES, sha256OfPieces } from './digest';
import { assertPlainName, fetchWithin } from './fetchWithin';
import type { Files } from './types';

// The one folder the file provider exposes (plugins/withUpdateFileProvider.js): keep them in step.
const HANDOFF_DIR = 'update';

function deleteQuietly(file: File) {
  try {
    if (file.exists) file.delete();
  } catch {
    // the system clears the temporary directory in the end
  }
}

/** The status of a download the library refused for a non-2xx answer, from its message. */
function refusedStatus(error: unknown): number | null {
  const found = error instanceof Error ? /status:?\s*(\d{3})\b/.exec(error.message) : null;
  return found ? Number(found[1]) : null;
}

export function createFiles(): Files {
  return {
    tempDir: () => Paths.cache.uri,
    async download(url, headers, fileName, timeoutMs) {
      assertPlainName(fileName);
      // The whole body arrives before anything is written, so a broken transfer never touches the file.
      const { status, body } = await fetchWithin(
        url,
        headers,
        timeoutMs,
        async (response) => new Uint8Array(await response.arrayBuffer()),
      );
      if (body === null) return { status, path: null };
      const file = new File(Paths.cache, fileName);
      try {
        file.write(body);
      } catch (error) {
        // Half a file under the expected name would play as a broken note later.
        deleteQuietly(file);
        throw error;
      }
      return { status, path: file.uri };
    },

    async streamDownload(url, headers, fileName, { headTimeoutMs, onProgress }) {
      assertPlainName(fileName);
      const folder = new Directory(Paths.cache, HANDOFF_DIR);
      folder.create({ intermediates: true, idempotent: true });
      const file = new File(folder, fileName);
      // The library reports its first progress once the head and the first bytes are in: until then the
      // head counts as late.
      const controller = new AbortController();
      let started = false;
      let late = false;
      const timer = setTimeout(() => {
        if (started) return;
        late = true;
        controller.abort();
      }, headTimeoutMs);
      // Without a stated length the library still reports the file's size as a total at the end.
      let unsized = false;
      try {
        // The body streams straight into the file. The library takes any 2xx as success: a 2xx other than
        // 200 reads as 200 here, and the caller's digest check is what vouches for the file.
        await File.downloadFileAsync(url, file, {
          headers: { ...headers },
          idempotent: true,
          signal: controller.signal,
          onProgress: ({ bytesWritten, totalBytes }) => {
            started = true;
            if (totalBytes < 0) unsized = true;
            onProgress(bytesWritten, unsized ? null : totalBytes);
          },
        });
      } catch (error) {
        if (late) throw new Error('timed out');
        const status = refusedStatus(error);
        if (status !== null) return { status, path: null };
        throw error;
      } finally {
        clearTimeout(timer);
      }
      return { status: 200, path: file.uri };
    },

    async sha256(path) {
      const handle = new File(path).open(FileMode.ReadOnly);
      try {
        return await sha256OfPieces(() => handle.readBytes(DIGEST_PIECE_BYTES));
      } finally {
        handle.close();
      }
    },

    async remove(path) {
      const file = new File(path);
      if (file.exists) file.delete();
    },
  };
}

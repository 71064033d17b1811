import { File, Paths } from 'expo-file-system';

import { assertPlainName, fetchWithin } from './fetchWithin';
import type { Files } from './types';

function deleteQuietly(file: File) {
  try {
    if (file.exists) file.delete();
  } catch {
    // the system clears the temporary directory in the end
  }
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
  };
}

import { assertPlainName, fetchWithin } from './fetchWithin';
import type { Files } from './types';

// A browser has no app directory: a download is an object URL, and a name's newer download revokes its
// older one, as a file of that name would be replaced.
export function createFiles(): Files {
  const saved = new Map<string, string>();
  return {
    tempDir: () => '',
    async download(url, headers, fileName, timeoutMs) {
      assertPlainName(fileName);
      const { status, body } = await fetchWithin(url, headers, timeoutMs, (response) => response.blob());
      if (body === null) return { status, path: null };
      const path = URL.createObjectURL(body);
      const previous = saved.get(fileName);
      if (previous !== undefined) URL.revokeObjectURL(previous);
      saved.set(fileName, path);
      return { status, path };
    },
  };
}

/*
 * Keeps text values in localStorage under a prefix that readAll takes off again: "zarvin:theme" is
 * returned as "theme".
 */
import type { KeyValueStorage } from './types';

const PREFIX = 'zarvin:';

export function createStorage(): KeyValueStorage {
  return {
    async readAll() {
      const entries: (readonly [string, string])[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const stored = localStorage.key(i);
        const value = stored === null ? null : localStorage.getItem(stored);
        // Skips the page's other entries; "zarvin.secure:" keys differ from the prefix at the dot.
        if (stored?.startsWith(PREFIX) && value !== null) entries.push([stored.slice(PREFIX.length), value]);
      }
      return entries;
    },
    async write(key, value) {
      localStorage.setItem(PREFIX + key, value);
    },
    async remove(key) {
      localStorage.removeItem(PREFIX + key);
    },
  };
}

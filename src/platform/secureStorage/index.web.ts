import { assertSecureKey } from './key';
import type { SecureStorage } from './types';

// A browser has no keystore: the browser build (a demo and test vehicle) keeps secrets in its own storage.
const PREFIX = 'zarvin.secure:';

export function createSecureStorage(): SecureStorage {
  return {
    async read(key) {
      return localStorage.getItem(PREFIX + assertSecureKey(key));
    },
    async write(key, value) {
      localStorage.setItem(PREFIX + assertSecureKey(key), value);
    },
    async remove(key) {
      localStorage.removeItem(PREFIX + assertSecureKey(key));
    },
  };
}

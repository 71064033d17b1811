/*
 * Passes reads, writes and removals straight to expo-secure-store, whose own check refuses
 * unsuitable keys.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

export function createSecureStorage(): SecureStorage {
  return {
    read: (key) => SecureStore.getItemAsync(key),
    write: (key, value) => SecureStore.setItemAsync(key, value),
    remove: (key) => SecureStore.deleteItemAsync(key),
  };
}

/*
 * Keeps text values in AsyncStorage under the caller's own keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

export function createStorage(): KeyValueStorage {
  return {
    async readAll() {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      // A key removed between the two reads comes back as null and is left out.
      return pairs.flatMap(([key, value]) => (value === null ? [] : [[key, value] as const]));
    },
    write: (key, value) => AsyncStorage.setItem(key, value),
    remove: (key) => AsyncStorage.removeItem(key),
  };
}

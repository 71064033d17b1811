/*
 * Runs one list of cases against three secure storages: the in-memory fake, the expo-secure-store
 * one and the localStorage one. Each test builds its storage with make(), runs the case's steps on
 * it and compares what outcome() gives with the case's result. The expo mock's entries outlive a
 * test, so its make() empties them first, while the browser starts on a new Map each time.
 */
import * as SecureStore from 'expo-secure-store';

import {
  casesFor,
  type ContractCase,
  type Implementation,
  outcome,
  restoreBrowserApis,
  stubBrowserApi,
} from '../../../test/contract';
import { FakeSecureStorage } from '../../../test/fakePlatform';
import { createSecureStorage as createAndroidStorage } from './index';
import { createSecureStorage as createBrowserStorage } from './index.web';
import type { SecureStorage } from './types';

// expo-secure-store at its boundary: the Keystore's entries in memory, and the library's own refusal of a
// key outside /^[\w.-]+$/.
jest.mock('expo-secure-store', () => {
  const data = new Map<string, string>();
  // Hands the key back so it can wrap the argument of each call below. Those functions are async,
  // so its throw reaches the caller as a rejected promise.
  const checked = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error('Invalid key provided to SecureStore.');
    return key;
  };
  return {
    getItemAsync: async (key: string) => data.get(checked(key)) ?? null,
    setItemAsync: async (key: string, value: string) => void data.set(checked(key), value),
    deleteItemAsync: async (key: string) => void data.delete(checked(key)),
    __reset: () => data.clear(),
  };
});

type Rig = { storage: SecureStorage };

function browserStorage() {
  const data = new Map<string, string>();
  return {
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
    removeItem: (key: string) => void data.delete(key),
  };
}

const implementations: Implementation<Rig, never>[] = [
  { name: 'fake', can: [], make: () => ({ storage: new FakeSecureStorage() }) },
  {
    name: 'Android',
    can: [],
    make() {
      // The cast is needed because __reset exists on the mock alone. Without this call, a token
      // left by one case would still be there for the next.
      (SecureStore as unknown as { __reset: () => void }).__reset();
      return { storage: createAndroidStorage() };
    },
  },
  {
    name: 'browser',
    can: [],
    make() {
      // The browser storage looks up localStorage on each call, so the stub must stay in place
      // until the steps have finished.
      stubBrowserApi('localStorage', browserStorage());
      return { storage: createBrowserStorage() };
    },
  },
];

type Case = ContractCase<never> & {
  steps: (storage: SecureStorage) => Promise<unknown>;
  result: { value: unknown } | { error: string };
};

const cases: Case[] = [
  { name: 'reads null for a key never written', steps: (s) => s.read('token'), result: { value: null } },
  {
    name: 'reads back the latest value written',
    steps: async (s) => {
      await s.write('token', 'tok-1');
      await s.write('token', 'tok-2');
      return s.read('token');
    },
    result: { value: 'tok-2' },
  },
  {
    name: 'reads null once removed, and removing again is no failure',
    steps: async (s) => {
      await s.write('token', 'tok-1');
      await s.remove('token');
      await s.remove('token');
      return s.read('token');
    },
    result: { value: null },
  },
  ...['', 'a b', 'a/b', 'توکن', 'zarvin:token'].map((key): Case => ({
    name: `refuses the key ${JSON.stringify(key)}`,
    // Each key breaks /^[\w.-]+$/ in its own way: '' has no character to match, and \w covers
    // ASCII letters only, so the Persian word fails too.
    steps: (s) => s.write(key, 'x'),
    result: { error: 'Error' },
  })),
];

afterEach(restoreBrowserApis);

describe.each(implementations)('the secure storage: $name', (implementation) => {
  it.each(casesFor(implementation, cases))('$name', async ({ steps, result }) => {
    expect(await outcome(() => steps(implementation.make().storage))).toEqual(result);
  });
});

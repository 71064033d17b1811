/*
 * Checks that the fake, the AsyncStorage and the localStorage key-value stores read, write, remove
 * and fail alike. Each make() gives a store with no entries of the app's own and a put() that
 * makes it refuse changes from then on. A test calls put() first if its case has a situation, then
 * runs the steps and compares the outcome. The AsyncStorage mock is one shared object, so its
 * entries and its full flag must be reset for each rig.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  casesFor,
  type ContractCase,
  type Implementation,
  outcome,
  restoreBrowserApis,
  stubBrowserApi,
} from '../../../test/contract';
import { FakeStorage } from '../../../test/fakePlatform';
import { createStorage as createAndroidStorage } from './index';
import { createStorage as createBrowserStorage } from './index.web';
import type { KeyValueStorage } from './types';

jest.mock('@react-native-async-storage/async-storage', () => {
  const data = new Map<string, string>();
  let full = false;
  // Serves both setItem and removeItem, with null meaning removal; an empty string is not null and
  // is stored as a value. The full check comes first, so a refused change leaves the data as it
  // was.
  const write = async (key: string, value: string | null) => {
    if (full) throw new Error('database or disk is full');
    if (value === null) data.delete(key);
    else data.set(key, value);
  };
  return {
    __esModule: true,
    default: {
      getAllKeys: async () => [...data.keys()],
      multiGet: async (keys: string[]) => keys.map((key) => [key, data.get(key) ?? null]),
      setItem: (key: string, value: string) => write(key, value),
      removeItem: (key: string) => write(key, null),
      // Lowers the full flag as well as clearing the entries; otherwise the cases after a 'full'
      // one would find every write refused.
      __reset: () => {
        data.clear();
        full = false;
      },
      __fill: () => (full = true),
    },
  };
});
const mockStore = AsyncStorage as unknown as { __reset: () => void; __fill: () => void };

/** `full`: the phone's storage refuses every change. */
type Situation = 'full';
type Rig = { storage: KeyValueStorage; put: (situation: Situation) => void };

/** The browser's localStorage, shared with whatever else the page's origin keeps there. */
function browserStorage() {
  // The foreign entry is there from the start, yet the first case expects readAll to give []. A
  // browser store that returned every key on the origin would fail it.
  const data = new Map<string, string>([['another.app:token', 'not ours']]);
  let full = false;
  return {
    // A getter, so the length follows the Map: 1 at first, 2 after one new key is written. A plain
    // property would stay at 1.
    get length() {
      return data.size;
    },
    // Keys come in insertion order, and an index past the end gives null, as in the Web Storage
    // API. Removing a key shifts the later ones down, so an index does not stay with its key.
    key: (index: number) => [...data.keys()][index] ?? null,
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (full) throw new DOMException('quota exceeded', 'QuotaExceededError');
      data.set(key, value);
    },
    removeItem: (key: string) => {
      // Removal is refused as well, because the contract expects a full store to fail both kinds
      // of change.
      if (full) throw new DOMException('quota exceeded', 'QuotaExceededError');
      data.delete(key);
    },
    fill: () => (full = true),
  };
}

const implementations: Implementation<Rig, Situation>[] = [
  {
    name: 'fake',
    can: ['full'],
    make() {
      const storage = new FakeStorage();
      // One switch has to cover removals too: the 'fails a removal' case runs with nothing but
      // this set.
      return { storage, put: () => (storage.failWrites = true) };
    },
  },
  {
    name: 'Android',
    can: ['full'],
    make() {
      mockStore.__reset();
      return { storage: createAndroidStorage(), put: () => mockStore.__fill() };
    },
  },
  {
    name: 'browser',
    can: ['full'],
    make() {
      const local = browserStorage();
      stubBrowserApi('localStorage', local);
      return { storage: createBrowserStorage(), put: () => local.fill() };
    },
  },
];

type Case = ContractCase<Situation> & {
  steps: (storage: KeyValueStorage) => Promise<unknown>;
  result: { value: unknown } | { error: string };
};

/**
 * Sorts a copy by key, so the comparison does not depend on the order in which a store lists its
 * entries.
 */
const sorted = (entries: (readonly [string, string])[]) =>
  [...entries].sort(([a], [b]) => a.localeCompare(b));

const cases: Case[] = [
  { name: 'holds nothing of its own at first', steps: (s) => s.readAll(), result: { value: [] } },
  {
    name: 'reads back what was written, the latest value of a key, texts of any kind',
    // Writing 'inbox_seen' as '3' and then '12' must leave one entry holding '12', and the empty
    // text must come back as an entry, not vanish.
    steps: async (s) => {
      await s.write('user', '{"first_name":"سارا"}');
      await s.write('inbox_seen', '3');
      await s.write('inbox_seen', '12');
      await s.write('empty', '');
      return sorted(await s.readAll());
    },
    result: {
      value: [
        ['empty', ''],
        ['inbox_seen', '12'],
        ['user', '{"first_name":"سارا"}'],
      ],
    },
  },
  {
    name: 'forgets a removed key, and removing one it never held is no failure',
    steps: async (s) => {
      await s.write('a', '1');
      await s.remove('a');
      await s.remove('never');
      return s.readAll();
    },
    result: { value: [] },
  },
  {
    name: 'fails a write the phone refuses',
    situation: 'full',
    steps: (s) => s.write('a', '1'),
    result: { error: expect.any(String) as unknown as string },
  },
  {
    name: 'fails a removal the phone refuses',
    situation: 'full',
    // The key was never written, yet the removal must still fail: a full store may not treat it as
    // a harmless no-op.
    steps: (s) => s.remove('a'),
    result: { error: expect.any(String) as unknown as string },
  },
];

afterEach(restoreBrowserApis);

describe.each(implementations)('the key-value storage: $name', (implementation) => {
  it.each(casesFor(implementation, cases))('$name', async ({ steps, situation, result }) => {
    const rig = implementation.make();
    if (situation) rig.put(situation);
    expect(await outcome(() => steps(rig.storage))).toEqual(result);
  });
});

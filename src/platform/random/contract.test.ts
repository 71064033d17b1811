/*
 * Puts one set of checks to the three implementations of the secure random source: fake, Android
 * and browser. The Android and browser rows first feed their platform call from the same
 * predictable bytes, then build the implementation. Only the type and length of the result are
 * checked, so nothing here tells whether the bytes are random.
 */
import { getRandomBytes } from 'expo-crypto';

import { type Implementation, restoreBrowserApis, stubBrowserApi } from '../../../test/contract';
import { FakeRandom } from '../../../test/fakePlatform';
import { createRandom as createAndroidRandom } from './index';
import { createRandom as createBrowserRandom } from './index.web';
import type { SecureRandom } from './types';

jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn() }));

/** The system's random source, as far as its results go: any bytes, of the length asked. */
const systemBytes = (count: number) => Uint8Array.from({ length: count }, (_, i) => (i * 37 + 11) % 256);

const implementations: Implementation<{ random: SecureRandom }, never>[] = [
  { name: 'fake', can: [], make: () => ({ random: new FakeRandom() }) },
  {
    name: 'Android',
    can: [],
    make() {
      jest.mocked(getRandomBytes).mockImplementation(systemBytes);
      return { random: createAndroidRandom() };
    },
  },
  {
    name: 'browser',
    can: [],
    make() {
      stubBrowserApi('crypto', {
        // Fills the caller's array in place and hands that same array back, as the real
        // `getRandomValues` does.
        getRandomValues: (array: Uint8Array) => (array.set(systemBytes(array.length)), array),
      });
      return { random: createBrowserRandom() };
    },
  },
];

afterEach(restoreBrowserApis);

describe.each(implementations)('secure random bytes: $name', (implementation) => {
  // Zero must give an empty array, not a failure.
  it.each([0, 1, 16, 300])('gives %i bytes when asked for that many', (count) => {
    const bytes = implementation.make().random.bytes(count);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(bytes).toHaveLength(count);
  });
});

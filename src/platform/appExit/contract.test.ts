/*
 * Runs one contract against three ways to close the app: the fake, Android's and the browser's.
 * Each make() builds a new exit with a closed() counter, and the shared test closes once and reads
 * that counter.
 */
import { BackHandler } from 'react-native';

import { type Implementation } from '../../../test/contract';
import { FakeAppExit } from '../../../test/fakePlatform';
import { createAppExit as createAndroidExit } from './index';
import { createAppExit as createBrowserExit } from './index.web';
import type { AppExit } from './types';

/** `closed`: how many times the app was closed, where the platform can close it (a page cannot). */
type Rig = { exit: AppExit; closed: () => number | null };

const implementations: Implementation<Rig, never>[] = [
  {
    name: 'fake',
    can: [],
    make() {
      const exit = new FakeAppExit();
      return { exit, closed: () => exit.closed };
    },
  },
  {
    name: 'Android',
    can: [],
    make() {
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      return { exit: createAndroidExit(), closed: () => exitApp.mock.calls.length };
    },
  },
  { name: 'browser', can: [], make: () => ({ exit: createBrowserExit(), closed: () => null }) },
];

afterEach(() => jest.restoreAllMocks());

describe.each(implementations)('closing the app: $name', (implementation) => {
  it('closes the app once per request, and never fails', () => {
    const rig = implementation.make();
    expect(() => rig.exit.close()).not.toThrow();
    // A page reports null, which ?? turns into the expected 1, so there only the no-throw check
    // counts; a real count of 0 is kept and fails.
    expect(rig.closed() ?? 1).toBe(1);
  });
});

/*
 * Checks that the fake, Android and browser haptics each give one tap per request, and that a
 * device unable to vibrate causes no error. Each `make` puts a counter beneath its implementation,
 * and `put` takes the vibrator away before the tap is asked for.
 */
import { impactAsync } from 'expo-haptics';

import { type Implementation, restoreBrowserApis, stubBrowserApi } from '../../../test/contract';
import { FakeHaptics } from '../../../test/fakePlatform';
import { createHaptics as createAndroidHaptics } from './index';
import { createHaptics as createBrowserHaptics } from './index.web';
import type { Haptics } from './types';

// The bare mock returns undefined, on which `lightTap` could not chain its `catch`; the Android
// `make` therefore gives it an async implementation first.
jest.mock('expo-haptics', () => ({ ImpactFeedbackStyle: { Light: 'light' }, impactAsync: jest.fn() }));

/** `noVibrator`: the device cannot give the feedback. `taps`: the feedback given, where it can be seen. */
type Situation = 'noVibrator';
type Rig = { haptics: Haptics; put: (situation: Situation) => void; taps: () => number };

const implementations: Implementation<Rig, Situation>[] = [
  {
    name: 'fake',
    can: [],
    make() {
      const haptics = new FakeHaptics();
      return { haptics, put: () => undefined, taps: () => haptics.taps };
    },
  },
  {
    name: 'Android',
    can: ['noVibrator'],
    make() {
      let taps = 0;
      let missing = false;
      // Being async, it turns the throw into a rejected promise, the form of failure `lightTap`
      // has to swallow.
      jest.mocked(impactAsync).mockImplementation(async () => {
        if (missing) throw new Error('no vibrator');
        taps++;
      });
      return { haptics: createAndroidHaptics(), put: () => (missing = true), taps: () => taps };
    },
  },
  {
    name: 'browser',
    can: ['noVibrator'],
    make() {
      let taps = 0;
      const navigator: { vibrate?: () => boolean } = { vibrate: () => (taps++, true) };
      stubBrowserApi('navigator', navigator);
      // Deleting the method makes the browser code's `typeof` check fail, so nothing is called.
      return { haptics: createBrowserHaptics(), put: () => delete navigator.vibrate, taps: () => taps };
    },
  },
];

afterEach(restoreBrowserApis);

describe.each(implementations)('haptics: $name', (implementation) => {
  it('gives one light tap per request', async () => {
    const rig = implementation.make();
    rig.haptics.lightTap();
    await Promise.resolve();
    expect(rig.taps()).toBe(1);
  });

  // Decided while tests are being registered: the fake lists no such ability and gets no test.
  if (implementation.can.includes('noVibrator'))
    it('never fails where the device cannot vibrate', async () => {
      const rig = implementation.make();
      rig.put('noVibrator');
      expect(() => rig.haptics.lightTap()).not.toThrow();
      // A rejected feedback would surface here as an unhandled rejection.
      await new Promise((resolve) => setImmediate(resolve));
      expect(rig.taps()).toBe(0);
    });
});

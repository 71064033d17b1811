/*
 * Checks that the fake, Android and browser links give the launch link and pass on later ones only
 * while subscribed. Each make() sets LAUNCH as the launch link in its own source, and arrive plays
 * a link coming in while the app runs. Spies and the stubbed location are undone after each test,
 * so no rig reaches into the next.
 */
import { Linking } from 'react-native';

import { type Implementation, restoreBrowserApis, stubBrowserApi } from '../../../test/contract';
import { FakeAppLinks } from '../../../test/fakePlatform';
import { createAppLinks as createAndroidLinks } from './index';
import { createAppLinks as createBrowserLinks } from './index.web';
import type { AppLinks } from './types';

const LAUNCH = 'https://zarvin.norbright.ir/a/mehr1404';

/** `arrive`: a link opens the running app; null where the platform delivers none to an open app. */
type Rig = { links: AppLinks; arrive: ((url: string) => void) | null };

const implementations: Implementation<Rig, never>[] = [
  {
    name: 'fake',
    can: [],
    make() {
      const links = new FakeAppLinks();
      links.initial = LAUNCH;
      return { links, arrive: (url) => links.emit(url) };
    },
  },
  {
    name: 'Android',
    can: [],
    make() {
      const listeners = new Set<(event: { url: string }) => void>();
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(LAUNCH);
      jest.spyOn(Linking, 'addEventListener').mockImplementation((_, listener) => {
        listeners.add(listener);
        // Takes the listener out of the set, so a subscription that was not removed would still
        // receive the late link and fail the test.
        return { remove: () => void listeners.delete(listener) } as ReturnType<
          typeof Linking.addEventListener
        >;
      });
      return {
        links: createAndroidLinks(),
        arrive: (url) => {
          // Goes over a copy, so a listener that subscribes or unsubscribes during delivery does
          // not change who gets this link.
          for (const listener of [...listeners]) listener({ url });
        },
      };
    },
  },
  {
    // The page's own address is the launch link.
    name: 'browser',
    can: [],
    make() {
      stubBrowserApi('location', { href: LAUNCH });
      return { links: createBrowserLinks(), arrive: null };
    },
  },
];

afterEach(() => {
  jest.restoreAllMocks();
  restoreBrowserApis();
});

describe.each(implementations)('app links: $name', (implementation) => {
  it('gives the link the app was opened with', async () => {
    await expect(implementation.make().links.initialLink()).resolves.toBe(LAUNCH);
  });

  it('hands each link that arrives to its listener until unsubscribed', () => {
    const rig = implementation.make();
    const seen: string[] = [];
    const unsubscribe = rig.links.subscribe((url) => seen.push(url));
    rig.arrive?.('https://zarvin.norbright.ir/c/pet2');
    unsubscribe();
    // Sent after unsubscribing, so it must not appear in seen. Where arrive is null both sends are
    // skipped and the expected list is empty.
    rig.arrive?.('https://zarvin.norbright.ir/c/late');
    expect(seen).toEqual(rig.arrive ? ['https://zarvin.norbright.ir/c/pet2'] : []);
  });
});

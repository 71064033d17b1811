/*
 * Holds the fake and the `AppState` implementation to the same rules for the current state and for
 * reported changes. Each `make` returns a lifecycle with a `report` function that plays the
 * system, so a test can drive both in the same words.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { type Implementation } from '../../../test/contract';
import { FakeLifecycle } from '../../../test/fakePlatform';
import { createLifecycle } from './index';
import type { AppVisibility, Lifecycle } from './types';

/** The system reports a state: the app is shown, or hidden behind another (one word or another for it). */
type Rig = { lifecycle: Lifecycle; report: (state: 'active' | 'background' | 'inactive') => void };

// One implementation for Android and the browser: React Native's AppState, at its boundary.
const implementations: Implementation<Rig, never>[] = [
  {
    name: 'fake',
    can: [],
    make() {
      const lifecycle = new FakeLifecycle();
      return {
        lifecycle,
        // Whatever is not `active` counts as hidden, so `inactive` and `background` both arrive as
        // `background`.
        report: (state) => lifecycle.emit(state === 'active' ? 'foreground' : 'background'),
      };
    },
  },
  {
    name: 'Android and browser (AppState)',
    can: [],
    make() {
      const listeners = new Set<(state: AppStateStatus) => void>();
      let current: AppStateStatus = 'active';
      // A getter, so the lifecycle reads the latest reported state and not the one from when it
      // was built. It must be configurable, or the next `make` could not define it again.
      Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => current });
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
        listeners.add(listener);
        return { remove: () => void listeners.delete(listener) } as ReturnType<
          typeof AppState.addEventListener
        >;
      });
      return {
        lifecycle: createLifecycle(),
        report: (state) => {
          // Set before the listeners run, so one that reads `currentState` finds the state it is
          // being told about.
          current = state;
          for (const listener of [...listeners]) listener(state);
        },
      };
    },
  },
];

afterEach(() => jest.restoreAllMocks());

describe.each(implementations)('the lifecycle: $name', (implementation) => {
  it('starts in the foreground, and says where the app is now', () => {
    const rig = implementation.make();
    expect(rig.lifecycle.current()).toBe('foreground');
    rig.report('background');
    expect(rig.lifecycle.current()).toBe('background');
  });

  it('reports each change once, never a state the app is already in, until unsubscribed', () => {
    const rig = implementation.make();
    const seen: AppVisibility[] = [];
    const unsubscribe = rig.lifecycle.subscribe((state) => seen.push(state));
    rig.report('active');
    rig.report('inactive');
    rig.report('background');
    rig.report('active');
    unsubscribe();
    rig.report('background');
    // Five reports give two entries: the first `active` changes nothing, `inactive` hides the app,
    // `background` is the same to the app, `active` shows it again, and the last comes after
    // unsubscribing.
    expect(seen).toEqual(['background', 'foreground']);
  });
});

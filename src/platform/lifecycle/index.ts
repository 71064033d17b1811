/*
 * Reduces React Native's app states to foreground and background, and tells listeners only about
 * changes between those two.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppVisibility, Lifecycle } from './types';

// React Native's AppState works the same on Android and in the browser build.
const visibility = (state: AppStateStatus): AppVisibility =>
  state === 'active' ? 'foreground' : 'background';

export function createLifecycle(): Lifecycle {
  return {
    current: () => visibility(AppState.currentState),
    subscribe(listener) {
      let last = visibility(AppState.currentState);
      const sub = AppState.addEventListener('change', (state) => {
        const next = visibility(state);
        // Going from "inactive" to "background" is no change here, since both map to background.
        if (next === last) return;
        last = next;
        listener(next);
      });
      return () => sub.remove();
    },
  };
}

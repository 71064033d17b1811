import type { Haptics } from './types';

export function createHaptics(): Haptics {
  return {
    lightTap() {
      // Only some browsers (Android Chrome) can vibrate; elsewhere the tap gives no feedback.
      if (typeof navigator.vibrate === 'function') navigator.vibrate(10);
    },
  };
}

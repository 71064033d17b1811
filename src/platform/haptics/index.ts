import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import type { Haptics } from './types';

export function createHaptics(): Haptics {
  return {
    lightTap() {
      // Feedback is a nicety: a phone without a vibrator must not turn a tap into an error.
      impactAsync(ImpactFeedbackStyle.Light).catch(() => {});
    },
  };
}

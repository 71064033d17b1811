import type { BatteryChannel } from './types';

// A browser has no battery restriction for a page: always unrestricted, nothing to ask or open.
export function createBattery(): BatteryChannel {
  return {
    async isUnrestricted() {
      return true;
    },
    async request() {},
    async openSettings() {},
  };
}

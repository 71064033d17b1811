import { requireOptionalNativeModule } from 'expo';

import type { BatteryChannel } from './types';

// modules/battery (Kotlin), registered under this name.
const MODULE_NAME = 'ZarvinBattery';

type NativeBattery = {
  isUnrestricted(): Promise<boolean | null>;
  request(): Promise<void>;
  openSettings(): Promise<void>;
};

export function createBattery(): BatteryChannel {
  // Looked up at first use. A build without the module has no channel: no answer, and buttons that do nothing.
  let native: NativeBattery | null | undefined;
  const channel = (): NativeBattery | null => {
    if (native === undefined) native = requireOptionalNativeModule<NativeBattery>(MODULE_NAME);
    return native;
  };
  return {
    async isUnrestricted() {
      const battery = channel();
      return battery ? battery.isUnrestricted() : null;
    },
    async request() {
      await channel()?.request();
    },
    async openSettings() {
      await channel()?.openSettings();
    },
  };
}
